import { afterEach, describe, expect, it, vi } from 'vitest';
import { DatetimeService } from './datetime';

// The zone is fixed for the whole run by the test set-up (Europe/Berlin) so that
// summer and winter offsets differ.
describe('DatetimeService', () => {
  afterEach(() => vi.useRealTimers());

  it('writes local wall-clock digits with each date’s own offset', () => {
    const service = new DatetimeService();
    expect(service.convertToLocalISO(new Date(2019, 2, 2, 14, 5, 9, 123))).toBe('2019-03-02T14:05:09.123Z');
    expect(service.convertToLocalISO(new Date(2019, 6, 2, 14, 5, 9, 7))).toBe('2019-07-02T14:05:09.007Z');
    expect(new Date(2019, 2, 2).getTimezoneOffset()).not.toBe(new Date(2019, 6, 2).getTimezoneOffset());
  });

  it('writes times without leading zeros', () => {
    expect(new DatetimeService().convertISOtoTime(new Date(2020, 0, 1, 9, 5, 0))).toBe('9:5:0');
  });

  it.each([
    [new Date(2021, 4, 10, 10, 30, 15, 500), '9:30:15', 10],
    [new Date(2021, 4, 10, 0, 20, 0), '23:20:0', 9],
    [new Date(2021, 4, 1, 0, 0, 0), '23:0:0', 30],
  ])('one hour before %s', (now, time, day) => {
    const service = new DatetimeService(() => now);
    const hourAgo = service.getOneHourAgo();
    expect(service.convertISOtoTime(hourAgo)).toBe(time);
    expect(hourAgo.getDate()).toBe(day);
    expect(hourAgo.getMilliseconds()).toBe(0);
  });

  it('keeps the time of its first use, past midnight too', () => {
    let now = new Date(2021, 4, 10, 23, 50);
    const service = new DatetimeService(() => now);
    expect(service.today.getHours()).toBe(23);
    now = new Date(2021, 4, 11, 0, 30);
    expect(service.convertISOtoTime(service.getOneHourAgo())).toBe('22:50:0');
  });

  it('reads the clock afresh for now, whatever today was fixed at', () => {
    let now = new Date(2021, 4, 10, 23, 50);
    const service = new DatetimeService(() => now);
    expect(service.today.getDate()).toBe(10);
    now = new Date(2021, 4, 11, 0, 30);
    expect([service.now().getDate(), service.now().getHours(), service.today.getDate()]).toEqual([11, 0, 10]);
  });
});
