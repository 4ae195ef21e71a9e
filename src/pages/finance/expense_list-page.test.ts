/*
 * Exercises the mounted expense list against a harness that answers, delays or fails each endpoint
 * as a test asks. Most of the tests open the page, move the paging on with a scroll or a hide and
 * show, then compare the recorded requests with the rows on screen. Fake timers run throughout, so
 * time passes through settle alone. Replies that must meet the first request have to be set before
 * the page is opened.
 */
import { describe, expect, it } from 'vitest';
import { useTestApp, type TestApp } from '../../test/app';
import { tap } from '../../test/input';
import { scrollToEnd } from '../../test/lists';
import './expense_list-page';

type Page = HTMLElement & { show(): void; hide(): void; updateComplete: Promise<unknown> };

/**
 * The language is set before the mount because the texts and the lang parameter are compared in
 * English. With a delayed reply the page is handed back while its first answer is still pending.
 */
async function open(t: TestApp): Promise<Page> {
  await t.context.i18n.setDefaultLang('en');
  await t.signIn('yonetici');
  const page = await t.mount<Page>('expense_list-page');
  await t.settle();
  return page;
}

/**
 * Pairs stay an array, so toEqual also checks their order and that a first page carries no offset
 * at all.
 */
const asked = (t: TestApp) => t.harness.requestsTo('expenseList.php').map((r) => r.query.filter(([key]) => key !== 'token'));
const checks = (t: TestApp) => t.harness.requestsTo('tokenControl.php').length;
const blocks = (page: Page) => page.querySelectorAll('.expense-block').length;

/**
 * The first settle passes the 500 ms between the scroll event and its request; the second leaves
 * room for what the answer sets off.
 */
async function scroll(t: TestApp, page: Page) {
  scrollToEnd(page);
  await t.settle(500);
  await t.settle();
}

const EMPTY = { Status: 1, Message: '', Expenses: [], MoreExpensesAvailable: false, User: { Id: 101, Type: 'yonetici', Currency: 'TL' } };

describe('the expense list', () => {
  it('asks for twenty without an offset, then offsets 20 and 40, each 500 ms after its event', async () => {
    const t = useTestApp({ fakeTimers: true });
    // One row per answer shows that the offset grows by the page size and not by the rows
    // received: after one row the next offset is 20, after two it is 40.
    t.harness.reply('expenseList.php', { ...EMPTY, Expenses: [{ Id: 1, DateTime: 'x', Amount: '1' }], MoreExpensesAvailable: true });
    const page = await open(t);
    expect(asked(t)).toEqual([[['lang', 'en'], ['limit', '20']]]);
    for (const offset of ['20', '40']) {
      scrollToEnd(page);
      // At 499 ms the count must still be the old one, 1 in the first round and 2 in the second;
      // one more millisecond sends the request.
      await t.settle(499);
      expect(asked(t).length).toBe(offset === '20' ? 1 : 2);
      await t.settle(1);
      expect(asked(t).at(-1)).toEqual([['lang', 'en'], ['limit', '20'], ['offset', offset]]);
    }
    // Later pages run no token check.
    expect(checks(t)).toBe(1);
  });

  it('shows the 40 sample expenses in two pages, then ends the scroll', async () => {
    const t = useTestApp({ fakeTimers: true });
    const page = await open(t);
    expect(blocks(page)).toBe(20);
    expect(page.querySelector('ion-infinite-scroll')).not.toBeNull();
    await scroll(t, page);
    expect(blocks(page)).toBe(40);
    expect(page.querySelector('ion-infinite-scroll')).toBeNull();
  });

  it('shows each value as sent, hiding the lines whose text is empty', async () => {
    const t = useTestApp({ fakeTimers: true });
    // The second expense loses its three empty lines, leaving date, amount and payment type, and
    // the null entry gives no block.
    t.harness.reply('expenseList.php', {
      ...EMPTY,
      Expenses: [
        { Id: 4, DateTime: '5 Mar 2024', Category: 'Kira', Title: 'Dükkan kirası', Amount: '15,000.00', Spender: 'Salon Lale', PaymentType: 'Cash' },
        { Id: 5, DateTime: '4 Mar 2024', Category: '', Title: '', Amount: '12', Spender: '', PaymentType: 'Other' },
        null,
      ],
    });
    const page = await open(t);
    const lines = [...page.querySelectorAll('.expense-block')].map((b) => [...b.querySelectorAll('.expense-date, .expense-line')].map((l) => l.textContent!.trim()));
    expect(lines).toEqual([
      ['5 Mar 2024', 'Kira', 'Dükkan kirası', '15,000.00 TL', 'Salon Lale', 'Cash'],
      ['4 Mar 2024', '12 TL', 'Other'],
    ]);
  });

  it('says there are no expenses once the answer is in, with the scroll below it', async () => {
    const t = useTestApp({ fakeTimers: true });
    // The delay leaves the list unanswered when open returns, so the check before settle(200) sees
    // a page that does not yet claim to be empty.
    t.harness.delay('expenseList.php', 200, { times: 1 });
    t.harness.reply('expenseList.php', EMPTY);
    const page = await open(t);
    expect(page.querySelector('.no-expenses')).toBeNull();
    await t.settle(200);
    expect(page.querySelector('.no-expenses')?.textContent).toBe("There aren't any expenses");
    expect(page.querySelector('ion-infinite-scroll')).not.toBeNull();
  });

  it('asks a failed page again at the same offset, the rows and the scroll staying', async () => {
    const t = useTestApp({ fakeTimers: true });
    const page = await open(t);
    // Set after the opening so that the failure meets the second page, not the first.
    t.harness.fail('expenseList.php', { times: 1 });
    await scroll(t, page);
    expect(t.overlays.toastTexts()).toEqual(["Can't connect to Trimora"]);
    expect(t.overlays.openLoadings).toEqual([]);
    expect(blocks(page)).toBe(20);
    expect(page.querySelector('ion-infinite-scroll')).not.toBeNull();
    await scroll(t, page);
    expect(asked(t).map((q) => q.find(([key]) => key === 'offset')?.[1])).toEqual([undefined, '20', '20']);
    expect(blocks(page)).toBe(40);
  });

  it('keeps the rows and where the paging stood when a first page on a return cannot connect', async () => {
    const t = useTestApp({ fakeTimers: true });
    const onePage = { ...EMPTY, Expenses: [{ Id: 1, DateTime: 'x', Amount: '1' }], MoreExpensesAvailable: true };
    // The order of these replies is the order they are used in: opening and first scroll, the
    // failed return, then the last scroll.
    t.harness.reply('expenseList.php', onePage, { times: 2 });
    t.harness.fail('expenseList.php', { times: 1 });
    t.harness.reply('expenseList.php', onePage);
    const page = await open(t);
    await scroll(t, page);
    expect(blocks(page)).toBe(2);
    page.hide();
    page.show();
    await t.settle();
    expect(t.overlays.toastTexts()).toEqual(["Can't connect to Trimora"]);
    expect(t.overlays.openLoadings).toEqual([]);
    expect(blocks(page)).toBe(2);
    await scroll(t, page);
    // Two pages of 20 were loaded before the failed return, so the next offset is 40; a paging
    // that had started over would ask for 20.
    expect(asked(t).at(-1)).toEqual([['lang', 'en'], ['limit', '20'], ['offset', '40']]);
    expect(blocks(page)).toBe(3);
  });

  it('opens the tapped expense, and on every return checks the token, greets again and starts over', async () => {
    const t = useTestApp({ fakeTimers: true });
    const page = await open(t);
    await scroll(t, page);
    tap(page, '.expense-block');
    expect(t.nav.stack.top?.tag).toBe('edit_expense-page');
    expect(t.nav.stack.top?.params.id).toMatch(/^\d+$/);
    const before = asked(t).length;
    for (let i = 0; i < 2; i++) {
      page.hide();
      page.show();
      await t.settle();
    }
    // One check on opening and one for each of the two returns; the scrolled pages add none.
    expect(checks(t)).toBe(3);
    // Down from 40 rows, so a return replaces the rows instead of adding to them.
    expect(blocks(page)).toBe(20);
    await scroll(t, page);
    expect(asked(t).slice(before)).toEqual([
      [['lang', 'en'], ['limit', '20']],
      [['lang', 'en'], ['limit', '20']],
      [['lang', 'en'], ['limit', '20'], ['offset', '20']],
    ]);
    expect(t.platform.callsTo('messaging', 'logEvent').map((c) => c.args[0])).toEqual(Array(3).fill('viewed-expense-list-screen'));
  });
});
