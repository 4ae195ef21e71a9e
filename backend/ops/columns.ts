// The appointment book's staff columns as the scheduler draws them: short
// titles for narrow columns and working hours in the scheduler's form.
import type { BusinessHoursRow, ResourceRow } from '../../src/pages/calendar/api.ts';
import { hhmm } from '../format.ts';
import type { StaffMember, Week } from '../records.ts';

/** The name cut to `n` characters: "Ayşe Y." when the initial of the last name fits, else the first name cut. */
export function shortName(name: string, n: number): string {
  if ([...name].length <= n) return name;
  const [first = '', ...rest] = name.split(/\s+/);
  const last = rest.at(-1);
  if (last && [...first].length + 3 <= n) return `${first} ${[...last][0]}.`;
  return [...first].slice(0, n).join('');
}

/** Working hours in the scheduler's form: days of the week (Sunday 0) with start and end times; a break splits a day. */
export function businessHours(week: Week): BusinessHoursRow[] {
  const spans = new Map<string, number[]>();
  week.forEach((day, monday0) => {
    if (day.isOpen !== '1') return;
    const weekday = (monday0 + 1) % 7;
    const ranges: Array<[number, number]> =
      day.BreakStart !== null && day.BreakEnd !== null
        ? [[day.Start, day.BreakStart], [day.BreakEnd, day.End]]
        : [[day.Start, day.End]];
    for (const [start, end] of ranges) {
      const key = `${hhmm(start)}-${hhmm(end)}`;
      spans.set(key, [...(spans.get(key) ?? []), weekday]);
    }
  });
  return [...spans].map(([key, days]) => {
    const [startTime, endTime] = key.split('-');
    return { daysOfWeek: days.sort((a, b) => a - b), startTime, endTime };
  });
}

export function column(member: StaffMember): ResourceRow {
  const short = (n: number) => shortName(member.Name, n);
  return {
    id: member.Id,
    title: member.Name,
    title_3chars: short(3),
    title_4chars: short(4),
    title_5chars: short(5),
    title_6chars: short(6),
    title_7chars: short(7),
    title_8chars: short(8),
    eventColor: member.Color,
    businessHours: businessHours(member.WorkingHours),
  };
}
