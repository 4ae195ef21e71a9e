// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { API_PATH, createHarness, type Harness } from '../harness.ts';
import type { DemoRole } from '../records.ts';
import { DEMO_PASSWORD, SALON_LALE } from '../seed.ts';
import { createState } from '../state.ts';

/**
 * `Extract` keeps just those names that `DemoRole` really has, so removing or renaming a role
 * there makes the lists below fail to compile.
 */
type Role = Extract<DemoRole, 'yonetici' | 'sekreter' | 'personel' | 'makina'>;
const ROLES: Role[] = ['yonetici', 'sekreter', 'personel', 'makina'];
const EVERYONE = ROLES;
/**
 * Leaves out `personel` alone: operations marked with this list are refused to a staff member but
 * open to the other three roles.
 */
const NOT_STAFF_MEMBERS: Role[] = ['yonetici', 'sekreter', 'makina'];
const MANAGERS: Role[] = ['yonetici'];

/**
 * One request, described apart from the role that sends it. The same `Write` is replayed with each
 * role's token, so it must be valid in itself; otherwise a role that is allowed would get an error
 * about the data instead of Status 1.
 */
interface Write {
  method: 'GET' | 'POST';
  /** The query after `token` and `lang`, and the body's `data`; each built on the fresh state, where it names a record. */
  query?: (harness: Harness) => Record<string, string>;
  /**
   * Left out, the request has an empty body. Values keep their JSON types here, whereas those in
   * `query` have to be strings.
   */
  data?: (harness: Harness) => Record<string, unknown>;
}

/**
 * Returned as stored, because it travels in a JSON body as `booking_id`. The ids below that go
 * into a query are turned into strings first.
 */
const firstLine = (h: Harness) => h.state.appointments.find((a) => a.SalonId === SALON_LALE && a.StatusLevel === 2 && !a.isCancelled)!.lines[0].Id;
/**
 * The `!` stops the case with an exception if the seed has no reservation for Salon Lale, rather
 * than sending the text "undefined" as an id.
 */
const firstReservation = (h: Harness) => String(h.state.timeReservations.find((r) => r.SalonId === SALON_LALE)!.Id);
/** The sample appointment of a Salon Lale client: 2 has three lines and two sales, 4 two payments, 5 a balance above the limit. */
const appointmentOf = (h: Harness, customerId: number) => h.state.appointments.find((a) => a.SalonId === SALON_LALE && a.CustomerId === customerId)!;
/**
 * Operations on a whole appointment take its `Session` as `seans`, not the id of one of its lines.
 */
const seansOf = (h: Harness, customerId: number) => String(appointmentOf(h, customerId).Session);

// Every write the stand-in speaks, with a request each role could send from the app.
const WRITES: Array<[op: string, write: Write, allowed: Role[]]> = [
  ['addCustomer.php', { method: 'POST', data: () => ({ name: 'Deniz Er', phone: '5329998877' }) }, EVERYONE],
  ['newAppointmentJson.php', { method: 'POST', data: () => ({ date: '2026-04-06', minutes: 480, customer: 9, services: [{ employee: 104, services: [1] }], repeats: false }) }, EVERYONE],
  ['newAppointment.php', { method: 'GET', query: () => ({ services: '104-1-450', date: '2026-04-09', hour: '480', user: '9', notes: '' }) }, EVERYONE],
  ['newAppointment.php', { method: 'GET', query: (h) => ({ services: '104-2-250', date: 'undefined', hour: 'undefined', user: 'undefined', notes: '', seans: seansOf(h, 2) }) }, EVERYONE],
  ['newTimeReservation.php', { method: 'POST', data: () => ({ date: '2026-04-07', start_minutes: 600, end_minutes: 660, employee: 105, repeats: false }) }, EVERYONE],
  ['updateEvent.php', { method: 'POST', data: (h) => ({ booking_id: firstLine(h), date: '2026-04-08', start: 360, duration: 30, employee: 104 }) }, EVERYONE],
  ['deleteTimeReservation.php', { method: 'GET', query: (h) => ({ id: firstReservation(h) }) }, EVERYONE],
  ['updateDeviceToken.php', { method: 'POST', data: () => ({ device_token: 'device-1' }) }, EVERYONE],
  ['updateUsage.php', { method: 'GET', query: () => ({ type: 'light' }) }, EVERYONE],
  ['changePasswordNew.php', { method: 'POST', data: () => ({ old_password: DEMO_PASSWORD, new_password: 'n3w-pass', new_password_again: 'n3w-pass' }) }, EVERYONE],
  ['customerList.php', { method: 'GET', query: () => ({ type: 'edit', id: '2', newname: 'Deniz Er', country: '1', newmobile: '', birthdate: '', email: '', gender: '1', notes: '' }) }, NOT_STAFF_MEMBERS],
  ['customerList.php', { method: 'GET', query: () => ({ type: 'delete', id: '2' }) }, NOT_STAFF_MEMBERS],
  ['addServiceEmployee.php', { method: 'POST', data: () => ({ service: 12, employee: 103 }) }, NOT_STAFF_MEMBERS],
  ['addServiceEmployee.php', { method: 'POST', data: () => ({ service: 1, gender: 2, employee: 102 }) }, NOT_STAFF_MEMBERS],
  ['deleteService.php', { method: 'POST', data: () => ({ service: 1, gender: 1, employee: 104 }) }, MANAGERS],
  // Zeynep has services of her own: only a manager replaces them.
  ['setupServices.php', { method: 'POST', query: () => ({ type: 'update' }), data: () => ({ onboarding: false, employees: [{ Id: 104 }], services: [{ Id: 8 }] }) }, MANAGERS],
  ['newCustomService.php', { method: 'POST', query: () => ({ type: 'add' }), data: () => ({ service_title: 'Saç Spası', service_duration: '30' }) }, NOT_STAFF_MEMBERS],
  ['productList.php', { method: 'GET', query: () => ({ type: 'add', title: 'Saç Tokası', price: '45', inventory: 'undefined', barcode: '' }) }, EVERYONE],
  ['productListNew.php', { method: 'POST', query: (h) => ({ type: 'edit', id: String(h.state.products[0].Id) }), data: () => ({ inventory: 3 }) }, MANAGERS],
  ['productListNew.php', { method: 'GET', query: (h) => ({ type: 'delete', id: String(h.state.products[0].Id) }) }, MANAGERS],
  ['editAppointment.php', { method: 'GET', query: (h) => ({ seans: seansOf(h, 2), notes: 'Kısa', date: '2026-03-5', time: '600', prices: '' }) }, EVERYONE],
  ['removeServiceFromAppointment.php', { method: 'GET', query: (h) => ({ id: String(appointmentOf(h, 2).lines[0].Id) }) }, EVERYONE],
  ['paymentList.php', { method: 'GET', query: (h) => ({ type: 'add', seans: seansOf(h, 2), payment_amount: '100', payment_type: 'nakit' }) }, NOT_STAFF_MEMBERS],
  ['paymentList.php', { method: 'GET', query: (h) => ({ type: 'delete', payment_id: String(h.state.payments.find((p) => p.Session === appointmentOf(h, 4).Session)!.Id), seans: seansOf(h, 4) }) }, NOT_STAFF_MEMBERS],
  ['cashbackPoints.php', { method: 'GET', query: (h) => ({ type: 'use', seans: seansOf(h, 5), customer_id: '5', cashback_amount: '10' }) }, NOT_STAFF_MEMBERS],
  ['cashbackPoints.php', { method: 'GET', query: (h) => ({ type: 'add', seans: seansOf(h, 2), customer_id: '2', cashback_amount: '5' }) }, NOT_STAFF_MEMBERS],
  ['closeWithoutPayment.php', { method: 'GET', query: (h) => ({ seans: seansOf(h, 2) }) }, NOT_STAFF_MEMBERS],
  ['cancelAppointment.php', { method: 'GET', query: (h) => ({ seans: seansOf(h, 2) }) }, NOT_STAFF_MEMBERS],
  ['markNoShow.php', { method: 'GET', query: (h) => ({ seans: seansOf(h, 2) }) }, NOT_STAFF_MEMBERS],
  ['salesList.php', { method: 'GET', query: (h) => ({ type: 'delete', id: String(h.state.productSales.find((s) => s.Session === appointmentOf(h, 2).Session)!.Id) }) }, NOT_STAFF_MEMBERS],
  ['setupInfo.php', { method: 'POST', query: () => ({ type: 'edit' }), data: () => ({ address: 'Teşvikiye Cad. No: 14, Şişli' }) }, MANAGERS],
];

/**
 * Takes the role's token, builds query and body against the given harness, and returns the parsed
 * answer. The harness must be the one the ids are read from, since the callbacks look up records
 * in its state.
 */
async function send(harness: Harness, role: Role, op: string, write: Write): Promise<{ Status: number; Message: string }> {
  // The operation's own parameters are spread after `token` and `lang`, so a row naming either
  // would override it. A row without `query` spreads `undefined`, which adds nothing.
  const query = new URLSearchParams({ token: harness.tokenFor(role), lang: 'en', ...write.query?.(harness) });
  // Depends on whether `data` is present and not on the method, so a POST row without it would go
  // out with an empty body.
  const body = write.data ? JSON.stringify({ data: write.data(harness) }) : '';
  const answer = await harness.handle(write.method, `${API_PATH}/${op}?${query}`, body, 'text/plain;charset=UTF-8');
  return JSON.parse(answer.body);
}

describe('who may write what', () => {
  // Each of the 31 rows is run for four roles, giving 124 cases. The list of allowed roles is
  // reduced to one boolean per case: for `deleteService.php` it is true for `yonetici` and false
  // for the other three.
  const cases = WRITES.flatMap(([op, write, allowed]) => ROLES.map((role) => [op, role, allowed.includes(role), write] as const));

  it.each(cases)('%s by %s: allowed %s', async (op, role, allowed, write) => {
    // A new state for each case, because these writes interfere with one another: cancelling
    // client 2's appointment would spoil the payment and no-show rows that use the same one. The
    // fixed day, 2 March 2026, matches the dates written into the rows.
    const harness = createHarness(createState({ today: new Date(2026, 2, 2, 9, 0) }));
    const answer = await send(harness, role, op, write);
    // Success is checked loosely, as each operation adds members of its own. A refusal must match
    // exactly, which also tells a refused role apart from a request rejected for its data.
    if (allowed) expect(answer).toMatchObject({ Status: 1 });
    else expect(answer).toEqual({ Status: 0, Message: 'Your role does not allow this change.' });
  });

  // The table above sends `lang: 'en'` throughout, so the Turkish wording needs a case of its own.
  it('words the refusal in the request’s language', async () => {
    const harness = createHarness();
    // `personel` is the role that `addServiceEmployee.php` turns away in the table, and the body
    // repeats the request that succeeds there for the other roles. The role is thus the sole
    // reason for the refusal.
    const query = new URLSearchParams({ token: harness.tokenFor('personel'), lang: 'tr' });
    const answer = await harness.handle('POST', `${API_PATH}/addServiceEmployee.php?${query}`, JSON.stringify({ data: { service: 12, employee: 103 } }), 'application/json');
    expect(JSON.parse(answer.body)).toEqual({ Status: 0, Message: 'Rolünüz bu değişikliğe izin vermiyor.' });
  });
});
