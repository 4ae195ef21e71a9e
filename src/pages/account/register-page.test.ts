/*
 * Drives the sign-up screen through its fields and buttons and checks the request sent, the toast,
 * the reported events and what the screen closes with. The first group varies the country,
 * language and token found on opening; the second covers the answers to a sign-up and the
 * remaining buttons. Answers and failures are arranged before the step that sends the request
 * concerned. `closedWith` has two empty looks that must be kept apart: undefined means the screen
 * is still open, `{ result: undefined }` that it closed without a value.
 */
import { describe, expect, it } from 'vitest';
import { useTestApp, type TestApp } from '../../test/app';
import { choose, DOUBLE_TAPS, doubleTap, press, shownIn, tap, type } from '../../test/input';
import './register-page';
import type { RegisterPage } from './register-page';

/**
 * Tests spread this and replace one field to reach another answer: a phone number already in use,
 * or a malformed e-mail address.
 */
const form = { name: 'Nora Vale', salon: 'Studio Nova', phone: '7700900123', email: 'owner@nova.test' };

/** Opened over the intro or the sign-in screen, which have chosen a table already. */
async function open(t: TestApp) {
  // Set before the mount, so that the toast texts compared below are English.
  await t.context.i18n.setDefaultLang('en');
  const page = await t.mount<RegisterPage>('register-page');
  // By now the country list, the default country and the token check have finished, so the form of
  // the phone row is decided before a test looks at it.
  await t.settle();
  await page.updateComplete;
  return page;
}

/**
 * Takes the latest sign-up request. If none was sent the access throws, so the test fails instead
 * of comparing with nothing.
 */
const bodyOf = (t: TestApp) => (t.harness.requestsTo('userRegisterNew2.php').at(-1)!.body as { data: Record<string, unknown> }).data;
const phoneRow = (page: HTMLElement) => page.querySelector('phone-row');

/** Types into the form; the phone only where the screen shows its row. */
function fill(page: RegisterPage, fields: Partial<typeof form>) {
  // Tests for undefined and not for emptiness, so a test could type an empty text. A field left
  // out is never touched and keeps its initial undefined.
  if (fields.name !== undefined) type(page, '.register-name', fields.name);
  if (fields.salon !== undefined) type(page, '.register-salon', fields.salon);
  if (fields.phone !== undefined) type(page, '.phone-row-number', fields.phone);
  if (fields.email !== undefined) type(page, '.register-email', fields.email);
}

const signUp = (t: TestApp, page: RegisterPage) => press(t, page, '.signup-button');

describe('RegisterPage opening', () => {
  it('in the home market shows the fixed "+90" row and sends country 1', async () => {
    const t = useTestApp();
    const page = await open(t);
    // The order matters: the default language is asked for only after the country list has
    // arrived.
    expect(t.harness.requests.map((r) => r.op)).toEqual(['countryList.php', 'defaultLanguage.php']);
    expect(phoneRow(page)?.form).toBe('home-fixed');
    expect(t.overlays.openLoadings).toHaveLength(0);
    fill(page, form);
    await signUp(t, page);
    expect(bodyOf(t)).toEqual({ country: 1, salon: 'Studio Nova', phone: '7700900123', email: 'owner@nova.test', name: 'Nora Vale' });
    tap(page, '.policy-link');
    // For country 1 the link leads to the terms page, whose address carries no language, unlike
    // `policy.php` used for other countries.
    expect(t.platform.browser.opened.at(-1)?.url).toBe('https://www.trimora.example/kullanim-kosullari.htm');
  });

  it('without the default language takes 202 and "+1" in the select form', async () => {
    const t = useTestApp();
    // Only the second request fails. The list is there, so the row still shows, filled with the
    // fallback country and code.
    t.harness.fail('defaultLanguage.php');
    const page = await open(t);
    expect(phoneRow(page)?.form).toBe('select');
    expect(page.countries.country).toBe(202);
    expect(page.countries.selectedPhoneCode).toBe('+1');
  });

  it('without the country list shows no phone row, asks no default, and still sends the form', async () => {
    const t = useTestApp();
    t.harness.fail('countryList.php');
    const page = await open(t);
    // The failed list ends the loading before the default is asked for, which is also why there is
    // a single toast.
    expect(t.harness.requestsTo('defaultLanguage.php')).toHaveLength(0);
    expect(phoneRow(page)).toBeNull();
    expect(t.overlays.toasts).toEqual([{ text: "Can't connect to Trimora", duration: 3000, position: 'middle' }]);
    fill(page, { name: 'Nora' });
    await signUp(t, page);
    // Salon, phone, e-mail and country are still undefined here, and `toEqual` treats an undefined
    // property as absent.
    expect(bodyOf(t)).toEqual({ name: 'Nora' });
  });

  it('gives way to the tab frame when a token is stored', async () => {
    const t = useTestApp();
    // The token has to be stored before the mount, because the screen looks for it once, on
    // opening.
    await t.signIn('yonetici');
    await open(t);
    expect(t.nav.root.entries).toEqual([{ tag: 'tabs-page', params: {} }]);
    // Closing without a value keeps this exit distinct from a finished sign-up, which hands back
    // phone, country and e-mail.
    expect(t.nav.closedWith).toEqual({ result: undefined });
  });

  it('picking the home market abroad keeps the select and leads to the terms page', async () => {
    const t = useTestApp();
    // A default country other than the home market makes the screen open with the select, which
    // the two choices below rely on.
    t.harness.reply('defaultLanguage.php', { Status: 1, CountryId: 44, Language: 'en', CountryPhoneCode: '+44' });
    const page = await open(t);
    tap(page, '.policy-link');
    choose(page, '.phone-row-country', '1');
    await t.settle();
    tap(page, '.policy-link');
    // This choice needs the select to be still there after country 1 was picked, so it also shows
    // that the pick did not switch the row to the fixed form.
    choose(page, '.phone-row-country', '202');
    await t.settle();
    tap(page, '.policy-link');
    expect(phoneRow(page)?.form).toBe('select');
    // One address per tap, for countries 44, 1 and 202 in turn: the link follows the current pick,
    // not the country the screen opened with.
    expect(t.platform.browser.opened.map((o) => o.url)).toEqual([
      'https://www.trimora.example/policy.php?lang=en',
      'https://www.trimora.example/kullanim-kosullari.htm',
      'https://www.trimora.example/policy.php?lang=en',
    ]);
  });
});

describe('RegisterPage sign-up', () => {
  it('a new account: the answer for 4000 ms, the events in order, then the hand-back', async () => {
    const t = useTestApp();
    const page = await open(t);
    fill(page, form);
    await signUp(t, page);
    expect(t.overlays.toasts.at(-1)).toEqual({
      text: 'Your salon is registered. We sent your password to your mobile number.',
      duration: 4000,
      position: 'middle',
    });
    // Puts three ports into one list so their order relative to each other is checked.
    // `setScreenName` is dropped because it belongs to the opening, not to the sign-up.
    const calls = t.platform.calls
      .filter((c) => ['analytics', 'facebook', 'messaging'].includes(c.port) && c.method !== 'setScreenName')
      .map((c) => [c.port, c.method, ...c.args]);
    // The ids are given out by the harness during the sign-up, so they are read from its newest
    // account and compared as text.
    const account = t.harness.state.accounts.at(-1)!;
    expect(calls).toEqual([
      ['analytics', 'logEvent', 'salon_registration', { source: 'register' }],
      ['analytics', 'logEvent', 'sign_up', { source: 'register' }],
      ['facebook', 'logEvent', 'SalonRegistration'],
      ['messaging', 'identify', { userId: String(account.Id) }],
      ['messaging', 'setAttributes', { name: 'Nora Vale', phone: '7700900123', salon_id: String(account.SalonId), product: 'Trimora', platform: 'app', lang: 'en' }],
      ['messaging', 'logEvent', 'signed-up', { screen: 'SignUpScreen' }],
    ]);
    expect(t.nav.closedWith).toEqual({ result: { phone: '7700900123', country: 1, email: 'owner@nova.test' } });
  });

  it('an existing account: the text, no events, and still the hand-back', async () => {
    const t = useTestApp();
    const page = await open(t);
    fill(page, { ...form, phone: '5321110001' });
    await signUp(t, page);
    expect(t.overlays.toasts.at(-1)).toMatchObject({ text: 'You already have an account. Please sign in.', duration: 4000 });
    // An existing account counts as a successful answer, so the screen still closes; only the
    // announcement is skipped.
    expect(t.platform.callsTo('messaging')).toEqual([]);
    expect(t.platform.callsTo('facebook')).toEqual([]);
    expect(t.nav.closedWith).toEqual({ result: { phone: '5321110001', country: 1, email: 'owner@nova.test' } });
  });

  it('a refusal shows for 4000 ms too and keeps every value', async () => {
    const t = useTestApp();
    const page = await open(t);
    // The screen does not check the address itself; the refusal and its text come from the
    // backend's answer.
    fill(page, { ...form, email: 'not-an-address' });
    await signUp(t, page);
    expect(t.overlays.toasts.at(-1)).toEqual({ text: 'Please enter a valid e-mail address.', duration: 4000, position: 'middle' });
    expect(t.nav.closedWith).toBeUndefined();
    expect(shownIn(page, '.register-name')).toBe('Nora Vale');
    expect(shownIn(page, '.register-email')).toBe('not-an-address');
  });

  it('a failed request says "cannot_connect" and stays', async () => {
    const t = useTestApp();
    const page = await open(t);
    t.harness.fail('userRegisterNew2.php');
    fill(page, form);
    await signUp(t, page);
    // The general 3000 ms toast, not the 4000 ms one: without an answer the handler that shows the
    // backend's text does not run.
    expect(t.overlays.toasts.at(-1)).toEqual({ text: "Can't connect to Trimora", duration: 3000, position: 'middle' });
    expect(t.nav.closedWith).toBeUndefined();
  });

  it.each(DOUBLE_TAPS)('a double tap %s sends once', async (_name, gapMs) => {
    const t = useTestApp({ fakeTimers: true });
    const page = await open(t);
    // Keeps the first request open for a second, so that a second tap can fall into the time it is
    // still pending.
    t.harness.delay('userRegisterNew2.php', 1000);
    fill(page, form);
    await doubleTap(t, page, '.signup-button', gapMs, 1000);
    expect(t.harness.requestsTo('userRegisterNew2.php')).toHaveLength(1);
    // Filtering by 4000 ms counts only toasts made from an answer, so a second handling of the
    // same answer would be noticed.
    expect(t.overlays.toasts.filter((toast) => toast.duration === 4000)).toHaveLength(1);
    expect(t.nav.closedWith).toEqual({ result: { phone: '7700900123', country: 1, email: 'owner@nova.test' } });
  });

  it('pushes the language screen on its own stack', async () => {
    const t = useTestApp();
    const page = await open(t);
    await press(t, page, '.change-language');
    expect(t.nav.stack.entries).toEqual([{ tag: 'change_language-page', params: {} }]);
  });

  it('the close button hands back nothing', async () => {
    const t = useTestApp();
    const page = await open(t);
    await press(t, page, '.close-button');
    expect(t.nav.closedWith).toEqual({ result: undefined });
  });

  it('help opens the chat for an anonymous visitor 2000 ms later', async () => {
    const t = useTestApp({ fakeTimers: true });
    const page = await open(t);
    tap(page, '.help-button');
    // The visitor is identified at once; only the opening of the chat waits.
    expect(t.platform.callsTo('messaging').map((c) => c.method)).toEqual(['identifyAnonymous']);
    // Stops one millisecond short to pin the limit: the loading is still up at 1999 ms, and at
    // 2000 ms it is gone and the chat is open.
    await t.settle(1999);
    expect(t.overlays.openLoadings).toHaveLength(1);
    await t.settle(1);
    expect(t.overlays.openLoadings).toHaveLength(0);
    expect(t.platform.callsTo('messaging').map((c) => c.method)).toEqual(['identifyAnonymous', 'openChat']);
  });
});
