/*
 * Mounts the booking requests list in a test app, answers its backend calls with prepared rows and
 * checks the cards, the requests, the toasts and the screens it opens. Replies have to be
 * registered before the screen is opened, because mounting it starts the first load. Queued
 * replies are used up in order, so their position decides which page, refresh or failure each
 * request meets. The paging tests run on fake timers to step through the delay before a further
 * page is asked.
 */
import { describe, expect, it } from 'vitest';
import type { Screen } from '../../app/screen';
import { useTestApp, type TestApp } from '../../test/app';
import { tap } from '../../test/input';
import { rowTexts, scrollToEnd } from '../../test/lists';
import './booking_list-page';

const User = { Id: 101, Type: 'yonetici' };

/**
 * Without flags a row is a waiting request: level 1, neither cancelled nor past. Session is 70000
 * plus the id, so row 2 has session 70002 and a mix-up of the two numbers shows in a test. The
 * flags are spread last and override the defaults.
 */
function row(n: number, flags: Record<string, unknown> = {}) {
  return {
    Id: n, Session: 70000 + n, Customer: `Client ${n}`, Service: 'Cut', Employee: 'Ayşe', Date: 'Monday', Time: '10:00',
    Status: 'Waiting', Payment: 'Not paid', StatusLevel: 1, isCancelled: 0, isPast: 0, ...flags,
  };
}

/**
 * The more flag is true by default, so a test that wants the paging to end has to say so.
 */
const page = (rows: object[], more = true, title = 'Booking requests') =>
  ({ Status: 1, Message: '', Appointments: rows, MoreAppointmentsAvailable: more, ScreenTitle: title, User });

/**
 * Consecutive ids from the first one: rowsFrom(4, 2) gives rows 4 and 5.
 */
const rowsFrom = (first: number, count: number) => Array.from({ length: count }, (_, k) => row(first + k));

/**
 * The language and the session are set before the mount, since the first load reads both. The
 * settle afterwards lets that load finish, so tests see the list as answered.
 */
async function open(t: TestApp, role: 'yonetici' | 'personel' = 'yonetici') {
  await t.context.i18n.setDefaultLang('en');
  await t.signIn(role);
  const screen = await t.mount<HTMLElement>('booking_list-page', { type: 'bekleyen' });
  await t.settle();
  return screen;
}

/** The list requests after `token`. */
const asked = (t: TestApp) => t.harness.requestsTo('appointmentList.php').map((r) => r.query.slice(1));
/**
 * One entry for each list request, in order. A dash marks a request without an offset, which is a
 * first page or a refresh.
 */
const offsets = (t: TestApp) => asked(t).map((q) => q.find(([k]) => k === 'offset')?.[1] ?? '-');
const cards = (screen: HTMLElement) => [...screen.querySelectorAll('.booking-request-card')];
const customers = (screen: HTMLElement) => rowTexts(screen, '.booking-request-card .customer-line');

/**
 * The refresher's complete is replaced before the event is sent, because the page may call it
 * during the dispatch. The result is a function, not a number, so a test can read the count at the
 * moment it chooses.
 */
function refresh(screen: HTMLElement) {
  const refresher = screen.querySelector('ion-refresher') as HTMLElement & { complete: () => void };
  let released = 0;
  refresher.complete = () => (released += 1);
  refresher.dispatchEvent(new CustomEvent('ionRefresh'));
  return () => released;
}

/**
 * The first settle covers the 500 ms wait before the request leaves, the second lets its answer
 * arrive and render. It needs fake timers to run without a real wait.
 */
async function scroll(t: TestApp, screen: HTMLElement) {
  const complete = scrollToEnd(screen);
  await t.settle(500);
  await t.settle();
  return complete;
}

describe('booking requests list: the cards', () => {
  it('offers one button by the flags, compared by number, shows the payment only for past rows, and routes a tap by StatusLevel alone', async () => {
    const t = useTestApp();
    // The flags mix numbers, strings and booleans on purpose: '1' and true must count like 1, and
    // '0' and false like 0. The last two cases are cancelled rows, which lose their button but
    // still open by their level.
    const cases = [
      // [StatusLevel, isCancelled, isPast, button, payment line, opens]
      [1, 0, 0, 'reply-booking', false, 'reply_booking-page'],
      ['1', '0', '1', 'reply-booking', true, 'reply_booking-page'],
      [2, 0, true, 'cancel-booking', true, 'booking_details-page'],
      ['3', 0, false, 'cancel-booking', false, 'booking_details-page'],
      [2, 1, 0, undefined, false, 'booking_details-page'],
      [1, '1', 0, undefined, false, 'reply_booking-page'],
    ] as const;
    // The index gives the ids, so the second case becomes row 2 with session 70002.
    t.harness.reply('appointmentList.php', page(cases.map(([StatusLevel, isCancelled, isPast], n) => row(n + 1, { StatusLevel, isCancelled, isPast }))));
    const screen = await open(t);
    const shown = cards(screen).map((card) => ({
      button: card.querySelector('ion-button')?.className,
      payment: card.querySelector('.payment-line') !== null,
    }));
    // An undefined button means the card has none, as expected for the two cancelled rows.
    expect(shown).toEqual(cases.map(([, , , button, payment]) => ({ button, payment })));
    expect(rowTexts(screen, '.booking-request-card')[0]).toContain('Reply request');

    // Nothing goes back between the taps, so the stack collects one entry for each card, in card
    // order. The ids were sent as numbers and are expected as strings.
    cards(screen).forEach((card) => tap(card, '.request-lines'));
    expect(t.nav.stack.entries).toEqual(cases.map(([, , , , , tag], n) => ({ tag, params: { id: String(n + 1), seans: String(70001 + n) } })));
    // The reply button always opens the reply.
    tap(cards(screen)[0], '.reply-booking');
    expect(t.nav.stack.top).toEqual({ tag: 'reply_booking-page', params: { id: '1', seans: '70001' } });
  });

  it('shows the backend’s title and sends the manager event on the first answer only; an empty list shows nothing', async () => {
    const t = useTestApp();
    t.harness.reply('appointmentList.php', page([], true, 'Randevu talepleri'));
    const screen = await open(t);
    // Coming back to the list loads nothing.
    (screen as Screen).hide();
    // Hiding and showing the mounted screen stands for leaving and returning; the request count
    // must stay at one.
    (screen as Screen).show();
    await t.settle();
    expect(t.harness.requestsTo('appointmentList.php')).toHaveLength(1);
    expect(screen.querySelector('ion-title')!.textContent!.trim()).toBe('Randevu talepleri');
    expect(cards(screen)).toEqual([]);
    expect(screen.querySelector('ion-content')!.textContent!.trim()).toBe('');
    // This asks the list a second time, so the single chat event, screen name and token check
    // below prove that a refresh repeats none of them.
    refresh(screen);
    await t.settle();
    expect(t.platform.callsTo('messaging', 'logEvent').map((c) => c.args)).toEqual([['viewed-appointment-list-screen', { screen: 'BookingList' }]]);
    expect(t.platform.callsTo('analytics', 'setScreenName').map((c) => c.args)).toEqual([['BookingListPage']]);
    // The first load checks the token; the refresh does not.
    expect(t.harness.requestsTo('tokenControl.php')).toHaveLength(1);
  });

  it('says the backend’s text when it refuses the list, and stays empty', async () => {
    const t = useTestApp();
    t.harness.reply('appointmentList.php', { Status: 0, Message: 'Not allowed.' });
    const screen = await open(t);
    expect(t.overlays.toasts).toEqual([{ text: 'Not allowed.', duration: 3000, position: 'middle' }]);
    expect(cards(screen)).toEqual([]);
    expect(t.overlays.openLoadings).toEqual([]);
  });
});

describe('booking requests list: paging', () => {
  // The first answer carries a false more flag, yet the scroll has to stay; the same flag on the
  // second answer removes it. So the flag counts only from a further page on.
  it('offers the scroll after a short first page; the answer at offset 20 hides it', async () => {
    const t = useTestApp({ fakeTimers: true });
    // Limited to one use, so the second request falls through to the reply registered next.
    t.harness.reply('appointmentList.php', page(rowsFrom(1, 3), false), { times: 1 });
    t.harness.reply('appointmentList.php', page(rowsFrom(4, 2), false));
    const screen = await open(t);
    expect(asked(t)).toEqual([[['lang', 'en'], ['type', 'bekleyen'], ['limit', '20']]]);
    expect(screen.querySelector('ion-infinite-scroll')).not.toBeNull();

    const complete = scrollToEnd(screen);
    // The loading opens as soon as the end is reached, while the request itself waits: none at 499
    // ms, one at 500.
    expect(t.overlays.openLoadings).toHaveLength(1);
    await t.settle(499);
    expect(asked(t)).toHaveLength(1);
    await t.settle(1);
    // Released as soon as the request has left.
    expect(complete).toHaveBeenCalledOnce();
    await t.settle();
    expect(asked(t)[1]).toEqual([['lang', 'en'], ['type', 'bekleyen'], ['limit', '20'], ['offset', '20']]);
    expect(customers(screen)).toEqual(['Client 1', 'Client 2', 'Client 3', 'Client 4', 'Client 5']);
    expect(screen.querySelector('ion-infinite-scroll')).toBeNull();
  });

  it('after offset 40 a refresh shows the first page again and offers the scroll, whose next page asks offset 20', async () => {
    const t = useTestApp({ fakeTimers: true });
    let call = 0;
    // The ids tell the answers apart: the first page starts at Client 100, the refresh, as fourth
    // call, at Client 400. Only the third call says there is no more, which hides the scroll at 60
    // cards.
    t.harness.reply('appointmentList.php', () => {
      call += 1;
      return page(rowsFrom(call * 100, 20), call !== 3, `Title ${call}`);
    });
    const screen = await open(t);
    await scroll(t, screen);
    await scroll(t, screen);
    expect(screen.querySelector('ion-infinite-scroll')).toBeNull();
    expect(cards(screen)).toHaveLength(60);

    const released = refresh(screen);
    // Checked before any settle: the refresher is released at once and the loading takes over.
    expect(released()).toBe(1);
    expect(t.overlays.openLoadings).toHaveLength(1);
    await t.settle();
    expect(cards(screen)).toHaveLength(20);
    expect(customers(screen)[0]).toBe('Client 400');
    expect(screen.querySelector('ion-title')!.textContent!.trim()).toBe('Title 4');
    expect(screen.querySelector('ion-infinite-scroll')).not.toBeNull();
    await scroll(t, screen);
    // The refresh sets the paging back, so the last request asks offset 20 again and not 60.
    expect(offsets(t)).toEqual(['-', '20', '40', '-', '20']);
  });

  it('keeps the cards, the title and the paging after a refresh that failed to connect', async () => {
    const t = useTestApp({ fakeTimers: true });
    // Serves the opening and the first scroll with the same 20 rows, which makes 40 cards. The
    // failure registered next therefore meets the refresh.
    t.harness.reply('appointmentList.php', page(rowsFrom(1, 20), true, 'Requests'), { times: 2 });
    t.harness.fail('appointmentList.php', { times: 1 });
    t.harness.reply('appointmentList.php', page(rowsFrom(41, 20)));
    const screen = await open(t);
    await scroll(t, screen);
    refresh(screen);
    await t.settle();
    expect(t.overlays.toastTexts()).toEqual(["Can't connect to Trimora"]);
    expect([cards(screen).length, screen.querySelector('ion-title')!.textContent!.trim()]).toEqual([40, 'Requests']);
    await scroll(t, screen);
    // The failed refresh left the paging alone: with 40 cards kept, the next page is asked at 40.
    expect(offsets(t)).toEqual(['-', '20', '-', '40']);
    expect(cards(screen)).toHaveLength(60);
  });

  it('asks a page that failed to connect again on the next scroll, and a page without rows ends the scroll', async () => {
    const t = useTestApp({ fakeTimers: true });
    t.harness.reply('appointmentList.php', page(rowsFrom(1, 20)), { times: 1 });
    t.harness.fail('appointmentList.php', { times: 1 });
    // The answer has no Appointments key but claims that more are available. The missing rows must
    // win, or the scroll would go on asking.
    t.harness.reply('appointmentList.php', { Status: 1, Message: '', MoreAppointmentsAvailable: true });
    const screen = await open(t);
    await scroll(t, screen);
    expect(t.overlays.toastTexts()).toEqual(["Can't connect to Trimora"]);
    expect(cards(screen)).toHaveLength(20);
    await scroll(t, screen);
    // Offset 20 appears twice because a page that failed does not move the paging on.
    expect(offsets(t)).toEqual(['-', '20', '20']);
    expect(cards(screen)).toHaveLength(20);
    expect(screen.querySelector('ion-infinite-scroll')).toBeNull();
    expect(t.overlays.openLoadings).toEqual([]);
  });
});

describe('booking requests list: cancelling an answered request', () => {
  it('changes the row in place without asking, and says the backend’s text for 1000 ms', async () => {
    const t = useTestApp();
    t.harness.reply('appointmentList.php', page([row(1), row(2, { StatusLevel: 2, Status: 'Approved' }), row(3)]));
    // The success arrives as the string '1', so the status must not be compared strictly with a
    // number.
    t.harness.reply('cancelAppointment.php', { Status: '1', Message: 'Cancelled.' });
    const screen = await open(t);
    tap(cards(screen)[1], '.cancel-booking');
    await t.settle();
    expect(t.overlays.alerts).toEqual([]);
    expect(t.harness.requestsTo('cancelAppointment.php').map((r) => r.query.slice(1))).toEqual([[['lang', 'en'], ['seans', '70002']]]);
    expect(t.overlays.toasts).toEqual([{ text: 'Cancelled.', duration: 1000, position: 'middle' }]);
    // Looked up again after the cancel, so the checks read the rendered result. The card is still
    // second.
    const card = cards(screen)[1];
    expect(card.querySelector('.status-line')!.textContent!.trim()).toBe('İptal edildi');
    expect(card.querySelector('ion-button')).toBeNull();
    expect(customers(screen)).toEqual(['Client 1', 'Client 2', 'Client 3']);
    // Still one list request: the row was changed locally and not loaded again.
    expect(t.harness.requestsTo('appointmentList.php')).toHaveLength(1);
  });

  it('keeps the row as it was after a refusal, said in the error form for 3000 ms', async () => {
    const t = useTestApp();
    t.harness.reply('appointmentList.php', page([row(2, { StatusLevel: 2, Status: 'Approved' })]));
    t.harness.reply('cancelAppointment.php', { Status: 0, Message: 'Too late.' });
    const screen = await open(t);
    tap(screen, '.cancel-booking');
    await t.settle();
    // A refusal differs from a success in two ways: the text gets the Error prefix, and it stays
    // 3000 ms where the success stays 1000.
    expect(t.overlays.toasts).toEqual([{ text: 'Error: Too late.', duration: 3000, position: 'middle' }]);
    expect(screen.querySelector('.status-line')!.textContent!.trim()).toBe('Approved');
    expect(screen.querySelector('.cancel-booking')).not.toBeNull();
  });
});
