// Times of day as minutes after local midnight; 1440 ends a whole-day span.

export const WHOLE_DAY = { start: 0, end: 1440 } as const;

export function minutesOf(hour: number, minute: number): number {
  return 60 * hour + minute;
}

/** "HH:mm" (or "H:m") to minutes; undefined for a text that is not a time of day. */
export function minutesFromHHmm(text: string): number | undefined {
  const match = /^(\d{1,2}):(\d{1,2})$/.exec(text.trim());
  if (!match) return undefined;
  const hour = Number(match[1]);
  const minute = Number(match[2]);
  if (hour > 23 || minute > 59) return undefined;
  return minutesOf(hour, minute);
}

/** A local ISO text ("2021-03-05T10:30:00.000Z", local digits) to minutes: characters 12-13 and 15-16. */
export function minutesFromLocalISO(text: string): number | undefined {
  if (text.length < 16 || text[10] !== 'T' || text[13] !== ':') return undefined;
  return minutesFromHHmm(text.slice(11, 16));
}

/** Minutes to "HH:mm"; 1440 is written "24:00". */
export function minutesToHHmm(minutes: number): string {
  const hour = Math.floor(minutes / 60);
  const minute = minutes % 60;
  return `${String(hour).padStart(2, '0')}:${String(minute).padStart(2, '0')}`;
}

/**
 * A time of day as the scheduler takes it ("8:00", "08:00:00") to minutes;
 * "24:00" (or "24:00:00") is the end of the day. Undefined for anything else.
 */
export function minutesFromTimeOfDay(text: string): number | undefined {
  const match = /^(\d{1,2}):(\d{2})(?::(\d{2}))?$/.exec(text);
  if (!match) return undefined;
  const [hour, minute, second] = [Number(match[1]), Number(match[2]), Number(match[3] ?? 0)];
  if (minute > 59 || second > 59) return undefined;
  if (hour > 24 || (hour === 24 && (minute > 0 || second > 0))) return undefined;
  return minutesOf(hour, minute);
}

/** The wall-clock difference in minutes, whatever daylight saving does in between. */
export function wallClockMinutes(from: Date, to: Date): number {
  const local = (d: Date) => d.getTime() - d.getTimezoneOffset() * 60000;
  return Math.round((local(to) - local(from)) / 60000);
}
