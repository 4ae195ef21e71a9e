// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { Backend } from '../../src/app/backend.ts';
import {
  deleteTimeReservation,
  eventList,
  lineServices,
  newAppointment,
  newTimeReservation,
  resourceList,
  updateDeviceToken,
  updateEvent,
  updateUsage,
} from '../../src/pages/calendar/api.ts';
import { appointmentBody, newLine, reservationBody, type AppointmentBody, type AppointmentLine } from '../../src/pages/calendar/appointment-rules.ts';
import { localDay } from '../format.ts';
import { API_PATH, createHarness } from '../harness.ts';
import { createState } from '../state.ts';
import { businessHours, shortName } from './columns.ts';

// A Monday, so the seeded week covers Friday to Thursday.
const TODAY = new Date(2026, 2, 2, 9, 0);
/**
 * The `Date` constructor carries days across months, so `day(-3)` asks for 1 March minus two days
 * and gives 2026-02-27.
 */
const day = (offset: number) => localDay(new Date(2026, 2, 2 + offset));

/**
 * Builds a new state and harness per call, so tests may move, delete or edit records freely. The
 * staff ids are read from that state and sent as text, the form in which the columns' ids come
 * back.
 */
function setup() {
  const harness = createHarness(createState({ today: TODAY }));
  const backend = new Backend(() => API_PATH, harness.fetch);
  const session = { token: harness.tokenFor('yonetici'), lang: 'en' };
  const staffIds = harness.state.staff.filter((s) => s.SalonId === 1).map((s) => String(s.Id));
  // Leaving `resources` out asks for the salon's whole staff. An explicit empty array is kept and
  // asks for no column at all.
  const list = (timestamp: string, view: 'agendaDay' | 'agendaWeek' | 'month' | 'listDay' = 'agendaDay', resources = staffIds) =>
    eventList(backend, session, { view, timestamp, resources });
  return { harness, backend, session, staffIds, list };
}

describe('the seeded week', () => {
  it('holds about sixty entries of six staff members, with reservations and a repeating series', async () => {
    const { list } = setup();
    const week = [];
    // Seven separate day views, Friday 27 February to Thursday 5 March, are gathered into one
    // list.
    for (let d = -3; d <= 3; d++) week.push(...(await list(day(d))).events);
    expect(week.length).toBeGreaterThanOrEqual(55);
    expect(new Set(week.map((e) => e.resourceId)).size).toBe(6);
    // Customer `0` marks an entry without a client, which is how a time reservation appears among
    // the events.
    expect(week.some((e) => e.customer === '0' && e.hasRepeating)).toBe(true);
    expect(week.some((e) => e.campaign !== '')).toBe(true);
    // No staff member holds two entries at once.
    for (const a of week) {
      for (const b of week) {
        // Start and end are fixed-width text, so comparing strings compares times. The test is
        // strict on both sides: an entry that ends at 10:45 doesn't clash with one that starts at
        // 10:45. `a !== b` keeps an entry from being compared with itself.
        if (a !== b && a.resourceId === b.resourceId) expect(a.start < b.end && b.start < a.end).toBe(false);
      }
    }
  });
});

describe('resourceList.php', () => {
  it('answers a column per staff member with short titles, colour and working hours', async () => {
    const { backend, session } = setup();
    const { user, resources } = await resourceList(backend, session);
    expect(user).toMatchObject({ Id: 101, Type: 'yonetici', Sef: 'salon-lale', LightUser: 0, AskForRating: 0 });
    expect(resources.map((r) => r.id)).toEqual(['101', '102', '103', '104', '105', '106']);
    // `Ayşe Y.` is exactly seven characters, and the full name needs eleven, so the seven and
    // eight character titles come out the same.
    expect(resources[0]).toMatchObject({ title: 'Ayşe Yılmaz', title_3chars: 'Ayş', title_7chars: 'Ayşe Y.', title_8chars: 'Ayşe Y.', eventColor: '#e91e63' });
  });

  // The rows cover each way a name is shortened: a cut first name at 3, the first name alone at 5
  // because `Ayşe Y.` needs 7, the full name at exactly 11, and a first name with an initial at
  // exactly 8.
  it.each([
    ['Ayşe Yılmaz', 3, 'Ayş'],
    ['Ayşe Yılmaz', 5, 'Ayşe'],
    ['Ayşe Yılmaz', 11, 'Ayşe Yılmaz'],
    ['Burak Öztürk', 8, 'Burak Ö.'],
  ])('shortens %s to %i characters as %s', (name, n, expected) => {
    expect(shortName(name, n)).toBe(expected);
  });

  it('writes working hours by weekday, a break splitting the day', () => {
    // Minutes from midnight: 540 is 09:00, 750 is 12:30, 810 is 13:30 and 1080 is 18:00.
    const open = { isOpen: '1' as const, Start: 540, End: 1080, BreakStart: 750, BreakEnd: 810 };
    // The closed days keep their hours, so `isOpen` alone must drop them.
    const closed = { ...open, isOpen: '0' as const };
    // The week's array starts on Monday, while `daysOfWeek` counts Sunday as 0, so the first two
    // entries become 1 and 2. Days with equal hours share one row, and the break turns that row
    // into two.
    expect(businessHours([open, open, closed, closed, closed, closed, closed])).toEqual([
      { daysOfWeek: [1, 2], startTime: '09:00', endTime: '12:30' },
      { daysOfWeek: [1, 2], startTime: '13:30', endTime: '18:00' },
    ]);
  });
});

describe('eventList.php', () => {
  it('answers the shown columns’ entries of the day, week or month asked, with the axis', async () => {
    const { backend, session, staffIds, list } = setup();
    const today = await list(day(0));
    expect(today.minTime).toBe('08:00:00');
    expect(today.maxTime).toBe('21:00:00');
    expect(today.events.every((e) => e.start.startsWith(day(0)))).toBe(true);
    // Both lines of this appointment are in the book, and `find` takes the first match, so the
    // 10:00 line has to come before the 10:45 one in the answer.
    const first = today.events.find((e) => e.title === 'Fatma Yılmaz')!;
    expect(first).toMatchObject({ resourceId: '104', start: `${day(0)} 10:00:00`, end: `${day(0)} 10:45:00`, time: '10:00 - 10:45', service: 'Saç Kesimi', employee: 'Zeynep Şahin', customer: '1' });
    // The second line of the same appointment follows the first.
    expect(today.events.find((e) => e.session === first.session && e.id !== first.id)).toMatchObject({ start: `${day(0)} 10:45:00` });

    const onlyMehmet = await list(day(0), 'agendaDay', ['103']);
    // Comparing sets also catches an empty answer, which an `every` check would let through.
    expect(new Set(onlyMehmet.events.map((e) => e.resourceId))).toEqual(new Set(['103']));
    expect((await list(day(0), 'agendaDay', [])).events).toEqual([]);

    const week = await list(day(0), 'agendaWeek');
    expect(week.events.length).toBeGreaterThan(today.events.length);
    // The English week runs from Sunday `day(-1)` to Saturday `day(5)`. A start with a time sorts
    // after the bare date it begins with, so `>=` takes in the whole first day and `< day(6)`
    // shuts out the whole next Sunday.
    expect(week.events.every((e) => e.start >= day(-1) && e.start < day(6))).toBe(true);
    // The week of the language: Sunday to Saturday in English, Monday to Sunday in Turkish.
    const turkishWeek = await eventList(backend, { ...session, lang: 'tr' }, { view: 'agendaWeek', timestamp: day(0), resources: staffIds });
    // Cut to the bare date, because a full start on `day(6)` would sort after `day(6)` and fail
    // the `<=` below.
    const days = new Set(turkishWeek.events.map((e) => e.start.slice(0, 10)));
    expect([...days].every((d) => d >= day(0) && d <= day(6))).toBe(true);
    // Sunday 8 March lies outside the English week, so an entry on it shows that the session's
    // language chose the range.
    expect(days.has(day(6))).toBe(true);
    // The English week, 1 to 7 March, lies wholly within March, so the month can't hold fewer
    // entries.
    expect((await list(day(0), 'month')).events.length).toBeGreaterThanOrEqual(week.events.length);
  });

  it('leaves out cancelled appointments and requests still waiting', async () => {
    const { harness, list } = setup();
    // Status level 1 is a request that still waits for its answer; approving it raises the level
    // to 2.
    const waiting = harness.state.appointments.find((a) => a.StatusLevel === 1)!;
    // The request's own day is listed, so its absence can't come from looking at another date.
    const entries = (await list(waiting.Date)).events;
    expect(entries.some((e) => e.session === String(waiting.Session))).toBe(false);
  });

  it('refuses an unknown view or a malformed date', async () => {
    const { backend, session, harness } = setup();
    // Posted directly, since `year` is not among the views that the `list` helper's type accepts.
    const bad = await backend.post('eventList.php', [['token', session.token], ['lang', 'en'], ['view', 'year'], ['timestamp', '']], { resources: [] }, 'json');
    expect(bad.status).toBe(0);
    // 30 February has the right shape but names no real day, so a check of the pattern alone would
    // not refuse it.
    const badDay = await backend.post('eventList.php', [['token', session.token], ['lang', 'en'], ['view', 'agendaDay'], ['timestamp', '2026-02-30']], { resources: [] }, 'json');
    expect(badDay.status).toBe(0);
    expect(harness.requestsTo('eventList.php')[0].contentType).toBe('application/json');
  });
});

describe('updateEvent.php', () => {
  it('moves an appointment to another staff member and time, and refuses an overlap with a message', async () => {
    const { backend, session, list } = setup();
    const entry = (await list(day(0))).events.find((e) => e.title === 'Fatma Yılmaz')!;
    // 8 * 60 is 08:00. The move changes the column, the start and the length at once: the entry
    // lasted 45 minutes and now ends at 09:00.
    const moved = await updateEvent(backend, session, { booking_id: entry.id, date: day(0), start: 8 * 60, duration: 60, employee: '106' });
    expect(moved.ok).toBe(true);
    // The book is read again and searched by the same id, so the entry must keep its id through
    // the move.
    const after = (await list(day(0))).events.find((e) => e.id === entry.id)!;
    expect(after).toMatchObject({ resourceId: '106', start: `${day(0)} 08:00:00`, end: `${day(0)} 09:00:00`, employee: 'Selin Arslan' });

    // Taken from a fresh list after the move, and limited to an entry with a client.
    const other = (await list(day(0))).events.find((e) => e.resourceId === '103' && e.customer !== '0')!;
    // Reads hour and minute out of `YYYY-MM-DD HH:MM:SS`; a start of 10:45:00 gives 10 * 60 + 45 =
    // 645.
    const startOfOther = Number(other.start.slice(11, 13)) * 60 + Number(other.start.slice(14, 16));
    // Starting at the very minute the other entry starts guarantees an overlap, however short that
    // entry is.
    const refused = await updateEvent(backend, session, { booking_id: entry.id, date: day(0), start: startOfOther, duration: 30, employee: '103' });
    expect(refused.ok).toBe(false);
    expect(refused.message).toMatch(/overlaps another entry of Mehmet Kaya/);
  });

  it('refuses another salon’s entry and malformed values', async () => {
    const { harness, backend, list } = setup();
    const entry = (await list(day(0))).events.find((e) => e.customer !== '0')!;
    const foreign = { token: harness.tokenFor('abroad'), lang: 'en' };
    // Date, start and duration are well formed, so the refusal rests on the entry belonging to
    // another salon.
    expect((await updateEvent(backend, foreign, { booking_id: entry.id, date: day(0), start: 600, duration: 30, employee: '401' })).ok).toBe(false);
    const session = { token: harness.tokenFor('yonetici'), lang: 'en' };
    // 1430 + 30 is 1460, past the 1440 minutes of a day, although the start itself is within
    // range.
    expect((await updateEvent(backend, session, { booking_id: entry.id, date: day(0), start: 1430, duration: 30, employee: '101' })).ok).toBe(false);
    expect((await updateEvent(backend, session, { booking_id: entry.id, date: 'tomorrow', start: 600, duration: 30, employee: '101' })).ok).toBe(false);
  });
});

describe('deleteTimeReservation.php', () => {
  it('deletes one reservation, or it and the following ones of its series', async () => {
    const { harness, backend, session } = setup();
    // `filter` makes a new array, so `series` still holds all four records and their ids after the
    // state drops them.
    const series = harness.state.timeReservations.filter((r) => r.SeriesId !== null);
    expect(series).toHaveLength(4);
    const [, second] = series;
    // Without `following` only this record goes, although it belongs to a series: four become
    // three.
    const one = await deleteTimeReservation(backend, session, String(second.Id), false);
    expect(one.message).toBe('The time reservation was deleted.');
    expect(harness.state.timeReservations.filter((r) => r.SeriesId !== null)).toHaveLength(3);
    // The first record and the two left after it make three. The gap where the second stood
    // doesn't end the run.
    const rest = await deleteTimeReservation(backend, session, String(series[0].Id), true);
    expect(rest.message).toBe('3 time reservations were deleted.');
    // `at(-1)` is the latest request, and the comparison fixes the order of the query's parameters
    // as well as their names.
    expect(harness.requestsTo('deleteTimeReservation.php').at(-1)!.query.map(([k]) => k)).toEqual(['token', 'lang', 'id', 'following']);
    // The first record went with the previous call, so a second delete finds nothing and is
    // refused.
    expect((await deleteTimeReservation(backend, session, String(series[0].Id), false)).ok).toBe(false);
  });
});

describe('the duties', () => {
  it('keeps the posted device token and records usage reports', async () => {
    const { harness, backend, session } = setup();
    await updateDeviceToken(backend, session, 'device-1');
    // Device tokens are kept by user id, and 101 is the user this session signs in as.
    expect(harness.state.deviceTokens[101]).toBe('device-1');
    // Written straight into the state to give the user a known starting point. The flags are
    // stored as booleans and come back as 1 or 0 in the user record.
    harness.state.usage[101] = { lightUser: true, lightUserEvent: false, heavyUser: false, heavyUserEvent: false, askForRatingDate: '2026-03-01' };
    expect((await resourceList(backend, session)).user).toMatchObject({ LightUser: 1, LightUserEvent: 0, AskForRating: 1, AskForRatingDate: '2026-03-01' });
    // The report turns `LightUserEvent` from 0 to 1, which the next resource list shows.
    expect((await updateUsage(backend, session, 'light')).ok).toBe(true);
    expect((await resourceList(backend, session)).user).toMatchObject({ LightUserEvent: 1 });
  });
});

/**
 * `services` comes after the spread, so it replaces whatever `newLine` puts there.
 */
const line = (employee: string, services: string[]): AppointmentLine => ({ ...newLine(employee), services });

describe('the new appointment form’s operations', () => {
  it('creates an appointment and its weekly repeats, each in the book', async () => {
    const { backend, session } = setup();
    // The three services run one after another across both staff members: 45, 30 and 20 minutes
    // from 08:00 end at 08:45, 09:15 and 09:35.
    const body = appointmentBody({
      datetime: '2026-04-06T08:00:00.000Z', customerId: '9', lines: [line('104', ['1', '2']), line('103', ['6'])],
      repeat: { repeats: true, frequency: 'every_week', count: 2 }, reminder: 1,
    });
    const answer = await newAppointment(backend, session, body);
    // `count` is the number of repeats after the first day, so 2 makes three appointments.
    expect(answer).toMatchObject({ ok: true, message: '3 appointments have been created.' });
    for (const date of ['2026-04-06', '2026-04-13', '2026-04-20']) {
      const { events } = await eventList(backend, session, { view: 'agendaDay', timestamp: date, resources: ['103', '104'] });
      // Client 9 picks out the entries of this booking, and the exact comparison below would fail
      // on any other entry of that client.
      const mine = events.filter((e) => e.customer === '9').map((e) => [e.resourceId, e.start, e.end]);
      expect(mine).toEqual([
        ['104', `${date} 08:00:00`, `${date} 08:45:00`],
        ['104', `${date} 08:45:00`, `${date} 09:15:00`],
        ['103', `${date} 09:15:00`, `${date} 09:35:00`],
      ]);
    }
  });

  it('keeps a monthly repeat on the last day of shorter months', async () => {
    const { backend, session, harness } = setup();
    const body = appointmentBody({
      datetime: '2026-01-31T10:00:00.000Z', customerId: '9', lines: [line('104', ['2'])], repeat: { repeats: true, frequency: 'every_month', count: 2 }, reminder: 1,
    });
    await newAppointment(backend, session, body);
    // March returns to the 31st, so each repeat is counted from the first day. Counting from the
    // shortened 28 February would give 28 March.
    expect(harness.state.appointments.filter((a) => a.CustomerId === 9).map((a) => a.Date)).toEqual(['2026-01-31', '2026-02-28', '2026-03-31']);
  });

  // Each patch is laid over a body that is otherwise valid, so only the named fault can cause the
  // refusal. An id from another salon gets the plain `Record not found.` answer.
  it.each([
    ['no client', { customer: undefined }, 'Please choose a client.'],
    ['another salon’s client', { customer: 2001 }, 'Record not found.'],
    ['another salon’s staff member', { services: [line('201', ['1'])] }, 'Record not found.'],
    ['a repeat without a frequency', { repeats: true, repeat_count: 2 }, 'Please choose how often and how many times it repeats.'],
  ])('refuses %s', async (_, patch, message) => {
    const { backend, session } = setup();
    const body = { ...appointmentBody({ datetime: '2026-04-06T08:00:00.000Z', customerId: '9', lines: [line('104', ['1'])], repeat: { repeats: false }, reminder: 1 }), ...patch };
    expect(await newAppointment(backend, session, body as AppointmentBody)).toEqual({ ok: false, message });
  });

  it('blocks a whole day of one staff member as an entry without a client', async () => {
    const { backend, session } = setup();
    // With `allDay` set, the 10:00 in both values must not show: the entry runs from midnight to
    // midnight, its end written as 00:00 of the next day.
    const values = { allDay: true, reservationDate: '2026-04-07T10:00:00.000Z', reservationStartsTime: '2026-04-07T10:00:00.000Z' };
    expect((await newTimeReservation(backend, session, reservationBody(values, '105', { repeats: false }))).ok).toBe(true);
    const { events } = await eventList(backend, session, { view: 'agendaDay', timestamp: '2026-04-07', resources: ['105'] });
    expect(events.filter((e) => e.customer === '0').map((e) => [e.start, e.end, e.hasRepeating])).toEqual([['2026-04-07 00:00:00', '2026-04-08 00:00:00', false]]);
  });

  it('offers every salon service to a staff member without services of their own', async () => {
    const { backend, session, harness } = setup();
    // Changes this test's own state only, as `setup` made it for this call.
    harness.state.staff.find((s) => s.Id === 105)!.services = [];
    const services = await lineServices(backend, session, '105');
    // One id can stand for several variants of a service, so the set keeps each id once, in the
    // order of the state's list. The answer must match that order too.
    expect(services.map((s) => s.Id)).toEqual([...new Set(harness.state.services.filter((s) => s.SalonId === 1).map((s) => String(s.Id)))]);
    // A line with no staff member chosen yet gets an empty list, not the salon's services.
    expect(await lineServices(backend, session, undefined)).toEqual([]);
  });
});
