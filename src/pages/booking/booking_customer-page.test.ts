/*
 * Runs the wizard's client step against the test app and checks it from outside: the queries it
 * sends, the rows it shows, its overlays and toasts, and what it pushes on the navigation stack.
 * openClientStep signs in, mounts the page and waits for the first load, so the request counts
 * below include that load. A test queues an answer, a delay or a failure on the harness before the
 * action that meets it, then acts through a tap or a search. The paging and timing tests use fake
 * timers and pass settle the milliseconds to move on.
 */
import { describe, expect, it, vi } from 'vitest';
import { useTestApp, type TestApp } from '../../test/app';
import { clearSearch, overtakenSearch, rowTexts, scrollToEnd, searchFor } from '../../test/lists';
import type { BookingCustomerPage } from './booking_customer-page';
import './booking_customer-page';

/**
 * A walk-in carries is_check and no day or time; the services travel as one comma-joined text.
 */
const WALK_IN = { seans: undefined, services: '104-1,104-2', is_check: true };
/**
 * The minutes count from midnight, so 600 is 10:00. The day has no leading zero and has to reach
 * the next step exactly like that.
 */
const FUTURE = { seans: undefined, services: '104-1', minutes: 600, minutesText: '10:00', date: '2027-01-5', dateText: 'Tomorrow' };

/**
 * The language is set before the mount because the tests compare English texts and lang=en in the
 * queries. Rows and counts can be read as soon as this resolves.
 */
async function openClientStep(t: TestApp, params: Record<string, unknown> = WALK_IN) {
  await t.context.i18n.setDefaultLang('en');
  await t.signIn('yonetici');
  const page = await t.mount<BookingCustomerPage>('booking_customer-page', params);
  await t.settle();
  return page;
}

/** The list requests without the token, each as its pairs. */
const listQueries = (t: TestApp) => t.harness.requestsTo('customerList.php').map((r) => r.query.filter(([key]) => key !== 'token'));
/**
 * A first page shows up as undefined, since it carries no offset at all; later ones are texts such
 * as '50'.
 */
const offsets = (t: TestApp) => listQueries(t).map((q) => q.find(([key]) => key === 'offset')?.[1]);
const tapRow = (page: HTMLElement, index: number) => (page.querySelectorAll('.client-row')[index] as HTMLElement).click();

describe('the client step: pages and search', () => {
  // The first load and the clear each run a token check and log the screen event, while the search
  // between them does neither, which gives the counts of 2.
  it('asks the first page without an offset after a token check, and after two more pages, a search and a clear starts again at 50', async () => {
    const t = useTestApp({ fakeTimers: true });
    const page = await openClientStep(t);
    expect(listQueries(t)).toEqual([[['lang', 'en'], ['limit', '50']]]);
    expect(t.harness.requestsTo('tokenControl.php')).toHaveLength(1);
    expect(t.platform.callsTo('messaging', 'logEvent').map((c) => c.args)).toEqual([['viewed-booking-customer-screen', { screen: 'BookingCustomer' }]]);
    expect(t.platform.callsTo('analytics', 'setScreenName').map((c) => c.args)).toEqual([['BookingCustomerPage']]);

    scrollToEnd(page);
    await t.settle(500);
    // This answers the third page with one row but still announces more. The list therefore has a
    // further page to ask for, and the '50' at the end can come from nothing but the reset by the
    // clear.
    t.harness.reply('customerList.php', { Customers: [{ Id: 900, Name: 'Son Sayfa', MobileHidden: '' }], MoreCustomersAvailable: true }, { times: 1 });
    scrollToEnd(page);
    await t.settle(500);
    expect(offsets(t)).toEqual([undefined, '50', '100']);

    searchFor(page, 'Ali');
    await t.settle();
    clearSearch(page);
    await t.settle();
    expect(t.harness.requestsTo('tokenControl.php')).toHaveLength(2);
    expect(listQueries(t).at(-1)).toEqual([['lang', 'en'], ['limit', '50']]);
    expect(t.platform.callsTo('messaging', 'logEvent')).toHaveLength(2);
    scrollToEnd(page);
    await t.settle(500);
    expect(offsets(t).at(-1)).toBe('50');
  });

  // The typed 'AYŞE ' must go out as 'ayşe ' with its trailing blank kept, and the list requests
  // must stay at two: the first page and the search.
  it('searches the text lower-cased with its blanks, without a token check, and pages nothing meanwhile', async () => {
    const t = useTestApp({ fakeTimers: true });
    const page = await openClientStep(t);
    // The answer says more clients are available, so it is the running search, not the end of the
    // list, that holds back the next page.
    t.harness.reply('customerList.php', { Customers: [{ Id: 1, Name: 'Ayşe Kaya', MobileHidden: '0532 *** ** 12' }], MoreCustomersAvailable: true }, { times: 1 });
    searchFor(page, 'AYŞE ');
    await t.settle();
    const search = t.harness.requestsTo('customerList.php')[1];
    expect(search.query.map(([key]) => key)).toEqual(['token', 'lang', 'name', 'limit']);
    // The raw query is compared because decoded pairs would hide the encoding: ş goes as its two
    // UTF-8 bytes and the blank as %20, not as a plus sign.
    expect(search.rawQuery).toContain('name=ay%C5%9Fe%20&limit=50');
    expect(t.harness.requestsTo('tokenControl.php')).toHaveLength(1);
    // The one overlay belongs to the first load; a search opens none.
    expect(t.overlays.loadings).toHaveLength(1);
    expect(rowTexts(page)).toEqual(['Ayşe Kaya | 0532 *** ** 12']);

    // The scroll event has to be completed at once even though nothing is loaded, or the infinite
    // scroll would stay in its loading state. The second of waiting shows that no request follows
    // late.
    const complete = scrollToEnd(page);
    expect(complete).toHaveBeenCalledOnce();
    await t.settle(1000);
    expect(listQueries(t)).toHaveLength(2);
  });

  it('never shows the answer of a superseded search, and says a failed search without losing the text', async () => {
    const t = useTestApp({ fakeTimers: true });
    const page = await openClientStep(t);
    await overtakenSearch(t, page, 'a', 'ali');
    // Needed before the next check, because every() also passes on an empty list.
    expect(rowTexts(page).length).toBeGreaterThan(0);
    expect(rowTexts(page).every((row) => row.toLowerCase().includes('ali'))).toBe(true);

    // The failure hits one request, the search for 'alic'. The old rows go away, but the text
    // stays in the field so the user can try again.
    t.harness.fail('customerList.php', { times: 1 });
    searchFor(page, 'alic');
    await t.settle();
    expect(rowTexts(page)).toEqual([]);
    expect(t.overlays.toastTexts()).toEqual(["Can't connect to Trimora"]);
    expect((page.querySelector('ion-searchbar') as HTMLElement & { value: string }).value).toBe('alic');
  });
});

describe('the client step: choosing', () => {
  // Each case lists the params handed in, then those expected at the review: the same values plus
  // the client's id, as text, and name. toEqual treats a key holding undefined like a missing one,
  // so seans is not proved to be present.
  it.each([
    ['a walk-in', WALK_IN, { seans: undefined, services: '104-1,104-2', customer_id: '2', customer_name: 'Elif Öztürk', is_check: true }],
    [
      'a future booking, handed no is_check',
      FUTURE,
      { seans: undefined, services: '104-1', minutes: 600, minutesText: '10:00', date: '2027-01-5', dateText: 'Tomorrow', customer_id: '2', customer_name: 'Elif Öztürk' },
    ],
  ])('a tapped row goes on to the review with what %s needs', async (_, params, handed) => {
    const t = useTestApp();
    const page = await openClientStep(t, params);
    // Searching the full name first makes row 0 a known client, whatever the order of the
    // unfiltered list.
    searchFor(page, 'elif öztürk');
    await t.settle();
    tapRow(page, 0);
    expect(t.nav.stack.top).toEqual({ tag: 'booking_final-page', params: handed });
  });

  // The same button is used twice: closing the form empty leaves the stack empty, closing it with
  // a client pushes the review.
  it('goes on at once with the client the client form hands back, and stays as it was when it hands back nothing', async () => {
    const t = useTestApp();
    const page = await openClientStep(t);
    const shown = rowTexts(page);
    (page.querySelector('.add-button') as HTMLElement).click();
    expect(t.nav.lastModal).toMatchObject({ tag: 'add_customer-page', params: {} });
    t.nav.lastModal!.close();
    await t.settle();
    expect(t.nav.stack.entries).toEqual([]);

    (page.querySelector('.add-button') as HTMLElement).click();
    t.nav.lastModal!.close({ Id: '500', Name: 'Yeni Müşteri', MobileHidden: '' });
    await t.settle();
    expect(t.nav.stack.top?.params).toMatchObject({ customer_id: '500', customer_name: 'Yeni Müşteri', is_check: true });
    // The new client is not added to the rows, so coming back from the review shows the list as it
    // was.
    expect(rowTexts(page)).toEqual(shown);
  });

  // The last column is the phone expected in the request: the number exactly as the contact has
  // it, blanks included, or an empty text when there is none.
  it.each([
    ['with a phone number', { name: 'Daniel Brooks', phone: '+44 7700 900123' }, '+44 7700 900123'],
    ['without a phone number', { name: 'Mia Jensen' }, ''],
  ])('makes a contact %s a client and goes on with it', async (_, contact, phone) => {
    const t = useTestApp();
    const page = await openClientStep(t);
    t.platform.contacts.nextPick(contact);
    (page.querySelector('.pick-contact') as HTMLElement).click();
    await t.settle();
    const post = t.harness.requestsTo('addCustomer.php')[0];
    // The name and phone travel in the body; the query holds just the token and the language.
    expect(post.query.map(([key]) => key)).toEqual(['token', 'lang']);
    expect(post.body).toEqual({ data: { name: contact.name, phone } });
    // The id is given out by the harness's backend, so it is read from there and compared as text.
    const created = t.harness.state.clients.at(-1)!;
    expect(t.overlays.toasts.at(-1)).toEqual({ text: 'The client has been added.', duration: 1000, position: 'middle' });
    expect(t.nav.stack.top).toEqual({
      tag: 'booking_final-page',
      params: { seans: undefined, services: '104-1,104-2', customer_id: String(created.Id), customer_name: contact.name, is_check: true },
    });
  });

  // Three picks that yield no usable client come first, then a valid one that the backend refuses.
  // None of the four may move the wizard on.
  it('sends nothing for a contact without a name, a cancelled or a failed pick, and stays after a refusal', async () => {
    const t = useTestApp();
    // Keeps the expected messages out of the test output and records them for the count below.
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const page = await openClientStep(t);
    const contactRow = page.querySelector('.pick-contact') as HTMLElement;
    for (const pick of [{ name: '', phone: '5321234567' }, undefined, new Error('denied')]) {
      t.platform.contacts.nextPick(pick);
      contactRow.click();
      await t.settle();
    }
    expect(t.harness.requestsTo('addCustomer.php')).toHaveLength(0);
    // Still the overlay of the first load: a pick that sends nothing opens none.
    expect(t.overlays.loadings).toHaveLength(1);
    expect(t.overlays.toasts).toEqual([]);
    expect(log.mock.calls.map((c) => c[0])).toEqual(['error', 'error']);

    // Status 0 is a refusal. Its message stays for 3000 ms, against 1000 ms for the success toast.
    t.harness.reply('addCustomer.php', { Status: 0, Message: 'This client already exists.' });
    t.platform.contacts.nextPick({ name: 'Elif Kaya', phone: '5321234567' });
    contactRow.click();
    await t.settle();
    expect(t.overlays.toasts.at(-1)).toEqual({ text: 'This client already exists.', duration: 3000, position: 'middle' });
    expect(t.nav.stack.entries).toEqual([]);
  });

  // The answer takes 25000 ms. At 20000 the overlay is gone and the second tap falls into the gap;
  // 5000 more bring the answer. One request, one pushed page and one opened contact picker show
  // that the tap was dropped before the picker.
  it('makes one client at a time: a tap after the overlay closed by itself does nothing until the answer', async () => {
    const t = useTestApp({ fakeTimers: true });
    const page = await openClientStep(t);
    const contactRow = page.querySelector('.pick-contact') as HTMLElement;
    t.harness.delay('addCustomer.php', 25000, { times: 1 });
    t.platform.contacts.nextPick({ name: 'Elif Kaya', phone: '5321234567' });
    contactRow.click();
    await t.settle(20000);
    expect(t.overlays.openLoadings).toHaveLength(0);
    t.platform.contacts.nextPick({ name: 'Elif Kaya', phone: '5321234567' });
    contactRow.click();
    await t.settle(5000);
    expect(t.harness.requestsTo('addCustomer.php')).toHaveLength(1);
    expect(t.nav.stack.entries).toHaveLength(1);
    expect(t.platform.callsTo('contacts', 'pick')).toHaveLength(1);
  });
});
