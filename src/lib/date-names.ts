// Month and day names for the date formatter: from the translation tables for
// the app's own pickers, from the platform's locale data for the scheduler.
import type { TextKey, Translate } from '../app/i18n';
import { ENGLISH_NAMES, type DateNames } from './dates';

const MONTH_KEYS: readonly TextKey[] = ['january', 'february', 'march', 'april', 'may', 'june', 'july', 'august', 'september', 'october', 'november', 'december'];
// "may" is the full name of May, so its short name has a key of its own.
export const SHORT_MONTH_KEYS: readonly TextKey[] = ['jan', 'feb', 'mar', 'apr', 'may2', 'jun', 'jul', 'aug', 'sep', 'oct', 'nov', 'dec'];
const DAY_KEYS: readonly TextKey[] = ['sunday', 'monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday'];
const SHORT_DAY_KEYS: readonly TextKey[] = ['sun', 'mon', 'tue', 'wed', 'thu', 'fri', 'sat'];

export const DATE_NAME_KEYS: readonly TextKey[] = [...MONTH_KEYS, ...SHORT_MONTH_KEYS, ...DAY_KEYS, ...SHORT_DAY_KEYS];

/** The names as the table in use words them; `t` is the screen's key lookup. */
export function translatedDateNames(t: Translate): DateNames {
  return {
    months: MONTH_KEYS.map(t),
    monthsShort: SHORT_MONTH_KEYS.map(t),
    days: DAY_KEYS.map(t),
    daysShort: SHORT_DAY_KEYS.map(t),
  };
}

const namesByLanguage = new Map<string, DateNames>();

/**
 * The names as the platform words them in `language`, the same as the
 * scheduler's own headings; English when the platform does not know it.
 */
export function localeDateNames(language: string): DateNames {
  let names = namesByLanguage.get(language);
  if (!names) namesByLanguage.set(language, (names = intlNames(language)));
  return names;
}

function intlNames(language: string): DateNames {
  try {
    const inDay = new Intl.DateTimeFormat(language, { day: 'numeric', month: 'long' });
    const short = new Intl.DateTimeFormat(language, { month: 'short' });
    const weekday = new Intl.DateTimeFormat(language, { weekday: 'long' });
    const weekdayShort = new Intl.DateTimeFormat(language, { weekday: 'short' });
    const months = Array.from({ length: 12 }, (_, m) => new Date(2021, m, 15));
    // 3 January 2021 was a Sunday.
    const days = Array.from({ length: 7 }, (_, d) => new Date(2021, 0, 3 + d));
    return {
      // The month as it stands beside a day ("5 March"), which some languages inflect.
      months: months.map((date) => inDay.formatToParts(date).find((p) => p.type === 'month')?.value ?? ''),
      monthsShort: months.map((date) => short.format(date)),
      days: days.map((date) => weekday.format(date)),
      daysShort: days.map((date) => weekdayShort.format(date)),
    };
  } catch {
    return ENGLISH_NAMES;
  }
}
