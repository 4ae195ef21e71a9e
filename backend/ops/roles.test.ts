// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { API_PATH, createHarness, type Harness } from '../harness.ts';
import type { DemoRole } from '../records.ts';
import { DEMO_PASSWORD, SALON_LALE } from '../seed.ts';
import { createState } from '../state.ts';

type Role = Extract<DemoRole, 'yonetici' | 'sekreter' | 'personel' | 'makina'>;
const ROLES: Role[] = ['yonetici', 'sekreter', 'personel', 'makina'];
const EVERYONE = ROLES;
const NOT_STAFF_MEMBERS: Role[] = ['yonetici', 'sekreter', 'makina'];

interface Write {
  method: 'GET' | 'POST';
  /** The query after `token` and `lang`, and the body's `data`; each built on the fresh state, where it names a record. */
  query?: (harness: Harness) => Record<string, string>;
  data?: (harness: Harness) => Record<string, unknown>;
}

const firstLine = (h: Harness) => h.state.appointments.find((a) => a.SalonId === SALON_LALE && a.StatusLevel === 2 && !a.isCancelled)!.lines[0].Id;
const firstReservation = (h: Harness) => String(h.state.timeReservations.find((r) => r.SalonId === SALON_LALE)!.Id);

// Every write the stand-in speaks, with a request each role could send from the app.
const WRITES: Array<[op: string, write: Write, allowed: Role[]]> = [
  ['addCustomer.php', { method: 'POST', data: () => ({ name: 'Deniz Er', phone: '5329998877' }) }, EVERYONE],
  ['newAppointmentJson.php', { method: 'POST', data: () => ({ date: '2026-04-06', minutes: 480, customer: 9, services: [{ employee: 104, services: [1] }], repeats: false }) }, EVERYONE],
  ['newTimeReservation.php', { method: 'POST', data: () => ({ date: '2026-04-07', start_minutes: 600, end_minutes: 660, employee: 105, repeats: false }) }, EVERYONE],
  ['updateEvent.php', { method: 'POST', data: (h) => ({ booking_id: firstLine(h), date: '2026-04-08', start: 360, duration: 30, employee: 104 }) }, EVERYONE],
  ['deleteTimeReservation.php', { method: 'GET', query: (h) => ({ id: firstReservation(h) }) }, EVERYONE],
  ['updateDeviceToken.php', { method: 'POST', data: () => ({ device_token: 'device-1' }) }, EVERYONE],
  ['updateUsage.php', { method: 'GET', query: () => ({ type: 'light' }) }, EVERYONE],
  ['changePasswordNew.php', { method: 'POST', data: () => ({ old_password: DEMO_PASSWORD, new_password: 'n3w-pass', new_password_again: 'n3w-pass' }) }, EVERYONE],
  ['addServiceEmployee.php', { method: 'POST', data: () => ({ service: 12, employee: 103 }) }, NOT_STAFF_MEMBERS],
  ['newCustomService.php', { method: 'POST', query: () => ({ type: 'add' }), data: () => ({ service_title: 'Saç Spası', service_duration: '30' }) }, NOT_STAFF_MEMBERS],
];

async function send(harness: Harness, role: Role, op: string, write: Write): Promise<{ Status: number; Message: string }> {
  const query = new URLSearchParams({ token: harness.tokenFor(role), lang: 'en', ...write.query?.(harness) });
  const body = write.data ? JSON.stringify({ data: write.data(harness) }) : '';
  const answer = await harness.handle(write.method, `${API_PATH}/${op}?${query}`, body, 'text/plain;charset=UTF-8');
  return JSON.parse(answer.body);
}

describe('who may write what', () => {
  const cases = WRITES.flatMap(([op, write, allowed]) => ROLES.map((role) => [op, role, allowed.includes(role), write] as const));

  it.each(cases)('%s by %s: allowed %s', async (op, role, allowed, write) => {
    const harness = createHarness(createState({ today: new Date(2026, 2, 2, 9, 0) }));
    const answer = await send(harness, role, op, write);
    if (allowed) expect(answer).toMatchObject({ Status: 1 });
    else expect(answer).toEqual({ Status: 0, Message: 'Your role does not allow this change.' });
  });

  it('words the refusal in the request’s language', async () => {
    const harness = createHarness();
    const query = new URLSearchParams({ token: harness.tokenFor('personel'), lang: 'tr' });
    const answer = await harness.handle('POST', `${API_PATH}/addServiceEmployee.php?${query}`, JSON.stringify({ data: { service: 12, employee: 103 } }), 'application/json');
    expect(JSON.parse(answer.body)).toEqual({ Status: 0, Message: 'Rolünüz bu değişikliğe izin vermiyor.' });
  });
});
