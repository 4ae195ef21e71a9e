// The booking wizard's own operations (src/pages/booking/api.ts). The module
// beside it, booking.ts, reads the new appointment form's bookings for the
// calendar area and holds no operation.
import type { AppointmentServiceDetailsAnswer, EmployeeServicesSingle2Answer, NewAppointmentAnswer, ReplyAppointmentAnswer } from '../../src/pages/booking/api.ts';
import type { AppointmentHoursAnswer, AvailabilityRow, CalendarHourRow, EmployeeCalendarAnswer } from '../../src/pages/booking/api.ts';
import { lineSlots, staffBusy } from '../book.ts';
import { hhmm, localDay, parseDay } from '../format.ts';
import type { Appointment, AppointmentLine, DayHours, Service, StaffMember, State } from '../records.ts';
import { takeId } from '../state.ts';
import { appointmentOf, pickedDay } from './appointment.ts';
import { createAppointments, memberService } from './booking.ts';
import { get, malformed, ownRecord, refuse, say, signedIn, userRecord, type Caller, type OpContext, type OpRequest, type Operations, type Said } from './common.ts';
import { decimalNumber, sameId, textAsTyped, wholeNumber } from './read.ts';
import { memberServices, ownStaff } from './salon.ts';

/** With `fill_empty` 1 a staff member without services of their own is offered the salon's, flagged `DefaultServices`. */
function employeeServicesSingle2(req: OpRequest, ctx: OpContext): EmployeeServicesSingle2Answer {
  const caller = signedIn(req, ctx);
  const member = ownStaff(caller, ctx.state, req.query.get('employee_id'));
  const { services, filled } = memberServices(ctx.state, caller, member, req.query.get('fill_empty') === '1');
  return {
    Status: 1,
    Message: '',
    User: userRecord(caller),
    Services: services.map((s) => ({ Id: s.Id, Title: s.Title })),
    DefaultServices: filled ? 1 : 0,
  };
}

// Prices and the create of the review step.

interface PairedService {
  /** The staff-service pair as sent, the price line's key. */
  key: string;
  member: StaffMember;
  service: Service;
}

/** A "staff-service" pair of the caller's salon; anything else is refused as malformed `services`. */
function pairedService(req: OpRequest, caller: Caller, state: State, pair: string): PairedService {
  const match = /^(\d+)-(\d+)$/.exec(pair);
  if (!match) malformed(req, 'services');
  const member = ownStaff(caller, state, match[1]);
  return { key: pair, member, service: memberService(req, state, caller, member, match[2]) };
}

/** One price line per pair, keyed by the pair itself, at the service's price. */
function appointmentServiceDetails(req: OpRequest, ctx: OpContext): AppointmentServiceDetailsAnswer {
  const caller = signedIn(req, ctx);
  const pairs = req.required('services').split(',');
  return {
    Status: 1,
    Message: '',
    User: userRecord(caller),
    Services: pairs.map((pair) => {
      const { key, service } = pairedService(req, caller, ctx.state, pair);
      return { Id: key, Title: service.Title, Price: service.PriceStart };
    }),
  };
}

/** The "pair-price" pieces of a create as lines; the price follows the last hyphen and is a plain decimal, 0 or more. */
function pricedLines(req: OpRequest, caller: Caller, state: State): Omit<AppointmentLine, 'Id'>[] {
  return req
    .required('services')
    .split(',')
    .map((piece) => {
      const cut = piece.lastIndexOf('-');
      const price = cut < 0 ? undefined : decimalNumber(piece.slice(cut + 1));
      if (price === undefined || price < 0) malformed(req, 'services');
      const { member, service } = pairedService(req, caller, state, piece.slice(0, cut));
      return { ServiceId: service.Id, Gender: service.Gender, StaffId: member.Id, Price: price, Duration: service.Duration };
    });
}

function now(): { date: string; minutes: number } {
  const at = new Date();
  return { date: localDay(at), minutes: at.getHours() * 60 + at.getMinutes() };
}

/** When the services go: unset `date` and `hour` keep the appointment's own time, both empty mean now. */
function startAt(req: OpRequest): { date: string; minutes: number } | 'unset' {
  const date = req.query.get('date');
  const hour = req.query.get('hour');
  if (date === undefined && hour === undefined) return 'unset';
  if (date === '' && hour === '') return now();
  const minutes = wholeNumber(hour);
  if (minutes === undefined || minutes < 0 || minutes >= 1440) malformed(req, 'hour');
  return { date: pickedDay(req), minutes };
}

/** Adds the lines after the appointment's last one, or one after another from a time of their own. */
function addLines(state: State, appointment: Appointment, lines: Omit<AppointmentLine, 'Id'>[], at: ReturnType<typeof startAt>): void {
  let start = at === 'unset' ? 0 : at.minutes;
  for (const line of lines) {
    const placed = at === 'unset' ? {} : { Date: at.date, Start: start };
    start += line.Duration;
    appointment.lines.push({ ...line, ...placed, Id: takeId(state, 'line') });
  }
}

/**
 * Without `seans`: a new appointment for `user`, refused when one of its lines meets
 * another entry of its staff member. With `seans`: the services join that appointment and `user` plays no part.
 */
function newAppointment(req: OpRequest, ctx: OpContext): NewAppointmentAnswer {
  const caller = signedIn(req, ctx);
  const { state } = ctx;
  const lines = pricedLines(req, caller, state);
  const at = startAt(req);
  if (req.query.get('seans') !== undefined) {
    const appointment = appointmentOf(req, caller, state);
    if (appointment.isCancelled) refuse(say(req, 'The appointment is already cancelled.', 'Randevu zaten iptal edildi.'));
    addLines(state, appointment, lines, at);
    return { Status: 1, Message: say(req, 'The services have been added to the appointment.', 'Hizmetler randevuya eklendi.') };
  }
  const user = req.query.get('user');
  if (user === undefined || user === '') refuse(say(req, 'Please choose a client.', 'Lütfen bir müşteri seçin.'));
  const client = ownRecord(caller, state.clients.find((c) => sameId(user, c.Id)));
  const { date, minutes } = at === 'unset' ? now() : at;
  const trial = { Date: date, Minutes: minutes, lines: lines.map((l, i) => ({ ...l, Id: -1 - i })) } as Appointment;
  for (const slot of lineSlots(trial)) {
    if (!staffBusy(state, caller.salon.Id, slot.line.StaffId, slot.date, slot.start, slot.end)) continue;
    const name = state.staff.find((s) => s.Id === slot.line.StaffId)?.Name ?? '';
    refuse(say(req, `${name} is not available at ${hhmm(slot.start)} on ${date}.`, `${name}, ${date} ${hhmm(slot.start)} saatinde müsait değil.`));
  }
  createAppointments(state, caller, { customerId: client.Id, days: [date], minutes, lines, notes: textAsTyped(req.query.get('notes')) });
  return { Status: 1, Message: say(req, 'The appointment has been created.', 'Randevu oluşturuldu.') };
}

// Answers to online booking requests.

const REPLIES = ['approve', 'change', 'disapprove'] as const;
type Reply = (typeof REPLIES)[number];

/** Approves, moves or declines a request that still waits; any answer takes it off the waiting list for good. */
function replyAppointment(req: OpRequest, ctx: OpContext): ReplyAppointmentAnswer {
  const caller = signedIn(req, ctx);
  const appointment = appointmentOf(req, caller, ctx.state);
  const action = req.required('action');
  if (!(REPLIES as readonly string[]).includes(action)) malformed(req, 'action');
  if (appointment.StatusLevel !== 1 || appointment.isCancelled) {
    refuse(say(req, 'This request has already been answered or cancelled.', 'Bu talep zaten yanıtlanmış ya da iptal edilmiş.'));
  }
  const answer = action as Reply;
  if (answer === 'change') {
    const date = pickedDay(req, 'new_date');
    const minutes = wholeNumber(req.required('new_time'));
    if (minutes === undefined || minutes < 0 || minutes >= 1440) malformed(req, 'new_time');
    appointment.Date = date;
    appointment.Minutes = minutes;
    for (const line of appointment.lines) {
      delete line.Date;
      delete line.Start;
    }
  }
  appointment.StatusLevel = 2;
  if (answer === 'disapprove') {
    appointment.isCancelled = 1;
    appointment.Request = { Answer: answer, Reason: textAsTyped(req.query.get('disapprove_reason')) };
    return { Status: 1, Message: say(req, 'The request has been declined.', 'Talep reddedildi.') };
  }
  appointment.Request = { Answer: answer };
  return answer === 'change'
    ? { Status: 1, Message: say(req, `The appointment has been moved to ${startText(appointment)}.`, `Randevu ${startText(appointment)} saatine alındı.`) }
    : { Status: 1, Message: say(req, 'The request has been approved.', 'Talep onaylandı.') };
}

const startText = (a: Appointment) => `${a.Date} ${hhmm(a.Minutes)}`;

// Free start times and a staff member's day.

/** Start times are offered on this grid of the day. */
const SLOT_STEP = 30;

/** The hours of the day named "YYYY-MM-DD" in a week that starts on Monday, or undefined on a day off. */
function workingDay(week: { WorkingHours: DayHours[] }, day: string): DayHours | undefined {
  const date = parseDay(day);
  const hours = date && week.WorkingHours[(date.getDay() + 6) % 7];
  return hours?.isOpen === '1' ? hours : undefined;
}

/** Whether `start` to `end` lies inside the working hours and outside their break. */
function withinHours(hours: DayHours, start: number, end: number): boolean {
  if (start < hours.Start || end > hours.End) return false;
  return hours.BreakStart === null || hours.BreakEnd === null || end <= hours.BreakStart || start >= hours.BreakEnd;
}

/** Whether a start time of `day` has gone by. */
function gone(day: string, start: number): boolean {
  const at = new Date();
  const today = localDay(at);
  return day < today || (day === today && start < at.getHours() * 60 + at.getMinutes());
}

/** The grid's start times of a whole day. */
const dayGrid = () => Array.from({ length: 1440 / SLOT_STEP }, (_, i) => i * SLOT_STEP);

/**
 * The start times at which the services fit one after another, each in its member's
 * hours and free of appointments and time reservations. A day the salon or a member
 * does not work is refused, with the user and an empty list.
 */
function appointmentHours(req: OpRequest, ctx: OpContext): AppointmentHoursAnswer {
  const caller = signedIn(req, ctx);
  const { state } = ctx;
  const lines = req
    .required('services')
    .split(',')
    .map((pair) => pairedService(req, caller, state, pair));
  const day = pickedDay(req);
  const closed = (message: Said): AppointmentHoursAnswer => ({ Status: 0, Message: message, User: userRecord(caller), Availability: [] });
  if (!workingDay(caller.salon, day)) return closed(say(req, 'The salon is closed on this day.', 'Salon bu gün kapalı.'));
  const off = lines.find((line) => !workingDay(line.member, day));
  if (off) return closed(say(req, `${off.member.Name} does not work on this day.`, `${off.member.Name} bu gün çalışmıyor.`));
  const fits = (start: number) => {
    let at = start;
    return lines.every(({ member, service }) => {
      const end = at + service.Duration;
      const free = withinHours(workingDay(member, day)!, at, end) && !staffBusy(state, caller.salon.Id, member.Id, day, at, end);
      at = end;
      return free;
    });
  };
  const slots = dayGrid()
    .filter(fits)
    .map((start): AvailabilityRow => ({ Minutes: start, Hour: hhmm(start), Color: gone(day, start) ? 'medium' : 'brand_green' }));
  return { Status: 1, Message: '', User: userRecord(caller), Availability: slots };
}

/**
 * The member's start times of a day with what stands there. A day off or a day booked
 * through says so in `Message`; a member or a day the request cannot name is refused.
 */
function employeeCalendar(req: OpRequest, ctx: OpContext): EmployeeCalendarAnswer {
  const caller = signedIn(req, ctx);
  const { state } = ctx;
  const member = ownStaff(caller, state, req.required('personel'));
  const day = pickedDay(req);
  const hours = workingDay(member, day);
  const rows = hours
    ? dayGrid()
        .filter((start) => withinHours(hours, start, start + SLOT_STEP))
        .map((start): CalendarHourRow => {
          const booked = staffBusy(state, caller.salon.Id, member.Id, day, start, start + SLOT_STEP);
          const past = gone(day, start);
          const status = booked ? say(req, ' · booked', ' · dolu') : past ? say(req, ' · past', ' · geçti') : say(req, ' · free', ' · boş');
          return { Minutes: start, Hour: hhmm(start), Color: booked ? 'danger' : past ? 'medium' : 'brand_green', StatusTextAdditional: status, isPast: past ? 1 : 0 };
        })
    : [];
  const message = !hours
    ? say(req, `${member.Name} does not work on this day.`, `${member.Name} bu gün çalışmıyor.`)
    : rows.length > 0 && rows.every((row) => row.Color === 'danger')
      ? say(req, `${member.Name} is booked all day.`, `${member.Name} bütün gün dolu.`)
      : '';
  return {
    Status: 1,
    Message: message,
    User: userRecord(caller),
    Employees: [{ Id: member.Id, Name: member.Name, Dates: [{ Date: day, Hours: rows }] }],
  };
}

export const bookingOps: Operations = {
  'appointmentHours.php': get(appointmentHours),
  'employeeCalendar.php': get(employeeCalendar),
  'replyAppointment.php': get(replyAppointment),
  'employeeServicesSingle2.php': get(employeeServicesSingle2),
  'appointmentServiceDetails.php': get(appointmentServiceDetails),
  'newAppointment.php': get(newAppointment),
};
