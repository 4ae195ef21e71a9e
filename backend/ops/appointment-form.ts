// The new appointment form's operations and those of its pickers: the staff list,
// a staff member's services, the salon's catalogue, giving a service to a staff
// member, a new custom service, the availability check, and the creation of
// appointments and time reservations with their repeats.
import type { Appointment, AppointmentLine, Service, ServiceGender, State, StaffMember, TimeReservation } from '../state';
import { takeId } from '../state';
import { localDay } from '../seed';
import { lineSlots, staffBusy } from './calendar';
import { ownRecord, refuse, signedIn, userRecord, type Caller, type OpContext, type OpRequest, type Operations } from './common';

/** The backend words its own texts in the request's language. */
const say = (req: OpRequest, en: string, tr: string) => (req.lang === 'tr' ? tr : en);

const pad2 = (n: number) => String(n).padStart(2, '0');
/**
 * Minutes since midnight as a clock time: 555 gives 9 hours and 15 minutes, so "09:15".
 */
const hhmm = (minutes: number) => `${pad2(Math.floor(minutes / 60))}:${pad2(minutes % 60)}`;

/** Days or months between two occurrences of each repeat frequency. */
const FREQUENCIES: Record<string, { days?: number; months?: number }> = {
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

/**
 * This title is also the key by which newCustomService finds its group again; changing it while a
 * state holds the old title would start a second group.
 */
const CUSTOM_GROUP_TITLE = 'Custom services';

/**
 * Reads a strict YYYY-MM-DD text into local midnight, matching localDay, which turns such dates
 * back into text. Anything else gives undefined, and the caller decides how to refuse.
 */
function parseDay(text: unknown): Date | undefined {
  const match = typeof text === 'string' ? /^(\d{4})-(\d{2})-(\d{2})$/.exec(text) : null;
  if (!match) return undefined;
  const date = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  // Date rolls impossible days over instead of failing: 2026-02-30 becomes 2 March, whose month no
  // longer matches, so it is rejected. Month 13 fails the same way.
  return date.getMonth() === Number(match[2]) - 1 ? date : undefined;
}

/**
 * Accepts 600 as well as "600", since values arrive both as JSON numbers and as text. Ranges are
 * left to the callers.
 */
function wholeNumber(value: unknown): number | undefined {
  // Number('') is 0, so a blank text is kept as it is and then fails the number test below instead
  // of passing as zero.
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof number === 'number' && Number.isInteger(number) ? number : undefined;
}

/**
 * Ids are compared as text because records hold numbers while queries and form fields hold
 * strings: 104 matches "104". An absent or empty first value matches nothing.
 */
function sameId(a: unknown, b: unknown): boolean {
  return a !== undefined && a !== null && a !== '' && String(a) === String(b);
}

/** The day of the `n`th occurrence after `first`; a month step keeps to the month's last day. */
function occurrence(first: Date, step: { days?: number; months?: number }, n: number): string {
  // Adding to the day of the month, not to milliseconds, keeps the date right across a clock
  // change. Overflow rolls on: 6 April plus 4 weeks is day 34, which becomes 4 May.
  if (step.days) return localDay(new Date(first.getFullYear(), first.getMonth(), first.getDate() + step.days * n));
  const months = (step.months ?? 1) * n;
  // Day 0 of the month after the target is the target's last day. From 31 January with one month
  // this gives 28 February in 2026.
  const lastDay = new Date(first.getFullYear(), first.getMonth() + months + 1, 0).getDate();
  // The cap applies to the first date's day and not to the previous occurrence's, so one short
  // month does not shorten those after it.
  return localDay(new Date(first.getFullYear(), first.getMonth() + months, Math.min(first.getDate(), lastDay)));
}

/** The days of a booking: the first, then one per repeat. Refuses repeats without a frequency or a count. */
function bookingDays(req: OpRequest, first: Date): string[] {
  // Only the boolean true asks for repeats; with any other value the frequency and count are
  // ignored and the booking has one day.
  if (req.data.repeats !== true) return [localDay(first)];
  const step = FREQUENCIES[String(req.data.repeat_frequency ?? '')];
  const count = wholeNumber(req.data.repeat_count);
  // From 1 to 52 repeats are allowed, so a booking spans at most 53 days in the book. The code
  // below relies on refuse not returning, since it uses step and count as set.
  if (!step || count === undefined || count < 1 || count > 52) {
    refuse(say(req, 'Please choose how often and how many times it repeats.', 'Lütfen tekrar sıklığını ve sayısını seçin.'));
  }
  // One more than the count, because n = 0 yields the first day itself: a count of 2 gives three
  // days.
  return Array.from({ length: count + 1 }, (_, n) => occurrence(first, step, n));
}

/**
 * An unknown id reaches ownRecord as undefined and another salon's member as a record, so both
 * refusals are made in that one place.
 */
function ownStaff(caller: Caller, state: State, id: unknown): StaffMember {
  return ownRecord(caller, state.staff.find((s) => sameId(s.Id, id)));
}

/**
 * The result can hold several rows with the same Id, one per Gender. Callers either reduce them
 * with byId or treat them as variants of one service.
 */
function salonServices(state: State, caller: Caller): Service[] {
  return state.services.filter((s) => s.SalonId === caller.salon.Id);
}

/** One entry per service id (a service may serve several clienteles), in catalogue order. */
function byId(services: Service[]): Service[] {
  const seen = new Set<number>();
  // Set.add returns the set, so the second condition is true and serves only to remember the id.
  // The first row of an id wins, and its duration and price are the ones shown.
  return services.filter((s) => !seen.has(s.Id) && seen.add(s.Id) !== undefined);
}

const serviceRow = (s: Service) => ({ Id: s.Id, Title: s.Title, Duration: s.Duration, Price: s.PriceStart });

/** Staff members cannot change the salon's services. */
function notStaffMember(req: OpRequest, caller: Caller): void {
  // Called before anything is changed. Only the account type 'personel' is turned away; other
  // types pass.
  if (caller.account.Type === 'personel') refuse(say(req, 'Only the salon manager can do this.', 'Bunu yalnızca salon yöneticisi yapabilir.'));
}

// The form's lists.

function employeeList(req: OpRequest, ctx: OpContext) {
  const caller = signedIn(req, ctx);
  const employees = ctx.state.staff.filter((s) => s.SalonId === caller.salon.Id).map((s) => ({ Id: s.Id, Name: s.Name }));
  return { Status: 1, Message: '', User: userRecord(caller), Employees: employees };
}

/** With `fill_empty` 1 a staff member without services of their own is offered the salon's whole list. */
function employeeServicesSingle(req: OpRequest, ctx: OpContext) {
  const caller = signedIn(req, ctx);
  const user = userRecord(caller);
  const employeeId = req.query.get('employee_id') ?? '';
  // No staff member chosen yet is a normal state of the form, so it gets an empty list before
  // ownStaff could refuse the empty id.
  if (employeeId === '') return { Status: 1, Message: '', User: user, Services: [] };
  const member = ownStaff(caller, ctx.state, employeeId);
  const all = salonServices(ctx.state, caller);
  // Id and gender must both match, since a staff member may serve a service for one clientele and
  // not for another.
  let own = all.filter((s) => member.services.some((k) => k.Id === s.Id && k.Gender === s.Gender));
  // The fallback also applies when the member's entries match no service of the salon, as the test
  // is on the filtered result and not on the member's own list.
  if (own.length === 0 && req.query.get('fill_empty') === '1') own = all;
  return { Status: 1, Message: '', User: user, Services: byId(own).map(serviceRow) };
}

function serviceList(req: OpRequest, ctx: OpContext) {
  const caller = signedIn(req, ctx);
  const employee = req.query.get('employee') ?? '';
  // The staff member is checked for belonging to the salon but does not narrow the list, which
  // remains the whole catalogue.
  if (employee !== '') ownStaff(caller, ctx.state, employee);
  const services = salonServices(ctx.state, caller);
  // Groups carry no salon filter here, so the services are narrowed to the salon first and groups
  // left empty are dropped.
  const groups = ctx.state.serviceGroups
    .map((group) => ({ Id: group.Id, Title: group.Title, Services: byId(services.filter((s) => s.GroupId === group.Id)).map(serviceRow) }))
    .filter((group) => group.Services.length > 0);
  return { Status: 1, Message: '', User: userRecord(caller), ServiceGroups: groups };
}

function addServiceEmployee(req: OpRequest, ctx: OpContext) {
  const caller = signedIn(req, ctx);
  notStaffMember(req, caller);
  const member = ownStaff(caller, ctx.state, req.field('employee'));
  // One id can stand for several gender variants, and all of them are given to the staff member
  // together.
  const variants = salonServices(ctx.state, caller).filter((s) => sameId(s.Id, req.field('service')));
  if (variants.length === 0) refuse('Record not found.');
  for (const s of variants) {
    // Variants already held are skipped, so sending the same request twice leaves one entry each
    // and still answers with success.
    if (!member.services.some((k) => k.Id === s.Id && k.Gender === s.Gender)) member.services.push({ Id: s.Id, Gender: s.Gender });
  }
  return { Status: 1, Message: say(req, `${variants[0].Title} was added to ${member.Name}'s services.`, `${variants[0].Title}, ${member.Name} hizmetlerine eklendi.`) };
}

function newCustomService(req: OpRequest, ctx: OpContext) {
  const caller = signedIn(req, ctx);
  const { state } = ctx;
  if (req.query.get('type') !== 'add') refuse('Malformed query.');
  notStaffMember(req, caller);
  // Trimming first makes a title of mere spaces count as missing, and the trimmed text is what
  // gets stored.
  const title = typeof req.data.service_title === 'string' ? req.data.service_title.trim() : '';
  if (title === '') refuse(say(req, 'Please enter the name of the service.', 'Lütfen hizmetin adını girin.'));
  const duration = wholeNumber(req.data.service_duration);
  if (duration === undefined || duration <= 0 || duration > 1440) refuse(say(req, 'Please enter the duration in minutes.', 'Lütfen süreyi dakika olarak girin.'));
  // The staff member is only checked here; giving them the new service is the work of
  // addServiceEmployee.
  if (req.data.employee !== undefined) ownStaff(caller, state, req.data.employee);
  // A missing or unreadable gender falls back to the salon's own, while a whole number outside 1
  // to 3, such as 4, is refused below.
  const gender = wholeNumber(req.data.service_gender) ?? caller.salon.Gender;
  if (![1, 2, 3].includes(gender)) refuse('Malformed value: service_gender');
  let groupId = wholeNumber(req.data.service_group);
  // A numeric group that does not exist is refused, whereas an absent or unreadable one leads to
  // the shared custom group.
  if (groupId !== undefined && !state.serviceGroups.some((g) => g.Id === groupId)) refuse('Malformed value: service_group');
  if (groupId === undefined) {
    let custom = state.serviceGroups.find((g) => g.Title === CUSTOM_GROUP_TITLE);
    if (!custom) {
      // The 0 covers an empty group list, where Math.max without arguments would give -Infinity;
      // the first group then gets id 1. The checks are all done by now, so a refused request
      // leaves no empty group behind.
      custom = { Id: Math.max(0, ...state.serviceGroups.map((g) => g.Id)) + 1, Title: CUSTOM_GROUP_TITLE };
      state.serviceGroups.push(custom);
    }
    groupId = custom.Id;
  }
  // Both prices start at 0, so appointment lines made from this service cost 0 until a price is
  // set on the appointment.
  const service: Service = {
    Id: takeId(state, 'service'),
    Gender: gender as ServiceGender,
    SalonId: caller.salon.Id,
    GroupId: groupId,
    Title: title,
    PriceStart: 0,
    PriceEnd: 0,
    Duration: duration,
  };
  state.services.push(service);
  // The row has the shape the pickers list, plus the gender and group that the handler may have
  // chosen by default and the caller could not know.
  return { Status: 1, Message: say(req, 'The service has been added.', 'Hizmet eklendi.'), NewService: { ...serviceRow(service), Gender: service.Gender, GroupId: service.GroupId } };
}

// Appointments.

/** The lines of the form as appointment lines, one per service, each service as the staff member serves it. */
function appointmentLines(req: OpRequest, caller: Caller, state: State): Omit<AppointmentLine, 'Id'>[] {
  const formLines = req.data.services;
  const missing = say(req, 'Please choose a staff member and services for every line.', 'Lütfen her satır için personel ve hizmet seçin.');
  // An empty list is refused like a missing one, so code that uses the result can count on at
  // least one line.
  if (!Array.isArray(formLines) || formLines.length === 0) refuse(missing);
  const lines: Omit<AppointmentLine, 'Id'>[] = [];
  for (const formLine of formLines as Array<Record<string, unknown>>) {
    const ids = formLine?.services;
    if (formLine?.employee === undefined || !Array.isArray(ids) || ids.length === 0) refuse(missing);
    const member = ownStaff(caller, state, formLine.employee);
    for (const id of ids) {
      const variants = salonServices(state, caller).filter((s) => sameId(s.Id, id));
      // The variant the staff member serves is preferred, for its price and duration. If they
      // serve none, the salon's first variant is taken, so a service outside their own list can
      // still be booked.
      const service = variants.find((s) => member.services.some((k) => k.Id === s.Id && k.Gender === s.Gender)) ?? variants[0];
      if (!service) refuse('Record not found.');
      // Price and duration are copied into the line, so a later change to the service does not
      // alter appointments already made.
      lines.push({ ServiceId: service.Id, Gender: service.Gender, StaffId: member.Id, Price: service.PriceStart, Duration: service.Duration });
    }
  }
  return lines;
}

function startOf(req: OpRequest): { first: Date; minutes: number } {
  const first = parseDay(req.data.date);
  const minutes = wholeNumber(req.data.minutes);
  if (!first) refuse('Malformed value: date');
  // Minute 0 is a valid start at midnight, hence the comparison with undefined instead of a truth
  // test. The last accepted value is 1439, or 23:59.
  if (minutes === undefined || minutes < 0 || minutes >= 1440) refuse('Malformed value: minutes');
  return { first, minutes };
}

function checkAvailability(req: OpRequest, ctx: OpContext) {
  const caller = signedIn(req, ctx);
  const { first, minutes } = startOf(req);
  const lines = appointmentLines(req, caller, ctx.state);
  for (const date of bookingDays(req, first)) {
    // A trial appointment that is not stored: the ids -1, -2 and so on tell its lines apart
    // without using up numbers from takeId. The cast hides that just the time, date and lines are
    // filled in, so lineSlots must need no more.
    const trial = { Minutes: minutes, Date: date, lines: lines.map((l, i) => ({ ...l, Id: -1 - i })) } as Appointment;
    for (const slot of lineSlots(trial)) {
      // Each slot is compared with what the state already holds. The first clash in day and line
      // order ends the search, so later ones go unreported.
      if (!staffBusy(ctx.state, caller.salon.Id, slot.line.StaffId, slot.date, slot.start, slot.end)) continue;
      const name = ctx.state.staff.find((s) => s.Id === slot.line.StaffId)?.Name ?? '';
      // Status 0 carries a question here. newAppointmentJson does not repeat this test, so the
      // booking can still be created after the user agrees.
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

function newAppointmentJson(req: OpRequest, ctx: OpContext) {
  const caller = signedIn(req, ctx);
  const { state } = ctx;
  const client = state.clients.find((c) => sameId(c.Id, req.data.customer));
  // An absent client gets its own worded message; an id that matches nobody goes on to ownRecord
  // as undefined.
  if (req.data.customer === undefined || req.data.customer === null) refuse(say(req, 'Please choose a client.', 'Lütfen bir müşteri seçin.'));
  ownRecord(caller, client);
  const { first, minutes } = startOf(req);
  const lines = appointmentLines(req, caller, state);
  // The last step that can refuse comes before the loop, so a bad repeat setting cannot leave part
  // of a series stored.
  const days = bookingDays(req, first);
  const notes = typeof req.data.notes === 'string' ? req.data.notes : '';
  for (const date of days) {
    const id = takeId(state, 'appointment');
    // Each repeat is a full record with its own id, session and copied lines, so changing a price
    // or removing a line on one day leaves the other days alone.
    state.appointments.push({
      Id: id,
      Session: 70000 + id,
      SalonId: caller.salon.Id,
      CustomerId: client!.Id,
      Date: date,
      Minutes: minutes,
      lines: lines.map((line) => ({ ...line, Id: takeId(state, 'line') })),
      Notes: notes,
      StatusLevel: 2,
      isCancelled: 0,
      ShowUpStatus: 0,
    });
  }
  const message =
    days.length === 1
      ? say(req, 'The appointment has been created.', 'Randevu oluşturuldu.')
      : say(req, `${days.length} appointments have been created.`, `${days.length} randevu oluşturuldu.`);
  return { Status: 1, Message: message, User: userRecord(caller) };
}

function newTimeReservation(req: OpRequest, ctx: OpContext) {
  const caller = signedIn(req, ctx);
  const { state } = ctx;
  const first = parseDay(req.data.date);
  if (!first) refuse('Malformed value: date');
  const start = wholeNumber(req.data.start_minutes);
  const end = wholeNumber(req.data.end_minutes);
  // Unlike an appointment's start, the end may be 1440, which is midnight at the close of the day;
  // a whole day is 0 to 1440.
  if (start === undefined || end === undefined || start < 0 || end > 1440) refuse('Malformed value: start_minutes');
  // This refuses empty spans as well as those crossing midnight: 1320 to 60 would need two
  // reservations.
  if (end <= start) refuse(say(req, 'The time reservation must end after it starts.', 'Zaman rezervasyonu başladıktan sonra bitmeli.'));
  const member = ownStaff(caller, state, req.field('employee'));
  const days = bookingDays(req, first);
  // The days of a repeated reservation share one series id, while a single day stores null and
  // draws no number.
  const seriesId = days.length > 1 ? takeId(state, 'series') : null;
  const notes = typeof req.data.notes === 'string' ? req.data.notes : '';
  for (const date of days) {
    const reservation: TimeReservation = { Id: takeId(state, 'reservation'), SalonId: caller.salon.Id, StaffId: member.Id, Date: date, Start: start, End: end, Notes: notes, SeriesId: seriesId };
    state.timeReservations.push(reservation);
  }
  const message =
    days.length === 1
      ? say(req, 'The time reservation has been added.', 'Zaman rezervasyonu eklendi.')
      : say(req, `${days.length} time reservations have been added.`, `${days.length} zaman rezervasyonu eklendi.`);
  return { Status: 1, Message: message };
}

/**
 * Keys are the script names at the end of the request path. checkAvailability is a POST although
 * it changes nothing, because it reads the same form body as the creation.
 */
export const appointmentFormOps: Operations = {
  'employeeList.php': { method: 'GET', handle: employeeList },
  'employeeServicesSingle.php': { method: 'GET', handle: employeeServicesSingle },
  'serviceList.php': { method: 'GET', handle: serviceList },
  'addServiceEmployee.php': { method: 'POST', handle: addServiceEmployee },
  'newCustomService.php': { method: 'POST', handle: newCustomService },
  'checkAvailability.php': { method: 'POST', handle: checkAvailability },
  'newAppointmentJson.php': { method: 'POST', handle: newAppointmentJson },
  'newTimeReservation.php': { method: 'POST', handle: newTimeReservation },
};
