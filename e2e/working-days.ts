// Days of the pickers' strip for the journeys, which run on whatever day the
// machine has: a day is picked on which the stand-in offers start times.
import type { State } from '../backend/state';

/** A day as the pickers send it: "2026-03-5". */
export const pickerDay = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${d.getDate()}`;
/** A day as the pickers show it: "5-03-2026". */
export const pickerText = (d: Date) => `${d.getDate()}-${String(d.getMonth() + 1).padStart(2, '0')}-${d.getFullYear()}`;

/** Local midnight `n` days from today. */
export function inDays(n: number): Date {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + n);
}

/** The index of the first chip from `from` on whose day Salon Lale and each of `staffIds` work. */
export function workingChip(state: State, staffIds: number[], from = 2): number {
  const weeks = [state.salons.find((s) => s.Id === 1)!.WorkingHours, ...staffIds.map((id) => state.staff.find((s) => s.Id === id)!.WorkingHours)];
  for (let i = from; i < 30; i++) {
    const weekday = (inDays(i).getDay() + 6) % 7;
    if (weeks.every((week) => week[weekday].isOpen === '1')) return i;
  }
  throw new Error('no working day within a month');
}
