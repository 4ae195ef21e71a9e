// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { sameId, wholeNumber } from './read.ts';

describe('request readers', () => {
  // `Number` alone would read "1e2" as 100 and "0x1" as 1. The text of twenty nines has the right
  // form but exceeds the safe integers.
  it.each([
    [7, 7],
    [' 7 ', 7],
    ['-3', -3],
    ['1e2', undefined],
    ['0x1', undefined],
    ['', undefined],
    [1.5, undefined],
    [Number.NaN, undefined],
    ['99999999999999999999', undefined],
    [null, undefined],
  ])('reads %j as the whole number %j', (value, expected) => {
    expect(wholeNumber(value)).toBe(expected);
  });

  // `[3]` also turns into the text "3", so the type must be checked first.
  it.each([
    [3, true],
    ['3', true],
    ['03', false],
    ['', false],
    [[3], false],
    [null, false],
  ])('takes %j as the id 3: %s', (sent, expected) => {
    expect(sameId(sent, 3)).toBe(expected);
  });
});
