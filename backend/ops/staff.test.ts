// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { tokenControl } from '../../src/app/api.ts';
import { Backend } from '../../src/app/backend.ts';
import { wizardServices } from '../../src/pages/booking/api.ts';
import { resourceList } from '../../src/pages/calendar/api.ts';
import { serviceList } from '../../src/pages/setup/api.ts';
import { addEmployee, deleteEmployee, editEmployee, employeeDetails, formStaffList, setupServices, type EmployeeChangeBody } from '../../src/pages/staff/api.ts';
import { API_PATH, createHarness } from '../harness.ts';
import type { DemoRole } from '../records.ts';
import { takeAllServices } from '../seed.ts';
import { createState } from '../state.ts';

/**
 * Builds a fresh state and harness on each call, so one test's edits are not carried into the
 * next. Months count from zero in Date, so the salon's "today" is 2 March 2026 at 09:00 local
 * time. The real Backend client is given the harness's fetch, so requests are answered in process,
 * and the returned state is the harness's own, which lets a test check stored records directly as
 * well as replies. The role decides whose token the session carries.
 */
function setup(role: DemoRole = 'yonetici') {
  const harness = createHarness(createState({ today: new Date(2026, 2, 2, 9, 0) }));
  const backend = new Backend(() => API_PATH, harness.fetch);
  const state = harness.state;
  // Selin Arslan is new here: no services of her own yet.
  takeAllServices(state, 106);
  return { harness, state, backend, session: { token: harness.tokenFor(role), lang: 'en' } };
}

/** What the services screen posts: the members by {Id}, each service as a record. */
const selection = (members: string[], services: string[]) => ({ employees: members.map((Id) => ({ Id })), services: services.map((Id) => ({ Id })) });

/**
 * Flattens the groups and keeps the ids whose Selected is the number 1. The ids come out in
 * catalogue order, and the comparison below depends on that order.
 */
const ticked = (catalogue: Awaited<ReturnType<typeof serviceList>>) =>
  catalogue.ServiceGroups.flatMap((g) => g.Services).filter((s) => s.Selected === 1).map((s) => s.Id);

describe("the staff member's services", () => {
  it("lists a member's own services, or the salon's flagged as a default for one without any", async () => {
    const { backend, session } = setup();
    const own = await wizardServices(backend, session, '102');
    expect(own.Services.map((s) => s.Id)).toEqual(['8', '12']);
    expect(own.DefaultServices).toBe(false);
    // setup() emptied the list of 106, so this answer has to come from the salon's services, and
    // the flag tells the two cases apart.
    const filled = await wizardServices(backend, session, '106');
    expect(filled.DefaultServices).toBe(true);
    expect(filled.Services.length).toBeGreaterThan(2);
  });

  // Saving replaces the list and does not merge into it: 102 starts with 8 and 12, and posting 1
  // and 8 adds 1, keeps 8 and drops 12. The result is read back through both the catalogue and the
  // booking wizard.
  it('makes the posted list exactly the services of the listed members, shown ticked in their catalogue', async () => {
    const { backend, session } = setup();
    expect(await setupServices(backend, session, selection(['102'], ['1', '8']))).toEqual({ ok: true, message: 'Services saved.', value: undefined });
    expect(ticked(await serviceList(backend, session, '102'))).toEqual(['1', '8']);
    expect((await wizardServices(backend, session, '102')).Services.map((s) => s.Id)).toEqual(['1', '8']);
  });

  // Member 106 has no services after setup() while 102 already has some. The two lesser roles may
  // fill the empty list but not change the existing one; yonetici may change an existing one.
  it.each<[DemoRole, string, boolean]>([
    ['sekreter', '106', true],
    ['sekreter', '102', false],
    ['personel', '106', true],
    ['personel', '102', false],
    ['yonetici', '102', true],
  ])('%s setting the services of %s: accepted %s', async (role, member, accepted) => {
    const { backend, session, state } = setup(role);
    // A deep copy is needed, because a plain reference would follow any change made in place and
    // the later comparison would then pass regardless. Ids are numbers in the state but strings in
    // the table, hence the String().
    const before = structuredClone(state.staff.find((s) => String(s.Id) === member)!.services);
    const saved = await setupServices(backend, session, selection([member], ['1']));
    expect(saved.ok).toBe(accepted);
    if (!accepted) {
      expect(saved.message).toBe('Your role does not allow this change.');
      expect(state.staff.find((s) => String(s.Id) === member)!.services).toEqual(before);
    }
  });

  // Each request has just one wrong part, the member in the first and the service in the second,
  // so each refusal can be traced to that part.
  it("refuses another salon's member and a service the salon lacks", async () => {
    const { backend, session } = setup();
    expect((await setupServices(backend, session, selection(['201'], ['1']))).ok).toBe(false);
    expect((await setupServices(backend, session, selection(['102'], ['99999']))).ok).toBe(false);
  });
});

describe('staff members', () => {
  // Titles of the calendar's columns. This and the staff form's list below differ for a hidden
  // member, who loses the column but keeps the name in the form.
  const columns = async (backend: Backend, session: { token: string; lang: string }) => (await resourceList(backend, session)).resources.map((r) => r.title);
  const names = async (backend: Backend, session: { token: string; lang: string }) => (await formStaffList(backend, session)).Employees.map((e) => e.Name);
  // An edit body that always carries the two calendar fields; the given fields are spread last, so
  // they override these defaults.
  const change = (fields: Partial<EmployeeChangeBody> = {}): EmployeeChangeBody => ({ calendar_visibility_update: true, calendar_visibility: true, ...fields });

  // The steps form one chain: the id returned by the add is used by every later call, and the
  // removal message shows the name set by the edit.
  it('adds a member with a column, reads them back, hides them from the book, and removes them', async () => {
    const { backend, session, state } = setup();
    // Closes the day at index 5, which is read back below as Saturday, so the week starts on
    // Monday. Text comes before the spread, so a day that has its own Text keeps it.
    const week = state.salons[0].WorkingHours.map((day, i) => ({ Text: '', ...day, isOpen: i === 5 ? '0' : day.isOpen }));
    const added = await addEmployee(backend, session, { name: 'Nora Ak', phone: '0532 555 11 22', email: 'nora@example.com', gender: '1', type: 'personel', working_hours: week, country: '1' });
    expect(added).toMatchObject({ ok: true, message: 'Nora Ak has been added. The password is on its way to their e-mail address.' });
    const id = added.ok ? added.value : undefined;
    expect(await columns(backend, session)).toContain('Nora Ak');

    const details = await employeeDetails(backend, session, id);
    // The stored form differs from what was sent: '0532 555 11 22' loses its leading zero and
    // spaces, and gender '1' becomes the number 1. If the read failed, the left side is false and
    // the match fails.
    expect(details.ok && details.value).toMatchObject({
      Details: { Name: 'Nora Ak', Type: 'personel', Gender: 1, Phone: '5325551122', Email: 'nora@example.com', CalendarVisibility: 1 },
      BreakExists: true,
    });
    expect(details.ok && details.value.Details.WorkingHours!.map((d) => [d.Text, d.isOpen])[5]).toEqual(['Saturday', '0']);

    expect((await editEmployee(backend, session, id, change({ name: 'Nora Aksoy', calendar_visibility: false }))).ok).toBe(true);
    // A missing column alone would also be seen if the rename had not happened; finding the new
    // name in the form list on the next line rules that out.
    expect(await columns(backend, session)).not.toContain('Nora Aksoy');
    expect(await names(backend, session)).toContain('Nora Aksoy');

    expect(await deleteEmployee(backend, session, id)).toEqual({ ok: true, message: 'Nora Aksoy has been removed.', value: undefined });
    expect(await names(backend, session)).not.toContain('Nora Aksoy');
    expect((await employeeDetails(backend, session, id)).ok).toBe(false);
  });

  it('gives a new member the salon\'s gender and week when none is sent', async () => {
    const { backend, session, state } = setup();
    const added = await addEmployee(backend, session, { name: 'Nora Ak', type: 'sekreter' });
    const member = state.staff.find((s) => added.ok && String(s.Id) === added.value)!;
    expect([member.Gender, member.WorkingHours, member.services]).toEqual([state.salons[0].Gender, state.salons[0].WorkingHours, []]);
  });

  // The first column only feeds the test title. A missing name and an empty one must give the same
  // message.
  it.each<[string, Parameters<typeof addEmployee>[2], string]>([
    ['no name', { type: 'personel' }, 'Please enter the name of the staff member.'],
    ['an erased name', { name: '', type: 'personel' }, 'Please enter the name of the staff member.'],
    ['no user level', { name: 'Nora Ak' }, 'Please choose a user level.'],
    ['a shared device', { name: 'Tablet', type: 'makina' }, 'Please choose a user level.'],
    ['a gender outside 1 to 3', { name: 'Nora Ak', type: 'personel', gender: '4' }, 'Please choose the client gender.'],
  ])('refuses an add with %s, and adds nobody', async (_case, fields, message) => {
    const { backend, session, state } = setup();
    const before = state.staff.length;
    expect(await addEmployee(backend, session, fields)).toEqual({ ok: false, message });
    expect(state.staff).toHaveLength(before);
  });

  it.each<[DemoRole]>([['sekreter'], ['personel']])('refuses a %s every add, edit and delete, and nothing changes', async (role) => {
    const { backend, session, state } = setup(role);
    const before = structuredClone(state.staff);
    // Array elements are evaluated left to right, so the four awaited calls run one after another.
    // The comparison with the copy at the end covers them all together.
    const refusals = [
      await addEmployee(backend, session, { name: 'Nora Ak', type: 'personel' }),
      await editEmployee(backend, session, '104', change({ name: 'Someone else' })),
      await deleteEmployee(backend, session, '104'),
      await employeeDetails(backend, session, '104'),
    ];
    expect(refusals.map((r) => r.ok)).toEqual([false, false, false, false]);
    expect(refusals[0].message).toBe('Your role does not allow this change.');
    expect(state.staff).toEqual(before);
  });

  it("refuses another salon's member", async () => {
    const { backend, session, state } = setup();
    const before = structuredClone(state.staff);
    const refusals = [await editEmployee(backend, session, '201', change()), await deleteEmployee(backend, session, '201'), await employeeDetails(backend, session, '201')];
    // The manager's role would allow these changes at home, so the answer is about the record: an
    // id from another salon is reported as not found.
    expect(refusals).toEqual(Array(3).fill({ ok: false, message: 'Record not found.' }));
    expect(state.staff).toEqual(before);
  });

  // The level makina is accepted for 190 only because that record already has it; giving it to 104
  // is refused with the same message as on an add.
  it("keeps a shared device's level when it comes back unchanged, and the week without breaks", async () => {
    const { backend, session, state } = setup();
    const details = await employeeDetails(backend, session, '190');
    expect(details.ok && [details.value.Details.Type, details.value.BreakExists, details.value.Details.CalendarVisibility]).toEqual(['makina', false, 0]);
    expect((await editEmployee(backend, session, '190', change({ type: 'makina', calendar_visibility: 0 }))).ok).toBe(true);
    expect(state.staff.find((s) => s.Id === 190)?.Type).toBe('makina');
    expect(await editEmployee(backend, session, '104', change({ type: 'makina' }))).toEqual({ ok: false, message: 'Please choose a user level.' });
  });

  it('ends the sessions of a removed member who could sign in, and nobody removes themselves', async () => {
    const { backend, session, harness } = setup();
    // The token is taken before the removal, so the check afterwards shows that a session already
    // issued stops working. Member 103 is the one behind the personel token, and 101 the one
    // behind the default session.
    const staffToken = harness.tokenFor('personel');
    expect((await deleteEmployee(backend, session, '103')).ok).toBe(true);
    expect((await tokenControl(backend, staffToken)).ok).toBe(false);
    expect(await deleteEmployee(backend, session, '101')).toEqual({ ok: false, message: 'You cannot remove yourself.' });
  });
});
