/*
 * Runs bookingLinkOf over a table of country ids and link names and checks which base address each
 * link gets.
 */
import { describe, expect, it } from 'vitest';
import { bookingLinkOf } from './booking-link';

/**
 * One base ends in a slash and the other does not, yet the expected links have exactly one before
 * the name.
 */
const bases = { bookingSiteUrl: 'https://book.example', shortLinkUrl: 'https://short.example/' };

describe('the booking link', () => {
  it.each([
    [1, '', ''],
    [202, undefined, ''],
    [1, 'lale', 'https://short.example/lale'],
    ['1', 'lale', 'https://short.example/lale'],
    [undefined, 'lale', 'https://short.example/lale'],
    [0, 'lale', 'https://short.example/lale'],
    [202, 'lale', 'https://book.example/lale'],
    ['202', 'bloom studio/ny?x', 'https://book.example/bloom%20studio%2Fny%3Fx'],
  ])('of country %o and link name %o is %o', (country, sef, link) => {
    expect(bookingLinkOf(country, sef, bases)).toBe(link);
  });
});
