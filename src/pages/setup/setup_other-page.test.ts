import { describe, expect, it } from 'vitest';
import type { DemoRole } from '../../../backend/records';
import { useTestApp, type TestApp } from '../../test/app';
import { choose, press } from '../../test/input';
import { PROMOTION_STEPS, type SetupOtherPage } from './setup_other-page';
import './setup_other-page';

/**
 * The language is fixed before the mount, because the expected texts are English.
 */
async function openPromotions(t: TestApp, role: DemoRole = 'yonetici') {
  await t.context.i18n.setDefaultLang('en');
  await t.signIn(role);
  return t.mount<SetupOtherPage>('setup_other-page', {});
}

/**
 * In the order of the rows on the page; the arrays that `held` returns are read by this position.
 */
const SELECTS = ['.bonus-cash', '.bonus-card', '.bonus-limit', '.birthday-gift', '.vd-discount'];
const held = (page: HTMLElement) => SELECTS.map((s) => (page.querySelector(s) as HTMLElement & { value?: unknown }).value);
const labels = (page: HTMLElement, select: string) => [...page.querySelectorAll(`${select} ion-select-option`)].map((o) => o.textContent);
/**
 * The page loads and saves through the same endpoint, so the method tells a save from a load.
 */
const posted = (t: TestApp) => t.harness.requestsTo('setupOther.php').filter((r) => r.method === 'POST').map((r) => (r.body as { data: Record<string, unknown> }).data);

describe('promotions', () => {
  it('offers the 21 values, "% " before the percentages and the currency after the limit', async () => {
    const t = useTestApp();
    const page = await openPromotions(t);
    expect(PROMOTION_STEPS).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 15, 20, 25, 30, 35, 40, 45, 50, 75, 100]);
    for (const select of ['.bonus-cash', '.bonus-card', '.birthday-gift', '.vd-discount']) expect(labels(page, select)).toEqual(PROMOTION_STEPS.map((n) => `% ${n}`));
    expect(labels(page, '.bonus-limit')).toEqual(PROMOTION_STEPS.map((n) => `${n} TL`));
    // The seed's 12 is no option, its "3" is the option 3.
    expect(held(page)).toEqual([5, 3, 50, undefined, 10]);
    expect(t.overlays.openLoadings).toEqual([]);
  });

  it('sends back what was left alone as it came, and a pick as a number', async () => {
    const t = useTestApp();
    const page = await openPromotions(t);
    choose(page, '.vd-discount', '20');
    await press(t, page, '.save-button');
    const [data] = posted(t);
    // Compared as JSON text, so the types and the key order count too: the untouched '3' must stay
    // text while the picked '20' becomes the number 20.
    expect(JSON.stringify(data)).toBe(JSON.stringify({ bonus_cash: 5, bonus_card: '3', bonus_limit: 50, birthday_gift: 12, vd_discount: 20, satisfaction_guarantee: null }));
  });

  it.each<[string, unknown, string[]]>([
    ['1', 1, ['popToRoot']],
    ['"1"', '1', ['popToRoot']],
    ['true', true, ['popToRoot']],
    ['0', 0, []],
    ['false', false, []],
  ])('a save answered with Status %s', async (_, status, moves) => {
    const t = useTestApp();
    const page = await openPromotions(t);
    t.harness.reply('setupOther.php', { Status: status, Message: 'Answered.' }, { times: 1 });
    await press(t, page, '.save-button');
    // An accepted save is the case with a move, so the expected duration follows from `moves`:
    // 1000 ms with one, 3000 ms without.
    expect(t.overlays.toasts).toEqual([{ text: 'Answered.', duration: moves.length ? 1000 : 3000, position: 'middle' }]);
    expect(t.nav.stack.log).toEqual(moves);
  });

  it('after a failed load keeps the placeholders and still saves what it holds: nothing', async () => {
    const t = useTestApp();
    t.harness.fail('setupOther.php', { times: 1 });
    const page = await openPromotions(t);
    expect([held(page), t.overlays.toastTexts()]).toEqual([Array(5).fill(undefined), ["Can't connect to Trimora"]]);
    await press(t, page, '.save-button');
    // The session outlives the failed load, so the save is still posted, with no promotion values
    // in it.
    expect(posted(t)).toEqual([{}]);
  });

  it('refuses a secretary’s change at the stand-in, and keeps the salon’s values', async () => {
    const t = useTestApp();
    const before = structuredClone(t.harness.salonOf('sekreter').Promotions);
    const page = await openPromotions(t, 'sekreter');
    choose(page, '.bonus-cash', '10');
    await press(t, page, '.save-button');
    expect(t.overlays.toasts.map((toast) => toast.duration)).toEqual([3000]);
    expect(t.harness.salonOf('sekreter').Promotions).toEqual(before);
  });
});
