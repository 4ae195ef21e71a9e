// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { Backend } from '../../src/app/backend';
import { eventList, newAppointment, newTimeReservation, lineServices } from '../../src/pages/calendar/api';
import { appointmentBody, newLine, reservationBody, type AppointmentBody, type AppointmentLine } from '../../src/pages/calendar/appointment-rules';
import { listCustomers } from '../../src/pages/clients/api';
import { API_PATH, createHarness } from '../harness';
import { createState } from '../state';

function setup() {
  const harness = createHarness(createState({ today: new Date(2026, 2, 2, 9, 0) }));
  const backend = new Backend(() => API_PATH, harness.fetch);
  const session = { token: harness.tokenFor('yonetici'), lang: 'en' };
  return { harness, backend, session };
}

/**
 * newLine fills the other fields of a form line; the services must come after the spread, or its
 * own value would replace them.
 */
const line = (employee: number, services: number[]): AppointmentLine => ({ ...newLine(employee), services });

describe('stand-in: clients', () => {
  it('pages the salon’s clients by 50 and searches names regardless of case and Turkish letters', async () => {
    const { backend, session } = setup();
    const pages = [await listCustomers(backend, session), await listCustomers(backend, session, { offset: 50 }), await listCustomers(backend, session, { offset: 100 })];
    // 50 + 50 + 26 makes the 126 clients; the flag must turn false on the short last page, as that
    // is what ends paging.
    expect(pages.map((p) => [p.Customers.length, p.MoreCustomersAvailable])).toEqual([[50, true], [50, true], [26, false]]);
    // Counting distinct ids shows that no client appears on two pages, which the page lengths
    // alone would not reveal.
    expect(new Set(pages.flatMap((p) => p.Customers.map((c) => c.Id))).size).toBe(126);
    const found = await listCustomers(backend, session, { name: 'ayse' });
    expect(found.Customers.length).toBeGreaterThan(0);
    // The plain "ayse" has to match "Ayşe", so both the capital and the ş must be folded before
    // comparing.
    expect(found.Customers.every((c) => c.Name.startsWith('Ayşe'))).toBe(true);
  });
});

describe('stand-in: appointments and time reservations', () => {
  it('creates an appointment and its weekly repeats, each in the book', async () => {
    const { backend, session } = setup();
    // Two form lines hold three services, and a count of 2 means two repeats after the first
    // booking, hence three appointments.
    const body = appointmentBody({
      datetime: '2026-04-06T08:00:00.000Z', customerId: 9, lines: [line(104, [1, 2]), line(103, [6])],
      repeat: { repeats: true, frequency: 'every_week', count: 2 }, reminder: 1,
    });
    const answer = await newAppointment(backend, session, body);
    expect(answer.data).toMatchObject({ Status: 1, Message: '3 appointments have been created.' });
    for (const date of ['2026-04-06', '2026-04-13', '2026-04-20']) {
      const { events } = await eventList(backend, session, { view: 'agendaDay', timestamp: date, resources: [103, 104] });
      const mine = events.filter((e) => e.customer === 9).map((e) => [e.resourceId, e.start, e.end]);
      // Services run back to back in form order: 45 minutes from 08:00, then 30, then 20 for the
      // second staff member, whose slot starts at 09:15, where the first one's work ends.
      expect(mine).toEqual([
        [104, `${date} 08:00:00`, `${date} 08:45:00`],
        [104, `${date} 08:45:00`, `${date} 09:15:00`],
        [103, `${date} 09:15:00`, `${date} 09:35:00`],
      ]);
    }
  });

  it('keeps a monthly repeat on the last day of shorter months', async () => {
    const { backend, session, harness } = setup();
    const body = appointmentBody({
      datetime: '2026-01-31T10:00:00.000Z', customerId: 9, lines: [line(104, [2])], repeat: { repeats: true, frequency: 'every_month', count: 2 }, reminder: 1,
    });
    await newAppointment(backend, session, body);
    // Every date is reckoned from 31 January itself, so March returns to the 31st after February
    // was cut to the 28th.
    expect(harness.state.appointments.filter((a) => a.CustomerId === 9).map((a) => a.Date)).toEqual(['2026-01-31', '2026-02-28', '2026-03-31']);
  });

  // Each patch overrides one part of an otherwise valid body, so the expected message can come
  // only from that part.
  it.each([
    ['no client', { customer: undefined }, 'Please choose a client.'],
    ['another salon’s client', { customer: 2001 }, 'Record not found.'],
    ['another salon’s staff member', { services: [line(201, [1])] }, 'Record not found.'],
    ['a repeat without a frequency', { repeats: true, repeat_count: 2 }, 'Please choose how often and how many times it repeats.'],
  ])('refuses %s', async (_, patch, message) => {
    const { backend, session } = setup();
    const body = { ...appointmentBody({ datetime: '2026-04-06T08:00:00.000Z', customerId: 9, lines: [line(104, [1])], repeat: { repeats: false }, reminder: 1 }), ...patch };
    expect((await newAppointment(backend, session, body as AppointmentBody)).data).toEqual({ Status: 0, Message: message });
  });

  it('blocks a whole day of one staff member as an entry without a client', async () => {
    const { backend, session } = setup();
    // The start and end carry the same instant, so it is allDay that has to produce the full-day
    // range.
    const values = { allDay: true, reservationDate: '2026-04-07T10:00:00.000Z', reservationStartsTime: '2026-04-07T10:00:00.000Z' };
    expect((await newTimeReservation(backend, session, reservationBody(values, 105, { repeats: false }))).data).toMatchObject({ Status: 1 });
    const { events } = await eventList(backend, session, { view: 'agendaDay', timestamp: '2026-04-07', resources: [105] });
    // The end falls on midnight of the next day because a full day runs from minute 0 to 1440. A
    // single day gets no series, hence hasRepeating 0.
    expect(events.filter((e) => e.customer === 0).map((e) => [e.start, e.end, e.hasRepeating])).toEqual([['2026-04-07 00:00:00', '2026-04-08 00:00:00', 0]]);
  });

  it('offers every salon service to a staff member without services of their own', async () => {
    const { backend, session, harness } = setup();
    // The handler reads this same state object, so emptying the list here takes effect on the next
    // request.
    harness.state.staff.find((s) => s.Id === 105)!.services = [];
    const services = await lineServices(backend, session, 105);
    // The salon may hold several rows with one service id, so the expected ids are reduced to
    // their first appearances, in catalogue order.
    expect(services.map((s) => s.Id)).toEqual([...new Set(harness.state.services.filter((s) => s.SalonId === 1).map((s) => s.Id))]);
    expect(await lineServices(backend, session, undefined)).toEqual([]);
  });
});
