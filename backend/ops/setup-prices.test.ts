// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { Backend } from '../../src/app/backend.ts';
import { editDuration, editPrice, setupPrices, setupServicesAll } from '../../src/pages/setup/api.ts';
import { API_PATH, createHarness } from '../harness.ts';
import type { DemoRole } from '../records.ts';
import { createState } from '../state.ts';

/**
 * The state is created for a fixed morning (month index 2 is March), so the seeded data does not
 * depend on the day the tests run.
 */
function setup(role: DemoRole = 'yonetici') {
  const harness = createHarness(createState({ today: new Date(2026, 2, 2, 9, 0) }));
  const backend = new Backend(() => API_PATH, harness.fetch);
  return { harness, backend, session: { token: harness.tokenFor(role), lang: 'en' } };
}

describe('prices and durations', () => {
  it('lists prices with the currency, single prices ending in 0 or "0", and stores a range as posted', async () => {
    const { backend, session } = setup();
    const lists = await setupPrices(backend, session);
    expect(lists.Currency).toBe('TL');
    // The backend writes a zero price end as the text "0" for odd service ids and as the number 0
    // for even ones. toContain compares strictly, so the two checks below need a service of each
    // kind.
    const ends = [...lists.WomenServices, ...lists.MenServices, ...lists.UnisexServices].map((s) => s.PriceEnd);
    expect(ends).toContain(0);
    expect(ends).toContain('0');

    // The end lies below the start on purpose: the backend accepts any number and does not compare
    // the two. The text '300' is stored as the number 300.
    expect((await editPrice(backend, session, { Id: '1', Gender: '1' }, { price_start: '300', price_end: 250 })).ok).toBe(true);
    const row = (await setupPrices(backend, session)).WomenServices.find((s) => s.Id === '1')!;
    expect([row.PriceStart, row.PriceEnd]).toEqual([300, 250]);
  });

  it('a new duration shows in the services list with the backend’s own text', async () => {
    const { backend, session } = setup();
    // The minutes are posted as text and come back as a number, with the unit worded by the
    // backend for the session's language.
    expect((await editDuration(backend, session, { Id: '1', Gender: '1' }, '45')).ok).toBe(true);
    const row = (await setupServicesAll(backend, session)).WomenServices.find((s) => s.Id === '1')!;
    expect([row.Duration, row.DurationText]).toEqual([45, '45 min']);
  });

  // Id 101 is outside this salon's own services, so the lookup finds nothing to edit. The role is
  // checked before that lookup.
  it.each<[string, DemoRole, { Id: string; Gender: string }, string]>([
    ['a secretary', 'sekreter', { Id: '1', Gender: '1' }, 'Your role does not allow this change.'],
    ['an unknown row', 'yonetici', { Id: '101', Gender: '1' }, 'Record not found.'],
  ])('refuses %s for both edits', async (_, role, key, message) => {
    const { backend, session } = setup(role);
    // Both edits find their service through the same backend step, so they must refuse with the
    // same message.
    expect(await editPrice(backend, session, key, { price_start: 1, price_end: 0 })).toEqual({ ok: false, message });
    expect(await editDuration(backend, session, key, 30)).toEqual({ ok: false, message });
  });
});
