// The salon's pictures in Chromium at a phone's size: a manager's workplace photos
// (added from a file, cropped, dragged to the top by touch, deleted) and a
// secretary's service picture catalogue.
import type { CDPSession } from 'playwright-core';
import { describe, expect } from 'vitest';
import type { PhotoKind, StoredPhoto } from '../backend/state';
import { journey, noOverlay, openSignedIn, pickInActionSheet, shot, type Journey } from './support';

type Language = 'en' | 'tr';

/**
 * `satisfies` makes the compiler check that both languages are present. The three toast texts
 * differ, so waiting for one of them cannot be met by a toast left over from an earlier step.
 */
const TEXTS = {
  en: { library: 'Choose from library', uploaded: 'The picture has been uploaded.', saved: 'The order has been saved.', deleted: 'The picture has been deleted.' },
  tr: { library: 'Galeriden seç', uploaded: 'Fotoğraf yüklendi.', saved: 'Sıralama kaydedildi.', deleted: 'Fotoğraf silindi.' },
} satisfies Record<Language, Record<string, string>>;

/** A picture drawn in the page itself as a JPEG, so that nothing is fetched: a tinted band per call. */
async function drawnJpeg(j: Journey, hue: number): Promise<Buffer> {
  // The callback runs in the browser and cannot see variables of the test, so the hue is passed in
  // as `h`. Different hues make the pictures easy to tell apart in the screenshots.
  const data = await j.page.evaluate((h) => {
    const canvas = document.createElement('canvas');
    canvas.width = 800;
    canvas.height = 600;
    const c = canvas.getContext('2d')!;
    const fill = c.createLinearGradient(0, 0, 800, 600);
    fill.addColorStop(0, `hsl(${h} 60% 35%)`);
    fill.addColorStop(1, `hsl(${h + 40} 70% 75%)`);
    c.fillStyle = fill;
    c.fillRect(0, 0, 800, 600);
    // A data URL is a header, a comma and the base64 data; index 1 is the data alone. A string is
    // returned because it can cross from the page to the test, which a Buffer cannot.
    return canvas.toDataURL('image/jpeg', 0.9).split(',')[1];
  }, hue);
  return Buffer.from(data, 'base64');
}

/** Pictures the stand-in holds before the journey, in order. */
async function holds(j: Journey, photos: Array<{ Kind: PhotoKind; hue: number } & Partial<StoredPhoto>>) {
  // One picture after another, so that the ids and the order in the state follow the order of the
  // argument. Callers rely on this when they pick ids by position.
  for (const { hue, ...photo } of photos) {
    // `photo` is spread last: it brings the Kind and can override any default before it. `hue` was
    // split off above because it only serves the drawing and is not part of a stored photo.
    j.harness.state.photos.push({ Id: j.harness.state.nextId.photo++, SalonId: 1, contentType: 'image/jpeg', bytes: new Uint8Array(await drawnJpeg(j, hue)), ...photo });
  }
}

/** The id a shown picture stands for, from its address. */
const shownIds = (j: Journey, screen: string) =>
  j.page.locator(`${screen} .own-photo img`).evaluateAll((images) => images.map((i) => Number(/(\d+)\.jpg$/.exec(i.getAttribute('src') ?? '')?.[1])));

/** Takes a file through the source sheet and confirms the crop. */
async function addFromLibrary(j: Journey, screen: string, lang: Language, hue: number): Promise<void> {
  const picture = await drawnJpeg(j, hue);
  await j.page.locator(`${screen} .add-photo`).click();
  // The wait for the file chooser begins before the choice that opens it, so the event cannot slip
  // past. It is awaited only once the choice has been pressed.
  const chooser = j.page.waitForEvent('filechooser');
  await pickInActionSheet(j, TEXTS[lang].library);
  await (await chooser).setFiles({ name: 'work.jpg', mimeType: 'image/jpeg', buffer: picture });
  // Recognised by the cropper inside it, so another open dialog is not mistaken for the crop step.
  const cropping = j.page.locator('[role=dialog]', { has: j.page.locator('cropper-selection') });
  await cropping.waitFor();
  await shot(j, `${lang}-photos-crop`);
  // The confirming button is found by its place, first in the dialog. If another button were put
  // before it, that one would be pressed and the toast below would not come.
  await cropping.locator('button').first().click();
  await j.page.locator('ion-toast', { hasText: TEXTS[lang].uploaded }).waitFor();
  await noOverlay(j);
}

/** A finger on the row's drag handle, held and moved up to the top row, through the browser's touch input. */
async function dragToTop(j: Journey, cdp: CDPSession, screen: string, index: number): Promise<void> {
  const handles = j.page.locator(`${screen} .own-photo ion-reorder`);
  // Scrolling comes before measuring, because a bounding box is relative to the viewport and would
  // be out of date after a scroll.
  await handles.nth(index).scrollIntoViewIfNeeded();
  const from = (await handles.nth(index).boundingBox())!;
  const top = (await j.page.locator(`${screen} .own-photo`).first().boundingBox())!;
  const x = from.x + from.width / 2;
  const start = from.y + from.height / 2;
  // Ends 10 pixels inside the first row and not on its edge, so the finger is clearly over that
  // row.
  const end = top.y + 10;
  // The same `id` makes all events one finger. Without a `y` the list of points is empty, which is
  // the form touchEnd needs, as no finger is left on the screen.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y?: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: y === undefined ? [] : [{ x, y, id: 1 }] });
  await touch('touchStart', start);
  // Sixteen even steps with a short pause let the page follow the finger, where one jump would
  // give it a single move. From 500 to 100 each step is -25: the first goes to 475 and the
  // sixteenth lands exactly on 100.
  for (let step = 1; step <= 16; step++) {
    await touch('touchMove', start + ((end - start) * step) / 16);
    await j.page.waitForTimeout(20);
  }
  await touch('touchEnd');
}

describe.each(['en', 'tr'] as const)('the salon\'s pictures in %s', (lang) => {
  journey('a manager adds a workplace photo, drags it to the top and deletes another', async ({ j }) => {
    // Must be added before the sign-in opens the app, as an init script only affects documents
    // loaded after it. The code is stored as JSON, so `en` is kept with its quotes.
    await j.page.addInitScript((code) => localStorage.setItem('trimora.kv.lang', JSON.stringify(code)), lang);
    await openSignedIn(j, 'yonetici');
    // The sample photos are dropped before the screen is opened, so the ids expected below are
    // exactly those of the three pictures added next.
    j.harness.state.photos = [];
    await holds(j, [{ Kind: 'admin', hue: 200 }, { Kind: 'salon', hue: 20 }, { Kind: 'salon', hue: 300 }]);
    // The leading gap skips the admin picture, so `first` and `second` are the two salon pictures.
    const [, first, second] = j.harness.state.photos.map((p) => p.Id);
    const screen = 'setup_photos-page';
    await j.page.locator('ion-tab-button[tab="more"]').click();
    await j.page.locator('others-page .others-entry[data-key="workplace_photos"]').click();
    await j.page.locator(`${screen} .own-photo img`).nth(1).waitFor();
    await noOverlay(j);
    expect(await j.page.locator(`${screen} .fixed-photo`).count()).toBe(1);
    // The admin picture is shown with the others but offers neither a drag handle nor a delete
    // button, so a manager cannot move or remove it here.
    expect(await j.page.locator(`${screen} .fixed-photo ion-reorder, ${screen} .fixed-photo .delete-photo`).count()).toBe(0);
    await shot(j, `${lang}-workplace-photos`);

    await addFromLibrary(j, screen, lang, 120);
    const added = j.harness.state.photos.at(-1)!;
    // An added picture goes to the end of the list, which is why the drag below starts from index
    // 2.
    await expect.poll(() => shownIds(j, screen)).toEqual([first, second, added.Id]);
    const [upload] = j.harness.requestsTo('managePhotos.php');
    // The token is reduced to its name because only its presence matters. The rest is compared in
    // order: the language, the type, the action, and a single JPEG part named `file`.
    expect([upload.method, upload.query.map(([k, v]) => (k === 'token' ? k : `${k}=${v}`)), upload.parts!.map((p) => [p.name, p.contentType])]).toEqual([
      'POST', ['token', `lang=${lang}`, 'type=salon', 'action=upload'], [['file', 'image/jpeg']],
    ]);
    // The chosen file was 800 pixels wide, so a width of 1600 shows that the uploaded picture was
    // resized on the way and is not the file as it was. Polled because naturalWidth is 0 until the
    // image has loaded.
    await expect.poll(() => j.page.locator(`${screen} .own-photo img`).last().evaluate((i) => (i as HTMLImageElement).naturalWidth)).toBe(1600);
    await shot(j, `${lang}-workplace-photos-added`);

    // The drag is made of raw touch events, which are sent through Chromium's DevTools protocol;
    // the journey therefore depends on that browser.
    const cdp = await j.context.newCDPSession(j.page);
    await dragToTop(j, cdp, screen, 2);
    await j.page.locator('ion-toast', { hasText: TEXTS[lang].saved }).waitFor();
    await noOverlay(j);
    const reorder = j.harness.requestsTo('managePhotos.php').at(-1)!;
    // Positions count from zero among the salon's own pictures. The added one is at index 3 of the
    // whole state, after the admin picture, but is sent as 2.
    expect(reorder.query.filter(([k]) => k !== 'token' && k !== 'lang')).toEqual([['type', 'salon'], ['action', 'reorder'], ['old_order', '2'], ['new_order', '0']]);
    expect(j.harness.state.photos.filter((p) => p.Kind === 'salon').map((p) => p.Id)).toEqual([added.Id, first, second]);
    await expect.poll(() => shownIds(j, screen)).toEqual([added.Id, first, second]);
    await shot(j, `${lang}-workplace-photos-reordered`);

    // After the move the order is added, first, second, so index 1 is `first`.
    await j.page.locator(`${screen} .own-photo .delete-photo`).nth(1).click();
    await j.page.locator('ion-toast', { hasText: TEXTS[lang].deleted }).waitFor();
    await expect.poll(() => shownIds(j, screen)).toEqual([added.Id, second]);
    expect(j.harness.state.photos.map((p) => p.Id)).not.toContain(first);
    expect(j.errors).toEqual([]);
  });

  journey('a secretary opens a service in the picture catalogue and adds a picture to it', async ({ j }) => {
    await j.page.addInitScript((code) => localStorage.setItem('trimora.kv.lang', JSON.stringify(code)), lang);
    await openSignedIn(j, 'sekreter');
    j.harness.state.photos = [];
    // A picture of a women's haircut, taken at an appointment.
    const appointment = j.harness.state.appointments.find((a) => a.SalonId === 1 && a.lines.some((l) => l.ServiceId === 1 && l.Gender === 1))!;
    const line = appointment.lines.find((l) => l.ServiceId === 1 && l.Gender === 1)!;
    // The picture names no service itself. Its LineId leads to the appointment's line, which has
    // service 1 and gender 1, and that is how it belongs under the women's haircut.
    await holds(j, [{ Kind: 'booking', hue: 30, CustomerId: appointment.CustomerId, Session: appointment.Session, LineId: line.Id }]);
    await j.page.locator('ion-tab-button[tab="more"]').click();
    await j.page.locator('others-page .others-entry[data-key="service_picture_catalog"]').click();
    const catalogue = j.page.locator('catalog_services-page');
    await catalogue.locator('.group-header').first().waitFor();
    await noOverlay(j);
    // The groups start closed, so no service is in the page until its group's header is pressed.
    expect(await catalogue.locator('.catalogue-service').count()).toBe(0);
    await shot(j, `${lang}-picture-catalogue`);
    // The group and service names come from the salon's data, so they are Turkish in both
    // languages. The text is matched as a part, hence `first()` in case several headers contain
    // it.
    await catalogue.locator('.group-header', { hasText: 'Saç' }).first().click();
    await shot(j, `${lang}-picture-catalogue-open`);
    await catalogue.locator('.catalogue-service', { hasText: 'Saç Kesimi' }).click();

    const screen = 'service_pictures-page';
    await j.page.locator(`${screen} .own-photo img`).first().waitFor();
    await noOverlay(j);
    // A service is asked for by its id and a gender together, as one service can be kept for more
    // than one. The query carries them as strings.
    expect(Object.fromEntries(j.harness.requestsTo('photoList.php').at(-1)!.query)).toMatchObject({ service: '1', gender: '1' });
    await addFromLibrary(j, screen, lang, 260);
    const added = j.harness.state.photos.at(-1)!;
    // The upload takes over the service and the gender of the open screen, stored as numbers
    // although the address carries strings.
    expect([added.Kind, added.ServiceId, added.Gender]).toEqual(['service', 1, 1]);
    // Both kinds share one list: the picture from the appointment first, then the one added in the
    // catalogue.
    await expect.poll(() => shownIds(j, screen)).toEqual([j.harness.state.photos[0].Id, added.Id]);
    await shot(j, `${lang}-service-pictures`);
    expect(j.errors).toEqual([]);
  });
});
