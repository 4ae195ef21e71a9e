// The appointment book's operations: staff columns, the entries of a period,
// moves and resizes, deleting time reservations, and the per-user duties
// (device token, usage reports).
import type { CalendarEvent, Resource } from '../../src/pages/calendar/api';
import type { User } from '../../src/app/types';
import { bookingLink } from '../format';
import { localDay } from '../seed';
import type { Appointment, AppointmentLine, State, StaffMember, TimeReservation, Week } from '../state';
import { ownRecord, refuse, signedIn, userRecord, type Caller, type OpContext, type OpRequest, type Operations } from './common';

const pad2 = (n: number) => String(n).padStart(2, '0');
const hhmm = (minutes: number) => `${pad2(Math.floor(minutes / 60))}:${pad2(minutes % 60)}`;
const hhmmss = (minutes: number) => `${hhmm(minutes)}:00`;

/** The backend words its own texts in the request's language. */
const say = (req: OpRequest, en: string, tr: string) => (req.lang === 'tr' ? tr : en);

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
function bookedAppointments(state: State, salonId: number): Appointment[] {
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

// Staff columns.

/** The name cut to `n` characters: "Ayşe Y." when the initial of the last name fits, else the first name cut. */
export function shortName(name: string, n: number): string {
  if ([...name].length <= n) return name;
  const [first = '', ...rest] = name.split(/\s+/);
  const last = rest.at(-1);
  if (last && [...first].length + 3 <= n) return `${first} ${[...last][0]}.`;
  return [...first].slice(0, n).join('');
}

/** Working hours in the scheduler's form: days of the week (Sunday 0) with start and end times; a break splits a day. */
export function businessHours(week: Week): Array<{ daysOfWeek: number[]; startTime: string; endTime: string }> {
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

function column(member: StaffMember): Resource {
  const resource: Resource = { id: member.Id, title: member.Name, eventColor: member.Color, businessHours: businessHours(member.WorkingHours) };
  for (const n of [3, 4, 5, 6, 7, 8] as const) resource[`title_${n}chars`] = shortName(member.Name, n);
  return resource;
}

function visibleStaff(state: State, caller: Caller): StaffMember[] {
  return state.staff.filter((s) => s.SalonId === caller.salon.Id && s.CalendarVisibility === 1);
}

/** The user record with what the appointment book's duties read. */
function calendarUser(state: State, caller: Caller): User {
  const usage = state.usage[caller.account.Id];
  return {
    ...userRecord(caller),
    Sef: caller.salon.BookingSlug,
    BookingLink: bookingLink(caller.salon.BookingSlug),
    Velundo: 0,
    LightUser: usage?.lightUser ? 1 : 0,
    LightUserEvent: usage?.lightUserEvent ? 1 : 0,
    HeavyUser: usage?.heavyUser ? 1 : 0,
    HeavyUserEvent: usage?.heavyUserEvent ? 1 : 0,
    AskForRating: usage?.askForRatingDate ? 1 : 0,
    AskForRatingDate: usage?.askForRatingDate ?? '',
  };
}

function resourceList(req: OpRequest, ctx: OpContext) {
  const caller = signedIn(req, ctx);
  return { Status: 1, Message: '', User: calendarUser(ctx.state, caller), Resources: visibleStaff(ctx.state, caller).map(column) };
}

// Entries of a period.

type View = 'agendaDay' | 'agendaWeek' | 'month' | 'listDay';

function parseDay(text: string): Date | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return undefined;
  const date = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  return date.getMonth() === Number(match[2]) - 1 ? date : undefined;
}

const addDays = (date: Date, days: number) => new Date(date.getFullYear(), date.getMonth(), date.getDate() + days);

/** The days a view of `day` shows: the day; its week from Sunday; its month with the spill-over days of the grid. */
function periodOf(view: View, day: Date): { from: string; to: string } {
  if (view === 'agendaWeek') {
    const first = addDays(day, -day.getDay());
    return { from: localDay(first), to: localDay(addDays(first, 6)) };
  }
  if (view === 'month') {
    const first = new Date(day.getFullYear(), day.getMonth(), 1);
    const last = new Date(day.getFullYear(), day.getMonth() + 1, 0);
    return { from: localDay(addDays(first, -6)), to: localDay(addDays(last, 6)) };
  }
  return { from: localDay(day), to: localDay(day) };
}

/** The axis of the day: an hour before the earliest opening to an hour after the latest closing. */
function axis(state: State, caller: Caller): { min: number; max: number } {
  const days = [caller.salon.WorkingHours, ...visibleStaff(state, caller).map((s) => s.WorkingHours)].flat().filter((d) => d.isOpen === '1');
  if (days.length === 0) return { min: 8 * 60, max: 21 * 60 };
  const min = Math.max(0, Math.floor(Math.min(...days.map((d) => d.Start)) / 60) * 60 - 60);
  const max = Math.min(24 * 60, Math.ceil(Math.max(...days.map((d) => d.End)) / 60) * 60 + 60);
  return { min, max };
}

function appointmentEntries(state: State, caller: Caller, from: string, to: string, columns: Set<string>): CalendarEvent[] {
  const entries: CalendarEvent[] = [];
  for (const appointment of bookedAppointments(state, caller.salon.Id)) {
    const client = state.clients.find((c) => c.Id === appointment.CustomerId);
    for (const slot of lineSlots(appointment)) {
      if (slot.date < from || slot.date > to || !columns.has(String(slot.line.StaffId))) continue;
      const service = state.services.find((s) => s.SalonId === appointment.SalonId && s.Id === slot.line.ServiceId && s.Gender === slot.line.Gender);
      const staff = state.staff.find((s) => s.Id === slot.line.StaffId);
      entries.push({
        id: slot.line.Id,
        resourceId: slot.line.StaffId,
        start: `${slot.date} ${hhmmss(slot.start)}`,
        end: `${slot.date} ${hhmmss(slot.end)}`,
        title: client?.Name ?? '',
        description: service?.Title ?? '',
        time: `${hhmm(slot.start)} - ${hhmm(slot.end)}`,
        service: service?.Title ?? '',
        employee: staff?.Name ?? '',
        campaign: appointment.Campaign ?? '',
        customer: appointment.CustomerId,
        session: appointment.Session,
        hasRepeating: 0,
      });
    }
  }
  return entries;
}

function reservationEntries(req: OpRequest, state: State, caller: Caller, from: string, to: string, columns: Set<string>): CalendarEvent[] {
  const title = say(req, 'Time reservation', 'Zaman rezervasyonu');
  return state.timeReservations
    .filter((r) => r.SalonId === caller.salon.Id && r.Date >= from && r.Date <= to && columns.has(String(r.StaffId)))
    .map((r) => {
      const staff = state.staff.find((s) => s.Id === r.StaffId);
      const end = r.End >= 1440 ? `${localDay(addDays(parseDay(r.Date)!, 1))} 00:00:00` : `${r.Date} ${hhmmss(r.End)}`;
      return {
        id: r.Id,
        resourceId: r.StaffId,
        start: `${r.Date} ${hhmmss(r.Start)}`,
        end,
        title,
        description: r.Notes,
        time: `${hhmm(r.Start)} - ${hhmm(Math.min(r.End, 1440))}`,
        service: r.Notes,
        employee: staff?.Name ?? '',
        campaign: '',
        customer: 0,
        session: '',
        hasRepeating: r.SeriesId === null ? 0 : 1,
      };
    });
}

function eventList(req: OpRequest, ctx: OpContext) {
  const caller = signedIn(req, ctx);
  const view = req.query.get('view') ?? 'agendaDay';
  if (!['agendaDay', 'agendaWeek', 'month', 'listDay'].includes(view)) refuse('Unknown view.');
  const timestamp = req.query.get('timestamp') ?? '';
  const day = timestamp === '' ? new Date() : parseDay(timestamp);
  if (!day) refuse('Malformed date.');
  const ids = req.data.resources;
  if (!Array.isArray(ids)) refuse('Missing value: resources');
  const columns = new Set(ids.map(String));
  const { from, to } = periodOf(view as View, day);
  const { min, max } = axis(ctx.state, caller);
  const events = [
    ...appointmentEntries(ctx.state, caller, from, to, columns),
    ...reservationEntries(req, ctx.state, caller, from, to, columns),
  ].sort((a, b) => a.start.localeCompare(b.start));
  return { Status: 1, Message: '', Events: events, MinTime: hhmmss(min), MaxTime: hhmmss(max) };
}

// Moves and deletions.

function wholeNumber(value: unknown, key: string): number {
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  if (typeof number !== 'number' || !Number.isInteger(number)) refuse(`Malformed value: ${key}`);
  return number;
}

function updateEvent(req: OpRequest, ctx: OpContext) {
  const caller = signedIn(req, ctx);
  const { state } = ctx;
  const lineId = wholeNumber(req.field('booking_id'), 'booking_id');
  const date = String(req.field('date'));
  if (!parseDay(date)) refuse('Malformed value: date');
  const start = wholeNumber(req.field('start'), 'start');
  const duration = wholeNumber(req.field('duration'), 'duration');
  if (start < 0 || duration <= 0 || start + duration > 1440) refuse(say(req, 'The appointment must start and end on the same day.', 'Randevu aynı gün içinde başlayıp bitmeli.'));
  const staffId = wholeNumber(req.field('employee'), 'employee');
  const staff = ownRecord(caller, state.staff.find((s) => s.Id === staffId));

  const appointment = bookedAppointments(state, caller.salon.Id).find((a) => a.lines.some((l) => l.Id === lineId));
  const line = ownRecord(caller, appointment)?.lines.find((l) => l.Id === lineId);
  if (!appointment || !line) refuse('Record not found.');
  if (staffBusy(state, caller.salon.Id, staff.Id, date, start, start + duration, line.Id)) {
    refuse(say(req, `This time overlaps another entry of ${staff.Name}.`, `Bu saat ${staff.Name} için başka bir kayıtla çakışıyor.`));
  }

  line.StaffId = staff.Id;
  line.Duration = duration;
  if (appointment.lines.length === 1) {
    appointment.Date = date;
    appointment.Minutes = start;
    delete line.Date;
    delete line.Start;
  } else {
    line.Date = date;
    line.Start = start;
  }
  return { Status: 1, Message: say(req, 'The appointment was updated.', 'Randevu güncellendi.') };
}

function deleteTimeReservation(req: OpRequest, ctx: OpContext) {
  const caller = signedIn(req, ctx);
  const { state } = ctx;
  const id = wholeNumber(req.required('id'), 'id');
  const reservation: TimeReservation = ownRecord(caller, state.timeReservations.find((r) => r.Id === id));
  const following = req.query.get('following') === '1' && reservation.SeriesId !== null;
  const goes = (r: TimeReservation) =>
    r === reservation || (following && r.SalonId === reservation.SalonId && r.SeriesId === reservation.SeriesId && r.Date >= reservation.Date);
  const before = state.timeReservations.length;
  state.timeReservations = state.timeReservations.filter((r) => !goes(r));
  const count = before - state.timeReservations.length;
  return {
    Status: 1,
    Message: count === 1 ? say(req, 'The time reservation was deleted.', 'Zaman rezervasyonu silindi.') : say(req, `${count} time reservations were deleted.`, `${count} zaman rezervasyonu silindi.`),
  };
}

// Duties.

function updateDeviceToken(req: OpRequest, ctx: OpContext) {
  const caller = signedIn(req, ctx);
  const token = req.field('device_token');
  if (typeof token !== 'string') refuse('Malformed value: device_token');
  ctx.state.deviceTokens[caller.account.Id] = token;
  return { Status: 1, Message: '' };
}

function updateUsage(req: OpRequest, ctx: OpContext) {
  const caller = signedIn(req, ctx);
  const type = req.required('type');
  if (type !== 'light' && type !== 'heavy') refuse('Malformed value: type');
  const usage = (ctx.state.usage[caller.account.Id] ??= { lightUser: false, lightUserEvent: false, heavyUser: false, heavyUserEvent: false, askForRatingDate: null });
  if (type === 'light') usage.lightUserEvent = true;
  else usage.heavyUserEvent = true;
  return { Status: 1, Message: '' };
}

export const calendarOps: Operations = {
  'resourceList.php': { method: 'GET', handle: resourceList },
  'eventList.php': { method: 'POST', handle: eventList },
  'updateEvent.php': { method: 'POST', handle: updateEvent },
  'deleteTimeReservation.php': { method: 'GET', handle: deleteTimeReservation },
  'updateDeviceToken.php': { method: 'POST', handle: updateDeviceToken },
  'updateUsage.php': { method: 'GET', handle: updateUsage },
};
