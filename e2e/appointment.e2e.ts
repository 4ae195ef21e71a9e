// The appointment screen as a manager and a staff member use it from the book, in Chromium at a phone's size.
import { describe, expect } from 'vitest';
import type { DemoRole } from '../backend/state';
import { journey, openFromBook as openEntry, sampleAppointment, shot, type Journey } from './support';

const screen = (j: Journey) => j.page.locator('booking_details-page');
/**
 * Reads the texts at once without waiting for elements, so the screen must already be drawn when
 * this is called.
 */
const texts = (j: Journey, selector: string) => screen(j).locator(selector).allInnerTexts();

/** The appointment screen of `name` at `time`, opened from the book of `role`. */
const openFromBook = (j: Journey, role: DemoRole, name: string, time: string, lang: 'en' | 'tr' = 'en') => openEntry(j, role, name, time, lang, 'salesList.php');

describe('the appointment screen', () => {
  journey('a manager opens an appointment from the book, changes a price and the notes, saves and goes back to the book', async ({ j }) => {
    const { appointment, client } = sampleAppointment(j, 2);
    await openFromBook(j, 'yonetici', client.Name, '15:00');
    expect(await screen(j).locator('.client-name').innerText()).toBe(client.Name);
    expect(await screen(j).locator('.date-text').innerText()).toMatch(/ 15:00$/);
    expect(await texts(j, '.service-line .line-title')).toEqual(['Manikür', 'Pedikür', 'Fön']);
    // A typed or bound value is not part of an input's inner text, so the values are read from the
    // elements' properties.
    expect(await screen(j).locator('.line-price input').evaluateAll((inputs) => inputs.map((i) => (i as HTMLInputElement).value))).toEqual(['300', '350', '250']);
    expect(await texts(j, '.sale-line .sale-product')).toEqual(['Şampuan Onarıcı 400 ml', 'Saç Maskesi Keratin 200 ml']);
    expect(await texts(j, '.sale-line .sale-amount')).toEqual(['640 TL', '450 TL']);
    await shot(j, 'appointment-details');

    const price = screen(j).locator('.line-price input').first();
    await price.fill('320');
    // The ampersand is there on purpose for the check below: left unencoded in the query string,
    // it would cut the notes short.
    await screen(j).locator('.booking-notes textarea').fill('Pastel tonlar, kısa & net.');
    await screen(j).locator('.save-button').click();
    await j.page.locator('ion-toast', { hasText: 'The appointment has been updated.' }).waitFor();
    const sent = Object.fromEntries(j.harness.requestsTo('editAppointment.php')[0].query);
    const [l1, l2, l3] = appointment.lines.map((l) => l.Id);
    // All three lines are sent, not just the changed one, each as line id, 1 and price. The time
    // is in minutes since midnight: 15:00 is 15 * 60 = 900.
    expect(sent).toMatchObject({ notes: 'Pastel tonlar, kısa & net.', date: appointment.Date, time: '900', prices: `${l1}-1-320,${l2}-1-350,${l3}-1-250` });
    // `appointment` is the very object the harness holds in its state, so the saved price can be
    // read from it without asking again.
    expect(appointment.lines[0].Price).toBe(320);
    await shot(j, 'appointment-saved');

    // A tap where the arrow is: Playwright's own hit test wrongly sees the hidden side menu's title there.
    const back = (await screen(j).locator('ion-back-button').boundingBox())!;
    await j.page.mouse.click(back.x + back.width / 2, back.y + back.height / 2);
    await screen(j).waitFor({ state: 'detached' });
    await j.page.locator('calendar-page .ec-event').first().waitFor();
    expect(j.errors).toEqual([]);
  });

  journey('a staff member sees the reduced screen', async ({ j }) => {
    const { client } = sampleAppointment(j, 3);
    await openFromBook(j, 'personel', client.Name, '14:00');
    expect(await texts(j, 'ion-segment-button')).toEqual(['DETAILS', 'PICTURES']);
    expect(await texts(j, '.service-line')).toEqual(['Saç ve Sakal (Mehmet Kaya)']);
    // A count of 0 means the part is absent from the DOM, which is stricter than being hidden.
    // These are checked after the texts above have shown that the screen is drawn.
    for (const hidden of ['.line-price', '.phone-line', '.action-row', '.sales-heading']) expect(await screen(j).locator(hidden).count()).toBe(0);
    await shot(j, 'appointment-staff');
    expect(j.errors).toEqual([]);
  });

  journey('swiping away one of two lines leaves one and no trash icon', async ({ j }) => {
    const { appointment, client } = sampleAppointment(j, 1);
    await openFromBook(j, 'yonetici', client.Name, '10:00');
    expect(await screen(j).locator('.swipe-hint').count()).toBe(1);
    const first = screen(j).locator('.service-sliding').first();
    const box = (await first.boundingBox())!;
    const y = box.y + box.height / 2;
    await j.page.mouse.move(box.x + box.width - 20, y);
    await j.page.mouse.down();
    // The drag starts 20 pixels inside the right edge and makes ten moves of 20 pixels, 200 in all
    // to the left, which uncovers the delete option.
    for (let step = 1; step <= 10; step++) await j.page.mouse.move(box.x + box.width - 20 - step * 20, y);
    await j.page.mouse.up();
    await shot(j, 'appointment-swiped');
    await first.locator('.delete-option').click();
    await j.page.locator('ion-toast', { hasText: 'The service has been removed.' }).waitFor();
    // Polled, because the list may be redrawn after the toast appears. The hint and the sliding
    // wrapper are checked only then: with one line left, neither remains.
    await expect.poll(() => screen(j).locator('.service-line').count()).toBe(1);
    expect(await screen(j).locator('.swipe-hint').count()).toBe(0);
    expect(await screen(j).locator('.service-sliding').count()).toBe(0);
    expect(appointment.lines).toHaveLength(1);
    expect(j.errors).toEqual([]);
  });

  journey('in Turkish, shows the screen’s own texts and the backend’s day in Turkish', async ({ j }) => {
    const { client } = sampleAppointment(j, 2);
    await openFromBook(j, 'yonetici', client.Name, '15:00', 'tr');
    expect(await texts(j, 'ion-segment-button')).toEqual(['DETAYLAR', 'FOTOĞRAFLAR', 'TAHSİLAT']);
    expect(await screen(j).locator('.sales-heading').innerText()).toBe('Ürün satışları');
    // The appointment's date depends on the day of the run, so any of the twelve Turkish month
    // names is accepted.
    expect(await screen(j).locator('.date-text').innerText()).toMatch(/(Ocak|Şubat|Mart|Nisan|Mayıs|Haziran|Temmuz|Ağustos|Eylül|Ekim|Kasım|Aralık)/);
    await shot(j, 'appointment-details-tr');
    await screen(j).locator('.segment-tahsilat').click();
    await screen(j).locator('.total-price').waitFor();
    // The total covers services and products of this sample: 300 + 350 + 250 for the services and
    // 640 + 450 for the products make 1990.
    expect(await screen(j).locator('.total-price').innerText()).toBe('1990 TL');
    await shot(j, 'appointment-checkout-tr');
    expect(j.errors).toEqual([]);
  });
});
