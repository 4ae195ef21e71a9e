import { describe, expect, it } from 'vitest';
import { localIsoToDate, pickedTime, withPickedDateTime, withPickedDay, withPickedTime } from './local-iso';

const slot = '2021-03-05T10:30:00.000Z';

describe('picked values in local ISO texts', () => {
  it('puts only the picked parts in their places, keeping the rest of the text', () => {
    expect(withPickedDateTime(slot, '2021-04-01T09:05:00')).toBe('2021-04-01T09:05:00.000Z');
    expect(withPickedDay(slot, '2022-12-31')).toBe('2022-12-31T10:30:00.000Z');
    expect(withPickedTime(slot, '2021-03-05T11:45:00')).toBe('2021-03-05T11:45:00.000Z');
  });

  it('leaves the text alone for a value without the part', () => {
    expect(withPickedTime(slot, '2021-03-05')).toBe(slot);
    expect(withPickedDay(slot, 'T11:45')).toBe(slot);
    expect(pickedTime('nothing')).toBeUndefined();
  });

  it('shows the wall-clock digits as a local date', () => {
    const date = localIsoToDate(slot)!;
    expect([date.getFullYear(), date.getMonth(), date.getDate(), date.getHours(), date.getMinutes()]).toEqual([2021, 2, 5, 10, 30]);
    expect(localIsoToDate('soon')).toBeUndefined();
  });
});
