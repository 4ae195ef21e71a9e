// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { Backend, type Query } from '../../src/app/backend.ts';
import type { DemoRole } from '../state.ts';
import { deletePhoto, photoList, photoUploadAddress, reorderPhotos } from '../../src/pages/appointment/api.ts';
import { catalogServices, setupPhotos } from '../../src/pages/setup/api.ts';
import { API_PATH, createHarness } from '../harness.ts';
import type { PhotoKind, StoredPhoto } from '../records.ts';
import { SALON_LALE } from '../seed.ts';
import { createState } from '../state.ts';

/**
 * Both `put` and `upload` use these bytes by default, so a picture fetched back can be compared
 * with them byte for byte.
 */
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 0xff]);
/**
 * The app's read functions resolve picture paths against this base, which is why `url` expects
 * absolute addresses under the same host.
 */
const BASE = 'http://app.test/';
const url = (id: number) => `http://app.test${API_PATH}/photos/${id}.jpg`;
/** Saç Kesimi: one service of Salon Lale for women (1) and for men (2). */
const HAIRCUT = '1';

/**
 * Wires the app's own API functions to an in-memory backend, so a test covers both the request the
 * app builds and the answer it reads. Each call starts a separate state; the helpers returned
 * together share it.
 */
function setup() {
  const harness = createHarness(createState({ today: new Date(2026, 2, 2, 9, 0) }));
  // Only the pictures a test puts in, numbered from 1.
  harness.state.photos = [];
  // Has to go with emptying the list: tests write ids out, as in `url(4)` or `[1, 2]`, and the
  // counter would otherwise go on from the seeded pictures.
  harness.state.nextId.photo = 1;
  const backend = new Backend(() => API_PATH, harness.fetch);
  const as = (role: DemoRole) => ({ token: harness.tokenFor(role), lang: 'en' });
  // Writes straight into the state, passing by the upload operation and its role check. `more` is
  // spread last, so it can add a service or a line and also replace a default such as `SalonId`.
  const put = (Kind: PhotoKind, more: Partial<StoredPhoto> = {}) => {
    const photo: StoredPhoto = { Id: harness.state.nextId.photo++, SalonId: SALON_LALE, Kind, contentType: 'image/jpeg', bytes: JPEG, ...more };
    harness.state.photos.push(photo);
    return photo.Id;
  };
  // Sends the picture as a multipart form to the address the app itself would use. `owner` is a
  // string for an appointment line, a list of query pairs for a service, and empty for the
  // workplace, which needs no owner.
  const upload = async (role: DemoRole, type: string, owner: string | Query, bytes = JPEG) => {
    const form = new FormData();
    form.append('file', new Blob([new Uint8Array(bytes)], { type: 'image/jpeg' }), 'photo-1.jpg');
    const answer = await harness.fetch(photoUploadAddress(backend, as(role), type, owner), { method: 'POST', body: form });
    return (await answer.json()) as { Status: number; Message: string };
  };
  // Returns two lists in a fixed order: the backend's photos first, the salon's own second. Tests
  // rely on that position, as in `(await workplace())[1]`.
  const workplace = async () => {
    const read = await setupPhotos(backend, as('yonetici'), BASE);
    return [read.adminPhotos.map((p) => p.Url), read.salonPhotos.map((p) => p.Url)];
  };
  const pictures = async (gender: string, role: DemoRole = 'sekreter') => (await photoList(backend, as(role), { service: HAIRCUT, gender }, BASE)).photos.map((p) => p.Id);
  return { harness, backend, as, put, upload, workplace, pictures };
}

describe('workplace photos in the stand-in', () => {
  it('lists the backend\'s photos apart from the salon\'s own, and takes a manager\'s upload, served at its address', async () => {
    const { harness, put, upload, workplace } = setup();
    put('admin');
    put('salon');
    put('service', { ServiceId: 1, Gender: 1 });
    expect(await upload('yonetici', 'salon', [])).toEqual({ Status: 1, Message: 'The picture has been uploaded.' });
    // The three `put` calls take ids 1 to 3 and the upload gets 4. Picture 3 belongs to a service,
    // so it must show up in neither list.
    expect(await workplace()).toEqual([[url(1)], [url(2), url(4)]]);
    const served = await harness.fetch(`${API_PATH}/photos/4.jpg`);
    expect([served.status, new Uint8Array(await served.arrayBuffer())]).toEqual([200, JPEG]);
  });

  // Each action is reduced to its message, so one assertion serves all three. The upload gives the
  // raw answer with `Message`, while the app's functions give a result with `message`.
  it.each([
    ['an upload', (s: ReturnType<typeof setup>) => s.upload('sekreter', 'salon', []).then((a) => a.Message)],
    ['a delete', (s: ReturnType<typeof setup>) => deletePhoto(s.backend, s.as('sekreter'), 'salon', '1').then((r) => r.message)],
    ['a reorder', (s: ReturnType<typeof setup>) => reorderPhotos(s.backend, s.as('sekreter'), 'salon', [], 1, 0).then((r) => r.message)],
  ])('refuses a secretary %s and changes nothing', async (_, act) => {
    const s = setup();
    s.put('salon');
    s.put('salon');
    expect(await act(s)).toBe('Your role does not allow this change.');
    // One comparison covers the three actions: an upload would add a 3, a delete would drop an id,
    // and a reorder would give `[2, 1]`.
    expect(s.harness.state.photos.map((p) => p.Id)).toEqual([1, 2]);
  });

  it('deletes only the salon\'s own workplace photos: neither the backend\'s nor another kind through "salon"', async () => {
    const { backend, as, put, harness } = setup();
    const admin = put('admin');
    const service = put('service', { ServiceId: 1, Gender: 1 });
    const own = put('salon');
    // Both pictures exist and the caller is a manager, so what is refused is the mismatch between
    // the type `salon` and the picture's kind. The next check turns it round, naming a salon photo
    // as `booking`. These refusals run first, while `own` is still there to be deleted.
    for (const id of [admin, service]) expect((await deletePhoto(backend, as('yonetici'), 'salon', String(id))).ok).toBe(false);
    expect((await deletePhoto(backend, as('yonetici'), 'booking', String(own))).ok).toBe(false);
    expect(await deletePhoto(backend, as('yonetici'), 'salon', String(own))).toMatchObject({ ok: true });
    expect(harness.state.photos.map((p) => p.Id)).toEqual([admin, service]);
  });

  it('moves one photo within the salon\'s own, leaving every other picture where it was', async () => {
    const { backend, as, put, harness, workplace } = setup();
    const [a, b] = [put('salon'), put('salon')];
    const between = put('service', { ServiceId: 1, Gender: 1 });
    const [c, d] = [put('salon'), put('salon')];
    // Positions count within the salon's own photos, `[a, b, c, d]`, so 2 means `c`, although `c`
    // sits at index 3 of the stored list.
    expect(await reorderPhotos(backend, as('yonetici'), 'salon', [], 2, 0)).toMatchObject({ ok: true, message: 'The order has been saved.' });
    expect((await workplace())[1]).toEqual([c, a, b, d].map(url));
    // The service picture keeps index 2. The salon's photos occupy slots 0, 1, 3 and 4, and these
    // are refilled in the new order `c, a, b, d`.
    expect(harness.state.photos.map((p) => p.Id)).toEqual([c, a, between, b, d]);
  });

  // With four photos the valid positions are 0 to 3, so 4 is the first one beyond the end and -1
  // the first before the start.
  it.each([
    ['past the end', 0, 4],
    ['before the start', -1, 0],
  ])('refuses a reorder %s and keeps the order', async (_, from, to) => {
    const { backend, as, put, harness } = setup();
    for (let i = 0; i < 4; i++) put('salon');
    const refused = await reorderPhotos(backend, as('yonetici'), 'salon', [], from, to);
    expect(refused.ok).toBe(false);
    expect(harness.state.photos.map((p) => p.Id)).toEqual([1, 2, 3, 4]);
  });
});

describe('service pictures in the stand-in', () => {
  it('takes a secretary\'s upload for one clientele and lists it with the pictures taken at appointments of that service', async () => {
    const { harness, backend, as, upload, pictures } = setup();
    const appointment = harness.state.appointments.find((a) => a.SalonId === SALON_LALE && a.lines.some((l) => l.ServiceId === 1 && l.Gender === 1))!;
    const line = appointment.lines.find((l) => l.ServiceId === 1 && l.Gender === 1)!;
    expect((await upload('yonetici', 'booking', String(line.Id))).Status).toBe(1);
    // Filed by its appointment line alone, as pictures were before they named their service.
    harness.state.photos.push({ Id: 9, SalonId: SALON_LALE, CustomerId: appointment.CustomerId, Session: appointment.Session, LineId: line.Id, contentType: 'image/jpeg', bytes: JPEG });
    // Gets id 2: the manager's booking picture took 1, and the picture pushed by hand with id 9
    // did not advance the counter.
    expect(await upload('sekreter', 'service', [['gender', '1'], ['service', HAIRCUT]])).toMatchObject({ Status: 1 });
    const [request] = harness.requestsTo('managePhotos.php').slice(-1);
    // The owner pairs follow `type` and `action` in the order they were given, gender before
    // service.
    expect(request.query.map(([k]) => k)).toEqual(['token', 'lang', 'type', 'action', 'gender', 'service']);
    // Pictures come in stored order, hence 9 before 2. The list for gender 2 is empty, because the
    // appointment line and the upload both name gender 1.
    expect([await pictures('1'), await pictures('2')]).toEqual([['1', '9', '2'], []]);
    // Position 2 in `['1', '9', '2']` is picture 2, and moving it to 0 gives `['2', '1', '9']`. A
    // staff member may do this, unlike the workplace reorder refused to a secretary above.
    expect(await reorderPhotos(backend, as('personel'), 'service', [['service', HAIRCUT], ['gender', '1']], 2, 0)).toMatchObject({ ok: true });
    expect(await pictures('1')).toEqual(['2', '1', '9']);
    expect(await deletePhoto(backend, as('sekreter'), 'service', '9')).toMatchObject({ ok: true });
    expect(await pictures('1')).toEqual(['2', '1']);
  });

  it('files the upload under the caller\'s own salon where other salons offer the same service', async () => {
    const { harness, upload } = setup();
    expect(await upload('chain', 'service', [['gender', '1'], ['service', HAIRCUT]])).toMatchObject({ Status: 1 });
    // Compared with the account's own `SalonId`, since service id 1 alone does not say which salon
    // is meant. The list started empty, so the whole of it can be checked.
    expect(harness.state.photos.map((p) => [p.SalonId, p.ServiceId, p.Gender])).toEqual([[harness.account('chain').SalonId, 1, 1]]);
  });

  it.each([
    ['a clientele the service does not have', [['gender', '3'], ['service', HAIRCUT]] as Query, 'Record not found.'],
    ['a clientele that is none', [['gender', '7'], ['service', HAIRCUT]] as Query, 'Malformed value: gender'],
    ['another salon\'s service', [['gender', '1'], ['service', '101']] as Query, 'Record not found.'],
  ])('refuses an upload for %s', async (_, owner, message) => {
    const { harness, upload } = setup();
    // Puts service 101 into salon 2, so the last case names a service that exists but is not the
    // caller's. Without it, "Record not found." would show no more than an unknown id.
    harness.state.services.push({ Id: 101, SalonId: 2, GroupId: 101, Gender: 1, Title: 'Cut', PriceStart: 10, PriceEnd: 0, Duration: 30 });
    expect(await upload('sekreter', 'service', owner)).toEqual({ Status: 0, Message: message });
    expect(harness.state.photos).toEqual([]);
  });

  it('lists in the catalogue each service with pictures once per clientele, in its group, appointment pictures included', async () => {
    const { harness, backend, as, put } = setup();
    // Services without pictures are left out, and a group with no service left does not appear
    // either.
    expect((await catalogServices(backend, as('sekreter'))).groups).toEqual([]);
    put('service', { ServiceId: 1, Gender: 1 });
    put('service', { ServiceId: 1, Gender: 2 });
    const appointment = harness.state.appointments.find((a) => a.SalonId === SALON_LALE && a.lines.some((l) => l.ServiceId === 8))!;
    // Carries no `ServiceId`, so the catalogue can reach service 8 only through the appointment
    // line. The salon photo added next belongs to no service and must not create an entry.
    put('booking', { CustomerId: appointment.CustomerId, Session: appointment.Session, LineId: appointment.lines.find((l) => l.ServiceId === 8)!.Id });
    put('salon');
    const { groups, user } = await catalogServices(backend, as('sekreter'));
    expect(groups.map((g) => [g.Title, g.Services.map((s) => [s.Id, s.Gender, s.Title])])).toEqual([
      ['Saç', [['1', '1', 'Saç Kesimi'], ['1', '2', 'Saç Kesimi']]],
      ['Tırnak', [['8', '1', 'Manikür']]],
    ]);
    expect(user?.Type).toBe('sekreter');
  });
});
