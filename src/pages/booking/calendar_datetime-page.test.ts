/*
 * Drives the staff member's day page through the test app, with a fixed clock and canned answers
 * from employeeCalendar.php. Each test mounts the page through open(), taps chips or slots, lets
 * the work settle, and then reads the DOM, the recorded requests, the toasts or the navigation
 * stack. Replies marked times: 1 are used up in turn, so a test can give the first load one answer
 * and the next day another. The cases cover the default day, the params handed to the services
 * step, refreshing, and answers that are late, incomplete or failed.
 */
import { describe, expect, it } from 'vitest';
import { useTestApp, type TestApp } from '../../test/app';
import './calendar_datetime-page';

/**
 * Months count from zero, so 5 is June: at(22) is a clock that reads 22:00 local time on 10 June
 * 2026. It returns a function, so every reading gets a Date of its own.
 */
const at = (hour: number) => () => new Date(2026, 5, 10, hour, 0);
/**
 * Minutes counts from midnight and must match Hour: 9 × 60 = 540 for 09:00 and 19 × 60 = 1140 for
 * 19:00.
 */
const hour = (Minutes: number, Hour: string, StatusTextAdditional: string, isPast: 0 | 1, Color = 'brand_green') => ({ Minutes, Hour, StatusTextAdditional, isPast, Color });
/**
 * extra is spread last, so a test can add a Message or replace a default field. The date inside
 * stays 2026-06-10 whichever day is asked for.
 */
const day = (hours: unknown[], extra: Record<string, unknown> = {}) => ({
  Status: 1,
  User: { Id: 101, Type: 'yonetici' },
  Employees: [{ Id: 104, Name: 'Zeynep', Dates: [{ Date: '2026-06-10', Hours: hours }] }],
  ...extra,
});
/**
 * One past and one coming slot, in the order the tests index them: 0 is 09:00, 1 is 19:00.
 */
const DAY = day([hour(540, '09:00', ' · past', 1, 'medium'), hour(1140, '19:00', ' · booked', 0, 'danger')]);

/**
 * The language is stored, JSON-encoded, before the page mounts, so the first request already
 * carries it. The settle lets the first answer arrive, so tests start from a filled page.
 */
async function open(t: TestApp, lang = 'en') {
  await t.context.i18n.setDefaultLang('en');
  t.keyValue.entries.set('lang', JSON.stringify(lang));
  await t.signIn('yonetici');
  const page = await t.mount<HTMLElement>('calendar_datetime-page', { employee: '104' });
  await t.settle();
  return page;
}

const chips = (page: HTMLElement) => [...page.querySelectorAll<HTMLElement>('.date-chip')];
const slotTexts = (page: HTMLElement) => [...page.querySelectorAll('.slot-button')].map((b) => b.textContent!.trim());
/**
 * The date parameter of each request in the order sent, which shows both how often the page asked
 * and for which day.
 */
const asked = (t: TestApp) => t.harness.requestsTo('employeeCalendar.php').map((r) => Object.fromEntries(r.query).date);

describe("the staff calendar: a member's day", () => {
  // At 22:00 on the 10th the default day is the 11th. The strip still begins with today, so the
  // pink chip is the second one and the third is the first to show a plain date.
  it.each(['en', 'tr'])('keeps its first chips in Turkish whatever the language (%s) and from 22:00 selects and asks for tomorrow', async (lang) => {
    const t = useTestApp({ clock: at(22) });
    t.harness.reply('employeeCalendar.php', DAY);
    const page = await open(t, lang);
    expect(chips(page)).toHaveLength(60);
    expect(chips(page).slice(0, 3).map((c) => c.textContent!.trim())).toEqual(['Bugün', 'Yarın', '12-06-2026']);
    expect(chips(page).filter((c) => c.getAttribute('color') === 'brand_pink').map((c) => c.dataset.value)).toEqual(['2026-06-11']);
    expect(page.querySelector('.selected-date')!.textContent!.trim()).toBe('11-06-2026');
    const [request] = t.harness.requestsTo('employeeCalendar.php');
    // Parameter order is part of the check. The token's value is left out, so only its place at
    // the front is compared.
    expect(request.query.map(([key, value]) => (key === 'token' ? key : `${key}=${value}`))).toEqual(['token', `lang=${lang}`, 'personel=104', 'date=2026-06-11']);
  });

  it('labels each slot with its hour and status, toasts a Message at the bottom on success too, and sends the event once', async () => {
    const t = useTestApp({ clock: at(9) });
    t.harness.reply('employeeCalendar.php', day(DAY.Employees[0].Dates[0].Hours, { Message: 'Zeynep leaves early today.' }));
    const page = await open(t);
    expect(slotTexts(page)).toEqual(['09:00 · past', '19:00 · booked']);
    // Checked before another chip is tapped, since this canned answer brings its Message again
    // with every request.
    expect(t.overlays.toasts).toEqual([{ text: 'Zeynep leaves early today.', duration: 3000, position: 'bottom' }]);
    // A second day means a second request, yet the log below must still hold a single event.
    chips(page)[2].click();
    await t.settle();
    expect(t.platform.callsTo('messaging', 'logEvent').map((c) => c.args)).toEqual([['viewed-calendar-datetime-screen', { screen: 'CalendarDatetime' }]]);
  });

  // The expected date is the third chip's, 12 June, although the canned answer says 10 June: the
  // params take the day from the strip and not from the answer. Slot 0 has isPast 1 and becomes
  // is_check true; slot 1 has isPast 0 and becomes false.
  it.each([
    ['a past slot as a walk-in', 0, { is_check: true, employee: '104', minutes: 540, minutesText: '09:00', date: '2026-06-12', dateText: '12-06-2026' }],
    ['a future slot with its time', 1, { is_check: false, employee: '104', minutes: 1140, minutesText: '19:00', date: '2026-06-12', dateText: '12-06-2026' }],
  ] as const)('enters the services step with %s', async (_, index, params) => {
    const t = useTestApp({ clock: at(9) });
    t.harness.reply('employeeCalendar.php', DAY);
    const page = await open(t);
    chips(page)[2].click();
    await t.settle();
    (page.querySelectorAll('.slot-button')[index] as HTMLElement).click();
    expect(t.nav.stack.top).toEqual({ tag: 'booking_services-page', params });
  });

  it('refreshes the day selected last and lets the refresher go at once', async () => {
    const t = useTestApp({ clock: at(9) });
    t.harness.reply('employeeCalendar.php', DAY);
    const page = await open(t);
    chips(page)[5].click();
    await t.settle();
    const refresher = page.querySelector('ion-refresher') as HTMLElement & { complete: () => Promise<void> };
    let released = 0;
    // Replaces the refresher's own method with a counter, so the moment of release can be
    // observed.
    refresher.complete = async () => void (released += 1);
    t.harness.delay('employeeCalendar.php', 50, { times: 1 });
    refresher.dispatchEvent(new CustomEvent('ionRefresh'));
    // Read before any waiting, while the answer is still held back for 50 ms, which proves that
    // the release does not depend on it. The 60 ms settle afterwards lets the answer in.
    expect(released).toBe(1);
    await t.settle(60);
    // The first load asks for the 10th, chip 5 is five days on, the 15th, and the refresh repeats
    // the 15th instead of going back to the default day.
    expect(asked(t)).toEqual(['2026-06-10', '2026-06-15', '2026-06-15']);
    expect(t.overlays.openLoadings).toEqual([]);
  });

  // The first answer has slots, so an empty list afterwards shows that the odd answer replaced
  // them. The third case sends a string where a list of hours belongs.
  it.each([
    ['without a member', { Status: 0, Message: 'Record not found.', Employees: [] }, ['Record not found.']],
    ['without a date', { Status: 1, Employees: [{ Id: 104, Dates: [] }] }, []],
    ['with a date of no list', { Status: 1, Employees: [{ Id: 104, Dates: [{ Hours: 'none' }] }], Message: 'Closed.' }, ['Closed.']],
  ] as const)('shows no slots for an answer %s, and its Message if any', async (_, answer, toasts) => {
    const t = useTestApp({ clock: at(9) });
    t.harness.reply('employeeCalendar.php', DAY, { times: 1 });
    const page = await open(t);
    t.harness.reply('employeeCalendar.php', answer, { times: 1 });
    chips(page)[1].click();
    await t.settle();
    expect(slotTexts(page)).toEqual([]);
    expect(t.overlays.toastTexts()).toEqual(toasts);
  });

  // The answer takes 60 seconds. At 20 the loading overlay is already gone and the page can be
  // tapped, so the old slots must not be there; 40 seconds later the new day's slot appears.
  it("shows none of the day left's start times while the tapped day is on its way", async () => {
    const t = useTestApp({ clock: at(9), fakeTimers: true });
    t.harness.reply('employeeCalendar.php', DAY, { times: 1 });
    const page = await open(t);
    t.harness.delay('employeeCalendar.php', 60000, { times: 1 });
    t.harness.reply('employeeCalendar.php', day([hour(600, '10:00', ' · free', 0)]), { times: 1 });
    chips(page)[1].click();
    await t.settle(20000);
    expect(t.overlays.openLoadings).toEqual([]);
    expect(slotTexts(page)).toEqual([]);
    await t.settle(40000);
    expect(slotTexts(page)).toEqual(['10:00 · free']);
  });

  it('empties the list when a day cannot be fetched', async () => {
    const t = useTestApp({ clock: at(9) });
    t.harness.reply('employeeCalendar.php', DAY, { times: 1 });
    const page = await open(t);
    t.harness.fail('employeeCalendar.php', { times: 1 });
    chips(page)[1].click();
    await t.settle();
    expect(slotTexts(page)).toEqual([]);
    // The strip keeps the tapped day even though its request failed. A tapped second chip shows
    // its word here, whereas the evening default in the first test shows the date.
    expect(page.querySelector('.selected-date')!.textContent!.trim()).toBe('Yarın');
    expect(t.overlays.toasts).toEqual([{ text: "Can't connect to Trimora", duration: 3000, position: 'middle' }]);
  });
});
