// The appointment book as a manager and a staff member use it, in Chromium at a phone's size.
import { describe, expect } from 'vitest';
import { staffBusy } from '../backend/ops/calendar';
import type { DemoRole } from '../backend/state';
import { journey, noOverlay, openSignedIn, pickInActionSheet, shot, type Journey } from './support';

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Reads the local calendar fields, not a UTC string, so just after midnight the day is still the
 * one the device shows. getMonth counts from zero, hence the + 1: 5 March gives month 2, then 3,
 * padded to "03".
 */
const dayOf = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

/** Opens the app with a stored session of `role` and waits for the book to draw its entries. */
async function openBook(j: Journey, role: DemoRole): Promise<void> {
  await openSignedIn(j, role);
  await j.page.locator('calendar-page .ec').waitFor({ timeout: 20000 });
  await noOverlay(j);
  // The book asks for its entries at least twice while opening. Journeys later read the last such
  // request, so the opening ones have to be out before a journey acts, or a late one could pass
  // for its result.
  await expect.poll(() => j.harness.requestsTo('eventList.php').length).toBeGreaterThanOrEqual(2);
}

const book = (j: Journey) => j.page.locator('calendar-page');
/**
 * hasText matches any part of an entry's text, so several entries can fit. Taking the first keeps
 * waitFor from failing on more than one match.
 */
const entry = (j: Journey, text: string) => book(j).locator('.ec-event', { hasText: text }).first();
/**
 * Needs at least one request, which openBook ensures; with none, at(-1) is undefined and this
 * throws.
 */
const lastEventQuery = (j: Journey) => Object.fromEntries(j.harness.requestsTo('eventList.php').at(-1)!.query);

describe('the appointment book', () => {
  journey('a manager sees today’s staff columns and entries', async ({ j }) => {
    await openBook(j, 'yonetici');
    const titles = await book(j).locator('.trm-column-title').allInnerTexts();
    expect(titles).toHaveLength(6);
    expect(titles[0]).toMatch(/^Ayşe/);
    await entry(j, 'Fatma Yılmaz').waitFor();
    expect(await book(j).locator('.book-title-text').innerText()).toMatch(/^\d{1,2} \w+, \w+day$/);
    // On opening, the day view sends an empty timestamp; a date appears there once one has been
    // picked, as the date picker journey shows.
    expect(lastEventQuery(j)).toMatchObject({ view: 'agendaDay', timestamp: '' });
    await shot(j, 'calendar-day');
    expect(j.errors).toEqual([]);
  });

  journey('shows entry texts as text, never as markup, in the day and the list view', async ({ j }) => {
    // The image source cannot load, so if this were ever parsed as markup the error handler would
    // run and leave a flag on the body.
    const markup = '<img src="x" onerror="document.body.dataset.injected=1">';
    const today = dayOf(new Date());
    // The harness state is changed before the book opens, so the very first entries drawn already
    // carry the tagged texts.
    const appointment = j.harness.state.appointments.find((a) => a.CustomerId !== 1 && a.Date === today && a.isCancelled === 0 && a.StatusLevel !== 1)!;
    j.harness.state.clients.find((c) => c.Id === appointment.CustomerId)!.Name = `${markup} Ece`;
    // Start and End count minutes from midnight: 12 * 60 = 720 is noon and 13 * 60 = 780 is one
    // o'clock.
    j.harness.state.timeReservations.push({ Id: 9901, SalonId: 1, StaffId: 101, Date: today, Start: 12 * 60, End: 13 * 60, Notes: '<b>Lunch</b>', SeriesId: null });
    await openBook(j, 'yonetici');
    // Waiting for the literal tags is the proof for the day view: parsed as markup, they would not
    // be part of the entry's text and neither entry would be found.
    await entry(j, `${markup} Ece`).waitFor();
    await entry(j, '<b>Lunch</b>').waitFor();
    await book(j).locator('.view-button').click();
    await pickInActionSheet(j, 'List view');
    await book(j).locator('.trm-list-row', { hasText: `${markup} Ece` }).waitFor();
    // By now the list is drawn, so this count speaks for the list. The flag checked next sits on
    // the body and outlasts a change of view, so it speaks for both.
    expect(await book(j).locator('.ec img, .ec b').count()).toBe(0);
    expect(await j.page.evaluate(() => document.body.dataset.injected)).toBeUndefined();
    expect(j.errors).toEqual([]);
  });

  journey('a manager drags an entry into another staff member’s column and confirms; the stand-in records the move', async ({ j }) => {
    await openBook(j, 'yonetici');
    const { state } = j.harness;
    // This is the harness's own object, not a copy made here, so the same variable shows the new
    // staff member once the move has been recorded.
    const line = state.appointments.find((a) => a.CustomerId === 1 && a.Date === dayOf(new Date()))!.lines[0];
    const fatma = book(j).locator('.ec-event', { hasText: 'Fatma Yılmaz' }).filter({ hasText: '10:00' });
    // The book opens scrolled to an hour ago: around noon this entry sits half under the sticky
    // staff titles, where scrollIntoViewIfNeeded leaves it and a press lands on a title.
    await fatma.evaluate((e) => e.scrollIntoView({ block: 'center' }));
    // Mouse positions are relative to the viewport, so the box has to be measured after the
    // scroll.
    const from = (await fatma.boundingBox())!;
    // A column whose staff member is free at that time, so the stand-in agrees.
    const free = [105, 106, 103, 102, 101].find((id) => !staffBusy(state, 1, id, dayOf(new Date()), 600, 645, line.Id))!;
    const firstName = state.staff.find((s) => s.Id === free)!.Name.split(' ')[0];
    const target = (await book(j).locator('.trm-column-title', { hasText: firstName }).boundingBox())!;
    const x = from.x + from.width / 2;
    // Presses near the entry's top edge: 10 pixels down when it is 60 high, but 6 when it is 12
    // high, so the press stays inside a short entry.
    const y = from.y + Math.min(10, from.height / 2);
    await j.page.mouse.move(x, y);
    await j.page.mouse.down();
    // Ten equal moves along a level line: from 100 to a column centred on 300 the pointer passes
    // 120, 140 and so on up to 300. As y never changes, the drag changes the column and not the
    // time.
    for (let step = 1; step <= 10; step++) await j.page.mouse.move(x + ((target.x + target.width / 2 - x) * step) / 10, y);
    await j.page.mouse.up();

    const alert = j.page.locator('ion-alert');
    await alert.waitFor();
    await shot(j, 'calendar-move-confirm');
    await alert.locator('button', { hasText: 'OK' }).click();
    await expect.poll(() => j.harness.requestsTo('updateEvent.php').length).toBe(1);
    const body = j.harness.requestsTo('updateEvent.php')[0].body as { data: Record<string, unknown> };
    // The ids travel as strings, while the state compared below holds the staff id as a number.
    // The duration is 645 - 600 = 45.
    expect(body.data).toMatchObject({ booking_id: String(line.Id), employee: String(free), date: dayOf(new Date()), duration: 45 });
    expect(line.StaffId).toBe(free);
    await j.page.locator('ion-toast').waitFor();
    expect(j.errors).toEqual([]);
  });

  journey('switches between the day, week, month and list views', async ({ j }) => {
    await openBook(j, 'yonetici');
    // Label pressed, view name sent, class drawn. The day view comes last because the check after
    // the loop expects it to be the stored one, and because starting there would change nothing.
    const views: Array<[string, string, string]> = [
      ['Week view', 'agendaWeek', 'ec-week-view'],
      ['Month view', 'month', 'ec-month-view'],
      ['List view', 'listDay', 'ec-list'],
      ['Day view', 'agendaDay', 'ec-resource'],
    ];
    for (const [label, view, className] of views) {
      await book(j).locator('.view-button').click();
      await pickInActionSheet(j, label);
      await expect.poll(() => book(j).locator('.ec').getAttribute('class')).toContain(className);
      await expect.poll(() => lastEventQuery(j).view).toBe(view);
      // A sheet or loading layer still on screen would cover the view button for the next round
      // and spoil the picture.
      await j.page.waitForFunction(() => document.querySelectorAll('ion-loading, ion-action-sheet').length === 0);
      await shot(j, `calendar-${view}`);
    }
    // The stored value is JSON, so the quotes are part of it.
    expect(await j.page.evaluate(() => localStorage.getItem('calendar_view'))).toBe('"agendaDay"');
    expect(j.errors).toEqual([]);
  });

  journey('picks a date in the date picker and the book goes there', async ({ j }) => {
    await openBook(j, 'yonetici');
    const today = new Date();
    // Takes the 15th, or the 16th when today is the 15th, so the pick differs from today and
    // exists in every month.
    const picked = new Date(today.getFullYear(), today.getMonth(), today.getDate() === 15 ? 16 : 15);
    await book(j).locator('.book-title').click();
    const picker = j.page.locator('datepicker-page');
    await picker.locator('month-calendar .day').first().waitFor();
    await shot(j, 'calendar-date-picker');
    await picker.locator(`month-calendar [data-day="${dayOf(picked)}"]`).click();
    await expect.poll(() => lastEventQuery(j).timestamp).toBe(dayOf(picked));
    await expect.poll(() => book(j).locator('.book-title-text').innerText()).toMatch(new RegExp(`^${picked.getDate()} `));
    await expect.poll(() => j.page.locator('datepicker-page').count()).toBe(0);
    expect(j.errors).toEqual([]);
  });

  journey('a staff member sees the menu button in the header, and no help button', async ({ j }) => {
    await openBook(j, 'personel');
    // count() does not wait, so the menu button has to be there first; otherwise the zero below
    // could merely mean that the header was not drawn yet.
    await book(j).locator('.menu-button').waitFor();
    expect(await book(j).locator('.help-button').count()).toBe(0);
    await shot(j, 'calendar-staff');
    expect(j.errors).toEqual([]);
  });
});
