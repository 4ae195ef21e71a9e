/*
 * Drives the mounted new-product form through its inputs and buttons and checks both ends of a
 * save: the query sent to productList.php and what the screen does with the answer. Values leave
 * as the text typed, while the record handed back is the one the backend returned. A refusal shows
 * the backend's message and leaves the form open.
 */
import { describe, expect, it } from 'vitest';
import { useTestApp } from '../../test/app';
import { press, type } from '../../test/input';
import './add_product-page';
import { openForm } from './testing';

/**
 * The token belongs to the session and not to the form, so it is dropped before the pairs are
 * compared.
 */
const sent = (t: ReturnType<typeof useTestApp>) => t.harness.requestsTo('productList.php').map((r) => r.query.filter(([key]) => key !== 'token'));

describe('new-product form', () => {
  it('sends an untouched form with empty texts and "undefined" for price and stock, and shows what the backend says', async () => {
    const t = useTestApp();
    const page = await openForm(t, 'add_product-page');
    await press(t, page, '.save-button');
    expect(sent(t)).toEqual([[['lang', 'en'], ['type', 'add'], ['title', ''], ['price', 'undefined'], ['inventory', 'undefined'], ['barcode', '']]]);
    expect(t.harness.requestsTo('productList.php')[0].method).toBe('GET');
    expect(t.overlays.toasts).toEqual([{ text: "Please enter the product's name.", duration: 3000, position: 'middle' }]);
    expect(t.nav.closedWith).toBeUndefined();
  });

  it('sends a price typed and cleared again as an empty text', async () => {
    const t = useTestApp();
    const page = await openForm(t, 'add_product-page');
    type(page, '.price-input', '12');
    type(page, '.price-input', '');
    await press(t, page, '.save-button');
    // An emptied input holds '', which the ?? in addProduct lets through; the stock count, never
    // touched, is undefined and goes as the text "undefined".
    expect(sent(t)[0]).toContainEqual(['price', '']);
    expect(sent(t)[0]).toContainEqual(['inventory', 'undefined']);
  });

  it('creates the product and closes handing it back as the backend answered it', async () => {
    const t = useTestApp();
    const page = await openForm(t, 'add_product-page');
    type(page, '.title-input', 'Saç Tokası');
    type(page, '.price-input', '45,5');
    type(page, '.inventory-input', '12');
    t.platform.scanner.answer({ text: '8690123019994', cancelled: false });
    await press(t, page, '.scan-button');
    await press(t, page, '.save-button');
    // slice(2) skips lang and type. The comma of 45,5 goes out as typed; the number 45.5 appears
    // first in the backend's record.
    expect(sent(t)[0].slice(2)).toEqual([['title', 'Saç Tokası'], ['price', '45,5'], ['inventory', '12'], ['barcode', '8690123019994']]);
    const made = t.harness.state.products.at(-1)!;
    expect(made).toMatchObject({ Title: 'Saç Tokası', Price: 45.5, Inventory: 12, Barcode: '8690123019994' });
    expect(t.overlays.toasts).toEqual([{ text: 'The product has been added.', duration: 1000, position: 'middle' }]);
    expect(t.nav.closedWith).toEqual({ result: { Id: String(made.Id), Title: 'Saç Tokası', Price: 45.5, Inventory: 12, Barcode: '8690123019994' } });
  });
});
