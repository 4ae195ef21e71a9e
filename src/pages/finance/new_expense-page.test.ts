/*
 * Opens the new expense form against the harness, fills some, all or none of its fields and
 * compares the save request pair by pair. The toast and the navigation log then tell whether the
 * form stayed or went back. Tests that check the date fix the clock before the app is built,
 * because the form takes its date when it is constructed.
 */
import { describe, expect, it } from 'vitest';
import { localMoment } from '../../lib/local-iso';
import { useTestApp, type TestApp } from '../../test/app';
import { choose, press, tap, type } from '../../test/input';
import './new_expense-page';

type Page = HTMLElement & { updateComplete: Promise<unknown> };

/** 00:30 on the device: in a zone ahead of UTC, still the day before there. */
const OPENED = new Date(2024, 2, 6, 0, 30);

async function open(t: TestApp, role: 'yonetici' | 'sekreter' = 'yonetici'): Promise<Page> {
  await t.context.i18n.setDefaultLang('en');
  await t.signIn(role);
  const page = await t.mount<Page>('new_expense-page');
  await t.settle();
  return page;
}

/**
 * A save goes to the same endpoint the list reads from; type=add tells it apart. The order of the
 * pairs is kept and compared.
 */
const saves = (t: TestApp) => t.harness.requestsTo('expenseList.php').map((r) => r.query.filter(([key]) => key !== 'token'));

describe('the new expense form', () => {
  it('loads the categories, then the staff, and greets only a manager', async () => {
    // Each role gets a fresh app, so requests and events of the first do not count for the second.
    // The secretary's list of events is empty, while the screen name is still set for both.
    for (const [role, events] of [['yonetici', [['viewed-new-expense-screen', { screen: 'NewExpense' }]]], ['sekreter', []]] as const) {
      const t = useTestApp();
      const page = await open(t, role);
      // The token check comes first, then the categories, then the staff; the array fixes that
      // order.
      expect(t.harness.requests.map((r) => r.op)).toEqual(['tokenControl.php', 'expenseCategories.php', 'employeeList.php']);
      expect(t.overlays.openLoadings).toEqual([]);
      expect(t.platform.callsTo('messaging', 'logEvent').map((c) => c.args)).toEqual(events);
      expect(t.platform.callsTo('analytics', 'setScreenName').map((c) => c.args[0])).toEqual(['NewExpensePage']);
      const options = [...page.querySelectorAll('.expense-category ion-select-option')].map((o) => o.textContent);
      expect(options).toEqual(['Kira', 'Elektrik', 'Su', 'Malzeme', 'Temizlik', 'Personel yemeği']);
      expect(page.querySelector('.expense-spender ion-select-option')?.textContent).toBe('Salon');
    }
  });

  it('saved untouched, sends in order the unset values as "undefined" and the opening moment with its offset', async () => {
    const t = useTestApp({ clock: () => OPENED });
    const page = await open(t);
    expect(page.querySelector('.expense-date .datetime-field-value')!.textContent).toBe('06-03-2024');
    await press(t, page, '.expense-save');
    // Fields never set go out as the text "undefined", while title and notes start as empty
    // strings. The request is sent even so: the form does not hold back an incomplete expense, and
    // the refusal comes with the answer.
    expect(saves(t)).toEqual([
      [
        ['lang', 'en'], ['type', 'add'], ['title', ''], ['category', 'undefined'], ['date', localMoment(OPENED)],
        ['spender', 'undefined'], ['notes', ''], ['payment_type', 'undefined'], ['amount', 'undefined'],
      ],
    ]);
    expect(t.overlays.toasts).toEqual([{ text: 'Error: Please choose a category.', duration: 3000, position: 'middle' }]);
    // An empty log means no pop: a refused save leaves the form open.
    expect(t.nav.stack.log).toEqual([]);
  });

  it('records what was chosen and typed, a picked day keeping the time, and goes back', async () => {
    const t = useTestApp({ clock: () => OPENED });
    const page = await open(t);
    choose(page, '.expense-category', '4');
    type(page, '.expense-title', 'Boya');
    // The tap opens the picker, and the update must finish before choose can find it.
    tap(page, '.expense-date .datetime-field-row');
    await page.updateComplete;
    choose(page, '.expense-date .datetime-field-picker', '2024-02-29');
    type(page, '.expense-amount', '250,5');
    choose(page, '.expense-payment', 'kart');
    choose(page, '.expense-spender', '104');
    type(page, '.expense-notes', 'Fiş kasada');
    await page.updateComplete;
    expect(page.querySelector('.expense-date .datetime-field-value')!.textContent).toBe('29-02-2024');
    await press(t, page, '.expense-save');
    // slice(2) skips lang and type. The picked day replaces the first ten characters of the
    // opening moment, so 00:30 and its offset follow 2024-02-29. The typed comma of 250,5 goes out
    // as a point.
    expect(saves(t)[0].slice(2)).toEqual([
      ['title', 'Boya'], ['category', '4'], ['date', '2024-02-29' + localMoment(OPENED).slice(10)], ['spender', '104'],
      ['notes', 'Fiş kasada'], ['payment_type', 'kart'], ['amount', '250.5'],
    ]);
    expect(t.overlays.toasts).toEqual([{ text: 'The expense has been recorded.', duration: 3000, position: 'middle' }]);
    expect(t.nav.stack.log).toEqual(['pop']);
    expect(t.harness.state.expenses.at(-1)).toMatchObject({ Title: 'Boya', CategoryId: 4, Amount: 250.5, Spender: 104, Type: 'kart' });
  });

  it('keeps what was typed when the save cannot connect', async () => {
    const t = useTestApp();
    const page = await open(t);
    type(page, '.expense-title', 'Boya');
    t.harness.fail('expenseList.php');
    await press(t, page, '.expense-save');
    expect(t.overlays.toastTexts()).toEqual(["Can't connect to Trimora"]);
    // Reads the value property of the field, since typed text is not part of its textContent.
    expect(page.querySelector<HTMLElement & { value?: unknown }>('.expense-title')!.value).toBe('Boya');
    expect(t.nav.stack.log).toEqual([]);
  });
});
