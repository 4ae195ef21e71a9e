/*
 * Mounts the staff list page as a signed-in manager and checks it against the harness's own staff
 * records. One test follows the normal path from the rows to the member's day page; the other
 * feeds it an answer without staff and a failed request.
 */
import { describe, expect, it } from 'vitest';
import { useTestApp, type TestApp } from '../../test/app';
import { rowTexts } from '../../test/lists';
import './calendar_employees-page';

async function open(t: TestApp) {
  await t.context.i18n.setDefaultLang('en');
  await t.signIn('yonetici');
  const page = await t.mount<HTMLElement>('calendar_employees-page');
  await t.settle();
  return page;
}

describe('the staff calendar: its staff list', () => {
  it("lists the salon's staff and opens a member's day", async () => {
    const t = useTestApp();
    const page = await open(t);
    // The expected rows are taken from the demo state, limited to salon 1, so the test does not
    // depend on particular names.
    const staff = t.harness.state.staff.filter((s) => s.SalonId === 1);
    expect(rowTexts(page, '.staff-row')).toEqual(staff.map((s) => s.Name));
    expect(t.harness.requestsTo('employeeList.php')[0].query.map(([key]) => key)).toEqual(['token', 'lang']);
    expect(t.platform.callsTo('messaging', 'logEvent').map((c) => c.args)).toEqual([['viewed-calendar-employees-screen', { screen: 'CalendarEmployees' }]]);
    (page.querySelectorAll('.staff-row')[1] as HTMLElement).click();
    // The record's Id is turned into a string because the page hands on the id in string form.
    expect(t.nav.stack.top).toEqual({ tag: 'calendar_datetime-page', params: { employee: String(staff[1].Id) } });
  });

  // An answer without Employees counts as an empty list and stays silent even with Status 0; only
  // the failed request brings a toast. In both cases no loading overlay may be left open.
  it.each([
    ['without Employees', (t: TestApp) => t.harness.reply('employeeList.php', { Status: 0, User: { Id: 1, Type: 'sekreter' } }), []],
    ['unreachable', (t: TestApp) => t.harness.fail('employeeList.php'), ["Can't connect to Trimora"]],
  ] as const)('shows an empty list when the answer comes %s, and says only a failure', async (_, answer, toasts) => {
    const t = useTestApp();
    answer(t);
    const page = await open(t);
    expect(page.querySelectorAll('.staff-row')).toHaveLength(0);
    expect(t.overlays.toastTexts()).toEqual(toasts);
    expect(t.overlays.openLoadings).toEqual([]);
  });
});
