/*
 * Checks how country ids given as numbers or text are compared, read as numbers and sorted into
 * home or abroad.
 */
import { describe, expect, it } from 'vitest';
import { countryNumber, isAbroad, isHomeCountry, sameCountry } from './countries';

describe('country ids', () => {
  // "1.0" fails because text must be digits only, and two unreadable ids never match, even when
  // both are undefined.
  it.each([
    [1, 1, true],
    ['1', 1, true],
    [' 44 ', 44, true],
    ['202', '202', true],
    ['1', '2', false],
    ['1.0', 1, false],
    ['', 0, false],
    [undefined, undefined, false],
    [null, 0, false],
    [Number.NaN, Number.NaN, false],
  ])('%j and %j are the same country: %s', (a, b, same) => {
    expect(sameCountry(a, b)).toBe(same);
    expect(sameCountry(b, a)).toBe(same);
  });

  // Zero is a readable id but neither home nor abroad, since abroad starts above 1.
  it.each([
    // id, its number, home market, abroad
    [1, 1, true, false],
    ['1', 1, true, false],
    ['202', 202, false, true],
    [0, 0, false, false],
    ['abc', undefined, false, false],
    [true, undefined, false, false],
  ])('%j reads as %j: home %s, abroad %s', (id, number, home, abroad) => {
    expect(countryNumber(id)).toBe(number);
    expect(isHomeCountry(id)).toBe(home);
    expect(isAbroad(id)).toBe(abroad);
  });
});
