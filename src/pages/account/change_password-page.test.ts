/*
 * Drives the change-password form as a user would, typing into fields and pressing the save
 * button, and compares the request body, the toasts and the navigation. Cases sign in before
 * mounting, since the page checks the session while it opens. Backend failures and delays are set
 * before or after opening, depending on whether the session check or the save is to meet them.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_PASSWORD } from '../../../backend/seed';
import { useTestApp, type TestApp } from '../../test/app';
import { DOUBLE_TAPS, doubleTap, press, shownIn, type } from '../../test/input';
import './change_password-page';
import type { ChangePasswordPage } from './change_password-page';

async function open(t: TestApp) {
  await t.context.i18n.setDefaultLang('en');
  const page = await t.mount<ChangePasswordPage>('change_password-page');
  await t.settle();
  return page;
}

const save = (t: TestApp, page: ChangePasswordPage) => press(t, page, '.save-button');
/**
 * Reads the latest save, so a case with two saves sees the second one's fields. It needs at least
 * one request to have been sent and throws otherwise.
 */
const sent = (t: TestApp) => (t.harness.requestsTo('changePasswordNew.php').at(-1)!.body as { data: object }).data;

describe('ChangePasswordPage', () => {
  it('checks the session, closes the overlay with the check and sends the managers’ screen view', async () => {
    const t = useTestApp();
    await t.signIn('yonetici');
    await open(t);
    // The session check goes first, and the user's details, which decide on the screen view, are
    // asked for after it.
    expect(t.harness.requests.map((r) => r.op)).toEqual(['tokenControl.php', 'tokenUserDetails.php']);
    expect(t.platform.callsTo('messaging', 'logEvent').map((c) => c.args)).toEqual([
      ['viewed-change-password-screen', { screen: 'ChangePassword' }],
    ]);
    expect(t.overlays.openLoadings).toHaveLength(0);
  });

  it('sends no screen view for a secretary', async () => {
    const t = useTestApp();
    await t.signIn('sekreter');
    await open(t);
    expect(t.platform.callsTo('messaging', 'logEvent')).toEqual([]);
  });

  it('sends an empty data object when nothing was typed, and shows the refusal for 3000 ms', async () => {
    const t = useTestApp();
    await t.signIn('yonetici');
    const page = await open(t);
    await save(t, page);
    // Fields never typed into are undefined and drop out of the body; they are not sent as empty
    // texts.
    expect(sent(t)).toEqual({});
    expect(t.overlays.toasts.at(-1)).toEqual({ text: 'Your current password is wrong.', duration: 3000, position: 'middle' });
    expect(t.nav.stack.log).toEqual([]);
  });

  it('sends a field typed into and emptied as "", and a second save sends the fields as they now stand', async () => {
    const t = useTestApp();
    await t.signIn('yonetici');
    const page = await open(t);
    type(page, '.password-currentPass', DEMO_PASSWORD);
    type(page, '.password-newPass', 'abcdef');
    type(page, '.password-newPass2', 'x');
    // Typing and then clearing leaves "", which differs from a field never touched: it is sent, as
    // the next comparison shows.
    type(page, '.password-newPass2', '');
    await save(t, page);
    expect(sent(t)).toEqual({ old_password: DEMO_PASSWORD, new_password: 'abcdef', new_password_again: '' });
    // A refusal leaves the typed values in place, so correcting the repeated password alone is
    // enough for the second save.
    expect(shownIn(page, '.password-newPass')).toBe('abcdef');
    type(page, '.password-newPass2', 'abcdef');
    await save(t, page);
    // Success shows for 1000 ms, against 3000 ms for a refusal, and only success closes the
    // screen.
    expect(t.overlays.toasts.at(-1)).toEqual({ text: 'Your password has been changed.', duration: 1000, position: 'middle' });
    expect(t.nav.stack.log).toEqual(['pop']);
    expect(t.harness.requestsTo('changePasswordNew.php')[0].query.map(([k]) => k)).toEqual(['token', 'lang']);
  });

  it.each(DOUBLE_TAPS)('a double tap %s sends once', async (_name, gapMs) => {
    // Fake timers let the gap between the taps and the slow answer pass without real waiting.
    const t = useTestApp({ fakeTimers: true });
    await t.signIn('yonetici');
    const page = await open(t);
    // The answer is held back for 1000 ms so that a second tap can fall while the first save is
    // still under way.
    t.harness.delay('changePasswordNew.php', 1000);
    type(page, '.password-currentPass', DEMO_PASSWORD);
    type(page, '.password-newPass', 'abcdef');
    type(page, '.password-newPass2', 'abcdef');
    await doubleTap(t, page, '.save-button', gapMs, 1000);
    expect(t.harness.requestsTo('changePasswordNew.php')).toHaveLength(1);
    // A single pop matters as much as the single request, since a second one would also close the
    // screen underneath.
    expect(t.nav.stack.log).toEqual(['pop']);
  });

  it('after an unreachable check the form still saves with the stored token', async () => {
    const t = useTestApp();
    const token = await t.signIn('yonetici');
    // An unreachable check is not a refused token: the user is told, but the session and the form
    // stay usable.
    t.harness.fail('tokenControl.php');
    const page = await open(t);
    expect(t.overlays.toasts.at(-1)?.text).toBe("Can't connect to Trimora");
    await save(t, page);
    expect(t.harness.requestsTo('changePasswordNew.php')[0].query[0]).toEqual(['token', token]);
  });

  it('a failed save says "cannot_connect" and keeps the fields', async () => {
    const t = useTestApp();
    await t.signIn('yonetici');
    const page = await open(t);
    type(page, '.password-currentPass', 'x');
    // Set after opening, so the session check succeeds and only the save fails.
    t.harness.fail('changePasswordNew.php');
    await save(t, page);
    expect(t.overlays.toasts.at(-1)).toEqual({ text: "Can't connect to Trimora", duration: 3000, position: 'middle' });
    expect(shownIn(page, '.password-currentPass')).toBe('x');
  });
});
