// Month and day names for the date formatter, taken from the translation tables.
import type { DateNames } from './dates';

const MONTH_KEYS = ['january', 'february', 'march', 'april', 'may', 'june', 'july', 'august', 'september', 'october', 'november', 'december'];
// "may" is the full name of May, so its short name has a key of its own.
const SHORT_MONTH_KEYS = ['jan', 'feb', 'mar', 'apr', 'may2', 'jun', 'jul', 'aug', 'sep', 'oct', 'nov', 'dec'];
const DAY_KEYS = ['sunday', 'monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday'];
const SHORT_DAY_KEYS = ['sun', 'mon', 'tue', 'wed', 'thu', 'fri', 'sat'];

export const DATE_NAME_KEYS = [...MONTH_KEYS, ...SHORT_MONTH_KEYS, ...DAY_KEYS, ...SHORT_DAY_KEYS];

/** The names as the table in use words them; `t` is the screen's key lookup. */
export function translatedDateNames(t: (key: string) => string): DateNames {
  return {
    months: MONTH_KEYS.map(t),
    monthsShort: SHORT_MONTH_KEYS.map(t),
    days: DAY_KEYS.map(t),
    daysShort: SHORT_DAY_KEYS.map(t),
  };
}
