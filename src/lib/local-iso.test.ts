/*
 * Checks helpers that edit or read the digits of an ISO text directly, and localMoment, which
 * writes an instant as local wall-clock time with its offset. The first group works on one fixed
 * text; the second switches the process time zone for each row.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { localIsoToDate, localMoment, pickedTime, withPickedDateTime, withPickedDay, withPickedTime } from './local-iso';

const slot = '2021-03-05T10:30:00.000Z';

describe('picked values in local ISO texts', () => {
  it('puts only the picked parts in their places, keeping the rest of the text', () => {
    expect(withPickedDateTime(slot, '2021-04-01T09:05:00')).toBe('2021-04-01T09:05:00.000Z');
    expect(withPickedDay(slot, '2022-12-31')).toBe('2022-12-31T10:30:00.000Z');
    // The picked text holds a day as well, but only its time is meant to land in the slot; the
    // ".000Z" ending stays.
    expect(withPickedTime(slot, '2021-03-05T11:45:00')).toBe('2021-03-05T11:45:00.000Z');
  });

  it('leaves the text alone for a value without the part', () => {
    // A bare day has no time part to take, so the original text must come back unchanged.
    expect(withPickedTime(slot, '2021-03-05')).toBe(slot);
    expect(withPickedDay(slot, 'T11:45')).toBe(slot);
    expect(pickedTime('nothing')).toBeUndefined();
  });

  it('shows the wall-clock digits as a local date', () => {
    const date = localIsoToDate(slot)!;
    // The hour must read 10 in whatever zone the test runs, so the Z is not applied as UTC. Month
    // 2 is March.
    expect([date.getFullYear(), date.getMonth(), date.getDate(), date.getHours(), date.getMinutes()]).toEqual([2021, 2, 5, 10, 30]);
    expect(localIsoToDate('soon')).toBeUndefined();
  });
});

describe('the local moment', () => {
  const zone = process.env.TZ;
  afterEach(() => {
    process.env.TZ = zone;
  });

  // One instant each: the text carries the local day and wall clock, and still names that instant.
  it.each([
    ['Europe/Istanbul', '2024-03-05T20:30:00.000Z', '2024-03-05T23:30:00.000+03:00'],
    ['Europe/Istanbul', '2024-03-05T21:30:00.000Z', '2024-03-06T00:30:00.000+03:00'],
    ['America/New_York', '2024-03-06T04:30:00.000Z', '2024-03-05T23:30:00.000-05:00'],
    ['America/New_York', '2024-03-06T05:30:00.000Z', '2024-03-06T00:30:00.000-05:00'],
    ['Asia/Kolkata', '2024-03-05T19:00:05.007Z', '2024-03-06T00:30:05.007+05:30'],
    ['UTC', '2024-03-06T00:30:00.000Z', '2024-03-06T00:30:00.000+00:00'],
  ])('in %s, %s reads %s', (tz, instant, local) => {
    // The zone has to be set before localMoment runs, because the local fields of a Date follow
    // the zone in force when they are read.
    process.env.TZ = tz;
    const text = localMoment(new Date(instant));
    expect(text).toBe(local);
    // Parsing the text back proves the offset fits the digits: 00:30 on 6 March at +03:00 is 21:30
    // UTC on 5 March.
    expect(new Date(text).toISOString()).toBe(instant);
  });

  it('keeps the time and the offset when a day is picked', () => {
    expect(withPickedDay('2024-03-06T00:30:00.000+03:00', '2024-04-01T00:00:00')).toBe('2024-04-01T00:30:00.000+03:00');
  });
});
