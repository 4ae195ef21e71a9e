import { describe, expect, it } from 'vitest';
import { useTestApp, type TestApp } from '../../test/app';
import { choose, press, tap } from '../../test/input';
import './employee_bonuses-page';

type Page = HTMLElement & { updateComplete: Promise<unknown> };

async function open(t: TestApp): Promise<Page> {
  await t.context.i18n.setDefaultLang('en');
  await t.signIn('yonetici');
  const page = await t.mount<Page>('employee_bonuses-page');
  await t.settle();
  return page;
}

const asked = (t: TestApp) => t.harness.requestsTo('employeeBonuses.php').map((r) => r.query.filter(([key]) => key !== 'token'));
const blocks = (page: Page) =>
  [...page.querySelectorAll('.turnover-block')].map((b) => [...b.querySelectorAll('.turnover-head, .report-row')].map((r) => r.textContent!.replace(/\s+/g, ' ').trim()));
const ONE = { Employee: 'Zeynep Şahin', TotalCiro: '1,250.00', ServicesCiro: '1,000.00', SalesCiro: '250.00' };

describe('the staff turnover report', () => {
  it('shows one block per staff member of the stand-in, each with its three rows', async () => {
    const t = useTestApp();
    const page = await open(t);
    expect(asked(t)).toEqual([[['lang', 'en']]]);
    const staff = t.harness.state.staff.filter((s) => s.SalonId === 1 && s.Type !== 'makina');
    expect(blocks(page).map((b) => b[0])).toEqual(staff.map((s) => s.Name));
    expect(blocks(page)[0].slice(1).map((r) => r.replace(/ [\d.,]+ TL$/, ''))).toEqual(['Total', 'Services', 'Product sales']);
    expect(page.querySelectorAll('.turnover-block')[0].querySelectorAll('.level-2').length).toBe(2);
    expect(page.querySelector('.report-branch')).toBeNull();
    expect(t.platform.callsTo('messaging', 'logEvent').map((c) => c.args)).toEqual([['viewed-employee-bonuses-screen', { screen: 'EmployeeBonuses' }]]);
  });

  it('applies "this_month" with empty days and no branch; custom days stay under "today"', async () => {
    const t = useTestApp();
    const page = await open(t);
    t.harness.reply('employeeBonuses.php', { Bonuses: [ONE] }, { times: 1 });
    t.harness.reply('employeeBonuses.php', { Status: 1 });
    await press(t, page, '.report-apply');
    expect(asked(t)[1]).toEqual([['lang', 'en'], ['date_period', 'this_month'], ['date_start', ''], ['date_end', '']]);
    expect(blocks(page)).toEqual([['Zeynep Şahin', 'Total 1,250.00 TL', 'Services 1,000.00 TL', 'Product sales 250.00 TL']]);
    choose(page, '.report-period', 'custom');
    await page.updateComplete;
    tap(page, '.report-end .datetime-field-row');
    await page.updateComplete;
    choose(page, '.report-end .datetime-field-picker', '2026-03-15');
    choose(page, '.report-period', 'today');
    await press(t, page, '.report-apply');
    expect(asked(t)[2]).toEqual([['lang', 'en'], ['date_period', 'today'], ['date_start', ''], ['date_end', '2026-03-15']]);
    // An answer without a list empties it, leaving the filter alone.
    expect(blocks(page)).toEqual([]);
    expect(page.querySelector('.report-apply')).not.toBeNull();
  });

  it('after a failed first load, shows a later apply’s amounts without a currency', async () => {
    const t = useTestApp();
    t.harness.fail('employeeBonuses.php', { times: 1 });
    const page = await open(t);
    expect(t.overlays.toastTexts()).toEqual(["Can't connect to Trimora"]);
    expect(blocks(page)).toEqual([]);
    t.harness.reply('employeeBonuses.php', { Bonuses: [ONE] });
    await press(t, page, '.report-apply');
    expect(blocks(page)).toEqual([['Zeynep Şahin', 'Total 1,250.00', 'Services 1,000.00', 'Product sales 250.00']]);
  });
});
