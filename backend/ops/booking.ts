// Reading a booking of the new appointment form or of its reservation segment:
// its days with the repeats, its lines and its start; and the creation of the
// appointments, which the booking wizard's create shares.
import type { CheckAvailabilityBody, NewAppointmentJsonBody, NewTimeReservationBody } from '../../src/pages/calendar/api.ts';
import { FREQUENCIES, MOST_REPEATS, repeatDays } from '../book.ts';
import { localDay, parseDay } from '../format.ts';
import type { Appointment, AppointmentLine, Service, StaffMember, State } from '../records.ts';
import { takeId } from '../state.ts';
import { malformed, notFound, refuse, say, type Caller, type OpRequest, type Reader } from './common.ts';
import { wholeNumber } from './read.ts';
import { ownStaff, servesService, serviceVariants } from './salon.ts';

type Booking = CheckAvailabilityBody | NewAppointmentJsonBody | NewTimeReservationBody;

/** The days of a booking: the first, then one per repeat. Refuses repeats without a frequency or a count. */
export function bookingDays(req: OpRequest<Booking>, first: Date): string[] {
  if (req.data.repeats !== true) return [localDay(first)];
  const step = FREQUENCIES[String(req.data.repeat_frequency ?? '')];
  const count = wholeNumber(req.data.repeat_count);
  if (!step || count === undefined || count < 1 || count > MOST_REPEATS) {
    refuse(say(req, 'Please choose how often and how many times it repeats.', 'Lütfen tekrar sıklığını ve sayısını seçin.'));
  }
  return repeatDays(first, step, count);
}

/** The lines of the form as appointment lines, one per service, each service as the staff member serves it. */
export function appointmentLines(req: OpRequest<CheckAvailabilityBody | NewAppointmentJsonBody>, caller: Caller, state: State): Omit<AppointmentLine, 'Id'>[] {
  const formLines = req.data.services;
  const missing = say(req, 'Please choose a staff member and services for every line.', 'Lütfen her satır için personel ve hizmet seçin.');
  if (!Array.isArray(formLines) || formLines.length === 0) refuse(missing);
  const lines: Omit<AppointmentLine, 'Id'>[] = [];
  for (const formLine of formLines as Array<Record<string, unknown>>) {
    const ids = formLine?.services;
    if (formLine?.employee === undefined || !Array.isArray(ids) || ids.length === 0) refuse(missing);
    const member = ownStaff(caller, state, formLine.employee);
    for (const id of ids) {
      const service = memberService(req, state, caller, member, id);
      lines.push({ ServiceId: service.Id, Gender: service.Gender, StaffId: member.Id, Price: service.PriceStart, Duration: service.Duration });
    }
  }
  return lines;
}

/** The service of an id as the staff member serves it (a service may serve several clienteles); refused when the salon has none. */
export function memberService(to: Reader, state: State, caller: Caller, member: StaffMember, id: unknown): Service {
  const variants = serviceVariants(state, caller, id);
  const service = variants.find((s) => servesService(member, s)) ?? variants[0];
  if (!service) notFound(to);
  return service;
}

export function startOf(req: OpRequest<CheckAvailabilityBody | NewAppointmentJsonBody>): { first: Date; minutes: number } {
  const first = parseDay(req.data.date);
  const minutes = wholeNumber(req.data.minutes);
  if (!first) malformed(req, 'date');
  if (minutes === undefined || minutes < 0 || minutes >= 1440) malformed(req, 'minutes');
  return { first, minutes };
}

export interface NewBooking {
  customerId: number;
  days: string[];
  minutes: number;
  lines: Omit<AppointmentLine, 'Id'>[];
  notes: string;
}

/** One booked appointment per day, each with lines of its own; more than one day makes a series. */
export function createAppointments(state: State, caller: Caller, booking: NewBooking): Appointment[] {
  const seriesId = booking.days.length > 1 ? takeId(state, 'series') : undefined;
  return booking.days.map((date) => {
    const id = takeId(state, 'appointment');
    const appointment: Appointment = {
      ...(seriesId !== undefined ? { SeriesId: seriesId } : {}),
      Id: id,
      Session: 70000 + id,
      SalonId: caller.salon.Id,
      CustomerId: booking.customerId,
      Date: date,
      Minutes: booking.minutes,
      lines: booking.lines.map((line) => ({ ...line, Id: takeId(state, 'line') })),
      Notes: booking.notes,
      StatusLevel: 2,
      isCancelled: 0,
      ShowUpStatus: 0,
    };
    state.appointments.push(appointment);
    return appointment;
  });
}
