import { describe, expect, it } from 'vitest';
import { minutesFromHHmm, minutesFromLocalISO, minutesToHHmm } from './minutes';

describe('minutes of the day', () => {
  it.each([
    ['00:00', 0],
    ['08:05', 485],
    ['10:30', 630],
    ['11:45', 705],
    ['23:55', 1435],
  ])('%s is %i', (text, minutes) => {
    expect(minutesFromHHmm(text)).toBe(minutes);
    expect(minutesToHHmm(minutes)).toBe(text);
  });

  it('reads the local digits of a local ISO text, whatever the zone', () => {
    expect(minutesFromLocalISO('2021-03-05T10:30:00.000Z')).toBe(630);
  });

  it.each(['24:00', '12:60', 'noon', ''])('refuses %j', (text) => {
    expect(minutesFromHHmm(text)).toBeUndefined();
  });
});
