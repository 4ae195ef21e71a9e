// The app's one date formatter. Its tokens are the app's own: "DDD" is the short
// weekday name, not the day of the year.

export interface DateNames {
  /** Twelve full month names, January first. */
  months: readonly string[];
  monthsShort: readonly string[];
  /** Seven full day names, Sunday first. */
  days: readonly string[];
  daysShort: readonly string[];
}

export const ENGLISH_NAMES: DateNames = {
  months: ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'],
  monthsShort: ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'],
  days: ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'],
  daysShort: ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'],
};

export const DateFormats = {
  day: 'YYYY-MM-DD',
  pickerValue: 'YYYY-MM-DD HH:mm',
  pickerDisplay: 'DD MMM YY, DDD HH:mm',
  reservationDay: 'DD MMM YY, DDD',
  time: 'HH:mm',
  monthTitle: 'MM/YYYY',
  calendarTitle: 'D MMMM, dddd',
} as const;

// Longest tokens first so "MMMM" is not read as "MM" twice.
const TOKENS = /YYYY|YY|MMMM|MMM|MM|DDD|DD|D|dddd|HH|mm/g;

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** Writes the local date and time of `date` in `format`; any other character stands as it is. */
export function formatDate(date: Date, format: string, names: DateNames = ENGLISH_NAMES): string {
  return format.replace(TOKENS, (token) => {
    switch (token) {
      case 'YYYY': return pad(date.getFullYear(), 4);
      case 'YY': return pad(date.getFullYear() % 100);
      case 'MMMM': return names.months[date.getMonth()] ?? '';
      case 'MMM': return names.monthsShort[date.getMonth()] ?? '';
      case 'MM': return pad(date.getMonth() + 1);
      case 'DDD': return names.daysShort[date.getDay()] ?? '';
      case 'DD': return pad(date.getDate());
      case 'D': return String(date.getDate());
      case 'dddd': return names.days[date.getDay()] ?? '';
      case 'HH': return pad(date.getHours());
      case 'mm': return pad(date.getMinutes());
      default: return token;
    }
  });
}

/** "YYYY-MM-DD" of the local date. */
export function dayText(date: Date): string {
  return formatDate(date, DateFormats.day);
}

/** A local date from "YYYY-MM-DD" (at midnight), undefined for anything else. */
export function parseDay(text: string): Date | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return undefined;
  const date = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  return date.getMonth() === Number(match[2]) - 1 ? date : undefined;
}

/** The latest day the date pickers offer: the last day of the year five years after `today`'s. */
export function latestSelectableDay(today: Date): string {
  return `${today.getFullYear() + 5}-12-31`;
}

export const EARLIEST_SELECTABLE_DAY = '2018-01-01';
