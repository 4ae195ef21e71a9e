// The booking rules of the new appointment form: its lines, the checks before
// sending, and the bodies of the availability check, the appointment and the
// time reservation. Plain data in, plain data out.
import type { TextKey } from '../../app/i18n';
import type { Id } from '../../app/records';
import { minutesFromHHmm, minutesFromLocalISO, WHOLE_DAY } from '../../lib/minutes';

export type StaffId = Id;
export type ServiceId = Id;

/** One line of an appointment: one staff member and the services they perform in it. Sent whole. */
export interface AppointmentLine {
  /** The chosen services' ids, in the order the service picker handed them back. */
  services: ServiceId[];
  /** Unset until chosen. */
  employee?: StaffId;
  /** The staff member's services as loaded; nothing shows them, but they travel with the line. */
  availableServices: Array<{ Title: string; Id: ServiceId }>;
  /** The chosen services' titles joined by ", ". */
  ServiceTitles: string;
}

export function newLine(employee?: StaffId): AppointmentLine {
  return { services: [], employee, availableServices: [], ServiceTitles: '' };
}

/** The codes sent as `repeat_frequency`, in the order they are offered; each is also its label's key. */
export const REPEAT_FREQUENCIES = [
  'every_day',
  'every_two_days',
  'every_three_days',
  'every_week',
  'every_two_weeks',
  'every_three_weeks',
  'every_four_weeks',
  'every_month',
  'every_two_months',
  'every_three_months',
  'every_six_months',
] as const satisfies readonly TextKey[];

export type RepeatFrequency = (typeof REPEAT_FREQUENCIES)[number];

/** 1 to 52. */
export const REPEAT_COUNTS: readonly number[] = Array.from({ length: 52 }, (_, i) => i + 1);

/** One repeat setting for the whole screen: both segments show and send it. */
export interface RepeatSettings {
  repeats: boolean;
  frequency?: RepeatFrequency;
  count?: number;
}

/** The translation key of the first failed check, or undefined when the lines can be sent. */
export type LineProblem = 'services_required' | 'services_selected_required';

export function lineProblem(lines: readonly AppointmentLine[]): LineProblem | undefined {
  if (lines.length === 0) return 'services_required';
  const incomplete = lines.some((line) => line.employee === undefined || line.employee === '' || !line.services?.length);
  return incomplete ? 'services_selected_required' : undefined;
}

/** The checks before creating, in their order: lines first, then the client. */
export function submitProblem(lines: readonly AppointmentLine[], customer: unknown): LineProblem | 'must_select_client' | undefined {
  return lineProblem(lines) ?? (customer === undefined || customer === null ? 'must_select_client' : undefined);
}

/** The start of a local ISO text as the backend takes it: the day and the minutes of the day. */
export function startOf(localIso: string): { date: string; minutes: number | undefined } {
  return { date: localIso.slice(0, 10), minutes: minutesFromLocalISO(localIso) };
}

function repeatMembers(repeat: RepeatSettings) {
  // The chosen frequency and count go even with repeats off; the backend decides.
  return { repeat_frequency: repeat.frequency, repeat_count: repeat.count };
}

export interface AvailabilityBody {
  date: string;
  minutes: number | undefined;
  services: AppointmentLine[];
  repeats: true;
  repeat_frequency?: RepeatFrequency;
  repeat_count?: number;
}

/** Asked only for a repeating booking. */
export function availabilityBody(datetime: string, lines: AppointmentLine[], repeat: RepeatSettings): AvailabilityBody {
  const { date, minutes } = startOf(datetime);
  return { date, minutes, services: lines, repeats: true, ...repeatMembers(repeat) };
}

export interface AppointmentInput {
  datetime: string;
  customerId: Id;
  lines: AppointmentLine[];
  /** Undefined while the field was never filled. */
  notes?: string;
  repeat: RepeatSettings;
  /** `User.Reminders` as received until the toggle is switched, then true or false. */
  reminder: unknown;
}

export interface AppointmentBody {
  walkin: false;
  date: string;
  minutes: number | undefined;
  customer: Id;
  services: AppointmentLine[];
  notes?: string;
  platform: 'app';
  repeats: boolean;
  repeat_frequency?: RepeatFrequency;
  repeat_count?: number;
  reminder: unknown;
}

export function appointmentBody(input: AppointmentInput): AppointmentBody {
  const { date, minutes } = startOf(input.datetime);
  return {
    walkin: false,
    date,
    minutes,
    customer: input.customerId,
    services: input.lines,
    notes: input.notes,
    platform: 'app',
    repeats: input.repeat.repeats,
    ...repeatMembers(input.repeat),
    reminder: input.reminder,
  };
}

/** The reservation segment's values. */
export interface ReservationValues {
  /** Local ISO text; only its first 10 characters count. */
  reservationDate?: string;
  allDay: boolean;
  /** Local ISO text; only its hour and minute count. */
  reservationStartsTime?: string;
  /** "HH:mm"; no default. */
  reservationEndsTime?: string;
  /** Undefined while the field was never edited. */
  reservationNotes?: string;
}

export interface ReservationBody {
  date: string;
  start_minutes: number | undefined;
  end_minutes: number | undefined;
  employee: StaffId | undefined;
  notes?: string;
  platform: 'app';
  repeats: boolean;
  repeat_frequency?: RepeatFrequency;
  repeat_count?: number;
}

/** Whether the reservation can be sent: a day, and a whole day or both times. */
export function reservationComplete(values: ReservationValues): boolean {
  return Boolean(values.reservationDate) && (values.allDay || (Boolean(values.reservationStartsTime) && Boolean(values.reservationEndsTime)));
}

/** The body of `newTimeReservation.php`; an end before the start goes as it is, for the backend to judge. */
export function reservationBody(values: ReservationValues, employee: StaffId | undefined, repeat: RepeatSettings): ReservationBody {
  const span = values.allDay
    ? WHOLE_DAY
    : { start: minutesFromLocalISO(values.reservationStartsTime ?? ''), end: minutesFromHHmm(values.reservationEndsTime ?? '') };
  return {
    date: (values.reservationDate ?? '').slice(0, 10),
    start_minutes: span.start,
    end_minutes: span.end,
    employee,
    notes: values.reservationNotes,
    platform: 'app',
    repeats: repeat.repeats,
    ...repeatMembers(repeat),
  };
}
