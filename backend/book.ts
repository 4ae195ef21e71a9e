// Where the appointment book's entries stand: each line's day and time, whether a
// staff member is free, and the days a repeating booking falls on.
import { addDays, localDay } from './format.ts';
import type { Appointment, AppointmentLine, State } from './records.ts';

/** Where one line of an appointment stands in the book. */
export interface LineSlot {
  appointment: Appointment;
  line: AppointmentLine;
  date: string;
  start: number;
  end: number;
}

/** Each line's day and time: its own once moved, else right after the previous line from the appointment's start. */
export function lineSlots(appointment: Appointment): LineSlot[] {
  let cursor = appointment.Minutes;
  return appointment.lines.map((line) => {
    const start = line.Start ?? cursor;
    cursor = start + line.Duration;
    return { appointment, line, date: line.Date ?? appointment.Date, start, end: start + line.Duration };
  });
}

/** Booked, not cancelled appointments of a salon; requests still waiting are not in the book yet. */
export function bookedAppointments(state: State, salonId: number): Appointment[] {
  return state.appointments.filter((a) => a.SalonId === salonId && a.isCancelled === 0 && a.StatusLevel !== 1);
}

/** Whether a staff member's day holds anything between `start` and `end`, apart from `exceptLine`. */
export function staffBusy(state: State, salonId: number, staffId: number, date: string, start: number, end: number, exceptLine?: number): boolean {
  for (const appointment of bookedAppointments(state, salonId)) {
    for (const slot of lineSlots(appointment)) {
      if (slot.line.Id === exceptLine || slot.line.StaffId !== staffId || slot.date !== date) continue;
      if (start < slot.end && slot.start < end) return true;
    }
  }
  return state.timeReservations.some(
    (r) => r.SalonId === salonId && r.StaffId === staffId && r.Date === date && start < r.End && r.Start < end,
  );
}

// Repeats.

export interface RepeatStep {
  days?: number;
  months?: number;
}

/** Days or months between two occurrences of each repeat frequency. */
export const FREQUENCIES: Readonly<Record<string, RepeatStep>> = {
  every_day: { days: 1 },
  every_two_days: { days: 2 },
  every_three_days: { days: 3 },
  every_week: { days: 7 },
  every_two_weeks: { days: 14 },
  every_three_weeks: { days: 21 },
  every_four_weeks: { days: 28 },
  every_month: { months: 1 },
  every_two_months: { months: 2 },
  every_three_months: { months: 3 },
  every_six_months: { months: 6 },
};

/** The longest series a booking may repeat into. */
export const MOST_REPEATS = 52;

/** The day of the `n`th occurrence after `first`; a month step keeps to the month's last day. */
function occurrence(first: Date, step: RepeatStep, n: number): string {
  if (step.days) return localDay(addDays(first, step.days * n));
  const months = (step.months ?? 1) * n;
  const lastDay = new Date(first.getFullYear(), first.getMonth() + months + 1, 0).getDate();
  return localDay(new Date(first.getFullYear(), first.getMonth() + months, Math.min(first.getDate(), lastDay)));
}

/** The first day, then one per repeat. */
export function repeatDays(first: Date, step: RepeatStep, repeats: number): string[] {
  return Array.from({ length: repeats + 1 }, (_, n) => occurrence(first, step, n));
}
