// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { Backend } from '../../src/app/backend.ts';
import { deletePhoto, photoList, photoUploadAddress } from '../../src/pages/appointment/api.ts';
import { API_PATH, createHarness } from '../harness.ts';
import { parseMultipart } from '../multipart.ts';
import { SALON_LALE } from '../seed.ts';
import { createState } from '../state.ts';

const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 0x0d, 0x0a, 0x2d, 0x2d, 0xff]);
const BASE = 'http://app.test/';

function setup(role: 'yonetici' | 'personel' = 'yonetici') {
  const harness = createHarness(createState({ today: new Date(2026, 2, 2, 9, 0) }));
  // Only what a test uploads, numbered from 1: the sample pictures aside.
  harness.state.photos = [];
  // Ids come from this counter, not from the length of the list, so emptying the photos alone
  // would not make the next one number 1.
  harness.state.nextId.photo = 1;
  const backend = new Backend(() => API_PATH, harness.fetch);
  const session = { token: harness.tokenFor(role), lang: 'en' };
  const appointment = harness.state.appointments.find((a) => a.SalonId === SALON_LALE && a.CustomerId === 2)!;
  // The default line is the second of the appointment, so the appointment of client 2 must have at
  // least two. A refusal also arrives as JSON, with Status 0, so callers compare the answer
  // instead of catching an error.
  const upload = async (bytes: Uint8Array, fileName = 'photo-1.jpg', lineId = appointment.lines[1].Id, field = 'file') => {
    const form = new FormData();
    form.append(field, new Blob([new Uint8Array(bytes)], { type: 'image/jpeg' }), fileName);
    const answer = await harness.fetch(photoUploadAddress(backend, session, 'booking', String(lineId)), { method: 'POST', body: form });
    return (await answer.json()) as { Status: number; Message: string };
  };
  return { harness, backend, session, appointment, upload };
}

describe('pictures in the stand-in', () => {
  it('keeps an upload as bytes with its part and file names, lists it for the appointment and the client, and serves it', async () => {
    const { harness, backend, session, appointment, upload } = setup();
    expect(await upload(JPEG)).toEqual({ Status: 1, Message: 'The picture has been uploaded.' });
    const [request] = harness.requestsTo('managePhotos.php');
    expect(request.parts!.map((p) => [p.name, p.fileName, p.bytes])).toEqual([['file', 'photo-1.jpg', JPEG]]);
    const byAppointment = await photoList(backend, session, { session: String(appointment.Session) }, BASE);
    const byClient = await photoList(backend, session, { customer: '2' }, BASE);
    expect(byAppointment.photos).toEqual([{ Id: '1', Url: `http://app.test${API_PATH}/photos/1.jpg` }]);
    // The upload copies the client from the appointment, so both lists hold the same picture. The
    // user is checked on the client list because the answer for an appointment carries none.
    expect([byClient.photos, byClient.user?.Type]).toEqual([byAppointment.photos, 'yonetici']);
    const served = await harness.fetch(`${API_PATH}/photos/1.jpg`);
    expect([served.status, served.headers.get('content-type'), new Uint8Array(await served.arrayBuffer())]).toEqual([200, 'image/jpeg', JPEG]);
  });

  // The type is judged from the bytes: the text is refused although it is named x.jpg and sent as
  // image/jpeg. The picture is checked before the new record is added, so a refusal leaves the
  // list empty.
  it.each([
    ['a text file', new TextEncoder().encode('<script>alert(1)</script>'), 'x.jpg', 'file', 'Only pictures can be uploaded.'],
    ['a part under another name', JPEG, 'x.jpg', 'picture', 'Missing value: file'],
  ])('refuses %s and keeps nothing', async (_, bytes, name, field, message) => {
    const { harness, upload } = setup();
    expect(await upload(bytes, name, undefined, field)).toEqual({ Status: 0, Message: message });
    expect(harness.state.photos).toEqual([]);
  });

  it('never takes the sent file name into the address', async () => {
    const { harness, backend, session, appointment, upload } = setup();
    await upload(JPEG, '../../etc/passwd');
    const { photos } = await photoList(backend, session, { session: String(appointment.Session) }, BASE);
    expect(photos.map((p) => p.Url)).toEqual([`http://app.test${API_PATH}/photos/1.jpg`]);
    // An encoded slash must not lead back to the stored picture, even though 1.jpg exists at this
    // point.
    expect((await harness.fetch(`${API_PATH}/photos/..%2F1.jpg`)).status).toBe(404);
  });

  it('refuses a line of another salon, and deletes only its own salon\'s pictures, as booking or customer', async () => {
    const { harness, backend, session, upload } = setup();
    const foreign = harness.state.appointments.find((a) => a.SalonId !== SALON_LALE)!;
    // The owner of an upload is worked out before a number is taken, so this refusal uses none and
    // the next two pictures are 1 and 2.
    expect((await upload(JPEG, 'a.jpg', foreign.lines[0].Id)).Status).toBe(0);
    await upload(JPEG);
    await upload(JPEG);
    // Handing picture 2 to the other salon directly in the state gives a foreign picture with a
    // known id, without signing in there.
    harness.state.photos[1].SalonId = foreign.SalonId;
    expect((await deletePhoto(backend, session, 'booking', '2')).ok).toBe(false);
    // The type customer reaches the same pictures as booking, so one filed through an appointment
    // can be deleted under either.
    expect(await deletePhoto(backend, session, 'customer', '1')).toMatchObject({ ok: true, message: 'The picture has been deleted.' });
    expect(harness.state.photos.map((p) => p.Id)).toEqual([2]);
    expect((await harness.fetch(`${API_PATH}/photos/1.jpg`)).status).toBe(404);
  });

  it('reads a multipart body whose bytes hold the boundary characters and line breaks', () => {
    const head = '--b\r\nContent-Disposition: form-data; name="file"; filename="p.jpg"\r\nContent-Type: image/jpeg\r\n\r\n';
    // The body is joined as bytes because the picture would not survive being turned into text.
    // With the boundary b, the part ends at the line break before --b, and line breaks or dashes
    // inside the picture must stay in it.
    const body = new Uint8Array([...new TextEncoder().encode(head), ...JPEG, ...new TextEncoder().encode('\r\n--b--\r\n')]);
    expect(parseMultipart(body, 'b')).toEqual([{ name: 'file', fileName: 'p.jpg', contentType: 'image/jpeg', bytes: JPEG }]);
    // A body cut off before its closing boundary gives undefined as a whole, not a partial list of
    // parts.
    expect(parseMultipart(new TextEncoder().encode('--b\r\nno end'), 'b')).toBeUndefined();
  });
});
