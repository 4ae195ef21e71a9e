// The days of the booking pickers' strip. They travel as "YYYY-MM-D" (the day
// without a leading zero) and show as "D-MM-YYYY", unlike the app's other days.
// Steps go along the local calendar, so a day of 23 or 25 hours is still one day.
import { formatDate } from './dates';

const PICKER_DAY = 'YYYY-MM-D';
const PICKER_DAY_TEXT = 'D-MM-YYYY';

/** The day as the pickers send it: "2026-03-5". */
export function pickerDay(date: Date): string {
  return formatDate(date, PICKER_DAY);
}

/** The day as the pickers show it: "5-03-2026". */
export function pickerDayText(date: Date): string {
  return formatDate(date, PICKER_DAY_TEXT);
}

/** Local midnight `days` calendar days after (or, negative, before) the day of `date`. */
export function stepDays(date: Date, days: number): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + days);
}

export type StripOrder = 'forward' | 'backward';

/** From this hour on, the forward strips start on tomorrow. */
export const EVENING_HOUR = 22;

export type DefaultDay = 'today' | 'tomorrow-in-the-evening';

export interface StripDay {
  value: string;
  dateText: string;
  /** Today's chip, or the chip of the day next to it (tomorrow, or yesterday going back). */
  near?: 'today' | 'neighbour';
}

/** `length` days from the day of `now`, today first, then forward or back in time. */
export function stripDays(now: Date, length: number, order: StripOrder): StripDay[] {
  const step = order === 'forward' ? 1 : -1;
  return Array.from({ length }, (_, i) => {
    const day = stepDays(now, i * step);
    const near = i === 0 ? 'today' : i === 1 ? 'neighbour' : undefined;
    return { value: pickerDay(day), dateText: pickerDayText(day), ...(near ? { near } : {}) };
  });
}

/** Which day of the strip is selected at first: today, or in the evening tomorrow. */
export function defaultDayIndex(now: Date, rule: DefaultDay): number {
  return rule === 'tomorrow-in-the-evening' && now.getHours() >= EVENING_HOUR ? 1 : 0;
}
