// Texts that the backend words itself rather than storing, and the forms in
// which the wire writes days and times.

/** A mobile number as lists show it: "5321234512" becomes "0532 *** ** 12" in the home market. */
export function maskMobile(mobile: string, country: number): string {
  if (!mobile) return '';
  const head = country === 1 ? `0${mobile.slice(0, 3)}` : mobile.slice(0, 3);
  return `${head} *** ** ${mobile.slice(-2)}`;
}

export const BOOKING_SITE = 'https://book.trimora.test/';

export function bookingLink(slug: string): string {
  return BOOKING_SITE + slug;
}

// Days and times.

export const pad2 = (n: number) => String(n).padStart(2, '0');

/** Minutes of the day as "HH:mm". */
export function hhmm(minutes: number): string {
  return `${pad2(Math.floor(minutes / 60))}:${pad2(minutes % 60)}`;
}

/** Minutes of the day as "HH:mm:ss". */
export const hhmmss = (minutes: number) => `${hhmm(minutes)}:00`;

/** A local day as "YYYY-MM-DD". */
export function localDay(date: Date): string {
  return `${date.getFullYear()}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`;
}

/** The local day a "YYYY-MM-DD" names; undefined for any other value and for a day no calendar has (2026-02-30). */
export function parseDay(value: unknown): Date | undefined {
  const match = typeof value === 'string' ? /^(\d{4})-(\d{2})-(\d{2})$/.exec(value) : null;
  if (!match) return undefined;
  const date = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  return date.getMonth() === Number(match[2]) - 1 ? date : undefined;
}

export const addDays = (date: Date, days: number) => new Date(date.getFullYear(), date.getMonth(), date.getDate() + days);
