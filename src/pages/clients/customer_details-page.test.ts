/*
 * Drives the client details page in a simulated app and checks what a user or the server would
 * notice: requests, toasts, overlays, navigation and logged events. Each test queues canned
 * answers on the harness, acts on the mounted page, and lets `settle` run the pending work before
 * asserting. Answers must be queued before the action that triggers their request, which is why
 * `open` registers the client's record before mounting. The first group covers the record with its
 * edit and delete actions, the second the paged appointment history and how it behaves when
 * segments change or answers come late.
 */
import { describe, expect, it } from 'vitest';
import { useTestApp, type TestApp } from '../../test/app';
import { press } from '../../test/input';
import { rowTexts, scrollToEnd } from '../../test/lists';
import type { CustomerDetailsPage } from './customer_details-page';
import './customer_details-page';

type Role = 'yonetici' | 'sekreter' | 'personel';

/**
 * Builds the answer to the record request. `info` is spread last, so a test can blank or replace
 * single fields of `Info`; `notes` fills the separate top-level list, which is not the same as
 * `Info.Notes`.
 */
function details(role: Role, info: Record<string, unknown> = {}, notes: string[] = []) {
  return {
    Status: 1,
    Message: '',
    User: { Id: 101, Type: role },
    Info: { Id: 5, Name: 'Ada Kaya', MobileHidden: '', Mobile: '5321234567', MobileFull: '+90 532 123 45 67', Email: 'ada@example.com', Birthdate: '1990-04-02', Gender: '1', Notes: '', Country: 90, isEditable: true, ...info },
    Notes: notes,
    Earnings: [],
    CashText: '',
  };
}

/**
 * Builds one history row whose texts carry its number. The session is 1000 + n, so the two ids
 * cannot be confused: row 1 has `Id` 1 and `Session` 1001.
 */
function historyRow(n: number, extra: Record<string, unknown> = {}) {
  return { Id: n, Session: 1000 + n, Customer: 'Ada Kaya', Service: `Cut ${n}`, Employee: 'Elif', Date: `0${n % 9}.03.2026`, Time: '10:00', Status: '', StatusLevel: 1, isCancelled: 0, ShowUpStatus: 1, isPast: 1, Payment: '', PriceText: '', PaymentAmountText: `${n} TL`, SpecialDealText: '', ...extra };
}

/**
 * Twenty consecutive rows, the page size the history asks for: `page20(21)` holds rows 21 to 40.
 * Unless told otherwise it announces that more follow.
 */
const page20 = (start: number, more = true) => ({ Status: 1, User: { Id: 101, Type: 'yonetici' }, Appointments: Array.from({ length: 20 }, (_, i) => historyRow(start + i)), MoreAppointmentsAvailable: more });

/**
 * Fixes the language to English because the tests compare visible texts, then signs in before
 * mounting, as the page reads on opening. Without `times` the record answer also serves later
 * re-reads; with 1 it is used up by the first read, so a test can queue a different one for the
 * second.
 */
async function open(t: TestApp, role: Role = 'yonetici', answer: object = details(role), times?: number) {
  await t.context.i18n.setDefaultLang('en');
  await t.signIn(role);
  t.harness.reply('customerDetails.php', answer, { times });
  return t.mount<CustomerDetailsPage>('customer_details-page', { id: '5' });
}

/**
 * Sends the segment's change event directly, as if the user had picked that value.
 */
const choose = (page: HTMLElement, segment: string) =>
  page.querySelector('ion-segment')!.dispatchEvent(new CustomEvent('ionChange', { detail: { value: segment } }));
/**
 * A missing element reads as an empty string, just like a blank one.
 */
const shownIn = (page: HTMLElement, selector: string) => page.querySelector(selector)?.textContent ?? '';
const ops = (t: TestApp) => t.harness.requests.map((r) => r.op);
/**
 * The offset of each history request in sending order, as strings, because query values are text.
 */
const offsets = (t: TestApp) => t.harness.requestsTo('appointmentList.php').map((r) => new Map(r.query).get('offset'));
const events = (t: TestApp) => t.platform.callsTo('messaging', 'logEvent').map((c) => c.args);

describe('client details: the record', () => {
  it('checks the token, reads the client with its id, and shows the record; a manager’s read sends the event', async () => {
    const t = useTestApp();
    const page = await open(t);
    // The order matters here: the token is checked before the client is read.
    expect(ops(t)).toEqual(['tokenControl.php', 'customerDetails.php']);
    expect(new Map(t.harness.requestsTo('customerDetails.php')[0].query).get('id')).toBe('5');
    expect([shownIn(page, '.customer-name'), shownIn(page, '.customer-phone'), shownIn(page, '.customer-email'), shownIn(page, '.customer-birthdate')].map((s) => String(s).trim())).toEqual([
      'Ada Kaya',
      '+90 532 123 45 67',
      'ada@example.com',
      '1990-04-02',
    ]);
    expect(t.overlays.openLoadings).toHaveLength(0);
    expect(events(t)).toEqual([['viewed-client-details-screen', { screen: 'ClientDetails' }]]);
  });

  // The secretary role sees the same controls as the manager but sends no event, so the two rules
  // are tested apart from each other.
  it.each([
    ['yonetici', true],
    ['sekreter', true],
    ['personel', false],
  ] as const)('role %s: edit, e-mail and delete shown: %s; the phone dials for everyone; only a manager’s read sends the event', async (role, shown) => {
    const t = useTestApp();
    const page = await open(t, role);
    expect([!!page.querySelector('.edit-button'), !!page.querySelector('.customer-email'), !!page.querySelector('.delete-client')]).toEqual([shown, shown, shown]);
    page.querySelector<HTMLElement>('.dial-link')!.click();
    // The link dials `MobileFull`, with its spaces percent-encoded and the plus sign kept.
    expect(t.platform.dialler.dialled).toEqual(['tel:+90%20532%20123%2045%2067']);
    expect(events(t)).toHaveLength(role === 'yonetici' ? 1 : 0);
  });

  it('empty fields read "N/A" (the phone too when only the full number is set); notes show only when there are any', async () => {
    const t = useTestApp();
    // `MobileFull` keeps its default number here, so the "N/A" shows that the page decides by
    // `Mobile`; the dial link disappears with it.
    const page = await open(t, 'yonetici', details('yonetici', { Mobile: '', Email: '', Birthdate: '' }, ['first', 'second']));
    expect(['.customer-phone', '.customer-email', '.customer-birthdate'].map((s) => String(shownIn(page, s)).trim())).toEqual(['N/A', 'N/A', 'N/A']);
    expect(page.querySelector('.dial-link')).toBeNull();
    expect(rowTexts(page, '.customer-note')).toEqual(['first', 'second']);

    const bare = useTestApp();
    const none = await open(bare);
    expect(none.querySelector('.customer-notes')).toBeNull();

    const own = useTestApp();
    // The record's own note comes first, followed by those of the top-level list.
    const both = await open(own, 'yonetici', details('yonetici', { Notes: 'Own note.' }, ['further']));
    expect(rowTexts(both, '.customer-note')).toEqual(['Own note.', 'further']);
  });

  it('a refused first read says why and leaves the rows blank; edit, points and pictures do nothing, delete still works on the id', async () => {
    const t = useTestApp();
    // A refused answer carries no `Info`, so the page has no record to work with and only the id
    // it was opened with.
    const page = await open(t, 'yonetici', { Status: 0, Message: 'Not yours.', User: { Id: 101, Type: 'yonetici' } });
    expect(t.overlays.toasts).toEqual([{ text: 'Not yours.', duration: 3000, position: 'middle' }]);
    expect(String(shownIn(page, '.customer-name')).trim()).toBe('');
    await press(t, page, '.edit-button');
    expect(t.nav.modals).toHaveLength(0);
    choose(page, 'diger');
    await t.settle();
    await press(t, page, '.go-cashbacks');
    await press(t, page, '.go-pictures');
    expect(t.nav.stack.entries).toHaveLength(0);
    choose(page, 'bilgiler');
    await t.settle();
    // Deleting goes through the list endpoint with `type` set to "delete", so the answer is queued
    // there before the alert is confirmed.
    t.harness.reply('customerList.php', { Status: 1, Message: 'Client deleted.' });
    await press(t, page, '.delete-client');
    t.overlays.lastAlert!.press('ok');
    await t.settle();
    // No record was loaded, so the id 5 can only come from the page's navigation parameter.
    const sent = t.harness.requestsTo('customerList.php')[0].query;
    expect([new Map(sent).get('type'), new Map(sent).get('id')]).toEqual(['delete', '5']);
    expect(t.overlays.toasts.at(-1)).toMatchObject({ text: 'Client deleted.', duration: 1500 });
    expect(t.nav.stack.log).toEqual(['pop']);
  });

  // Both halves share one page: the cancelled alert must leave no request behind, and the refused
  // delete must leave the page open, hence the empty navigation log.
  it('a refused delete says why for 3000 ms and stays; cancel sends nothing', async () => {
    const t = useTestApp();
    const page = await open(t);
    await press(t, page, '.delete-client');
    t.overlays.lastAlert!.press('cancel');
    await t.settle();
    expect(t.harness.requestsTo('customerList.php')).toHaveLength(0);
    t.harness.reply('customerList.php', { Status: 0, Message: 'Has open sales.' });
    await press(t, page, '.delete-client');
    t.overlays.lastAlert!.press('ok');
    await t.settle();
    expect(t.overlays.toasts.at(-1)).toEqual({ text: 'Has open sales.', duration: 3000, position: 'middle' });
    expect(t.nav.stack.log).toEqual([]);
  });

  it('edit: not editable says so; otherwise the handed-back record shows, then the re-read’s', async () => {
    const t = useTestApp();
    const locked = await open(t, 'yonetici', details('yonetici', { isEditable: false }));
    await press(t, locked, '.edit-button');
    expect(t.overlays.toasts.at(-1)).toMatchObject({ text: "You can't edit this client", duration: 3000 });
    expect(t.nav.modals).toHaveLength(0);

    const e = useTestApp();
    // Limited to one use, so that the re-read after the edit gets the answer queued below instead
    // of this one.
    const page = await open(e, 'yonetici', details('yonetici'), 1);
    await press(e, page, '.edit-button');
    expect([e.nav.lastModal!.tag, e.nav.lastModal!.params]).toEqual(['edit_customer-page', { id: '5' }]);
    e.harness.reply('customerDetails.php', details('yonetici', { Name: 'Ada Demir', MobileFull: '+49 151 000' }));
    // The delay opens a gap between the two states: 50 ms after closing, the handed-back record
    // shows, and 300 ms later the re-read's answer has arrived and replaced it.
    e.harness.delay('customerDetails.php', 200);
    // The number handed back has no dialling code, as in `patchedRecord`, which puts the typed
    // number into `MobileFull`. That makes it distinguishable from the re-read's "+49 151 000".
    e.nav.lastModal!.close({ ...details('yonetici').Info, Id: '5', Name: 'Ada Demir', MobileFull: '151000', isEditable: true });
    await e.settle(50);
    expect(String(shownIn(page, '.customer-phone')).trim()).toBe('151000');
    await e.settle(300);
    expect(String(shownIn(page, '.customer-phone')).trim()).toBe('+49 151 000');
    expect(e.harness.requestsTo('customerDetails.php')).toHaveLength(2);
  });
});

describe('client details: the history', () => {
  it('loads when its segment is chosen; cancelled rows are inert, others open their appointment', async () => {
    const t = useTestApp();
    const page = await open(t);
    // Opening the page must not load the history; the request waits until its segment is chosen.
    expect(t.harness.requestsTo('appointmentList.php')).toHaveLength(0);
    t.harness.reply('appointmentList.php', { Status: 1, Appointments: [historyRow(1), historyRow(2, { isCancelled: 1 })], MoreAppointmentsAvailable: false });
    choose(page, 'randevular');
    await t.settle();
    const query = t.harness.requestsTo('appointmentList.php')[0].query;
    // The parameter names are compared in order; the values are checked separately, leaving out
    // the token and the language.
    expect(query.map(([k]) => k)).toEqual(['token', 'musteri', 'lang', 'limit', 'offset']);
    expect(query.slice(1).filter(([k]) => k !== 'lang')).toEqual([['musteri', '5'], ['limit', '20'], ['offset', '0']]);
    const rows = page.querySelectorAll<HTMLElement>('.appointment-row');
    expect(rows).toHaveLength(2);
    // The cancelled row is tapped first. Had it opened anything, the stack would hold two entries
    // instead of the single one for row 1.
    rows[1].click();
    rows[0].click();
    expect(t.nav.stack.entries).toEqual([{ tag: 'booking_details-page', params: { source: 'customer_details', id: '1', seans: '1001' } }]);
    expect(page.querySelector('ion-infinite-scroll')).toBeNull();
  });

  it('an empty history says so and keeps the scroll while the answer says there is more', async () => {
    const t = useTestApp();
    const page = await open(t);
    // No rows but more announced: the scroll element follows the server's flag, not the number of
    // rows.
    t.harness.reply('appointmentList.php', { Status: 1, Appointments: [], MoreAppointmentsAvailable: true });
    choose(page, 'randevular');
    await t.settle();
    expect(page.textContent).toContain("Doesn't have any appointments");
    expect(page.querySelector('ion-infinite-scroll')).not.toBeNull();
  });

  it('three pages, info, then appointments again: the first page, and the next scroll asks 20; a failed page keeps the offset', async () => {
    const t = useTestApp();
    const page = await open(t);
    // Each answer serves one request, so the three loads receive rows 1–20, 21–40 and 41–60 in
    // turn.
    for (const start of [1, 21, 41]) t.harness.reply('appointmentList.php', page20(start), { times: 1 });
    choose(page, 'randevular');
    await t.settle();
    scrollToEnd(page);
    await t.settle(600);
    scrollToEnd(page);
    await t.settle(600);
    expect(page.querySelectorAll('.appointment-row')).toHaveLength(60);
    choose(page, 'bilgiler');
    await t.settle();
    // Returning to the info segment reads the record again, which makes two reads with the opening
    // one.
    expect(t.harness.requestsTo('customerDetails.php')).toHaveLength(2);
    t.harness.reply('appointmentList.php', page20(1), { times: 1 });
    choose(page, 'randevular');
    await t.settle();
    expect(page.querySelectorAll('.appointment-row')).toHaveLength(20);
    // This failure hits the request for offset 20. The rows already shown stay, and the next
    // scroll must ask for the same offset again.
    t.harness.fail('appointmentList.php', { times: 1 });
    scrollToEnd(page);
    await t.settle(600);
    expect(t.overlays.toasts.at(-1)).toMatchObject({ text: "Can't connect to Trimora", duration: 3000 });
    t.harness.reply('appointmentList.php', page20(21), { times: 1 });
    scrollToEnd(page);
    await t.settle(600);
    // The first three are the initial pages, the second "0" is the return to the segment, and the
    // two final "20" are the failed page and its repeat. Only the repeat adds rows, so 20 + 20
    // gives 40.
    expect(offsets(t)).toEqual(['0', '20', '40', '0', '20', '20']);
    expect(page.querySelectorAll('.appointment-row')).toHaveLength(40);
  });

  it('a slow page’s overlay goes after 10000 ms and its rows still arrive; a later load from the first page drops them', async () => {
    // Simulated time lets the test step over the long delays and stop exactly at the overlay's
    // limit.
    const t = useTestApp({ fakeTimers: true });
    const page = await open(t);
    t.harness.reply('appointmentList.php', page20(1), { times: 1 });
    t.harness.delay('appointmentList.php', 15000, { times: 1 });
    choose(page, 'randevular');
    // At 9999 ms the overlay is still open and one more millisecond closes it. The answer is due
    // at 15000 ms, so the further 5000 ms bring its rows in without an overlay.
    await t.settle(9999);
    expect(t.overlays.openLoadings).toHaveLength(1);
    await t.settle(1);
    expect(t.overlays.openLoadings).toHaveLength(0);
    await t.settle(5000);
    expect(page.querySelectorAll('.appointment-row')).toHaveLength(20);

    // The second page outlives its overlay; meanwhile the user goes to the info and back.
    t.harness.reply('appointmentList.php', page20(21), { query: { offset: '20' } });
    // Only the request for offset 20 is slowed, so the later load from offset 0 can overtake it.
    t.harness.delay('appointmentList.php', 15000, { query: { offset: '20' } });
    scrollToEnd(page);
    await t.settle(10500);
    expect(t.overlays.openLoadings).toHaveLength(0);
    choose(page, 'bilgiler');
    await t.settle();
    t.harness.reply('appointmentList.php', page20(101, false), { query: { offset: '0' } });
    choose(page, 'randevular');
    // Together with the 10500 ms before, this runs past the slow page's 15000 ms, so its answer
    // does arrive while the new list is showing.
    await t.settle(10000);
    expect(offsets(t)).toEqual(['0', '20', '0']);
    const services = rowTexts(page, '.appointment-row').map((row) => /Cut \d+/.exec(row)?.[0]);
    // The new first page has rows 101 to 120. Had the late rows 21 to 40 been appended, there
    // would be 40 rows ending in "Cut 40".
    expect([services.length, services[0], services.at(-1)]).toEqual([20, 'Cut 101', 'Cut 120']);
    expect(page.querySelector('ion-infinite-scroll')).toBeNull();
  });

  it('coming back reloads the record and keeps the rows', async () => {
    const t = useTestApp();
    const page = await open(t);
    t.harness.reply('appointmentList.php', page20(1, false));
    choose(page, 'randevular');
    await t.settle();
    // Hiding and showing stands for leaving the page and coming back. The record is read and its
    // event sent a second time, while the history keeps its rows without a new request.
    page.hide();
    page.show();
    await t.settle();
    expect(t.harness.requestsTo('customerDetails.php')).toHaveLength(2);
    expect(t.harness.requestsTo('appointmentList.php')).toHaveLength(1);
    expect(page.querySelectorAll('.appointment-row')).toHaveLength(20);
    expect(events(t)).toHaveLength(2);
  });
});
