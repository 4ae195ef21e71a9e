// The appointment book's backend operations, with the records they carry.
// Every row passes a reader before a screen sees it, so a broken row is left out
// and a broken value never reaches the scheduler's styles or its time axis.
import { signedInQuery, type Session, type StatusAnswer } from '../../app/api';
import { isSet, type Backend, type Result } from '../../app/backend';
import { readId, readText, readUser, type Fields, type Id } from '../../app/records';
import type { User } from '../../app/types';
import { readColour } from '../../lib/colour';
import { minutesFromTimeOfDay } from '../../lib/minutes';
import type { ServiceRow } from '../setup/api';
import { readCatalogueService, type CatalogueService } from '../setup/catalogue-service';
import type { AppointmentBody, AvailabilityBody, ReservationBody, StaffId } from './appointment-rules';

/** The scheduler's view names as the backend and the stored "calendar_view" know them. */
export type CalendarView = 'agendaDay' | 'agendaWeek' | 'month' | 'listDay';

export const CALENDAR_VIEWS: readonly CalendarView[] = ['agendaDay', 'agendaWeek', 'month', 'listDay'];

export function isCalendarView(value: unknown): value is CalendarView {
  return typeof value === 'string' && (CALENDAR_VIEWS as readonly string[]).includes(value);
}

export type ResourceId = Id;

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
  /** Only a plain colour value; anything else is left out. */
  eventColor?: string;
  /** Working hours in the scheduler's form, passed through unchanged. */
  businessHours?: unknown;
}

/** One entry of the book: an appointment line, or a time reservation (`customer` 0); its texts as the wire has them. */
export interface CalendarEvent extends Pick<EventRow, 'start' | 'end' | 'title' | 'description' | 'time' | 'service' | 'employee' | 'campaign'> {
  id: Id;
  resourceId: ResourceId;
  /** The client's id; "0" marks a time reservation; undefined when the row names none. */
  customer?: Id;
  session: string;
  /** The time reservation belongs to a repeating series. */
  hasRepeating: boolean;
}

export interface ResourceList {
  user: User;
  resources: Resource[];
}

export interface EventList {
  events: CalendarEvent[];
  /** The time axis; both "" (the whole day) unless the answer gave a usable span. */
  minTime: string;
  maxTime: string;
}

const SHORT_TITLES = ['title_3chars', 'title_4chars', 'title_5chars', 'title_6chars', 'title_7chars', 'title_8chars'] as const;

/** A resource the day view can draw; undefined for a row without an id. */
function readResource(row: Fields): Resource | undefined {
  const id = readId(row.id);
  if (id === undefined) return undefined;
  const resource: Resource = { id, title: readText(row.title), eventColor: readColour(row.eventColor), businessHours: row.businessHours };
  for (const key of SHORT_TITLES) {
    if (typeof row[key] === 'string') resource[key] = row[key];
  }
  return resource;
}

/** A local date with an optional time, as the scheduler reads it: "2026-03-02 10:00:00". */
const DATE_TIME = /^\d{4}-\d{2}-\d{2}([ T]\d{2}:\d{2}(:\d{2})?)?$/;

/**
 * An entry the scheduler can draw, every text field a text (never markup);
 * undefined for a row without an id, a column or its times.
 */
function readEvent(row: Fields): CalendarEvent | undefined {
  const id = readId(row.id);
  const resourceId = readId(row.resourceId);
  const start = readText(row.start);
  const end = readText(row.end);
  if (id === undefined || resourceId === undefined || !DATE_TIME.test(start) || !DATE_TIME.test(end)) return undefined;
  return {
    id,
    resourceId,
    start,
    end,
    title: readText(row.title),
    description: readText(row.description),
    time: readText(row.time),
    service: readText(row.service),
    employee: readText(row.employee),
    campaign: readText(row.campaign),
    customer: readId(row.customer),
    session: readText(row.session),
    hasRepeating: readText(row.hasRepeating) === '1',
  };
}

/**
 * The time axis of an answer. A bound that is no time of day, or a start that
 * is not before the end, would leave the scheduler blank without a word; the
 * backend only sends the axis for convenience, so the book then shows the
 * whole day instead, with every entry on it.
 */
function readAxis(minTime: unknown, maxTime: unknown): { minTime: string; maxTime: string } {
  const min = readText(minTime);
  const max = readText(maxTime);
  const from = minutesFromTimeOfDay(min);
  const to = minutesFromTimeOfDay(max);
  return from !== undefined && to !== undefined && from < to ? { minTime: min, maxTime: max } : { minTime: '', maxTime: '' };
}

/** The user and the staff columns; a missing `User` or `Resources` is a transport failure. */
export async function resourceList(backend: Backend, session: Session): Promise<ResourceList> {
  const answer = await backend.get('resourceList.php', signedInQuery(session));
  return { user: answer.record('User', readUser), resources: answer.rows('Resources', readResource) };
}

export interface EventQuery {
  view: CalendarView;
  /** "YYYY-MM-DD"; unset until the user moved to a date. */
  timestamp: string | undefined;
  /** The shown columns' ids. */
  resources: ResourceId[];
}

/** The entries of the period in view; its status plays no part, a missing `Events` is a transport failure. */
export async function eventList(backend: Backend, session: Session, query: EventQuery): Promise<EventList> {
  const answer = await backend.post(
    'eventList.php',
    signedInQuery(session, ['view', query.view], ['timestamp', query.timestamp]),
    { resources: query.resources },
    'json',
  );
  return { events: answer.rows('Events', readEvent), ...readAxis(answer.data.MinTime, answer.data.MaxTime) };
}

export interface EventMove {
  booking_id: Id;
  /** "YYYY-MM-DD" of the new start. */
  date: string;
  /** The new start, minutes of the day. */
  start: number;
  /** Minutes. */
  duration: number;
  employee: ResourceId;
}

/** Moves or resizes an appointment; agreed when `Status` is set. */
export async function updateEvent(backend: Backend, session: Session, move: EventMove): Promise<Result> {
  const answer = await backend.post(
    'updateEvent.php',
    signedInQuery(session),
    { booking_id: move.booking_id, date: move.date, start: move.start, duration: move.duration, employee: move.employee },
    'json',
  );
  return answer.result(isSet);
}

/** Deletes a time reservation, with the later ones of its series when `following`; agreed when `Status` is set. */
export async function deleteTimeReservation(backend: Backend, session: Session, id: Id, following: boolean): Promise<Result> {
  const answer = await backend.get('deleteTimeReservation.php', signedInQuery(session, ['id', id], ...(following ? [['following', 1] as const] : [])));
  return answer.result(isSet);
}

/** Posts the device's push token; the answer plays no part. */
export async function updateDeviceToken(backend: Backend, session: Session, deviceToken: string): Promise<void> {
  await backend.post('updateDeviceToken.php', signedInQuery(session), { device_token: deviceToken }, 'text');
}

export type UsageLevel = 'light' | 'heavy';

/** Reports that the user became a light or a heavy user; recorded when `Status` is set. */
export async function updateUsage(backend: Backend, session: Session, type: UsageLevel): Promise<Result> {
  const answer = await backend.get('updateUsage.php', signedInQuery(session, ['type', type]));
  return answer.result(isSet);
}

// The new appointment form and the staff member's service picker.

/** A staff member's service; the pickers read `Id` and `Title`. */
export type StaffService = CatalogueService;

/** A line's services for the form, which sends `lang` last; its status plays no part. */
export async function lineServices(backend: Backend, session: Session, employee: StaffId | undefined): Promise<StaffService[]> {
  const answer = await backend.get('employeeServicesSingle.php', [
    ['token', session.token],
    ['employee_id', employee],
    ['fill_empty', 1],
    ['lang', session.lang],
  ]);
  return answer.rows('Services', readCatalogueService);
}

export interface StaffServices {
  User?: User;
  Services: StaffService[];
}

/** A staff member's services for the service picker, which sends `lang` second; its status plays no part. */
export async function staffServices(backend: Backend, session: Session, employee: StaffId): Promise<StaffServices> {
  const answer = await backend.get('employeeServicesSingle.php', signedInQuery(session, ['employee_id', employee], ['fill_empty', 1]));
  return { User: answer.user, Services: answer.rows('Services', readCatalogueService) };
}

/** Whether the staff are free for every repeat; a refusal's text names who is busy. */
export async function checkAvailability(backend: Backend, session: Session, body: AvailabilityBody): Promise<Result> {
  const answer = await backend.post('checkAvailability.php', signedInQuery(session), { ...body }, 'text');
  return answer.result(isSet);
}

/** Agreed when `Status` is set, with the `User` the answer carries (its `Type` decides the managers' event). */
export async function newAppointment(backend: Backend, session: Session, body: AppointmentBody): Promise<Result<User | undefined>> {
  const answer = await backend.post('newAppointmentJson.php', signedInQuery(session), { ...body }, 'text');
  return answer.result(isSet, (a) => a.user);
}

/** Agreed when `Status` is set. */
export async function newTimeReservation(backend: Backend, session: Session, body: ReservationBody): Promise<Result> {
  const answer = await backend.post('newTimeReservation.php', signedInQuery(session), { ...body }, 'text');
  return answer.result(isSet);
}

// What each operation carries on the wire; the stand-in's handlers answer in these types.

/** The signed-in user as the appointment book's duties read it. */
export interface BookUser extends User {
  /** The salon's booking page name. */
  Sef: string;
  Velundo: 0 | 1;
  LightUser: 0 | 1;
  LightUserEvent: 0 | 1;
  HeavyUser: 0 | 1;
  HeavyUserEvent: 0 | 1;
  AskForRating: 0 | 1;
  /** "YYYY-MM-DD" of the rating request; "" for none. */
  AskForRatingDate: string;
}

/** Working hours in the scheduler's form: days of the week (Sunday 0) with "HH:mm" times. */
export interface BusinessHoursRow {
  daysOfWeek: number[];
  startTime: string;
  endTime: string;
}

/** A staff member's column; `title_<n>chars` is the name cut to n characters. */
export interface ResourceRow {
  id: number;
  title: string;
  title_3chars: string;
  title_4chars: string;
  title_5chars: string;
  title_6chars: string;
  title_7chars: string;
  title_8chars: string;
  eventColor: string;
  businessHours: BusinessHoursRow[];
}

export interface ResourceListAnswer extends StatusAnswer {
  User: BookUser;
  Resources: ResourceRow[];
}

/** Asked with the query keys `view` and `timestamp` ("YYYY-MM-DD", "" for today). */
export interface EventListBody {
  /** The shown columns' ids. */
  resources: Array<string | number>;
}

/** An appointment line, or a time reservation with `customer` 0 and `session` "". */
export interface EventRow {
  id: number;
  resourceId: number;
  /** "YYYY-MM-DD HH:mm:ss" */
  start: string;
  end: string;
  title: string;
  description: string;
  time: string;
  service: string;
  employee: string;
  campaign: string;
  customer: number;
  session: number | '';
  hasRepeating: 0 | 1;
}

export interface EventListAnswer extends StatusAnswer {
  Events: EventRow[];
  /** The day's time axis, "HH:mm:ss". */
  MinTime: string;
  MaxTime: string;
}

export interface UpdateEventBody {
  booking_id: string | number;
  /** "YYYY-MM-DD" of the new start. */
  date: string;
  /** Minutes of the day. */
  start: number;
  /** Minutes. */
  duration: number;
  employee: string | number;
}

export type UpdateEventAnswer = StatusAnswer;

/** Asked with the query keys `id` and, for the series' later ones too, `following` 1. */
export type DeleteTimeReservationAnswer = StatusAnswer;

export interface UpdateDeviceTokenBody {
  device_token: string;
}

export type UpdateDeviceTokenAnswer = StatusAnswer;

/** Asked with the query key `type`, "light" or "heavy". */
export type UpdateUsageAnswer = StatusAnswer;

/** Asked with the query keys `employee_id` and `fill_empty`. */
export interface EmployeeServicesSingleAnswer extends StatusAnswer {
  User: User;
  Services: ServiceRow[];
}

export type CheckAvailabilityBody = AvailabilityBody;

/** `Status` 0 names who is busy and asks whether to book anyway. */
export type CheckAvailabilityAnswer = StatusAnswer;

export type NewAppointmentJsonBody = AppointmentBody;

export interface NewAppointmentJsonAnswer extends StatusAnswer {
  User: User;
}

export type NewTimeReservationBody = ReservationBody;

export type NewTimeReservationAnswer = StatusAnswer;
