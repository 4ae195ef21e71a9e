// The appointment book on a touch screen: the browser's own touch input (CDP touch
// events) on the built app and the real scheduler library, at a phone's size.
import type { CDPSession } from 'playwright-core';
import { describe, expect } from 'vitest';
import { staffBusy } from '../backend/ops/calendar';
import { journey, noOverlay, openSignedIn, pickInActionSheet, shot, type Journey } from './support';

/**
 * Plays touch and mouse gestures on the appointment book and checks what they cause: the title and
 * days shown, the requests sent and the pages or alerts opened. Points are in viewport pixels,
 * found by emptySpot or pointOn just before a gesture, because scrolling or paging makes them
 * stale. Finger turns them into touch events, and eventLists reads the calendar's requests from
 * the harness. openBook comes first in each journey and leaves the book settled, so that request
 * counts taken afterwards are reliable. The later journeys measure the layout of the entries with
 * layoutFaults.
 */
interface Point {
  x: number;
  y: number;
}

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Built from the local date parts, since toISOString would give the UTC day, which can be a
 * different one near midnight. Months count from 0, so new Date(2024, 0, 5) gives "2024-01-05".
 */
const dayOf = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
/**
 * The Date constructor carries overflowing days over, so 31 January plus 1 is 1 February and
 * negative numbers go back. The result is local midnight, and a day of 23 or 25 hours does no
 * harm.
 */
const addDays = (d: Date, n: number) => new Date(d.getFullYear(), d.getMonth(), d.getDate() + n);
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
/** The book's title of a day, "D MMMM, dddd", as English words it. */
const titleOf = (d: Date) => `${d.getDate()} ${d.toLocaleDateString('en', { month: 'long' })}, ${d.toLocaleDateString('en', { weekday: 'long' })}`;

const book = (j: Journey) => j.page.locator('calendar-page');
const title = (j: Journey) => book(j).locator('.book-title-text').innerText();
const eventLists = (j: Journey) => j.harness.requestsTo('eventList.php');
/**
 * Needs at least one eventList.php request to have been sent. It reads the log anew on each call,
 * which lets polls use it.
 */
const lastEventQuery = (j: Journey) => Object.fromEntries(eventLists(j).at(-1)!.query);
/** The days of the columns, "YYYY-MM-DD". */
const shownDays = (j: Journey) => book(j).locator('.ec-header .ec-col-head time').evaluateAll((ts) => ts.map((t) => t.getAttribute('datetime')));

/** Stores `lang` as the app's language before each load, where the app's start would otherwise settle its own. */
async function speak(j: Journey, lang: string): Promise<void> {
  // An init script runs ahead of the page's own scripts, but only when a page loads. A call
  // therefore has to come before the sign-in or a reload to have an effect.
  await j.page.addInitScript((l) => localStorage.setItem('trimora.kv.lang', JSON.stringify(l)), lang);
}

/** Opens the book of a manager of six staff in `lang` and waits for its entries. */
async function openBook(j: Journey, lang = 'en'): Promise<void> {
  await speak(j, lang);
  await openSignedIn(j, 'yonetici');
  await book(j).locator('.ec-event').first().waitFor({ timeout: 20000 });
  await noOverlay(j);
  // Journeys compare later request counts with one taken after this point. Going on before the
  // second request would let it arrive late and look like the result of a gesture.
  await expect.poll(() => eventLists(j).length).toBeGreaterThanOrEqual(2);
}

async function showView(j: Journey, label: string, className: string): Promise<void> {
  await book(j).locator('.view-button').click();
  await pickInActionSheet(j, label);
  await book(j).locator(`.ec.${className}`).waitFor();
  // The new view's class can be there while the sheet or the loading indicator still covers the
  // book, and either would catch the next touch.
  await j.page.waitForFunction(() => document.querySelectorAll('ion-loading, ion-action-sheet').length === 0);
}

/** One finger on the screen, through the browser's touch input. */
class Finger {
  /**
   * Opening a CDP session is asynchronous and a constructor cannot wait, so instances come from
   * `of`.
   */
  private constructor(private readonly cdp: CDPSession) {}

  static async of(j: Journey): Promise<Finger> {
    return new Finger(await j.context.newCDPSession(j.page));
  }

  private send(type: 'touchStart' | 'touchMove' | 'touchEnd', at?: Point): Promise<unknown> {
    // A touch end carries an empty list, because no finger is left on the screen. The fixed id
    // makes successive events one and the same finger.
    return this.cdp.send('Input.dispatchTouchEvent', { type, touchPoints: at ? [{ x: at.x, y: at.y, id: 1 }] : [] });
  }

  down(at: Point) {
    return this.send('touchStart', at);
  }

  up() {
    return this.send('touchEnd');
  }

  /** Moves in even steps over `ms`. */
  async move(from: Point, to: Point, { steps = 10, ms = 150 } = {}): Promise<void> {
    // Counting from 1 leaves out the starting point, which `down` has already touched, and ends
    // exactly on `to`. From x 300 to 100 in 10 steps, the first move goes to 280 and the last to
    // 100. The finger must already be down.
    for (let i = 1; i <= steps; i++) {
      await this.send('touchMove', { x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps });
      await sleep(ms / steps);
    }
  }

  async swipe(from: Point, to: Point, options?: { steps?: number; ms?: number }): Promise<void> {
    await this.down(from);
    await this.move(from, to, options);
    await this.up();
  }

  /**
   * Holds without sending any move, so the length of the hold is all that tells a tap from a long
   * press.
   */
  async press(at: Point, ms: number): Promise<void> {
    await this.down(at);
    await sleep(ms);
    await this.up();
  }

  async tap(at: Point): Promise<void> {
    await this.press(at, 40);
  }
}

/**
 * A point of the time grid over no entry, between `from` and `to` of the screen's width:
 * on the right for a swipe to the left, so that it ends on the screen. It keeps clear of
 * entries by a finger's width, as the browser moves a tap onto a target close by.
 */
async function emptySpot(j: Journey, [from, to]: [number, number] = [0.3, 0.7]): Promise<Point> {
  // The function runs inside the page and sees nothing of this file, so the bounds are passed in
  // as an argument.
  const spot = await j.page.evaluate(([from, to]) => {
    const main = document.querySelector('calendar-page .ec-main')!.getBoundingClientRect();
    // Scans from the top down and from left to right in steps of 8 px, and keeps off the upper and
    // lower edges of the grid. The first clear point wins.
    for (let y = main.top + 120; y < main.bottom - 60; y += 8) {
      for (let x = innerWidth * from; x < innerWidth * to; x += 8) {
        // Tests the point itself and four neighbours 20 px away; all five must hit the bare grid.
        const clear = [[0, 0], [-20, 0], [20, 0], [0, -20], [0, 20]].every(([dx, dy]) => {
          // Gives null outside the viewport, which the optional chaining below turns into "not
          // clear".
          const hit = document.elementFromPoint(x + dx, y + dy);
          return hit?.closest('.ec-body') && !hit.closest('.ec-event, .ec-sidebar, .ec-now-indicator');
        });
        if (clear) return { x, y };
      }
    }
    return undefined;
  }, [from, to]);
  if (!spot) throw new Error('no empty slot on screen');
  return spot;
}

/** The middle of the entry's upper part, scrolled into the middle of the grid. */
async function pointOn(j: Journey, text: string): Promise<Point> {
  const entry = book(j).locator('.ec-event', { hasText: text }).first();
  // Scrolling comes first, because the box is measured against the viewport and would be out of
  // date after it.
  await entry.evaluate((e) => e.scrollIntoView({ block: 'center' }));
  const box = (await entry.boundingBox())!;
  // At most 12 px below the top edge, less in a low entry: a height of 60 gives 12, a height of 24
  // gives 8. This keeps the point away from the resize handle at the entry's end.
  return { x: box.x + box.width / 2, y: box.y + Math.min(12, box.height / 3) };
}

/** Today's first appointment of the client with id 1 (two lines with Zeynep). */
function firstLine(j: Journey) {
  const appointment = j.harness.state.appointments.find((a) => a.CustomerId === 1 && a.Date === dayOf(new Date()))!;
  return { appointment, line: appointment.lines[0], client: j.harness.state.clients.find((c) => c.Id === 1)!.Name };
}

/**
 * At a width of 390 px this is x from 234 to 351, so a swipe of 200 px to the left still ends at
 * 34 or more. LEFT mirrors it: from about 47 to 137, a swipe to the right ends below 340.
 */
const RIGHT: [number, number] = [0.6, 0.9];
const LEFT: [number, number] = [0.12, 0.35];

const nothingOpened = async (j: Journey, after = '') => {
  // Long enough for a push or an alert to have shown.
  await sleep(400);
  // Returns the element names, so that a failure tells which page or alert came up.
  const opened = await j.page.locator('new_appointment-page, booking_details-page, ion-alert').evaluateAll((els) => els.map((e) => e.localName));
  expect(opened, after).toEqual([]);
};

describe('the appointment book on a touch screen', () => {
  journey('a left swipe in the day view pages to tomorrow, a right swipe back, and neither opens a form', async ({ j }) => {
    await openBook(j);
    const finger = await Finger.of(j);
    const today = new Date();
    expect(await title(j)).toBe(titleOf(today));

    // Counted before the swipe: one page turn has to cost exactly one more request.
    const asked = eventLists(j).length;
    const right = await emptySpot(j, RIGHT);
    // A slight slope, as a real finger makes; the gesture must still count as horizontal.
    await finger.swipe(right, { x: right.x - 200, y: right.y + 10 });
    await expect.poll(() => title(j)).toBe(titleOf(addDays(today, 1)));
    await expect.poll(() => eventLists(j).length).toBe(asked + 1);
    expect(lastEventQuery(j)).toMatchObject({ view: 'agendaDay', timestamp: dayOf(addDays(today, 1)) });
    await noOverlay(j);
    await nothingOpened(j);

    const left = await emptySpot(j, LEFT);
    await finger.swipe(left, { x: left.x + 200, y: left.y - 10 });
    await expect.poll(() => title(j)).toBe(titleOf(today));
    await expect.poll(() => lastEventQuery(j).timestamp).toBe(dayOf(today));
    await noOverlay(j);
    await nothingOpened(j);

    // The same with a mouse: it pages, and the release opens nothing either.
    const spot = await emptySpot(j, RIGHT);
    await j.page.mouse.move(spot.x, spot.y);
    await j.page.mouse.down();
    // Ten moves in between, since a single jump would not resemble a drag.
    await j.page.mouse.move(spot.x - 200, spot.y, { steps: 10 });
    await j.page.mouse.up();
    await expect.poll(() => title(j)).toBe(titleOf(addDays(today, 1)));
    await noOverlay(j);
    await nothingOpened(j);
    expect(j.errors).toEqual([]);
  });

  journey('a vertical drag scrolls the time grid and does not page; a tap on an empty slot still opens the form', async ({ j }) => {
    await openBook(j);
    const finger = await Finger.of(j);
    const main = book(j).locator('.ec-main');
    // Starts from the top so that the drag below has room to scroll.
    await main.evaluate((e) => (e.scrollTop = 0));
    const before = await title(j);
    const asked = eventLists(j).length;
    const start = await emptySpot(j);
    await finger.swipe(start, { x: start.x + 5, y: start.y - 250 }, { steps: 12, ms: 200 });
    await expect.poll(() => main.evaluate((e) => e.scrollTop)).toBeGreaterThan(100);
    // Until the fling has run out: a tap on a moving grid only stops it.
    let last = -1;
    // The left `last` is read before the assignment on the right replaces it, so each poll
    // compares two readings 250 ms apart. Readings of 300, 340 and 340 give false, false and true.
    // The starting value of -1 matches no real position.
    await expect.poll(async () => last === (last = await main.evaluate((e) => e.scrollTop)), { interval: 250 }).toBe(true);
    expect(await title(j)).toBe(before);
    expect(eventLists(j).length).toBe(asked);
    await nothingOpened(j);

    // Looked up again, since the scroll has moved other entries under the old point.
    await finger.tap(await emptySpot(j));
    await j.page.locator('new_appointment-page').waitFor();
    expect(j.errors).toEqual([]);
  });

  journey('a left swipe in the week view pages to the next week', async ({ j }) => {
    await openBook(j);
    await showView(j, 'Week view', 'ec-week-view');
    await noOverlay(j);
    // With a time but no zone the text is read as local time; the bare date would be taken as UTC
    // midnight and could fall on the day before.
    const shown = new Date(`${(await shownDays(j))[0]}T00:00`);
    const start = await emptySpot(j, RIGHT);
    await (await Finger.of(j)).swipe(start, { x: start.x - 200, y: start.y });
    const next = addDays(shown, 7);
    // In the week view the title names the first day shown, so it moves on by seven days.
    await expect.poll(() => title(j)).toBe(titleOf(next));
    expect((await shownDays(j))[0]).toBe(dayOf(next));
    await expect.poll(() => lastEventQuery(j).view).toBe('agendaWeek');
    // The date the week view stands on, a week on; the stand-in answers the week that holds it.
    expect(lastEventQuery(j).timestamp).toBe(dayOf(addDays(new Date(), 7)));
    await noOverlay(j);
    await nothingOpened(j);
    expect(j.errors).toEqual([]);
  });

  journey('a long press on an appointment, let go where it was, asks and sends nothing; a tap soon after opens nothing', async ({ j }) => {
    await openBook(j);
    const finger = await Finger.of(j);
    const { client } = firstLine(j);
    const on = await pointOn(j, client);
    // Every request counts from here on, not only updates, so that a reload caused by the press
    // would show as well.
    const sent = j.harness.requests.length;
    await finger.press(on, 900);
    await nothingOpened(j, 'the long press');
    // Follows the release by little more than the 400 ms that nothingOpened waits, well inside the
    // time in which taps are ignored.
    await finger.tap(on);
    await nothingOpened(j, 'the tap after it');

    // Its end held and let go: no resize either.
    const resizer = (await book(j).locator('.ec-event', { hasText: client }).first().locator('.ec-resizer').boundingBox())!;
    // Pressed in the middle of the handle, where a hold could begin a resize and not a move.
    await finger.press({ x: resizer.x + resizer.width / 2, y: resizer.y + resizer.height / 2 }, 900);
    await nothingOpened(j, 'the long press on its end');
    expect(j.harness.requests.slice(sent).map((r) => r.op)).toEqual([]);

    // Two seconds after the press a tap opens the appointment again.
    await sleep(2100);
    // The same point as before still works only because neither press has moved the entry.
    await finger.tap(on);
    await j.page.locator('booking_details-page').waitFor();
    expect(j.errors).toEqual([]);
  });

  journey('a touch drag of an appointment to a later free time asks, and sends the new start', async ({ j }) => {
    await openBook(j);
    const { state } = j.harness;
    const { appointment, line, client } = firstLine(j);
    const today = dayOf(new Date());
    const start = appointment.Minutes;
    // Whole hours later, where its staff member is free, so the stand-in agrees.
    const hours = [1, 2, 3, 4, 5, 6].find((h) => !staffBusy(state, 1, line.StaffId, today, start + h * 60, start + h * 60 + line.Duration, line.Id))!;
    const on = await pointOn(j, client);
    // Slots of 15 minutes.
    const hourHeight = 4 * (await book(j).locator('.ec-main').evaluate((e) => parseFloat(getComputedStyle(e).getPropertyValue('--ec-slot-height'))));
    const finger = await Finger.of(j);
    await finger.down(on);
    // The rest before the first move is what makes this a drag of the entry; moving at once is how
    // the swipes above are made.
    await sleep(700);
    await finger.move(on, { x: on.x, y: on.y + hours * hourHeight }, { steps: 16, ms: 400 });
    await finger.up();

    const alert = j.page.locator('ion-alert');
    await alert.waitFor();
    await alert.locator('button', { hasText: 'OK' }).click();
    // The request leaves only after the alert is confirmed, hence the poll.
    await expect.poll(() => j.harness.requestsTo('updateEvent.php').length).toBe(1);
    const body = j.harness.requestsTo('updateEvent.php')[0].body as { data: Record<string, unknown> };
    // Names the single line, not the whole appointment. The start is in minutes: 600 moved by 2
    // hours has to arrive as 720, with the duration unchanged.
    expect(body.data).toMatchObject({ booking_id: String(line.Id), date: today, start: start + hours * 60, duration: line.Duration });
    expect(j.errors).toEqual([]);
  });

  journey('a move answered with cancel, and one the backend refuses, put the entry back', async ({ j }) => {
    await openBook(j);
    const { client } = firstLine(j);
    const entry = () => book(j).locator('.ec-event', { hasText: client }).first();
    // Position and printed time together, since an entry could go back to its place and still show
    // the new time. Rounding hides differences below a pixel.
    const placed = async () => {
      const box = (await entry().boundingBox())!;
      return { top: Math.round(box.y), left: Math.round(box.x), time: await entry().locator('.trm-time-start').innerText() };
    };
    // Called only for its scrolling: the entry must be measured at the scroll position that each
    // drag will bring about as well.
    await pointOn(j, client);
    const before = await placed();
    const drag = async () => {
      const on = await pointOn(j, client);
      await j.page.mouse.move(on.x, on.y);
      await j.page.mouse.down();
      await j.page.mouse.move(on.x, on.y + 150, { steps: 10 });
      await j.page.mouse.up();
      await j.page.locator('ion-alert').waitFor();
    };

    await drag();
    await j.page.locator('ion-alert button', { hasText: 'Cancel' }).click();
    await j.page.locator('ion-alert').waitFor({ state: 'detached' });
    await expect.poll(placed).toEqual(before);
    expect(j.harness.requestsTo('updateEvent.php')).toEqual([]);

    // Set after the cancelled move, so that the refusal meets the confirmed one.
    j.harness.reply('updateEvent.php', { Status: 0, Message: 'This time is taken.' });
    await drag();
    await j.page.locator('ion-alert button', { hasText: 'OK' }).click();
    await j.page.locator('ion-toast', { hasText: 'This time is taken.' }).waitFor();
    await expect.poll(placed).toEqual(before);
    // One request for two drags: the cancelled move sent nothing, even later.
    expect(j.harness.requestsTo('updateEvent.php')).toHaveLength(1);
    expect(j.errors).toEqual([]);
  });

  journey('the week starts on Monday in Turkish and on Sunday in English (United States), and the entries are the week shown', async ({ j }) => {
    const today = new Date();
    // getDay counts from Sunday as 0, and adding 6 modulo 7 gives the days since Monday. A
    // Wednesday (3) goes back 2 days and a Sunday (0) goes back 6.
    const monday = addDays(today, -((today.getDay() + 6) % 7));
    // Reservations on the Sunday before the Turkish week and on its own Sunday.
    for (const [date, notes] of [
      [addDays(monday, -1), 'Önceki pazar'],
      [addDays(monday, 6), 'Bu pazar'],
    ] as const) {
      // The two dates lie a week apart and so never share a day of the month, which keeps the ids
      // distinct. They are added before the book opens, so its first load already holds them.
      j.harness.state.timeReservations.push({ Id: 9900 + date.getDate(), SalonId: 1, StaffId: 101, Date: dayOf(date), Start: 12 * 60, End: 13 * 60, Notes: notes, SeriesId: null });
    }

    await openBook(j, 'tr');
    await showView(j, 'Hafta görünümü', 'ec-week-view');
    await noOverlay(j);
    expect(await shownDays(j)).toEqual([0, 1, 2, 3, 4, 5, 6].map((d) => dayOf(addDays(monday, d))));
    await book(j).locator('.ec-event', { hasText: 'Bu pazar' }).waitFor();
    // Checked only after the other Sunday's entry has appeared, as the absence would prove nothing
    // while entries are still loading.
    expect(await book(j).locator('.ec-event', { hasText: 'Önceki pazar' }).count()).toBe(0);

    await speak(j, 'en');
    await j.page.reload();
    // No view is picked after the reload: the book has to come back in the week view by itself.
    await book(j).locator('.ec.ec-week-view .ec-event').first().waitFor({ timeout: 20000 });
    await noOverlay(j);
    const sunday = addDays(today, -today.getDay());
    expect(await shownDays(j)).toEqual([0, 1, 2, 3, 4, 5, 6].map((d) => dayOf(addDays(sunday, d))));
    expect(j.errors).toEqual([]);
  });
});

/** What a user would see as broken in the shown entries, and the narrowest entry. */
function layoutFaults(j: Journey) {
  // Collects every fault and not just the first, so a failed check lists them all. Background
  // events are left out. Without entries there are no faults and `narrowest` stays Infinity.
  return j.page.evaluate(() => {
    const faults: string[] = [];
    const width = document.documentElement.clientWidth;
    if (document.documentElement.scrollWidth > width) faults.push(`page ${document.documentElement.scrollWidth} px wide`);
    const entries = [...document.querySelectorAll<HTMLElement>('calendar-page .ec-body .ec-event:not(.ec-bg-event)')];
    let narrowest = Infinity;
    for (const entry of entries) {
      const box = entry.getBoundingClientRect();
      const name = entry.querySelector('.trm-title')?.textContent ?? '';
      narrowest = Math.min(narrowest, box.width);
      // Half a pixel of tolerance absorbs fractional layout positions.
      if (box.left < -0.5 || box.right > width + 0.5) faults.push(`${name}: off screen`);
      // A word is never broken: all of its glyphs stand on one line.
      for (const word of entry.querySelectorAll('.trm-word')) {
        // A range yields a rectangle for each line its text occupies, so more than one distinct
        // top means the word was split. Rounding keeps tiny offsets on one line from counting.
        const range = document.createRange();
        range.selectNodeContents(word);
        const tops = new Set([...range.getClientRects()].map((r) => Math.round(r.top)));
        if (tops.size > 1) faults.push(`${name}: "${word.textContent}" broken over ${tops.size} lines`);
      }
      const start = entry.querySelector<HTMLElement>('.trm-time-start');
      // Content wider than its box means the start time is cut off; one pixel is allowed for
      // rounding.
      if (start && start.scrollWidth > start.clientWidth + 1) faults.push(`${name}: time cut to ${start.clientWidth} px`);
    }
    return { faults, narrowest, count: entries.length };
  });
}

describe('the book with six staff at 390 px', () => {
  for (const [lang, week] of [
    ['en', 'Week view'],
    ['tr', 'Hafta görünümü'],
  ] as const) {
    journey(`day and week views stay legible (${lang})`, async ({ j }) => {
      await openBook(j, lang);
      // All six staff columns must be there, or the width limits below would be tested on an
      // easier layout.
      expect(await book(j).locator('.trm-column-title').count()).toBe(6);
      await book(j).locator('.ec-main').evaluate((e) => (e.scrollTop = 180));
      await shot(j, `calendar-six-staff-day-${lang}`);
      const day = await layoutFaults(j);
      expect(day.faults).toEqual([]);
      expect(day.narrowest).toBeGreaterThanOrEqual(40);
      // A time reservation's title wraps between its words.
      await book(j).locator('.ec-event .trm-title', { hasText: lang === 'en' ? 'Time reservation' : 'Zaman rezervasyonu' }).first().waitFor();

      await showView(j, week, 'ec-week-view');
      await noOverlay(j);
      await book(j).locator('.ec-main').evaluate((e) => (e.scrollTop = 180));
      await shot(j, `calendar-six-staff-week-${lang}`);
      // Without at least one stacked entry the width check below would say nothing about overlaps.
      const stacked = await book(j).locator('.ec-event.trm-stacked').count();
      expect(stacked).toBeGreaterThan(0);
      const weekly = await layoutFaults(j);
      expect(weekly.faults).toEqual([]);
      // Overlapping entries stack: each keeps two thirds of its day's width, not a sliver.
      expect(weekly.narrowest).toBeGreaterThanOrEqual(28);
      // Every line of a week entry is one line.
      const lines = await book(j).locator('.ec-body .trm-entry > div').evaluateAll((els) =>
        els.filter((e) => e.getBoundingClientRect().height > parseFloat(getComputedStyle(e).lineHeight) + 1).length,
      );
      // Counts the entry lines taller than their own line height plus 1 px, which are those that
      // wrapped.
      expect(lines).toBe(0);
      expect(j.errors).toEqual([]);
    });
  }

  journey('the staff multi-select still narrows the week, and the narrowed week still pages', async ({ j }) => {
    await openBook(j);
    await showView(j, 'Week view', 'ec-week-view');
    await noOverlay(j);
    const all = await book(j).locator('.ec-body .ec-event:not(.ec-bg-event)').count();
    // The same people the selection offers, in the order of the state; their names are used to
    // find the checkboxes.
    const names = j.harness.state.staff.filter((s) => s.SalonId === 1 && s.CalendarVisibility === 1).map((s) => s.Name);
    await book(j).locator('.staff-select').click();
    const alert = j.page.locator('ion-alert');
    await alert.waitFor();
    // Keep the first two.
    for (const name of names.slice(2)) await alert.locator('.alert-checkbox-button', { hasText: name }).click();
    await alert.locator('.alert-button', { hasText: /^select$/i }).click();
    await alert.waitFor({ state: 'detached' });
    // The selection travels in the request's body, so the narrowing is checked at the source
    // before the entries on screen are counted.
    await expect.poll(() => (eventLists(j).at(-1)!.body as { data: { resources: unknown[] } }).data.resources).toHaveLength(2);
    await noOverlay(j);
    await expect.poll(() => book(j).locator('.ec-body .ec-event:not(.ec-bg-event)').count()).toBeLessThan(all);
    await shot(j, 'calendar-week-two-staff');
    expect((await layoutFaults(j)).faults).toEqual([]);

    const before = await title(j);
    const start = await emptySpot(j, RIGHT);
    await (await Finger.of(j)).swipe(start, { x: start.x - 200, y: start.y });
    await expect.poll(() => title(j)).not.toBe(before);
    // Paging must carry the selection along; a request for the next week with all staff would undo
    // it.
    expect((eventLists(j).at(-1)!.body as { data: { resources: unknown[] } }).data.resources).toHaveLength(2);
    expect(j.errors).toEqual([]);
  });
});
