/*
 * Mounts the working hours page in a test app and checks it through the requests it sends, its
 * toasts and its navigation log. `openHours` sets the language, signs in and mounts; a test then
 * changes the week through the page's own controls and presses save. Harness replies, delays and
 * failures have to be set before the step that sends the request, because the page loads its week
 * while it is being mounted.
 */
import { describe, expect, it } from 'vitest';
import { useTestApp, type TestApp } from '../../test/app';
import { choose, press } from '../../test/input';
import type { SetupWorkingHoursPage } from './setup_working_hours-page';
import './setup_working_hours-page';

async function openHours(t: TestApp) {
  await t.context.i18n.setDefaultLang('en');
  await t.signIn('yonetici');
  return t.mount<SetupWorkingHoursPage>('setup_working_hours-page', {});
}

/**
 * Only POST requests count, so an empty list means that no save went out.
 */
const posts = (t: TestApp) => t.harness.requestsTo('setupWorkingHours.php').filter((r) => r.method === 'POST');
const saveDisabled = (page: HTMLElement) => (page.querySelector('.save-button') as HTMLElement & { disabled?: boolean }).disabled;
/**
 * Sends the event a real box would send, with the new state in `detail.checked`. The box's own
 * `checked` property is not touched.
 */
const untick = (page: HTMLElement) => page.querySelector('.lunch-break-box')!.dispatchEvent(new CustomEvent('ionChange', { detail: { checked: false }, bubbles: true }));

describe('salon working hours', () => {
  it('posts `data` with the edited week alone, toasts for 1000 ms and pops at once', async () => {
    const t = useTestApp();
    const page = await openHours(t);
    expect(saveDisabled(page)).toBe(false);
    expect(page.querySelectorAll('.week-day').length).toBe(7);
    // Index 6 is the last of the seven days; "0" marks it closed.
    choose(page.querySelectorAll('.week-day')[6] as HTMLElement, '.day-open', '0');
    untick(page);
    // The break rows disappear with the next render, so the query after this would still find them
    // without the wait.
    await page.updateComplete;
    expect(page.querySelector('.lunch-breaks')).toBeNull();
    await press(t, page, '.save-button');
    const [sent] = posts(t);
    expect(sent.query).toEqual([['token', t.harness.tokenFor('yonetici')], ['lang', 'en'], ['type', 'edit']]);
    const data = (sent.body as { data: Record<string, unknown> }).data;
    expect(Object.keys(data)).toEqual(['working_hours']);
    const days = data.working_hours as Array<Record<string, unknown>>;
    expect(days.map((d) => [d.BreakStart, d.BreakEnd])).toEqual(Array(7).fill([null, null]));
    // Closing a day changes `isOpen` and leaves its `Start` as the salon had it.
    expect(days[6]).toMatchObject({ isOpen: '0', Start: t.harness.salonOf('yonetici').WorkingHours[6].Start });
    expect(t.overlays.toasts).toEqual([{ text: 'The working hours have been saved.', duration: 1000, position: 'middle' }]);
    expect(t.nav.stack.log).toEqual(['pop']);
  });

  it('keeps the edits after a refusal, and a second save posts the same week', async () => {
    const t = useTestApp();
    const page = await openHours(t);
    choose(page.querySelectorAll('.week-day')[0] as HTMLElement, '.day-open', '0');
    // The scripted refusal holds for one request, so the second save below gets the harness's
    // ordinary answer.
    t.harness.reply('setupWorkingHours.php', { Status: 0, Message: 'Not now.' }, { times: 1 });
    await press(t, page, '.save-button');
    expect(t.overlays.toasts).toEqual([{ text: 'Not now.', duration: 3000, position: 'middle' }]);
    expect(t.nav.stack.log).toEqual([]);
    await press(t, page, '.save-button');
    const [first, second] = posts(t).map((r) => JSON.stringify(r.body));
    // Comparing the serialized bodies also catches a changed key order or a value that switched
    // between number and text.
    expect(second).toBe(first);
    expect(JSON.parse(first).data.working_hours[0].isOpen).toBe('0');
  });

  it('offers save only once the week has loaded', async () => {
    const t = useTestApp();
    t.harness.delay('setupInfo.php', 500);
    const page = await openHours(t);
    // Mounting returns while the delayed answer is still pending, which makes the state before the
    // load observable.
    expect([saveDisabled(page), page.querySelectorAll('.week-day').length]).toEqual([true, 0]);
    await t.settle(500);
    await page.updateComplete;
    expect([saveDisabled(page), page.querySelectorAll('.week-day').length]).toEqual([false, 7]);
  });

  it('offers no save while it holds no week, as after a failed load', async () => {
    const t = useTestApp();
    t.harness.fail('setupInfo.php', { times: 1 });
    const page = await openHours(t);
    expect(t.overlays.toastTexts()).toEqual(["Can't connect to Trimora"]);
    expect([saveDisabled(page), page.querySelectorAll('.week-day, .break-day').length, t.overlays.openLoadings]).toEqual([true, 0, []]);
    await press(t, page, '.save-button');
    expect(posts(t)).toEqual([]);
  });

  it('refuses a secretary’s week at the stand-in', async () => {
    const t = useTestApp();
    await t.context.i18n.setDefaultLang('en');
    await t.signIn('sekreter');
    const page = await t.mount<SetupWorkingHoursPage>('setup_working_hours-page', {});
    await press(t, page, '.save-button');
    // 3000 is the duration of a refused save, against 1000 for a successful one. The empty log
    // below confirms that the page did not pop.
    expect(t.overlays.toasts.map((toast) => toast.duration)).toEqual([3000]);
    expect(t.nav.stack.log).toEqual([]);
  });
});
