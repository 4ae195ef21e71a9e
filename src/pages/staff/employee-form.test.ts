/*
 * Runs the add and edit modes of the staff member form against a test app with a harness in place
 * of the backend. Each test opens a form through `openForm`, works its controls, and then reads
 * the recorded requests, the overlays, the stored staff selection and the value the form closed
 * with. The groups follow a form's life: the order of its opening requests, the body a save sends,
 * and what happens after the answer. Scripted replies and salon changes meant for the opening must
 * be in place before `openForm`, since the form loads while it mounts.
 */
import { describe, expect, it } from 'vitest';
import { useTestApp, type TestApp } from '../../test/app';
import { choose, press, shownIn, tap, type } from '../../test/input';
import type { WorkingDay } from '../setup/api';
import type { EditEmployeePage } from './edit_employee-page';
import './edit_employee-page';
import type { NewEmployeePage } from './new_employee-page';
import './new_employee-page';

type Mode = 'new' | 'edit';
/**
 * The properties are optional because tests read them from elements found by selector; `value`
 * stays unknown so that number and text can be told apart.
 */
type Select = HTMLElement & { value?: unknown; selectedText?: string; disabled?: boolean };

/**
 * The stored staff selection, which a successful add, edit or removal resets and a refused one
 * must leave alone.
 */
const STAFF_KEYS = ['selected_resources', 'selected_resource_ids', 'selectbox_text'];

/**
 * Opens either mode as the salon's manager. The row is used in edit mode only; by default it is
 * member 104, whose name later tests expect in bodies and toasts.
 */
async function openForm(t: TestApp, mode: Mode, row: Record<string, unknown> = { Id: 104, Name: 'Zeynep Şahin' }) {
  await t.context.i18n.setDefaultLang('en');
  await t.signIn('yonetici');
  // Each key gets a recognizable value first. A reset then reads as "null" and an untouched key as
  // `["104"]`, so the two outcomes can't be confused.
  for (const key of STAFF_KEYS) t.localText.entries.set(key, '["104"]');
  return mode === 'new' ? t.mount<NewEmployeePage>('new_employee-page') : t.mount<EditEmployeePage>('edit_employee-page', { employee: row });
}

const ops = (t: TestApp) => t.harness.requests.map((r) => r.op);
/**
 * Takes the latest request, so after two saves it reads the second. It throws when nothing was
 * sent, so tests that expect no request look at the request list instead.
 */
const posted = (t: TestApp) => (t.harness.requestsTo('employeeList.php').at(-1)!.body as { data: Record<string, unknown> }).data;
const select = (page: HTMLElement, selector: string) => page.querySelector<Select>(selector);
const saveDisabled = (page: HTMLElement) => select(page, '.save-button')!.disabled;
/**
 * Reports a changed box by its event alone; the element's own `checked` property stays as it was.
 */
const tick = (page: HTMLElement, selector: string, checked: boolean) =>
  page.querySelector(selector)!.dispatchEvent(new CustomEvent('ionChange', { detail: { checked }, bubbles: true }));
const staffKeys = (t: TestApp) => STAFF_KEYS.map((key) => t.localText.entries.get(key));
/**
 * Has to run before `openForm`, because the form takes the salon's gender from the information it
 * loads on opening.
 */
const setSalonGender = (t: TestApp, gender: 1 | 2 | 3) => (t.harness.salonOf('yonetici').Gender = gender);

describe('staff member form: opening', () => {
  it('new: the salon, the countries, then the user, under one overlay; the salon’s week and breaks', async () => {
    const t = useTestApp();
    const page = await openForm(t, 'new');
    // The whole list is compared in order, so an extra, missing or early request fails the test.
    // The session check always comes first.
    expect(ops(t)).toEqual(['tokenControl.php', 'setupInfo.php', 'countryList.php', 'tokenUserDetails.php']);
    // The first number counts every loading overlay shown, the second those still open: one
    // overlay spans all the steps and is gone at the end.
    expect([t.overlays.loadings.length, t.overlays.openLoadings.length]).toEqual([1, 0]);
    expect(page.querySelector('ion-title')!.textContent).toBe('New staff member');
    expect(page.querySelectorAll('.week-day')).toHaveLength(7);
    expect(page.querySelectorAll('.break-day')).toHaveLength(7);
    expect([select(page, '.phone-row-country')!.value, select(page, '.phone-row-country')!.selectedText]).toEqual(['1', '+90']);
    expect(page.querySelector<HTMLElement & { checked?: boolean; disabled?: boolean }>('.login-info-toggle')).toMatchObject({ checked: true, disabled: true });
    // These three belong to the edit mode, which has an existing member to show, manage or remove.
    expect(page.querySelector('.visibility-box, .services-row, .delete-button')).toBeNull();
    expect(t.platform.callsTo('messaging', 'logEvent').map((c) => c.args)).toEqual([['viewed-new-employee-screen', { screen: 'NewEmployee' }]]);
  });

  it('edit: the salon, the member, the countries, then the user; the member’s own values and week', async () => {
    const t = useTestApp();
    const page = await openForm(t, 'edit', { Id: 103, Name: 'Mehmet Kaya' });
    expect(ops(t)).toEqual(['tokenControl.php', 'setupInfo.php', 'employeeDetails.php', 'countryList.php', 'tokenUserDetails.php']);
    const details = t.harness.requestsTo('employeeDetails.php')[0].query;
    expect(details).toEqual([['token', t.harness.tokenFor('yonetici')], ['lang', 'en'], ['id', '103']]);
    expect([t.overlays.loadings.length, t.overlays.openLoadings.length]).toEqual([1, 0]);
    expect(page.querySelector('ion-title')!.textContent).toBe('Edit staff member');
    expect([shownIn(page, '.employee-name'), shownIn(page, '.phone-row-number'), shownIn(page, '.employee-email')]).toEqual(['Mehmet Kaya', '5321110003', 'staff@demo.trimora.test']);
    // The select holds "2" as text so that it matches an option, although the backend's row
    // carries the gender as a number.
    expect([select(page, '.employee-type')!.value, select(page, '.employee-gender')!.value]).toEqual(['personel', '2']);
    // His week has no lunch breaks, unlike the salon's.
    expect([page.querySelectorAll('.week-day').length, page.querySelectorAll('.break-day').length]).toEqual([7, 0]);
    expect(page.querySelector<HTMLElement & { checked?: boolean }>('.visibility-box')!.checked).toBe(true);
    expect(page.querySelector('.login-info-toggle')).toBeNull();
    expect(saveDisabled(page)).toBe(false);
    expect(t.platform.callsTo('messaging', 'logEvent').map((c) => c.args)).toEqual([['viewed-edit-employee-screen', { screen: 'EditEmployee' }]]);
  });

  // Each row names the step that fails and the requests expected up to and including it. With
  // `employeeDetails.php` failing in edit mode, the list ends there and the countries are never
  // asked for.
  it.each<[Mode, string, string[]]>([
    ['new', 'setupInfo.php', ['tokenControl.php', 'setupInfo.php']],
    ['new', 'countryList.php', ['tokenControl.php', 'setupInfo.php', 'countryList.php']],
    ['new', 'tokenUserDetails.php', ['tokenControl.php', 'setupInfo.php', 'countryList.php', 'tokenUserDetails.php']],
    ['edit', 'setupInfo.php', ['tokenControl.php', 'setupInfo.php']],
    ['edit', 'employeeDetails.php', ['tokenControl.php', 'setupInfo.php', 'employeeDetails.php']],
    ['edit', 'countryList.php', ['tokenControl.php', 'setupInfo.php', 'employeeDetails.php', 'countryList.php']],
  ])('%s: when %s cannot connect, "cannot_connect" and no later step', async (mode, failing, asked) => {
    const t = useTestApp();
    t.harness.fail(failing);
    await openForm(t, mode);
    expect(ops(t)).toEqual(asked);
    expect(t.overlays.toasts).toEqual([{ text: "Can't connect to Trimora", duration: 3000, position: 'middle' }]);
    expect(t.overlays.openLoadings).toHaveLength(0);
  });

  it('edit: refused details show the message alone, stop the loading and keep save off; delete stays', async () => {
    const t = useTestApp();
    // A refusal, unlike a failed connection, is an answer with `Status` 0. The details step shows
    // its message and returns false, which ends the opening before the countries.
    t.harness.reply('employeeDetails.php', { Status: 0, Message: 'No such member.' });
    const page = await openForm(t, 'edit');
    expect(ops(t)).toEqual(['tokenControl.php', 'setupInfo.php', 'employeeDetails.php']);
    expect(t.overlays.toasts).toEqual([{ text: 'No such member.', duration: 3000, position: 'middle' }]);
    expect([shownIn(page, '.employee-name'), page.querySelectorAll('.week-day').length, saveDisabled(page)]).toEqual(['', 0, true]);
    // `save` returns early while the details are not loaded, so even a press that reached it would
    // send nothing.
    await press(t, page, '.save-button');
    expect(t.harness.requestsTo('employeeList.php')).toEqual([]);
    // Removal needs only the session and the id from the list row, both present without the
    // details. It goes out as a GET, which the method check below tells apart from a save.
    await press(t, page, '.delete-button');
    expect(t.harness.requestsTo('employeeList.php').map((r) => r.method)).toEqual(['GET']);
  });
});

describe('staff member form: what a save sends', () => {
  it('new: the members in order, what was typed and picked, the salon’s week, the user’s country', async () => {
    const t = useTestApp();
    const page = await openForm(t, 'new');
    type(page, '.employee-name', 'Nora Ak');
    type(page, '.phone-row-number', '5551234567');
    type(page, '.employee-email', 'nora@example.com');
    choose(page, '.employee-type', 'sekreter');
    choose(page, '.employee-gender', '1');
    await press(t, page, '.save-button');
    const data = posted(t);
    // Compares names and order together. `country` comes last and belongs to the add alone.
    expect(Object.keys(data)).toEqual(['name', 'phone', 'email', 'gender', 'type', 'working_hours', 'country']);
    // The gender is the text "1" because it came from a picked option, while the country is the
    // number 1 taken from the user's record.
    expect(data).toMatchObject({ name: 'Nora Ak', phone: '5551234567', email: 'nora@example.com', gender: '1', type: 'sekreter', country: 1 });
    const salonWeek = t.harness.salonOf('yonetici').WorkingHours;
    expect((data.working_hours as Array<Record<string, unknown>>).map((d) => [d.BreakStart, d.BreakEnd])).toEqual(salonWeek.map((d) => [d.BreakStart, d.BreakEnd]));
    expect(t.harness.requestsTo('employeeList.php')[0].query).toEqual([['token', t.harness.tokenFor('yonetici')], ['lang', 'en'], ['type', 'add']]);
  });

  it('new: never-set members are left out, an erased name goes as "", and unticked breaks go as null', async () => {
    const t = useTestApp();
    const page = await openForm(t, 'new');
    type(page, '.employee-name', 'N');
    // Typing and then erasing leaves "", which differs from never having typed. The erased name is
    // sent, whereas the untouched phone, email, gender and type are missing from the keys below.
    type(page, '.employee-name', '');
    tick(page, '.lunch-break-box', false);
    await press(t, page, '.save-button');
    const data = posted(t);
    expect(Object.keys(data)).toEqual(['name', 'working_hours', 'country']);
    expect(data.name).toBe('');
    expect((data.working_hours as Array<Record<string, unknown>>).every((d) => d.BreakStart === null && d.BreakEnd === null)).toBe(true);
    // The harness refuses the empty name, and the form puts "Error: " in front of the message it
    // gets back.
    expect(t.overlays.toasts).toEqual([{ text: 'Error: Please enter the name of the staff member.', duration: 3000, position: 'middle' }]);
  });

  // The last column is the gender expected in the body, as a number because no select has turned
  // it into text. In the third case the salon is 1 and the member 3, and 3 must survive the save.
  it.each<[string, 1 | 2 | 3, Mode, unknown]>([
    ['a women’s salon adds with its own gender', 1, 'new', 1],
    ['a men’s salon adds with its own gender', 2, 'new', 2],
    ['a women’s salon keeps a unisex member’s gender', 1, 'edit', 3],
  ])('gender: %s, with no gender select', async (_, salonGender, mode, sent) => {
    const t = useTestApp();
    setSalonGender(t, salonGender);
    const page = await openForm(t, mode, { Id: 105, Name: 'Burak Öztürk' });
    expect(page.querySelector('.employee-gender')).toBeNull();
    // A new member starts without a name or level, so both are filled in; the edited member
    // already has them from the details.
    if (mode === 'new') {
      type(page, '.employee-name', 'Nora Ak');
      choose(page, '.employee-type', 'personel');
    }
    await press(t, page, '.save-button');
    expect(posted(t).gender).toBe(sent);
  });

  it('edit: the add’s members without a country, then the visibility as received until the box changes', async () => {
    const t = useTestApp();
    const page = await openForm(t, 'edit');
    // Picking a country asks for its details, and the dialling code shown comes from that answer,
    // hence the settle before the check.
    choose(page, '.phone-row-country', '202');
    await t.settle();
    expect(t.harness.requestsTo('countryDetails.php')[0].query).toEqual([['id', '202'], ['lang', 'en']]);
    expect(select(page, '.phone-row-country')!.selectedText).toBe('+1');
    t.harness.reply('employeeList.php', { Status: 1, Message: 'Saved.' });
    await press(t, page, '.save-button');
    const data = posted(t);
    // The country picked above changes the code on screen but is absent here: an edit carries no
    // country.
    expect(Object.keys(data)).toEqual(['name', 'phone', 'email', 'gender', 'type', 'working_hours', 'calendar_visibility_update', 'calendar_visibility']);
    // The gender and the visibility are still the numbers that were received, since neither
    // control was touched.
    expect(data).toMatchObject({ name: 'Zeynep Şahin', gender: 1, type: 'personel', calendar_visibility_update: true, calendar_visibility: 1 });
    // Her own week (9 to 17), not the salon's.
    const hours = (week: ReadonlyArray<{ isOpen: unknown; Start: unknown; End: unknown; BreakStart: unknown; BreakEnd: unknown }>) => week.map(({ isOpen, Start, End, BreakStart, BreakEnd }) => [isOpen, Start, End, BreakStart, BreakEnd]);
    expect(hours(data.working_hours as WorkingDay[])).toEqual(hours(t.harness.state.staff.find((s) => s.Id === 104)!.WorkingHours));
    expect(t.harness.requestsTo('employeeList.php')[0].query).toEqual([['token', t.harness.tokenFor('yonetici')], ['lang', 'en'], ['type', 'edit'], ['id', '104']]);
    // The first save's alert is answered before the box changes, so the second save starts from a
    // finished one.
    t.overlays.lastAlert!.press('ok');
    await t.settle();
    tick(page, '.visibility-box', false);
    await press(t, page, '.save-button');
    // A changed box sends a boolean, so the value goes from the received 1 to false and not to 0.
    expect(posted(t).calendar_visibility).toBe(false);
  });

  it('edit: details without a visibility show the box off and send none, so the member keeps their column', async () => {
    const t = useTestApp();
    // Phone, email, gender, week and visibility are all missing from this answer, and each of them
    // must be missing from the save as well.
    t.harness.reply('employeeDetails.php', { Status: 1, Details: { Name: 'Zeynep Şahin', Type: 'personel' }, BreakExists: 0 });
    const page = await openForm(t, 'edit');
    expect(page.querySelector<HTMLElement & { checked?: boolean }>('.visibility-box')!.checked).toBe(false);
    await press(t, page, '.save-button');
    // `calendar_visibility_update` is sent even when there is no value to go with it. The stored 1
    // checked below shows that the member's column survives.
    expect(posted(t)).toEqual({ name: 'Zeynep Şahin', type: 'personel', calendar_visibility_update: true });
    expect(t.harness.state.staff.find((s) => s.Id === 104)!.CalendarVisibility).toBe(1);
  });

  it('edit: a level no option carries shows no choice and goes back unchanged', async () => {
    const t = useTestApp();
    const page = await openForm(t, 'edit', { Id: 190, Name: 'Salon Lale Tablet' });
    // The member's level is "makina", which the select does not offer. The select shows nothing,
    // while the form still holds the received text and sends it back.
    expect(select(page, '.employee-type')!.value).toBeUndefined();
    await press(t, page, '.save-button');
    expect(posted(t)).toMatchObject({ type: 'makina', calendar_visibility: 0 });
    expect(t.overlays.lastAlert?.header).toBe('Successful');
  });
});

describe('staff member form: after the answer', () => {
  // The result is a function so that each mode builds its own. A new member's id is matched as any
  // text because the harness assigns it and `readId` returns it.
  it.each<[Mode, () => unknown]>([
    ['new', () => ({ Id: expect.any(String), Name: 'Nora Ak' })],
    ['edit', () => ({ delete: false, employee: { Id: 104, Name: 'Zeynep Şahin' } })],
  ])('%s: resets the staff columns at once, and closes with its result only through "ok"', async (mode, result) => {
    const t = useTestApp();
    const page = await openForm(t, mode);
    type(page, '.employee-name', 'Nora Ak');
    choose(page, '.employee-type', 'personel');
    await press(t, page, '.save-button');
    // Checked before the alert is touched: the reset doesn't wait for "ok".
    expect(staffKeys(t)).toEqual(['null', 'null', 'null']);
    const alert = t.overlays.lastAlert!;
    expect([alert.header, alert.message, alert.buttonTexts]).toEqual(['Successful', expect.stringMatching(/^Nora Ak has been (added|saved)/), ['OK']]);
    expect(t.overlays.toasts).toEqual([]);
    // A tap beside the alert must not count as an answer, so the form is still open afterwards.
    // Only the button closes it.
    alert.tapBackdrop();
    await t.settle();
    expect(t.nav.closedWith).toBeUndefined();
    alert.press('ok');
    await t.settle();
    expect(t.nav.closedWith).toEqual({ result: result() });
  });

  it('edit: hands back the very row it was given', async () => {
    const t = useTestApp();
    const row = { Id: 104, Name: 'Zeynep Şahin' };
    const page = await openForm(t, 'edit', row);
    await press(t, page, '.save-button');
    t.overlays.lastAlert!.press('ok');
    await t.settle();
    // `toBe` checks identity, so an equal copy of the row would fail. The caller gets back the
    // same object it passed in.
    expect((t.nav.closedWith!.result as { employee: unknown }).employee).toBe(row);
  });

  it('edit: delete at once, its message for 1000 ms, the reset, and the row handed back as removed', async () => {
    const t = useTestApp();
    const row = { Id: 104, Name: 'Zeynep Şahin' };
    const page = await openForm(t, 'edit', row);
    await press(t, page, '.delete-button');
    expect(t.harness.requestsTo('employeeList.php')[0].query).toEqual([['token', t.harness.tokenFor('yonetici')], ['lang', 'en'], ['type', 'delete'], ['id', '104']]);
    // No alert appears at any point, neither a question before the removal nor a success message
    // after it; the toast is the only notice.
    expect(t.overlays.alerts).toEqual([]);
    expect(t.overlays.toasts).toEqual([{ text: 'Zeynep Şahin has been removed.', duration: 1000, position: 'middle' }]);
    expect(staffKeys(t)).toEqual(['null', 'null', 'null']);
    // A removal is reported under `deleted`, while an edit's result carries `delete: false`.
    expect(t.nav.closedWith!.result).toEqual({ deleted: true, employee: row });
    expect((t.nav.closedWith!.result as { employee: unknown }).employee).toBe(row);
  });

  // All three writes share one refusal behaviour. The name is typed before the press in the delete
  // case too, which shows that a refused removal keeps unsaved input.
  it.each<[string, Mode, string]>([
    ['an add', 'new', '.save-button'],
    ['an edit', 'edit', '.save-button'],
    ['a delete', 'edit', '.delete-button'],
  ])('%s refused: "Error: " and the message for 3000 ms, nothing reset or closed, the input kept', async (_, mode, button) => {
    const t = useTestApp();
    const page = await openForm(t, mode);
    type(page, '.employee-name', 'Nora Ak');
    t.harness.reply('employeeList.php', { Status: 0, Message: 'Not now.' });
    await press(t, page, button);
    expect(t.overlays.toasts).toEqual([{ text: 'Error: Not now.', duration: 3000, position: 'middle' }]);
    expect([t.nav.closedWith, t.overlays.alerts.length, t.overlays.openLoadings.length]).toEqual([undefined, 0, 0]);
    expect(staffKeys(t)).toEqual(['["104"]', '["104"]', '["104"]']);
    expect(shownIn(page, '.employee-name')).toBe('Nora Ak');
  });

  it('edit: the services row opens the member’s services with exactly their id', async () => {
    const t = useTestApp();
    const page = await openForm(t, 'edit');
    tap(page, '.services-row');
    // The row holds the number 104 and the modal receives the text "104", because the id passes
    // through `readId`. Only the id goes along, not the name.
    expect(t.nav.lastModal).toMatchObject({ tag: 'setup_employee_services-page', params: { onboarding: false, employees: [{ Id: '104' }] } });
  });

  it('the close button closes with no result', async () => {
    const t = useTestApp();
    const page = await openForm(t, 'new');
    tap(page, '.close-button');
    await t.settle();
    // A form closed without a result differs from one still open: here `closedWith` is an object
    // whose `result` is undefined, while an open form has no `closedWith` at all.
    expect(t.nav.closedWith).toEqual({ result: undefined });
    expect(t.harness.requestsTo('employeeList.php')).toEqual([]);
  });
});
