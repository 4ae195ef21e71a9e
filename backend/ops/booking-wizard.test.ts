// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Backend } from '../../src/app/backend.ts';
import { appointmentServiceDetails, newAppointment, type NewBooking } from '../../src/pages/booking/api.ts';
import { eventList } from '../../src/pages/calendar/api.ts';
import { lineSlots } from '../book.ts';
import { API_PATH, createHarness } from '../harness.ts';
import { SALON_LALE } from '../seed.ts';
import { createState } from '../state.ts';
import { OpRequest } from './common.ts';

/**
 * Each call builds its own state and harness, so a booking made in one test can't reach another.
 * The `today` given here only dates the state. The operations read the system clock, so a test
 * that depends on the current moment must set that clock too.
 */
function setup() {
  const harness = createHarness(createState({ today: new Date(2026, 2, 2, 9, 0) }));
  const backend = new Backend(() => API_PATH, harness.fetch);
  const session = { token: harness.tokenFor('yonetici'), lang: 'en' };
  // Returns the live record, so lines that a later create adds show up on it without a second
  // lookup.
  const appointmentOf = (customerId: number) => harness.state.appointments.find((a) => a.SalonId === SALON_LALE && a.CustomerId === customerId)!;
  // `booking` is spread last, so a test names only the values it cares about; day, hour and client
  // stay unset otherwise.
  const create = (booking: Partial<NewBooking>) => newAppointment(backend, session, { services: '104-1-450', date: undefined, hour: undefined, user: undefined, notes: '', ...booking });
  return { harness, backend, session, appointmentOf, create };
}

afterEach(() => {
  vi.useRealTimers();
});

describe('a query value sent as the unset text', () => {
  it('reads as absent, while an empty one stays', () => {
    // The difference matters to a create: an unset day and hour keep an appointment's own time,
    // while empty ones mean now.
    const req = new OpRequest('GET', 'x.php', new Map([['date', 'undefined'], ['hour', '']]), {});
    expect([...req.query]).toEqual([['hour', '']]);
  });
});

describe('appointmentServiceDetails.php', () => {
  it("gives one line per pair, keyed by the pair, at the price the staff member's service has", async () => {
    const { backend, session } = setup();
    const { Services } = await appointmentServiceDetails(backend, session, '104-1,104-2,103-1');
    // 104 and 103 both serve service 1 at different prices, so the lookup must pick the variant
    // the member serves, not just the first with that id.
    expect(Services).toEqual([
      { Id: '104-1', Title: 'Saç Kesimi', Price: '450' },
      { Id: '104-2', Title: 'Fön', Price: '250' },
      // Mehmet serves the men's cut.
      { Id: '103-1', Title: 'Saç Kesimi', Price: '300' },
    ]);
  });

  // The first two fail on shape, since the trailing comma leaves an empty second pair. The last
  // two are well formed but name no such staff member or service.
  it.each([['104-'], ['104-1,'], ['999-1'], ['104-999']])('refuses the pairs %j', async (pairs) => {
    const { harness } = setup();
    const answer = await harness.handle('GET', `${API_PATH}/appointmentServiceDetails.php?token=${harness.tokenFor('yonetici')}&lang=en&services=${pairs}`, '', '');
    expect(JSON.parse(answer.body)).toMatchObject({ Status: 0 });
  });
});

describe('newAppointment.php', () => {
  it('books a client at the picked day and start, with the prices sent, into the book', async () => {
    const { backend, session, harness, create } = setup();
    // The price follows the last hyphen, so `104-1-320.5` splits into pair `104-1` and price
    // 320.5. A price of 0 is accepted.
    const result = await create({ services: '104-1-320.5,104-2-0', date: '2026-03-5', hour: 1140, user: '2', notes: 'Kısa' });
    expect(result).toEqual({ ok: true, message: 'The appointment has been created.', value: undefined });
    const made = harness.state.appointments.at(-1)!;
    expect(made).toMatchObject({ CustomerId: 2, Date: '2026-03-05', Minutes: 1140, Notes: 'Kısa', StatusLevel: 2 });
    expect(made.lines.map((l) => [l.StaffId, l.ServiceId, l.Price])).toEqual([[104, 1, 320.5], [104, 2, 0]]);
    const { events } = await eventList(backend, session, { view: 'agendaDay', timestamp: '2026-03-05', resources: ['104'] });
    // The lines run back to back: 1140 is 19:00, and the first line's 45 minutes put the second at
    // 19:45.
    expect(events.filter((e) => e.session === String(made.Session)).map((e) => e.start)).toEqual(['2026-03-05 19:00:00', '2026-03-05 19:45:00']);
  });

  it('books an empty day and hour at the moment of the request', async () => {
    // Only `Date` is faked, so real timers keep running for the awaited calls.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 2, 9, 7, 5));
    const { harness, create } = setup();
    expect((await create({ date: '', hour: '', user: '2' })).ok).toBe(true);
    // 7 * 60 + 5 is 425. The clock stands a week after the state's `today`, which shows that the
    // moment comes from the clock.
    expect(harness.state.appointments.at(-1)).toMatchObject({ Date: '2026-03-09', Minutes: 425 });
  });

  it('refuses a time another entry of the staff member holds, a missing client and a broken price', async () => {
    const { harness, create } = setup();
    const taken = lineSlots(harness.state.appointments.find((a) => a.SalonId === SALON_LALE && a.lines.some((l) => l.StaffId === 104))!).find(
      (s) => s.line.StaffId === 104,
    )!;
    const [year, month, day] = taken.date.split('-');
    const before = harness.state.appointments.length;
    const busy = await create({ date: `${year}-${month}-${Number(day)}`, hour: taken.start, user: '2' });
    expect(busy).toEqual({ ok: false, message: expect.stringMatching(/^Zeynep Şahin is not available at /) });
    // The services are parsed before the client is checked, so they must be valid for this message
    // to appear.
    expect(await create({ date: '2026-03-5', hour: 600 })).toEqual({ ok: false, message: 'Please choose a client.' });
    // In `104-1--5` the last hyphen leaves price 5 and the pair `104-1-`, which fails the pair's
    // pattern. `104-1` reads as price 1 for the pair `104`, which fails too.
    for (const services of ['104-1--5', '104-1-abc', '104-1']) {
      expect((await create({ services, date: '2026-03-5', hour: 600, user: '2' })).ok).toBe(false);
    }
    expect(harness.state.appointments).toHaveLength(before);
  });

  it('adds to the appointment `seans` names: unset day and hour follow its lines, empty ones go now, a day and start place them', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 2, 2, 16, 0));
    const { appointmentOf, create } = setup();
    const appointment = appointmentOf(2);
    const seans = String(appointment.Session);
    // Counted before the creates, so the slice below holds just the added lines.
    const own = appointment.lines.length;

    // With `seans` set, `user` is ignored: client 3 is sent, yet the appointment stays with client
    // 2.
    expect(await create({ services: '104-2-200', user: '3', seans })).toEqual({ ok: true, message: 'The services have been added to the appointment.', value: undefined });
    expect(await create({ services: '104-2-210', date: '', hour: '', seans })).toMatchObject({ ok: true });
    expect(await create({ services: '104-1-450,104-2-0', date: '2026-03-1', hour: 540, seans })).toMatchObject({ ok: true });
    expect(appointment.CustomerId).toBe(2);
    // Unset times store no `Date` or `Start`, 16:00 is 960, and the last line starts at 540 + 45 =
    // 585.
    expect(appointment.lines.slice(own).map((l) => [l.ServiceId, l.Price, l.Date, l.Start])).toEqual([
      [2, 200, undefined, undefined],
      [2, 210, '2026-03-02', 960],
      [1, 450, '2026-03-01', 540],
      [2, 0, '2026-03-01', 585],
    ]);
  });
});
