/*
 * Checks the finance summary from its first load through the apply button, with the harness
 * answering for the backend. The requests show which choices are sent and when, and the rows show
 * what became of the answer. Tests with fixed figures set the first reply before opening; those
 * about an apply set its reply or failure afterwards, so that it does not meet the first load.
 */
import { describe, expect, it } from 'vitest';
import { useTestApp, type TestApp } from '../../test/app';
import { choose, press, tap } from '../../test/input';
import './salon_finances-page';

type Page = HTMLElement & { show(): void; hide(): void; updateComplete: Promise<unknown> };

/**
 * The chain role signs in an administrator with two branches, whose own one is 2; the default is a
 * manager of a single salon.
 */
async function open(t: TestApp, role: 'yonetici' | 'chain' = 'yonetici'): Promise<Page> {
  await t.context.i18n.setDefaultLang('en');
  await t.signIn(role);
  const page = await t.mount<Page>('salon_finances-page');
  await t.settle();
  return page;
}

const asked = (t: TestApp) => t.harness.requestsTo('salonFinancesNew.php').map((r) => r.query.filter(([key]) => key !== 'token'));
/**
 * Gives each row as its level class and its text, with runs of whitespace made one space so that
 * the template's line breaks do not matter.
 */
const rows = (page: Page) => [...page.querySelectorAll('.report-row')].map((r) => [r.className.match(/level-\d/)![0], r.textContent!.replace(/\s+/g, ' ').trim()]);
/**
 * The parts do not add up to their totals: 1+2+3+4 is 10, not 20, and 5+6+7+8 is 26, not 10. A
 * page that worked out sums itself would fail the comparison.
 */
const ZEROS = { Total: '10', TotalIncome: '20', TotalIncomeCash: '1', TotalIncomeCard: '2', TotalIncomeTransfer: '3', TotalIncomeOther: '4', TotalExpense: '10', TotalExpenseCash: '5', TotalExpenseCard: '6', TotalExpenseTransfer: '7', TotalExpenseOther: '8' };
const FIRST = { Status: 1, Message: '', User: { Id: 101, Type: 'yonetici', SalonId: 1, ChainAdmin: 0, Currency: 'TL' }, Branches: [], Finances: ZEROS };

/**
 * The picker exists only after its row was tapped and the update has finished, hence the wait
 * between the two; the last wait shows the picked day.
 */
async function pickDay(page: Page, row: string, day: string) {
  tap(page, `${row} .datetime-field-row`);
  await page.updateComplete;
  choose(page, `${row} .datetime-field-picker`, day);
  await page.updateComplete;
}

describe('the finance summary', () => {
  it('shows the eleven totals at three levels, each with the currency', async () => {
    const t = useTestApp();
    t.harness.reply('salonFinancesNew.php', FIRST);
    const page = await open(t);
    expect(asked(t)).toEqual([[['lang', 'en']]]);
    expect(rows(page)).toEqual([
      ['level-1', 'Total 10 TL'],
      ['level-2', 'Total income 20 TL'], ['level-3', 'Cash 1 TL'], ['level-3', 'Credit card 2 TL'], ['level-3', 'Bank transfer 3 TL'], ['level-3', 'Other 4 TL'],
      ['level-2', 'Total expense 10 TL'], ['level-3', 'Cash 5 TL'], ['level-3', 'Credit card 6 TL'], ['level-3', 'Bank transfer 7 TL'], ['level-3', 'Other 8 TL'],
    ]);
    // Three bold labels: the one row of level 1 and the two of level 2.
    expect(page.querySelectorAll('.report-row b').length).toBe(3);
    // Only the apply asks again: a return to the screen does not.
    page.hide();
    page.show();
    await t.settle();
    expect(asked(t)).toHaveLength(1);
    expect(t.platform.callsTo('messaging', 'logEvent').map((c) => c.args)).toEqual([['viewed-salon-finances-screen', { screen: 'SalonFinances' }]]);
  });

  // Only 1 and '1' count. True and 'yes' are truthy, so they would show the row if the flag were
  // merely tested for truth.
  it.each([
    [1, true],
    ['1', true],
    [0, false],
    [true, false],
    ['yes', false],
  ])('shows the branch row for a chain flag %j: %s', async (flag, shown) => {
    const t = useTestApp();
    t.harness.reply('salonFinancesNew.php', { ...FIRST, User: { ...FIRST.User, ChainAdmin: flag } });
    const page = await open(t);
    expect(page.querySelector('.report-branch') !== null).toBe(shown);
  });

  it('applied straight away, sends "this_month", empty days and the user’s salon, and shows the answer', async () => {
    const t = useTestApp();
    const page = await open(t);
    expect(page.querySelector<HTMLElement & { value?: unknown }>('.report-period')!.value).toBe('this_month');
    // This answer names no user, so the TL still shown after the apply comes from the first load.
    t.harness.reply('salonFinancesNew.php', { Finances: { ...ZEROS, Total: '99' } }, { times: 1 });
    await press(t, page, '.report-apply');
    expect(asked(t)[1]).toEqual([['lang', 'en'], ['date_period', 'this_month'], ['date_start', ''], ['date_end', ''], ['branch', '1']]);
    expect(rows(page)[0]).toEqual(['level-1', 'Total 99 TL']);
    // An answer without totals empties them; the currency stays.
    t.harness.reply('salonFinancesNew.php', { Status: 1 });
    await press(t, page, '.report-apply');
    // The amounts are empty text here, not undefined, so the currency stands alone after the
    // label. Undefined amounts would leave the label only.
    expect(rows(page)[1]).toEqual(['level-2', 'Total income TL']);
  });

  it('keeps custom days under another period, and sends them with it', async () => {
    const t = useTestApp();
    const page = await open(t);
    choose(page, '.report-period', 'custom');
    await page.updateComplete;
    expect(page.querySelector('.report-start .datetime-field-value')!.textContent).toBe('Please select');
    await pickDay(page, '.report-start', '2026-03-01');
    await pickDay(page, '.report-end', '2026-03-15');
    expect(page.querySelector('.report-start .datetime-field-value')!.textContent).toBe('01-03-2026');
    // Changing the period removes the day rows but not the days, which stay in the choice and go
    // out with last_month.
    choose(page, '.report-period', 'last_month');
    await page.updateComplete;
    expect(page.querySelector('.report-start')).toBeNull();
    // Still the first load's request: picking a period or a day sends nothing.
    expect(asked(t).length).toBe(1);
    await press(t, page, '.report-apply');
    expect(asked(t)[1]).toEqual([['lang', 'en'], ['date_period', 'last_month'], ['date_start', '2026-03-01'], ['date_end', '2026-03-15'], ['branch', '1']]);
  });

  it('lets the chain’s administrator pick the other branch for the apply; the currency stays the first', async () => {
    const t = useTestApp();
    const page = await open(t, 'chain');
    const branches = [...page.querySelectorAll('.report-branch ion-select-option')].map((o) => o.textContent);
    expect(branches).toEqual(['Lale Nişantaşı', 'Lale Kadıköy']);
    expect(page.querySelector<HTMLElement & { value?: unknown }>('.report-branch')!.value).toBe('2');
    choose(page, '.report-branch', '3');
    // Taken after the pick and compared once the page has updated, as a new branch must not touch
    // the figures until it is applied.
    const before = rows(page);
    await page.updateComplete;
    expect(rows(page)).toEqual(before);
    // The answer names EUR, yet the row below must keep TL, since an apply replaces the totals and
    // nothing else.
    t.harness.reply('salonFinancesNew.php', { Finances: ZEROS, User: { Id: 1, Type: 'yonetici', Currency: 'EUR' } });
    await press(t, page, '.report-apply');
    expect(asked(t)[1].at(-1)).toEqual(['branch', '3']);
    expect(rows(page)[0]).toEqual(['level-1', 'Total 10 TL']);
  });

  it('after a failed first load shows labels only; a later apply sends "undefined" for the branch and shows amounts without a currency', async () => {
    const t = useTestApp();
    t.harness.fail('salonFinancesNew.php', { times: 1 });
    const page = await open(t);
    expect(t.overlays.toastTexts()).toEqual(["Can't connect to Trimora"]);
    expect(t.overlays.openLoadings).toEqual([]);
    // No totals have arrived, so the amount is undefined and the row is its label.
    expect(rows(page)[0]).toEqual(['level-1', 'Total']);
    expect(page.querySelector('.report-branch')).toBeNull();
    t.harness.reply('salonFinancesNew.php', { Finances: ZEROS });
    await press(t, page, '.report-apply');
    // The salon comes from the first answer; without it the branch is unset and goes out as text.
    expect(asked(t)[1].at(-1)).toEqual(['branch', 'undefined']);
    expect(rows(page)[0]).toEqual(['level-1', 'Total 10']);
  });

  it('keeps the totals shown when an apply cannot connect', async () => {
    const t = useTestApp();
    t.harness.reply('salonFinancesNew.php', FIRST, { times: 1 });
    const page = await open(t);
    // Set after the opening, so the totals of the first load are there to be kept.
    t.harness.fail('salonFinancesNew.php');
    await press(t, page, '.report-apply');
    expect(t.overlays.toastTexts()).toEqual(["Can't connect to Trimora"]);
    expect(rows(page)[0]).toEqual(['level-1', 'Total 10 TL']);
  });
});
