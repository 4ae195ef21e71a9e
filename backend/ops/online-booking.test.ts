// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { Backend } from '../../src/app/backend.ts';
import { ALL_CUSTOMERS_LIMIT, listCustomers } from '../../src/pages/clients/api.ts';
import { bookingSettings, saveBookingSettings, sendInvitations } from '../../src/pages/booking/online-booking-api.ts';
import { API_PATH, createHarness } from '../harness.ts';
import type { DemoRole } from '../records.ts';
import { SALON_LALE } from '../seed.ts';
import { createState } from '../state.ts';
import { invitationsSent } from './online-booking.ts';

function setup(role: DemoRole = 'yonetici') {
  const harness = createHarness(createState({ today: new Date(2026, 2, 2, 9, 0) }));
  const backend = new Backend(() => API_PATH, harness.fetch);
  const session = { token: harness.tokenFor(role), lang: 'en' };
  return { harness, backend, session };
}

describe('setupBooking.php', () => {
  it('keeps each saved value in the form it came, so the next read shows it as saved', async () => {
    const { backend, session } = setup();
    const before = await bookingSettings(backend, session);
    expect(before.Settings).toEqual({ Slot: 15, TimeFormat: 1, Reminders: 1, CalendarConnected: false });
    expect(before.TimeFormats.map((f) => f.Id)).toEqual([1, 2]);
    // The slot is checked as a number but stored as posted, so '30' must come back as a string;
    // converting it on save would break the comparison below.
    const saved = await saveBookingSettings(backend, session, { Slot: '30', TimeFormat: '2', Reminders: false, CalendarConnected: '1' });
    expect(saved.ok).toBe(true);
    expect((await bookingSettings(backend, session)).Settings).toEqual({ Slot: '30', TimeFormat: '2', Reminders: false, CalendarConnected: '1' });
    // Left out, the slot and the time format keep what was saved.
    await saveBookingSettings(backend, session, { Reminders: 1, CalendarConnected: false });
    expect((await bookingSettings(backend, session)).Settings).toMatchObject({ Slot: '30', TimeFormat: '2' });
  });

  // Each row breaks one rule and is otherwise acceptable: 7 is not among the slot lengths, while a
  // slot left out is allowed. Both flags, unlike the slot and time format, must be present.
  it.each<[string, DemoRole, Record<string, unknown>]>([
    ['a secretary’s write', 'sekreter', { Slot: 30, Reminders: 1, CalendarConnected: 0 }],
    ['a slot length not offered', 'yonetici', { Slot: 7, Reminders: 1, CalendarConnected: 0 }],
    ['a time format not offered', 'yonetici', { TimeFormat: 9, Reminders: 1, CalendarConnected: 0 }],
    ['a flag that is no flag', 'yonetici', { Reminders: 'yes', CalendarConnected: 0 }],
    ['a missing flag', 'yonetici', { Reminders: 1 }],
  ])('refuses %s and keeps the settings', async (_, role, settings) => {
    const { harness, backend, session } = setup(role);
    const result = await saveBookingSettings(backend, session, settings as never);
    expect(result).toMatchObject({ ok: false });
    // Settings are filed by salon, not by user. A flag is checked while the new settings are being
    // put together, before they are stored, so even a refusal that late leaves the defaults.
    expect((await bookingSettings(backend, { ...session, token: harness.tokenFor('yonetici') })).Settings).toEqual({ Slot: 15, TimeFormat: 1, Reminders: 1, CalendarConnected: false });
  });
});

describe('customerList.php', () => {
  it('answers up to 1000 rows at once, and says whether more follow', async () => {
    const { harness, backend, session } = setup();
    const clients = harness.state.clients;
    const template = clients.find((c) => c.SalonId === SALON_LALE)!;
    // With the template that makes at least 1001 clients in the salon, one more than a full answer
    // holds, which is what turns MoreCustomersAvailable true.
    for (let i = 0; i < 1000; i++) clients.push({ ...structuredClone(template), Id: 100000 + i, Name: `Zz Client ${i}` });
    const all = await listCustomers(backend, session, { limit: ALL_CUSTOMERS_LIMIT });
    expect([all.Customers.length, all.MoreCustomersAvailable]).toEqual([1000, true]);
  });
});

describe('sendInvitations.php', () => {
  it('records an invitation for each client of the salon named', async () => {
    const { harness, backend, session } = setup();
    const [a, b] = harness.state.clients.filter((c) => c.SalonId === SALON_LALE);
    const result = await sendInvitations(backend, session, [
      { id: String(a.Id), name: a.Name, checked: true },
      { id: String(b.Id), name: b.Name, checked: true },
    ]);
    expect(result).toMatchObject({ ok: true });
    // The ids went out as strings and are recorded as the matched clients' own numbers, in the
    // order of the rows.
    expect(invitationsSent(harness.state).map((i) => i.CustomerId)).toEqual([a.Id, b.Id]);
  });

  it('refuses the whole send when a row names another salon’s client, or is not ticked', async () => {
    const { harness, backend, session } = setup();
    const own = harness.state.clients.find((c) => c.SalonId === SALON_LALE)!;
    const other = harness.state.clients.find((c) => c.SalonId !== SALON_LALE)!;
    // In the first send the valid client comes before the foreign one, so recording row by row
    // would leave one invitation behind. The handler looks up all rows before it records the
    // first.
    const rows = [
      [{ id: String(own.Id), name: own.Name, checked: true }, { id: String(other.Id), name: other.Name, checked: true }],
      [{ id: String(own.Id), name: own.Name, checked: false }],
      [],
    ];
    for (const customers of rows) expect(await sendInvitations(backend, session, customers)).toMatchObject({ ok: false });
    // The three sends share one state, so this single check covers them all.
    expect(invitationsSent(harness.state)).toEqual([]);
  });
});
