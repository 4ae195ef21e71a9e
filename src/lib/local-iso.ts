// Local ISO texts ("2021-03-05T10:30:00.000Z" whose digits are local wall-clock
// time) and the values the toolkit's wheel pickers take and give back
// ("2021-03-05T10:30"). Only digits move between them: no time-zone conversion.

const DAY = /(\d{4}-\d{2}-\d{2})/;
const TIME = /T(\d{2}):(\d{2})/;

/** The picker value of a local ISO text: its date and its hour and minute. */
export function pickerValue(localIso: string): string {
  return localIso.slice(0, 16);
}

/** The date of a picked value, "YYYY-MM-DD"; undefined when it holds none. */
export function pickedDay(picked: string): string | undefined {
  return DAY.exec(picked)?.[1];
}

/** The time of a picked value, "HH:mm"; undefined when it holds none. */
export function pickedTime(picked: string): string | undefined {
  const match = TIME.exec(picked);
  return match ? `${match[1]}:${match[2]}` : undefined;
}

/** `localIso` with the picked date and time in their places; the rest of the text stays. */
export function withPickedDateTime(localIso: string, picked: string): string {
  return withPickedTime(withPickedDay(localIso, picked), picked);
}

/** `localIso` with the picked date in characters 1-10. */
export function withPickedDay(localIso: string, picked: string): string {
  const day = pickedDay(picked);
  return day ? day + localIso.slice(10) : localIso;
}

/** `localIso` with the picked hour and minute in characters 12-16. */
export function withPickedTime(localIso: string, picked: string): string {
  const time = pickedTime(picked);
  return time ? localIso.slice(0, 11) + time + localIso.slice(16) : localIso;
}

/**
 * A moment as the device's own wall clock reads it, with the device's offset
 * ("2024-03-06T00:30:00.000+03:00"): the first ten characters are the local day,
 * and the instant stays the one given.
 */
export function localMoment(date: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  const offset = -date.getTimezoneOffset();
  const size = Math.abs(offset);
  return (
    `${String(date.getFullYear()).padStart(4, '0')}-${two(date.getMonth() + 1)}-${two(date.getDate())}` +
    `T${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}.${String(date.getMilliseconds()).padStart(3, '0')}` +
    `${offset < 0 ? '-' : '+'}${two(Math.floor(size / 60))}:${two(size % 60)}`
  );
}

/** A local date whose wall-clock digits are those of the text, for showing it; undefined when malformed. */
export function localIsoToDate(localIso: string): Date | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})/.exec(localIso);
  if (!match) return undefined;
  const [, y, mo, d, h, mi] = match.map(Number);
  return new Date(y, mo - 1, d, h, mi);
}
