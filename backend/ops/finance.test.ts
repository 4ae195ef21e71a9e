// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { Backend } from '../../src/app/backend.ts';
import { FIRST_PERIOD, type PeriodChoice } from '../../src/lib/report-period.ts';
import {
  addExpense,
  applyBonuses,
  applyFinances,
  deleteExpense,
  editExpense,
  employeeBonuses,
  expenseCategories,
  expenseDetails,
  expensesPage,
  salonFinances,
  type ExpenseFields,
} from '../../src/pages/finance/api.ts';
import { localDay } from '../format.ts';
import { API_PATH, createHarness } from '../harness.ts';
import type { DemoRole } from '../records.ts';
import { ABROAD, KADIKOY, NISANTASI, SALON_LALE } from '../seed.ts';
import { shownAmount } from './finance.ts';
import { createState } from '../state.ts';

/**
 * Each call builds its own state and harness, so an expense written in one case never shows up in
 * another. The Backend sends its requests through harness.fetch, and the session's token belongs
 * to the role asked for. The default role passes both the write check of the expenses and the
 * narrower check of the reports.
 */
function setup(role: DemoRole = 'yonetici') {
  const harness = createHarness(createState());
  const backend = new Backend(() => API_PATH, harness.fetch);
  const session = { token: harness.tokenFor(role), lang: 'en' };
  return { harness, backend, session };
}

/**
 * Cases that need the raw answer, or a query of their own making, call backend.get with these
 * pairs and spread further pairs after them.
 */
const sessionQuery = (session: { token: string; lang: string }): Array<[string, string]> => [['token', session.token], ['lang', session.lang]];

/**
 * Turns a refusal into a thrown error that carries the backend's message, so a failing step names
 * its reason. A write that succeeds without a value gives undefined here, which the cast lets
 * through.
 */
const value = <T>(result: { ok: boolean; value?: T; message: string }): T => {
  if (!result.ok) throw new Error(`refused: ${result.message}`);
  return result.value as T;
};

/**
 * The time is chosen for its edge: 00:30 at +03:00 is still 21:30 on 1 March in UTC. The backend
 * takes the day from the first ten characters, so the list must show 2 March. Category 4 and
 * spender 104 have to be records of the signed-in salon, or every case that starts from these
 * fields is refused.
 */
const FIELDS: ExpenseFields = { title: 'Boya', category: '4', date: '2027-03-02T00:30:00.000+03:00', spender: '104', notes: 'Fiş', paymentType: 'kart', amount: '250.5' };

/**
 * Expected totals go through the backend's own formatter, because the reports answer with texts:
 * 1234.5 becomes "1,234.50".
 */
const en = (n: number) => shownAmount({ lang: 'en' }, n);

describe('the salon’s expenses', () => {
  it('lists the 40 sample expenses newest first in pages of 20, each once', async () => {
    const { backend, session } = setup();
    // The offsets are 0, 20 and 40. The second page is full yet the last, so it must not promise
    // more, and the third starts just past the end and comes back empty.
    const pages = [await expensesPage(backend, session), await expensesPage(backend, session, 20), await expensesPage(backend, session, 40)];
    expect(pages.map((p) => [p.rows.length, p.more])).toEqual([[20, true], [20, false], [0, false]]);
    // Forty different ids over two pages of twenty mean that no row was repeated or skipped at the
    // page boundary. That needs a fixed order, which the list gets by falling back on the Id
    // within a day.
    expect(new Set(pages.flatMap((p) => p.rows.map((r) => r.Id))).size).toBe(40);
    expect(pages[0].user).toMatchObject({ Currency: 'TL' });
    const categories = new Set(pages.flatMap((p) => p.rows.map((r) => r.Category)));
    expect(categories.size).toBeGreaterThanOrEqual(4);
  });

  it('records, changes and deletes an expense, each value worded in the list', async () => {
    const { backend, session } = setup();
    expect(value(await addExpense(backend, session, FIELDS))).toBeUndefined();
    // The new expense is first only because its day sorts above those of the samples. A sample
    // dated after 2 March 2027 would take this place and break the steps below.
    const first = (await expensesPage(backend, session)).rows[0];
    expect(first).toMatchObject({ Title: 'Boya', Category: 'Malzeme', Amount: '250.50', Spender: 'Zeynep Şahin', PaymentType: 'Credit card', DateTime: '2 Mar 2027' });
    // The details give back stored values for the form, not the list's wording: 250.5 instead of
    // 250.50, the category's id instead of its title, the payment code instead of its label.
    expect(await expenseDetails(backend, session, first.Id)).toEqual({
      DateTime: FIELDS.date, Amount: '250.5', Title: 'Boya', Category: '4', PaymentType: 'kart', Spender: '104', Notes: 'Fiş',
    });
    // Values the edit leaves unset keep what was there; an emptied text is a change.
    value(await editExpense(backend, session, first.Id, { title: '', notes: 'Yeni', amount: '300', spender: '0' }));
    // Spender "0" counts as a choice, the salon itself, and so replaces 104. Category, date and
    // payment type were not part of the edit and must come through unchanged.
    expect(await expenseDetails(backend, session, first.Id)).toMatchObject({ Title: '', Notes: 'Yeni', Amount: '300', Spender: '0', Category: '4', PaymentType: 'kart', DateTime: FIELDS.date });
    expect((await expensesPage(backend, session)).rows[0]).toMatchObject({ Spender: 'Salon Lale', Amount: '300.00' });
    value(await deleteExpense(backend, session, first.Id));
    await expect(expenseDetails(backend, session, first.Id)).rejects.toThrow();
  });

  // Each row spoils one field of otherwise valid FIELDS, so the message can only come from that
  // field's check. An id of another salon gets the same answer as a record that is not there.
  it.each([
    ['a category', { category: undefined }, 'Please choose a category.'],
    ['a payment method', { paymentType: undefined }, 'Please choose the payment method.'],
    ['an amount', { amount: undefined }, 'Please enter the amount.'],
    ['an amount below zero', { amount: '-5' }, 'Please enter the amount as a number of 0 or more.'],
    ['another salon’s category', { category: '11' }, 'Record not found.'],
    ['another salon’s spender', { spender: '202' }, 'Record not found.'],
  ])('refuses a new expense without %s, keeping nothing', async (_, change, message) => {
    const { backend, session, harness } = setup();
    const before = harness.state.expenses.length;
    expect(await addExpense(backend, session, { ...FIELDS, ...change } as ExpenseFields)).toEqual({ ok: false, message });
    // The backend reads and checks all values before it adds the record, so a refusal at any field
    // must leave the count as it was.
    expect(harness.state.expenses.length).toBe(before);
  });

  it('reads "undefined" as absent, and a spender never chosen as the salon', async () => {
    const { backend, session, harness } = setup();
    value(await addExpense(backend, session, { ...FIELDS, spender: undefined }));
    expect(harness.state.expenses.at(-1)).toMatchObject({ Spender: 0 });
    // The last request to this operation is the add itself, as no list has been read since.
    const request = harness.requestsTo('expenseList.php').at(-1)!;
    // The client sends the word "undefined" as it is. Turning it into "absent" is the backend's
    // part, which the stored 0 above confirms.
    expect(request.query.find(([key]) => key === 'spender')).toEqual(['spender', 'undefined']);
  });

  it('keeps another salon’s expense and every write of a staff member out', async () => {
    const { backend, session, harness } = setup();
    const foreign = harness.state.expenses.find((e) => e.SalonId === NISANTASI)!;
    // A refused read throws, whereas a refused write comes back as a result with ok false, hence
    // the two forms of check.
    await expect(expenseDetails(backend, session, String(foreign.Id))).rejects.toThrow();
    expect(await deleteExpense(backend, session, String(foreign.Id))).toEqual({ ok: false, message: 'Record not found.' });
    const staff = setup('personel');
    expect((await addExpense(staff.backend, staff.session, FIELDS)).ok).toBe(false);
    // Reading the categories asks only for a signed-in caller, so a staff member still gets them
    // although the write was refused.
    expect((await expenseCategories(staff.backend, staff.session)).Categories.map((c) => c.Title)).toContain('Kira');
  });
});

describe('the reports of a period', () => {
  const custom = (start: string, end: string): PeriodChoice => ({ period: 'custom', start, end });

  it('works out the salon’s totals of custom days from its payments, own product sales and expenses', async () => {
    const { backend, session, harness } = setup();
    const { state } = harness;
    const today = localDay(new Date());
    // Both bounds count as part of the period, so the same day twice covers exactly that day.
    const totals = await applyFinances(backend, session, custom(today, today), String(SALON_LALE));
    // A payment is dated by its appointment, found through Session, so the day's sessions have to
    // be gathered first.
    const sessions = new Set(state.appointments.filter((a) => a.SalonId === SALON_LALE && a.Date === today).map((a) => a.Session));
    const paid = state.payments.filter((p) => sessions.has(p.Session) && p.Type === 'nakit').reduce((s, p) => s + p.Amount, 0);
    // Sales tied to an appointment are left out, since the appointment's payments already contain
    // them and they would count twice.
    const sold = state.productSales.filter((s) => s.SalonId === SALON_LALE && s.Session === null && s.Type === 'nakit' && s.DateTime.startsWith(today)).reduce((s, p) => s + p.Amount, 0);
    const spent = state.expenses.filter((e) => e.SalonId === SALON_LALE && e.DateTime.startsWith(today)).reduce((s, e) => s + e.Amount, 0);
    expect(totals.TotalIncomeCash).toBe(en(paid + sold));
    expect(totals.TotalExpense).toBe(en(spent));
    // A month holds more than one of its days.
    const month = await applyFinances(backend, session, FIRST_PERIOD, String(SALON_LALE));
    // A total other than zero shows that the period really matched records. On a day without
    // expenses the comparison above would hold for an empty result too.
    expect(month.TotalExpense).not.toBe(en(0));
  });

  it('answers the first load with the user’s own salon and the chain’s branches for its administrator', async () => {
    const plain = setup();
    expect((await salonFinances(plain.backend, plain.session)).Branches).toEqual([]);
    const chain = setup('chain');
    const first = await salonFinances(chain.backend, chain.session);
    // The branches keep the order of the state's salons, and their ids arrive as texts. The
    // chain's own salon is among them.
    expect(first.Branches).toEqual([{ Id: String(NISANTASI), Title: 'Lale Nişantaşı' }, { Id: String(KADIKOY), Title: 'Lale Kadıköy' }]);
    expect(first.User).toMatchObject({ ChainAdmin: 1, SalonId: NISANTASI });
    // Two empty bounds leave the period open on both sides, so the comparison does not depend on
    // the day the tests run.
    const own = await applyFinances(chain.backend, chain.session, custom('', ''), String(NISANTASI));
    const other = await applyFinances(chain.backend, chain.session, custom('', ''), String(KADIKOY));
    // Different totals prove that the branch was used. Had it been ignored, both answers would be
    // those of the caller's own salon.
    expect(other.TotalExpense).not.toBe(own.TotalExpense);
    // A branch never learnt is the caller's own salon.
    expect(await applyFinances(chain.backend, chain.session, custom('', ''), undefined)).toEqual(own);
  });

  it.each([
    ['a salon outside the chain', 'chain', String(SALON_LALE)],
    ['another salon for a manager outside a chain', 'yonetici', String(NISANTASI)],
    ['a salon abroad', 'chain', String(ABROAD)],
  ] as const)('refuses %s', async (_, role, branch) => {
    const { backend, session } = setup(role);
    // The branch is checked before the period is read, and the period here is valid, so the
    // refusal can only concern the salon.
    const answer = await backend.get('salonFinancesNew.php', [...sessionQuery(session), ['date_period', 'today'], ['date_start', ''], ['date_end', ''], ['branch', branch]]);
    expect(answer.data).toEqual({ Status: 0, Message: 'This salon is not one of your branches.' });
  });

  it.each(['sekreter', 'personel', 'makina'] as const)('refuses both reports to a %s', async (role) => {
    const { backend, session } = setup(role);
    for (const op of ['salonFinancesNew.php', 'employeeBonuses.php']) {
      // No period is sent: the role is checked before the period, and an absent one would mean
      // this month anyway.
      expect((await backend.get(op, sessionQuery(session))).data).toEqual({ Status: 0, Message: 'Your role does not allow this change.' });
    }
  });

  it('gives one turnover block per staff member, services and sales adding up', async () => {
    const { backend, session, harness } = setup();
    const first = await employeeBonuses(backend, session);
    const staff = harness.state.staff.filter((s) => s.SalonId === SALON_LALE && s.Type !== 'makina');
    // The comparison includes the order, which follows the state's staff list. Entries of type
    // makina get no block.
    expect(first.Bonuses.map((b) => b.Employee)).toEqual(staff.map((s) => s.Name));
    const all = await applyBonuses(backend, session, custom('', ''));
    const zeynep = all.find((b) => b.Employee === 'Zeynep Şahin')!;
    // The amounts are grouped in the English way, and Number gives NaN for a text with commas:
    // "12,450.00" has to become 12450.
    const number = (text: string) => Number(text.replace(/,/g, ''));
    expect(number(zeynep.TotalCiro)).toBe(number(zeynep.ServicesCiro) + number(zeynep.SalesCiro));
    // Without a sale the sum above would hold even if sales were never added to the total.
    expect(number(zeynep.SalesCiro)).toBeGreaterThan(0);
  });

  it.each([
    [[['date_period', 'soon']], 'Malformed value: date_period'],
    [[['date_period', 'custom'], ['date_start', '2026-02-30']], 'Malformed value: date_start'],
  ] as const)('refuses a period or day that is none: %j', async (query, message) => {
    const { backend, session } = setup();
    // 2026-02-30 has the right shape but is no day of the calendar, so a check of the pattern
    // alone would let it pass. The message names the parameter at fault.
    expect((await backend.get('employeeBonuses.php', [...sessionQuery(session), ...query])).data).toEqual({ Status: 0, Message: message });
  });
});
