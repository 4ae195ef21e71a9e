// The first day of the week in a language, as the platform's locale data has it.

// Among the app's languages these start the week on Sunday by default; the rest on Monday.
const SUNDAY_FIRST = new Set(['en', 'ja', 'ko', 'pt']);

interface WeekInfo {
  /** 1 for Monday ... 7 for Sunday. */
  firstDay?: unknown;
}

/** 0 for Sunday ... 6 for Saturday, as `Date.getDay()` counts. */
export type Weekday = 0 | 1 | 2 | 3 | 4 | 5 | 6;

type LocaleWithWeek = Intl.Locale & { getWeekInfo?: () => WeekInfo; weekInfo?: WeekInfo };

const known = new Map<string, Weekday>();

/** The language's default first day of the week. */
export function firstDayOfWeek(language: string): Weekday {
  let day = known.get(language);
  if (day === undefined) known.set(language, (day = readFirstDay(language)));
  return day;
}

function readFirstDay(language: string): Weekday {
  try {
    // Newer engines have the method, older ones the getter.
    const locale = new Intl.Locale(language) as LocaleWithWeek;
    const day = (typeof locale.getWeekInfo === 'function' ? locale.getWeekInfo() : locale.weekInfo)?.firstDay;
    if (typeof day === 'number' && Number.isInteger(day) && day >= 1 && day <= 7) return (day % 7) as Weekday;
  } catch {
    // not a language tag the platform reads
  }
  return SUNDAY_FIRST.has(language.split('-')[0]) ? 0 : 1;
}
