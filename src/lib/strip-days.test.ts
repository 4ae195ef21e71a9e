import { describe, expect, it } from 'vitest';
import { defaultDayIndex, pickerDay, pickerDayText, stripDays } from './strip-days';

// The test set-up runs in Europe/Berlin: 29 March 2026 has 23 hours, 25 October 2026 has 25.
const values = (now: Date, length: number, order: 'forward' | 'backward') => stripDays(now, length, order).map((d) => d.value);

describe('strip days', () => {
  it.each([
    ['the last day of a month, forward', new Date(2026, 3, 30, 9), 'forward', ['2026-04-30', '2026-05-1', '2026-05-2']],
    ['31 December, forward', new Date(2026, 11, 31, 23, 59), 'forward', ['2026-12-31', '2027-01-1', '2027-01-2']],
    ['the 1st of a month, backward', new Date(2026, 2, 1, 0, 0), 'backward', ['2026-03-1', '2026-02-28', '2026-02-27']],
    ['the 1st of a leap year\'s March, backward', new Date(2028, 2, 1, 12), 'backward', ['2028-03-1', '2028-02-29', '2028-02-28']],
    ['1 January, backward', new Date(2027, 0, 1, 8), 'backward', ['2027-01-1', '2026-12-31', '2026-12-30']],
    ['over the short spring day, late in the evening', new Date(2026, 2, 28, 23, 30), 'forward', ['2026-03-28', '2026-03-29', '2026-03-30']],
    ['back over the short spring day, just after midnight', new Date(2026, 2, 30, 0, 30), 'backward', ['2026-03-30', '2026-03-29', '2026-03-28']],
    ['over the long autumn day, just after midnight', new Date(2026, 9, 25, 0, 30), 'forward', ['2026-10-25', '2026-10-26', '2026-10-27']],
  ] as const)('%s', (_, now, order, expected) => {
    expect(values(now, 3, order)).toEqual(expected);
  });

  it.each([
    [new Date(2026, 2, 5), '2026-03-5', '5-03-2026'],
    [new Date(2026, 10, 12), '2026-11-12', '12-11-2026'],
    [new Date(2027, 0, 9), '2027-01-9', '9-01-2027'],
  ])('writes %s without a leading zero in the day, with two digits in the month', (date, value, text) => {
    expect([pickerDay(date), pickerDayText(date)]).toEqual([value, text]);
  });

  it.each([
    [150, 'forward', new Date(2026, 2, 1, 23, 30)],
    [60, 'forward', new Date(2026, 9, 1, 0, 10)],
    [30, 'backward', new Date(2026, 3, 20, 23, 50)],
  ] as const)('%s days %s over a daylight-saving change: each day once, today first', (length, order, now) => {
    const days = stripDays(now, length, order);
    expect(days).toHaveLength(length);
    expect(days[0]).toEqual({ value: pickerDay(now), dateText: pickerDayText(now), near: 'today' });
    expect(days[1].near).toBe('neighbour');
    expect(days.slice(2).every((d) => d.near === undefined)).toBe(true);
    expect(new Set(days.map((d) => d.value)).size).toBe(length);
    // Consecutive calendar days: each is the day after (or before) the one before it.
    const noons = days.map((d) => {
      const [y, m, dd] = d.value.split('-').map(Number);
      return new Date(y, m - 1, dd, 12).getTime();
    });
    for (let i = 1; i < noons.length; i++) expect(Math.round((noons[i] - noons[i - 1]) / 86400000)).toBe(order === 'forward' ? 1 : -1);
  });

  it.each([
    [new Date(2026, 5, 1, 21, 59, 59), 'tomorrow-in-the-evening', 0],
    [new Date(2026, 5, 1, 22, 0), 'tomorrow-in-the-evening', 1],
    [new Date(2026, 5, 1, 23, 59), 'tomorrow-in-the-evening', 1],
    [new Date(2026, 5, 1, 0, 0), 'tomorrow-in-the-evening', 0],
    [new Date(2026, 5, 1, 23, 0), 'today', 0],
  ] as const)('at %s with the rule %s selects day %s', (now, rule, index) => {
    expect(defaultDayIndex(now, rule)).toBe(index);
  });
});
