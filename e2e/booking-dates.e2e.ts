// Picking a day and a free start time: the wizard's date step, the appointment
// screen's date line and the staff calendar, in Chromium at a phone's size.
import type { Locator } from 'playwright-core';
import { describe, expect } from 'vitest';
import { journey, noOverlay, openAddTab, openBookEntry, openSignedIn, sampleAppointment, shot, type Journey } from './support';
import { inDays, pickerDay, pickerText, workingChip } from './working-days';

/**
 * Reads the parameters off the page element itself. What comes back is a copy made for the test
 * process, so changing it does not touch the page.
 */
const navParams = (screen: Locator) => screen.evaluate((page) => (page as HTMLElement & { navParams: Record<string, unknown> }).navParams);

/** Taps the chip of `value` and waits for its start times. */
async function pickDay(j: Journey, screen: Locator, value: string): Promise<void> {
  const chip = screen.locator(`.date-chip[data-value="${value}"]`);
  await chip.scrollIntoViewIfNeeded();
  await chip.click();
  // The pink colour marks the chosen chip. Waiting for it first, then for the overlay to go, keeps
  // the callers from tapping a start time that still belongs to the day shown before.
  await expect.poll(() => screen.locator('.date-chip[color="brand_pink"]').getAttribute('data-value')).toBe(value);
  await noOverlay(j);
  await screen.locator('.slot-button').first().waitFor({ timeout: 20000 });
}

describe('picking a day and a start time', () => {
  for (const lang of ['en', 'tr'] as const) {
    journey(`a future booking picks a later day and a start time and reaches the client step (${lang})`, async ({ j }) => {
      const member = j.harness.state.staff.find((s) => s.SalonId === 1 && s.Name === 'Zeynep Şahin')!;
      // The day is worked out from the member's data in the state, so the journey does not depend
      // on the weekday it runs on.
      const index = workingChip(j.harness.state, [member.Id]);
      await openAddTab(j, lang);
      await j.page.locator('new-page .new-booking').click();
      await j.page.locator('booking_employees-page .staff-row', { hasText: member.Name }).click();
      const services = j.page.locator('booking_services-page');
      await services.locator('.service-row').first().waitFor({ timeout: 20000 });
      await noOverlay(j);
      await services.locator('.service-row').first().click();
      await services.locator('.services-footer').click();

      const step = j.page.locator('booking_datetime-page');
      await step.locator('.date-chip').first().waitFor({ timeout: 20000 });
      await noOverlay(j);
      // The wizard offers 150 days, while the appointment screen and the staff calendar below
      // offer 60.
      expect(await step.locator('.date-chip').count()).toBe(150);
      expect(await step.locator('.date-chip').first().innerText()).toBe(lang === 'tr' ? 'Bugün' : 'Today');
      await shot(j, `booking-datetime-${lang}`);
      const day = inDays(index);
      await pickDay(j, step, pickerDay(day));
      expect(await step.locator('.selected-date').innerText()).toBe(pickerText(day));
      await shot(j, `booking-datetime-day-${lang}`);
      // The latest request is the one the tapped chip caused; an earlier one may belong to the day
      // shown on opening.
      const asked = j.harness.requestsTo('appointmentHours.php').at(-1)!;
      expect(Object.fromEntries(asked.query).date).toBe(pickerDay(day));

      const slot = step.locator('.slot-button').first();
      const hour = (await slot.innerText()).trim();
      await slot.click();
      const client = j.page.locator('booking_customer-page');
      await client.waitFor({ timeout: 20000 });
      const params = await navParams(client);
      const [hh, mm] = hour.split(':').map(Number);
      // Compares the complete parameters, so an additional one would fail. `services` must be the
      // same text the start times were asked with, and minutes count from midnight: 10:30 would be
      // 10 * 60 + 30 = 630.
      expect(params).toEqual({
        services: String(Object.fromEntries(asked.query).services),
        date: pickerDay(day),
        dateText: pickerText(day),
        minutes: hh * 60 + mm,
        minutesText: hour,
      });
      expect(j.errors).toEqual([]);
    });
  }

  journey("the appointment screen's date line picks a day and a start time and shows them", async ({ j }) => {
    const { appointment, client } = sampleAppointment(j, 2);
    // Lines can share a staff member, so the ids are made unique first. The day has to suit all of
    // them, since the appointment moves as a whole.
    const index = workingChip(j.harness.state, [...new Set(appointment.lines.map((l) => l.StaffId))]);
    // An init script runs before the page's own scripts, so it must be registered before the app
    // is opened. The value is stored as JSON, quotes included.
    await j.context.addInitScript(() => localStorage.setItem('trimora.kv.lang', JSON.stringify('tr')));
    await openSignedIn(j, 'yonetici');
    await openBookEntry(j, client.Name, '15:00');
    await j.page.locator('booking_details-page .date-line').click();
    const modal = j.page.locator('chose_datetime-page');
    await modal.locator('.date-chip').first().waitFor({ timeout: 20000 });
    await noOverlay(j);
    expect(await modal.locator('.date-chip').count()).toBe(60);
    // The first request is the one sent on opening, before a day is tapped. It must name every
    // line of the appointment as staff and service, joined by commas.
    const asked = j.harness.requestsTo('appointmentHours.php')[0];
    expect(Object.fromEntries(asked.query).services).toBe(appointment.lines.map((l) => `${l.StaffId}-${l.ServiceId}`).join(','));
    const day = inDays(index);
    await pickDay(j, modal, pickerDay(day));
    await shot(j, 'chose-datetime-tr');
    const slot = modal.locator('.slot-button').last();
    const hour = (await slot.innerText()).trim();
    await slot.click();
    await modal.waitFor({ state: 'detached' });
    // The closed modal hands back both choices, and the date line shows them as day text, a space
    // and the start time.
    await expect.poll(() => j.page.locator('booking_details-page .date-text').innerText()).toBe(`${pickerText(day)} ${hour}`);
    expect(j.errors).toEqual([]);
  });

  journey("the staff calendar, opened by its tag, shows a member's day and a free start leads into the services step", async ({ j }) => {
    const member = j.harness.state.staff.find((s) => s.SalonId === 1 && s.Name === 'Zeynep Şahin')!;
    const index = workingChip(j.harness.state, [member.Id]);
    await openSignedIn(j, 'yonetici');
    // Pushes the page through the calendar's own `nav`. The returned promise is awaited by
    // `evaluate`, so the push has finished before the rows are looked for.
    await j.page.locator('calendar-page').evaluate((page) => (page as HTMLElement & { nav: { push(tag: string): Promise<void> } }).nav.push('calendar_employees-page'));
    const row = j.page.locator('calendar_employees-page .staff-row', { hasText: member.Name });
    await row.waitFor({ timeout: 20000 });
    await noOverlay(j);
    await row.click();
    const calendar = j.page.locator('calendar_datetime-page');
    await calendar.locator('.date-chip').first().waitFor({ timeout: 20000 });
    await noOverlay(j);
    expect(await calendar.locator('.date-chip').count()).toBe(60);
    // Chips count from today at 0, so the second one is tomorrow.
    expect(await calendar.locator('.date-chip').nth(1).innerText()).toBe('Yarın');
    const day = inDays(index);
    await pickDay(j, calendar, pickerDay(day));
    await shot(j, 'calendar-datetime-en');
    const free = calendar.locator('.slot-button', { hasText: '· free' }).first();
    const label = (await free.innerText()).trim();
    await free.click();
    const services = j.page.locator('booking_services-page');
    await services.waitFor({ timeout: 20000 });
    // The label starts with the time, as in "09:30 · free", and its first five characters are
    // "09:30". This relies on hours written with two digits.
    const hour = label.slice(0, 5);
    const [hh, mm] = hour.split(':').map(Number);
    // The start leads straight to the services with member, day and time already set. The member's
    // id is passed on as text, though the state holds it as a number.
    expect(await navParams(services)).toEqual({
      is_check: false,
      employee: String(member.Id),
      minutes: hh * 60 + mm,
      minutesText: hour,
      date: pickerDay(day),
      dateText: pickerText(day),
    });
    expect(j.errors).toEqual([]);
  });
});
