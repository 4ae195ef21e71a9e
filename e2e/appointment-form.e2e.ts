/*
 * Walks the new appointment form in a browser page and checks each result on several sides: the
 * requests the harness recorded, the state it holds and the entries drawn in the calendar. A
 * journey starts from an empty book, taps a slot in a staff column and fills the form, mostly
 * through the helpers below, which must run in the order client, services, create. The tapped slot
 * fixes the column and the start time, so the expected minutes and staff ids follow from it.
 * Browser errors gather in `j.errors`, which each journey expects to be empty at its end.
 */
import { describe, expect } from 'vitest';
import { journey, noOverlay, openEmptyBook, pickInActionSheet, pickInAlert, shot, tapSlot, type Journey } from './support';

/** Picks the client named `name` on the client picker's first page. */
async function pickClient(j: Journey, name: string): Promise<void> {
  await j.page.locator('new_appointment-page .customer-row').click();
  // `hasText` matches any part of a row's text, and rows read like "Ayşe Kaya | 0555 ...". With
  // the separator appended, a client whose name merely goes on after `name` does not match too.
  await j.page.locator('client_selection-page .client-row', { hasText: `${name} | ` }).click();
  // Waits until the form shows the name, so the next step acts on the form and not on a picker
  // still closing.
  await expect.poll(() => j.page.locator('new_appointment-page .customer-name').innerText()).toBe(name);
}

/**
 * Fills the services of one form line; `line` counts from 0, so a second line must have been added
 * before 1 is passed.
 */
async function pickServices(j: Journey, line: number, titles: string[]): Promise<void> {
  await j.page.locator('new_appointment-page .line-services').nth(line).click();
  await j.page.locator('select_services-page .service-row').first().waitFor();
  await noOverlay(j);
  for (const title of titles) {
    // The exact match keeps a title from also hitting a longer title that contains it, which would
    // make the click fail on two rows.
    await j.page.locator('select_services-page .service-row').filter({ has: j.page.getByText(title, { exact: true }) }).click();
  }
  await j.page.locator('select_services-page .complete-selection').click();
  // The form joins the picked titles with a comma and a space, so `titles` has to be given in the
  // order the form shows them.
  await expect.poll(() => j.page.locator('new_appointment-page .line-services').nth(line).innerText()).toBe(titles.join(', '));
}

async function create(j: Journey): Promise<void> {
  await j.page.locator('new_appointment-page .create-button').click();
  // The form leaving the DOM marks the end of the booking. Callers then read requests and state
  // straight away, without polling.
  await j.page.locator('new_appointment-page').waitFor({ state: 'detached' });
  await noOverlay(j);
}

/**
 * Returns a locator, not a result: it is looked up again at each `count()`, which is what lets the
 * callers poll it.
 */
const entriesOf = (j: Journey, text: string) => j.page.locator('calendar-page .ec-event', { hasText: text });

describe('the new appointment form', () => {
  journey('a manager opens the client picker, scrolls to the second page, searches a client by name and picks one', async ({ j }) => {
    await openEmptyBook(j);
    await tapSlot(j, 0, '11:00');
    await j.page.locator('new_appointment-page .customer-row').click();
    const rows = j.page.locator('client_selection-page .client-row');
    await expect.poll(() => rows.count()).toBe(50);
    await shot(j, 'client-picker');

    // `scrollToBottom` is a method of Ionic's content element that the plain DOM type lacks, hence
    // the cast. Reaching the bottom is what loads the next 50 rows.
    await j.page.locator('client_selection-page ion-content').evaluate((content) => (content as HTMLElement & { scrollToBottom(): Promise<void> }).scrollToBottom());
    await expect.poll(() => rows.count(), { timeout: 10000 }).toBe(100);
    // The whole list is compared, so exactly two requests may have gone out: the first page
    // without an offset, the second starting at row 50.
    expect(j.harness.requestsTo('customerList.php').map((r) => r.query.find(([key]) => key === 'offset')?.[1])).toEqual([undefined, '50']);

    await j.page.locator('client_selection-page ion-searchbar input').fill('Ayşe K');
    await expect.poll(() => rows.allInnerTexts()).toEqual(['Ayşe Kaya | 0555 *** ** 38', 'Ayşe Kılıç | 0542 *** ** 84', 'Ayşe Koç | 0533 *** ** 66']);
    // The search text goes out in lower case: "Ayşe K" typed becomes "ayşe k" in the query.
    expect(j.harness.requestsTo('customerList.php').at(-1)?.query.find(([key]) => key === 'name')?.[1]).toBe('ayşe k');
    await shot(j, 'client-search');
    await rows.filter({ hasText: 'Ayşe Kılıç' }).click();
    await expect.poll(() => j.page.locator('new_appointment-page .customer-name').innerText()).toBe('Ayşe Kılıç');
    expect(j.errors).toEqual([]);
  });

  journey('books a client with two services of two staff members from an empty slot and shows it in the book', async ({ j }) => {
    await openEmptyBook(j);
    await tapSlot(j, 0, '11:00');
    await shot(j, 'new-appointment');
    const client = 'Ayşe Kaya';
    await pickClient(j, client);
    await pickServices(j, 0, ['Saç Kesimi']);

    await j.page.locator('new_appointment-page .add-line a').click();
    await j.page.locator('new_appointment-page ion-select.line-staff').nth(1).click();
    await pickInActionSheet(j, 'Burak Öztürk');
    await noOverlay(j);
    await pickServices(j, 1, ['Sakal Tıraşı']);
    await shot(j, 'two-lines');
    await create(j);

    // Reads the first booking request. The 11:00 slot is expected there as minutes since midnight,
    // 11 * 60 = 660, with one services entry for each form line.
    const body = (j.harness.requestsTo('newAppointmentJson.php')[0].body as { data: Record<string, unknown> }).data;
    const customer = j.harness.state.clients.find((c) => c.SalonId === 1 && c.Name === client)!.Id;
    // Ids go out as the app holds them: as text.
    expect(body).toMatchObject({
      customer: String(customer),
      minutes: 660,
      repeats: false,
      services: [
        { employee: '101', services: ['1'] },
        { employee: '105', services: ['6'] },
      ],
    });
    // One booking with two lines gives two entries, one for each staff member, both carrying the
    // client's name.
    await expect.poll(() => entriesOf(j, client).count()).toBe(2);
    await shot(j, 'booked');
    expect(j.errors).toEqual([]);
  });

  journey('blocks the whole day of one staff member with a time reservation', async ({ j }) => {
    await openEmptyBook(j);
    await tapSlot(j, 1, '11:00');
    await j.page.locator('new_appointment-page ion-segment-button[value="reservation"]').click();
    await j.page.locator('new_appointment-page .all-day-toggle').click();
    await shot(j, 'time-reservation');
    await create(j);

    // Comparing the whole array proves that a single reservation was stored. All day overrides the
    // tapped 11:00: it runs from 0 to 24 * 60 = 1440, for the staff member of column 1.
    expect(j.harness.state.timeReservations).toEqual([expect.objectContaining({ StaffId: 102, Start: 0, End: 1440, SeriesId: null })]);
    const block = j.page.locator('calendar-page .ec-event');
    await expect.poll(() => block.count()).toBe(1);
    const [entry, column] = await Promise.all([
      block.boundingBox(),
      j.page.locator('calendar-page .ec-body .ec-day').nth(1).boundingBox(),
    ]);
    // The entry fills its column from the first slot to the last.
    expect(entry!.x).toBeGreaterThanOrEqual(column!.x - 1);
    // One pixel of play on either side absorbs rounding in the layout. The height check below asks
    // for more than 95 percent: in a column 1000 pixels high the entry must exceed 950.
    expect(entry!.x + entry!.width).toBeLessThanOrEqual(column!.x + column!.width + 1);
    expect(entry!.height).toBeGreaterThan(column!.height * 0.95);
    await shot(j, 'column-blocked');
    expect(j.errors).toEqual([]);
  });

  journey('shows a weekly repeating appointment on the following weeks', async ({ j }) => {
    await openEmptyBook(j);
    await tapSlot(j, 0, '15:00');
    const client = 'Ayşe Kaya';
    await pickClient(j, client);
    await pickServices(j, 0, ['Fön']);
    await j.page.locator('new_appointment-page .repeats-toggle').click();
    await j.page.locator('new_appointment-page ion-select.frequency-select').click();
    await pickInAlert(j, 'Every week');
    await j.page.locator('new_appointment-page ion-select.count-select').click();
    await pickInAlert(j, '2');
    await shot(j, 'repeating');
    await create(j);

    // The availability question and the booking both carry the repeat as chosen.
    const repeat = { repeats: true, repeat_frequency: 'every_week', repeat_count: 2 };
    const [asked] = j.harness.requestsTo('checkAvailability.php');
    // Choosing the frequency and the count must not each ask for availability; one question is
    // expected for the whole form.
    expect(j.harness.requestsTo('checkAvailability.php')).toHaveLength(1);
    expect((asked.body as { data: unknown }).data).toMatchObject(repeat);
    expect((j.harness.requestsTo('newAppointmentJson.php')[0].body as { data: unknown }).data).toMatchObject({ ...repeat, minutes: 900 });
    // A repeat count of 2 comes on top of the first appointment, so three are stored.
    expect(j.harness.state.appointments).toHaveLength(3);
    await expect.poll(() => entriesOf(j, client).count()).toBe(1);

    // The week view, then a swipe to each following week.
    await j.page.locator('calendar-page .view-button').click();
    await pickInActionSheet(j, 'Week view');
    await noOverlay(j);
    await expect.poll(() => entriesOf(j, client).count()).toBe(1);
    // The number of the week is also the index into the stored appointments: 0 is the one on the
    // tapped day, 1 and 2 are its repeats.
    for (const week of [1, 2]) {
      const area = (await j.page.locator('calendar-page .calendar-area').boundingBox())!;
      // Below the toast that stands in the middle.
      const y = area.y + area.height * 0.8;
      // Taken before the drag, so that the poll below can tell the swipe's own request from
      // earlier ones.
      const asksBefore = j.harness.requestsTo('eventList.php').length;
      // Clear of the right edge, where a drag opens the side menu once it has loaded.
      await j.page.mouse.move(area.x + area.width - 80, y);
      // The drag goes from right to left in two stretches of four moves, so the page receives a
      // series of moves and not a single jump.
      await j.page.mouse.down();
      await j.page.mouse.move(area.x + area.width / 2, y, { steps: 4 });
      await j.page.mouse.move(area.x + 20, y, { steps: 4 });
      await j.page.mouse.up();
      // The overlay shows only after a delay, so wait for the swipe's own request first.
      await expect.poll(() => j.harness.requestsTo('eventList.php').length).toBeGreaterThan(asksBefore);
      await noOverlay(j);
      // The week asked for holds the repeat of that week, and the book shows it.
      const asked = j.harness.requestsTo('eventList.php').at(-1)!.query.find(([key]) => key === 'timestamp')![1];
      const repeat = j.harness.state.appointments[week].Date;
      // 7 * 86400000 is one week in milliseconds. The repeat's date must lie less than that from
      // the timestamp asked for, on either side.
      expect(Math.abs(Date.parse(repeat) - Date.parse(asked))).toBeLessThan(7 * 86400000);
      await expect.poll(() => entriesOf(j, client).count()).toBe(1);
      await entriesOf(j, client).scrollIntoViewIfNeeded();
      await shot(j, `repeat-week-${week}`);
    }
    expect(j.errors).toEqual([]);
  });
});
