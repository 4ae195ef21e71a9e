/*
 * Mounts the pictures screen of one service in a test app and checks its requests, its events and
 * the pictures it shows. The helpers fill the fake backend, sign in and open the screen, then read
 * picture ids, query pairs and logged events. Pictures have to be in place before the screen
 * opens, because it loads its list then. Camera and upload answers are scripted on the platform,
 * while listing, reordering and deleting go through the harness.
 */
import { describe, expect, it } from 'vitest';
import type { DemoRole } from '../../../backend/state';
import { useTestApp, type TestApp } from '../../test/app';
import { press } from '../../test/input';
import en from '../../../public/assets/i18n/en.json';
import './service_pictures-page';

const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 0x10]);
const picture = new Blob([JPEG], { type: 'image/jpeg' });

/** Pictures of Saç Kesimi for women, ids 1 ... `count`. */
function holds(t: TestApp, count: number) {
  // Replaces the stored pictures instead of adding to them, so a test knows exactly which ids
  // exist.
  t.harness.state.photos = Array.from({ length: count }, (_, i) => ({ Id: i + 1, SalonId: 1, Kind: 'service' as const, ServiceId: 1, Gender: 1 as const, contentType: 'image/jpeg', bytes: JPEG }));
  // Keeps the next id clear of those just given out: with three pictures it is 4.
  t.harness.state.nextId.photo = count + 1;
}

/**
 * The language is set before the mount, since the tests compare English text and a `lang` of `en`.
 */
async function open(t: TestApp, role: DemoRole = 'sekreter') {
  await t.context.i18n.setDefaultLang('en');
  await t.signIn(role);
  // As the catalogue hands them on: the service's id as text, its clientele as the answer had it.
  const page = await t.mount<HTMLElement>('service_pictures-page', { service: '1', gender: 1 });
  await t.settle();
  return page;
}

/**
 * Takes each id from the image's file name, in page order: a source ending in `3.jpg` gives 3.
 */
const shown = (page: HTMLElement) => [...page.querySelectorAll('.own-photo img')].map((i) => Number(/(\d+)\.jpg$/.exec(i.getAttribute('src')!)![1]));
/**
 * Reads the latest request unless told otherwise. The token keeps its key but loses its value, so
 * its place is checked and its content is not.
 */
const query = (t: TestApp, op: string, at = -1) => t.harness.requestsTo(op).at(at)!.query.map(([k, v]) => (k === 'token' ? [k] : [k, v]));
const events = (t: TestApp) => t.platform.callsTo('messaging', 'logEvent').map((c) => c.args);

/**
 * Positions count from 0. `complete` does nothing here, so the order seen afterwards comes from
 * the page's own list.
 */
function drag(page: HTMLElement, from: number, to: number) {
  page.querySelector('ion-reorder-group')!.dispatchEvent(new CustomEvent('ionReorderEnd', { detail: { from, to, complete: () => undefined } }));
}

describe('the pictures of a service', () => {
  it('asks for the service and clientele it was opened with, and shows the card only after an empty answer', async () => {
    const t = useTestApp();
    t.harness.state.photos = [];
    // The delay outlasts the settle in open(), so the next check sees the page while the answer is
    // still on its way.
    t.harness.delay('photoList.php', 200, { times: 1 });
    const page = await open(t);
    expect(page.querySelector('.no-photos')).toBeNull();
    await t.settle(300);
    expect(query(t, 'photoList.php')).toEqual([['token'], ['lang', 'en'], ['service', '1'], ['gender', '1']]);
    expect(page.querySelector('.no-photos')!.textContent!.trim()).toBe(en.no_service_photos);
  });

  it('lets a secretary add, reorder and delete, each with its keys in the order the backend takes them, and sends her no event', async () => {
    const t = useTestApp();
    holds(t, 3);
    const page = await open(t);
    // Three pictures with a reorder handle and a delete button each make 6.
    expect(page.querySelectorAll('.own-photo ion-reorder, .own-photo .delete-photo')).toHaveLength(6);

    t.platform.camera.nextPicture(picture);
    // This answer is scripted and stores nothing, so the backend still holds three pictures for
    // the reorder below.
    t.platform.upload.answer({ status: 200, body: JSON.stringify({ Status: 1, Message: 'Uploaded.' }) });
    await press(t, page, '.add-photo');
    t.overlays.actionSheets.at(-1)!.press('camera');
    await t.settle();
    expect(t.platform.callsTo('camera', 'takePicture')[0].args[1]).toEqual({ width: 1600, height: 1200, quality: 100 });
    // The base lets a relative address parse; only the search parameters are compared.
    const sent = new URL(t.platform.callsTo('upload', 'upload')[0].args[0] as string, 'http://x');
    expect([...sent.searchParams].map(([k, v]) => (k === 'token' ? [k] : [k, v]))).toEqual([
      ['token'], ['lang', 'en'], ['type', 'service'], ['action', 'upload'], ['gender', '1'], ['service', '1'],
    ]);
    // One load on opening and one after the upload.
    expect(t.harness.requestsTo('photoList.php')).toHaveLength(2);

    // With no picture standing apart, the third of three is the third of the screen's list.
    t.harness.delay('managePhotos.php', 200, { times: 1 });
    // Moving position 2 to position 0 turns 1, 2, 3 into 3, 1, 2. The answer is held back, so the
    // new order must show before it arrives.
    drag(page, 2, 0);
    await t.settle();
    expect(shown(page)).toEqual([3, 1, 2]);
    expect(query(t, 'managePhotos.php')).toEqual([
      ['token'], ['lang', 'en'], ['type', 'service'], ['service', '1'], ['gender', '1'], ['action', 'reorder'], ['old_order', '2'], ['new_order', '0'],
    ]);
    await t.settle(300);

    // The first delete button now belongs to picture 3, hence the id expected below.
    await press(t, page, '.delete-photo');
    expect(query(t, 'managePhotos.php')).toEqual([['token'], ['lang', 'en'], ['type', 'service'], ['action', 'delete'], ['id', '3']]);
    expect(shown(page)).toEqual([1, 2]);
    // Four loads: the opening, then one after each of the upload, the reorder and the delete.
    expect([t.harness.requestsTo('photoList.php').length, events(t)]).toEqual([4, []]);
  });

  it('sends a manager the view event on every load of the list', async () => {
    const t = useTestApp();
    holds(t, 2);
    const page = await open(t, 'yonetici');
    drag(page, 0, 1);
    await t.settle();
    // The opening load and the one after the drag give two events.
    expect(events(t)).toEqual(Array(2).fill(['viewed-service-pictures-screen', { screen: 'ServicePictures' }]));
  });

  it('shows the card once the last picture is deleted', async () => {
    const t = useTestApp();
    holds(t, 1);
    const page = await open(t);
    await press(t, page, '.delete-photo');
    expect([shown(page), page.querySelector('.no-photos') !== null]).toEqual([[], true]);
  });
});
