// The appointment book's operations: staff columns, the entries of a period,
// moves and resizes, deleting time reservations, the per-user duties (device
// token, usage reports), a staff member's services, the availability check
// and the creation of appointments and time reservations with their repeats.
import type {
  BookUser,
  CheckAvailabilityAnswer,
  CheckAvailabilityBody,
  DeleteTimeReservationAnswer,
  EmployeeServicesSingleAnswer,
  EventListAnswer,
  EventListBody,
  EventRow,
  NewAppointmentJsonAnswer,
  NewAppointmentJsonBody,
  NewTimeReservationAnswer,
  NewTimeReservationBody,
  ResourceListAnswer,
  UpdateDeviceTokenAnswer,
  UpdateDeviceTokenBody,
  UpdateEventAnswer,
  UpdateEventBody,
  UpdateUsageAnswer,
} from '../../src/pages/calendar/api.ts';
import { bookedAppointments, lineSlots, staffBusy } from '../book.ts';
import { addDays, hhmm, hhmmss, localDay, parseDay } from '../format.ts';
import { firstDayOfWeek } from '../../src/lib/week-start.ts';
import type { Appointment, State, StaffMember, TimeReservation } from '../records.ts';
import { takeId } from '../state.ts';
import { appointmentLines, bookingDays, createAppointments, startOf } from './booking.ts';
import { column } from './columns.ts';
import { get, malformed, missing, notFound, ownRecord, post, refuse, say, signedIn, userRecord, type Caller, type OpContext, type OpRequest, type Operations } from './common.ts';
import { requiredWhole, sameId, textAsTyped, wholeNumber } from './read.ts';
import { memberServices, ownStaff, serviceRow } from './salon.ts';

// The browser journeys check the book's occupancy through this module.
export { staffBusy };

// Staff columns.

function visibleStaff(state: State, caller: Caller): StaffMember[] {
  // Gives resourceList its columns and axis its staff working hours, so the hours shown are drawn
  // from the same staff members who have a column.
  return state.staff.filter((s) => s.SalonId === caller.salon.Id && s.CalendarVisibility === 1);
}

/** The user record with what the appointment book's duties read. */
function bookUser(state: State, caller: Caller): BookUser {
  // An account has no usage record until updateUsage stores one, so every flag below falls back to
  // 0 and the rating date to an empty string.
  const usage = state.usage[caller.account.Id];
  return {
    ...userRecord(caller),
    Sef: caller.salon.BookingSlug,
    Velundo: 0,
    LightUser: usage?.lightUser ? 1 : 0,
    LightUserEvent: usage?.lightUserEvent ? 1 : 0,
    HeavyUser: usage?.heavyUser ? 1 : 0,
    HeavyUserEvent: usage?.heavyUserEvent ? 1 : 0,
    AskForRating: usage?.askForRatingDate ? 1 : 0,
    AskForRatingDate: usage?.askForRatingDate ?? '',
  };
}

function resourceList(req: OpRequest, ctx: OpContext): ResourceListAnswer {
  const caller = signedIn(req, ctx);
  return { Status: 1, Message: '', User: bookUser(ctx.state, caller), Resources: visibleStaff(ctx.state, caller).map(column) };
}

// Entries of a period.

type View = 'agendaDay' | 'agendaWeek' | 'month' | 'listDay';

/** The days a view of `day` shows: the day; its week from the language's first weekday; its month with the spill-over days of the grid. */
function periodOf(view: View, day: Date, lang: string): { from: string; to: string } {
  if (view === 'agendaWeek') {
    // The added 7 keeps the remainder from going negative, as % keeps the sign of its left side.
    // With weeks starting on Monday (1), a Sunday (0) gives (0 - 1 + 7) % 7 = 6 and goes back six
    // days; a Monday gives 0 and stays.
    const first = addDays(day, -((day.getDay() - firstDayOfWeek(lang) + 7) % 7));
    return { from: localDay(first), to: localDay(addDays(first, 6)) };
  }
  if (view === 'month') {
    const first = new Date(day.getFullYear(), day.getMonth(), 1);
    // Day 0 of the next month is the last day of this one; for December the month index 12 rolls
    // over into January of the next year.
    const last = new Date(day.getFullYear(), day.getMonth() + 1, 0);
    // Six days on either side cover the spill-over for whichever weekday starts the week, so the
    // language is not needed here. March 2026 runs from 23 February to 6 April.
    return { from: localDay(addDays(first, -6)), to: localDay(addDays(last, 6)) };
  }
  return { from: localDay(day), to: localDay(day) };
}

/** The axis of the day: an hour before the earliest opening to an hour after the latest closing. */
function axis(state: State, caller: Caller): { min: number; max: number } {
  // Pools the open days of the salon and of its visible staff, so one person's early or late day
  // widens the axis for all columns. Closed days are dropped because their hours must not count.
  const days = [caller.salon.WorkingHours, ...visibleStaff(state, caller).map((s) => s.WorkingHours)].flat().filter((d) => d.isOpen === '1');
  // Without an open day Math.min and Math.max would get no values and return infinities, so 08:00
  // to 21:00 is used instead.
  if (days.length === 0) return { min: 8 * 60, max: 21 * 60 };
  // Rounds outwards to the full hour before adding the extra one: an opening at 570 (09:30)
  // becomes 540, then 480 (08:00); a closing at 1110 (18:30) becomes 1140, then 1200 (20:00). The
  // limits 0 and 1440 keep the axis inside one day.
  const min = Math.max(0, Math.floor(Math.min(...days.map((d) => d.Start)) / 60) * 60 - 60);
  const max = Math.min(24 * 60, Math.ceil(Math.max(...days.map((d) => d.End)) / 60) * 60 + 60);
  return { min, max };
}

/**
 * Yields an entry per booked line, not per appointment: an appointment with two lines can appear
 * in two columns, both entries carrying the same session and customer.
 */
function appointmentEntries(state: State, caller: Caller, from: string, to: string, columns: Set<string>): EventRow[] {
  const entries: EventRow[] = [];
  for (const appointment of bookedAppointments(state, caller.salon.Id)) {
    const client = state.clients.find((c) => c.Id === appointment.CustomerId);
    for (const slot of lineSlots(appointment)) {
      // Tests the date of the slot and not that of the appointment, since updateEvent can give a
      // single line its own day. Both ends of the period are included.
      if (slot.date < from || slot.date > to || !columns.has(String(slot.line.StaffId))) continue;
      // The service is matched by salon, Id and gender together. If none matches, the entry is
      // still shown, with an empty title.
      const service = state.services.find((s) => s.SalonId === appointment.SalonId && s.Id === slot.line.ServiceId && s.Gender === slot.line.Gender);
      const staff = state.staff.find((s) => s.Id === slot.line.StaffId);
      // The entry's id is that of the line, which is what updateEvent expects back as booking_id.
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
        hasRepeating: appointment.SeriesId !== undefined ? 1 : 0,
      });
    }
  }
  return entries;
}

function reservationEntries(req: OpRequest<unknown>, state: State, caller: Caller, from: string, to: string, columns: Set<string>): EventRow[] {
  const title = say(req, 'Time reservation', 'Zaman rezervasyonu');
  return state.timeReservations
    .filter((r) => r.SalonId === caller.salon.Id && r.Date >= from && r.Date <= to && columns.has(String(r.StaffId)))
    .map((r) => {
      const staff = state.staff.find((s) => s.Id === r.StaffId);
      // A reservation may end at 1440, which is midnight. It is written as 00:00:00 of the
      // following day: one on 2026-03-02 ending at 1440 ends at "2026-03-03 00:00:00".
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

function eventList(req: OpRequest<EventListBody>, ctx: OpContext): EventListAnswer {
  const caller = signedIn(req, ctx);
  const view = req.query.get('view') ?? 'agendaDay';
  // The cast to View further down relies on this check; periodOf would treat an unknown name as a
  // single day.
  if (!['agendaDay', 'agendaWeek', 'month', 'listDay'].includes(view)) refuse(say(req, 'Unknown view.', 'Bilinmeyen görünüm.'));
  const timestamp = req.query.get('timestamp') ?? '';
  // An empty timestamp means today; one that is present but does not parse is refused rather than
  // replaced by today.
  const day = timestamp === '' ? new Date() : parseDay(timestamp);
  if (!day) malformed(req, 'timestamp');
  const ids = req.data.resources;
  if (!Array.isArray(ids)) missing(req, 'resources');
  // Ids are compared as text, so 12 and "12" select the same column. An empty list is accepted and
  // gives no entries.
  const columns = new Set(ids.map(String));
  const { from, to } = periodOf(view as View, day, req.lang);
  const { min, max } = axis(ctx.state, caller);
  // Start texts put the date before the time, so sorting them as text mixes appointments and
  // reservations in order of time.
  const events = [
    ...appointmentEntries(ctx.state, caller, from, to, columns),
    ...reservationEntries(req, ctx.state, caller, from, to, columns),
  ].sort((a, b) => a.start.localeCompare(b.start));
  return { Status: 1, Message: '', Events: events, MinTime: hhmmss(min), MaxTime: hhmmss(max) };
}

// Moves and deletions.

function updateEvent(req: OpRequest<UpdateEventBody>, ctx: OpContext): UpdateEventAnswer {
  // Serves moves and resizes alike: the request carries the full new place, and every check runs
  // before the first assignment to the line, so a refused move leaves the book as it was.
  const caller = signedIn(req, ctx);
  const { state } = ctx;
  const lineId = requiredWhole(req, req.field('booking_id'), 'booking_id');
  const date = String(req.field('date'));
  if (!parseDay(date)) malformed(req, 'date');
  const start = requiredWhole(req, req.field('start'), 'start');
  const duration = requiredWhole(req, req.field('duration'), 'duration');
  // Ending exactly at midnight is allowed: 1380 + 60 = 1440 passes, 1390 + 60 = 1450 is refused.
  if (start < 0 || duration <= 0 || start + duration > 1440) refuse(say(req, 'The appointment must start and end on the same day.', 'Randevu aynı gün içinde başlayıp bitmeli.'));
  const staff = ownStaff(caller, state, requiredWhole(req, req.field('employee'), 'employee'));

  const appointment = bookedAppointments(state, caller.salon.Id).find((a) => a.lines.some((l) => l.Id === lineId));
  const line = ownRecord(caller, appointment)?.lines.find((l) => l.Id === lineId);
  if (!appointment || !line) notFound(req);
  // The line's own Id goes along so that an entry shifted by half an hour is not held to overlap
  // its old place. checkAvailability passes none, as its lines are not in the book yet.
  if (staffBusy(state, caller.salon.Id, staff.Id, date, start, start + duration, line.Id)) {
    refuse(say(req, `This time overlaps another entry of ${staff.Name}.`, `Bu saat ${staff.Name} için başka bir kayıtla çakışıyor.`));
  }

  line.StaffId = staff.Id;
  line.Duration = duration;
  // A sole line moves the appointment itself, and any day or start of its own is removed so that
  // the time is kept in one place. With several lines only the moved one gets its own day and
  // start, because the appointment's Date and Minutes are shared with the others.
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

function deleteTimeReservation(req: OpRequest, ctx: OpContext): DeleteTimeReservationAnswer {
  const caller = signedIn(req, ctx);
  const { state } = ctx;
  const id = requiredWhole(req, req.required('id'), 'id');
  const reservation: TimeReservation = ownRecord(caller, state.timeReservations.find((r) => r.Id === id));
  // The SeriesId must not be null here: reservations without repeats all hold null, so comparing
  // them would match every such reservation of the salon from this date on.
  const following = req.query.get('following') === '1' && reservation.SeriesId !== null;
  // Earlier repeats stay. In a series on 2, 9 and 16 March, deleting the 9th with its following
  // ones leaves the 2nd.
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

function updateDeviceToken(req: OpRequest<UpdateDeviceTokenBody>, ctx: OpContext): UpdateDeviceTokenAnswer {
  const caller = signedIn(req, ctx);
  const token = req.field('device_token');
  if (typeof token !== 'string') malformed(req, 'device_token');
  // One token is kept per account, so a later one replaces the earlier.
  ctx.state.deviceTokens[caller.account.Id] = token;
  return { Status: 1, Message: '' };
}

function updateUsage(req: OpRequest, ctx: OpContext): UpdateUsageAnswer {
  const caller = signedIn(req, ctx);
  const type = req.required('type');
  if (type !== 'light' && type !== 'heavy') malformed(req, 'type');
  // The first report of an account stores a record with all flags off; the assignment matters,
  // since the flag set next must land in the state and not in a passing object.
  const usage = (ctx.state.usage[caller.account.Id] ??= { lightUser: false, lightUserEvent: false, heavyUser: false, heavyUserEvent: false, askForRatingDate: null });
  // Only the event flag of the reported type changes; lightUser and heavyUser are left alone.
  // Repeating a report has no further effect.
  if (type === 'light') usage.lightUserEvent = true;
  else usage.heavyUserEvent = true;
  return { Status: 1, Message: '' };
}

// The new appointment form's lists.

/** With `fill_empty` 1 a staff member without services of their own is offered the salon's whole list. */
function employeeServicesSingle(req: OpRequest, ctx: OpContext): EmployeeServicesSingleAnswer {
  const caller = signedIn(req, ctx);
  const user = userRecord(caller);
  const employeeId = req.query.get('employee_id') ?? '';
  // No staff member chosen yet is a normal state of the form, so it gets an empty list instead of
  // a refusal by ownStaff.
  if (employeeId === '') return { Status: 1, Message: '', User: user, Services: [] };
  const member = ownStaff(caller, ctx.state, employeeId);
  const { services } = memberServices(ctx.state, caller, member, req.query.get('fill_empty') === '1');
  return { Status: 1, Message: '', User: user, Services: services.map(serviceRow) };
}

// Bookings.

function checkAvailability(req: OpRequest<CheckAvailabilityBody>, ctx: OpContext): CheckAvailabilityAnswer {
  // Reads the request with the same helpers as newAppointmentJson, so both see the same days and
  // lines, but writes nothing.
  const caller = signedIn(req, ctx);
  const { first, minutes } = startOf(req);
  const lines = appointmentLines(req, caller, ctx.state);
  for (const date of bookingDays(req, first)) {
    // lineSlots wants an appointment, so the lines are dressed up as one that never enters the
    // state. They have no Ids yet and get -1, -2 and so on, which keeps them distinct.
    const trial = { Minutes: minutes, Date: date, lines: lines.map((l, i) => ({ ...l, Id: -1 - i })) } as Appointment;
    for (const slot of lineSlots(trial)) {
      if (!staffBusy(ctx.state, caller.salon.Id, slot.line.StaffId, slot.date, slot.start, slot.end)) continue;
      const name = ctx.state.staff.find((s) => s.Id === slot.line.StaffId)?.Name ?? '';
      // The first busy slot ends the search over all repeats. Status 0 carries a question here:
      // the user may still go on to create the appointment.
      return {
        Status: 0,
        Message: say(
          req,
          `${name} is not available on ${date} at ${hhmm(slot.start)}. Do you want to create the appointment anyway?`,
          `${name}, ${date} ${hhmm(slot.start)} saatinde müsait değil. Randevuyu yine de oluşturmak istiyor musunuz?`,
        ),
      };
    }
  }
  return { Status: 1, Message: '' };
}

function newAppointmentJson(req: OpRequest<NewAppointmentJsonBody>, ctx: OpContext): NewAppointmentJsonAnswer {
  const caller = signedIn(req, ctx);
  const { state } = ctx;
  if (req.data.customer === undefined || req.data.customer === null) refuse(say(req, 'Please choose a client.', 'Lütfen bir müşteri seçin.'));
  const client = ownRecord(caller, state.clients.find((c) => sameId(req.data.customer, c.Id)));
  const { first, minutes } = startOf(req);
  const lines = appointmentLines(req, caller, state);
  const days = bookingDays(req, first);
  // Runs after all the checks, so a refused request books nothing. Occupancy is not asked about in
  // this function; that question belongs to checkAvailability, and the user may have chosen to
  // book anyway.
  createAppointments(state, caller, { customerId: client.Id, days, minutes, lines, notes: textAsTyped(req.data.notes) });
  const message =
    days.length === 1
      ? say(req, 'The appointment has been created.', 'Randevu oluşturuldu.')
      : say(req, `${days.length} appointments have been created.`, `${days.length} randevu oluşturuldu.`);
  return { Status: 1, Message: message, User: userRecord(caller) };
}

function newTimeReservation(req: OpRequest<NewTimeReservationBody>, ctx: OpContext): NewTimeReservationAnswer {
  const caller = signedIn(req, ctx);
  const { state } = ctx;
  const first = parseDay(req.data.date);
  if (!first) malformed(req, 'date');
  const start = wholeNumber(req.data.start_minutes);
  const end = wholeNumber(req.data.end_minutes);
  // 0 and 1440 are both valid limits, so a whole day can be reserved. Either value being wrong is
  // reported under start_minutes.
  if (start === undefined || end === undefined || start < 0 || end > 1440) malformed(req, 'start_minutes');
  if (end <= start) refuse(say(req, 'The time reservation must end after it starts.', 'Zaman rezervasyonu başladıktan sonra bitmeli.'));
  const member = ownStaff(caller, state, req.field('employee'));
  const days = bookingDays(req, first);
  // Taken once before the loop so that all repeats share it. A single reservation keeps null,
  // which eventList reports as not repeating and deleteTimeReservation treats as standing alone.
  const seriesId = days.length > 1 ? takeId(state, 'series') : null;
  const notes = textAsTyped(req.data.notes);
  for (const date of days) {
    state.timeReservations.push({ Id: takeId(state, 'reservation'), SalonId: caller.salon.Id, StaffId: member.Id, Date: date, Start: start, End: end, Notes: notes, SeriesId: seriesId });
  }
  const message =
    days.length === 1
      ? say(req, 'The time reservation has been added.', 'Zaman rezervasyonu eklendi.')
      : say(req, `${days.length} time reservations have been added.`, `${days.length} zaman rezervasyonu eklendi.`);
  return { Status: 1, Message: message };
}

/**
 * Keys are the operation names in the request path. Those wrapped in post carry a body, read
 * through req.data or req.field; those wrapped in get take their values from the query.
 */
export const calendarOps: Operations = {
  'resourceList.php': get(resourceList),
  'eventList.php': post(eventList),
  'updateEvent.php': post(updateEvent),
  'deleteTimeReservation.php': get(deleteTimeReservation),
  'updateDeviceToken.php': post(updateDeviceToken),
  'updateUsage.php': get(updateUsage),
  'employeeServicesSingle.php': get(employeeServicesSingle),
  'checkAvailability.php': post(checkAvailability),
  'newAppointmentJson.php': post(newAppointmentJson),
  'newTimeReservation.php': post(newTimeReservation),
};
