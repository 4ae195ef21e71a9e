// Expenses and the reports of a period as a manager and a chain's administrator
// use them, in Chromium at a phone's size.
import { describe, expect } from 'vitest';
import { localDay } from '../backend/format';
import { API_PATH } from '../backend/harness';
import type { DemoRole } from '../backend/records';
import { Backend } from '../src/app/backend';
import { applyFinances, type FinanceSummary } from '../src/pages/finance/api';
import { journey, noOverlay, openSignedIn, pickInActionSheet, shot, useLanguage, type Journey } from './support';

type Language = 'en' | 'tr';

/**
 * satisfies makes the compiler ask for both languages while keeping the exact keys, so a misspelt
 * one such as texts.chash is an error.
 */
const TEXTS = {
  en: { cash: 'Cash', card: 'Credit card', cashier: 'Salon', custom: 'Custom', ok: 'OK', newExpense: 'New expense', list: 'Expenses', edit: 'Edit expense', sheet: 'Salon finances', bonuses: 'Staff bonuses' },
  tr: { cash: 'Nakit', card: 'Kredi kartı', cashier: 'Salon', custom: 'Özel', ok: 'Tamam', newExpense: 'Yeni gider', list: 'Giderler', edit: 'Gideri düzenle', sheet: 'Salon finansları', bonuses: 'Personel primleri' },
} satisfies Record<Language, Record<string, string>>;

async function openIn(j: Journey, lang: Language, role: DemoRole = 'yonetici'): Promise<void> {
  // Comes before the sign-in, so the first screen is already drawn in this language.
  await useLanguage(j, lang);
  await openSignedIn(j, role);
}

/** Opens a select of `screen` and presses the choice labelled `label` in its action sheet. */
async function choose(j: Journey, screen: string, field: string, label: string): Promise<void> {
  await j.page.locator(`${screen} ${field}`).click();
  await pickInActionSheet(j, label);
  // The next step often presses another field of the same screen, which the sheet would still
  // cover.
  await j.page.locator('ion-action-sheet').waitFor({ state: 'detached' });
}

/** Opens the More hub's entry `key` and waits for its screen's first answer. */
async function openFromMore(j: Journey, key: string, screen: string): Promise<void> {
  await j.page.locator('ion-tab-button[tab="more"]').click();
  // The manager's own entries come in with the hub's answer and move the ones below them.
  await j.page.locator('others-page .others-entry[data-key="balance_sheet_cc"]').waitFor();
  await noOverlay(j);
  await j.page.locator(`others-page .others-entry[data-key="${key}"]`).click();
  // The selector may name something that occurs many times, such as the blocks of a list; the
  // first one is enough to show that the answer is in.
  await j.page.locator(screen).first().waitFor();
  await noOverlay(j);
}

/** Picks `day` ("YYYY-MM-DD") in the day field `field` of `screen`: the wheel is set to it, then confirmed. */
async function pickDay(j: Journey, screen: string, field: string, day: string, ok: string): Promise<void> {
  const picker = j.page.locator(`${screen} ${field} ion-datetime`);
  await j.page.locator(`${screen} ${field} .datetime-field-row`).click();
  await picker.waitFor();
  // Sets the element's value property instead of turning the wheel, which works for any day
  // however far away. The form takes the day over when the button below is pressed.
  await picker.evaluate((element, value) => ((element as HTMLElement & { value: string }).value = value), day);
  await picker.locator('ion-button', { hasText: ok }).click();
  await picker.waitFor({ state: 'detached' });
}

/** What the stand-in answers for the same choices, asked beside the app. */
function standInTotals(j: Journey, lang: Language, role: DemoRole, start: string, end: string, branch: string): Promise<FinanceSummary> {
  // Runs the app's own report call against the harness without the browser, so the figures come
  // back in the form the screen receives. It asks for the same report itself, so the journeys call
  // it after they have checked the app's requests.
  const backend = new Backend(() => API_PATH, j.harness.fetch);
  return applyFinances(backend, { token: j.harness.tokenFor(role), lang }, { period: 'custom', start, end }, branch);
}

/**
 * The amounts come in the order they stand on the screen, which the comparisons below rely on.
 */
const rowTexts = (j: Journey) => j.page.locator('salon_finances-page .report-amount').allInnerTexts();

describe.each(['en', 'tr'] as const)('expenses in %s', (lang) => {
  const texts = TEXTS[lang];

  journey('a manager records an expense from the Add tab, finds it in the list, changes its amount and sees the list reloaded', async ({ j }) => {
    await openIn(j, lang);
    await j.page.locator('ion-tab-button[tab="add"]').click();
    await j.page.locator('new-page .new-expense').click();
    const form = j.page.locator('new_expense-page');
    await form.locator('.expense-save').waitFor();
    await noOverlay(j);
    expect(await form.locator('ion-title').innerText()).toBe(texts.newExpense);
    await shot(j, `${lang}-expense-new-empty`);

    // Category and staff names are the salon's own data and read the same in both languages; only
    // the payment type needs a translated label.
    await choose(j, 'new_expense-page', '.expense-category', 'Malzeme');
    await form.locator('.expense-title input').fill('Saç boyası (koli)');
    // A decimal comma is typed in both languages and has to arrive as the number 1250.5, not as
    // 12505.
    await form.locator('.expense-amount input').fill('1250,5');
    await choose(j, 'new_expense-page', '.expense-payment', texts.card);
    await choose(j, 'new_expense-page', '.expense-spender', 'Zeynep Şahin');
    await form.locator('.expense-notes textarea').fill('Fatura ekte');
    await shot(j, `${lang}-expense-new-filled`);
    await form.locator('.expense-save').click();
    await form.waitFor({ state: 'detached' });
    // Kept for the whole journey: the edit further down changes this same record, and its Amount
    // is read again then.
    const made = j.harness.state.expenses.at(-1)!;
    // The choices have become ids and codes: Malzeme is category 4, the card label is kart, and
    // the spender is staff member 104.
    expect(made).toMatchObject({ SalonId: 1, CategoryId: 4, Title: 'Saç boyası (koli)', Amount: 1250.5, Type: 'kart', Spender: 104, Notes: 'Fatura ekte' });
    // The device's own day, with its offset.
    expect(made.DateTime).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}[+-]\d{2}:\d{2}$/);
    expect(made.DateTime.slice(0, 10)).toBe(localDay(new Date()));

    await openFromMore(j, 'expenses_cc', 'expense_list-page .expense-block');
    const list = j.page.locator('expense_list-page');
    expect(await list.locator('ion-title').innerText()).toBe(texts.list);
    // The newest expense stands first. The locator is looked up afresh at each use, so after the
    // reload it finds the redrawn block.
    const first = list.locator('.expense-block').first();
    expect(await first.locator('.expense-title').innerText()).toBe('Saç boyası (koli)');
    // 1250.5 is shown with two decimals, and Turkish swaps the two separators: 1.250,50 against
    // 1,250.50.
    expect(await first.locator('.expense-amount').innerText()).toBe(lang === 'tr' ? '1.250,50 TL' : '1,250.50 TL');
    await shot(j, `${lang}-expense-list`);

    // Both counts are taken before the expense is opened, so the checks at the end look only at
    // what opening, saving and reloading have caused.
    const checks = j.harness.requestsTo('tokenControl.php').length;
    const pages = j.harness.requestsTo('expenseList.php').length;
    await first.click();
    const edit = j.page.locator('edit_expense-page');
    // The form opens before its record is in; an amount typed earlier could be replaced by the
    // stored one.
    await expect.poll(() => edit.locator('.expense-title input').inputValue()).toBe('Saç boyası (koli)');
    await noOverlay(j);
    expect(await edit.locator('ion-title').innerText()).toBe(texts.edit);
    await shot(j, `${lang}-expense-edit`);
    await edit.locator('.expense-amount input').fill('1300');
    await edit.locator('.expense-save').click();
    await edit.waitFor({ state: 'detached' });
    await expect.poll(() => first.locator('.expense-amount').innerText()).toBe(lang === 'tr' ? '1.300,00 TL' : '1,300.00 TL');
    expect(made.Amount).toBe(1300);
    // The list asked its first page again after a token check of its own.
    expect(j.harness.requestsTo('tokenControl.php').length).toBeGreaterThan(checks + 1);
    // Skips the requests counted before and the first one after them, then looks at the latest.
    // Its keys include no offset, which marks a first page. If no further request came, at(-1) is
    // undefined and this throws.
    expect(j.harness.requestsTo('expenseList.php').slice(pages + 1).at(-1)!.query.map(([key]) => key)).toEqual(['token', 'lang', 'limit']);
    await noOverlay(j);
    await shot(j, `${lang}-expense-list-reloaded`);
  });

  journey('the balance sheet of custom days shows the stand-in’s totals', async ({ j }) => {
    await openIn(j, lang);
    await openFromMore(j, 'balance_sheet_cc', 'salon_finances-page .report-apply');
    const screen = j.page.locator('salon_finances-page');
    expect(await screen.locator('ion-title').innerText()).toBe(texts.sheet);
    // Eleven amounts make up the full sheet. Waiting for them shows that the report for the
    // opening period is in before another is asked for.
    await expect.poll(() => rowTexts(j).then((t) => t.length)).toBe(11);
    await shot(j, `${lang}-finances-this-month`);

    const today = new Date();
    // The first day of last month. In January the month becomes -1, which Date turns into December
    // of the year before.
    const start = localDay(new Date(today.getFullYear(), today.getMonth() - 1, 1));
    const end = localDay(today);
    await choose(j, 'salon_finances-page', '.report-period', texts.custom);
    await pickDay(j, 'salon_finances-page', '.report-start', start, texts.ok);
    await pickDay(j, 'salon_finances-page', '.report-end', end, texts.ok);
    // The field shows day, month, year: 2024-02-01 reads 01-02-2024.
    expect(await screen.locator('.report-start .datetime-field-value').innerText()).toBe(`${start.slice(8)}-${start.slice(5, 7)}-${start.slice(0, 4)}`);
    await screen.locator('.report-apply').click();
    // The first request was the one made on opening, so the second belongs to the apply button.
    await expect.poll(() => j.harness.requestsTo('salonFinancesNew.php').length).toBe(2);
    await noOverlay(j);
    // The first two pairs are left out; the rest is compared with its order, since it stays a list
    // of pairs.
    const sent = j.harness.requestsTo('salonFinancesNew.php')[1].query.slice(2);
    expect(sent).toEqual([['date_period', 'custom'], ['date_start', start], ['date_end', end], ['branch', '1']]);
    const expected = await standInTotals(j, lang, 'yonetici', start, end, '1');
    // Object.values follows the order of the summary's properties, so that order has to match the
    // rows on the screen. Reordering either one breaks this check.
    expect(await rowTexts(j)).toEqual(Object.values(expected).map((amount) => `${amount} TL`));
    await shot(j, `${lang}-finances-custom`);
  });

  journey('the chain’s administrator picks the other branch and applies', async ({ j }) => {
    await openIn(j, lang, 'chain');
    await openFromMore(j, 'balance_sheet_cc', 'salon_finances-page .report-branch');
    const screen = j.page.locator('salon_finances-page');
    await shot(j, `${lang}-finances-chain`);
    // The totals of the branch shown first, kept to tell the old figures from the new ones.
    const before = await rowTexts(j);
    await choose(j, 'salon_finances-page', '.report-branch', 'Lale Kadıköy');
    // No days are picked here, so the report is asked for with both ends empty, and the expected
    // totals below are asked for in the same way.
    await choose(j, 'salon_finances-page', '.report-period', texts.custom);
    await screen.locator('.report-apply').click();
    await expect.poll(() => j.harness.requestsTo('salonFinancesNew.php').length).toBe(2);
    await noOverlay(j);
    expect(j.harness.requestsTo('salonFinancesNew.php')[1].query.at(-1)).toEqual(['branch', '3']);
    // The old amounts can stay on screen for a moment after the request is out; reading them
    // before they change would compare the wrong branch.
    await expect.poll(() => rowTexts(j)).not.toEqual(before);
    const expected = await standInTotals(j, lang, 'chain', '', '', '3');
    expect(await rowTexts(j)).toEqual(Object.values(expected).map((amount) => `${amount} TL`));
    await shot(j, `${lang}-finances-other-branch`);
  });

  journey('the staff financials list one block per staff member', async ({ j }) => {
    await openIn(j, lang);
    await openFromMore(j, 'employee_financials', 'employee_bonuses-page .turnover-block');
    const screen = j.page.locator('employee_bonuses-page');
    expect(await screen.locator('ion-title').innerText()).toBe(texts.bonuses);
    // Entries of type makina are not people and get no block. The remaining names keep the order
    // of the state, which the blocks have to follow.
    const staff = j.harness.state.staff.filter((s) => s.SalonId === 1 && s.Type !== 'makina').map((s) => s.Name);
    expect(await screen.locator('.turnover-head').allInnerTexts()).toEqual(staff);
    await shot(j, `${lang}-staff-financials`);
    await choose(j, 'employee_bonuses-page', '.report-period', texts.custom);
    await screen.locator('.report-apply').click();
    await expect.poll(() => j.harness.requestsTo('employeeBonuses.php').length).toBe(2);
    await noOverlay(j);
    // Days that were not picked are sent as empty strings and not left out.
    expect(j.harness.requestsTo('employeeBonuses.php')[1].query.slice(2)).toEqual([['date_period', 'custom'], ['date_start', ''], ['date_end', '']]);
    // The empty period still gives a block for every staff member, so nobody drops out of the list
    // for want of figures.
    expect(await screen.locator('.turnover-block').count()).toBe(staff.length);
    await shot(j, `${lang}-staff-financials-custom`);
    expect(j.errors).toEqual([]);
  });
});
