/*
 * Checks the date formatter on a fixed moment with English and Turkish names, then the strict
 * reading of day texts and the upper limit of the date pickers.
 */
import { describe, expect, it } from 'vitest';
import { DateFormats, formatDate, latestSelectableDay, parseDay, type DateNames } from './dates';

/**
 * Months count from 0, so this is 2 March 2019 at 14:05:09 local time. The single-digit day and
 * month show whether a format pads them.
 */
const saturday = new Date(2019, 2, 2, 14, 5, 9);

describe('formatDate', () => {
  it.each([
    [DateFormats.day, '2019-03-02'],
    [DateFormats.pickerValue, '2019-03-02 14:05'],
    [DateFormats.pickerDisplay, '02 Mar 19, Sat 14:05'],
    [DateFormats.reservationDay, '02 Mar 19, Sat'],
    [DateFormats.time, '14:05'],
    [DateFormats.monthTitle, '03/2019'],
    [DateFormats.calendarTitle, '2 March, Saturday'],
  ])('%s', (format, text) => {
    expect(formatDate(saturday, format)).toBe(text);
  });

  it('takes month and day names from the given table', () => {
    const turkish: DateNames = {
      months: ['Ocak', 'Şubat', 'Mart', 'Nisan', 'Mayıs', 'Haziran', 'Temmuz', 'Ağustos', 'Eylül', 'Ekim', 'Kasım', 'Aralık'],
      monthsShort: ['Oca', 'Şub', 'Mar', 'Nis', 'May', 'Haz', 'Tem', 'Ağu', 'Eyl', 'Eki', 'Kas', 'Ara'],
      days: ['Pazar', 'Pazartesi', 'Salı', 'Çarşamba', 'Perşembe', 'Cuma', 'Cumartesi'],
      daysShort: ['Paz', 'Pzt', 'Sal', 'Çar', 'Per', 'Cum', 'Cmt'],
    };
    expect(formatDate(saturday, 'D MMMM, dddd', turkish)).toBe('2 Mart, Cumartesi');
    // 5 January 2020 was a Sunday, so the name comes from index 0 of daysShort, where "DDD" looks
    // it up.
    expect(formatDate(new Date(2020, 0, 5, 9, 0), 'DD MMM YY, DDD HH:mm', turkish)).toBe('05 Oca 20, Paz 09:00');
  });
});

describe('days', () => {
  it('reads only real days', () => {
    expect(parseDay('2024-02-29')?.getDate()).toBe(29);
    // The Date constructor rolls 29 February 2023 over to 1 March; parseDay notices the changed
    // month and rejects it.
    expect(parseDay('2023-02-29')).toBeUndefined();
    expect(parseDay('2023-2-9')).toBeUndefined();
  });

  it('offers days up to the end of the fifth year ahead', () => {
    // Only the year counts: 2026 + 5 gives 2031, always with 31 December.
    expect(latestSelectableDay(new Date(2026, 11, 28))).toBe('2031-12-31');
  });
});
