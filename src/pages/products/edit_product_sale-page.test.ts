/*
 * Opens the edit form on a sale from the sample salon and follows it through loading, changing,
 * saving and deleting. Loading is a chain of session check, staff list and sale details, and save
 * and delete stay blocked until the last of these has filled the form. The tests compare the order
 * of the requests, the exact query of a save or delete, the toasts and the navigation log.
 * Replies, failures and delays for the loading requests are set before the page is opened, because
 * mounting starts the chain.
 */
import { describe, expect, it } from 'vitest';
import type { ProductSale } from '../../../backend/records';
import { useTestApp, type TestApp } from '../../test/app';
import { choose, focus, press, shownIn, tap, type } from '../../test/input';
import './edit_product_sale-page';

type Page = HTMLElement & { updateComplete: Promise<unknown> };
type Select = HTMLElement & { value?: unknown };

/** A sale on its own of the sample salon, to Zeynep's name unless told. */
function saleOf(t: TestApp, seller = 104): ProductSale {
  // A sale without a session belongs to no appointment. Seller 0 stands for the salon itself, 104
  // for Zeynep.
  return t.harness.state.productSales.find((s) => s.Session === null && s.Seller === seller)!;
}

async function open(t: TestApp, id: string): Promise<Page> {
  // Language and sign-in come before the mount, since the page starts its session check as soon as
  // it is ready and the expected texts are English.
  await t.context.i18n.setDefaultLang('en');
  await t.signIn('yonetici');
  const page = await t.mount<Page>('edit_product_sale-page', { id });
  await t.settle();
  return page;
}

const ops = (t: TestApp) => t.harness.requests.map((r) => r.op);
const salesQuery = (t: TestApp) => t.harness.requestsTo('salesList.php').map((r) => r.query.filter(([key]) => key !== 'token'));

describe('the edit sale form', () => {
  it('asks for the staff list, then the details, and shows them', async () => {
    const t = useTestApp();
    const sale = saleOf(t);
    const page = await open(t, String(sale.Id));
    // The order matters: the details are asked for only after the staff list has arrived, so the
    // seller select has its options when the sale's seller is set.
    expect(ops(t)).toEqual(['tokenControl.php', 'employeeList.php', 'saleDetails.php']);
    expect(t.harness.requestsTo('saleDetails.php')[0].query.map(([key]) => key)).toEqual(['token', 'lang', 'id']);
    const client = t.harness.state.clients.find((c) => c.Id === sale.CustomerId)!;
    expect([shownIn(page, '.sale-customer'), shownIn(page, '.sale-product'), shownIn(page, '.sale-quantity'), shownIn(page, '.sale-amount')]).toEqual([
      client.Name, sale.Product, String(sale.Quantity), String(sale.Amount),
    ]);
    // The seller is held as text, '104' for the stored number 104, to match the values of the
    // select's options.
    expect(page.querySelector<Select>('.sale-seller')!.value).toBe('104');
    expect(page.querySelector<Select>('.sale-payment')!.value).toBe(sale.Type);
    // Turns the stored year-month-day into the day-month-year shown: a DateTime starting
    // 2024-03-05 reads 05-03-2024.
    expect(page.querySelector('.sale-date .datetime-field-value')!.textContent).toBe(
      `${sale.DateTime.slice(8, 10)}-${sale.DateTime.slice(5, 7)}-${sale.DateTime.slice(0, 4)}`,
    );
    // The loading overlay is kept open from the staff list through to the details, so this checks
    // that the end of the chain dismisses it.
    expect(t.overlays.openLoadings).toEqual([]);
    expect(t.platform.callsTo('messaging', 'logEvent').map((c) => c.args)).toEqual([['viewed-edit-product-sale-screen', { screen: 'EditProductSale' }]]);
  });

  it('shows a seller "0" as the salon', async () => {
    const t = useTestApp();
    const page = await open(t, String(saleOf(t, 0).Id));
    const select = page.querySelector<Select>('.sale-seller')!;
    // The match is strict, so a select holding the number 0 would not find an option whose value
    // is the text '0'.
    const chosen = [...select.querySelectorAll<HTMLElement & { value?: unknown }>('ion-select-option')].find((o) => o.value === select.value);
    expect(chosen?.textContent).toBe('Salon');
  });

  it('saves every value as held, in the change’s order: an amount not worked out, a quantity as typed', async () => {
    const t = useTestApp();
    const sale = saleOf(t);
    const page = await open(t, String(sale.Id));
    const product = t.harness.state.products.find((p) => p.Title === 'Oje Nude')!;
    focus(page, '.sale-product');
    await t.settle();
    // The picker hands its choice back by closing. The wait before this lets the modal open, and
    // the one after lets the form take the product in.
    t.nav.lastModal!.close({ ...product });
    await t.settle();
    focus(page, '.sale-customer');
    await t.settle();
    t.nav.lastModal!.close({ Id: 5, Name: 'Derya Koç' });
    await t.settle();
    type(page, '.sale-quantity', '0');
    choose(page, '.sale-seller', '0');
    type(page, '.sale-notes', '');
    await page.updateComplete;
    // Both the product and the quantity have changed by now, yet the amount is still the loaded
    // one. The new sale form would have worked it out again.
    expect([shownIn(page, '.sale-customer'), shownIn(page, '.sale-amount')]).toEqual(['Derya Koç', String(sale.Amount)]);
    await press(t, page, '.sale-save');
    // Changed and untouched values go out together: the new client, product, quantity, seller and
    // empty note, next to the payment type, amount and date as they were loaded.
    expect(salesQuery(t)).toEqual([
      [
        ['lang', 'en'], ['type', 'edit'], ['id', String(sale.Id)], ['customer_id', '5'], ['product_id', String(product.Id)], ['quantity', '0'],
        ['seller', '0'], ['notes', ''], ['payment_type', sale.Type], ['amount', String(sale.Amount)], ['date', sale.DateTime],
      ],
    ]);
    // The stand-in refuses no pieces; the form stays with what was typed.
    expect(t.overlays.toasts).toEqual([{ text: 'Error: Please enter a quantity of 1 or more.', duration: 3000, position: 'middle' }]);
    expect(t.nav.stack.log).toEqual([]);

    // Only the quantity is typed again; the second save relies on the form still holding the
    // client, product and seller chosen before the refusal.
    type(page, '.sale-quantity', '4');
    await press(t, page, '.sale-save');
    expect(t.overlays.toasts[1]).toEqual({ text: 'The product sale has been saved.', duration: 3000, position: 'middle' });
    expect(t.nav.stack.log).toEqual(['pop']);
    expect(t.harness.state.productSales.find((s) => s.Id === sale.Id)).toMatchObject({ Product: 'Oje Nude', Quantity: 4, Amount: sale.Amount, CustomerId: 5, Seller: 0 });
  });

  it('deletes at once, without a question, and goes back after a short toast', async () => {
    const t = useTestApp();
    const sale = saleOf(t);
    const page = await open(t, String(sale.Id));
    await press(t, page, '.sale-delete');
    // A deletion names the sale by its id alone and carries none of the form's values.
    expect(salesQuery(t)).toEqual([[['lang', 'en'], ['type', 'delete'], ['id', String(sale.Id)]]]);
    expect(t.overlays.alerts).toEqual([]);
    expect(t.overlays.toasts).toEqual([{ text: 'The product sale has been deleted.', duration: 1000, position: 'middle' }]);
    expect(t.nav.stack.log).toEqual(['pop']);
    expect(t.harness.state.productSales.some((s) => s.Id === sale.Id)).toBe(false);
  });

  it('sends a value the details lack as "undefined", a missing note as ""', async () => {
    const t = useTestApp();
    // These details have no client, payment type, amount, date or note, so the form's fields for
    // them become undefined, replacing even the starting amount '0'.
    t.harness.reply('saleDetails.php', { Details: { ProductId: 7, ProductTitle: 'Serum', Quantity: 2, Seller: 0 } });
    t.harness.reply('salesList.php', { Status: 0, Message: 'No.' });
    const page = await open(t, '12');
    await press(t, page, '.sale-save');
    // The first three pairs (language, type and id) are skipped. Seller 0 is a real value and goes
    // out as '0', not as a missing one.
    expect(salesQuery(t)[0].slice(3)).toEqual([
      ['customer_id', 'undefined'], ['product_id', '7'], ['quantity', '2'], ['seller', '0'], ['notes', ''], ['payment_type', 'undefined'], ['amount', 'undefined'], ['date', 'undefined'],
    ]);
  });

  // Each case breaks the chain at another point, and the last column lists the requests made up to
  // there. In the third case the details request is answered, but without details, and the form
  // treats that like a failed connection.
  it.each<[string, (t: TestApp) => void, string[]]>([
    ['the staff list fails: no details are asked for', (t) => t.harness.fail('employeeList.php'), ['tokenControl.php', 'employeeList.php']],
    ['the details fail', (t) => t.harness.fail('saleDetails.php'), ['tokenControl.php', 'employeeList.php', 'saleDetails.php']],
    ['the answer has no details', (t) => t.harness.reply('saleDetails.php', { Status: 0, Message: 'Record not found.' }), ['tokenControl.php', 'employeeList.php', 'saleDetails.php']],
  ])('when %s, says so and offers neither save nor delete', async (_, arrange, asked) => {
    const t = useTestApp();
    arrange(t);
    const page = await open(t, String(saleOf(t).Id));
    expect(ops(t)).toEqual(asked);
    expect(t.overlays.toastTexts()).toEqual(["Can't connect to Trimora"]);
    expect(t.overlays.openLoadings).toEqual([]);
    // These are the form's starting values, not the sale's. Sending them would overwrite the sale
    // with quantity 1, amount 0 and no note, which is why both buttons stay blocked.
    expect([shownIn(page, '.sale-quantity'), shownIn(page, '.sale-amount'), shownIn(page, '.sale-notes')]).toEqual(['1', '0', '']);
    tap(page, '.sale-save');
    tap(page, '.sale-delete');
    await t.settle();
    expect(t.harness.requestsTo('salesList.php')).toEqual([]);
  });

  it('sends nothing from a tap before the details have arrived', async () => {
    // With fake timers the details stay outstanding until the test moves time on, so the taps are
    // sure to land before they arrive.
    const t = useTestApp({ fakeTimers: true });
    t.harness.delay('saleDetails.php', 1000);
    const page = await open(t, String(saleOf(t).Id));
    tap(page, '.sale-save');
    tap(page, '.sale-delete');
    await t.settle(1000);
    expect(t.harness.requestsTo('salesList.php')).toEqual([]);
    // Shows that the details did arrive within the second that passed, so the early taps were
    // dropped and not merely held back until the form was loaded.
    expect(shownIn(page, '.sale-product')).toBe(saleOf(t).Product);
  });
});
