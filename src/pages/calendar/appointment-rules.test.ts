/*
 * Exercises the booking rules as plain functions, with no page or backend involved: the checks
 * that run before creating, then the three request bodies. Times go in as ISO text and are
 * expected back as minutes of the day, so the expected numbers below are hour times 60 plus
 * minute. Bodies are passed through JSON before they are compared, because a member left undefined
 * vanishes there just as it would in a request.
 */
import { describe, expect, it } from 'vitest';
import {
  appointmentBody,
  availabilityBody,
  lineProblem,
  newLine,
  reservationBody,
  reservationComplete,
  submitProblem,
  type AppointmentLine,
  type ReservationValues,
} from './appointment-rules';

/**
 * The spread comes first so that the given services replace the empty list from newLine. The title
 * text is filler, since no check reads it.
 */
const line = (employee: string | undefined, services: string[]): AppointmentLine => ({ ...newLine(employee), services, ServiceTitles: 'x' });
/**
 * The hour and minute are taken as written, despite the Z: 10 × 60 + 30 = 630.
 */
const slot = '2021-03-05T10:30:00.000Z';

describe('the checks before creating', () => {
  it.each([
    [[], 'services_required'],
    [[line('101', ['1']), line(undefined, [])], 'services_selected_required'],
    [[line('101', [])], 'services_selected_required'],
    [[line('101', ['1']), line('103', ['7'])], undefined],
  ] as const)('lines %#: %s', (lines, problem) => {
    // The table's `as const` makes the lines readonly, which the mutable AppointmentLine type
    // refuses, hence the cast through unknown.
    expect(lineProblem(lines as unknown as AppointmentLine[])).toBe(problem);
  });

  // A missing client is passed in the first three calls, yet it is reported only in the third,
  // because lineProblem's answer wins whenever it has one.
  it('asks for the client only once the lines are complete', () => {
    expect(submitProblem([], undefined)).toBe('services_required');
    expect(submitProblem([line('101', [])], undefined)).toBe('services_selected_required');
    expect(submitProblem([line('101', ['1'])], undefined)).toBe('must_select_client');
    expect(submitProblem([line('101', ['1'])], { Id: '4', Name: 'Elif' })).toBeUndefined();
  });
});

describe('the appointment bodies', () => {
  const lines = [line('101', ['1', '2'])];

  it('sends the start as day and minutes, and leaves out what was never set', () => {
    const body = appointmentBody({ datetime: '2021-03-05T09:05:00.000Z', customerId: '7', lines, repeat: { repeats: false }, reminder: 1 });
    // 09:05 becomes 9 × 60 + 5 = 545.
    expect(JSON.parse(JSON.stringify(body))).toEqual({
      walkin: false, date: '2021-03-05', minutes: 545, customer: '7', services: lines, platform: 'app', repeats: false, reminder: 1,
    });
    // toEqual ignores the order of members, so their names are compared as a list. The filter
    // drops notes and the two repeat members, which exist on the object but hold undefined.
    expect(Object.keys(body).filter((k) => body[k as keyof typeof body] !== undefined)).toEqual([
      'walkin', 'date', 'minutes', 'customer', 'services', 'platform', 'repeats', 'reminder',
    ]);
  });

  it('keeps the chosen repeat with repeats off, notes erased as "", and the reminder as received', () => {
    const body = appointmentBody({
      datetime: slot, customerId: '7', lines, notes: '', repeat: { repeats: false, frequency: 'every_week', count: 4 }, reminder: '0',
    });
    // The empty note survives because only undefined is dropped, and the reminder stays the text
    // '0' rather than turning into false.
    expect(JSON.parse(JSON.stringify(body))).toMatchObject({ notes: '', repeats: false, repeat_frequency: 'every_week', repeat_count: 4, reminder: '0' });
  });

  it('asks the availability always as repeating, without the repeat fields never chosen', () => {
    expect(JSON.parse(JSON.stringify(availabilityBody(slot, lines, { repeats: true })))).toEqual({
      date: '2021-03-05', minutes: 630, services: lines, repeats: true,
    });
  });
});

describe('the time reservation', () => {
  const base: ReservationValues = { allDay: false, reservationDate: slot, reservationStartsTime: slot };

  it('needs an end or the whole day', () => {
    expect(reservationComplete(base)).toBe(false);
    expect(reservationComplete({ ...base, allDay: true })).toBe(true);
    expect(reservationComplete({ ...base, reservationEndsTime: '11:45' })).toBe(true);
  });

  // Worked by hand, 11:45 is 11 × 60 + 45 = 705 and 23:55 is 1435. A whole day is 0 to 1440 and
  // ignores the end time it was given.
  it.each([
    ['10:30 to 11:45', { ...base, reservationEndsTime: '11:45' }, 630, 705],
    ['a whole day, whatever the pickers hold', { ...base, allDay: true, reservationEndsTime: '11:45' }, 0, 1440],
    ['midnight to 23:55', { ...base, reservationStartsTime: '2021-03-05T00:00:00.000Z', reservationEndsTime: '23:55' }, 0, 1435],
    ['an end before the start, unchanged', { ...base, reservationEndsTime: '09:00' }, 630, 540],
  ])('%s', (_, values, start, end) => {
    const body = reservationBody(values, '104', { repeats: false });
    expect([body.start_minutes, body.end_minutes]).toEqual([start, end]);
  });

  it('sends the members in order, leaving out notes and repeat choices never made', () => {
    const body = JSON.parse(JSON.stringify(reservationBody({ ...base, allDay: true }, '104', { repeats: true })));
    expect(body).toEqual({ date: '2021-03-05', start_minutes: 0, end_minutes: 1440, employee: '104', platform: 'app', repeats: true });
    expect(Object.keys(body)).toEqual(['date', 'start_minutes', 'end_minutes', 'employee', 'platform', 'repeats']);
  });
});
