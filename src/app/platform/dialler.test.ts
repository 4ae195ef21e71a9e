/*
 * Checks telAddress, where encodeURI turns a space into %20 but leaves #, ?, = and & to the
 * replace after it.
 */
import { describe, expect, it } from 'vitest';
import { telAddress } from './dialler';

describe('dialled address', () => {
  it.each([
    ['+90 532 123 45 67', 'tel:+90%20532%20123%2045%2067'],
    ['05321234567', 'tel:05321234567'],
    ['123#45?x=1&y', 'tel:123%2345%3Fx%3D1%26y'],
  ])('%s dials %s: the number as sent, only what a URI cannot carry encoded', (number, address) => {
    expect(telAddress(number)).toBe(address);
  });
});
