// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { Backend } from '../src/app/backend.ts';
import { clientAppointments, photoList } from '../src/pages/appointment/api.ts';
import { eventList, resourceList } from '../src/pages/calendar/api.ts';
import { customerDetails } from '../src/pages/clients/api.ts';
import { lineSlots } from './book.ts';
import { localDay } from './format.ts';
import { API_PATH, createHarness } from './harness.ts';
import { passwordMatches } from './passwords.ts';
import { ABROAD, DEMO_ACCOUNTS, DEMO_PASSWORD, KADIKOY, NISANTASI, REGULAR_CLIENT, SALON_LALE, SAMPLE_WEEKS } from './seed.ts';
import { branchToken, createState, type Client } from './state.ts';

describe('the seed', () => {
  // Two harnesses grow from the same seed and only the first is changed. If accounts or clients
  // were shared through the module's data, the flag and the removed client would show up in the
  // second.
  it('starts every state afresh with its own tokens', () => {
    const a = createHarness();
    const b = createHarness();
    a.account('yonetici').forceLogout = true;
    a.state.clients.pop();
    expect(b.account('yonetici').forceLogout).toBe(false);
    expect(b.state.clients.length).toBeGreaterThanOrEqual(120);
    expect(a.tokenFor('yonetici')).not.toBe(b.tokenFor('yonetici'));
    expect(b.state.sessions.has(a.tokenFor('yonetici'))).toBe(false);
  });

  it('lets each demo account sign in with the demo password only, and keeps no password in the clear', () => {
    const state = createState();
    for (const demo of DEMO_ACCOUNTS) {
      // E-mail and phone must both belong to one account, which ties the derived sign-in list back
      // to the record it was built from.
      const account = state.accounts.find((a) => a.Email === demo.email && a.PhoneNumber === demo.phone)!;
      expect(account.Id).toBe(state.demoAccounts[demo.role]);
      expect(account.passwordHash).not.toContain(DEMO_PASSWORD);
      expect(passwordMatches(account.passwordHash, DEMO_PASSWORD)).toBe(true);
      // One character longer than the real password, so a check that compared only the beginning
      // would fail here.
      expect(passwordMatches(account.passwordHash, 'demo12345')).toBe(false);
    }
    // This account is seeded with a null hash, so the check has to answer false when there is no
    // hash at all.
    const branchManager = state.accounts.find((a) => a.SalonId === KADIKOY && a.Type === 'yonetici')!;
    expect(passwordMatches(branchManager.passwordHash, DEMO_PASSWORD)).toBe(false);
  });

  it('keeps every record tied to an existing salon and staff members to their own salon’s services', () => {
    const state = createState();
    const salonIds = new Set(state.salons.map((s) => s.Id));
    for (const record of [...state.accounts, ...state.staff, ...state.services, ...state.clients, ...state.appointments]) {
      expect(salonIds.has(record.SalonId)).toBe(true);
    }
    for (const member of state.staff) {
      for (const key of member.services) {
        // Salon, Id and Gender identify a service together. Id 1 exists for Gender 1 and for
        // Gender 2 at different prices, so comparing the Id alone would prove too little.
        expect(state.services.some((s) => s.SalonId === member.SalonId && s.Id === key.Id && s.Gender === key.Gender)).toBe(true);
      }
    }
    for (const appointment of state.appointments) {
      expect(state.clients.find((c) => c.Id === appointment.CustomerId)?.SalonId).toBe(appointment.SalonId);
    }
    // The salon is part of the key because two salons may have clients of the same name; a repeat
    // within one salon would make the set smaller than the list.
    expect(new Set(state.clients.map((c) => `${c.SalonId}/${c.Name}`)).size).toBe(state.clients.length);
  });
});

describe('every salon’s clients', () => {
  const present = (value: string | unknown[]) => value.length > 0;
  const fields = {
    number: (c: Client) => present(c.Mobile),
    'e-mail': (c: Client) => present(c.Email),
    birthdate: (c: Client) => present(c.Birthdate),
    note: (c: Client) => present(c.Notes),
    'further notes': (c: Client) => present(c.FurtherNotes),
    'reward movements': (c: Client) => present(c.Earnings),
  };

  it.each([SALON_LALE, NISANTASI, KADIKOY, ABROAD])('salon %i has clients with and without each field, one it may not change, some in a second country', (salonId) => {
    const clients = createState().clients.filter((c) => c.SalonId === salonId);
    for (const [field, has] of Object.entries(fields)) {
      // The field's name is compared along with the two results only so that a failure says which
      // field lacks filled or empty examples.
      expect([field, clients.some(has), clients.some((c) => !has(c))]).toEqual([field, true, true]);
    }
    // `clientsOf` bars the client at position 4 from changes. The six hand-written clients abroad
    // are all editable, so that salon also ends up with exactly one.
    expect(clients.filter((c) => !c.isEditable)).toHaveLength(1);
    expect(new Set(clients.map((c) => c.Country)).size).toBe(2);
    // Number() is needed because an Earning may be text, such as the regular's '12.5', and adding
    // that directly would join strings.
    for (const c of clients) expect(c.Earnings.reduce((sum, e) => sum + Number(e.Earning), 0)).toBe(c.CashbackBalance);
  });
});

describe('Salon Lale’s regular', () => {
  it('has three pages of history with cancelled and missed visits, points above, at and below 0 (one as text), and pictures', async () => {
    const harness = createHarness(createState({ today: new Date(2026, 11, 28, 9) }));
    const backend = new Backend(() => API_PATH, harness.fetch);
    const session = { token: harness.tokenFor('yonetici'), lang: 'en' };
    const pages = [];
    // The seed gives this client 46 past visits and one in the sample week, 47 in all, which steps
    // of 20 split into three pages.
    for (let offset = 0, more = true; more; offset += 20) {
      const page = await clientAppointments(backend, session, String(REGULAR_CLIENT), offset);
      pages.push(page.rows);
      more = page.more;
    }
    const rows = pages.flat();
    expect([pages.length, rows.length > 40]).toEqual([3, true]);
    // Cancelled visits are those with k = 3, 11, 19, 27, 35 and 43, missed ones those with k = 6,
    // 16, 26 and 36, so both counts clear the limit of two.
    expect(rows.filter((r) => r.isCancelled).length).toBeGreaterThan(2);
    expect(rows.filter((r) => r.ShowUpStatus === 2 && !r.isCancelled).length).toBeGreaterThan(2);

    const { result } = await customerDetails(backend, session, String(REGULAR_CLIENT));
    const earnings = result.ok ? result.value.Earnings.map((e) => e.Earning) : [];
    expect(earnings).toEqual(['-50', '12.5', '0', '37.5']);
    // The client page hands out all four amounts as text. This line makes sure that the stored
    // list really mixes numbers with a string, without which the conversion would go untested.
    expect(harness.state.clients[0].Earnings.some((e) => typeof e.Earning === 'string')).toBe(true);

    const { photos } = await photoList(backend, session, { customer: String(REGULAR_CLIENT) }, 'http://app.test/');
    expect(photos).toHaveLength(3);
    // Only the path of the absolute picture link goes to the harness.
    const served = await harness.fetch(new URL(photos[0].Url!).pathname);
    expect([served.status, served.headers.get('content-type')]).toEqual([200, 'image/png']);
  });
});

describe('every salon’s week', () => {
  // The week around the last Monday of the year runs into the next one when seeded from its Thursday.
  const days = [new Date(2026, 11, 28, 9), new Date(2026, 11, 31, 9), new Date(2027, 0, 3, 9)];

  const salons = [[SALON_LALE, 'Salon Lale'], [NISANTASI, 'Nişantaşı'], [KADIKOY, 'Kadıköy'], [ABROAD, 'Bloom Studio']] as const;

  // Three days times four salons make twelve cases. The day's text and the title come first in
  // each row because the test name prints them.
  it.each(days.flatMap((today) => salons.map(([id, title]) => [localDay(today), title, id, today] as const)))(
    'around %s, %s books its own staff, services and clients within working hours, never twice at once',
    (_, _title, salonId, today) => {
      const state = createState({ today });
      const salon = state.salons.find((s) => s.Id === salonId)!;
      // Whole days are added in milliseconds. Starting from nine in the morning, a clock change of
      // an hour cannot push the result onto another date.
      const week = Array.from({ length: 7 }, (_, d) => localDay(new Date(today.getTime() + (d - 3) * 86_400_000)));
      // Requests still waiting have StatusLevel 1 and drop out here, while missed visits stay in
      // because they still took up the time.
      const kept = state.appointments.filter((a) => a.SalonId === salonId && a.isCancelled === 0 && a.StatusLevel === 2);
      // Only the regular's past visits lie before the week, and before any month the book shows with today in it.
      const past = kept.filter((a) => a.Date < week[0]);
      expect(past.every((a) => a.CustomerId === REGULAR_CLIENT && a.Date <= localDay(new Date(today.getTime() - 42 * 86_400_000)))).toBe(true);
      const booked = kept.filter((a) => !past.includes(a));
      const slots = booked.flatMap(lineSlots);
      expect(new Set(slots.map((s) => s.date)).size).toBeGreaterThanOrEqual(4);
      expect(slots.every((s) => week.includes(s.date))).toBe(true);
      expect(state.timeReservations.filter((r) => r.SalonId === salonId).length).toBeGreaterThanOrEqual(2);
      for (const slot of slots) {
        const member = state.staff.find((m) => m.Id === slot.line.StaffId)!;
        const service = state.services.find((s) => s.SalonId === salonId && s.Id === slot.line.ServiceId && s.Gender === slot.line.Gender)!;
        expect(member.SalonId).toBe(salonId);
        expect(slot.line.Price).toBe(service.PriceStart);
        expect(slot.end).toBeLessThanOrEqual(1440);
        const others = slots.filter((o) => o !== slot && o.line.StaffId === member.Id && o.date === slot.date);
        // Two spans clash only when each starts before the other ends, so a booking may begin in
        // the very minute the previous one finishes.
        expect(others.filter((o) => o.start < slot.end && slot.start < o.end)).toEqual([]);
      }
      // What the generator placed keeps to the member's day; the bookings placed as they stand come first and may fall on any day.
      const placed = SAMPLE_WEEKS.find((w) => w.salonId === salonId)!.bookings.length;
      // Depends on `seedWeek` adding a salon's fixed bookings before its other appointments. For
      // Salon Lale the remainder also holds the regular's visits and the booking requests.
      const generated = state.appointments.filter((a) => a.SalonId === salonId).slice(placed);
      expect(generated.length).toBeGreaterThanOrEqual(15);
      for (const slot of generated.flatMap(lineSlots)) {
        // getDay() counts from Sunday, the working week from Monday: Sunday's 0 becomes 6 and
        // Monday's 1 becomes 0.
        const hours = state.staff.find((m) => m.Id === slot.line.StaffId)!.WorkingHours[(new Date(`${slot.date}T12:00`).getDay() + 6) % 7];
        expect(hours.isOpen).toBe('1');
        expect(slot.start).toBeGreaterThanOrEqual(hours.Start);
        expect(slot.end).toBeLessThanOrEqual(hours.End);
      }
      expect(salon.Currency).toBe(salonId === ABROAD ? 'USD' : 'TL');
    },
  );

  it.each([
    ['the chain administrator', 'chain', NISANTASI],
    ['the chain administrator in the other branch', 'chain', KADIKOY],
    ['the manager abroad', 'abroad', ABROAD],
  ] as const)('%s sees a full book for today', async (_, role, salonId) => {
    const today = new Date(2026, 11, 28, 9);
    const harness = createHarness(createState({ today }));
    const backend = new Backend(() => API_PATH, harness.fetch);
    // Where `branchToken` gives no token for the salon, the account's own token is used.
    const token = branchToken(harness.state, harness.tokenFor(role), salonId) ?? harness.tokenFor(role);
    const session = { token, lang: 'en' };
    const { resources } = await resourceList(backend, session);
    expect(resources.length).toBeGreaterThanOrEqual(3);
    const { events } = await eventList(backend, session, { view: 'agendaWeek', timestamp: localDay(today), resources: resources.map((r) => r.id) });
    const appointments = events.filter((e) => e.title !== 'Time reservation');
    expect(appointments.length).toBeGreaterThanOrEqual(15);
    expect(new Set(appointments.map((e) => String(e.resourceId))).size).toBe(resources.length);
    expect(events.some((e) => e.title === 'Time reservation')).toBe(true);
  });

  it('gives the salon abroad English names and its own prices in dollars', () => {
    const state = createState({ today: new Date(2026, 11, 28, 9) });
    const abroad = <T extends { SalonId: number }>(records: T[]) => records.filter((r) => r.SalonId === ABROAD);
    const names = [...abroad(state.clients), ...abroad(state.staff)].map((r) => r.Name);
    expect(names.length).toBeGreaterThan(30);
    expect(names.filter((n) => /[çğıöşüİÇĞÖŞÜ]/.test(n))).toEqual([]);
    // Most clients abroad have United States numbers, some Canadian ones.
    expect(new Set(abroad(state.clients).map((c) => c.Country))).toEqual(new Set([202, 201]));
    const haircut = (salonId: number) => state.services.find((s) => s.SalonId === salonId && s.Id === 1 && s.Gender === 1)?.PriceStart;
    // The catalogue price is 450. Scaled by 1.25 it is 562.5, rounded to 550; scaled by 0.9 it is
    // 405, rounded to 400. That leaves three different prices.
    expect(new Set([haircut(SALON_LALE), haircut(NISANTASI), haircut(KADIKOY)]).size).toBe(3);
    expect(abroad(state.services).every((s) => s.PriceStart < 300)).toBe(true);
  });
});
