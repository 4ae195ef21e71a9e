// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { Backend } from '../../src/app/backend.ts';
import { addPayment, appointmentList, clientAppointments, type AppointmentListType } from '../../src/pages/appointment/api.ts';
import { API_PATH, createHarness } from '../harness.ts';
import type { DemoRole } from '../records.ts';
import { ABROAD, SALON_LALE } from '../seed.ts';
import { createState } from '../state.ts';

/**
 * Role and language are parameters because the answers depend on both: the token decides whose
 * salon is read, and lang the wording.
 */
function setup(role: DemoRole = 'yonetici', lang = 'en') {
  const harness = createHarness(createState({ today: new Date(2026, 2, 2, 9, 0) }));
  const backend = new Backend(() => API_PATH, harness.fetch);
  const session = { token: harness.tokenFor(role), lang };
  return { harness, backend, session };
}

/**
 * Collects every page of one list. The step of 20 has to equal the page size, or rows would be
 * skipped or read twice; the loop ends on the first page that reports no more.
 */
async function all(backend: Backend, session: { token: string; lang: string }, type: AppointmentListType) {
  const rows = [];
  for (let offset = 0; ; offset += 20) {
    const page = await appointmentList(backend, session, type, offset);
    rows.push(...page.rows);
    if (!page.more) return rows;
  }
}

describe('appointmentList.php', () => {
  it('pages the open ones by 20 over at least three pages, each with the user, and words its texts in the language asked', async () => {
    const { backend, session } = setup('yonetici', 'tr');
    const first = await appointmentList(backend, session, 'acik', 0);
    expect(first.rows).toHaveLength(20);
    expect([first.more, first.user?.Type]).toEqual([true, 'yonetici']);
    const open = await all(backend, session, 'acik');
    // With 20 to a page, 45 rows fill two pages and part of a third, so the walk crosses two page
    // borders.
    expect(open.length).toBeGreaterThanOrEqual(45);
    expect(new Set(open.map((r) => r.Session)).size).toBe(open.length);
    expect(open[0].Status).toBe('Tahsil edilecek');
    expect(open.some((r) => r.SpecialDealText !== '')).toBe(true);
    // What makes an appointment open, as far as the row shows it: not cancelled and a StatusLevel
    // above 1.
    expect(open.every((r) => r.isCancelled === 0 && r.StatusLevel > 1)).toBe(true);
  });

  it('files cancelled, no-show and fully paid appointments apart, and a checkout moves one from open to closed', async () => {
    const { harness, backend, session } = setup();
    const cancelled = await all(backend, session, 'iptal_red');
    expect(cancelled.length).toBeGreaterThan(0);
    expect(cancelled.every((r) => r.isCancelled === 1)).toBe(true);
    const closed = await all(backend, session, 'kapali');
    // No-shows have no list of their own; they are found among the closed ones, next to the fully
    // paid.
    expect(closed.some((r) => r.ShowUpStatus === 2)).toBe(true);

    const sale = (await appointmentList(backend, session, 'acik', 0)).rows[0];
    // The row holds the session as text and the state as a number, hence String. The amount due is
    // the sum of the line prices, so paying exactly that settles the appointment.
    const due = harness.state.appointments.find((a) => String(a.Session) === sale.Session)!.lines.reduce((s, l) => s + l.Price, 0);
    expect((await addPayment(backend, session, { seans: sale.Session, amount: String(due), type: 'nakit' })).ok).toBe(true);
    // The whole list is walked again, since the first page alone could not prove that the row is
    // gone.
    expect((await all(backend, session, 'acik')).some((r) => r.Session === sale.Session)).toBe(false);
    expect((await all(backend, session, 'kapali')).some((r) => r.Session === sale.Session)).toBe(true);
  });

  it('lists one client of the salon by musteri, without the user; another salon\u2019s client is refused', async () => {
    const { harness, backend, session } = setup();
    const page = await clientAppointments(backend, session, '4', 0);
    expect(page.rows.length).toBeGreaterThan(0);
    expect(page.user).toBeUndefined();
    // The last recorded request must be read before the next fetch adds another. The comparison
    // below fixes the order of the parameters too.
    const sent = harness.requests.at(-1)!.query.map(([k]) => k);
    expect(sent).toEqual(['token', 'musteri', 'lang', 'limit', 'offset']);
    const foreign = harness.state.clients.find((c) => c.SalonId === ABROAD)!;
    // Sent by hand instead of through clientAppointments so that the raw Status can be checked.
    const refused = await harness.fetch(`${API_PATH}/appointmentList.php?token=${session.token}&musteri=${foreign.Id}&lang=en&limit=20&offset=0`);
    expect((await refused.json()).Status).toBe(0);
    // Confirms the premise of the first half: client 4 belongs to the signed-in manager's salon.
    expect(harness.state.clients.find((c) => c.Id === 4)!.SalonId).toBe(SALON_LALE);
  });

  // The empty query stands for a request with neither a type nor a client, which is refused
  // instead of falling back to some default list.
  it.each([['type=nope'], ['type=acik&offset=-1'], ['musteri=x'], ['']])('refuses a malformed query (%s)', async (query) => {
    const { harness, session } = setup();
    const answer = await harness.fetch(`${API_PATH}/appointmentList.php?token=${session.token}&lang=en&${query}`);
    expect((await answer.json()).Status).toBe(0);
  });
});
