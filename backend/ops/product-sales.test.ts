// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { Backend } from '../../src/app/backend.ts';
import { addSale, deleteSale, editSale, productSalesPage, salesList, type SaleFields } from '../../src/pages/appointment/api.ts';
import { addBookingSale, saleDetails } from '../../src/pages/products/api.ts';
import { API_PATH, createHarness } from '../harness.ts';
import type { DemoRole } from '../records.ts';
import { SALON_LALE } from '../seed.ts';
import { createState } from '../state.ts';

function setup(role: DemoRole = 'yonetici') {
  const harness = createHarness(createState({ today: new Date(2026, 2, 2, 9, 0) }));
  const backend = new Backend(() => API_PATH, harness.fetch);
  const session = { token: harness.tokenFor(role), lang: 'en' };
  const product = (title: string) => harness.state.products.find((p) => p.SalonId === SALON_LALE && p.Title === title)!;
  const sessionOf = (customerId: number) => String(harness.state.appointments.find((a) => a.SalonId === SALON_LALE && a.CustomerId === customerId)!.Session);
  return { harness, backend, session, product, sessionOf };
}

/**
 * A complete sale except for its product, whose id is looked up in each test's own state. The time
 * is half past midnight at +03:00, still 1 March in UTC, so a day worked out in UTC would show up
 * as the wrong date.
 */
const SALE: SaleFields = {
  customerId: '7',
  productId: undefined,
  quantity: 3,
  date: '2026-03-02T00:30:00.000+03:00',
  seller: '104',
  notes: 'Hediye',
  paymentType: 'kart',
  amount: '37.5',
};

/**
 * Unwraps a result that must have succeeded. Throwing with the refusal's message makes a test stop
 * at the refused call and say why, instead of failing later on a missing value.
 */
const value = <T>(result: { ok: boolean; value?: T; message: string }): T => {
  if (!result.ok) throw new Error(`refused: ${result.message}`);
  return result.value as T;
};

describe('the salon’s product sales', () => {
  it('lists 25 sales newest first in pages of ten, each once, with the user', async () => {
    const { backend, session } = setup();
    // The last argument is the number of rows to skip, not a page number, and defaults to the
    // start.
    const pages = [await productSalesPage(backend, session), await productSalesPage(backend, session, 10), await productSalesPage(backend, session, 20)];
    expect(pages.map((p) => [p.rows.length, p.more])).toEqual([[10, true], [10, true], [5, false]]);
    const ids = pages.flatMap((p) => p.rows.map((r) => r.Id));
    // A set drops repeats, so 25 distinct ids over pages of 10, 10 and 5 show that no sale appears
    // on two pages.
    expect(new Set(ids).size).toBe(25);
    // Today's appointment sales first, then one a day going back.
    expect(pages[0].rows.slice(0, 3).map((r) => r.DateTime)).toEqual(['2 Mar 2026 15:00', '2 Mar 2026 15:00', '1 Mar 2026 10:00']);
    expect(pages[0].user).toMatchObject({ Currency: 'TL' });
  });

  it('records a sale on its own, first in the list, with its names worded', async () => {
    const { backend, session, product, harness } = setup();
    const sale = value(await addSale(backend, session, { ...SALE, productId: String(product('Oje Nude').Id) }));
    // The answer to a write is worded for display: kart becomes Credit card, seller 104 becomes a
    // name, and numbers come as strings.
    expect(sale).toMatchObject({ Product: 'Oje Nude', Quantity: '3', Amount: '37.5', PaymentType: 'Credit card', Seller: 'Zeynep Şahin', DateTime: '2 Mar 2026 00:30' });
    expect(sale.Customer).toBe(harness.state.clients.find((c) => c.Id === 7)!.Name);
    // The new sale is dated 00:30, earlier than the 15:00 sales seeded for the same day, yet must
    // come first, so the order within a day does not follow the time.
    expect((await productSalesPage(backend, session)).rows[0].Id).toBe(sale.Id);
    // The details hold the plain values a form needs, such as kart and 104, where the row above
    // holds their wording.
    expect(await saleDetails(backend, session, sale.Id)).toEqual({
      DateTime: '2026-03-02T00:30:00.000+03:00', Amount: '37.5', Quantity: '3', ProductId: String(product('Oje Nude').Id), ProductTitle: 'Oje Nude',
      CustomerId: '7', CustomerName: sale.Customer, PaymentType: 'kart', Seller: '104', Notes: 'Hediye',
    });
  });

  it('works out an amount never given, and takes no client and the salon as seller', async () => {
    const { backend, session, product } = setup();
    // A client of 0 means none and a seller of 0 means the salon itself, which is why the row
    // names Salon Lale. With no amount given, price times quantity is used: 120 x 3 = 360.
    const sale = value(await addSale(backend, session, { ...SALE, customerId: '0', seller: '0', amount: undefined, productId: String(product('Oje Nude').Id) }));
    expect(sale).toMatchObject({ Amount: '360', Customer: '', Seller: 'Salon Lale' });
    // In floating point 1.1 x 3 gives 3.3000000000000003, so the expected 3.3 holds only if the
    // product is rounded. The new price is set in the live state and applies to the next sale.
    product('Oje Nude').Price = 1.1;
    const exact = value(await addSale(backend, session, { ...SALE, amount: undefined, productId: String(product('Oje Nude').Id) }));
    expect(exact).toMatchObject({ Quantity: '3', Amount: '3.3' });
  });

  // Each row spoils one field of an otherwise valid sale. Records of another salon get the same
  // answer as records that do not exist. February 2026 has 28 days, so the 30th must be refused
  // and not rolled over into March.
  it.each([
    ['no product', { productId: undefined }, 'Please choose a product.'],
    ['no seller', { seller: undefined }, 'Please choose the seller.'],
    ['no payment method', { paymentType: undefined }, 'Please choose the payment method.'],
    ['another salon’s product', { productId: '901' }, 'Record not found.'],
    ['another salon’s client', { customerId: '9001' }, 'Record not found.'],
    ['another salon’s staff member', { seller: '401' }, 'Record not found.'],
    ['a day no calendar has', { date: '2026-02-30T10:00:00' }, 'Malformed value: date'],
    ['no quantity', { quantity: 0 }, 'Please enter a quantity of 1 or more.'],
  ])('refuses a sale with %s and records nothing', async (_, change, message) => {
    const { backend, session, product, harness } = setup();
    const before = harness.state.productSales.length;
    // The change is spread last so that an explicit undefined removes the product set just before
    // it.
    const result = await addSale(backend, session, { ...SALE, productId: String(product('Oje Nude').Id), ...change });
    expect(result).toEqual({ ok: false, message });
    expect(harness.state.productSales).toHaveLength(before);
  });

  it('changes every value a change names, and deletes', async () => {
    const { backend, session, harness, product } = setup();
    // Skips today's two appointment sales, leaving the one of 1 March and the one after it.
    const [first, second] = (await productSalesPage(backend, session)).rows.slice(2);
    const fields = await saleDetails(backend, session, first.Id);
    // The details use capitalised names and the edit expects its own, so each value is passed on
    // by hand; the spread alone would not carry them over.
    const change = { ...fields, customerId: fields.CustomerId, productId: String(product('Saç Kremi 250 ml').Id), quantity: '5', date: fields.DateTime, seller: '0', notes: '', paymentType: 'havale' as const, amount: '99.9' };
    expect(await editSale(backend, session, first.Id, change)).toEqual({ ok: true, message: 'The product sale has been saved.', value: undefined });
    // Quantity and amount were sent as strings and are kept as numbers. The empty note and the
    // seller 0 must replace the old values, not count as left out.
    expect(harness.state.productSales.find((s) => String(s.Id) === first.Id)).toMatchObject({ Product: 'Saç Kremi 250 ml', Quantity: 5, Amount: 99.9, Type: 'havale', Seller: 0, Notes: '' });
    value(await deleteSale(backend, session, second.Id));
    expect((await productSalesPage(backend, session, 0)).rows.map((r) => r.Id)).not.toContain(second.Id);
  });

  it('files a sale under an appointment with its client and no method, and the checkout lists it', async () => {
    const { backend, session, product, sessionOf, harness } = setup();
    const seans = sessionOf(3);
    // Neither a client, a payment method nor an amount is sent: the client comes from the
    // appointment, the method stays null, and the amount is 2 x 120 = 240.
    const sale = value(await addBookingSale(backend, session, { session: seans, product: String(product('Oje Nude').Id), quantity: 2, date: '2026-03-02T10:00:00.000+03:00', seller: '103' }));
    expect(sale).toMatchObject({ Product: 'Oje Nude', Quantity: '2', Amount: '240', PaymentType: '', Seller: 'Mehmet Kaya' });
    expect(harness.state.productSales.find((s) => String(s.Id) === sale!.Id)).toMatchObject({ Session: Number(seans), CustomerId: 3, Type: null });
    // Exactly one id is expected, so this also relies on the appointment of client 3 having no
    // seeded sales.
    expect(value(await salesList(backend, session, seans)).map((s) => s.Id)).toEqual([sale!.Id]);
    expect(await addBookingSale(backend, session, { session: seans, quantity: 2, date: '2026-03-02', seller: '103' })).toEqual({ ok: false, message: 'Please choose a product.' });
    // The session matches no appointment, and the sale is refused instead of being recorded
    // without one.
    expect(await addBookingSale(backend, session, { session: '999999', product: '1', quantity: 1, date: '2026-03-02', seller: '0' })).toEqual({ ok: false, message: 'Record not found.' });
  });

  it('keeps another salon’s sale and the list from a staff member', async () => {
    const { backend, harness } = setup();
    const abroad = { token: harness.tokenFor('abroad'), lang: 'en' };
    const lale = harness.state.productSales.find((s) => s.SalonId === SALON_LALE)!;
    // Product 901 is not Salon Lale's, and 0 stands for no client and the salon as seller, so the
    // sale's own id is the value here that points to Salon Lale.
    expect(await editSale(backend, abroad, String(lale.Id), { ...SALE, productId: '901', seller: '0', customerId: '0' })).toEqual({ ok: false, message: 'Record not found.' });
    await expect(saleDetails(backend, abroad, String(lale.Id))).rejects.toThrow();
    // The other salon may open the list and gets an empty one; the staff member below is refused
    // the list itself.
    expect((await productSalesPage(backend, abroad)).rows).toEqual([]);
    const staff = { token: harness.tokenFor('personel'), lang: 'en' };
    await expect(productSalesPage(backend, staff)).rejects.toThrow();
  });
});
