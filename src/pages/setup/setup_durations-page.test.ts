/*
 * Runs the duration list and its editor together against scripted backend answers. The test app
 * records a modal instead of drawing it, so the test mounts the editor itself with the recorded
 * row and passes its result back to the waiting list. That one row record links both screens: the
 * list patches it and a reopened editor reads it again.
 */
import { describe, expect, it } from 'vitest';
import { useTestApp, type TestApp } from '../../test/app';
import { press, shownIn, type } from '../../test/input';
import type { SalonService } from './api';
import type { EditDurationPage } from './edit_duration-page';
import type { SetupDurationsPage } from './setup_durations-page';
import './edit_duration-page';
import './setup_durations-page';

async function signedIn(t: TestApp) {
  await t.context.i18n.setDefaultLang('en');
  await t.signIn('yonetici');
}

const rows = (page: HTMLElement) =>
  [...page.querySelectorAll('.service-value')].map((r) => `${r.querySelector('.service-title')!.textContent!.trim()}: ${r.querySelector('.value-text')!.textContent!.trim()}`);

describe('service durations', () => {
  it('a saved duration patches the row with the translated "minutes", and the editor reopens on it', async () => {
    // The text the editor builds in the app's language, unlike the `30 dk` that came from the
    // backend.
    const text = '45 minutes';
    const t = useTestApp();
    await signedIn(t);
    t.harness.reply('setupServicesAll.php', {
      Status: 1,
      User: { Id: 101, Type: 'yonetici' },
      Subsection: 'women',
      SalonGender: 1,
      WomenServices: [{ Id: 1, Gender: 1, Title: 'Saç Kesimi', Duration: 30, DurationText: '30 dk' }],
      MenServices: [],
      UnisexServices: [],
    });
    const list = await t.mount<SetupDurationsPage>('setup_durations-page');
    await t.settle();
    expect(rows(list)).toEqual(['Saç Kesimi: 30 dk']);
    // With services for women only there is no segment to switch.
    expect(list.querySelector('ion-segment')).toBeNull();

    await press(t, list, '.service-value');
    const modal = t.nav.lastModal!;
    expect(modal.tag).toBe('edit_duration-page');
    // The list's own record, not a copy; the last part of this test depends on that.
    const row = (modal.params as { service: SalonService }).service;
    const editor = await t.mount<EditDurationPage>('edit_duration-page', { service: row });
    await t.settle();
    expect(shownIn(editor, '.duration')).toBe('30');
    type(editor, '.duration', '45');
    await press(t, editor, '.save-button');
    const [save] = t.harness.requestsTo('editDuration.php');
    // Compares the keys alone, in order, because the token's value is not fixed here.
    expect(save.query.map(([k]) => k)).toEqual(['token', 'lang', 'service', 'gender']);
    expect(save.body).toEqual({ data: { duration: '45' } });
    const result = t.nav.closedWith!.result;
    // The answer had the number 1 as Id, and the result carries it as text.
    expect(result).toEqual({ service: row, service_id: '1', duration: '45', durationText: text });
    // Settles the modal the list has been waiting on since the tap, and only then is the row
    // patched.
    modal.close(result);
    await t.settle();
    expect(rows(list)).toEqual([`Saç Kesimi: ${text}`]);
    // Still the one request from the opening: the new text came from the patch and not from a
    // reload.
    expect(t.harness.requestsTo('setupServicesAll.php')).toHaveLength(1);

    // Opened on the same record, the editor starts from the patched 45 and not from the loaded 30.
    const again = await t.mount<EditDurationPage>('edit_duration-page', { service: row });
    await t.settle();
    expect(shownIn(again, '.duration')).toBe('45');
  });

  it('a refusal keeps the editor open with the typed minutes; a failed token check leaves nothing to save', async () => {
    const t = useTestApp();
    await signedIn(t);
    t.harness.reply('editDuration.php', { Status: 0, Message: 'No' });
    const service = { Id: '1', Gender: '1', Title: 'Saç Kesimi', Duration: 30 };
    const editor = await t.mount<EditDurationPage>('edit_duration-page', { service });
    await t.settle();
    expect(editor.querySelector('ion-title')!.textContent!.trim()).toBe('Saç Kesimi duration');
    // An emptied field is not stopped in the editor. It goes out as an empty string and the
    // backend's refusal decides.
    type(editor, '.duration', '');
    await press(t, editor, '.save-button');
    expect(t.harness.requestsTo('editDuration.php')[0].body).toEqual({ data: { duration: '' } });
    expect(t.overlays.toasts.map((x) => [x.text, x.duration])).toEqual([['No', 3000]]);
    expect(t.nav.closedWith).toBeUndefined();
    expect(shownIn(editor, '.duration')).toBe('');

    const u = useTestApp();
    await signedIn(u);
    // Set after the sign-in, so that the failure meets the editor's own session check.
    u.harness.fail('tokenControl.php');
    const blank = await u.mount<EditDurationPage>('edit_duration-page', { service });
    await u.settle();
    expect(shownIn(blank, '.duration')).toBe('');
    // The row itself is valid, so the disabled button is due to the failed check alone.
    expect(blank.querySelector('.save-button')!.hasAttribute('disabled')).toBe(true);
  });
});
