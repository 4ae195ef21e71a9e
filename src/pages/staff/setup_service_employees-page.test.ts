/*
 * Opens the staff of one service against a fake backend and checks what is sent, what is ticked
 * and what is said. The loading tests cover the request body, a missing session, an empty list and
 * a failed connection. The tap tests follow a row through assigning and removing, where the tick
 * should change only on agreement. Ticks are read from the rendered checkmark's label, and
 * requests from the harness's record, so both sides of each tap are compared.
 */
import { describe, expect, it } from 'vitest';
import { Topics } from '../../app/events';
import { useTestApp, type TestApp } from '../../test/app';
import { press } from '../../test/input';
import type { SetupServiceEmployeesPage } from './setup_service_employees-page';
import './setup_service_employees-page';

// Women's Saç Kesimi (1): Ayşe (101), Zeynep (104), Burak (105) and Selin (106) perform it, Elif (102) does not.
const HAIRCUT = { Id: '1', Gender: '1', Title: 'Saç Kesimi' };

/**
 * `signedIn` false leaves the page without a token. The extra settle lets the staff request and
 * its redraw finish before the caller looks at rows.
 */
async function openStaff(t: TestApp, service: unknown = HAIRCUT, signedIn = true) {
  await t.context.i18n.setDefaultLang('en');
  if (signedIn) await t.signIn('yonetici');
  const page = await t.mount<SetupServiceEmployeesPage>('setup_service_employees-page', { service });
  await t.settle();
  return page;
}

/**
 * Finds a row by its whole trimmed text. The final `!` means an unknown name shows up as an error
 * at the click, not as a failed expectation.
 */
const row = (page: HTMLElement, name: string) => [...page.querySelectorAll<HTMLElement>('.staff-row')].find((r) => r.textContent!.trim() === name)!;
/**
 * Relies on the English label "Chosen", which is why `openStaff` sets the language first.
 */
const tickedNames = (page: HTMLElement) =>
  [...page.querySelectorAll('.staff-row')].filter((r) => r.querySelector('.service-checkmark[aria-label="Chosen"]')).map((r) => r.textContent!.trim());
/**
 * Takes the inner `data` of each request to one operation, in sending order, so an empty array
 * means none was sent.
 */
const dataOf = (t: TestApp, op: string) => t.harness.requestsTo(op).map((r) => (r.body as { data: unknown }).data);

/**
 * The settle covers the write, its toast and the redraw, so two calls in a row are two finished
 * writes and do not overlap.
 */
async function tapRow(t: TestApp, page: HTMLElement, name: string) {
  row(page, name).click();
  await t.settle();
}

describe('the staff of a service: loading', () => {
  it('asks for the staff in the JSON form with the service and its clientele, and ticks who performs it', async () => {
    const t = useTestApp();
    const page = await openStaff(t);
    expect(t.harness.requests.map((r) => r.op)).toEqual(['tokenControl.php', 'serviceEmployees.php']);
    const load = t.harness.requestsTo('serviceEmployees.php')[0];
    expect([load.method, load.contentType, load.query.map(([key]) => key)]).toEqual(['POST', 'application/json', ['token', 'lang']]);
    expect(load.body).toEqual({ data: { service: '1', gender: '1' } });
    // `toEqual` ignores the order of keys, so the order service, gender is checked separately.
    expect(Object.keys((load.body as { data: object }).data)).toEqual(['service', 'gender']);
    expect(page.querySelector('.service-employees-hint')!.textContent).toBe('Select staff members who provide this service');
    // Elif is absent because she does not perform this service; the other names keep the backend's
    // order.
    expect(tickedNames(page)).toEqual(['Ayşe Yılmaz', 'Zeynep Şahin', 'Burak Öztürk', 'Selin Arslan']);
    expect(t.platform.callsTo('messaging', 'logEvent').map((c) => c.args)).toEqual([['viewed-setup-service-employees-screen', { screen: 'SetupServiceEmployees' }]]);
    expect(t.overlays.loadings).toEqual([{ text: 'Loading...', dismissed: true }]);
  });

  it('leaves out a member the service lacks', async () => {
    const t = useTestApp();
    await openStaff(t, { Id: 6, Title: 'Sakal Tıraşı' });
    // The number 6 is sent as the string '6', and with no `Gender` on the service the body carries
    // no gender value.
    expect(dataOf(t, 'serviceEmployees.php')).toEqual([{ service: '6' }]);
  });

  it('shows its overlay before anything is read: without a token it closes again, nothing is sent and the session ends', async () => {
    const t = useTestApp();
    const published: string[] = [];
    // Subscribed before the mount, because the page publishes these while it opens and a later
    // subscriber would miss them.
    t.context.events.subscribe(Topics.forceLogout, () => published.push('force_logout'));
    t.context.events.subscribe(Topics.chainTokenUnset, () => published.push('chain_token:unset'));
    await openStaff(t, HAIRCUT, false);
    // One entry, already dismissed, shows that the overlay did open and was closed again although
    // no request followed.
    expect(t.overlays.loadings).toEqual([{ text: 'Loading...', dismissed: true }]);
    expect(t.harness.requests).toEqual([]);
    expect(published).toEqual(['force_logout', 'chain_token:unset']);
  });

  it('an empty staff list shows the hint and the footer button only', async () => {
    const t = useTestApp();
    // Replaces the default answer before the page loads; set after the mount, it would come too
    // late for the single list request.
    t.harness.reply('serviceEmployees.php', { Status: 1, Message: '', User: { Id: 101, Type: 'yonetici' }, Employees: [] });
    const page = await openStaff(t);
    expect(page.querySelectorAll('.staff-row')).toHaveLength(0);
    expect(page.querySelector('.service-employees-hint')).not.toBeNull();
    expect(page.querySelector('.complete-selection')!.textContent!.trim()).toBe('Complete selection');
  });

  it('a failed load leaves the list empty and says so', async () => {
    const t = useTestApp();
    t.harness.fail('serviceEmployees.php');
    const page = await openStaff(t);
    // A failed connection uses 3000 ms, in contrast to the 2000 ms given to an answer about a tap.
    expect(t.overlays.toasts).toEqual([{ text: "Can't connect to Trimora", duration: 3000, position: 'middle' }]);
    expect(page.querySelectorAll('.staff-row')).toHaveLength(0);
    expect(t.overlays.openLoadings).toEqual([]);
  });
});

describe('the staff of a service: a tap', () => {
  // Elif starts unticked, so the first tap assigns her and the second, seeing the new tick,
  // removes her. The second request would be another assignment if the page had not kept the first
  // result.
  it('two confirmed taps assign, then remove, each with its own request and 2000 ms toast', async () => {
    const t = useTestApp();
    const page = await openStaff(t);
    await tapRow(t, page, 'Elif Demir');
    expect(tickedNames(page)).toContain('Elif Demir');
    await tapRow(t, page, 'Elif Demir');
    expect(tickedNames(page)).not.toContain('Elif Demir');
    expect(dataOf(t, 'addServiceEmployee.php')).toEqual([{ service: '1', gender: '1', employee: '102' }]);
    expect(dataOf(t, 'deleteService.php')).toEqual([{ service: '1', gender: '1', employee: '102' }]);
    // Both writes have the same shape and are checked alike, including the key order that the
    // comparisons above leave open.
    for (const op of ['addServiceEmployee.php', 'deleteService.php']) {
      const [sent] = t.harness.requestsTo(op);
      expect([sent.contentType, sent.query.map(([key]) => key), Object.keys((sent.body as { data: object }).data)]).toEqual([
        'application/json',
        ['token', 'lang'],
        ['service', 'gender', 'employee'],
      ]);
    }
    expect(t.overlays.toasts).toEqual([
      { text: "Saç Kesimi was added to Elif Demir's services.", duration: 2000, position: 'middle' },
      { text: "Saç Kesimi was removed from Elif Demir's services.", duration: 2000, position: 'middle' },
    ]);
    // The list is not asked again.
    expect(t.harness.requestsTo('serviceEmployees.php')).toHaveLength(1);
  });

  // The number 1, the string "1" and true count as agreement; 0, 2 and the string "true" do not.
  // The same answer is given to an assignment and to a removal.
  it.each<[string, unknown, boolean]>([
    ['1', 1, true],
    ['"1"', '1', true],
    ['true', true, true],
    ['0', 0, false],
    ['2', 2, false],
    ['"true"', 'true', false],
  ])('an answer with Status %s changes the tick: %s', async (_, status, changes) => {
    const t = useTestApp();
    const page = await openStaff(t);
    t.harness.reply('addServiceEmployee.php', { Status: status, Message: 'Said.' });
    t.harness.reply('deleteService.php', { Status: status, Message: 'Said.' });
    await tapRow(t, page, 'Elif Demir');
    await tapRow(t, page, 'Zeynep Şahin');
    // Elif starts unticked and Zeynep ticked. On agreement the pair is true, false; on refusal
    // both stay as they were, false, true. That is `changes` and its opposite in either case.
    expect([tickedNames(page).includes('Elif Demir'), tickedNames(page).includes('Zeynep Şahin')]).toEqual([changes, !changes]);
    // The backend's own message is shown for the same time whether it agreed or refused.
    expect(t.overlays.toasts).toEqual([
      { text: 'Said.', duration: 2000, position: 'middle' },
      { text: 'Said.', duration: 2000, position: 'middle' },
    ]);
  });

  it('a failed connection leaves the tick and says so for 3000 ms', async () => {
    const t = useTestApp();
    const page = await openStaff(t);
    // Fails only the removal, so the list has loaded normally and Zeynep's tick is there to be
    // kept.
    t.harness.fail('deleteService.php');
    await tapRow(t, page, 'Zeynep Şahin');
    expect(tickedNames(page)).toContain('Zeynep Şahin');
    expect(t.overlays.toasts).toEqual([{ text: "Can't connect to Trimora", duration: 3000, position: 'middle' }]);
    expect(t.overlays.openLoadings).toEqual([]);
  });

  // Both ways out are tried after a confirmed tap, to show that neither saves again or reports a
  // result to the opener.
  it.each(['.close-button', '.complete-selection'])('%s hands back nothing, the changes staying on the backend', async (button) => {
    const t = useTestApp();
    const page = await openStaff(t);
    await tapRow(t, page, 'Elif Demir');
    await press(t, page, button);
    expect(t.nav.closedWith).toEqual({ result: undefined });
    // Read from the fake backend's state instead of the page: the assignment was stored by the
    // tap, before the screen closed. 102 is Elif's id.
    expect(t.harness.state.staff.find((s) => s.Id === 102)!.services).toContainEqual({ Id: 1, Gender: 1 });
  });
});
