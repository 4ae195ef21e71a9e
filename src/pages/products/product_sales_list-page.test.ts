/*
 * Drives the sales list through a fake backend with the clock under the tests' control. Each test
 * opens the page as a signed-in manager, scrolls or leaves and returns, then compares the queries
 * sent with the blocks shown. Together they fix the paging rules: which offset each request
 * carries, when the session is checked and what survives a failed page.
 */
import { describe, expect, it } from 'vitest';
import { useTestApp, type TestApp } from '../../test/app';
import { tap } from '../../test/input';
import { scrollToEnd } from '../../test/lists';
import './product_sales_list-page';

type Page = HTMLElement & { show(): void; hide(): void; updateComplete: Promise<unknown> };

/**
 * The language and the sign-in come before the mount, because the page runs its session check and
 * asks for its first sales as it opens.
 */
async function open(t: TestApp): Promise<Page> {
  await t.context.i18n.setDefaultLang('en');
  await t.signIn('yonetici');
  const page = await t.mount<Page>('product_sales_list-page');
  await t.settle();
  return page;
}

/**
 * The token is dropped, so the expected queries list only the language, the limit and, after the
 * first page, the offset.
 */
const asked = (t: TestApp) => t.harness.requestsTo('salesList.php').map((r) => r.query.filter(([key]) => key !== 'token'));
const checks = (t: TestApp) => t.harness.requestsTo('tokenControl.php').length;
const titles = (page: Page) => [...page.querySelectorAll('.sale-block .sale-product')].map((b) => b.textContent);
/**
 * Gives the number of sale blocks shown, not their ids.
 */
const ids = (page: Page) => [...page.querySelectorAll<HTMLElement>('.sale-block')].length;

/**
 * Relies on fake timers: the 500 ms pass at once, and the second settle lets what they started
 * finish.
 */
async function scroll(t: TestApp, page: Page) {
  scrollToEnd(page);
  await t.settle(500);
  await t.settle();
}

/**
 * A successful answer without sales that also says no more are available; tests spread it to
 * change single values.
 */
const EMPTY = { Status: 1, Message: '', Sales: [], MoreSalesAvailable: false, User: { Id: 101, Type: 'yonetici', Currency: 'TL' } };

describe('the product sales list', () => {
  it('asks for ten without an offset first, then pages of ten: 25 sales once each', async () => {
    const t = useTestApp({ fakeTimers: true });
    const page = await open(t);
    expect(asked(t)[0]).toEqual([['lang', 'en'], ['limit', '10']]);
    await scroll(t, page);
    await scroll(t, page);
    expect(asked(t).slice(1)).toEqual([
      [['lang', 'en'], ['limit', '10'], ['offset', '10']],
      [['lang', 'en'], ['limit', '10'], ['offset', '20']],
    ]);
    // The 25 sales come as 10, 10 and 5. Comparing the number of distinct block texts with the
    // salon's own sales shows that none was repeated or left out.
    const own = t.harness.state.productSales.filter((s) => s.SalonId === 1);
    expect(ids(page)).toBe(25);
    expect(new Set([...page.querySelectorAll('.sale-block')].map((b) => b.textContent)).size).toBe(own.length);
    expect(page.querySelector('ion-infinite-scroll')).toBeNull();
    // A page after the first runs no token check.
    expect(checks(t)).toBe(1);
  });

  it('shows each value as sent, the amount with the currency', async () => {
    const t = useTestApp({ fakeTimers: true });
    // The null after the sale stands for a broken entry: the list must skip it and still show the
    // one block.
    t.harness.reply('salesList.php', {
      ...EMPTY,
      Sales: [{ Id: 4, Product: 'Oje Nude', Quantity: 3, Amount: 360, PaymentType: 'Cash', Customer: 'Derya Koç', Seller: 'Salon Lale', DateTime: '5 Mar 2024 10:00' }, null],
    });
    const page = await open(t);
    const lines = [...page.querySelectorAll('.sale-block .sale-line')].map((l) => l.textContent!.trim());
    expect([titles(page), lines]).toEqual([['Oje Nude'], ['3 pieces', '360 TL', 'Cash', 'Derya Koç', 'Salon Lale', '5 Mar 2024 10:00']]);
  });

  it('says there are no sales once the answer is in, keeps the scroll, and ends it when the next page says so', async () => {
    const t = useTestApp({ fakeTimers: true });
    t.harness.delay('salesList.php', 200, { times: 1 });
    t.harness.reply('salesList.php', EMPTY);
    const page = await open(t);
    // The answer is still held back by its 200 ms here, so the page must not yet claim that there
    // are no sales.
    expect(page.querySelector('.no-sales')).toBeNull();
    await t.settle(200);
    expect(page.querySelector('.no-sales')?.textContent).toBe("There aren't any product sales");
    // The scroll stays although this first answer already said that no more sales are available;
    // only the following page's answer removes it.
    expect(page.querySelector('ion-infinite-scroll')).not.toBeNull();
    await scroll(t, page);
    // The offset moves on by the page size, not by the rows received: 10 after an empty page.
    expect(asked(t).at(-1)).toEqual([['lang', 'en'], ['limit', '10'], ['offset', '10']]);
    expect(page.querySelector('ion-infinite-scroll')).toBeNull();
  });

  it('asks a failed page again at the same offset', async () => {
    const t = useTestApp({ fakeTimers: true });
    const page = await open(t);
    t.harness.fail('salesList.php', { times: 1 });
    await scroll(t, page);
    expect(t.overlays.toastTexts()).toEqual(["Can't connect to Trimora"]);
    expect(ids(page)).toBe(10);
    await scroll(t, page);
    // The failed request for offset 10 does not advance the paging, so the next scroll asks for 10
    // again and the rows go from 10 to 20.
    expect(asked(t).map((q) => q.find(([key]) => key === 'offset')?.[1])).toEqual([undefined, '10', '10']);
    expect(ids(page)).toBe(20);
  });

  it('keeps the sales shown and the paging when the first page fails on a return', async () => {
    const t = useTestApp({ fakeTimers: true });
    const page = await open(t);
    await scroll(t, page);
    t.harness.fail('salesList.php', { times: 1 });
    page.hide();
    page.show();
    await t.settle();
    expect(t.overlays.toastTexts()).toEqual(["Can't connect to Trimora"]);
    expect(ids(page)).toBe(20);
    await scroll(t, page);
    // The third request is the return's failed first page, without an offset. The scroll after it
    // asks for 20, so the paging was not reset by the failure.
    expect(asked(t).map((q) => q.find(([key]) => key === 'offset')?.[1])).toEqual([undefined, '10', undefined, '20']);
    expect(ids(page)).toBe(25);
  });

  it('opens the tapped sale, and on coming back checks the token and starts over from the first page', async () => {
    const t = useTestApp({ fakeTimers: true });
    const page = await open(t);
    await scroll(t, page);
    await scroll(t, page);
    // Marks how many requests were sent before leaving, so that the slice below holds only those
    // made after the return.
    const first = t.harness.requestsTo('salesList.php').length;
    tap(page, '.sale-block');
    expect(t.nav.stack.top?.tag).toBe('edit_product_sale-page');
    expect(t.nav.stack.top?.params.id).toMatch(/^\d+$/);
    page.hide();
    page.show();
    await t.settle();
    // One check for the opening and one for the return; the pages scrolled in between added none.
    expect(checks(t)).toBe(2);
    expect(ids(page)).toBe(10);
    expect(page.querySelector('ion-infinite-scroll')).not.toBeNull();
    await scroll(t, page);
    expect(asked(t).slice(first)).toEqual([
      [['lang', 'en'], ['limit', '10']],
      [['lang', 'en'], ['limit', '10'], ['offset', '10']],
    ]);
    // The screen event goes with the session check, so the return logs it a second time.
    expect(t.platform.callsTo('messaging', 'logEvent').map((c) => c.args[0])).toEqual(['viewed-product-sales-list-screen', 'viewed-product-sales-list-screen']);
  });
});
