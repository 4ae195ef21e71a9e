/*
 * Covers the new sale form on both of its paths: a sale on its own, sent as query values to
 * salesList.php, and a sale on an appointment, posted as JSON to newBookingSale.php. The session
 * key given on opening picks the path and, with the client, decides which rows are drawn. The
 * first group walks through picks and typing to pin down how the amount follows them. The others
 * check what is sent, what the modal closes with and how the date depends on the device's zone.
 * Tests that compare a full date fix the clock, as the form takes its moment when it is
 * constructed.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Params } from '../../app/navigation';
import { useTestApp, type TestApp } from '../../test/app';
import { choose, focus, press, shownIn, tap, type } from '../../test/input';
import './new_product_sale-page';

type Page = HTMLElement & { updateComplete: Promise<unknown> };

/** 23:30 on 5 March 2024 in Berlin, where the tests run. */
const EVENING = () => new Date(2024, 2, 5, 23, 30);

async function open(t: TestApp, params: Params = {}): Promise<Page> {
  await t.context.i18n.setDefaultLang('en');
  await t.signIn('yonetici');
  const page = await t.mount<Page>('new_product_sale-page', params);
  await t.settle();
  return page;
}

/**
 * The price is left unknown so that tests can pass numbers, numeric text and text that is no
 * number.
 */
const priced = (price: unknown, title = 'Serum') => ({ Id: 7, Title: title, Price: price, Inventory: 3, Barcode: '' });

/** Hands `answer` back from the picker the focused field opened. */
async function pick(t: TestApp, page: Page, field: string, answer: unknown) {
  // Focusing the field opens the picker as a modal, which exists only after the first wait. Once
  // it closes, the form still has to take the answer in and redraw before its inputs can be read.
  focus(page, field);
  await t.settle();
  t.nav.lastModal!.close(answer);
  await t.settle();
  await page.updateComplete;
}

/**
 * Looks for the row's element and not its visibility, because the form leaves unneeded rows out of
 * the page altogether.
 */
const shows = (page: Page, cls: string) => page.querySelector(cls) !== null;
const query = (t: TestApp) => t.harness.requestsTo('salesList.php').map((r) => r.query.filter(([key]) => key !== 'token'));

/**
 * For a product step the value is the price, not the title or id.
 */
type Step = ['product', unknown] | ['quantity', string] | ['type', string];

/**
 * The steps run strictly one after another, with a redraw between them, since the amount depends
 * on which of product, quantity and typing came last.
 */
async function walk(t: TestApp, page: Page, steps: Step[]) {
  for (const [kind, value] of steps) {
    if (kind === 'product') await pick(t, page, '.sale-product', priced(value));
    else if (kind === 'quantity') choose(page, '.sale-quantity', value);
    else type(page, '.sale-amount', value);
    await page.updateComplete;
  }
}

describe('the amount of a new sale', () => {
  // Picking a product or changing the quantity sets the amount to price times quantity: 3 × 12.5
  // gives 37.5, and a change to 10 then gives 125. Typing replaces the result only until the next
  // such step, so a typed 100 becomes 2 × 12.5 = 25. A price of 0 or one that is no number leaves
  // the amount alone, and it stays the current price, so a later quantity of 4 still leaves 12.5.
  // For 3 × 1.1 plain floating point would give 3.3000000000000003, where 3.3 is expected.
  it.each<[string, Step[], unknown]>([
    ['quantity 3 then a product at 12.5', [['quantity', '3'], ['product', 12.5]], '37.5'],
    ['then quantity 10', [['quantity', '3'], ['product', 12.5], ['quantity', '10']], '125'],
    ['a typed 100, replaced by the next quantity', [['product', 12.5], ['type', '100'], ['quantity', '2']], '25'],
    ['a typed 100 stands until then', [['product', 12.5], ['type', '100']], '100'],
    ['a product at 0 after a priced one', [['product', 12.5], ['product', 0]], '12.5'],
    ['and later quantities leave it too', [['product', 12.5], ['product', 0], ['quantity', '4']], '12.5'],
    ['an untouched quantity counting 1', [['product', '45']], '45'],
    ['3 at 1.1, exactly', [['quantity', '3'], ['product', '1.1']], '3.3'],
    ['a price that is no number', [['type', '80'], ['product', 'abc'], ['quantity', '2']], '80'],
    ['a quantity before any product', [['quantity', '5']], ''],
  ])('%s', async (_, steps, amount) => {
    const t = useTestApp();
    const page = await open(t);
    await walk(t, page, steps);
    expect(shownIn(page, '.sale-amount')).toBe(amount);
  });

  it('goes out as a plain decimal: a typed comma as a point', async () => {
    const t = useTestApp();
    const page = await open(t);
    // No product is picked, so nothing works the amount out again and the typed text is what gets
    // sent.
    type(page, '.sale-amount', '12,5');
    await press(t, page, '.sale-save');
    expect(query(t)[0]).toContainEqual(['amount', '12.5']);
  });
});

describe('the new sale form', () => {
  // The three flags stand for the client, payment and notes rows. Payment and notes depend on the
  // session key alone, and a key of 0 counts as none. The client row depends only on whether a
  // client above 0 was given, so an appointment without one still shows it.
  it.each<[string, Params, boolean[]]>([
    ['on its own', {}, [true, true, true]],
    ['on an appointment with a client', { seans: '70001', customer_id: '2' }, [false, false, false]],
    ['on an appointment without a client', { seans: 70001, customer_id: 0 }, [true, false, false]],
    ['with a session key of 0', { seans: 0, customer_id: '2' }, [false, true, true]],
  ])('opened %s shows the client, payment and notes rows as the path needs', async (_, params, rows) => {
    const t = useTestApp();
    const page = await open(t, params);
    expect(['.sale-customer', '.sale-payment', '.sale-notes'].map((cls) => shows(page, cls))).toEqual(rows);
  });

  it('draws no client row even while the modal is still opening, when the opener passed a client', async () => {
    // Built by hand, because the usual opening waits until everything has settled and would miss
    // the first draw. The properties are set before the element is attached, so the first update
    // already sees the client.
    const t = useTestApp();
    const page = Object.assign(document.createElement('new_product_sale-page'), { seans: '70001', customer_id: '2', nav: t.nav });
    document.body.append(page);
    await page.updateComplete;
    expect(shows(page, '.sale-customer')).toBe(false);
    page.remove();
  });

  it('sends an untouched form on its own with every unset value as "undefined", and keeps it on a refusal', async () => {
    const t = useTestApp({ clock: EVENING });
    const page = await open(t);
    await press(t, page, '.sale-save');
    // The client is '0' and the quantity '1' because the form starts with those values, and the
    // note goes out empty. Product, seller, payment type, amount and session key have no starting
    // value and are sent as the text "undefined".
    expect(query(t)).toEqual([
      [
        ['lang', 'en'], ['type', 'add'], ['customer_id', '0'], ['product_id', 'undefined'], ['quantity', '1'], ['date', '2024-03-05T23:30:00.000+01:00'],
        ['seller', 'undefined'], ['notes', ''], ['payment_type', 'undefined'], ['amount', 'undefined'], ['seans', 'undefined'],
      ],
    ]);
    expect(t.overlays.toasts).toEqual([{ text: 'Error: Please choose a product.', duration: 3000, position: 'middle' }]);
    expect(t.nav.closedWith).toBeUndefined();
  });

  it('records a sale on its own with the client chosen, whose row then goes, and closes with the sale', async () => {
    const t = useTestApp();
    const page = await open(t);
    await pick(t, page, '.sale-customer', { Id: 5, Name: 'Derya Koç', MobileHidden: '0532 *** ** 05' });
    // The row is drawn only while the client is still '0', so the choice of client 5 removes it.
    expect(shows(page, '.sale-customer')).toBe(false);
    const product = t.harness.state.products.find((p) => p.Title === 'Oje Nude')!;
    await pick(t, page, '.sale-product', { ...product });
    choose(page, '.sale-quantity', '3');
    choose(page, '.sale-payment', 'nakit');
    choose(page, '.sale-seller', '104');
    type(page, '.sale-notes', 'Hediye');
    await press(t, page, '.sale-save');
    // The slice drops language and type in front and the session key at the end. The date is
    // matched by its name alone, as this test does not fix the clock. The amount is 3 × 120 = 360.
    expect(query(t)[0].slice(2, 10)).toEqual([
      ['customer_id', '5'], ['product_id', String(product.Id)], ['quantity', '3'], expect.arrayContaining(['date']),
      ['seller', '104'], ['notes', 'Hediye'], ['payment_type', 'nakit'], ['amount', '360'],
    ]);
    expect(t.overlays.toasts).toEqual([{ text: 'The product sale has been recorded.', duration: 1000, position: 'middle' }]);
    // The modal closes with the sale as the backend answered it, not with the form's values: the
    // method sent as 'nakit' comes back as 'Cash', and seller 104 as a name.
    expect(t.nav.closedWith?.result).toMatchObject({ Product: 'Oje Nude', Quantity: '3', Amount: '360', PaymentType: 'Cash', Seller: 'Zeynep Şahin' });
  });

  it('files a sale on an appointment as a JSON object without client, method or notes, leaving unset members out', async () => {
    const t = useTestApp({ clock: EVENING });
    // This appointment belongs to client 3, while the form is opened with client 0 so that its
    // client row can be used.
    const seans = String(t.harness.state.appointments.find((a) => a.CustomerId === 3)!.Session);
    const page = await open(t, { seans, customer_id: 0 });
    await pick(t, page, '.sale-customer', { Id: 5, Name: 'Derya Koç' });
    await press(t, page, '.sale-save');
    const [first] = t.harness.requestsTo('newBookingSale.php');
    // The chosen client 5 is not in the body, and neither are product, amount and seller, which
    // are still unset: JSON drops undefined members where the query of the other path spells them
    // out. The quantity is a number here, not text.
    expect([first.method, first.query.map(([key]) => key), first.body]).toEqual([
      'POST', ['token', 'lang'], { data: { session: seans, quantity: 1, date: '2024-03-05T23:30:00.000+01:00' } },
    ]);
    expect(t.overlays.toasts[0]).toEqual({ text: 'Error: Please choose a product.', duration: 3000, position: 'middle' });

    const product = t.harness.state.products.find((p) => p.Title === 'Oje Nude')!;
    await pick(t, page, '.sale-product', { ...product });
    choose(page, '.sale-quantity', '2');
    choose(page, '.sale-seller', '0');
    await press(t, page, '.sale-save');
    // The amount travels as a number, 2 × 120 = 240, while the product and seller ids stay text.
    // The date has not moved since the refused attempt, because it was taken once on opening.
    expect(t.harness.requestsTo('newBookingSale.php')[1].body).toEqual({
      data: { session: seans, product: String(product.Id), quantity: 2, date: '2024-03-05T23:30:00.000+01:00', amount: 240, seller: '0' },
    });
    // The sale is filed under the appointment's own client 3, not the 5 picked in the form, and
    // has no payment type.
    expect(t.harness.state.productSales.at(-1)).toMatchObject({ Session: Number(seans), CustomerId: 3, Type: null });
    expect(t.nav.closedWith?.result).toMatchObject({ Product: 'Oje Nude', Amount: '240' });
  });

  // Only the first row of the answer counts. In the last case the second row has an id, but the
  // form still closes without a sale.
  it.each([
    ['an empty list', { Status: 1, Message: 'Saved.', Sales: [] }],
    ['no list', { Status: 1, Message: 'Saved.' }],
    ['a first row without an id', { Status: 1, Message: 'Saved.', Sales: [{ Product: 'x' }, { Id: 9, Product: 'y' }] }],
  ])('closes with nothing after a success with %s', async (_, answer) => {
    const t = useTestApp();
    const page = await open(t);
    t.harness.reply('salesList.php', answer);
    await press(t, page, '.sale-save');
    // The save did close the modal, just without a sale; a form still open would have no close
    // value at all.
    expect(t.nav.closedWith).toEqual({ result: undefined });
  });

  it('keeps every value when the save cannot connect', async () => {
    const t = useTestApp();
    const page = await open(t);
    type(page, '.sale-amount', '55');
    type(page, '.sale-notes', 'Nakit');
    // Set only after the form has opened and been filled in, so that the save is the one request
    // affected.
    t.harness.fail('salesList.php');
    await press(t, page, '.sale-save');
    expect(t.overlays.toastTexts()).toEqual(["Can't connect to Trimora"]);
    expect([shownIn(page, '.sale-amount'), shownIn(page, '.sale-notes'), t.nav.closedWith]).toEqual(['55', 'Nakit', undefined]);
  });

  it('offers the salon first, then the staff in the list’s order; without the list the salon alone', async () => {
    const t = useTestApp();
    const page = await open(t);
    // Reads the options afresh on each call; the salon comes first although it is not part of the
    // staff list.
    const labels = () => [...page.querySelectorAll('.sale-seller ion-select-option')].map((o) => o.textContent);
    expect(labels().slice(0, 3)).toEqual(['Salon', 'Ayşe Yılmaz', 'Elif Demir']);
    expect(t.platform.callsTo('messaging', 'logEvent').map((c) => c.args)).toEqual([['viewed-employee-list-screen', { screen: 'EmployeeList' }]]);

    // A second app with its own backend, so the failure does not touch the form opened above.
    // Without a staff list the sale can still be given to the salon.
    const failed = useTestApp();
    failed.harness.fail('employeeList.php');
    const alone = await open(failed);
    expect([...alone.querySelectorAll('.sale-seller ion-select-option')].map((o) => o.textContent)).toEqual(['Salon']);
    expect(failed.overlays.toastTexts()).toEqual(["Can't connect to Trimora"]);
  });

  it('leaves the form as it was when a picker closes without a choice', async () => {
    const t = useTestApp();
    const page = await open(t);
    await pick(t, page, '.sale-product', priced(10));
    // Closing the picker with nothing must not clear the product or its price: the amount stays at
    // 1 × 10.
    await pick(t, page, '.sale-product', undefined);
    await pick(t, page, '.sale-customer', undefined);
    expect([shownIn(page, '.sale-product'), shownIn(page, '.sale-amount'), shows(page, '.sale-customer')]).toEqual(['Serum', '10', true]);
  });
});

describe('the sale date', () => {
  const zone = process.env.TZ;
  afterEach(() => {
    // The zone belongs to the whole process, so it is put back after each case; the last test here
    // expects Berlin's +01:00 again.
    process.env.TZ = zone;
  });

  // The form's moment is local: its day is the one on the device's calendar, its offset the device's.
  it.each([
    ['Europe/Istanbul', [2024, 2, 5, 23, 30], '05-03-2024', '2024-03-05T23:30:00.000+03:00'],
    ['Europe/Istanbul', [2024, 2, 6, 0, 30], '06-03-2024', '2024-03-06T00:30:00.000+03:00'],
    ['America/New_York', [2024, 2, 5, 23, 30], '05-03-2024', '2024-03-05T23:30:00.000-05:00'],
    ['America/New_York', [2024, 2, 6, 0, 30], '06-03-2024', '2024-03-06T00:30:00.000-05:00'],
  ])('in %s at %j starts on the local day', async (tz, [y, mo, d, h, mi], shown, sent) => {
    // The zone has to be set before the form asks for the time. The clock is a function for the
    // same reason: it builds its date in the new zone.
    process.env.TZ = tz;
    const t = useTestApp({ clock: () => new Date(y, mo, d, h, mi) });
    const page = await open(t);
    // These hours lie where the local and the UTC day differ. 23:30 on 5 March in New York is
    // already 04:30 on the 6th in UTC, and 00:30 on the 6th in Istanbul is still 21:30 on the 5th,
    // so a day taken from UTC would show the wrong date.
    expect(page.querySelector('.sale-date .datetime-field-value')!.textContent).toBe(shown);
    await press(t, page, '.sale-save');
    expect(query(t)[0]).toContainEqual(['date', sent]);
  });

  it('takes a picked day and keeps the time and the offset', async () => {
    const t = useTestApp({ clock: EVENING });
    const page = await open(t);
    tap(page, '.sale-date .datetime-field-row');
    await t.settle();
    // The picker hands over a bare day without a time, so the 23:30 and the +01:00 sent below can
    // only come from the moment the form already held.
    choose(page, '.sale-date .datetime-field-picker', '2024-02-29');
    await t.settle();
    expect(page.querySelector('.sale-date .datetime-field-value')!.textContent).toBe('29-02-2024');
    await press(t, page, '.sale-save');
    expect(query(t)[0]).toContainEqual(['date', '2024-02-29T23:30:00.000+01:00']);
  });
});
