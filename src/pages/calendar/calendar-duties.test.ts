// The appointment book's per-user duties, seen through the book itself.
import { describe, expect, it, vi } from 'vitest';
import { useTestApp, type TestApp } from '../../test/app';
import type { AccountUsage, DemoRole } from '../../../backend/state';
import { WAITING_REQUESTS } from '../../../backend/seed';
import { PENDING_COUNT_MS, type CalendarPage } from './calendar-page';
import './calendar-page';

// Vitest hoists these mocks above the imports, so the page module already receives the fake
// scheduler when it loads.
vi.mock('../../components/scheduler-view', () => import('../../components/scheduler-view.fake'));
// With the definers doing nothing, these tags stay plain elements, and the tests can still read a
// badge's text through textContent.
vi.mock('@ionic/core/components/ion-badge.js', () => ({ defineCustomElement: () => {} }));
vi.mock('@ionic/core/components/ion-select.js', () => ({ defineCustomElement: () => {} }));
vi.mock('@ionic/core/components/ion-select-option.js', () => ({ defineCustomElement: () => {} }));

/**
 * Language and sign-in come before mounting because the duties read both during the first load.
 * Settling before the return lets that load finish, so callers can check its effects at once.
 */
async function openBook(t: TestApp, role: DemoRole = 'yonetici') {
  await t.context.i18n.setDefaultLang('en');
  await t.signIn(role);
  const page = await t.mount<CalendarPage>('calendar-page');
  await t.settle();
  return page;
}

/**
 * Leaves and comes back on the same page element, which triggers another load while the tokens
 * remembered by the duties survive.
 */
async function reenter(t: TestApp, page: CalendarPage) {
  page.hide();
  page.show();
  await t.settle();
}

/**
 * With a method name each entry is just that call's arguments; without one the method name leads,
 * as in ['subscribe', 'user_101'].
 */
const calls = (t: TestApp, port: Parameters<TestApp['platform']['callsTo']>[0], method?: string) =>
  t.platform.callsTo(port, method).map((c) => (method ? c.args : [c.method, ...c.args]));

/**
 * Every flag starts switched off, so a test turns on only the duty it is about. Call it before
 * openBook, since the flags are read with the user at load.
 */
function usage(t: TestApp, fields: Partial<AccountUsage>) {
  t.harness.state.usage[101] = { lightUser: false, lightUserEvent: false, heavyUser: false, heavyUserEvent: false, askForRatingDate: null, ...fields };
}

describe('push registration', () => {
  it('subscribes "user_" + Id and "Calendar", asks for the permission, and follows booking-request messages', async () => {
    const t = useTestApp();
    const page = await openBook(t);
    // grantPermission comes last although it is requested early: it waits for hasPermission to
    // resolve, while the other calls are made synchronously. Handler arguments are functions, so
    // only string arguments are shown beside the method name.
    expect(calls(t, 'push').map(([m, a]) => (typeof a === 'string' ? `${m} ${a}` : m))).toEqual([
      'subscribe user_101',
      'hasPermission',
      'onToken',
      'subscribe Calendar',
      'onMessage',
      'grantPermission',
    ]);
    // The seed holds requests waiting, so a push opens their list.
    t.platform.push.emitMessage({ Type: 'booking-request' });
    expect(t.nav.stack.entries).toEqual([{ tag: 'booking_list-page', params: { type: 'bekleyen' } }]);
    // A message of another type must leave the navigation stack at its single entry.
    t.platform.push.emitMessage({ Type: 'other' });
    expect(t.nav.stack.entries).toHaveLength(1);
    expect(page.querySelector('.bell ion-badge')!.textContent).toBe(String(WAITING_REQUESTS));
  });

  it('posts a token that arrives late at the next load, and later only a changed one', async () => {
    const t = useTestApp();
    const page = await openBook(t);
    // No token has been reported during the first load, so the remembered one is still empty and
    // nothing is posted.
    expect(t.harness.requestsTo('updateDeviceToken.php')).toEqual([]);
    // Emitting only stores the token. The first return posts token-1, the second finds it equal to
    // the last one posted and stays quiet, and token-2 goes out on the third.
    t.platform.push.emitToken('token-1');
    await reenter(t, page);
    await reenter(t, page);
    t.platform.push.emitToken('token-2');
    await reenter(t, page);
    const posted = t.harness.requestsTo('updateDeviceToken.php');
    expect(posted.map((r) => r.body)).toEqual([{ data: { device_token: 'token-1' } }, { data: { device_token: 'token-2' } }]);
    expect(posted[0].contentType).toMatch(/^text\/plain/);
    expect(posted[0].query.map(([k]) => k)).toEqual(['token', 'lang']);
    expect(t.harness.state.deviceTokens[101]).toBe('token-2');
  });
});

describe('support-chat identity', () => {
  it('identifies a manager at the first load only, with the booking link', async () => {
    const t = useTestApp();
    const page = await openBook(t);
    await reenter(t, page);
    // One entry after two loads shows that the identity is tied to the first load and not repeated
    // on return.
    expect(calls(t, 'messaging', 'identify')).toEqual([
      [{ userId: '101', email: 'manager@demo.trimora.test', name: 'Ayşe Yılmaz', phone: '5321110001', company: { companyId: '1', name: 'Salon Lale', website: 'https://trm.example/salon-lale' } }],
    ]);
    // salon_id is passed on as the number 1, whereas companyId above went through readText and
    // became the text '1'.
    expect(calls(t, 'messaging', 'setAttributes')).toEqual([
      [{ salon: 'Salon Lale', salon_id: 1, product: 'Trimora', platform: 'app', lang: 'en', booking_link: 'https://trm.example/salon-lale', velundo: 0 }],
    ]);
    expect(calls(t, 'messaging', 'logEvent')).toEqual([['viewed-calendar-screen', { screen: 'Calendar' }]]);
    expect(calls(t, 'messaging', 'registerForPush')).toHaveLength(1);
  });

  it('identifies nobody else', async () => {
    const t = useTestApp();
    // This role does not count as a manager, so no messaging call of any kind is expected, not
    // even an attribute.
    await openBook(t, 'sekreter');
    expect(t.platform.callsTo('messaging')).toEqual([]);
  });
});

describe('usage and the rating prompt', () => {
  it('reports light and heavy usage once stored, and prompts 3000 ms after each success', async () => {
    const t = useTestApp({ fakeTimers: true });
    usage(t, { lightUser: true, heavyUser: true });
    await openBook(t);
    expect(t.keyValue.entries.get('light_user')).toBe('true');
    expect(t.keyValue.entries.get('heavy_user')).toBe('true');
    // The level is the last query parameter, so at(-1) picks it out without depending on the ones
    // before it.
    expect(t.harness.requestsTo('updateUsage.php').map((r) => r.query.at(-1))).toEqual([['type', 'light'], ['type', 'heavy']]);
    expect(calls(t, 'facebook', 'logEvent')).toEqual([['BecameLightUser'], ['BecameHeavyUser']]);
    expect(calls(t, 'analytics', 'logEvent')).toEqual([['became_light_user', { source: 'calendar' }], ['became_heavy_user', { source: 'calendar' }]]);
    // The first setAttributes call belongs to the chat identity made at load, so slice(1) leaves
    // only those from the usage reports.
    expect(calls(t, 'messaging', 'setAttributes').slice(1)).toEqual([[{ usage: 'Light' }], [{ usage: 'Heavy' }]]);
    // Stops one millisecond short of the delay to show that nothing fires early; the next
    // millisecond releases both prompts, since each level schedules its own.
    await t.settle(2999);
    expect(calls(t, 'rating', 'prompt')).toEqual([]);
    await t.settle(1);
    expect(calls(t, 'rating', 'prompt')).toHaveLength(2);
    const [texts] = calls(t, 'rating', 'configure')[0] as [Record<string, string>];
    expect(texts).toMatchObject({ appName: 'Trimora', title: t.context.i18n.instant('rating_request_title'), rate: t.context.i18n.instant('rating_request_yes') });
  });

  it('reports nothing once recorded, nor when the flag cannot be stored or the backend refuses', async () => {
    const t = useTestApp({ fakeTimers: true });
    // The event flag marks light usage as already recorded, which is enough to suppress the
    // report.
    usage(t, { lightUser: true, lightUserEvent: true });
    await openBook(t);
    expect(t.harness.requestsTo('updateUsage.php')).toEqual([]);

    const u = useTestApp({ fakeTimers: true });
    usage(u, { lightUser: true, heavyUser: true });
    // The two levels fail at different steps. Light stops at the store write, before any request
    // is made; heavy is stored and sent, but the Status 0 answer ends it before the logging and
    // the prompt.
    u.keyValue.failOn('write', 'light_user');
    u.harness.reply('updateUsage.php', { Status: 0, Message: '' });
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    await openBook(u);
    expect(error.mock.calls[0][0]).toBe('Error storing usage status');
    expect(u.harness.requestsTo('updateUsage.php').map((r) => r.query.at(-1))).toEqual([['type', 'heavy']]);
    await u.settle(3000);
    expect(calls(u, 'rating', 'prompt')).toEqual([]);
    expect(calls(u, 'facebook', 'logEvent')).toEqual([]);
    // Restores console.error so that errors in later tests are not swallowed.
    error.mockRestore();
  });

  // Stored values are JSON text, which is why the dates carry inner quotes. Only a date equal to
  // the one on the user record ends the check early.
  it.each([
    ['nothing stored yet', undefined, true],
    ['another date stored', '"2026-01-01"', true],
    ['the same date stored', '"2026-03-01"', false],
  ])('with %s, the rating prompt is scheduled: %s', async (_name, stored, prompts) => {
    const t = useTestApp({ fakeTimers: true });
    usage(t, { askForRatingDate: '2026-03-01' });
    if (stored) t.keyValue.entries.set('rating_prompt_date', stored);
    await openBook(t);
    await t.settle(3000);
    expect(calls(t, 'rating', 'prompt')).toHaveLength(prompts ? 1 : 0);
    // Holds in all three cases: the first two write the new date before scheduling the prompt, and
    // the third leaves the matching one untouched.
    expect(t.keyValue.entries.get('rating_prompt_date')).toBe('"2026-03-01"');
  });

  // The wording depends on whether the old value could be read. With nothing stored the read fails
  // and the text says "set"; with another date present it says "updated".
  it.each([
    [undefined, 'rating_prompt_date could not be set: '],
    ['"2026-01-01"', 'rating_prompt_date could not be updated: '],
  ])('a failed store of the rating date (stored: %s) says so and prompts nothing', async (stored, text) => {
    const t = useTestApp({ fakeTimers: true });
    usage(t, { askForRatingDate: '2026-03-01' });
    if (stored) t.keyValue.entries.set('rating_prompt_date', stored);
    t.keyValue.failOn('write', 'rating_prompt_date');
    await openBook(t);
    await t.settle(3000);
    // The failure's kind and message, not the "{}" an Error serialises to.
    const failure = '{"name":"Error","message":"store write failed for rating_prompt_date"}';
    expect(t.overlays.toasts).toEqual([{ text: `${text}${failure}`, duration: 3000, position: 'middle' }]);
    // The prompt is scheduled only after a successful write, so waiting out the full delay still
    // shows none.
    expect(calls(t, 'rating', 'prompt')).toEqual([]);
  });
});

describe('pending booking requests', () => {
  const User = { Id: 101, Type: 'yonetici' };

  it('shows the bell only above 0, counts only an answer whose Status is 1, and keeps the last count on failure', async () => {
    const t = useTestApp({ fakeTimers: true });
    // Must be in place before the book opens, because the first count is requested during the
    // load. The reply serves one request, leaving the next poll to the next reply.
    t.harness.reply('mainScreen.php', { Status: 1, BookingRequests: 0, User }, { times: 1 });
    const page = await openBook(t);
    expect(page.querySelector('.bell')).toBeNull();

    t.harness.reply('mainScreen.php', { Status: 1, BookingRequests: 3, User }, { times: 1 });
    await t.settle(PENDING_COUNT_MS);
    expect(page.querySelector('.bell ion-badge')!.textContent).toBe('3');
    page.querySelector<HTMLElement>('.bell')!.click();
    expect(t.nav.stack.entries).toEqual([{ tag: 'booking_list-page', params: { type: 'bekleyen' } }]);

    // The first two answers carry 0, which would remove the bell if it were accepted, and the
    // third has the right Status but no number. Each must leave the 3 standing.
    for (const answer of [{ Status: 0, BookingRequests: 0, User }, { Status: 2, BookingRequests: 0, User }, { Status: 1, BookingRequests: 'many', User }]) {
      t.harness.reply('mainScreen.php', answer, { times: 1 });
      await t.settle(PENDING_COUNT_MS);
      expect(page.querySelector('.bell ion-badge')!.textContent).toBe('3');
    }
    // A request that fails outright is treated like a refused answer: the count stays and no toast
    // interrupts the user.
    t.harness.fail('mainScreen.php', { times: 1 });
    await t.settle(PENDING_COUNT_MS);
    expect(page.querySelector('.bell ion-badge')!.textContent).toBe('3');
    expect(t.overlays.toasts).toEqual([]);
  });

  it('a push while the count is 0 shows the toast instead of opening the list', async () => {
    const t = useTestApp({ fakeTimers: true });
    // No times limit here, so every count during this test answers 0.
    t.harness.reply('mainScreen.php', { Status: 1, BookingRequests: 0, User });
    await openBook(t);
    t.platform.push.emitMessage({ Type: 'booking-request' });
    expect(t.nav.stack.entries).toEqual([]);
    expect(t.overlays.toasts).toEqual([{ text: t.context.i18n.instant('no_pending_bookings_notifications'), duration: 1500, position: 'middle' }]);
  });

  it('counts every 180000 ms from creation, through leaving and coming back, until the book ends', async () => {
    const t = useTestApp({ fakeTimers: true });
    const page = await openBook(t);
    const counts = () => t.harness.requestsTo('mainScreen.php').length;
    // The running total goes 1 at opening, 2 from the timer while hidden, 3 from coming back, and
    // 4 from the timer again.
    expect(counts()).toBe(1);
    page.hide();
    await t.settle(PENDING_COUNT_MS);
    expect(counts()).toBe(2);
    page.show();
    await t.settle();
    expect(counts()).toBe(3);
    await t.settle(PENDING_COUNT_MS);
    expect(counts()).toBe(4);
    page.remove();
    // Two full periods pass after removal, so a timer left running would push the total beyond 4.
    await t.settle(PENDING_COUNT_MS * 2);
    expect(counts()).toBe(4);
  });
});
