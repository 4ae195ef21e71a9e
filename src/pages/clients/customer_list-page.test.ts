/*
 * Drives the clients tab through the test app and checks both what it shows and what it asks of
 * the backend. Most tests count three things side by side: list requests, token checks and loading
 * overlays, since a first page costs all three while a search costs only a list request. Paging,
 * searching, leaving the tab and its buttons each have a group. Tests that depend on the
 * half-second paging delay use fake timers.
 */
import { describe, expect, it } from 'vitest';
import { useTestApp, type TestApp } from '../../test/app';
import { clearSearch, overtakenSearch, rowTexts, scrollToEnd, searchFor } from '../../test/lists';
import { press, tap } from '../../test/input';
import type { Customer } from './api';
import type { CustomerListPage } from './customer_list-page';
import './customer_list-page';

/**
 * Signs in before mounting, as the tab requests its first page by itself. Callers look at that
 * page right after this returns.
 */
async function openTab(t: TestApp, role: 'yonetici' | 'sekreter' = 'yonetici') {
  await t.context.i18n.setDefaultLang('en');
  await t.signIn(role);
  return t.mount<CustomerListPage>('customer_list-page');
}

/** Each list request's query after the token. */
const asked = (t: TestApp) => t.harness.requestsTo('customerList.php').map((r) => r.query.slice(1));
/**
 * Tells first pages from searches and further pages, which must not check the token again.
 */
const checks = (t: TestApp) => t.harness.requestsTo('tokenControl.php').length;
/**
 * The arguments of each logged event, in order, so a test can compare name and screen together.
 */
const listEvents = (t: TestApp) => t.platform.callsTo('messaging', 'logEvent').map((c) => c.args);



describe('clients tab: pages', () => {
  it('shows 50 clients, pages to offsets 50 and 100 half a second after the scroll end, and hides the scroll after the last page', async () => {
    const t = useTestApp({ fakeTimers: true });
    const page = await openTab(t);
    expect(page.querySelector('ion-title')!.textContent).toBe('Client list');
    expect(asked(t)).toEqual([[['lang', 'en'], ['limit', '50']]]);
    expect(rowTexts(page)).toHaveLength(50);
    // Counts every overlay so far, open or closed: the first page used exactly one.
    expect(t.overlays.loadings).toHaveLength(1);

    const released = scrollToEnd(page);
    expect(t.overlays.openLoadings).toHaveLength(1);
    // The overlay opens at the scroll end, but the request must wait the full 500 ms: at 499 there
    // is still only the opening request.
    await t.settle(499);
    expect(asked(t)).toHaveLength(1);
    await t.settle(1);
    expect(released).toHaveBeenCalledOnce();
    await t.settle();
    scrollToEnd(page);
    await t.settle(500);
    // Skips the opening request. The offset grows by the page size, from 50 to 100.
    expect(asked(t).slice(1)).toEqual([
      [['lang', 'en'], ['limit', '50'], ['offset', '50']],
      [['lang', 'en'], ['limit', '50'], ['offset', '100']],
    ]);
    // Salon Lale has 126 clients.
    expect(rowTexts(page)).toHaveLength(126);
    expect(page.querySelector('ion-infinite-scroll')).toBeNull();
    expect(t.overlays.openLoadings).toHaveLength(0);
    // Two further pages were loaded without another token check.
    expect(checks(t)).toBe(1);
  });

  // The number is how many events one first page gives that role, multiplied in the expectation by
  // the first pages the test causes.
  it.each([
    ['a manager', 'yonetici', 1],
    ['a secretary', 'sekreter', 0],
  ] as const)('%s gets one screen event per first page, none for searches or further pages', async (_, role, perFirstPage) => {
    const t = useTestApp({ fakeTimers: true });
    const page = await openTab(t, role);
    // A search, which must add no event.
    searchFor(page, 'ay');
    await t.settle();
    // Emptying the text brings back the first page and is the second of the three.
    searchFor(page, '');
    await t.settle();
    scrollToEnd(page);
    await t.settle(500);
    clearSearch(page);
    await t.settle();
    // The first pages are the opening, the emptied text and the cleared search, so a manager has 3
    // events and a secretary 0.
    expect(listEvents(t)).toEqual(Array(3 * perFirstPage).fill(['viewed-client-list-screen', { screen: 'ClientList' }]));
  });

  it('says "no_clients_yet" without clients, and shows the name alone without a number', async () => {
    const t = useTestApp();
    // Used once, so the search further down gets the next canned answer instead.
    t.harness.reply('customerList.php', { Customers: [], MoreCustomersAvailable: false }, { times: 1 });
    const page = await openTab(t);
    expect(page.querySelector('.no-clients')!.textContent!.trim()).toBe('There are no clients yet');
    // The text searched for does not matter here, as the canned answer is returned for any. The
    // first client has no number and must appear without the separator.
    t.harness.reply('customerList.php', { Customers: [{ Id: 1, Name: 'Elif Kaya', MobileHidden: '' }, { Id: 2, Name: 'Can Koç', MobileHidden: '0532 *** ** 12' }], MoreCustomersAvailable: false });
    searchFor(page, 'x');
    await t.settle();
    expect(rowTexts(page)).toEqual(['Elif Kaya', 'Can Koç | 0532 *** ** 12']);
    expect(page.querySelector('.no-clients')).toBeNull();
  });
});

describe('clients tab: search', () => {
  it('sends "Ay " as "ay " with limit 50 at once, without overlay or token check, and pages nothing until cleared', async () => {
    const t = useTestApp({ fakeTimers: true });
    const page = await openTab(t);
    // Set after opening, so the delay falls on the search and its waiting time can be observed.
    t.harness.delay('customerList.php', 100, { times: 1 });
    searchFor(page, 'Ay ');
    await t.settle();
    // The old rows go as soon as the search starts, not when its answer comes.
    expect(rowTexts(page)).toEqual([]);
    await t.settle(100);
    const sent = t.harness.requestsTo('customerList.php')[1];
    // Checked on the raw query, because the blank has to be sent as %20 and must not be trimmed;
    // the capital is lowered.
    expect(sent.rawQuery).toMatch(/&name=ay%20&limit=50$/);
    // Both counts are still those of the opening.
    expect([t.overlays.loadings.length, checks(t)]).toEqual([1, 1]);
    expect(rowTexts(page).length).toBeGreaterThan(0);
    expect(rowTexts(page).every((row) => row.toLowerCase().includes('ay'))).toBe(true);

    // A search with more rows than it answers still pages nothing.
    t.harness.reply('customerList.php', { Customers: [{ Id: 1, Name: 'Elif Kaya', MobileHidden: '' }], MoreCustomersAvailable: true }, { times: 1 });
    searchFor(page, 'a');
    await t.settle();
    const released = scrollToEnd(page);
    // While a search is shown, the scroll is released at once instead of after the paging delay.
    expect(released).toHaveBeenCalledOnce();
    await t.settle(1000);
    // The opening and two searches; the scroll added nothing even though the answer announced more
    // rows.
    expect(asked(t)).toHaveLength(3);

    clearSearch(page);
    await t.settle();
    // Clearing loads a first page again, with a second token check and without a name in the
    // query.
    expect([asked(t)[3], checks(t)]).toEqual([[['lang', 'en'], ['limit', '50']], 2]);
    scrollToEnd(page);
    await t.settle(500);
    // Paging works again after clearing and starts from 50.
    expect(asked(t)[4]).toEqual([['lang', 'en'], ['limit', '50'], ['offset', '50']]);
  });

  it('reloads the first page with overlay and token check for a text of blanks, and still pages nothing', async () => {
    const t = useTestApp({ fakeTimers: true });
    const page = await openTab(t);
    searchFor(page, 'ay');
    await t.settle();
    // Blanks alone are no search for the request, yet the box is not empty, and that is what keeps
    // paging off.
    searchFor(page, '  ');
    await t.settle();
    expect([checks(t), t.overlays.loadings.length]).toEqual([2, 2]);
    expect(asked(t).at(-1)).toEqual([['lang', 'en'], ['limit', '50']]);
    expect(rowTexts(page)).toHaveLength(50);
    scrollToEnd(page);
    await t.settle(1000);
    // The requests are the opening, the search for 'ay' and the reload; the scroll caused no
    // fourth.
    expect(asked(t)).toHaveLength(3);
  });

  it('shows only the answer to the latest input: a late search answer is dropped', async () => {
    const t = useTestApp({ fakeTimers: true });
    const page = await openTab(t);
    // Two inputs follow each other, and rows left over from the broader 'a' would fail the check
    // for 'ali'.
    await overtakenSearch(t, page, 'a', 'ali');
    expect(rowTexts(page).length).toBeGreaterThan(0);
    expect(rowTexts(page).every((row) => row.toLowerCase().includes('ali'))).toBe(true);

    // The same rule holds when the later input is a clear: the full first page must stay, not the
    // late search result.
    await overtakenSearch(t, page, 'ayşe', 'clear');
    expect(rowTexts(page)).toHaveLength(50);
  });

  it('says "cannot_connect" for a search that cannot connect, and the list stays empty', async () => {
    const t = useTestApp();
    const page = await openTab(t);
    // No limit on the number of failures, and set only after the first page has loaded, so the
    // rows had to be emptied by the search itself.
    t.harness.fail('customerList.php');
    searchFor(page, 'ay');
    await t.settle();
    expect(t.overlays.toasts).toEqual([{ text: "Can't connect to Trimora", duration: 3000, position: 'middle' }]);
    expect(rowTexts(page)).toEqual([]);
  });
});

describe('clients tab: leaving and coming back', () => {
  it('empties its rows when left, and when shown again reloads the first page under a token check, keeping the text and paging off', async () => {
    const t = useTestApp({ fakeTimers: true });
    const page = await openTab(t);
    searchFor(page, 'ay');
    await t.settle();
    page.hide();
    await t.settle();
    // Rows are dropped on leaving, not on the return.
    expect(rowTexts(page)).toEqual([]);
    page.show();
    await t.settle();
    expect(checks(t)).toBe(2);
    // The reload asks for the plain first page although 'ay' still stands in the search box.
    expect(asked(t).at(-1)).toEqual([['lang', 'en'], ['limit', '50']]);
    expect(rowTexts(page)).toHaveLength(50);
    expect((page.querySelector('ion-searchbar') as HTMLElement & { value?: string }).value).toBe('ay');
    // One event for the opening and one for the return; the search sent none.
    expect(listEvents(t)).toHaveLength(2);
    const released = scrollToEnd(page);
    // The text kept in the box still switches paging off, so the scroll is released at once and
    // the count stays at three requests.
    expect(released).toHaveBeenCalledOnce();
    await t.settle(1000);
    expect(asked(t)).toHaveLength(3);
  });
});

describe('clients tab: its buttons', () => {
  it('opens a client’s details with its id, and the add form; a client handed back reloads the first page, nothing does not', async () => {
    const t = useTestApp();
    // The backend's numeric Id 7 is expected as the text '7' in the parameters of the opened page.
    t.harness.reply('customerList.php', { Customers: [{ Id: 7, Name: 'Elif Kaya', MobileHidden: '' }], MoreCustomersAvailable: false }, { times: 1 });
    const page = await openTab(t);
    await press(t, page, '.client-row');
    expect(t.nav.stack.top).toEqual({ tag: 'customer_details-page', params: { id: '7' } });

    tap(page, '.add-button');
    expect(t.nav.lastModal?.tag).toBe('add_customer-page');
    // Closed without a client, so the list must not be requested again.
    t.nav.lastModal!.close();
    await t.settle();
    expect(asked(t)).toHaveLength(1);

    tap(page, '.add-button');
    const created: Customer = { Id: '500', Name: 'Deniz Er', MobileHidden: '' };
    // Handing a client back causes a full first-page load with its own token check, hence 2 and 2
    // below.
    t.nav.lastModal!.close(created);
    await t.settle();
    expect([asked(t).length, checks(t)]).toEqual([2, 2]);
  });
});
