/*
 * Checks how `productChanges` turns the text of the price and inventory inputs into what is sent.
 * Each row names a held value, a typed text and the expected result.
 */
import { describe, expect, it } from 'vitest';
import type { HeldNumber, Product } from './api';
import { productChanges, productValues } from './product-form';

const product = (Price: HeldNumber, Inventory: HeldNumber): Product => ({ Id: '1', Title: 'Oje', Price, Inventory, Barcode: '1' });

describe('the change a product form sends', () => {
  it.each([
    ['an untouched number', 120, '120', 120],
    ['an untouched number held as text', '120', '120', '120'],
    ['an untouched empty value', null, '', null],
    ['a typed whole number', 120, '135', 135],
    ['a typed decimal comma', 120, '12,5', 12.5],
    ['a typed decimal point, blanks around', 120, ' 12.5 ', 12.5],
    ['a typed negative number', 120, '-3', -3],
    ['a typed text that is no number, for the backend to judge', 120, '12 TL', '12 TL'],
    ['a cleared value', 120, '', ''],
  ])('%s', (_, held, typed, sent) => {
    // Price and inventory get the same held and typed values, so each row checks both. With 120
    // held, "12,5" differs from "120", becomes "12.5" and is sent as 12.5.
    const p = product(held, held);
    const values = { ...productValues(p), price: typed, inventory: typed };
    expect(productChanges(p, values)).toEqual({ title: 'Oje', price: sent, inventory: sent, barcode: '1' });
  });
});
