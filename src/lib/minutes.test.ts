import { describe, expect, it } from 'vitest';
import { minutesFromHHmm, minutesFromLocalISO, minutesFromTimeOfDay, minutesToHHmm, wallClockMinutes } from './minutes';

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

describe('times of day as the scheduler takes them', () => {
  it.each([
    ['8:00', 480],
    ['08:00:00', 480],
    ['21:30:00', 1290],
    ['24:00', 1440],
    ['24:00:00', 1440],
    ['24:00:01', undefined],
    ['25:00', undefined],
    ['12:60', undefined],
    ['8', undefined],
    ['08:00;x', undefined],
    ['', undefined],
  ])('%j is %s', (text, minutes) => {
    expect(minutesFromTimeOfDay(text)).toBe(minutes);
  });

  it('counts wall-clock minutes across the change to summer time', () => {
    // Europe/Berlin moved from 02:00 to 03:00 on 29 March 2026.
    expect(wallClockMinutes(new Date(2026, 2, 29, 1, 30), new Date(2026, 2, 29, 3, 15))).toBe(105);
    expect(wallClockMinutes(new Date(2026, 2, 2, 14, 30), new Date(2026, 2, 2, 15, 15))).toBe(45);
  });
});
