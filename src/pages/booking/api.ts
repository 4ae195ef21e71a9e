// The booking wizard's own backend operations, with the records they carry. The
// staff step reads the plain staff list of the staff area (`formStaffList`).
import { signedInQuery, type Session, type StatusAnswer } from '../../app/api';
import { UNSET_QUERY_TEXT, equalsOne, isSet, readRows, type Backend, type Query, type QueryValue, type Result } from '../../app/backend';
import { readFlag, readId, readNamed, readText, type Fields, type Id } from '../../app/records';
import type { User } from '../../app/types';
import { sentPrice } from '../../lib/amount';
import type { PickedService } from '../../lib/service-selection';
import { readThemeColour, type ThemeColour } from '../../lib/theme-colour';

export { formStaffList as bookingStaffList } from '../staff/api';

/** A service row; only `Id` and `Title` are read, the tick mark is the screen's own. */
export const readWizardService: (row: Fields) => PickedService | undefined = readNamed;

export interface WizardServices {
  User?: User;
  Services: PickedService[];
  /** The list is the salon's filled-in default, not the staff member's own services. */
  DefaultServices: boolean;
}

/** A staff member's services for the services step; its status plays no part, a missing `Services` is a transport failure. */
export async function wizardServices(backend: Backend, session: Session, employee: Id): Promise<WizardServices> {
  const answer = await backend.get('employeeServicesSingle2.php', signedInQuery(session, ['employee_id', employee], ['fill_empty', 1]));
  return { User: answer.user, Services: answer.rows('Services', readWizardService), DefaultServices: answer.flag('DefaultServices') };
}

/** One service's price on the review step: `Id` is the line's key, sent back unchanged; `Price` as the field holds it. */
export interface PriceLine {
  Id: Id;
  Title: string;
  Price: string;
}

export function readPriceLine(row: Fields): PriceLine | undefined {
  const id = readId(row.Id);
  return id === undefined ? undefined : { Id: id, Title: readText(row.Title), Price: readText(row.Price) };
}

export interface PriceLines {
  User?: User;
  Services: PriceLine[];
}

/** The price of each staff-service pair; its status plays no part, a missing `Services` is a transport failure. */
export async function appointmentServiceDetails(backend: Backend, session: Session, services: string): Promise<PriceLines> {
  const answer = await backend.get('appointmentServiceDetails.php', signedInQuery(session, ['services', services]));
  return { User: answer.user, Services: answer.rows('Services', readPriceLine) };
}

/** The create's `services`: each line once, in list order, as its key, a hyphen and its price as the field holds it now. */
export function pricePieces(lines: readonly PriceLine[]): string {
  return lines.map((line) => `${line.Id}-${sentPrice(line.Price)}`).join(',');
}

/** What the review creates, as the wizard was handed it; a value never set goes out as the backend's unset text. */
export interface NewBooking {
  /** `pricePieces` of the lines. */
  services: string;
  date: unknown;
  hour: unknown;
  user: unknown;
  notes: string;
  /** Adds the services to this appointment; sent only when given. */
  seans?: unknown;
}

/** The backend tells a value never set by its unset text, and anything that is no text or number is never set. */
const orUnset = (value: unknown): QueryValue => (typeof value === 'string' || typeof value === 'number' ? value : UNSET_QUERY_TEXT);

/** Creates the appointment, or adds the services to the one `seans` names. */
export async function newAppointment(backend: Backend, session: Session, booking: NewBooking): Promise<Result> {
  const answer = await backend.get(
    'newAppointment.php',
    signedInQuery(
      session,
      ['services', booking.services],
      ['date', orUnset(booking.date)],
      ['hour', orUnset(booking.hour)],
      ['user', orUnset(booking.user)],
      ['notes', booking.notes],
      ...(booking.seans !== undefined ? [['seans', orUnset(booking.seans)] as const] : []),
    ),
  );
  return answer.result(equalsOne);
}

/** The salon's answer to an online booking request: as asked, at another time, or declined with a reason. */
export type BookingReply =
  | { action: 'approve' }
  | { action: 'change'; newDate: string; newTime: string }
  | { action: 'disapprove'; reason: string };

/** Answers the request `seans` names; agreed when `Status` is 1. */
export async function replyAppointment(backend: Backend, session: Session, seans: Id, reply: BookingReply): Promise<Result> {
  const own: Query =
    reply.action === 'change'
      ? [['new_date', reply.newDate], ['new_time', reply.newTime]]
      : reply.action === 'disapprove'
        ? [['disapprove_reason', reply.reason]]
        : [];
  const answer = await backend.get('replyAppointment.php', signedInQuery(session, ['seans', seans], ['action', reply.action], ...own));
  return answer.result(equalsOne);
}

/** A free start time. `Minutes` goes on exactly as the backend sent it; `Color` only when the theme knows it. */
export interface AvailabilitySlot {
  Minutes: string | number;
  Hour: string;
  Color?: ThemeColour;
}

/** A slot without a `Minutes` to hand on cannot be booked and is left out. */
export function readAvailabilitySlot(row: Fields): AvailabilitySlot | undefined {
  const minutes = row.Minutes;
  if ((typeof minutes !== 'string' && typeof minutes !== 'number') || minutes === '') return undefined;
  return { Minutes: minutes, Hour: readText(row.Hour), Color: readThemeColour(row.Color) };
}

export interface FreeTimes {
  User?: User;
  /** The day's free start times, or the refusal with the backend's text. */
  slots: Result<AvailabilitySlot[]>;
}

/** The free start times of `day` ("YYYY-MM-D") for `services` as the opener handed them; a success without `Availability` is a transport failure. */
export async function appointmentHours(backend: Backend, session: Session, services: unknown, day: string): Promise<FreeTimes> {
  const answer = await backend.get('appointmentHours.php', signedInQuery(session, ['services', orUnset(services)], ['date', day]));
  return { User: answer.user, slots: answer.result(isSet, (a) => a.rows('Availability', readAvailabilitySlot)) };
}

/** A start time of a staff member's day, with its status; a past one enters the wizard as a walk-in. */
export interface CalendarSlot extends AvailabilitySlot {
  StatusTextAdditional: string;
  isPast: boolean;
}

export function readCalendarSlot(row: Fields): CalendarSlot | undefined {
  const slot = readAvailabilitySlot(row);
  return slot && { ...slot, StatusTextAdditional: readText(row.StatusTextAdditional), isPast: readFlag(row.isPast) };
}

export interface StaffDay {
  User?: User;
  /** Said whatever the status; "" for none. */
  Message: string;
  slots: CalendarSlot[];
}

const firstRecord = (list: unknown): Fields | undefined => readRows(list, (row) => row)[0];

/** One staff member's day; its status plays no part, and an answer without the member or the day has no slots. */
export async function employeeCalendar(backend: Backend, session: Session, employee: unknown, day: string): Promise<StaffDay> {
  const answer = await backend.get('employeeCalendar.php', signedInQuery(session, ['personel', orUnset(employee)], ['date', day]));
  const hours = firstRecord(firstRecord(answer.data.Employees)?.Dates)?.Hours;
  return { User: answer.user, Message: answer.message, slots: readRows(hours, readCalendarSlot) };
}

// On the wire.

/** Asked with the query keys `employee_id` and `fill_empty`. */
export interface EmployeeServicesSingle2Answer extends StatusAnswer {
  User: User;
  Services: Array<{ Id: number; Title: string }>;
  /** 1 when the member has no services of their own and the salon's are listed. */
  DefaultServices: 0 | 1;
}

/** Asked with the query key `services`, the wizard's staff-service pairs; one line per pair. */
export interface AppointmentServiceDetailsAnswer extends StatusAnswer {
  User: User;
  Services: Array<{ Id: string; Title: string; Price: number }>;
}

/**
 * Asked with `services` ("Id-Price" pieces), `date` ("YYYY-MM-D"), `hour` (minutes of the day),
 * `user` (the client), `notes` and, to add to an appointment, `seans`. Empty `date` and `hour` mean now.
 */
export type NewAppointmentAnswer = StatusAnswer;

/**
 * Asked with `seans` and `action`: "approve"; "change" with `new_date` ("YYYY-MM-D") and `new_time`
 * (minutes of the day); "disapprove" with `disapprove_reason` (may be empty). A request no longer waiting is refused.
 */
export type ReplyAppointmentAnswer = StatusAnswer;

/** A free start time as the backend words it: `Minutes` of the day, `Hour` as "HH:mm", `Color` a theme colour name. */
export interface AvailabilityRow {
  Minutes: number;
  Hour: string;
  Color: ThemeColour;
}

/** Asked with `services` (staff-service pairs) and `date` ("YYYY-MM-D"); a closed day is refused, `User` and an empty list kept. */
export interface AppointmentHoursAnswer extends StatusAnswer {
  User: User;
  Availability: AvailabilityRow[];
}

export interface CalendarHourRow extends AvailabilityRow {
  /** Worded to follow `Hour` directly. */
  StatusTextAdditional: string;
  isPast: 0 | 1;
}

/** Asked with `personel` (the staff member's `Id`) and `date` ("YYYY-MM-D"); `Message` may come with a success too. */
export interface EmployeeCalendarAnswer extends StatusAnswer {
  User: User;
  Employees: Array<{ Id: number; Name: string; Dates: Array<{ Date: string; Hours: CalendarHourRow[] }> }>;
}
