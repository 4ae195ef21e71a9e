/*
 * Mounts each of the three day-and-time pages in a test app with a set clock and stubbed server
 * answers, then reads the result from the DOM, the recorded requests, the toasts and the
 * navigation. The pages share one screen class, so the tables run the same steps on several tags
 * and the rows hold what differs: strip length, direction, first selected day and result keys.
 * Most tests queue an answer for `appointmentHours.php`, open the page, tap a chip or slot and
 * check what is shown or handed on. An answer meant for the opening request must be queued before
 * `open`, since mounting sends it.
 */
import { describe, expect, it } from 'vitest';
import { useTestApp, type TestApp } from '../../test/app';
import { tap } from '../../test/input';
import './booking_datetime-page';
import './change_datetime-page';
import './chose_datetime-page';

// Wednesday 10 June 2026, the last evening before the cut-over, and the first minute of it.
const at = (hour: number, minute = 0) => () => new Date(2026, 5, 10, hour, minute);
/**
 * The two `Minutes` differ in kind on purpose: a number, and a text with a leading zero. A
 * conversion anywhere on the way would turn '0630' into 630 and fail the tests that expect it back
 * as sent.
 */
const SLOTS = [
  { Minutes: 600, Hour: '10:00', Color: 'brand_green' },
  { Minutes: '0630', Hour: '10:30', Color: 'danger' },
];
/**
 * Slots are `unknown[]` so that a test can send malformed rows, such as null or one without
 * `Minutes`.
 */
const hours = (slots: unknown[] = SLOTS, type = 'yonetici') => ({ Status: 1, Message: '', User: { Id: 101, Type: type }, Availability: slots });

type Tag = 'booking_datetime-page' | 'chose_datetime-page' | 'change_datetime-page';

/**
 * The language is set before mounting because the strip takes its words for today and its
 * neighbour once, when the page gets ready. The closing settle lets the session check and the
 * first request for start times finish, unless a test delays them.
 */
async function open(t: TestApp, tag: Tag, params: Record<string, unknown> = { services: '104-8,104-9' }) {
  await t.context.i18n.setDefaultLang('en');
  await t.signIn('yonetici');
  const page = await t.mount<HTMLElement>(tag, params);
  await t.settle();
  return page;
}

/**
 * Queries the DOM again at each call, so a test sees the chips as last rendered and not a list
 * kept from before a tap.
 */
const chips = (page: HTMLElement) => [...page.querySelectorAll<HTMLElement>('.date-chip')];
const chipTexts = (page: HTMLElement) => chips(page).map((c) => c.textContent!.trim());
/**
 * Selection is read from the chip's colour. The result is a list, so two chips marked at once
 * would fail a comparison with one day.
 */
const selectedChips = (page: HTMLElement) => chips(page).filter((c) => c.getAttribute('color') === 'brand_pink').map((c) => c.dataset.value);
const line = (page: HTMLElement) => page.querySelector('.selected-date')!.textContent!.trim();
const slotTexts = (page: HTMLElement) => [...page.querySelectorAll('.slot-button')].map((b) => b.textContent!.trim());
/**
 * The `date` of each request in the order sent, including requests whose answer came too late to
 * be shown.
 */
const askedDays = (t: TestApp) => t.harness.requestsTo('appointmentHours.php').map((r) => Object.fromEntries(r.query).date);
/**
 * Waits after the click. A test that has to look while the answer is still on its way clicks the
 * chip itself and moves the clock by hand.
 */
async function tapChip(t: TestApp, page: HTMLElement, index: number) {
  chips(page)[index].click();
  await t.settle();
}
async function tapSlot(t: TestApp, page: HTMLElement, index: number) {
  (page.querySelectorAll('.slot-button')[index] as HTMLElement).click();
  await t.settle();
}
/** What the screen handed on (the pushed step's parameters) or back (the modal's result). */
const handed = (t: TestApp, tag: Tag) => (tag === 'booking_datetime-page' ? t.nav.stack.top : t.nav.closedWith);

describe('the day and start-time pickers', () => {
  // The first selected day turns at 22:00 on the two strips that run forward: at 21:59 the 10th is
  // selected, at 22:00 the 11th. The strip that runs back stays on the 10th even at 23:59.
  it.each([
    ['booking_datetime-page', 21, 59, 150, 'Tomorrow', '2026-06-10', '10-06-2026'],
    ['booking_datetime-page', 22, 0, 150, 'Tomorrow', '2026-06-11', '11-06-2026'],
    ['chose_datetime-page', 21, 59, 60, 'Tomorrow', '2026-06-10', '10-06-2026'],
    ['chose_datetime-page', 22, 0, 60, 'Tomorrow', '2026-06-11', '11-06-2026'],
    ['change_datetime-page', 22, 0, 30, 'Yesterday', '2026-06-10', '10-06-2026'],
    ['change_datetime-page', 23, 59, 30, 'Yesterday', '2026-06-10', '10-06-2026'],
  ] as const)('%s opened at %s:%s: %s chips from today, %s beside it, %s selected and asked for', async (tag, hour, minute, length, neighbour, day, text) => {
    const t = useTestApp({ clock: at(hour, minute) });
    t.harness.reply('appointmentHours.php', hours());
    const page = await open(t, tag);
    expect(chips(page)).toHaveLength(length);
    // The third chip is two days from today, the 12th forward or the 8th back. The 8th also shows
    // that a chip's day has no leading zero while its month has one.
    expect(chipTexts(page).slice(0, 3)).toEqual(['Today', neighbour, tag === 'change_datetime-page' ? '8-06-2026' : '12-06-2026']);
    // The strip still begins today after 22:00; only the selection moves, to the second chip.
    expect(chips(page)[0].dataset.value).toBe('2026-06-10');
    expect(selectedChips(page)).toEqual([day]);
    // Until a chip is tapped the line holds the date in figures, even when the selected chip reads
    // Today or Tomorrow.
    expect(line(page)).toBe(text);
    const [request] = t.harness.requestsTo('appointmentHours.php');
    // The token is cut down to its key and the other pairs are compared whole. Comparing arrays
    // also fixes the order of the parameters.
    expect(request.query.map(([key, value]) => (key === 'token' ? key : `${key}=${value}`))).toEqual(['token', 'lang=en', 'services=104-8,104-9', `date=${day}`]);
    expect(slotTexts(page)).toEqual(['10:00', '10:30']);
    expect(t.overlays.openLoadings).toEqual([]);
  });

  // The clock is a function over `now`, so moving `now` between creating the app and opening the
  // page plays an app left running overnight.
  it('starts on the day it is opened, not the day the app started', async () => {
    let now = new Date(2026, 5, 10, 9, 0);
    const t = useTestApp({ clock: () => now });
    // Pins the service's own day to the 10th, so the 11th on the first chip must come from the
    // clock as read at opening.
    expect(t.context.datetimeService.today.getDate()).toBe(10);
    now = new Date(2026, 5, 11, 8, 0);
    const page = await open(t, 'chose_datetime-page');
    expect(chips(page)[0].dataset.value).toBe('2026-06-11');
    expect(line(page)).toBe('11-06-2026');
  });

  it.each([
    ['booking_datetime-page', { tag: 'booking_customer-page', params: { seans: 0, services: '104-8,104-9', minutes: '0630', minutesText: '10:30', date: '2026-06-11', dateText: '11-06-2026' } }],
    ['chose_datetime-page', { result: { date: '2026-06-11', dateNice: '11-06-2026', time: '0630', timeNice: '10:30' } }],
    ['change_datetime-page', { result: { date: '2026-06-10', dateText: '10-06-2026', minutes: '0630', minutesText: '10:30' } }],
  ] as const)('%s hands on its own keys: the line as shown, Minutes and Hour as sent, whatever the colour', async (tag, expected) => {
    // 22:30 is past the turn, so with no chip tapped the two forward strips hand on the 11th and
    // the backward one the 10th. `seans` reaches the wizard's next step, while the two modals
    // return only day and time.
    const t = useTestApp({ clock: at(22, 30) });
    t.harness.reply('appointmentHours.php', hours());
    const page = await open(t, tag, { services: '104-8,104-9', seans: 0 });
    // Takes the slot with the text '0630' and the colour `danger`, so one tap covers both the
    // untouched value and a colour that does not block the choice.
    await tapSlot(t, page, 1);
    expect(handed(t, tag)).toEqual(expected);
    expect(t.harness.requestsTo('appointmentHours.php')).toHaveLength(1);
  });

  // Each row brings its own getter, because the text sits under `dateText` or `dateNice`, in a
  // pushed step's parameters or in a modal's result.
  it.each([
    ['booking_datetime-page', 0, 'Today', (t: TestApp) => (t.nav.stack.top?.params as Record<string, unknown>).dateText],
    ['chose_datetime-page', 1, 'Tomorrow', (t: TestApp) => (t.nav.closedWith?.result as Record<string, unknown>).dateNice],
    ['change_datetime-page', 1, 'Yesterday', (t: TestApp) => (t.nav.closedWith?.result as Record<string, unknown>).dateText],
  ] as const)("%s after a tap on chip %s shows and hands on the chip's word %s", async (tag, index, word, shown) => {
    const t = useTestApp({ clock: at(9) });
    t.harness.reply('appointmentHours.php', hours());
    const page = await open(t, tag);
    // For the first row this taps the day that is already selected. The date does not change, yet
    // the line goes from 10-06-2026 to Today, so the text handed on may be a word and not a date.
    await tapChip(t, page, index);
    expect(line(page)).toBe(word);
    expect(selectedChips(page)).toEqual([chips(page)[index].dataset.value]);
    await tapSlot(t, page, 0);
    expect(shown(t)).toBe(word);
  });

  it.each(['chose_datetime-page', 'change_datetime-page'] as const)('%s: its close button hands back nothing', async (tag) => {
    const t = useTestApp({ clock: at(9) });
    const page = await open(t, tag);
    tap(page, '.close-button');
    expect(t.nav.closedWith).toEqual({ result: undefined });
  });

  // Each answer is queued with `times: 1`, so opening, the fourth chip and the fifth chip use up
  // one each, in that order. The toast count staying at 1 shows that an agreed but empty list is
  // not taken for a refusal.
  it("empties the list on a refusal and shows the server's text; an empty day shows nothing and says nothing", async () => {
    const t = useTestApp({ clock: at(9) });
    t.harness.reply('appointmentHours.php', hours(), { times: 1 });
    const page = await open(t, 'booking_datetime-page');
    t.harness.reply('appointmentHours.php', { Status: 0, Message: 'The salon is closed on this day.', User: { Type: 'yonetici' } }, { times: 1 });
    await tapChip(t, page, 3);
    expect(slotTexts(page)).toEqual([]);
    expect(t.overlays.toasts).toEqual([{ text: 'The salon is closed on this day.', duration: 3000, position: 'middle' }]);
    t.harness.reply('appointmentHours.php', hours([]), { times: 1 });
    await tapChip(t, page, 4);
    expect(slotTexts(page)).toEqual([]);
    expect(t.overlays.toasts).toHaveLength(1);
    expect(t.overlays.openLoadings).toEqual([]);
    // The event goes with the first answer only.
    expect(t.platform.callsTo('messaging', 'logEvent').map((c) => c.args)).toEqual([['viewed-booking-datetime-screen', { screen: 'BookingDatetime' }]]);
  });

  // `open` signs in as a manager in both rows, so the differing result comes from the `User.Type`
  // in the answer. `Status` 0 does not hold the event back.
  it.each([
    ['yonetici', 1],
    ['sekreter', 0],
  ] as const)('sends the event for %s on a first answer that refuses too (%s)', async (type, events) => {
    const t = useTestApp({ clock: at(9) });
    t.harness.reply('appointmentHours.php', { Status: 0, Message: 'No services.', User: { Id: 1, Type: type } });
    const page = await open(t, 'change_datetime-page');
    expect(slotTexts(page)).toEqual([]);
    expect(t.overlays.toastTexts()).toEqual(['No services.']);
    expect(t.platform.callsTo('messaging', 'logEvent').map((c) => c.args)).toEqual(events ? [['viewed-change-datetime-screen', { screen: 'ChangeDatetime' }]] : []);
  });

  it("never leaves a day's start times under another day: a failure empties the list, a late answer for a day left is dropped", async () => {
    const t = useTestApp({ clock: at(9), fakeTimers: true });
    t.harness.reply('appointmentHours.php', hours(), { times: 1 });
    const page = await open(t, 'chose_datetime-page');
    expect(slotTexts(page)).toEqual(['10:00', '10:30']);

    // The opening answer left two slots on show, so an empty list after this failure proves they
    // were cleared.
    t.harness.fail('appointmentHours.php', { times: 1 });
    await tapChip(t, page, 1);
    expect(slotTexts(page)).toEqual([]);
    expect(line(page)).toBe('Tomorrow');
    expect(t.overlays.toasts.at(-1)).toEqual({ text: "Can't connect to Trimora", duration: 3000, position: 'middle' });

    // The 3rd day's answer takes a minute; the overlay lets go after 20 s and the 4th is tapped.
    t.harness.delay('appointmentHours.php', 60000, { times: 1 });
    chips(page)[2].click();
    // Stops the clock 20 s into a 60 s answer: the overlay is gone, the request is still open and
    // the strip can be tapped again.
    await t.settle(20000);
    expect(t.overlays.openLoadings).toEqual([]);
    // Bound to the 13th by its query, so the delayed request for the 12th cannot use it up.
    t.harness.reply('appointmentHours.php', hours([{ Minutes: 900, Hour: '15:00', Color: 'light' }]), { times: 1, query: { date: '2026-06-13' } });
    await tapChip(t, page, 3);
    expect(slotTexts(page)).toEqual(['15:00']);
    // 20 s and 40 s make up the 60 s, so the late answer for the 12th arrives here and must leave
    // the 15:00 of the 13th in place.
    await t.settle(40000);
    expect(askedDays(t)).toEqual(['2026-06-10', '2026-06-11', '2026-06-12', '2026-06-13']);
    expect(slotTexts(page)).toEqual(['15:00']);
    expect(selectedChips(page)).toEqual(['2026-06-13']);
    await tapSlot(t, page, 0);
    expect(t.nav.closedWith).toEqual({ result: { date: '2026-06-13', dateNice: '13-06-2026', time: 900, timeNice: '15:00' } });
  });

  // The delay and the 15:00 answer both apply to the second request. The list has to be empty at
  // 20 s and filled at 60 s, which holds because a chip tap clears the slots before it asks.
  it("shows none of the day left's start times while the tapped day is on its way, so none is handed on under it", async () => {
    const t = useTestApp({ clock: at(9), fakeTimers: true });
    t.harness.reply('appointmentHours.php', hours(), { times: 1 });
    const page = await open(t, 'booking_datetime-page');
    t.harness.delay('appointmentHours.php', 60000, { times: 1 });
    t.harness.reply('appointmentHours.php', hours([{ Minutes: 900, Hour: '15:00', Color: 'light' }]), { times: 1 });
    chips(page)[1].click();
    await t.settle(20000);
    expect(t.overlays.openLoadings).toEqual([]);
    expect(slotTexts(page)).toEqual([]);
    await t.settle(40000);
    expect(slotTexts(page)).toEqual(['15:00']);
  });

  // Six rows give four buttons: the null row and the one without `Minutes` drop out. A colour must
  // match as a whole, so 'danger ion-hide' sets none although it begins with a known name, and a
  // slot without a colour is still offered.
  it('colours a slot only with a colour name the theme knows, and leaves out slots without a time', async () => {
    const t = useTestApp({ clock: at(9) });
    t.harness.reply(
      'appointmentHours.php',
      hours([
        { Minutes: 600, Hour: '10:00', Color: 'medium' },
        { Minutes: 630, Hour: '10:30', Color: 'white' },
        { Minutes: 660, Hour: '11:00', Color: 'danger ion-hide' },
        { Hour: '11:30', Color: 'light' },
        null,
        { Minutes: 720, Hour: '12:00' },
      ]),
    );
    const page = await open(t, 'booking_datetime-page');
    const buttons = [...page.querySelectorAll('.slot-button')];
    expect(buttons.map((b) => [b.textContent!.trim(), b.getAttribute('color')])).toEqual([
      ['10:00', 'medium'],
      ['10:30', null],
      ['11:00', null],
      ['12:00', null],
    ]);
  });

  // The failed check stops the first request for start times, but the strip was built before the
  // check ran. The token had been read by then, so a later chip tap can ask with it without a new
  // check.
  it('keeps the strip when the session check cannot connect, and a chip then asks with the token read', async () => {
    const t = useTestApp({ clock: at(9) });
    t.harness.fail('tokenControl.php');
    const page = await open(t, 'booking_datetime-page');
    expect(t.harness.requestsTo('appointmentHours.php')).toHaveLength(0);
    expect(t.overlays.toastTexts()).toEqual(["Can't connect to Trimora"]);
    t.harness.reply('appointmentHours.php', hours());
    await tapChip(t, page, 1);
    expect(slotTexts(page)).toEqual(['10:00', '10:30']);
    expect(Object.fromEntries(t.harness.requestsTo('appointmentHours.php')[0].query).token).toBe(t.harness.tokenFor('yonetici'));
  });
});
