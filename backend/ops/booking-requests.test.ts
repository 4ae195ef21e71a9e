// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { Backend } from '../../src/app/backend.ts';
import { appointmentDetails, appointmentList } from '../../src/pages/appointment/api.ts';
import type { AppointmentRow } from '../../src/pages/appointment/records.ts';
import { replyAppointment, type BookingReply } from '../../src/pages/booking/api.ts';
import { API_PATH, createHarness } from '../harness.ts';
import type { DemoRole } from '../records.ts';
import { ABROAD, SALON_LALE, WAITING_REQUESTS } from '../seed.ts';
import { createState } from '../state.ts';

/**
 * Each call builds a new state, so what one test cancels or answers does not reach the next.
 */
function setup(role: DemoRole = 'yonetici', lang = 'en') {
  // Arranged around today: the stand-in tells past from coming by the clock.
  const harness = createHarness(createState());
  // The app's own client code runs against the harness through its fetch, so the tests cover how a
  // request is written as well as how it is answered.
  const backend = new Backend(() => API_PATH, harness.fetch);
  const session = { token: harness.tokenFor(role), lang };
  // Read afresh at each call and not copied: the appointments returned are the ones the backend
  // holds, so a test can change one or see on it what a request did.
  const waiting = () => harness.state.appointments.filter((a) => a.SalonId === SALON_LALE && a.StatusLevel === 1 && a.isCancelled === 0);
  // The count comes from the main screen's answer, so it shows what the user would see, not what
  // the state holds.
  const bell = async () => (await backend.get('mainScreen.php', [['token', session.token], ['lang', 'en']])).data.BookingRequests;
  return { harness, backend, session, waiting, bell };
}

/**
 * The backend's rule for a waiting request, applied to the rows as the page reads them.
 */
const isWaiting = (r: AppointmentRow) => r.StatusLevel === 1 && r.isCancelled === 0;

describe('appointmentList.php, the booking requests', () => {
  it('pages every request by 20, the waiting ones first, with its title in the language asked', async () => {
    const { backend, session } = setup('yonetici', 'tr');
    const first = await appointmentList(backend, session, 'bekleyen', undefined);
    expect([first.rows.length, first.more, first.title]).toEqual([20, true, 'Randevu talepleri']);
    const second = await appointmentList(backend, session, 'bekleyen', 20);
    // No third page, so the two pages joined below are the whole list and the counts on them are
    // complete.
    expect(second.more).toBe(false);
    const rows = [...first.rows, ...second.rows];
    expect(rows.filter(isWaiting)).toHaveLength(WAITING_REQUESTS);
    // The first row that is not waiting sits right behind the last waiting one. With the count
    // above, this proves that no waiting request is mixed in further down.
    expect(rows.findIndex((r) => !isWaiting(r))).toBe(WAITING_REQUESTS);
    const answered = rows.slice(WAITING_REQUESTS);
    // Answered, declined, cancelled and past ones follow.
    expect(answered.some((r) => r.StatusLevel > 1 && r.isCancelled === 0 && !r.isPast)).toBe(true);
    expect(answered.some((r) => r.isCancelled === 1)).toBe(true);
    expect(answered.some((r) => r.isPast)).toBe(true);
    // Comparing sets asks for all five wordings and allows no sixth, such as the "Tahsil edilecek"
    // of the ordinary lists.
    expect(new Set(rows.map((r) => r.Status))).toEqual(new Set(['Yanıt bekliyor', 'Onaylandı', 'Yeni saate alındı', 'Reddedildi', 'İptal edildi']));
    expect((await appointmentList(backend, { ...session, lang: 'en' }, 'bekleyen', undefined)).title).toBe('Booking requests');
  });

  it('gives a salon without requests an empty list', async () => {
    const { backend, harness } = setup();
    const page = await appointmentList(backend, { token: harness.tokenFor('abroad'), lang: 'en' }, 'bekleyen', undefined);
    expect([page.rows, page.more]).toEqual([[], false]);
  });
});

describe('replyAppointment.php', () => {
  // Each case gives the reply and the fields it must leave on the appointment. The reason with
  // "&", "#" and "action=approve" would be cut short, or read as another action, if it went into
  // the query unescaped.
  it.each<[string, BookingReply, object]>([
    ['approves', { action: 'approve' }, { Request: { Answer: 'approve' }, isCancelled: 0 }],
    ['moves to the day and start the picker gave', { action: 'change', newDate: '2026-03-9', newTime: '870' }, { Request: { Answer: 'change' }, Date: '2026-03-09', Minutes: 870, isCancelled: 0 }],
    ['declines, keeping the reason whole', { action: 'disapprove', reason: 'Dolu & kapalı #2 &action=approve' }, { Request: { Answer: 'disapprove', Reason: 'Dolu & kapalı #2 &action=approve' }, isCancelled: 1 }],
    ['declines with an empty reason', { action: 'disapprove', reason: '' }, { Request: { Answer: 'disapprove', Reason: '' }, isCancelled: 1 }],
  ])('%s once; the bell drops and a second answer is refused', async (_, reply, after) => {
    const { harness, backend, session, waiting, bell } = setup();
    const request = waiting()[0];
    // The key is taken before the reply, because an answered request drops out of waiting().
    const seans = String(request.Session);
    const answer = await replyAppointment(backend, session, seans, reply);
    expect(answer.ok).toBe(true);
    expect(answer.message).not.toBe('');
    // StatusLevel becomes 2 for every answer, a declined one included; only isCancelled and the
    // stored answer tell them apart.
    expect(harness.state.appointments.find((a) => a.Session === request.Session)).toMatchObject({ StatusLevel: 2, ...after });
    expect(await bell()).toBe(WAITING_REQUESTS - 1);
    // An approval is tried second in all cases, so even a declined request cannot be brought back
    // by it.
    const again = await replyAppointment(backend, session, seans, { action: 'approve' });
    expect(again).toEqual({ ok: false, message: 'This request has already been answered or cancelled.' });
  });

  // These queries are written by hand and sent straight to the harness, so the backend's own
  // checks have to refuse them. 1440 is the first minute past the day, whose last is 1439.
  it.each([
    ['an unknown action', 'action=accept'],
    ['a new time without its day', 'action=change&new_time=600'],
    ['a day that does not exist', 'action=change&new_date=2026-02-30&new_time=600'],
    ['a start outside the day', 'action=change&new_date=2026-03-9&new_time=1440'],
  ])('refuses %s and leaves the request waiting', async (_, query) => {
    const { harness, session, waiting } = setup();
    const request = waiting()[0];
    const answer = await harness.fetch(`${API_PATH}/replyAppointment.php?token=${session.token}&lang=en&seans=${request.Session}&${query}`);
    expect((await answer.json()).Status).toBe(0);
    // The object is the backend's own record, so this sees a change made before the refusal too.
    expect(request.StatusLevel).toBe(1);
  });

  it('refuses a cancelled request and another salon’s', async () => {
    const { harness, backend, session, waiting } = setup();
    const cancelled = waiting()[0];
    // Set directly, which leaves StatusLevel at 1: the refusal must come from the cancellation,
    // not from an earlier answer.
    cancelled.isCancelled = 1;
    expect((await replyAppointment(backend, session, String(cancelled.Session), { action: 'approve' })).ok).toBe(false);
    // Still waiting in its own salon, so only the salon can be the reason for the refusal.
    const foreign = harness.state.appointments.find((a) => a.SalonId !== SALON_LALE && a.StatusLevel === 1)!;
    expect((await replyAppointment(backend, session, String(foreign.Session), { action: 'approve' })).ok).toBe(false);
    expect(foreign.StatusLevel).toBe(1);
  });
});

describe('appointmentDetails.php of a request', () => {
  it.each<[DemoRole, boolean]>([
    ['yonetici', true],
    ['sekreter', true],
    ['makina', true],
    ['personel', false],
  ])('for %s carries the client’s phone: %s', async (role, shown) => {
    const { harness, backend, session, waiting } = setup(role);
    const request = waiting()[0];
    // Read raw, because the test is whether the key is there at all, and an empty number would not
    // do for staff members.
    const raw = await harness.fetch(`${API_PATH}/appointmentDetails.php?token=${session.token}&lang=en&seans=${request.Session}`);
    const details = (await raw.json()).Details;
    expect('Mobile' in details).toBe(shown);
    const read = await appointmentDetails(backend, session, String(request.Session));
    // If the read fails, the expression is false and the match fails with it, so a refusal cannot
    // pass unnoticed.
    expect(read.ok && read.value.details).toMatchObject({ Status: 'Waiting for an answer', Date: expect.stringMatching(/2026/), Service: expect.any(String) });
  });

  it('is refused for another salon’s request', async () => {
    const { backend, harness } = setup();
    // A waiting request of a third salon, neither the caller's nor the one the other tests sign in
    // to.
    const foreign = harness.state.appointments.find((a) => a.SalonId !== ABROAD && a.SalonId !== SALON_LALE && a.StatusLevel === 1)!;
    expect((await appointmentDetails(backend, { token: harness.tokenFor('abroad'), lang: 'en' }, String(foreign.Session))).ok).toBe(false);
  });
});
