// @vitest-environment node
// Who performs which service: the staff of one service, a tap that assigns or ends
// one assignment, and the whole selection of one member; every change shows in
// the pickers of the appointment form and the booking wizard.
import { describe, expect, it } from 'vitest';
import { Backend } from '../../src/app/backend.ts';
import { wizardServices } from '../../src/pages/booking/api.ts';
import { staffServices } from '../../src/pages/calendar/api.ts';
import { addServiceEmployee, deleteServiceEmployee, newCustomService, serviceList, setupServicesAll } from '../../src/pages/setup/api.ts';
import { serviceEmployees, setupServices } from '../../src/pages/staff/api.ts';
import { API_PATH, createHarness } from '../harness.ts';
import type { DemoRole } from '../records.ts';

/**
 * `session` is the signed-in role of the test and `sessionOf` gives another role on the same
 * harness, so two users can act on one state within a test.
 */
function setup(role: DemoRole = 'yonetici') {
  const harness = createHarness();
  const backend = new Backend(() => API_PATH, harness.fetch);
  const session = (as: DemoRole = role) => ({ token: harness.tokenFor(as), lang: 'en' });
  return { harness, backend, session: session(), sessionOf: session };
}

type Setup = ReturnType<typeof setup>;

/** The ids of a member's services as the appointment form's picker and the wizard's services step list them. */
async function offered({ backend, session }: Setup, member: string) {
  // The form and the wizard are read separately and compared in order, so each call to this helper
  // also checks that the two pickers agree.
  const form = (await staffServices(backend, session, member)).Services.map((s) => s.Id);
  const wizard = (await wizardServices(backend, session, member)).Services.map((s) => s.Id);
  expect(wizard).toEqual(form);
  return form;
}

/** The members ticked for a service. */
async function staffOf({ backend, session }: Setup, service: { Id?: string; Gender?: string }) {
  // The operation returns the salon's whole staff with a tick on each, so the unticked have to be
  // filtered out. The ids keep the order of the staff list.
  return (await serviceEmployees(backend, session, service)).Employees.filter((e) => e.Selected).map((e) => e.Id);
}

describe('the staff of one service', () => {
  it('lists every staff member of the salon, ticked by the clientele asked for, or by any without one', async () => {
    const s = setup();
    const all = await serviceEmployees(s.backend, s.session, { Id: '1', Gender: '1' });
    // The list does not depend on who performs the service: 102, 103 and 190 are in it although
    // none of them is ticked for gender 1.
    expect(all.Employees.map((e) => e.Id)).toEqual(['101', '102', '103', '104', '105', '106', '190']);
    expect(all.User?.Type).toBe('yonetici');
    // Mehmet cuts men's hair only; Elif does nails and brows.
    expect(await staffOf(s, { Id: '1', Gender: '1' })).toEqual(['101', '104', '105', '106']);
    expect(await staffOf(s, { Id: '1', Gender: '2' })).toEqual(['101', '103', '105']);
    // Without a gender a member counts when ticked for either clientele: 101, 104, 105, 106
    // together with 101, 103, 105 gives these five, each once.
    expect(await staffOf(s, { Id: '1' })).toEqual(['101', '103', '104', '105', '106']);
  });

  it('assigns one clientele with `gender`, every clientele without it, and the pickers offer it', async () => {
    const s = setup();
    expect(await offered(s, '102')).toEqual(['8', '12']);
    expect(await addServiceEmployee(s.backend, s.session, '1', '102', '2')).toMatchObject({ ok: true, message: "Saç Kesimi was added to Elif Demir's services." });
    // Member 102 joins the list for gender 2, while the list for gender 1 stays as it was before
    // the call.
    expect([await staffOf(s, { Id: '1', Gender: '2' }), await staffOf(s, { Id: '1', Gender: '1' })]).toEqual([
      ['101', '102', '103', '105'],
      ['101', '104', '105', '106'],
    ]);
    // The new service comes first though it was added last, as the pickers follow the salon's
    // catalogue and not the order of assignment.
    expect(await offered(s, '102')).toEqual(['1', '8', '12']);
    // With no gender the call covers each clientele of the service. 102 already has gender 2 by
    // now, and that must not turn the call into a refusal.
    expect((await addServiceEmployee(s.backend, s.session, '1', '102')).ok).toBe(true);
    expect(await staffOf(s, { Id: '1', Gender: '1' })).toContain('102');
  });

  it('ends one assignment with `employee`: the service stays in the salon and with the others, and the pickers drop it', async () => {
    const s = setup();
    expect(await offered(s, '104')).toContain('1');
    const ended = await deleteServiceEmployee(s.backend, s.session, { Id: '1', Gender: '1' }, '104');
    // The whole result is compared, including `value: undefined`: an ended assignment hands back
    // no record.
    expect(ended).toEqual({ ok: true, message: "Saç Kesimi was removed from Zeynep Şahin's services.", value: undefined });
    expect(await staffOf(s, { Id: '1', Gender: '1' })).toEqual(['101', '105', '106']);
    expect(await offered(s, '104')).not.toContain('1');
    // Naming an employee limits the removal to that member, so the service must still be in the
    // salon's own list afterwards.
    expect((await setupServicesAll(s.backend, s.session)).WomenServices.map((x) => x.Id)).toContain('1');
    // Ending it again changes nothing and is agreed, so a stale tick clears.
    expect((await deleteServiceEmployee(s.backend, s.session, { Id: '1', Gender: '1' }, '104')).ok).toBe(true);
  });

  it('refuses a secretary an unassignment, and anyone a member or a service of another salon', async () => {
    const s = setup();
    expect(await deleteServiceEmployee(s.backend, s.sessionOf('sekreter'), { Id: '1', Gender: '1' }, '104')).toEqual({
      ok: false,
      message: 'Your role does not allow this change.',
    });
    // A custom service of the chain's salon is its own: not in Salon Lale's catalogue.
    const created = await newCustomService(s.backend, s.sessionOf('chain'), { service_title: 'Saç Spası', service_duration: '40' });
    const theirs = created.ok ? created.value : undefined;
    // Checks that the chain's service was really created. If it were not, the `theirs!` below
    // would fail with a confusing error.
    expect(theirs).toBeDefined();
    const notFound = { ok: false, message: 'Record not found.' };
    // 201 is a staff member outside this salon. The answer is the same "Record not found." as for
    // a foreign service, so it does not reveal that the record exists elsewhere.
    expect(await deleteServiceEmployee(s.backend, s.session, { Id: '1', Gender: '1' }, '201')).toEqual(notFound);
    expect(await addServiceEmployee(s.backend, s.session, '1', '201', '1')).toEqual(notFound);
    expect(await addServiceEmployee(s.backend, s.session, theirs!.Id, '104', '3')).toEqual(notFound);
    // The write functions above report a refusal as `ok: false`, but this read function rejects,
    // so a caller has to catch it.
    await expect(serviceEmployees(s.backend, s.session, { Id: theirs!.Id, Gender: '3' })).rejects.toThrow();
    // After the refusals the ticks are those of the fresh state, which shows that none of the
    // calls took effect halfway.
    expect(await staffOf(s, { Id: '1', Gender: '1' })).toEqual(['101', '104', '105', '106']);
  });
});

describe("one member's whole selection", () => {
  it('takes the services as the screen posts them, whole, and a catalogue service the salon lacks joins its list', async () => {
    const s = setup('yonetici');
    // Salon Lale has no Gelin Başı of its own; the chain's salon offers it.
    s.harness.state.services = s.harness.state.services.filter((x) => !(x.SalonId === 1 && x.Id === 14));
    // Read after the service was taken out of the salon: the list offered to a member still
    // contains 14, unticked, so it reaches beyond the salon's own services.
    const catalogue = (await serviceList(s.backend, s.session, '104')).ServiceGroups.flatMap((g) => g.Services);
    const pick = (id: string) => catalogue.find((x) => x.Id === id)!;
    expect(pick('14')).toMatchObject({ Title: 'Gelin Başı', Selected: 0 });
    // Posts the catalogue's records as they were read, not bare ids. The selection replaces the
    // old one: service 1, which 104 has in the seeded state, is missing from the result below.
    const saved = await setupServices(s.backend, s.session, { onboarding: false, employees: [{ Id: '104' }], services: [pick('8'), pick('14')] });
    expect(saved.ok).toBe(true);
    expect(await offered(s, '104')).toEqual(['8', '14']);
    expect((await setupServicesAll(s.backend, s.session)).WomenServices.map((x) => x.Id)).toContain('14');
  });

  it('refuses a posted list that is not records of services', async () => {
    const s = setup();
    const before = await offered(s, '104');
    // Goes round the app's typed function to post a bare `8` where a service record belongs. The
    // employee is well formed, so the message must name `services`.
    const sent = await s.harness.handle(
      'POST',
      `${API_PATH}/setupServices.php?token=${s.session.token}&lang=en&type=update`,
      JSON.stringify({ data: { employees: [{ Id: 104 }], services: [8] } }),
      'text/plain;charset=UTF-8',
    );
    expect(JSON.parse(sent.body)).toEqual({ Status: 0, Message: 'Malformed value: services' });
    // Saving replaces a member's whole selection, so the posted list has to be checked before the
    // old one is dropped; a late refusal would leave 104 with fewer services.
    expect(await offered(s, '104')).toEqual(before);
  });
});
