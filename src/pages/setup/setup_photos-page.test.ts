import { describe, expect, it } from 'vitest';
import type { DemoRole, PhotoKind } from '../../../backend/state';
import { useTestApp, type TestApp } from '../../test/app';
import { press } from '../../test/input';
import en from '../../../public/assets/i18n/en.json';
import './setup_photos-page';

const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 0x10]);
const picture = new Blob([JPEG], { type: 'image/jpeg' });

/** The workplace photos the stand-in holds, in order: ids 1, 2 ... */
function holds(t: TestApp, kinds: PhotoKind[]) {
  t.harness.state.photos = kinds.map((Kind, i) => ({ Id: i + 1, SalonId: 1, Kind, contentType: 'image/jpeg', bytes: JPEG }));
  // One past the last id given out above, so a photo added later cannot share an id with these.
  t.harness.state.nextId.photo = kinds.length + 1;
}

async function open(t: TestApp, role: DemoRole = 'yonetici') {
  await t.context.i18n.setDefaultLang('en');
  await t.signIn(role);
  const page = await t.mount<HTMLElement>('setup_photos-page');
  // Lets the requests that started with the mount finish, unless a test has delayed them for
  // longer.
  await t.settle();
  return page;
}

/**
 * The page shows absolute addresses, so the expected one is resolved against the document in the
 * same way.
 */
const src = (id: number) => new URL(`/api-isletme/photos/${id}.jpg`, document.baseURI).href;
/** Each row as [picture, has a handle, has a delete button]. */
const rows = (page: HTMLElement) =>
  [...page.querySelectorAll('.photo-row')].map((r) => [r.querySelector('img')?.getAttribute('src'), !!r.querySelector('ion-reorder'), !!r.querySelector('.delete-photo')]);
const own = (page: HTMLElement) => [...page.querySelectorAll('.own-photo img')].map((i) => i.getAttribute('src'));
/**
 * Undefined when the element is missing, which is how the tests tell "no empty text" from a text.
 */
const emptyText = (page: HTMLElement) => page.querySelector('.no-photos')?.textContent?.trim();
const ops = (t: TestApp) => t.harness.requests.map((r) => r.op);
const loads = (t: TestApp) => t.harness.requestsTo('setupPhotos.php').length;
/**
 * The token is dropped because it belongs to the session; the rest is compared as ordered pairs,
 * so the order of the parameters counts too.
 */
const lastQuery = (t: TestApp, op: string) => t.harness.requestsTo(op).at(-1)!.query.filter(([k]) => k !== 'token');
const events = (t: TestApp) => t.platform.callsTo('messaging', 'logEvent').map((c) => c.args);

/** Drops the own photo at `from` at `to`, as the toolkit's reorder group reports it. */
function drag(page: HTMLElement, from: number, to: number) {
  // Collects what the page passes to `complete`. The event is dispatched synchronously, so the
  // returned array already shows whether the page answered within its handler. In Ionic, false
  // leaves the elements where they are, and the page has to render the new order itself.
  const completed: unknown[] = [];
  page.querySelector('ion-reorder-group')!.dispatchEvent(new CustomEvent('ionReorderEnd', { detail: { from, to, complete: (r: unknown) => completed.push(r) } }));
  return completed;
}

/** Taps "Add" and picks the source. */
async function add(t: TestApp, page: HTMLElement, source: 'camera' | 'library' | 'cancel') {
  await press(t, page, '.add-photo');
  // The newest sheet, as a test may open several one after another.
  t.overlays.actionSheets.at(-1)!.press(source);
  await t.settle();
}

describe('workplace photos: the list', () => {
  it('shows the empty text only once an answer came with both lists empty', async () => {
    const t = useTestApp();
    t.harness.delay('setupPhotos.php', 200, { times: 1 });
    const page = await open(t);
    // With the answer still 200 ms away the loading is open and there is no empty text: an
    // unanswered request is not the same as an empty list.
    expect([emptyText(page), t.overlays.openLoadings.length]).toEqual([undefined, 1]);
    await t.settle(300);
    expect(emptyText(page)).toBe(en.no_workplace_photos);
    expect(lastQuery(t, 'setupPhotos.php')).toEqual([['lang', 'en']]);
    // `lastQuery` leaves the token out, so its place as the first parameter is checked separately.
    expect(t.harness.requestsTo('setupPhotos.php')[0].query.map(([k]) => k)).toEqual(['token', 'lang']);
  });

  it('puts the backend\'s photos first, without a handle or a delete, and no empty text with those alone', async () => {
    const t = useTestApp();
    // The ids follow the order given, so the backend's own photos are 2 and 4 and the salon's are
    // 1 and 3.
    holds(t, ['salon', 'admin', 'salon', 'admin']);
    const page = await open(t);
    expect(rows(page)).toEqual([
      [src(2), false, false],
      [src(4), false, false],
      [src(1), true, true],
      [src(3), true, true],
    ]);
    holds(t, ['admin']);
    const onlyAdmin = await open(t);
    expect([rows(onlyAdmin), emptyText(onlyAdmin)]).toEqual([[[src(1), false, false]], undefined]);
  });

  it.each([
    ['without AdminPhotos', { Status: 1, User: { Type: 'yonetici' }, SalonPhotos: [] }],
    ['with a picture address that is no web address', { Status: 1, SalonPhotos: [{ Id: 1, Url: 'javascript:alert(1)' }], AdminPhotos: [null] }],
  ])('stays usable after an answer %s', async (name, answer) => {
    const t = useTestApp();
    t.harness.reply('setupPhotos.php', answer);
    const page = await open(t);
    expect(t.overlays.openLoadings).toEqual([]);
    // An answer lacking one of the two lists counts as a failed load, so there is no empty text
    // either. In the other case the null entry is dropped, and the odd address leaves a row
    // without an `img` but with its delete button.
    if (name.startsWith('without')) expect([t.overlays.toastTexts(), rows(page), emptyText(page)]).toEqual([["Can't connect to Trimora"], [], undefined]);
    else expect(rows(page)).toEqual([[undefined, true, true]]);
  });

  it.each([
    ['a manager', 'yonetici', 2],
    ['a secretary', 'sekreter', 0],
  ] as const)('sends the view event on every load, for managers only: %s after the opening and a delete', async (_, role, count) => {
    const t = useTestApp();
    holds(t, ['salon', 'salon']);
    const page = await open(t, role);
    // The secretary's delete is answered as accepted, so the reload happens for both roles and the
    // counts can be compared.
    if (role === 'sekreter') t.harness.reply('managePhotos.php', { Status: 1, Message: 'Deleted.' });
    await press(t, page, '.delete-photo');
    expect(loads(t)).toBe(2);
    // Two loads give the manager two events, one for the opening and one after the delete.
    expect(events(t)).toEqual(Array(count).fill(['viewed-setup-photos-screen', { screen: 'SetupPhotos' }]));
  });
});

describe('workplace photos: adding', () => {
  it('takes a 1600 x 1200 camera picture, crops it to that size and uploads it as "salon", then reloads', async () => {
    const t = useTestApp();
    const page = await open(t);
    t.platform.camera.nextPicture(picture);
    // Both answers are laid out before the tap, because the camera, crop and upload steps follow
    // one another without a further press.
    t.platform.upload.answer({ status: 200, body: JSON.stringify({ Status: 1, Message: 'Uploaded.' }) });
    // Pressed directly instead of through `add`, so the sheet's header and buttons can be read
    // before a choice closes it.
    await press(t, page, '.add-photo');
    const sheet = t.overlays.actionSheets[0];
    expect([sheet.header, sheet.buttonTexts]).toEqual([undefined, ['New photo', 'Choose from library', 'Cancel']]);
    sheet.press('camera');
    await t.settle();
    expect(t.platform.callsTo('camera', 'takePicture')[0].args).toEqual(['camera', { width: 1600, height: 1200, quality: 100 }]);
    expect(t.platform.callsTo('crop', 'crop')[0].args).toEqual([picture, 1600, 1200]);
    const [url, file, field] = t.platform.callsTo('upload', 'upload')[0].args as [string, Blob, string];
    // The base is there just so that a relative address can be parsed; the checks use the path and
    // the parameters.
    const sent = new URL(url, 'http://x');
    expect([sent.pathname, [...sent.searchParams].filter(([k]) => k !== 'token'), file, field]).toEqual([
      '/api-isletme/managePhotos.php', [['lang', 'en'], ['type', 'salon'], ['action', 'upload']], picture, 'file',
    ]);
    expect([...sent.searchParams.keys()][0]).toBe('token');
    expect(t.overlays.toasts.at(-1)).toEqual({ text: 'Uploaded.', duration: 1000, position: 'middle' });
    // One load for the opening and one after the upload.
    expect(loads(t)).toBe(2);
  });

  // A refusal shows the backend's own text for 1000 ms, while an unreadable answer and a failed
  // transfer share the general upload text for 3000 ms.
  it.each([
    ['a refusal', { status: 200, body: JSON.stringify({ Status: 0, Message: 'Too many.' }) }, { text: 'Too many.', duration: 1000, position: 'middle' }],
    ['an answer that is no JSON', { status: 200, body: 'oops' }, { text: en.upload_error, duration: 3000, position: 'middle' }],
    ['a failed transfer', new Error('offline'), { text: en.upload_error, duration: 3000, position: 'middle' }],
  ])('after %s says so and does not reload', async (_, answer, toast) => {
    const t = useTestApp();
    const page = await open(t);
    t.platform.camera.nextPicture(picture);
    t.platform.upload.answer(answer);
    await add(t, page, 'library');
    // The single load is the opening's, and the empty list of open loadings shows that a failure
    // does not leave one behind.
    expect([t.overlays.toasts.at(-1), t.overlays.openLoadings, loads(t)]).toEqual([toast, [], 1]);
  });

  // Each case prepares the platform through `arrange` and then names the button to press; the
  // first two need no preparation.
  it.each([
    ['the sheet\'s cancel', (_: TestApp): void => undefined, 'cancel'],
    ['a library that returns nothing', (_: TestApp): void => undefined, 'library'],
    ['a failed camera', (t: TestApp): void => t.platform.camera.nextPicture(new Error('broken')), 'camera'],
    ['a cancelled crop', (t: TestApp): void => (t.platform.camera.nextPicture(picture), t.platform.crop.answer('cancel')), 'camera'],
    ['a failed crop', (t: TestApp): void => (t.platform.camera.nextPicture(picture), t.platform.crop.answer(new Error('no memory'))), 'camera'],
  ] as const)('ends silently after %s', async (_, arrange, source) => {
    const t = useTestApp();
    const page = await open(t);
    arrange(t);
    // The opening shows a loading of its own, so the count is taken afterwards and only the
    // difference is compared.
    const overlaysBefore = t.overlays.loadings.length;
    await add(t, page, source);
    expect([t.overlays.loadings.length - overlaysBefore, t.platform.callsTo('upload', 'upload'), t.overlays.toasts]).toEqual([0, [], []]);
  });

  it('on Android only asks for the library permission until it is given', async () => {
    const t = useTestApp();
    t.platform.app.setPlatform('Android');
    // The permission request fails here and is refused below. Both must end the same way: no
    // picture is asked for.
    t.platform.camera.setLibraryPermission(new Error('no answer'));
    const page = await open(t);
    await add(t, page, 'library');
    t.platform.camera.setLibraryPermission(false);
    await add(t, page, 'library');
    // Two attempts made two requests, so an earlier refusal is not remembered and the user is
    // asked again.
    expect([t.platform.callsTo('camera', 'requestLibraryPermission').length, t.platform.callsTo('camera', 'takePicture')]).toEqual([2, []]);
    t.platform.camera.setLibraryPermission(true);
    t.platform.camera.nextPicture(picture);
    await add(t, page, 'library');
    expect(t.platform.callsTo('camera', 'takePicture').map((c) => c.args[0])).toEqual(['library']);
  });
});

describe('workplace photos: deleting and reordering', () => {
  it('deletes at the first tap as "salon"; a refusal shows its text for 3000 ms and keeps the list', async () => {
    const t = useTestApp();
    holds(t, ['salon', 'salon']);
    const page = await open(t);
    await press(t, page, '.delete-photo');
    // The empty list of alerts shows that no confirmation comes in between: one tap sends the
    // request.
    expect([t.overlays.alerts, lastQuery(t, 'managePhotos.php')]).toEqual([[], [['lang', 'en'], ['type', 'salon'], ['action', 'delete'], ['id', '1']]]);
    expect(t.overlays.toasts.at(-1)).toEqual({ text: 'The picture has been deleted.', duration: 1000, position: 'middle' });
    expect(own(page)).toEqual([src(2)]);
    t.harness.reply('managePhotos.php', { Status: 0, Message: 'Not now.' });
    await press(t, page, '.delete-photo');
    // Still two loads, the opening and the one after the first delete; the refusal added none.
    expect([t.overlays.toasts.at(-1), own(page), loads(t)]).toEqual([{ text: 'Not now.', duration: 3000, position: 'middle' }, [src(2)], 2]);
  });

  it('shows C, A, B, D at once when C goes to the top, sends 2 and 0 and reloads with the backend\'s order', async () => {
    const t = useTestApp();
    // Photo 1 is the backend's, and A, B, C and D are 2, 3, 4 and 5. Positions count the salon's
    // own photos from 0, so C sits at 2 although it is the fourth row on the page.
    holds(t, ['admin', 'salon', 'salon', 'salon', 'salon']);
    const page = await open(t);
    // Holds the answer back, so the check right after the drag sees an order that cannot have come
    // from the backend.
    t.harness.delay('managePhotos.php', 200);
    expect(drag(page, 2, 0)).toEqual([false]);
    await t.settle();
    expect(own(page)).toEqual([4, 2, 3, 5].map(src));
    expect(lastQuery(t, 'managePhotos.php')).toEqual([['lang', 'en'], ['type', 'salon'], ['action', 'reorder'], ['old_order', '2'], ['new_order', '0']]);
    await t.settle(300);
    // After the answer the session is checked again before the list is fetched.
    expect(ops(t).slice(-3)).toEqual(['managePhotos.php', 'tokenControl.php', 'setupPhotos.php']);
    expect([own(page), t.overlays.toasts.at(-1)]).toEqual([[4, 2, 3, 5].map(src), { text: 'The order has been saved.', duration: 1000, position: 'middle' }]);
    // Moving position 2 to 0 turns 2, 3, 4, 5 into 4, 2, 3, 5, and the backend's photo 1 keeps its
    // place in front.
    expect(t.harness.state.photos.map((p) => p.Id)).toEqual([1, 4, 2, 3, 5]);
  });

  it('reloads after a refused reorder and shows its text for 3000 ms', async () => {
    const t = useTestApp();
    holds(t, ['salon', 'salon', 'salon']);
    const page = await open(t);
    t.harness.reply('managePhotos.php', { Status: 0, Message: 'Changed meanwhile.' });
    drag(page, 0, 2);
    await t.settle();
    expect(lastQuery(t, 'managePhotos.php').slice(-2)).toEqual([['old_order', '0'], ['new_order', '2']]);
    // The drag made it 2, 3, 1 on the page; 1, 2, 3 is the backend's unchanged order, and the
    // second load is the reload.
    expect([own(page), loads(t), t.overlays.toasts.at(-1)]).toEqual([[1, 2, 3].map(src), 2, { text: 'Changed meanwhile.', duration: 3000, position: 'middle' }]);
  });

  it('shows the backend\'s order after a refused reorder even when the reload fails', async () => {
    const t = useTestApp();
    holds(t, ['salon', 'salon', 'salon']);
    const page = await open(t);
    t.harness.reply('managePhotos.php', { Status: 0, Message: 'Changed meanwhile.' });
    // With the reload failing as well, the old order cannot come from a new answer: the page must
    // have put it back itself.
    t.harness.fail('setupPhotos.php', { times: 1 });
    drag(page, 0, 2);
    await t.settle();
    expect(own(page)).toEqual([1, 2, 3].map(src));
  });

  it('puts the order back when the backend cannot be reached, so the next drag counts on the backend\'s order', async () => {
    const t = useTestApp();
    holds(t, ['salon', 'salon', 'salon']);
    const page = await open(t);
    t.harness.fail('managePhotos.php', { times: 1 });
    drag(page, 2, 0);
    await t.settle();
    // One load means that no reload was tried: the order shown was restored from what the page
    // held.
    expect([own(page), loads(t), t.overlays.toasts.at(-1)]).toEqual([[1, 2, 3].map(src), 1, { text: "Can't connect to Trimora", duration: 3000, position: 'middle' }]);
    // Moves photo 3 from position 2 to 1, giving 1, 3, 2. Had the page kept 3, 1, 2 after the
    // failure, position 2 would show photo 2 while the backend moved photo 3.
    drag(page, 2, 1);
    await t.settle();
    expect(t.harness.state.photos.map((p) => p.Id)).toEqual([1, 3, 2]);
  });

  it('sends nothing for a drop where the drag began', async () => {
    const t = useTestApp();
    holds(t, ['salon', 'salon']);
    const page = await open(t);
    // The drop is still answered with `complete`, because the reorder group waits for it to end
    // the drag, even though nothing is sent.
    expect(drag(page, 1, 1)).toEqual([false]);
    await t.settle();
    expect(t.harness.requestsTo('managePhotos.php')).toEqual([]);
  });
});
