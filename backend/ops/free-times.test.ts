// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Backend } from '../../src/app/backend.ts';
import { appointmentDetails } from '../../src/pages/appointment/api.ts';
import { appointmentHours, employeeCalendar } from '../../src/pages/booking/api.ts';
import { API_PATH, createHarness } from '../harness.ts';
import type { DayHours } from '../records.ts';
import { createState } from '../state.ts';

// Wednesday 10 June 2026, 11:10; the member works 9:00 to 13:00 with a break from 11:30 to 12:00.
const NOW = new Date(2026, 5, 10, 11, 10);
/**
 * Times are minutes since midnight: 540 is 9 × 60, so 09:00, and 690 is 11.5 × 60, so 11:30.
 */
const HOURS: DayHours = { isOpen: '1', Start: 540, End: 780, BreakStart: 690, BreakEnd: 720 };
/**
 * Start and End stay filled in, so isOpen alone marks the day as closed. Code that looked only at
 * the hours would offer starts here.
 */
const OFF: DayHours = { isOpen: '0', Start: 540, End: 780, BreakStart: null, BreakEnd: null };

beforeEach(() => {
  // Only Date is faked. Timers keep running for real, so nothing awaited in a request can hang on
  // a stopped clock.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
});
afterEach(() => vi.useRealTimers());

function setup() {
  const harness = createHarness(createState({ today: NOW }));
  const { state } = harness;
  // The sample entries are removed so that nothing but a case's own reservations, the break and
  // the hours can block a start.
  state.appointments = [];
  state.timeReservations = [];
  const salon = harness.salonOf('yonetici');
  const [member, other] = state.staff.filter((s) => s.SalonId === salon.Id);
  // Open every day but Sunday; the member is off on Thursdays.
  salon.WorkingHours = [HOURS, HOURS, HOURS, HOURS, HOURS, HOURS, OFF];
  // The week begins on Monday: index 3 is Thursday, such as 11 June 2026, and index 6 is Sunday,
  // such as 14 June.
  member.WorkingHours = [HOURS, HOURS, HOURS, OFF, HOURS, HOURS, OFF];
  other.WorkingHours = salon.WorkingHours;
  const [long, short] = state.services.filter((s) => s.SalonId === salon.Id && s.Id !== state.services[0].Id);
  // The duration is set on every record with this Id, not just on the one picked above, so it
  // holds whichever of them a lookup finds.
  for (const s of state.services.filter((s) => s.Id === long.Id)) s.Duration = 60;
  for (const s of state.services.filter((s) => s.Id === short.Id)) s.Duration = 30;
  const backend = new Backend(() => API_PATH, harness.fetch);
  const session = { token: harness.tokenFor('yonetici'), lang: 'en' };
  // Blocks one member from start to end, in minutes of the day: 600 to 630 is 10:00 to 10:30. The
  // list was emptied in setup, so the ids count up from 900 without repeating.
  const reserve = (staffId: number, date: string, start: number, end: number) =>
    state.timeReservations.push({ Id: 900 + state.timeReservations.length, SalonId: salon.Id, StaffId: staffId, Date: date, Start: start, End: end, Notes: '', SeriesId: null });
  return { harness, backend, session, salon, member, other, long, short, reserve };
}

const hoursOf = (slots: { Hour: string }[]) => slots.map((s) => s.Hour);

describe('free start times', () => {
  it("offers the starts where the services fit one after another in the members' hours, free of entries and the break", async () => {
    const { backend, session, member, other, long, short, reserve } = setup();
    reserve(member.Id, '2026-06-12', 600, 630);
    const single = await appointmentHours(backend, session, `${member.Id}-${long.Id}`, '2026-06-12');
    // The service takes 60 minutes. From 9:30 it would overlap the reservation at 10:00, and from
    // 11:00 the break. From 10:30 it ends at 11:30 just as the break begins, and from 12:00 at
    // closing time, so touching an end is allowed.
    expect(single.slots.ok && hoursOf(single.slots.value)).toEqual(['09:00', '10:30', '12:00']);
    // The second service follows the first with another member, who is busy from 10:30: 9:30 would
    // run into it, 12:00 past the end of the day.
    reserve(other.Id, '2026-06-12', 630, 660);
    const chained = await appointmentHours(backend, session, `${member.Id}-${short.Id},${other.Id}-${long.Id}`, '2026-06-12');
    // At 9:00 the member works until 9:30 and the other from 9:30 to 10:30, ending as the
    // reservation starts. The member's earlier reservation still rules out 10:00, and from 10:30
    // or 11:00 the second service would meet the break.
    expect(chained.slots.ok && hoursOf(chained.slots.value)).toEqual(['09:00']);
    expect(chained.User?.Type).toBe('yonetici');
  });

  it('colours the starts gone by today apart, and hands Minutes as minutes of the day', async () => {
    const { backend, session, member, short } = setup();
    const today = await appointmentHours(backend, session, `${member.Id}-${short.Id}`, '2026-06-10');
    // Besides failing the case, this narrows the type so that the value can be read below.
    if (!today.slots.ok) throw new Error('refused');
    // It is 11:10, so the 11:00 start already counts as gone, yet it stays in the list in another
    // colour. 11:30 is missing altogether because of the break.
    expect(today.slots.value.map((s) => [s.Minutes, s.Hour, s.Color])).toEqual([
      [540, '09:00', 'medium'],
      [570, '09:30', 'medium'],
      [600, '10:00', 'medium'],
      [630, '10:30', 'medium'],
      [660, '11:00', 'medium'],
      [720, '12:00', 'brand_green'],
      [750, '12:30', 'brand_green'],
    ]);
  });

  // The Sunday is refused for the salon as a whole. On the Thursday the salon is open and only the
  // member's own hours close the day.
  it.each([
    ['the salon is closed', '2026-06-14', 'The salon is closed on this day.'],
    ['the member is off', '2026-06-11', 'does not work on this day.'],
  ])('refuses a day %s, with the user and no starts', async (_, day, message) => {
    const { backend, session, member, short } = setup();
    const answer = await appointmentHours(backend, session, `${member.Id}-${short.Id}`, day);
    expect(answer.slots.ok).toBe(false);
    expect(answer.slots.message).toContain(message);
    expect(answer.User?.Type).toBe('yonetici');
  });

  // A pair is the member's id, then the service's, so three parts do not fit. Each row spoils one
  // input and keeps the other valid.
  it.each([
    ['a pair of another form', (m: number, s: number) => `${s}-1-${m}`, '2026-06-12'],
    ['no day of the calendar', (m: number, s: number) => `${m}-${s}`, '2026-02-30'],
    ['a member of another salon', (_m: number, s: number) => `999-${s}`, '2026-06-12'],
  ])('refuses %s', async (_, services, day) => {
    const { backend, session, member, short } = setup();
    const answer = await appointmentHours(backend, session, services(member.Id, short.Id), day);
    expect(answer.slots.ok).toBe(false);
  });

  it("takes an appointment's own Services as they come in its details", async () => {
    // This case does without setup, which empties the appointments it needs.
    const harness = createHarness(createState({ today: NOW }));
    const backend = new Backend(() => API_PATH, harness.fetch);
    const session = { token: harness.tokenFor('yonetici'), lang: 'en' };
    // More than one line is wanted so that the text contains a comma and tests the joining of
    // pairs as well.
    const appointment = harness.state.appointments.find((a) => a.SalonId === 1 && a.lines.length > 1)!;
    const details = await appointmentDetails(backend, session, String(appointment.Session));
    if (!details.ok) throw new Error('refused');
    expect(details.value.details.Services).toBe(appointment.lines.map((l) => `${l.StaffId}-${l.ServiceId}`).join(','));
    const answer = await appointmentHours(backend, session, details.value.details.Services, '2026-06-16');
    // Only acceptance is checked, because the starts themselves depend on the sample entries of
    // that day.
    expect(answer.slots.ok).toBe(true);
  });
});

describe("a staff member's day", () => {
  it('lists every start of the working hours with what stands there', async () => {
    const { harness, backend, session, member, reserve } = setup();
    reserve(member.Id, '2026-06-10', 720, 750);
    const day = await employeeCalendar(backend, session, member.Id, '2026-06-10');
    // The reservation from 720 to 750 covers the 12:00 start alone, and 12:30 is free again
    // because the end does not count as taken. Unlike the free starts, a booked one stays in the
    // list.
    expect(day.slots.map((s) => [s.Hour + s.StatusTextAdditional, s.Color, s.isPast])).toEqual([
      ['09:00 · past', 'medium', true],
      ['09:30 · past', 'medium', true],
      ['10:00 · past', 'medium', true],
      ['10:30 · past', 'medium', true],
      ['11:00 · past', 'medium', true],
      ['12:00 · booked', 'danger', false],
      ['12:30 · free', 'brand_green', false],
    ]);
    expect(day.Message).toBe('');
    expect(harness.requestsTo('employeeCalendar.php')[0].query.map(([key]) => key)).toEqual(['token', 'lang', 'personel', 'date']);
  });

  // The first row prepares nothing, as the member's hours already close that Thursday. The second
  // reserves 0 to 1440, all 24 hours in minutes, so no start is left.
  it.each([
    ['a day off', '2026-06-11', () => undefined, 'does not work on this day.'],
    ['a day booked through', '2026-06-12', (reserve: (a: number, b: string, c: number, d: number) => void, id: number) => reserve(id, '2026-06-12', 0, 1440), 'is booked all day.'],
  ])('says so on %s, with success', async (_, date, prepare, message) => {
    const { backend, session, member, reserve } = setup();
    prepare(reserve, member.Id);
    const day = await employeeCalendar(backend, session, member.Id, date);
    expect(day.Message).toContain(message);
    // This also holds for an empty list, so it does not settle whether a day off lists any starts.
    expect(day.slots.every((s) => s.StatusTextAdditional.includes('booked'))).toBe(true);
  });

  it('refuses a member of another salon without a member in the answer', async () => {
    const { backend, session } = setup();
    const day = await employeeCalendar(backend, session, 999, '2026-06-10');
    // The refusal arrives as a Message with no slots instead of an exception, so a caller has to
    // look at Message.
    expect(day).toMatchObject({ Message: 'Record not found.', slots: [] });
  });
});
