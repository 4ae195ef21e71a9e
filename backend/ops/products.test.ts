// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { API_PATH, createHarness, type Harness } from '../harness.ts';
import type { DemoRole } from '../records.ts';
import { ABROAD, SALON_LALE, ean13 } from '../seed.ts';

/**
 * One loose shape for the answers these tests read. `Products` is optional because refusals and
 * the answers to a change or deletion carry none; a refusal is exactly `Status` 0 with its
 * `Message`, which `toEqual` checks.
 */
type Answer = { Status: number; Message: string; Products?: Array<{ Id: number; Title: string; Price: number | null; Inventory: number | null; Barcode: string }> };

/**
 * The query is spread last, so a test's entries would win over `token` and `lang`; with "en" the
 * messages compared are the English ones. The body is wrapped as `{ data }`, the member handlers
 * read as `req.data`, and is an empty text when no data is passed.
 */
async function send(h: Harness, method: 'GET' | 'POST', op: string, query: Record<string, string>, data?: object, role: DemoRole = 'yonetici'): Promise<Answer> {
  const q = new URLSearchParams({ token: h.tokenFor(role), lang: 'en', ...query });
  const answer = await h.handle(method, `${API_PATH}/${op}?${q}`, data ? JSON.stringify({ data }) : '', 'text/plain;charset=UTF-8');
  return JSON.parse(answer.body);
}

/**
 * Sends no `type`, which selects the listing. An omitted role arrives as undefined, so the default
 * of `send` applies.
 */
const list = (h: Harness, role?: DemoRole) => send(h, 'GET', 'productListNew.php', {}, undefined, role);
/**
 * Reads the store itself, so the products come in stored order and `emptyCatalogue` does not hide
 * any. They are the live records: a test sees on them what an operation changes.
 */
const lale = (h: Harness) => h.state.products.filter((p) => p.SalonId === SALON_LALE);
const abroadProduct = (h: Harness) => h.state.products.find((p) => p.SalonId === ABROAD)!;

describe('the sample catalogue', () => {
  it('holds 30 products of Salon Lale with valid barcodes of their own, one given away for 0', () => {
    const h = createHarness();
    const products = lale(h);
    expect(products).toHaveLength(30);
    expect(new Set(products.map((p) => p.Barcode)).size).toBe(30);
    // An EAN-13 code ends in a check digit worked out from its first 12 digits, so rebuilding the
    // code from those 12 must give the same text.
    for (const p of products) expect(ean13(p.Barcode.slice(0, 12))).toBe(p.Barcode);
    expect(products.filter((p) => p.Price === 0).map((p) => p.Title)).toEqual(['Hediye Kese']);
  });

  it('lists only the caller’s salon, by title, and none of the samples while the catalogue is switched empty', async () => {
    const h = createHarness();
    const answer = await list(h);
    // Pins the Turkish order: "ç" sorts right after "c", so "Açıcı" precedes "Argan". By plain
    // character codes "ç" comes after "r" and the two would swap.
    expect(answer.Products!.map((p) => p.Title).slice(0, 2)).toEqual(['Açıcı Toz 500 g', 'Argan Yağı Serum 50 ml']);
    expect(answer.Products).toHaveLength(30);
    expect((await list(h, 'abroad')).Products!.every((p) => p.Id >= 901)).toBe(true);

    // The switch hides the seeded products without removing them, so a product added afterwards is
    // the only one listed.
    h.state.emptyCatalogue = true;
    expect((await list(h)).Products).toEqual([]);
    await send(h, 'GET', 'productList.php', { type: 'add', title: 'Bone', price: '60', inventory: '8', barcode: '' });
    expect((await list(h)).Products!.map((p) => p.Title)).toEqual(['Bone']);
  });
});

describe('the barcode lookup', () => {
  it('answers the product with the code first', async () => {
    const h = createHarness();
    const wanted = lale(h).find((p) => p.Title === 'Oje Nude')!;
    const answer = await send(h, 'GET', 'productListNew.php', { type: 'search', barcode: wanted.Barcode });
    expect(answer.Status).toBe(1);
    // Only the first entry is compared, because the rest of the catalogue follows the match in the
    // same answer.
    expect(answer.Products![0]).toEqual({ Id: wanted.Id, Title: 'Oje Nude', Price: 120, Inventory: 19, Barcode: wanted.Barcode });
  });

  // "ABROAD" is a marker, since the real code exists only once the test has made its harness.
  // Another salon's code gets the same message as an unknown one, so the answer does not tell that
  // it exists; an empty code is stopped earlier, as a missing value.
  it.each([
    ['a code no product has', '0000000000000', 'No product has this barcode.'],
    ['another salon’s code', 'ABROAD', 'No product has this barcode.'],
    ['no code', '', 'Missing value: barcode'],
  ])('refuses %s', async (_, code, message) => {
    const h = createHarness();
    const barcode = code === 'ABROAD' ? abroadProduct(h).Barcode : code;
    expect(await send(h, 'GET', 'productListNew.php', { type: 'search', barcode })).toEqual({ Status: 0, Message: message });
  });
});

describe('a new product', () => {
  it('reads "undefined" as a price or stock never given, and answers the new product first', async () => {
    const h = createHarness();
    const answer = await send(h, 'GET', 'productList.php', { type: 'add', title: ' Saç Tokası ', price: 'undefined', inventory: 'undefined', barcode: '' });
    expect(answer).toMatchObject({ Status: 1, Message: 'The product has been added.' });
    // First place is not the alphabetical one: "Saç Tokası" would sort well after "Açıcı Toz 500
    // g". The blanks typed around the title are gone.
    expect(answer.Products![0]).toMatchObject({ Title: 'Saç Tokası', Price: null, Inventory: null, Barcode: '' });
    expect(answer.Products).toHaveLength(31);
  });

  // Each row spoils one value of an otherwise valid query, so only that value can cause the
  // refusal. "2,5" would pass as a price, but stock is read as a whole number.
  it.each([
    ['no title', { title: '' }, "Please enter the product's name."],
    ['a price that is no number', { price: 'abc' }, 'Please enter the price as a number of 0 or more.'],
    ['a negative price', { price: '-1' }, 'Please enter the price as a number of 0 or more.'],
    ['a stock that is no whole number', { inventory: '2,5' }, 'Please enter the stock as a whole number of 0 or more.'],
    ['a barcode another product has', { barcode: 'TAKEN' }, 'Another product already has this barcode.'],
    ['another type', { type: 'edit' }, 'Malformed value: type'],
  ])('refuses %s and keeps nothing', async (_, given, message) => {
    const h = createHarness();
    const query = { type: 'add', title: 'Bone', price: '60', inventory: '8', barcode: '', ...given };
    if (query.barcode === 'TAKEN') query.barcode = lale(h)[0].Barcode;
    const before = h.state.products.length;
    expect(await send(h, 'GET', 'productList.php', query)).toEqual({ Status: 0, Message: message });
    // The count holds because the product is stored only after each of its values has been
    // accepted.
    expect(h.state.products).toHaveLength(before);
  });
});

describe('a change and a deletion', () => {
  it('changes only the members sent, a null price included', async () => {
    const h = createHarness();
    const product = lale(h).find((p) => p.Title === 'Oje Nude')!;
    // The title is left out and must stay, the null price is sent and must clear the old one, and
    // the text "7" must be stored as a number.
    const answer = await send(h, 'POST', 'productListNew.php', { type: 'edit', id: String(product.Id) }, { price: null, inventory: '7' });
    expect(answer).toEqual({ Status: 1, Message: 'The product has been saved.' });
    expect(product).toMatchObject({ Title: 'Oje Nude', Price: null, Inventory: 7 });
  });

  it('keeps the product whole when one member is refused', async () => {
    const h = createHarness();
    const product = lale(h)[0];
    // A copy is needed: `product` is the live record, and comparing it with itself would pass
    // whatever the change did.
    const before = { ...product };
    // The title is acceptable and is judged before the price, so a handler that stored members one
    // at a time would leave "Yeni" behind when "12 TL" is refused.
    const answer = await send(h, 'POST', 'productListNew.php', { type: 'edit', id: String(product.Id) }, { title: 'Yeni', price: '12 TL' });
    expect(answer.Status).toBe(0);
    expect(product).toEqual(before);
  });

  it.each([
    ['a change', 'POST', 'edit'],
    ['a deletion', 'GET', 'delete'],
  ] as const)('refuses %s of another salon’s product or of none', async (_, method, type) => {
    const h = createHarness();
    const theirs = abroadProduct(h);
    // An id of another salon, a number no product has and a text that is no number must all get
    // the same answer.
    for (const id of [String(theirs.Id), '99999', 'x']) {
      expect(await send(h, method, 'productListNew.php', { type, id }, method === 'POST' ? { inventory: 0 } : undefined)).toEqual({ Status: 0, Message: 'Record not found.' });
    }
    expect(await send(h, method, 'productListNew.php', { type }, method === 'POST' ? {} : undefined)).toEqual({ Status: 0, Message: 'Missing value: id' });
    expect(h.state.products).toContainEqual(theirs);
  });

  it('deletes the product, which the list then leaves out', async () => {
    const h = createHarness();
    const product = lale(h)[0];
    expect(await send(h, 'GET', 'productListNew.php', { type: 'delete', id: String(product.Id) })).toEqual({ Status: 1, Message: 'The product has been deleted.' });
    expect((await list(h)).Products!.map((p) => p.Id)).not.toContain(product.Id);
  });

  it('takes a change only as a POST, and the list, lookup and deletion only as a GET', async () => {
    const h = createHarness();
    const id = String(lale(h)[0].Id);
    // A wrong method is reported as a malformed `type`. In the third call the absent `type` means
    // the list, which is not answered to a POST.
    expect(await send(h, 'GET', 'productListNew.php', { type: 'edit', id })).toEqual({ Status: 0, Message: 'Malformed value: type' });
    expect(await send(h, 'POST', 'productListNew.php', { type: 'delete', id }, {})).toEqual({ Status: 0, Message: 'Malformed value: type' });
    expect(await send(h, 'POST', 'productListNew.php', {}, {})).toEqual({ Status: 0, Message: 'Malformed value: type' });
    expect(lale(h)).toHaveLength(30);
  });
});
