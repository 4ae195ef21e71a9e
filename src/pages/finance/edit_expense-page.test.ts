import { describe, expect, it } from 'vitest';
import type { Expense } from '../../../backend/records';
import { useTestApp, type TestApp } from '../../test/app';
import { choose, press, shownIn, tap, type } from '../../test/input';
import './edit_expense-page';

type Page = HTMLElement & { updateComplete: Promise<unknown> };
type Select = HTMLElement & { value?: unknown };

/** A sample expense of Salon Lale, paid by someone other than the salon unless told. */
function expenseOf(t: TestApp, salonPaid = false): Expense {
  return t.harness.state.expenses.find((e) => e.SalonId === 1 && (e.Spender === 0) === salonPaid && e.Title !== '')!;
}

async function open(t: TestApp, id: string): Promise<Page> {
  await t.context.i18n.setDefaultLang('en');
  await t.signIn('yonetici');
  const page = await t.mount<Page>('edit_expense-page', { id });
  await t.settle();
  return page;
}

const ops = (t: TestApp) => t.harness.requests.map((r) => r.op);
const writes = (t: TestApp) => t.harness.requestsTo('expenseList.php').map((r) => r.query.filter(([key]) => key !== 'token'));
const chosenLabel = (page: Page, selector: string) => {
  const select = page.querySelector<Select>(selector)!;
  return [...select.querySelectorAll<Select>('ion-select-option')].find((o) => o.value === select.value)?.textContent;
};

describe('the edit expense form', () => {
  it('loads the categories, the staff and then the expense, and shows it', async () => {
    const t = useTestApp();
    const expense = expenseOf(t);
    const page = await open(t, String(expense.Id));
    expect(ops(t)).toEqual(['tokenControl.php', 'expenseCategories.php', 'employeeList.php', 'expenseDetails.php']);
    expect(t.harness.requestsTo('expenseDetails.php')[0].query.map(([key]) => key)).toEqual(['token', 'lang', 'id']);
    expect([shownIn(page, '.expense-title'), shownIn(page, '.expense-amount'), shownIn(page, '.expense-notes')]).toEqual([expense.Title, String(expense.Amount), expense.Notes]);
    expect(page.querySelector<Select>('.expense-payment')!.value).toBe(expense.Type);
    expect(page.querySelector<Select>('.expense-spender')!.value).toBe(String(expense.Spender));
    expect(page.querySelector('.expense-date .datetime-field-value')!.textContent).toBe(
      `${expense.DateTime.slice(8, 10)}-${expense.DateTime.slice(5, 7)}-${expense.DateTime.slice(0, 4)}`,
    );
    expect(t.overlays.openLoadings).toEqual([]);
    expect(t.platform.callsTo('messaging', 'logEvent').map((c) => c.args)).toEqual([['viewed-edit-expense-screen', { screen: 'EditExpense' }]]);
  });

  it('selects a category sent as a number and shows a spender "0" as the salon', async () => {
    const t = useTestApp();
    t.harness.reply('expenseDetails.php', { Details: { Category: 5, Spender: '0', Amount: 12, PaymentType: 'nakit', DateTime: '2026-03-02T10:00:00' } });
    const page = await open(t, '3');
    expect([chosenLabel(page, '.expense-category'), chosenLabel(page, '.expense-spender')]).toEqual(['Temizlik', 'Salon']);
    // A free text the details lack starts empty, never as "undefined".
    expect([shownIn(page, '.expense-title'), shownIn(page, '.expense-notes')]).toEqual(['', '']);
  });

  it('saves the changes with the date last, says so briefly and goes back; a refusal shows the server text alone', async () => {
    const t = useTestApp();
    const expense = expenseOf(t);
    const page = await open(t, String(expense.Id));
    type(page, '.expense-amount', 'ten');
    await press(t, page, '.expense-save');
    expect(t.overlays.toasts).toEqual([{ text: 'Please enter the amount as a number of 0 or more.', duration: 3000, position: 'middle' }]);
    expect(t.nav.stack.log).toEqual([]);
    type(page, '.expense-amount', '300');
    choose(page, '.expense-spender', '0');
    await press(t, page, '.expense-save');
    expect(writes(t)[1]).toEqual([
      ['lang', 'en'], ['type', 'edit'], ['id', String(expense.Id)], ['title', expense.Title], ['category', String(expense.CategoryId)],
      ['spender', '0'], ['notes', expense.Notes], ['payment_type', expense.Type], ['amount', '300'], ['date', expense.DateTime],
    ]);
    expect(t.overlays.toasts[1]).toEqual({ text: 'The expense has been updated.', duration: 1000, position: 'middle' });
    expect(t.nav.stack.log).toEqual(['pop']);
    expect(t.harness.state.expenses.find((e) => e.Id === expense.Id)).toMatchObject({ Amount: 300, Spender: 0 });
  });

  it('deletes at once, without a question; a refused delete says "Error: "', async () => {
    const t = useTestApp();
    const expense = expenseOf(t);
    const page = await open(t, String(expense.Id));
    t.harness.reply('expenseList.php', { Status: 0, Message: 'Locked.' }, { times: 1 });
    await press(t, page, '.expense-delete');
    expect(t.overlays.toasts).toEqual([{ text: 'Error: Locked.', duration: 3000, position: 'middle' }]);
    await press(t, page, '.expense-delete');
    expect(writes(t)).toEqual([
      [['lang', 'en'], ['type', 'delete'], ['id', String(expense.Id)]],
      [['lang', 'en'], ['type', 'delete'], ['id', String(expense.Id)]],
    ]);
    expect(t.overlays.alerts).toEqual([]);
    expect(t.overlays.toasts[1]).toEqual({ text: 'The expense has been deleted.', duration: 1000, position: 'middle' });
    expect(t.nav.stack.log).toEqual(['pop']);
    expect(t.harness.state.expenses.some((e) => e.Id === expense.Id)).toBe(false);
  });

  it.each<[string, (t: TestApp) => void, string[]]>([
    ['the categories fail', (t) => t.harness.fail('expenseCategories.php'), ['tokenControl.php', 'expenseCategories.php']],
    ['the staff list fails: the expense is not asked for', (t) => t.harness.fail('employeeList.php'), ['tokenControl.php', 'expenseCategories.php', 'employeeList.php']],
    ['the expense fails', (t) => t.harness.fail('expenseDetails.php'), ['tokenControl.php', 'expenseCategories.php', 'employeeList.php', 'expenseDetails.php']],
  ])('when %s, says so and offers neither save nor delete', async (_, arrange, asked) => {
    const t = useTestApp();
    arrange(t);
    const page = await open(t, String(expenseOf(t).Id));
    expect(ops(t)).toEqual(asked);
    expect(t.overlays.toastTexts()).toEqual(["Can't connect to Trimora"]);
    expect(t.overlays.openLoadings).toEqual([]);
    expect([shownIn(page, '.expense-title'), shownIn(page, '.expense-amount')]).toEqual(['', '']);
    tap(page, '.expense-save');
    tap(page, '.expense-delete');
    await t.settle();
    expect(t.harness.requestsTo('expenseList.php')).toEqual([]);
  });

  it('sends nothing from a tap before the expense has arrived', async () => {
    const t = useTestApp({ fakeTimers: true });
    t.harness.delay('expenseDetails.php', 1000);
    const page = await open(t, String(expenseOf(t).Id));
    tap(page, '.expense-save');
    tap(page, '.expense-delete');
    await t.settle(1000);
    expect(t.harness.requestsTo('expenseList.php')).toEqual([]);
    expect(shownIn(page, '.expense-title')).toBe(expenseOf(t).Title);
  });
});
