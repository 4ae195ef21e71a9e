// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { Backend } from '../../src/app/backend.ts';
import { wizardServices } from '../../src/pages/booking/api.ts';
import { serviceList } from '../../src/pages/setup/api.ts';
import { setupServices } from '../../src/pages/staff/api.ts';
import { API_PATH, createHarness } from '../harness.ts';
import type { DemoRole } from '../records.ts';
import { takeAllServices } from '../seed.ts';
import { createState } from '../state.ts';

function setup(role: DemoRole = 'yonetici') {
  const harness = createHarness(createState({ today: new Date(2026, 2, 2, 9, 0) }));
  const backend = new Backend(() => API_PATH, harness.fetch);
  const state = harness.state;
  // Selin Arslan is new here: no services of her own yet.
  takeAllServices(state, 106);
  return { harness, state, backend, session: { token: harness.tokenFor(role), lang: 'en' } };
}

const ticked = (catalogue: Awaited<ReturnType<typeof serviceList>>) =>
  catalogue.ServiceGroups.flatMap((g) => g.Services).filter((s) => s.Selected === 1).map((s) => s.Id);

describe("the staff member's services", () => {
  it("lists a member's own services, or the salon's flagged as a default for one without any", async () => {
    const { backend, session } = setup();
    const own = await wizardServices(backend, session, '102');
    expect(own.Services.map((s) => s.Id)).toEqual(['8', '12']);
    expect(own.DefaultServices).toBe(false);
    const filled = await wizardServices(backend, session, '106');
    expect(filled.DefaultServices).toBe(true);
    expect(filled.Services.length).toBeGreaterThan(2);
  });

  it('makes the posted list exactly the services of the listed members, shown ticked in their catalogue', async () => {
    const { backend, session } = setup();
    expect(await setupServices(backend, session, ['102'], ['1', '8'])).toEqual({ ok: true, message: 'Services saved.', value: undefined });
    expect(ticked(await serviceList(backend, session, '102'))).toEqual(['1', '8']);
    expect((await wizardServices(backend, session, '102')).Services.map((s) => s.Id)).toEqual(['1', '8']);
  });

  it.each<[DemoRole, string, boolean]>([
    ['sekreter', '106', true],
    ['sekreter', '102', false],
    ['personel', '106', true],
    ['personel', '102', false],
    ['yonetici', '102', true],
  ])('%s setting the services of %s: accepted %s', async (role, member, accepted) => {
    const { backend, session, state } = setup(role);
    const before = structuredClone(state.staff.find((s) => String(s.Id) === member)!.services);
    const saved = await setupServices(backend, session, [member], ['1']);
    expect(saved.ok).toBe(accepted);
    if (!accepted) {
      expect(saved.message).toBe('Your role does not allow this change.');
      expect(state.staff.find((s) => String(s.Id) === member)!.services).toEqual(before);
    }
  });

  it("refuses another salon's member and a service the salon lacks", async () => {
    const { backend, session } = setup();
    expect((await setupServices(backend, session, ['201'], ['1'])).ok).toBe(false);
    expect((await setupServices(backend, session, ['102'], ['99999'])).ok).toBe(false);
  });
});
