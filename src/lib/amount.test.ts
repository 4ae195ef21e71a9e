/*
 * Pins down which texts count as amounts, that sums and percentages are exact decimals, and how
 * results are rounded and written.
 */
import { describe, expect, it } from 'vitest';
import { amountOrZero, percentOf, readAmount, sentPrice, subtractAmounts, sumAmounts, vatShare, withCurrency } from './amount';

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
    // 1990.10 and 0.2 add up to 199030 hundredths, and numberOf drops the trailing zero, giving
    // 1990.3.
    expect(withCurrency(sumAmounts(['1990.10', '0.2']), 'TL')).toBe('1990.3 TL');
    expect(withCurrency('640', '')).toBe('640');
  });

  it.each([
    [10.25, 10, '1.03'],
    [250, 18, '45.00'],
    [1.05, 50, '0.53'],
    [0.01, 1, '0.00'],
    [1990, 20, '398.00'],
    [0.3, 20, '0.06'],
  ])('takes the VAT share of %j at %j percent half up on its decimal digits: %j', (total, rate, share) => {
    // 10.25 at 10 percent is 10250 at scale 4; dividing by 100 gives 102 with a remainder of 50,
    // exactly half, so it rounds up to 1.03.
    expect(vatShare(total, rate)).toBe(share);
  });

  it('computes exactly, in the shortest form', () => {
    expect(sumAmounts([0.1, '0.2'])).toBe(0.3);
    expect(sumAmounts([percentOf(200, 5), percentOf(99, 2)])).toBe(11.98);
    expect(subtractAmounts(0.3, 0.1)).toBe(0.2);
    expect(subtractAmounts(100, 250.5)).toBe(-150.5);
    // 7 at scale 2 times 35 at scale 1 gives 245, and the percent adds 2 to the scale: five
    // decimals, 0.00245.
    expect(percentOf(0.07, 3.5)).toBe(0.00245);
    // A number whose shortest text holds an exponent
    expect(sumAmounts([1e-7, 2e-7])).toBe(3e-7);
  });
});

describe('a price as a piece of a request carries it', () => {
  it.each([
    ['450', '450'],
    [' 12,5 ', '12.5'],
    ['.5', '0.5'],
    ['7.', '7'],
    ['', '0'],
    ['0', '0'],
    ['-5', '0'],
    ['abc', '0'],
    ['1e3', '0'],
  ])('%j goes as %s', (typed, sent) => {
    // After trimming, '.5' gains a leading zero and '7.' loses its point, while an unreadable text
    // becomes '0'.
    expect(sentPrice(typed)).toBe(sent);
  });
});
