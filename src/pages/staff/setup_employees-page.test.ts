/*
 * Mounts the staff list against a fake backend and navigator, then drives it through its loading,
 * adding and editing paths. Modals do not open real forms here: a helper closes the latest one
 * with a chosen result, and the assertions look at the rows, alerts and modals that follow. The
 * expected rows come from the harness's staff, except where a test sets its own answer before the
 * page is mounted.
 */
import { describe, expect, it } from 'vitest';
import { useTestApp, type TestApp } from '../../test/app';
import { rowTexts } from '../../test/lists';
import { tap } from '../../test/input';
import type { SetupEmployeesPage } from './setup_employees-page';
import './setup_employees-page';

/**
 * The language is set before the mount because the assertions compare English texts. Signing in
 * also comes first, since the page checks its session as it opens.
 */
async function openList(t: TestApp, role: 'yonetici' | 'sekreter' = 'yonetici') {
  await t.context.i18n.setDefaultLang('en');
  await t.signIn(role);
  return t.mount<SetupEmployeesPage>('setup_employees-page');
}

/**
 * In the order the backend sends them, not alphabetical, so comparing against it also proves the
 * page does not sort.
 */
const LALE = ['Ayşe Yılmaz', 'Elif Demir', 'Mehmet Kaya', 'Zeynep Şahin', 'Burak Öztürk', 'Selin Arslan', 'Salon Lale Tablet'];

/** Adds through the form the header's button opened, and hands back what the form would. */
async function addThroughForm(t: TestApp, page: SetupEmployeesPage, opened: () => void, result: unknown) {
  // `opened` has to lead to a modal, as `lastModal` is read right after the first settle. The
  // second settle lets the page act on the result, and `updateComplete` waits for the rows to be
  // redrawn. The edit tests use the same steps with a row tap.
  opened();
  await t.settle();
  t.nav.lastModal!.close(result);
  await t.settle();
  await page.updateComplete;
}

describe('staff list', () => {
  it('lists the salon’s staff in the backend’s order after the token check', async () => {
    const t = useTestApp();
    const page = await openList(t);
    expect(t.harness.requests.map((r) => r.op)).toEqual(['tokenControl.php', 'employeeList.php']);
    // Only the names and order of the query parameters are compared, so the token's value does not
    // matter.
    expect(t.harness.requestsTo('employeeList.php')[0].query.map(([key]) => key)).toEqual(['token', 'lang']);
    expect(rowTexts(page, '.staff-row')).toEqual(LALE);
    expect(t.overlays.openLoadings).toHaveLength(0);
    expect(t.platform.callsTo('messaging', 'logEvent').map((c) => c.args)).toEqual([['viewed-setup-employees-screen', { screen: 'SetupEmployees' }]]);
  });

  // The second case has no answer function, which makes the body below choose `fail` over `reply`.
  // Both end with no rows and no open overlay, and differ only in the toast.
  it.each([
    ['an answer without Employees shows no rows and no word', () => ({ Status: 0, User: { Id: 101, Type: 'yonetici' } }), []],
    ['a failure says "cannot_connect" and shows no rows', undefined, ["Can't connect to Trimora"]],
  ])('%s', async (_, answer, toasts) => {
    const t = useTestApp();
    if (answer) t.harness.reply('employeeList.php', answer());
    else t.harness.fail('employeeList.php');
    const page = await openList(t);
    expect([rowTexts(page, '.staff-row'), t.overlays.toastTexts(), t.overlays.openLoadings.length]).toEqual([[], toasts, 0]);
  });

  it('puts each new member first and offers their services, another member, or closing', async () => {
    const t = useTestApp();
    const page = await openList(t);
    await addThroughForm(t, page, () => tap(page, '.add-button'), { Id: '501', Name: 'Nora Ak' });
    expect(t.nav.modals.map((m) => [m.tag, m.params])).toEqual([['new_employee-page', {}]]);
    const alert = t.overlays.lastAlert!;
    expect([alert.header, alert.message, alert.buttonTexts]).toEqual([
      'Successful',
      'Your new staff member can login using the password sent to her e-mail address',
      ['Select services provided', 'Add another staff member', 'Close'],
    ]);
    // A tap outside leaves the alert open, so the button pressed next still belongs to this same
    // alert.
    alert.tapBackdrop();
    expect(alert.closedWith).toBeUndefined();

    // Pressing the button opens the form again from within the page, so the helper needs no tap on
    // the header. The later member lands in front: 502, then 501, then the loaded staff.
    await addThroughForm(t, page, () => alert.press('Add another staff member'), { Id: '502', Name: 'Ece Su' });
    expect(rowTexts(page, '.staff-row')).toEqual(['Ece Su', 'Nora Ak', ...LALE]);

    t.overlays.lastAlert!.press('Select services provided');
    await t.settle();
    // The services screen gets the member added last, 502, and not 501 from the first round.
    expect(t.nav.lastModal).toMatchObject({ tag: 'setup_employee_services-page', params: { onboarding: false, employees: [{ Id: '502' }] } });
    expect(t.nav.modals.map((m) => m.tag)).toEqual(['new_employee-page', 'new_employee-page', 'setup_employee_services-page']);
  });

  it('a form closed without a result changes nothing and shows no alert', async () => {
    const t = useTestApp();
    const page = await openList(t);
    // An undefined result goes through both the add form and the edit form, since each reads its
    // result differently.
    await addThroughForm(t, page, () => tap(page, '.add-button'), undefined);
    await addThroughForm(t, page, () => tap(page, '.staff-row'), undefined);
    expect([rowTexts(page, '.staff-row'), t.overlays.alerts]).toEqual([LALE, []]);
  });

  it('opens a row in the edit form; a removal takes away that very row, a saved edit nothing', async () => {
    const t = useTestApp();
    // Two rows of one id: only the tapped one goes.
    t.harness.reply('employeeList.php', { User: { Id: 101, Type: 'yonetici' }, Employees: [{ Id: 7, Name: 'First' }, { Id: 7, Name: 'Second' }, { Id: 8, Name: 'Third' }] });
    const page = await openList(t);
    // The row is looked up again at each call, so the click goes to whatever stands second at that
    // moment.
    const second = () => (page.querySelectorAll('.staff-row')[1] as HTMLElement).click();
    // This result has no `deleted` key, and the page removes a row only when `deleted` is exactly
    // true.
    await addThroughForm(t, page, second, { delete: false, employee: { Id: '7', Name: 'Second' } });
    // The backend sent the number 7, and the form receives the string '7': the ids are normalised
    // as the list is read.
    expect(t.nav.lastModal!.params).toEqual({ employee: { Id: '7', Name: 'Second' } });
    expect(rowTexts(page, '.staff-row')).toEqual(['First', 'Second', 'Third']);
    // Hands back the form's own parameter. First and Second both carry id 7, so removal by id
    // would have left Third alone.
    await addThroughForm(t, page, second, { deleted: true, employee: t.nav.lastModal!.params.employee });
    expect(rowTexts(page, '.staff-row')).toEqual(['First', 'Third']);
  });
});
