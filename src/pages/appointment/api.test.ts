/*
 * Pins down the requests that the appointment operations put on the wire. A table pairs each call
 * with its endpoint and its own keys, and one parameterised test runs every row through a real
 * `Backend` whose fetch is the recording harness. Separate tests look at the raw query text, for
 * unset ids and for encoding, where parsed pairs would hide the difference. The last group calls
 * `pricesText` directly, with no backend involved.
 */
import { describe, expect, it } from 'vitest';
import { createHarness } from '../../../backend/harness';
import { Backend } from '../../app/backend';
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
} from './api';
import { pricesText, type ServiceLine } from './records';

/**
 * Service and employee are fixed because neither appears in the prices text.
 */
const line = (Id: string, Gender: string, Price: string): ServiceLine => ({ Id, Gender, Price, Service: 'Fön', Employee: 'Zeynep' });
/**
 * Two lines show the joining comma, and the second covers a price of 0.
 */
const LINES = [line('11', '1', '150'), line('12', '2', '0')];

/**
 * One signature for all operations lets the table mix them. The answer is typed unknown because
 * these tests check just the request.
 */
type Call = (backend: Backend, session: { token: string; lang: string }) => Promise<unknown>;

// Each operation with the keys it sends after `token` and `lang`, in order.
const WIRE: Array<[what: string, call: Call, op: string, own: Array<[string, string]>]> = [
  ['the record', (b, s) => appointmentDetails(b, s, '70001'), 'appointmentDetails.php', [['seans', '70001']]],
  ['the lines, opened from the book', (b, s) => appointmentServices(b, s, { seans: '70001' }), 'appointmentServices.php', [['id', ''], ['seans', '70001']]],
  ['the lines, opened with an id', (b, s) => appointmentServices(b, s, { seans: '70001', id: '1' }), 'appointmentServices.php', [['id', '1'], ['seans', '70001']]],
  ['the payments', (b, s) => paymentList(b, s, { seans: '70001' }), 'paymentList.php', [['booking_id', ''], ['seans', '70001']]],
  ['the points', (b, s) => cashbackPoints(b, s, { seans: '70001', id: '1', customerId: '9' }), 'cashbackPoints.php', [['customer_id', '9'], ['booking_id', '1'], ['seans', '70001']]],
  ['the sales', (b, s) => salesList(b, s, '70001'), 'salesList.php', [['seans', '70001']]],
  [
    'the update',
    (b, s) => editAppointment(b, s, { seans: '70001', notes: 'n', date: '2026-03-5', time: '600', lines: LINES }),
    'editAppointment.php',
    [['seans', '70001'], ['notes', 'n'], ['date', '2026-03-5'], ['time', '600'], ['prices', '11-1-150,12-2-0']],
  ],
  ['a payment', (b, s) => addPayment(b, s, { seans: '70001', amount: '12.5', type: 'kart' }), 'paymentList.php', [['type', 'add'], ['seans', '70001'], ['payment_amount', '12.5'], ['payment_type', 'kart']]],
  ['a payment removal', (b, s) => deletePayment(b, s, '70001', '3'), 'paymentList.php', [['type', 'delete'], ['payment_id', '3'], ['seans', '70001']]],
  ['points spent', (b, s) => useCashback(b, s, { seans: '70001', customerId: '9', amount: 12.5 }), 'cashbackPoints.php', [['type', 'use'], ['seans', '70001'], ['customer_id', '9'], ['cashback_amount', '12.5']]],
  ['points awarded', (b, s) => addCashback(b, s, { seans: '70001', customerId: '9', amount: 7 }), 'cashbackPoints.php', [['type', 'add'], ['seans', '70001'], ['customer_id', '9'], ['cashback_amount', '7']]],
  ['a line removal', (b, s) => removeServiceFromAppointment(b, s, '11'), 'removeServiceFromAppointment.php', [['id', '11']]],
  ['a close without payment', (b, s) => closeWithoutPayment(b, s, '70001'), 'closeWithoutPayment.php', [['seans', '70001']]],
  ['a cancellation', (b, s) => cancelAppointment(b, s, '70001', false), 'cancelAppointment.php', [['seans', '70001']]],
  ['a series cancellation', (b, s) => cancelAppointment(b, s, '70001', true), 'cancelAppointment.php', [['seans', '70001'], ['following', '1']]],
  ['a no-show', (b, s) => markNoShow(b, s, '70001'), 'markNoShow.php', [['seans', '70001']]],
  ['a sale removal', (b, s) => deleteSale(b, s, '5'), 'salesList.php', [['type', 'delete'], ['id', '5']]],
];

/**
 * A new harness for each test starts with an empty request log, so `requests[0]` is that test's
 * own call.
 */
function wire() {
  const harness = createHarness();
  const backend = new Backend(() => '/api-isletme', harness.fetch);
  return { harness, backend, session: { token: 'tok', lang: 'tr' } };
}

describe('the appointment’s operations on the wire', () => {
  it.each(WIRE)('%s: a GET of its keys in order', async (_, call, op, own) => {
    const { harness, backend, session } = wire();
    await call(backend, session);
    // Comparing the whole log catches a second request, another method, an extra key or a changed
    // order. Numbers appear as text, so an amount of 12.5 is expected as "12.5", and an unset id
    // as an empty string.
    expect(harness.requests.map((r) => [r.method, r.op, r.query])).toEqual([['GET', op, [['token', 'tok'], ['lang', 'tr'], ...own]]]);
  });

  it('sends no value for a missing appointment id rather than leaving the key out', async () => {
    const { harness, backend, session } = wire();
    await paymentList(backend, session, { seans: '70001' });
    // Checked on the raw text, where `booking_id=` can be seen standing in its place before
    // `seans`.
    expect(harness.requests[0].rawQuery).toBe('token=tok&lang=tr&booking_id=&seans=70001');
  });

  it('encodes every character of the notes that could change the query', async () => {
    const { harness, backend, session } = wire();
    await editAppointment(backend, session, { seans: '70001', notes: "a&b=c #d +e !'()* ş", date: '2026-03-05', time: '600', lines: [] });
    // A space becomes %20 and a typed plus %2B, so the two stay distinct. The marks !'()* are
    // expected as escapes too, although `encodeURIComponent` alone leaves them as they are. The
    // letter ş takes two UTF-8 bytes, %C5%9F. Ending the match on `&date=` shows that the
    // ampersand inside the notes did not start a new key.
    expect(harness.requests[0].rawQuery).toContain('&notes=a%26b%3Dc%20%23d%20%2Be%20%21%27%28%29%2A%20%C5%9F&date=');
    // The other half of the check: decoding gives back the notes exactly as typed.
    expect(harness.requests[0].query).toContainEqual(['notes', "a&b=c #d +e !'()* ş"]);
  });
});

describe('the prices of an update', () => {
  // Each entry reads id-gender-price, and commas join the entries. A comma left inside a price
  // would look like the start of another line, so " 7,5 " becomes "7.5", trimmed as well. "12.50"
  // keeps its last zero because the typed text is sent, not a parsed number. "1e3" counts as
  // unreadable and gives 0, not 1000, and "-5" gives 0 as well.
  it.each([
    ['a price above 0 as typed, 0 as 0', LINES, '11-1-150,12-2-0'],
    ['a negative, an empty and an unreadable price as 0', [line('1', '1', '-5'), line('2', '2', ''), line('3', '3', '1e3')], '1-1-0,2-2-0,3-3-0'],
    ['decimals as typed, a decimal comma as a point', [line('1', '1', '12.50'), line('2', '1', ' 7,5 ')], '1-1-12.50,2-1-7.5'],
    ['a single line without a comma', [line('7', '3', '300')], '7-3-300'],
    ['no lines as nothing', [], ''],
  ])('%s', (_, lines, prices) => {
    expect(pricesText(lines)).toBe(prices);
  });
});
