import { describe, expect, it } from 'vitest';
import { amountOrZero, readAmount, sumAmounts, withCurrency } from './amount';

describe('amounts', () => {
  it.each([
    [150, 150],
    ['150', 150],
    [' 12.50 ', 12.5],
    ['12,5', 12.5],
    ['.5', 0.5],
    ['0', 0],
    ['', undefined],
    ['-5', undefined],
    ['1e3', undefined],
    ['12.5.1', undefined],
    ['12 TL', undefined],
    [Number.NaN, undefined],
    [null, undefined],
  ])('reads %j as %j', (value, amount) => {
    expect(readAmount(value)).toBe(amount);
  });

  it('sums what it can read, as written, and writes the sum in its shortest form with the currency', () => {
    expect(amountOrZero('abc')).toBe(0);
    expect(sumAmounts(['0.1', 0.2, '', 'abc', '2,5'])).toBe(2.8);
    expect(withCurrency(sumAmounts(['1990.10', '0.2']), 'TL')).toBe('1990.3 TL');
    expect(withCurrency('640', '')).toBe('640');
  });
});
