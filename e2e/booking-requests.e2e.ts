// Online booking requests as a manager answers them: from the calendar's bell to the
// list, to the reply screen and back, in Chromium at a phone's size.
import { describe, expect } from 'vitest';
import { WAITING_REQUESTS } from '../backend/seed';
import type { Appointment } from '../backend/state';
import { journey, noOverlay, openSignedIn, shot, useLanguage, type Journey } from './support';

/**
 * Drives the manager's side of online booking requests through the real screens and checks each
 * outcome twice, on the page and in the harness's backend state. Every journey here starts with
 * openRequests, which signs in and goes through the calendar's bell to the list. The replying ones
 * go on with openReply and end in backOnCalendar. openReply hands back the live appointment object
 * from that state, so the same reference shows the request waiting before the reply and settled
 * after it.
 */
const list = (j: Journey) => j.page.locator('booking_list-page');
const reply = (j: Journey) => j.page.locator('reply_booking-page');
const cards = (j: Journey) => list(j).locator('.booking-request-card');
const bell = (j: Journey) => j.page.locator('calendar-page .bell');

/** The appointment the last request to `op` named by its session key. */
function namedBy(j: Journey, op: string): Appointment {
  // The query is kept as name and value pairs, so the value found here is text. Session is turned
  // into a string before the comparison for that reason. At least one request to `op` must have
  // gone out already.
  const seans = Object.fromEntries(j.harness.requestsTo(op).at(-1)!.query).seans;
  return j.harness.state.appointments.find((a) => String(a.Session) === seans)!;
}

async function openRequests(j: Journey, lang: 'en' | 'tr' = 'en'): Promise<void> {
  // The language has to be settled before sign-in loads the app's screens.
  await useLanguage(j, lang);
  await openSignedIn(j, 'yonetici');
  await bell(j).waitFor({ timeout: 20000 });
  await noOverlay(j);
  // The badge has to agree with the seeded count before anything is answered, as a later check
  // expects exactly one less.
  expect((await bell(j).locator('ion-badge').innerText()).trim()).toBe(String(WAITING_REQUESTS));
  await bell(j).click();
  await cards(j).first().waitFor({ timeout: 20000 });
  await noOverlay(j);
}

/** Opens the reply screen of the waiting request on card `index` and waits for its lines. */
async function openReply(j: Journey, index: number): Promise<Appointment> {
  await cards(j).nth(index).locator('.reply-booking').click();
  // The status line can stand on the page while still blank. Waiting for a visible character means
  // the details have arrived, so the last appointmentDetails.php request below is the one for this
  // card.
  await reply(j).locator('.status-line').filter({ hasText: /\S/ }).waitFor({ timeout: 20000 });
  await noOverlay(j);
  const request = namedBy(j, 'appointmentDetails.php');
  // Status 1 and not cancelled is what a waiting request looks like here. A card index that lands
  // on an answered request fails at this point and not later in the journey.
  expect([request.StatusLevel, request.isCancelled]).toEqual([1, 0]);
  return request;
}

async function backOnCalendar(j: Journey): Promise<void> {
  // A reply closes two screens, the list as well as the reply page, so both must leave the DOM
  // before the calendar counts as reached.
  await list(j).waitFor({ state: 'detached', timeout: 20000 });
  await reply(j).waitFor({ state: 'detached' });
  await j.page.locator('calendar-page').waitFor();
  await noOverlay(j);
}

describe('booking requests', () => {
  journey('a manager opens the bell, scrolls to the second page, approves a request there and is back on the calendar with one request less', async ({ j }) => {
    await openRequests(j);
    expect(await cards(j).count()).toBe(20);
    expect(await list(j).locator('ion-title').innerText()).toBe('Booking requests');
    await shot(j, 'booking-list-en');

    // scrollToBottom belongs to Ionic's content element, which the DOM types do not know, hence
    // the cast. Zero milliseconds jumps without an animation.
    await list(j).locator('ion-content').evaluate((c) => (c as HTMLElement & { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0));
    await expect.poll(() => cards(j).count(), { timeout: 10000 }).toBeGreaterThan(20);
    await noOverlay(j);
    const asked = j.harness.requestsTo('appointmentList.php').map((r) => Object.fromEntries(r.query).offset);
    // The first page is asked for without an offset and the second from 20. A page fetched twice
    // would add an entry and fail the comparison.
    expect(asked).toEqual([undefined, '20']);
    // Past the last waiting one come the answered, declined and cancelled requests.
    await list(j).locator('.booking-request-card .payment-line').first().scrollIntoViewIfNeeded();
    await shot(j, 'booking-list-answered-en');

    // Indexes start at 0, so the first page holds cards 0 to 19 and 21 is the second card of the
    // page just loaded.
    const request = await openReply(j, 21);
    await shot(j, 'reply-booking-en');
    await reply(j).locator('.approve-booking').click();
    await backOnCalendar(j);
    // The object openReply found with StatusLevel 1 is changed in place by the backend, so no new
    // lookup is needed.
    expect(request).toMatchObject({ StatusLevel: 2, Request: { Answer: 'approve' } });
    expect(Object.fromEntries(j.harness.requestsTo('replyAppointment.php')[0].query)).toMatchObject({ seans: String(request.Session), action: 'approve' });
    // The calendar refreshes its badge some time after it is back in view, so the count is polled.
    await expect.poll(() => bell(j).locator('ion-badge').innerText(), { timeout: 10000 }).toBe(String(WAITING_REQUESTS - 1));
    expect(j.errors).toEqual([]);
  });

  journey('a request is declined with a reason holding "&" and "#", which the stand-in keeps whole', async ({ j }) => {
    await openRequests(j, 'tr');
    expect(await list(j).locator('ion-title').innerText()).toBe('Randevu talepleri');
    await shot(j, 'booking-list-tr');
    const request = await openReply(j, 0);
    await reply(j).locator('.disapprove-booking').click();
    // In a query string an unescaped "&" would begin a new parameter, here a contradicting
    // action=approve, and "#" would cut off the rest. The check on both Answer and Reason below
    // catches either.
    const reason = 'Dolu & kapalı #2 &action=approve';
    await reply(j).locator('.disapprove-reason textarea').fill(reason);
    await shot(j, 'reply-booking-decline-tr');
    await reply(j).locator('.disapprove-apply').click();
    await backOnCalendar(j);
    expect(request).toMatchObject({ isCancelled: 1, Request: { Answer: 'disapprove', Reason: reason } });
    expect(j.errors).toEqual([]);
  });

  journey('an answered request is cancelled from its card, which loses its button, and a tap on it opens the appointment', async ({ j }) => {
    await openRequests(j);
    await list(j).locator('ion-content').evaluate((c) => (c as HTMLElement & { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0));
    const answered = list(j).locator('.booking-request-card', { has: j.page.locator('.cancel-booking') }).first();
    await answered.waitFor({ timeout: 10000 });
    await noOverlay(j);
    // Once cancelled, the card has no cancel button and `answered` would match the next card that
    // has one. Its position is therefore noted before the click, counted among the cards under the
    // same parent.
    const index = await answered.evaluate((card) => [...card.parentElement!.querySelectorAll('.booking-request-card')].indexOf(card));
    await answered.locator('.cancel-booking').click();
    const card = cards(j).nth(index);
    await expect.poll(() => card.locator('.status-line').innerText()).toBe('İptal edildi');
    expect(await card.locator('ion-button').count()).toBe(0);
    // The answer given earlier stays on record beside the cancellation.
    expect(namedBy(j, 'cancelAppointment.php')).toMatchObject({ isCancelled: 1, Request: { Answer: expect.any(String) } });
    // Compares whole lists of parameter names, so a second request, an extra parameter or another
    // order fails.
    expect(j.harness.requestsTo('cancelAppointment.php').map((r) => r.query.map(([k]) => k))).toEqual([['token', 'lang', 'seans']]);
    await noOverlay(j);
    await shot(j, 'booking-list-cancelled-en');

    await card.locator('.request-lines').click();
    await j.page.locator('booking_details-page .service-line').first().waitFor({ timeout: 20000 });
    await noOverlay(j);
    expect(j.errors).toEqual([]);
  });

  journey('another request gets a new time through the picker', async ({ j }) => {
    await openRequests(j);
    const request = await openReply(j, 1);
    await reply(j).locator('.propose-time').click();
    const picker = j.page.locator('chose_datetime-page');
    await picker.locator('.date-chip').first().waitFor({ timeout: 20000 });
    await noOverlay(j);
    // The first day on which the request's staff member has a free start.
    const slots = picker.locator('.slot-button');
    // The count is read before each click, so the day the picker opens on is tried first and the
    // loop stops at the first day with a slot. It goes no further than chip 9.
    for (let chip = 1; chip < 10 && (await slots.count()) === 0; chip++) {
      await picker.locator('.date-chip').nth(chip).click();
      await noOverlay(j);
    }
    const slot = slots.last();
    // Read before the tap, because the picker and its buttons are gone afterwards.
    const hour = (await slot.innerText()).trim();
    await slot.click();
    await picker.waitFor({ state: 'detached' });
    await expect.poll(() => reply(j).locator('.new-time-text').innerText()).toMatch(new RegExp(`${hour}$`));
    await shot(j, 'reply-booking-new-time-en');
    await reply(j).locator('.save-time').click();
    await backOnCalendar(j);
    const sent = Object.fromEntries(j.harness.requestsTo('replyAppointment.php')[0].query);
    expect(sent).toMatchObject({ action: 'change', new_date: expect.stringMatching(/^\d{4}-\d{2}-\d{1,2}$/), new_time: expect.stringMatching(/^\d+$/) });
    // The time sent as text must be stored as a number: new_time "630" has to give Minutes 630. A
    // new time settles the request at StatusLevel 2, just as an approval does.
    expect(request).toMatchObject({ StatusLevel: 2, Minutes: Number(sent.new_time), Request: { Answer: 'change' } });
    expect(j.errors).toEqual([]);
  });
});
