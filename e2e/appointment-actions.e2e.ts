// Cancelling, marking a no-show, printing the receipt and adding pictures on the appointment screen, in Chromium.
import { describe, expect } from 'vitest';
import type { DemoRole } from '../backend/state';
import { journey, noOverlay, openFromBook as openEntry, pickInActionSheet, sampleAppointment, shot, type Journey } from './support';

const screen = (j: Journey) => j.page.locator('booking_details-page');
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAQAAAADCAIAAAA7ljmRAAAAEElEQVR4nGM4EVABRww4OQBxlhLBr3wEggAAAABJRU5ErkJggg==', 'base64');

/** The appointment screen of `name` at `time`, opened from the book of `role`. */
const openFromBook = (j: Journey, role: DemoRole, name: string, time: string, lang: 'en' | 'tr' = 'en') => openEntry(j, role, name, time, lang, 'photoList.php');

/**
 * The newest alert is taken because one that is closing may still be in the DOM when the next
 * opens. The label must match the whole button text, so "OK" does not match a longer label, and
 * case is ignored, so "Yes" also finds "YES".
 */
async function pressInAlert(j: Journey, label: string): Promise<void> {
  const alert = j.page.locator('ion-alert').last();
  await alert.locator('.alert-button', { hasText: new RegExp(`^${label}$`, 'i') }).click();
}

describe('appointment actions', () => {
  journey('a manager cancels a repeating appointment with the following ones, and they leave the book', async ({ j }) => {
    const { appointment, client } = sampleAppointment(j, 2);
    const later = j.harness.state.appointments.find((a) => a.SalonId === 1 && a.Date > appointment.Date && !a.isCancelled)!;
    // Giving both appointments the same series makes the app ask about the following ones. This
    // has to happen before the book is opened, so that the app loads them as a series.
    Object.assign(appointment, { SeriesId: 900 });
    Object.assign(later, { SeriesId: 900 });
    await openFromBook(j, 'yonetici', client.Name, '15:00');
    await shot(j, 'actions-details');
    await screen(j).locator('.cancel-button').click();
    await pressInAlert(j, 'OK');
    // The second question is awaited by its text; otherwise "Yes" could be looked for in the first
    // alert.
    await j.page.locator('ion-alert', { hasText: 'Do you want to cancel the following ones too?' }).waitFor();
    await shot(j, 'actions-series-question');
    await pressInAlert(j, 'Yes');
    await j.page.locator('ion-toast', { hasText: 'The appointment has been cancelled.' }).waitFor();
    await screen(j).waitFor({ state: 'detached' });
    expect(Object.fromEntries(j.harness.requestsTo('cancelAppointment.php')[0].query)).toMatchObject({ seans: String(appointment.Session), following: '1' });
    // Both variables refer to the objects in the harness state, so they show what the backend
    // changed while handling the request.
    expect([appointment.isCancelled, later.isCancelled]).toEqual([1, 1]);
    // The client may have other entries in the book, so the one that has to disappear is picked
    // out by its starting time as well.
    await expect.poll(() => j.page.locator('calendar-page .ec-event', { hasText: client.Name }).filter({ hasText: '15:00 -' }).count(), { timeout: 10000 }).toBe(0);
    expect(j.errors).toEqual([]);
  });

  journey('a manager marks another appointment as a no-show and prints a receipt', async ({ j }) => {
    // The printed document, as it is handed to the printing frame.
    await j.context.addInitScript(() => {
      // The original setter is kept and called after the document is recorded, so printing goes on
      // as usual. An init script runs before the page's own scripts, so the replacement is in
      // place from the start.
      const setter = Object.getOwnPropertyDescriptor(HTMLIFrameElement.prototype, 'srcdoc')!.set!;
      Object.defineProperty(HTMLIFrameElement.prototype, 'srcdoc', {
        configurable: true,
        set(this: HTMLIFrameElement, html: string) {
          // Documents are appended to a list instead of overwriting one another, so a length of 1
          // proves that the receipt was printed once.
          (window as unknown as { printed: string[] }).printed = [...((window as unknown as { printed?: string[] }).printed ?? []), html];
          setter.call(this, html);
        },
      });
    });
    const { appointment, client } = sampleAppointment(j, 1);
    // The name contains markup that the receipt must show as plain text: the parsed document has
    // to hold the full name in a line and no image element.
    client.Name = '<img src=x onerror=alert(1)> Ece';
    await openFromBook(j, 'yonetici', 'Ece', '10:00');
    await screen(j).locator('.more-button').click();
    await pickInActionSheet(j, 'Print receipt');
    await expect.poll(() => j.page.evaluate(() => (window as unknown as { printed?: string[] }).printed?.length ?? 0)).toBe(1);
    const html = await j.page.evaluate(() => (window as unknown as { printed: string[] }).printed[0]);
    const read = await j.page.evaluate((doc) => {
      const parsed = new DOMParser().parseFromString(doc, 'text/html');
      return { lines: [...parsed.querySelectorAll('p')].map((p) => p.textContent ?? ''), images: parsed.querySelectorAll('img').length, title: parsed.title };
    }, html);
    expect(read.lines).toContain(`Client: ${client.Name}`);
    // A line such as "Total amount: 500 TL (83.33 TL VAT included [20%])" matches; the tax needs
    // two decimals, while the total may have none.
    expect(read.lines.find((l) => l.startsWith('Total amount: '))).toMatch(/^Total amount: \d+(\.\d+)? TL \(\d+\.\d\d TL VAT included \[\d+%\]\)$/);
    expect([read.images, read.title]).toEqual([0, 'Receipt']);

    await screen(j).locator('.no-show-button').click();
    await pressInAlert(j, 'OK');
    await j.page.locator('ion-toast', { hasText: 'The appointment has been marked as a no-show.' }).waitFor();
    await screen(j).waitFor({ state: 'detached' });
    expect(appointment.ShowUpStatus).toBe(2);
    expect(j.errors).toEqual([]);
    // Setting the content replaces the app in the page, so the receipt's screenshot comes last,
    // after every check that needs the app.
    await j.page.setContent(html);
    await shot(j, 'actions-receipt');
  });

  journey('a manager adds a picture from a file, sees it listed and deletes it (in Turkish)', async ({ j }) => {
    const { client } = sampleAppointment(j, 3);
    await openFromBook(j, 'yonetici', client.Name, '14:00', 'tr');
    await screen(j).locator('ion-segment-button.segment-fotolar').click();
    await screen(j).locator('.no-photos').waitFor();
    await shot(j, 'actions-pictures-empty-tr');
    await screen(j).locator('.new-photo').click();
    // The wait starts before the tap that opens the file chooser, because an event fired earlier
    // than the wait would be missed. It is awaited only after that tap.
    const chooser = j.page.waitForEvent('filechooser');
    await pickInActionSheet(j, 'Galeriden seç');
    await (await chooser).setFiles({ name: 'work.png', mimeType: 'image/png', buffer: PNG });
    const cropping = j.page.locator('[role=dialog]', { has: j.page.locator('cropper-selection') });
    await cropping.waitFor();
    await shot(j, 'actions-crop-tr');
    await cropping.locator('button').first().click();
    await j.page.locator('ion-toast', { hasText: 'Fotoğraf yüklendi.' }).waitFor();
    const image = screen(j).locator('.photo-item img');
    await image.waitFor();
    // The natural width stays 0 until the image has loaded, so the poll also proves that the
    // uploaded picture can be fetched and decoded.
    await expect.poll(() => image.evaluate((i) => (i as HTMLImageElement).naturalWidth)).toBe(1600);
    const [upload] = j.harness.requestsTo('managePhotos.php');
    // The chosen file is a PNG, yet a JPEG with a matching file name is uploaded: the cropped
    // result is sent, not the file itself.
    expect([upload.method, upload.query.map(([k]) => k), upload.parts!.map((p) => [p.name, p.contentType, /\.jpg$/.test(p.fileName ?? '')])]).toEqual([
      'POST', ['token', 'lang', 'type', 'action', 'id'], [['file', 'image/jpeg', true]],
    ]);
    await noOverlay(j);
    await shot(j, 'actions-pictures-tr');
    await screen(j).locator('.delete-photo').click();
    await expect.poll(() => screen(j).locator('.photo-item').count()).toBe(0);
    await screen(j).locator('.no-photos').waitFor();
    // The screen alone could merely hide the picture, so the backend's list is checked for this
    // client as well.
    expect(j.harness.state.photos.filter((p) => p.CustomerId === client.Id)).toEqual([]);
    expect(j.errors).toEqual([]);
  });
});
