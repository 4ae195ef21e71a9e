/*
 * Exercises the client picker from opening to closing: what it asks the backend for, which rows it
 * shows, and what it hands back. Each test mounts it through openPicker, then works it by taps,
 * scrolls and typed searches. Requests are compared as lists of query pairs, and t.nav.closedWith
 * holds the outcome of the modal. Tests that page or search fake the timers, so that delays can be
 * stepped through exactly.
 */
import { describe, expect, it } from 'vitest';
import { useTestApp, type TestApp } from '../../test/app';
import { clearSearch, overtakenSearch, rowTexts, scrollToEnd, searchFor } from '../../test/lists';
import { press, tap } from '../../test/input';
import type { Customer } from './api';
import { SEARCH_FAILURE_EXIT_MS, type ChoseCustomerPage } from './chose_customer-page';
import './chose_customer-page';

/**
 * Replies meant for the first page must be set before this call; those set after it reach only
 * later requests, which the search tests rely on.
 */
async function openPicker(t: TestApp, role: 'yonetici' | 'sekreter' = 'yonetici') {
  await t.context.i18n.setDefaultLang('en');
  await t.signIn(role);
  return t.mount<ChoseCustomerPage>('chose_customer-page');
}

/**
 * Leaves out the first query pair, so expectations begin at the language.
 */
const asked = (t: TestApp) => t.harness.requestsTo('customerList.php').map((r) => r.query.slice(1));
/**
 * Includes the row for adding a client, which rowTexts does not count: a full first page has that
 * row at index 0 and 50 client texts.
 */
const items = (page: HTMLElement) => [...page.querySelectorAll('ion-list > ion-item')].map((item) => item.className);



describe('client picker of product sales: opening', () => {
  it('checks the token once and shows the first page under one overlay; a manager’s event once', async () => {
    const t = useTestApp();
    const page = await openPicker(t);
    // The order matters as well as the count: the token is checked before the clients are asked
    // for.
    expect(t.harness.requests.map((r) => r.op)).toEqual(['tokenControl.php', 'customerList.php']);
    expect(asked(t)).toEqual([[['lang', 'en'], ['limit', '50']]]);
    // One overlay was opened in total and none is left open, so the check and the first page
    // shared it.
    expect([t.overlays.loadings.length, t.overlays.openLoadings.length]).toEqual([1, 0]);
    expect(page.querySelector('ion-title')!.textContent).toBe('Select client');
    expect(items(page)[0]).toContain('add-new-customer');
    expect(rowTexts(page)).toHaveLength(50);
    expect(t.platform.callsTo('messaging', 'logEvent').map((c) => c.args)).toEqual([['viewed-choose-client-screen', { screen: 'ChooseCustomer' }]]);
  });

  it('keeps the scroll under a first page that says no more follow; the next page’s flag hides it', async () => {
    const t = useTestApp({ fakeTimers: true });
    // This reply has no limit on its uses, so it answers the second page too. The same false flag
    // is ignored on the first page and obeyed on the next.
    t.harness.reply('customerList.php', { Customers: [{ Id: 1, Name: 'Elif Kaya', MobileHidden: '' }], MoreCustomersAvailable: false });
    const page = await openPicker(t);
    expect(page.querySelector('ion-infinite-scroll')).not.toBeNull();
    scrollToEnd(page);
    await t.settle(500);
    // The offset is 50 although only one client came, since it counts whole pages.
    expect(asked(t)[1]).toEqual([['lang', 'en'], ['limit', '50'], ['offset', '50']]);
    expect(page.querySelector('ion-infinite-scroll')).toBeNull();
  });

  // The numeric Id 7 comes back as the text '7', while the extra Visits field passes through
  // untouched. Closing by the button names no client.
  it.each([
    ['a client row', '.client-row', { Id: '7', Name: 'Elif Kaya', MobileHidden: '', Visits: 3 }],
    ['the close button', '.close-button', undefined],
  ])('closes from %s handing back what it names', async (_, control, result) => {
    const t = useTestApp();
    t.harness.reply('customerList.php', { Customers: [{ Id: 7, Name: 'Elif Kaya', MobileHidden: '', Visits: 3 }], MoreCustomersAvailable: false });
    const page = await openPicker(t);
    await press(t, page, control);
    expect(t.nav.closedWith).toEqual({ result });
  });
});

describe('client picker of product sales: search', () => {
  it('asks at most 10 rows of the name in lower case, shown under "add_new_customer"; clear shows every page loaded before', async () => {
    const t = useTestApp({ fakeTimers: true });
    const page = await openPicker(t);
    scrollToEnd(page);
    await t.settle(500);
    expect(rowTexts(page)).toHaveLength(100);

    searchFor(page, 'Ay');
    await t.settle();
    // Index 2 is the search, after the two pages already loaded. The typed 'Ay' must go out as
    // 'ay'.
    expect(t.harness.requestsTo('customerList.php')[2].rawQuery).toMatch(/&name=ay&limit=10$/);
    expect(rowTexts(page)).toHaveLength(10);
    expect(items(page)[0]).toContain('add-new-customer');
    // More than ten match: the scroll stands, but loads nothing while searching.
    const released = scrollToEnd(page);
    // The scroll is released at once, before any time passes; the 1000 ms that follow show that no
    // request was merely put off.
    expect(released).toHaveBeenCalledOnce();
    await t.settle(1000);
    expect(asked(t)).toHaveLength(3);

    clearSearch(page);
    await t.settle();
    expect(rowTexts(page)).toHaveLength(100);
    // Still three requests: clearing brings the 100 rows back from memory. Paging then goes on
    // from 100, untouched by the ten rows of the search.
    expect(asked(t)).toHaveLength(3);
    scrollToEnd(page);
    await t.settle(500);
    expect(asked(t)[3]).toEqual([['lang', 'en'], ['limit', '50'], ['offset', '100']]);
  });

  it('shows the full list again for a text of blanks, with the full list’s own scroll', async () => {
    const t = useTestApp({ fakeTimers: true });
    const page = await openPicker(t);
    // Set after opening and used once, so it answers the search and leaves the first page alone.
    // Its flag says no more follow, which hides the scroll for the results only.
    t.harness.reply('customerList.php', { Customers: [{ Id: 1, Name: 'Elif Kaya', MobileHidden: '' }], MoreCustomersAvailable: false }, { times: 1 });
    searchFor(page, 'elif k');
    await t.settle();
    expect(rowTexts(page)).toEqual(['Elif Kaya']);
    expect(page.querySelector('ion-infinite-scroll')).toBeNull();
    searchFor(page, '   ');
    await t.settle();
    expect(rowTexts(page)).toHaveLength(50);
    expect(page.querySelector('ion-infinite-scroll')).not.toBeNull();
    // The two requests are the first page and 'elif k'; a text of blanks asks for nothing.
    expect(asked(t)).toHaveLength(2);
  });

  it('drops a search answer that arrives after a later search or after the clear control', async () => {
    const t = useTestApp({ fakeTimers: true });
    const page = await openPicker(t);
    await overtakenSearch(t, page, 'a', 'ali');
    // The answer for 'a' may hold names without 'ali', so if it replaced the later result, a row
    // would fail this check.
    expect(rowTexts(page).every((row) => row.toLowerCase().includes('ali'))).toBe(true);

    // Here the clear control takes the place of the second search, so the full list must survive
    // the late answer.
    await overtakenSearch(t, page, 'ayşe', 'clear');
    expect(rowTexts(page)).toHaveLength(50);
  });

  it('a search that cannot connect says so, and the app closes 3000 ms later', async () => {
    const t = useTestApp({ fakeTimers: true });
    const page = await openPicker(t);
    t.harness.fail('customerList.php');
    searchFor(page, 'ay');
    await t.settle();
    expect(t.overlays.toasts).toEqual([{ text: "Can't connect to Trimora", duration: 3000, position: 'middle' }]);
    // Stops one millisecond short of the limit, then steps over it, which pins the exit to exactly
    // 3000 ms.
    await t.settle(SEARCH_FAILURE_EXIT_MS - 1);
    expect(t.platform.callsTo('app', 'exit')).toHaveLength(0);
    await t.settle(1);
    expect(t.platform.callsTo('app', 'exit')).toHaveLength(1);
  });
});

describe('client picker of product sales: a new client', () => {
  it('closes with the client the add form hands back; the form’s close leaves the picker as it was', async () => {
    const t = useTestApp();
    const page = await openPicker(t);
    const shown = rowTexts(page);
    tap(page, '.add-new-customer');
    expect(t.nav.lastModal?.tag).toBe('add_customer-page');
    // Closing the form without a value must leave the picker open with the same rows.
    t.nav.lastModal!.close();
    await t.settle();
    expect(t.nav.closedWith).toBeUndefined();
    expect(rowTexts(page)).toEqual(shown);

    tap(page, '.add-new-customer');
    const created: Customer = { Id: '500', Name: 'Deniz Er', MobileHidden: '' };
    // A created client goes straight through as the picker's own result, with no tap on a row.
    t.nav.lastModal!.close(created);
    await t.settle();
    expect(t.nav.closedWith).toEqual({ result: created });
  });
});
