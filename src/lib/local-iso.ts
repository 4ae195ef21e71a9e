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

/** A local date whose wall-clock digits are those of the text, for showing it; undefined when malformed. */
export function localIsoToDate(localIso: string): Date | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})/.exec(localIso);
  if (!match) return undefined;
  const [, y, mo, d, h, mi] = match.map(Number);
  return new Date(y, mo - 1, d, h, mi);
}
