// The booking wizard to its end: the client step, the review and the create, as a
// manager walks them in Chromium at a phone's size.
import { describe, expect } from 'vitest';
import { operations } from '../backend/ops/index';
import { journey, noOverlay, openAddTab, openBookEntry, openSignedIn, sampleAppointment, shot, type Journey } from './support';
import { inDays, pickerDay, pickerText, workingChip } from './working-days';

/**
 * Turns each create request into a plain object of its query. Comparing the whole returned list
 * also proves how many creates were sent, so a double booking would fail the check.
 */
const creates = (j: Journey) => j.harness.requestsTo('newAppointment.php').map((r) => Object.fromEntries(r.query));

/** Taps the staff member, then ticks the services titled `titles`, and goes on. */
async function pickStaffAndServices(j: Journey, staff: string, titles: string[]): Promise<void> {
  // The rows arrive after a request, hence the longer wait, and the overlay has to be gone before
  // a tap can reach them.
  const row = j.page.locator('booking_employees-page .staff-row', { hasText: staff });
  await row.waitFor({ timeout: 20000 });
  await noOverlay(j);
  await row.click();
  const services = j.page.locator('booking_services-page');
  await services.locator('.service-row').first().waitFor({ timeout: 20000 });
  await noOverlay(j);
  // The pattern is anchored at both ends, so a title does not match a longer one that contains it.
  // The titles go into the pattern as they are and must therefore hold no characters with a
  // special meaning there.
  for (const title of titles) await services.locator('.service-row', { hasText: new RegExp(`^\\s*${title}\\s*$`) }).first().click();
  await services.locator('.services-footer').click();
}

/** Finds the client by a search on the client step and taps the row. */
async function pickClient(j: Journey, name: string, lang: string): Promise<void> {
  const step = j.page.locator('booking_customer-page');
  await step.locator('.client-row').first().waitFor({ timeout: 20000 });
  await noOverlay(j);
  await shot(j, `booking-client-${lang}`);
  // Lower-cased by Turkish rules, under which "I" becomes "ı" and "İ" becomes "i"; the default
  // rules would give other letters.
  await step.locator('ion-searchbar input').fill(name.toLocaleLowerCase('tr'));
  const rows = step.locator('.client-row');
  // The unfiltered list is still on screen right after typing. Waiting for exactly one row that
  // starts with the name makes sure that `first()` below is the searched client.
  await expect.poll(async () => (await rows.allInnerTexts()).map((row) => row.startsWith(name))).toEqual([true]);
  await rows.first().click();
}

describe('the booking wizard creates', () => {
  for (const lang of ['en', 'tr'] as const) {
    journey(`a manager records a walk-in from the Add hub, now, with one price changed, and the hub shows again (${lang})`, async ({ j }) => {
      const client = j.harness.state.clients.find((c) => c.SalonId === 1 && c.Id === 2)!;
      // A walk-in starts now, whenever the journey runs: Zeynep's day is kept free.
      const state = j.harness.state;
      // Drops each appointment of salon 1 in which staff member 104 has a line, even when other
      // staff share it; other salons keep theirs. This has to happen before the app is opened, so
      // that no screen has read the old day.
      state.appointments = state.appointments.filter((a) => a.SalonId !== 1 || !a.lines.some((l) => l.StaffId === 104));
      state.timeReservations = state.timeReservations.filter((r) => r.StaffId !== 104);
      await openAddTab(j, lang);
      await j.page.locator('new-page .new-walkin').click();
      await pickStaffAndServices(j, 'Zeynep Şahin', ['Saç Kesimi', 'Fön']);
      await pickClient(j, client.Name, lang);

      const review = j.page.locator('booking_final-page');
      await review.locator('.price-line').nth(1).waitFor({ timeout: 20000 });
      await noOverlay(j);
      expect(await review.locator('.customer-name').innerText()).toBe(client.Name);
      expect(await review.locator('.booking-time').innerText()).toBe(lang === 'en' ? 'Now' : 'Şimdi');
      const price = review.locator('.price-line').nth(1).locator('input');
      // The second line is the "Fön" at 250. Only this price is changed, so the first line must go
      // out with its own 450.
      expect(await price.inputValue()).toBe('250');
      await price.fill('275');
      await review.locator('.booking-notes textarea').fill('Kısa kesim');
      await shot(j, `booking-review-walkin-${lang}`);

      const before = j.harness.state.appointments.length;
      await review.locator('.create-button').click();
      // The review closes once the create is done, so the requests and the state are read only
      // after it has gone.
      await review.waitFor({ state: 'detached', timeout: 20000 });
      await j.page.locator('new-page .new-walkin').waitFor();
      // The hub showing is not enough: the steps beneath the review must have left the page stack
      // too, or going back would lead into a finished wizard.
      expect(await j.page.locator('booking_customer-page, booking_services-page, booking_employees-page').count()).toBe(0);
      // Each service is sent as staff, service and price, so "104-2-275" is service 2 by staff
      // member 104 at the changed price. A walk-in sends date and hour as empty text.
      expect(creates(j)).toEqual([expect.objectContaining({ services: '104-1-450,104-2-275', date: '', hour: '', user: '2', notes: 'Kısa kesim' })]);
      // `objectContaining` above lets extra keys pass, so the absence of this one, which the
      // add-service journey below does send, needs its own check.
      expect(Object.keys(creates(j)[0])).not.toContain('seans');
      expect(j.harness.state.appointments).toHaveLength(before + 1);
      expect(j.harness.state.appointments.at(-1)!.lines.map((l) => l.Price)).toEqual([450, 275]);
      await shot(j, `booking-walkin-done-${lang}`);
      expect(j.errors).toEqual([]);
    });
  }

  journey('a future booking through the date step, a client found by search and one changed price stands in the book at its time', async ({ j }) => {
    const client = j.harness.state.clients.find((c) => c.SalonId === 1 && c.Id === 3)!;
    await openAddTab(j, 'en');
    await j.page.locator('new-page .new-booking').click();
    await pickStaffAndServices(j, 'Zeynep Şahin', ['Saç Kesimi']);

    const dateStep = j.page.locator('booking_datetime-page');
    // Tomorrow, unless Zeynep or the salon is off then: a day the stand-in offers start times on.
    const index = workingChip(j.harness.state, [104], 1);
    const day = inDays(index);
    await dateStep.locator('.date-chip').first().waitFor({ timeout: 20000 });
    await noOverlay(j);
    const chip = dateStep.locator(`.date-chip[data-value="${pickerDay(day)}"]`);
    await chip.scrollIntoViewIfNeeded();
    await chip.click();
    const slot = dateStep.locator('.slot-button[color="brand_green"]').first();
    await slot.waitFor({ timeout: 20000 });
    await noOverlay(j);
    // The first free time depends on the day and its bookings, so it is read from the button and
    // all later expectations are built from it.
    const start = (await slot.innerText()).trim();
    await shot(j, 'booking-date-step');
    await slot.click();
    await pickClient(j, client.Name, 'future');

    const review = j.page.locator('booking_final-page');
    const price = review.locator('.price-line').first().locator('input');
    await price.waitFor({ timeout: 20000 });
    await noOverlay(j);
    // Index 1 is the day after today and is shown as a word; a later day is shown by its date
    // text.
    expect(await review.locator('.booking-time').innerText()).toBe(`${index === 1 ? 'Tomorrow' : pickerText(day)} ${start}`);
    expect(await review.locator('.change-time').count()).toBe(0);
    await price.fill('500');
    await shot(j, 'booking-review-future');
    await review.locator('.create-button').click();
    await review.waitFor({ state: 'detached', timeout: 20000 });
    await j.page.locator('new-page .new-booking').waitFor();
    const pad = (n: number) => String(n).padStart(2, '0');
    const [hours, minutes] = start.split(':').map(Number);
    // The hour goes out as text in minutes since midnight: a start of 09:30 would be 9 * 60 + 30 =
    // "570".
    expect(creates(j)).toEqual([expect.objectContaining({ services: '104-1-500', date: pickerDay(day), hour: String(hours * 60 + minutes), user: '3' })]);

    // The appointment book of that day shows it at its start.
    await j.page.locator('ion-tab-button[tab="appointments"]').click();
    const book = j.page.locator('calendar-page');
    await book.locator('.book-title').click();
    const picker = j.page.locator('datepicker-page');
    await picker.locator('month-calendar .day').first().waitFor();
    // Near the end of a month the chosen day can fall in the next one. One step forward is enough
    // as long as it lies no further than that.
    if (day.getMonth() !== new Date().getMonth()) await picker.locator('month-calendar .head button:not(.title)').last().click();
    // `getMonth()` counts from 0, so 1 is added, and both parts are padded to two digits: 5 March
    // ends in "03-05".
    await picker.locator(`month-calendar [data-day="${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}"]`).click();
    // The client may have other entries that day, so the entry must carry both the name and the
    // start time followed by a dash.
    const entry = book.locator('.ec-event', { hasText: client.Name }).filter({ hasText: `${start} -` });
    await entry.first().waitFor({ timeout: 20000 });
    await noOverlay(j);
    await entry.first().evaluate((e) => e.scrollIntoView({ block: 'center' }));
    await shot(j, 'booking-future-in-book');
    expect(j.errors).toEqual([]);
  });

  journey('"add_another_service" on an appointment that is not past adds the service, and the appointment screen shows it', async ({ j }) => {
    const { appointment, client } = sampleAppointment(j, 2);
    // The sample stands at 15:00 today; held as not past whatever the hour the journey runs.
    j.harness.reply('appointmentDetails.php', (req, state) => {
      // The regular operation still builds the answer from the current state, so the added line
      // shows when the screen reads again. Only `isPast` is replaced, in a copy.
      const answer = operations['appointmentDetails.php'].handle(req, { state }) as { Details: object };
      return { ...answer, Details: { ...answer.Details, isPast: 0 } };
    });
    await openSignedIn(j, 'yonetici');
    await openBookEntry(j, client.Name, '15:00');
    const details = j.page.locator('booking_details-page');
    // Counted before the service is added; the check after the wizard compares against it.
    const lines = await details.locator('.service-line').count();
    await details.locator('.add-service').click();
    await pickStaffAndServices(j, 'Zeynep Şahin', ['Röfle']);

    // The review creates by itself and gives way to the appointment, which reads its lines again.
    await expect.poll(() => details.locator('.service-line').count(), { timeout: 20000 }).toBe(lines + 1);
    await noOverlay(j);
    expect(await j.page.locator('booking_final-page, booking_services-page, booking_employees-page').count()).toBe(0);
    expect(await details.locator('.service-line').last().innerText()).toContain('Röfle');
    // This path has no date step and no client step, and those three values are expected as the
    // text "undefined". `seans` carries the session of the opened appointment, which is where the
    // new line ends up.
    expect(creates(j)).toEqual([
      expect.objectContaining({ services: '104-4-1200', date: 'undefined', hour: 'undefined', user: 'undefined', notes: '', seans: String(appointment.Session) }),
    ]);
    // Read from the object taken out of the state at the start, which proves that the line joined
    // this appointment and not a new one.
    expect(appointment.lines.at(-1)).toMatchObject({ ServiceId: 4, StaffId: 104, Price: 1200 });
    await shot(j, 'booking-add-service-done');

    // Back from the appointment leads to the book, the wizard's steps gone.
    await details.locator('ion-back-button').click();
    await details.waitFor({ state: 'detached' });
    await j.page.locator('calendar-page .ec-event').first().waitFor();
    expect(j.errors).toEqual([]);
  });
});
