// Reading a booking of the new appointment form or of its reservation segment:
// its days with the repeats, its lines and its start.
import type { CheckAvailabilityBody, NewAppointmentJsonBody, NewTimeReservationBody } from '../../src/pages/calendar/api.ts';
import { FREQUENCIES, MOST_REPEATS, repeatDays } from '../book.ts';
import { localDay, parseDay } from '../format.ts';
import type { AppointmentLine, State } from '../records.ts';
import { malformed, notFound, refuse, say, type Caller, type OpRequest } from './common.ts';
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
      const variants = serviceVariants(state, caller, id);
      const service = variants.find((s) => servesService(member, s)) ?? variants[0];
      if (!service) notFound(req);
      lines.push({ ServiceId: service.Id, Gender: service.Gender, StaffId: member.Id, Price: service.PriceStart, Duration: service.Duration });
    }
  }
  return lines;
}

export function startOf(req: OpRequest<CheckAvailabilityBody | NewAppointmentJsonBody>): { first: Date; minutes: number } {
  const first = parseDay(req.data.date);
  const minutes = wholeNumber(req.data.minutes);
  if (!first) malformed(req, 'date');
  if (minutes === undefined || minutes < 0 || minutes >= 1440) malformed(req, 'minutes');
  return { first, minutes };
}
