// The appointment book's backend operations, with the records they carry.
import type { Session } from '../../app/api';
import type { Answer, Backend } from '../../app/backend';
import type { User } from '../../app/types';
import type { AppointmentBody, AvailabilityBody, ReservationBody, ServiceId, StaffId } from './appointment-rules';

/** The scheduler's view names as the backend and the stored "calendar_view" know them. */
export type CalendarView = 'agendaDay' | 'agendaWeek' | 'month' | 'listDay';

export const CALENDAR_VIEWS: readonly CalendarView[] = ['agendaDay', 'agendaWeek', 'month', 'listDay'];

export function isCalendarView(value: unknown): value is CalendarView {
  return typeof value === 'string' && (CALENDAR_VIEWS as readonly string[]).includes(value);
}

export type ResourceId = string | number;

/** One staff member who has a column in the day view. */
export interface Resource {
  id: ResourceId;
  title: string;
  title_3chars?: string;
  title_4chars?: string;
  title_5chars?: string;
  title_6chars?: string;
  title_7chars?: string;
  title_8chars?: string;
  eventColor?: string;
  /** Working hours in the scheduler's form, passed through unchanged. */
  businessHours?: unknown;
}

/** One entry of the book: an appointment line, or a time reservation (`customer` 0). */
export interface CalendarEvent {
  id: string | number;
  resourceId: ResourceId;
  start: string;
  end: string;
  title: string;
  description: string;
  time: string;
  service: string;
  employee: string;
  campaign: string;
  customer: string | number;
  session: string | number;
  hasRepeating: string | number;
}

export interface ResourceList {
  user: User;
  resources: Resource[];
}

export interface EventList {
  events: CalendarEvent[];
  minTime: string;
  maxTime: string;
}

const text = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' || typeof value === 'boolean' ? String(value) : '';

const idOf = (value: unknown): string | number | undefined =>
  typeof value === 'number' || (typeof value === 'string' && value !== '') ? value : undefined;

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** A resource the day view can draw; undefined for a malformed row. */
function readResource(row: unknown): Resource | undefined {
  if (!isRecord(row)) return undefined;
  const id = idOf(row.id);
  if (id === undefined) return undefined;
  const resource: Resource = { id, title: text(row.title), eventColor: text(row.eventColor) || undefined, businessHours: row.businessHours };
  for (const n of [3, 4, 5, 6, 7, 8] as const) {
    const key = `title_${n}chars` as const;
    if (typeof row[key] === 'string') resource[key] = row[key] as string;
  }
  return resource;
}

/** A local date with an optional time, as the scheduler reads it: "2026-03-02 10:00:00". */
const DATE_TIME = /^\d{4}-\d{2}-\d{2}([ T]\d{2}:\d{2}(:\d{2})?)?$/;

/**
 * An entry the scheduler can draw, every text field a text (never markup);
 * undefined for a row without an id, a column or its times.
 */
function readEvent(row: unknown): CalendarEvent | undefined {
  if (!isRecord(row)) return undefined;
  const id = idOf(row.id);
  const resourceId = idOf(row.resourceId);
  const start = text(row.start);
  const end = text(row.end);
  if (id === undefined || resourceId === undefined || !DATE_TIME.test(start) || !DATE_TIME.test(end)) return undefined;
  return {
    id,
    resourceId,
    start,
    end,
    title: text(row.title),
    description: text(row.description),
    time: text(row.time),
    service: text(row.service),
    employee: text(row.employee),
    campaign: text(row.campaign),
    customer: typeof row.customer === 'number' ? row.customer : text(row.customer),
    session: typeof row.session === 'number' ? row.session : text(row.session),
    hasRepeating: typeof row.hasRepeating === 'number' ? row.hasRepeating : text(row.hasRepeating),
  };
}

function signedIn(session: Session): Array<[string, string]> {
  return [
    ['token', session.token],
    ['lang', session.lang],
  ];
}

/** The user and the staff columns; a missing `User` or `Resources` is a transport failure. */
export async function resourceList(backend: Backend, session: Session): Promise<ResourceList> {
  const answer = await backend.get('resourceList.php', signedIn(session));
  const user = answer.record<User>('User');
  const resources = answer.list<unknown>('Resources').map(readResource).filter((r): r is Resource => r !== undefined);
  return { user, resources };
}

export interface EventQuery {
  view: CalendarView;
  /** "YYYY-MM-DD"; unset until the user moved to a date. */
  timestamp: string | undefined;
  /** The shown columns' ids. */
  resources: ResourceId[];
}

/** The entries of the period in view; a missing `Events` is a transport failure, malformed rows are left out. */
export async function eventList(backend: Backend, session: Session, query: EventQuery): Promise<EventList> {
  const answer = await backend.post(
    'eventList.php',
    [...signedIn(session), ['view', query.view], ['timestamp', query.timestamp]],
    { resources: query.resources },
    'json',
  );
  const events = answer.list<unknown>('Events').map(readEvent).filter((e): e is CalendarEvent => e !== undefined);
  return { events, minTime: answer.text('MinTime'), maxTime: answer.text('MaxTime') };
}

export interface EventMove {
  booking_id: string | number;
  /** "YYYY-MM-DD" of the new start. */
  date: string;
  /** The new start, minutes of the day. */
  start: number;
  /** Minutes. */
  duration: number;
  employee: ResourceId;
}

/** Moves or resizes an appointment; the caller reads `Status` and `Message`. */
export function updateEvent(backend: Backend, session: Session, move: EventMove): Promise<Answer> {
  return backend.post(
    'updateEvent.php',
    signedIn(session),
    { booking_id: move.booking_id, date: move.date, start: move.start, duration: move.duration, employee: move.employee },
    'json',
  );
}

/** Deletes a time reservation, with the later ones of its series when `following`. */
export function deleteTimeReservation(backend: Backend, session: Session, id: string | number, following: boolean): Promise<Answer> {
  const query: Array<[string, string | number]> = [...signedIn(session), ['id', id]];
  if (following) query.push(['following', 1]);
  return backend.get('deleteTimeReservation.php', query);
}

/** Posts the device's push token; the answer plays no part. */
export async function updateDeviceToken(backend: Backend, session: Session, deviceToken: string): Promise<void> {
  await backend.post('updateDeviceToken.php', signedIn(session), { device_token: deviceToken }, 'text');
}

export type UsageLevel = 'light' | 'heavy';

/** Reports that the user became a light or a heavy user; the caller reads `Status`. */
export function updateUsage(backend: Backend, session: Session, type: UsageLevel): Promise<Answer> {
  return backend.get('updateUsage.php', [...signedIn(session), ['type', type]]);
}

// The new appointment form and the staff member's service picker.

/** A staff member as the form offers them in every line. */
export interface StaffMember {
  Id: StaffId;
  Name: string;
}

export interface FormStaffList {
  User: User;
  Employees: StaffMember[];
}

/** The staff list as the form reads it; a missing `User` or `Employees` is a transport failure. */
export async function formStaffList(backend: Backend, session: Session): Promise<FormStaffList> {
  const answer = await backend.get('employeeList.php', signedIn(session));
  return { User: answer.record<User>('User'), Employees: answer.list<StaffMember>('Employees') };
}

/** A staff member's service; the pickers read `Id` and `Title`. */
export interface StaffService {
  Id: ServiceId;
  Title: string;
  [field: string]: unknown;
}

/** A line's services for the form, which sends `lang` last. */
export async function lineServices(backend: Backend, session: Session, employee: StaffId | undefined): Promise<StaffService[]> {
  const answer = await backend.get('employeeServicesSingle.php', [
    ['token', session.token],
    ['employee_id', employee],
    ['fill_empty', 1],
    ['lang', session.lang],
  ]);
  return answer.list<StaffService>('Services');
}

export interface StaffServices {
  User?: User;
  Services: StaffService[];
}

/** A staff member's services for the service picker, which sends `lang` second; its status plays no part. */
export async function staffServices(backend: Backend, session: Session, employee: StaffId): Promise<StaffServices> {
  const answer = await backend.get('employeeServicesSingle.php', [
    ...signedIn(session),
    ['employee_id', employee],
    ['fill_empty', 1],
  ]);
  return { User: answer.optionalRecord<User>('User'), Services: answer.list<StaffService>('Services') };
}

/** The caller reads `Status` and `Message`. */
export function checkAvailability(backend: Backend, session: Session, body: AvailabilityBody): Promise<Answer> {
  return backend.post('checkAvailability.php', signedIn(session), { ...body }, 'text');
}

/** The caller reads `Status`, `Message` and `User`. */
export function newAppointment(backend: Backend, session: Session, body: AppointmentBody): Promise<Answer> {
  return backend.post('newAppointmentJson.php', signedIn(session), { ...body }, 'text');
}

/** The caller reads `Status` and `Message`. */
export function newTimeReservation(backend: Backend, session: Session, body: ReservationBody): Promise<Answer> {
  return backend.post('newTimeReservation.php', signedIn(session), { ...body }, 'text');
}
