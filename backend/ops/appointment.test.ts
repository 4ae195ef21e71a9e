// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { Backend } from '../../src/app/backend.ts';
import {
  addCashback,
  addPayment,
  appointmentDetails,
  appointmentServices,
  cancelAppointment,
  cashbackPoints,
  closeWithoutPayment,
  deletePayment,
  deleteSale,
  editAppointment,
  markNoShow,
  paymentList,
  removeServiceFromAppointment,
  salesList,
  useCashback,
} from '../../src/pages/appointment/api.ts';
import { eventList } from '../../src/pages/calendar/api.ts';
import { API_PATH, createHarness } from '../harness.ts';
import type { DemoRole } from '../records.ts';
import { ABROAD, SALON_LALE } from '../seed.ts';
import { createState } from '../state.ts';

/**
 * The state is rebuilt for each call with the clock at 2 March 2026, 09:00. Tests change records
 * through the returned objects, which are the ones the handlers read.
 */
function setup(role: DemoRole = 'yonetici', lang = 'en') {
  const harness = createHarness(createState({ today: new Date(2026, 2, 2, 9, 0) }));
  const backend = new Backend(() => API_PATH, harness.fetch);
  const session = { token: harness.tokenFor(role), lang };
  /** The sample appointment of a client: Salon Lale's 2 has three lines and two sales, 4 two payments and spent and awarded points. */
  const of = (customerId: number, salonId = SALON_LALE) => harness.state.appointments.find((a) => a.SalonId === salonId && a.CustomerId === customerId)!;
  // The api functions take the session key as text, while the record keeps it as a number.
  const seans = (customerId: number, salonId?: number) => String(of(customerId, salonId).Session);
  return { harness, backend, session, of, seans };
}

/**
 * Unwraps a successful answer and turns a refusal into a thrown error that shows its message. The
 * cast lets undefined through, because a success without a value is legitimate, as with a salon
 * that gives no points.
 */
const value = <T>(result: { ok: boolean; value?: T; message: string }): T => {
  if (!result.ok) throw new Error(`refused: ${result.message}`);
  return result.value as T;
};

describe('the appointment’s reads', () => {
  it('give the record, its lines, payments, points and sales by the session key alone', async () => {
    const { backend, session, seans, harness } = setup();
    const key = { seans: seans(2) };
    const { details, user } = value(await appointmentDetails(backend, session, key.seans));
    // Minutes counts from midnight, so 900 is 15 hours and agrees with the Time beside it. Numbers
    // such as Minutes arrive as text, the flags as numbers.
    expect(details).toMatchObject({
      Customer: harness.state.clients.find((c) => c.Id === 2)!.Name, DateData: '2026-03-02', Minutes: '900', Time: '15:00', Notes: 'Pastel tonlar.', isCancelled: 0, ShowUpStatus: 0,
      CashbackUsageLimit: 50, CashbackPercent: 5, CashbackPercentCard: 3, Services: '104-8,104-9,101-2',
    });
    expect(details.Mobile).toMatch(/^05\d\d \d{3} \d\d \d\d$/);
    // 2 March 2026 is a Monday; the pattern leaves the punctuation between weekday and date open.
    expect(details.DateText).toMatch(/Monday.*2 March 2026/);
    expect(user).toMatchObject({ Type: 'yonetici', Currency: 'TL' });
    expect(value(await appointmentServices(backend, session, key)).map((l) => [l.Service, l.Employee, l.Price])).toEqual([
      ['Manikür', 'Zeynep Şahin', '300'],
      ['Pedikür', 'Zeynep Şahin', '350'],
      ['Fön', 'Ayşe Yılmaz', '250'],
    ]);
    // An appointment without payments still gets totals, at 0, instead of a missing value.
    expect(value(await paymentList(backend, session, key))).toEqual({ payments: [], totals: expect.objectContaining({ TotalPayment: 0 }) });
    // CashbackUseable is 1 although the balance of 25 lies under the usage limit of 50. The flag
    // tells that no points were spent on this appointment yet; the balance is judged when spending
    // is tried.
    expect(value(await cashbackPoints(backend, session, { ...key, customerId: details.CustomerId }))).toEqual({
      CashbackUseable: 1, CashbackAddable: 1, CashbackAmount: 25, UsedCashbackAmount: 0, AddedCashbackAmount: 0,
    });
    expect(value(await salesList(backend, session, key.seans)).map((s) => [s.Product, s.Quantity, s.Amount])).toEqual([
      ['Şampuan Onarıcı 400 ml', '2', '640'],
      ['Saç Maskesi Keratin 200 ml', '1', '450'],
    ]);
  });

  it('word the day in the request’s language', async () => {
    const { backend, session, seans } = setup('yonetici', 'tr');
    expect(value(await appointmentDetails(backend, session, seans(2))).details.DateText).toMatch(/2 Mart 2026 Pazartesi/);
  });

  it('total the recorded payments by method and tell points already spent and awarded', async () => {
    const { backend, session, seans, of } = setup();
    // Here the appointment's id goes along with the session key, and both have to point to the
    // same record.
    const key = { seans: seans(4), id: String(of(4).Id) };
    const { payments, totals } = value(await paymentList(backend, session, key));
    expect(payments.map((p) => [p.PaymentTypeText, p.PaymentAmount])).toEqual([['Cash', '200'], ['Credit card', '250']]);
    // 200 in cash and 250 by card make 450; methods without a payment are reported as 0.
    expect(totals).toEqual({ TotalPayment: 450, TotalPaymentCash: 200, TotalPaymentCard: 250, TotalPaymentTransfer: 0, TotalPaymentOther: 0 });
    // Both flags drop to 0 because points were already spent and awarded on this appointment, each
    // of which is allowed once.
    expect(value(await cashbackPoints(backend, session, { ...key, customerId: '4' }))).toMatchObject({ CashbackUseable: 0, CashbackAddable: 0, UsedCashbackAmount: 50, AddedCashbackAmount: 17.5 });
    // The 50 points spent are not counted as a payment: the detail shows the same 450 as the
    // list's total.
    expect(value(await appointmentDetails(backend, session, key.seans)).details.PaymentAmount).toBe('450');
  });

  it('answer no reward points where the salon gives none', async () => {
    // The default session belongs to Salon Lale, so a second token from the same harness is made
    // for the salon abroad.
    const { backend, harness, seans } = setup();
    const abroad = { token: harness.tokenFor('abroad'), lang: 'en' };
    expect(value(await cashbackPoints(backend, abroad, { seans: seans(9001, ABROAD), customerId: '9001' }))).toBeUndefined();
  });

  // The reads are passed as functions, so each case runs on the fresh setup its own test creates.
  it.each([
    ['another appointment’s id', (s: ReturnType<typeof setup>) => appointmentServices(s.backend, s.session, { seans: s.seans(2), id: String(s.of(4).Id) })],
    ['another salon’s appointment', (s: ReturnType<typeof setup>) => appointmentDetails(s.backend, s.session, s.seans(9001, ABROAD))],
    ['another client', (s: ReturnType<typeof setup>) => cashbackPoints(s.backend, s.session, { seans: s.seans(2), customerId: '4' })],
  ])('refuse %s', async (_, read) => {
    // One and the same answer for all three, so the caller does not learn whether the record
    // exists elsewhere.
    expect(await read(setup())).toEqual({ ok: false, message: 'Record not found.' });
  });
});

describe('editAppointment.php', () => {
  it('keeps the notes as typed, sets the prices and moves the entry in the book', async () => {
    const { backend, session, seans, of } = setup();
    const appointment = of(2);
    // Gives the third line a date and start of its own, as if it had been moved alone in the book,
    // so the test can show that saving clears both.
    appointment.lines[2].Date = '2026-03-02';
    appointment.lines[2].Start = 1000;
    const lines = value(await appointmentServices(backend, session, { seans: seans(2) }));
    // A decimal comma is accepted, so "320,5" is stored as 320.5, and the emptied price on the
    // next line becomes 0.
    lines[0].Price = '320,5';
    lines[1].Price = '';
    // Characters with a meaning in a query, such as &, #, + and %, next to letters outside ASCII:
    // the notes must come back unchanged after encoding and decoding.
    const notes = 'Saç & sakal #2 + 50% !\'()* — Ayşe’nin';
    // The day is sent as "5" without its zero and has to be stored as 2026-03-05, since dates are
    // compared as text elsewhere.
    expect(await editAppointment(backend, session, { seans: seans(2), notes, date: '2026-03-5', time: '600', lines })).toEqual({
      ok: true, message: 'The appointment has been updated.', value: undefined,
    });
    expect(appointment).toMatchObject({ Notes: notes, Date: '2026-03-05', Minutes: 600 });
    // With Date and Start gone, the lines follow the appointment's new day and time again.
    expect(appointment.lines.map((l) => [l.Price, l.Date, l.Start])).toEqual([[320.5, undefined, undefined], [0, undefined, undefined], [250, undefined, undefined]]);
    const { events } = await eventList(backend, session, { view: 'agendaDay', timestamp: '2026-03-05', resources: ['101', '104'] });
    // 600 minutes is 10:00; the next lines start after the 40 and 50 minutes of those before them,
    // at 10:40 and 11:30.
    expect(events.filter((e) => e.session === seans(2)).map((e) => e.start)).toEqual(['2026-03-05 10:00:00', '2026-03-05 10:40:00', '2026-03-05 11:30:00']);
  });

  it('changes no price a staff member sends', async () => {
    const { backend, harness, seans, of } = setup('personel');
    const staff = { token: harness.tokenFor('personel'), lang: 'en' };
    // Each line is sent back with the price 1. The save succeeds and the notes change, but the
    // prices remain 300, 350 and 250: for this role they are passed over without a refusal.
    const lines = value(await appointmentServices(backend, staff, { seans: seans(2) })).map((l) => ({ ...l, Price: '1' }));
    expect((await editAppointment(backend, staff, { seans: seans(2), notes: 'x', date: '2026-03-02', time: '900', lines })).ok).toBe(true);
    expect(of(2).lines.map((l) => l.Price)).toEqual([300, 350, 250]);
    expect(of(2).Notes).toBe('x');
  });

  // Each entry of prices joins line id, gender and price with hyphens, and each case spoils one of
  // the three.
  it.each([
    ['a price that is no number', (ids: number[]) => `${ids[0]}-1-abc`, 'Malformed value: prices'],
    ['a line of another appointment', () => '1-1-100', 'Record not found.'],
    ['a line under another gender', (ids: number[]) => `${ids[0]}-2-100`, 'Malformed value: prices'],
  ])('refuses %s and changes nothing', async (_, prices, message) => {
    const { harness, seans, of } = setup();
    // The handlers change the record in place, so a deep copy is needed; a mere reference would be
    // compared with itself.
    const before = structuredClone(of(2));
    // The query is built by hand, as the api function would form the prices itself. Its notes,
    // date and time are valid and new, so an unchanged record proves that nothing is written
    // before the prices are checked.
    const query = new URLSearchParams({ token: harness.tokenFor('yonetici'), lang: 'en', seans: seans(2), notes: 'n', date: '2026-03-09', time: '600', prices: prices(of(2).lines.map((l) => l.Id)) });
    const answer = await harness.handle('GET', `${API_PATH}/editAppointment.php?${query}`, '', '');
    expect(JSON.parse(answer.body)).toEqual({ Status: 0, Message: message });
    expect(of(2)).toEqual(before);
  });
});

describe('the appointment’s other writes', () => {
  it('removes a line and counts those left; another salon’s line is not found', async () => {
    const { backend, session, of } = setup();
    // The value is the number of lines left: three less the one removed.
    expect(await removeServiceFromAppointment(backend, session, String(of(2).lines[0].Id))).toEqual({ ok: true, message: 'The service has been removed.', value: 2 });
    expect(of(2).lines).toHaveLength(2);
    // The request names a line and no appointment, so the salon has to be checked through the
    // appointment that holds the line.
    expect(await removeServiceFromAppointment(backend, session, String(of(9001, ABROAD).lines[0].Id))).toEqual({ ok: false, message: 'Record not found.' });
  });

  it('records and removes payments and sales', async () => {
    const { backend, session, seans } = setup();
    expect((await addPayment(backend, session, { seans: seans(2), amount: '150,5', type: 'havale' })).ok).toBe(true);
    // Zero is refused and must not be recorded, so the list read next holds just the transfer of
    // 150.5.
    expect((await addPayment(backend, session, { seans: seans(2), amount: '0', type: 'nakit' })).message).toBe('Please enter an amount above 0.');
    const { payments, totals } = value(await paymentList(backend, session, { seans: seans(2) }));
    expect(totals.TotalPaymentTransfer).toBe(150.5);
    expect((await deletePayment(backend, session, seans(2), payments[0].Id)).ok).toBe(true);
    expect(value(await paymentList(backend, session, { seans: seans(2) })).payments).toEqual([]);
    const [sale] = value(await salesList(backend, session, seans(2)));
    expect(await deleteSale(backend, session, sale.Id)).toEqual({ ok: true, message: 'The product sale has been deleted.', value: undefined });
    // The client's appointment starts with two sales, so deleting one leaves one.
    expect(value(await salesList(backend, session, seans(2)))).toHaveLength(1);
  });

  it('spends points only from a balance at the limit and within it, once; awards them once', async () => {
    const { backend, session, seans, harness } = setup();
    const client = (id: number) => harness.state.clients.find((c) => c.Id === id)!;
    const spend = (customer: number, amount: number) => useCashback(backend, session, { seans: seans(customer), customerId: String(customer), amount });
    // Client 2 has 25 points, under the limit of 50 that a balance must reach, so even 10 cannot
    // be spent.
    expect((await spend(2, 10)).message).toBe('The client does not have enough reward points.');
    // Client 3 holds exactly 50, which meets the limit, but 60 is more than the balance; 50 is
    // then accepted.
    expect((await spend(3, 60)).message).toBe('The client does not have enough reward points.');
    expect((await spend(3, 50)).ok).toBe(true);
    // The use is entered at the front of the earnings as -50. The entries after it are taken from
    // the same list, so only the new one is tested.
    expect(client(3)).toMatchObject({ CashbackBalance: 0, Earnings: [{ Earning: -50 }, ...client(3).Earnings.slice(1)] });
    // The balance is 0 by now, yet the message speaks of earlier use: that check comes before the
    // one on the balance.
    expect((await spend(3, 1)).message).toBe('Reward points have already been used on this appointment.');
    expect((await addCashback(backend, session, { seans: seans(2), customerId: '2', amount: 12.5 })).ok).toBe(true);
    // 25 points plus the award of 12.5.
    expect(client(2).CashbackBalance).toBe(37.5);
    expect((await addCashback(backend, session, { seans: seans(2), customerId: '2', amount: 1 })).ok).toBe(false);
    // An award may be 0 (a save without a use sends it so), never below.
    expect((await addCashback(backend, session, { seans: seans(3), customerId: '3', amount: -1 })).message).toBe('Please enter an amount of 0 or more.');
    // Client 3's appointment has had points spent but none awarded; the two are tracked apart, so
    // the award goes through and adds nothing to the balance.
    expect((await addCashback(backend, session, { seans: seans(3), customerId: '3', amount: 0 })).ok).toBe(true);
    expect(client(3).CashbackBalance).toBe(0);
  });

  it('cancels, marks a no-show and closes without payment, each once and not after a cancellation', async () => {
    const { backend, session, seans, of } = setup();
    // These steps build on one another: the same appointment is marked, closed and cancelled in
    // turn, so their order matters.
    expect(await markNoShow(backend, session, seans(2))).toMatchObject({ ok: true });
    expect(of(2).ShowUpStatus).toBe(2);
    expect((await markNoShow(backend, session, seans(2))).ok).toBe(false);
    // Having been marked a no-show does not stop the appointment from being closed.
    expect(await closeWithoutPayment(backend, session, seans(2))).toMatchObject({ ok: true });
    // Client 4's appointment has two payments, so closing it as unpaid is refused.
    expect((await closeWithoutPayment(backend, session, seans(4))).message).toBe('The appointment has payments.');
    expect(await cancelAppointment(backend, session, seans(2), true)).toMatchObject({ ok: true, message: 'The appointment has been cancelled.' });
    expect(of(2).isCancelled).toBe(1);
    // The second attempt is refused although its following flag differs, since the appointment
    // itself is already cancelled.
    expect((await cancelAppointment(backend, session, seans(2), false)).ok).toBe(false);
  });

  it.each([
    [true, [0, 1, 1]],
    [false, [0, 1, 0]],
  ])('cancels the later appointments of a series only with following (%s)', async (following, cancelled) => {
    const { backend, session, harness } = setup();
    // Picks three live appointments of the salon, which are then turned into a weekly series by
    // writing to the state directly.
    const series = harness.state.appointments.filter((a) => a.SalonId === SALON_LALE && !a.isCancelled).slice(0, 3);
    const dates = ['2026-03-02', '2026-03-09', '2026-03-16'];
    series.forEach((a, n) => Object.assign(a, { SeriesId: 900, Date: dates[n] }));
    // A later appointment outside those three, dated after all of them: cancelling by date alone
    // would catch it.
    const other = harness.state.appointments.find((a) => a.SalonId === SALON_LALE && !a.isCancelled && !series.includes(a))!;
    other.Date = '2026-03-20';
    // The middle one is cancelled, so the test can tell the earlier from the later: the first
    // stays in both cases, and the third goes only with following.
    const details = value(await appointmentDetails(backend, session, String(series[1].Session))).details;
    expect(details.HasRepeating).toBe(1);
    expect(await cancelAppointment(backend, session, String(series[1].Session), following)).toMatchObject({ ok: true });
    expect(series.map((a) => a.isCancelled)).toEqual(cancelled);
    expect(other.isCancelled).toBe(0);
  });
});
