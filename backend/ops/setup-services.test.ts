// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { Backend } from '../../src/app/backend.ts';
import { addServiceEmployee, deleteSalonService, serviceList, setupServicesAll } from '../../src/pages/setup/api.ts';
import { API_PATH, createHarness } from '../harness.ts';
import type { DemoRole } from '../records.ts';
import { createState } from '../state.ts';

function setup(role: DemoRole = 'yonetici') {
  const harness = createHarness(createState({ today: new Date(2026, 2, 2, 9, 0) }));
  const backend = new Backend(() => API_PATH, harness.fetch);
  return { harness, backend, session: { token: harness.tokenFor(role), lang: 'en' } };
}

describe('deleteService.php for a whole service', () => {
  it('removes only the named clientele’s service, also from its staff', async () => {
    const { harness, backend, session } = setup();
    // Gender 2 is the men's list and 1 the women's. One id can stand in both, so a service is
    // identified by id and clientele together.
    const deleted = await deleteSalonService(backend, session, { Id: '1', Gender: '2' });
    expect(deleted.ok).toBe(true);
    const lists = await setupServicesAll(backend, session);
    expect(lists.MenServices.map((s) => s.Id)).not.toContain('1');
    expect(lists.WomenServices.map((s) => s.Id)).toContain('1');
    const salon = harness.salonOf('yonetici');
    const staff = harness.state.staff.filter((m) => m.SalonId === salon.Id);
    // The state holds numeric ids and genders where the client uses text. The next check guards
    // against a cleanup that matches on the id alone and would strip the women's service from its
    // staff as well.
    expect(staff.some((m) => m.services.some((k) => k.Id === 1 && k.Gender === 2))).toBe(false);
    expect(staff.some((m) => m.services.some((k) => k.Id === 1 && k.Gender === 1))).toBe(true);
  });

  // The backend checks the role first, then the clientele code, then looks the service up. Code 4
  // is therefore malformed, while a valid code with no matching service is a missing record.
  it.each<[string, DemoRole, { Id: string; Gender: string }, string]>([
    ['a secretary', 'sekreter', { Id: '1', Gender: '1' }, 'Your role does not allow this change.'],
    ['a clientele the service does not serve', 'yonetici', { Id: '6', Gender: '1' }, 'Record not found.'],
    ['another salon’s service', 'yonetici', { Id: '101', Gender: '1' }, 'Record not found.'],
    ['no clientele code', 'yonetici', { Id: '1', Gender: '4' }, 'Malformed value: gender'],
  ])('refuses %s and keeps the lists', async (_, role, key, message) => {
    const { harness, backend, session } = setup(role);
    // The number is kept rather than the array, because a deletion replaces the array in the
    // state.
    const before = harness.state.services.length;
    expect(await deleteSalonService(backend, session, key)).toEqual({ ok: false, message });
    expect(harness.state.services).toHaveLength(before);
  });
});

describe('the catalogue', () => {
  it('lists a service the salon no longer offers, and giving it to a staff member files it in the salon’s list again', async () => {
    const { backend, session } = setup();
    // The service stays in the catalogue because another salon in the same country still offers it
    // to women.
    await deleteSalonService(backend, session, { Id: '8', Gender: '1' });
    const titles = (await serviceList(backend, session)).ServiceGroups.flatMap((g) => g.Services.map((s) => [s.Title, s.Gender]));
    expect(titles).toContainEqual(['Manikür', 1]);
    expect((await setupServicesAll(backend, session)).WomenServices.map((s) => s.Title)).not.toContain('Manikür');

    // No clientele is sent, so all variants of the service are wanted. The salon has none left, so
    // the backend copies the catalogue's entry into its list before assigning it to the member.
    expect((await addServiceEmployee(backend, session, '8', '104')).ok).toBe(true);
    expect((await setupServicesAll(backend, session)).WomenServices.map((s) => s.Title)).toContain('Manikür');
    // Asking for a staff member adds Selected to each row: 1 when that member performs the
    // service, otherwise 0.
    const forMember = (await serviceList(backend, session, '104')).ServiceGroups.flatMap((g) => g.Services);
    expect(forMember.find((s) => s.Title === 'Manikür')).toMatchObject({ Selected: 1 });
  });
});
