/*
 * Drives the sign-in screen through its rendered controls against the test app's harness and
 * checks what it sends, shows and stores. A case usually mounts the page with open(), arranges a
 * harness or platform answer, fills or taps, and then reads the requests, the overlays, the
 * credential entries and the navigation root. Answers for the opening must be arranged before
 * open(); answers for the sign-in may be arranged after it. Key-value entries hold the language
 * and the tab preference as JSON text, while the tokens sit in the credential entries as plain
 * strings. The fake-timer cases move the clock through settle().
 */
import { describe, expect, it } from 'vitest';
import { DEMO_PASSWORD } from '../../../backend/seed';
import { Topics } from '../../app/events';
import { StorageKeys } from '../../app/storage';
import { useTestApp, type TestApp } from '../../test/app';
import { choose, DOUBLE_TAPS, doubleTap, press, shownIn, tap, type } from '../../test/input';
import './login-page';
import type { LoginPage, LoginTab } from './login-page';

/**
 * Takes the latest request to the operation and throws a TypeError when there was none, so a
 * request that was not sent fails the test here.
 */
const bodyOf = (t: TestApp, op: string) => (t.harness.requestsTo(op).at(-1)?.body as { data: Record<string, unknown> }).data;
const ops = (t: TestApp) => t.harness.requests.map((r) => r.op);

/**
 * Waits for the opening's requests and then for Lit's render, so callers see the page as it stands
 * after its opening.
 */
async function open(t: TestApp, params: Record<string, unknown> = {}) {
  const page = await t.mount<LoginPage>('login-page', params);
  await t.settle();
  await page.updateComplete;
  return page;
}

/** Types into the fields of the tab that is open. */
function fill(page: LoginPage, fields: { phone?: string; email?: string; password?: string }) {
  // Compared with undefined rather than for truth, so an empty string would be typed as well. The
  // selectors have to match in the open tab, hence openTab before an e-mail is filled in.
  if (fields.phone !== undefined) type(page, '.phone-row-number', fields.phone);
  if (fields.email !== undefined) type(page, '.email-field', fields.email);
  if (fields.password !== undefined) type(page, '.password-field', fields.password);
}

async function openTab(t: TestApp, page: LoginPage, tab: LoginTab) {
  choose(page, '.login-tabs', tab);
  await t.settle();
}

/**
 * Both tabs send through the same button; the open tab decides between userLoginNew.php and
 * userLoginEmailNew.php.
 */
const signIn = (t: TestApp, page: LoginPage) => press(t, page, '.login-button');

describe('LoginPage opening', () => {
  it('asks the country list first and ends the opening when it fails', async () => {
    const t = useTestApp();
    // page.language stays undefined on this path, so the test chooses the table the toast text is
    // taken from.
    await t.context.i18n.setDefaultLang('en');
    t.keyValue.entries.set('lang', JSON.stringify('en'));
    t.harness.fail('countryList.php');
    const page = await open(t);
    expect(ops(t)).toEqual(['countryList.php']);
    expect(t.overlays.toasts).toEqual([{ text: "Can't connect to Trimora", duration: 3000, position: 'middle' }]);
    expect(t.overlays.openLoadings).toHaveLength(0);
    expect(page.countries.country).toBeUndefined();
    expect(page.language).toBeUndefined();
    expect(page.querySelector('.help-button')).toBeNull();
    expect(t.keyValue.entries.has('email_login')).toBe(false);

    await signIn(t, page);
    const login = t.harness.requestsTo('userLoginNew.php')[0];
    // Sign-in is still sent after the aborted opening: the unset language goes out as an empty
    // string, and the unset country and fields are missing from the data.
    expect(login.query).toEqual([['lang', '']]);
    expect((login.body as { data: object }).data).toEqual({});
  });

  it('keeps a handed country when the list fails, without fetching its code', async () => {
    const t = useTestApp();
    t.harness.fail('countryList.php');
    const page = await open(t, { country: 44 });
    expect(page.countries.country).toBe(44);
    // With a working list, a handed 44 leads to a countryDetails.php request, as a later case
    // shows; here the opening stops before it.
    expect(t.harness.requestsTo('countryDetails.php')).toHaveLength(0);
  });

  it('with a stored language takes the default country and code, and stores "email_login" 0 when none is stored', async () => {
    const t = useTestApp();
    t.keyValue.entries.set('lang', JSON.stringify('en'));
    const page = await open(t);
    // The phone code comes with the default-language answer, so no countryDetails.php request
    // follows.
    expect(ops(t)).toEqual(['countryList.php', 'defaultLanguage.php']);
    expect(page.countries.country).toBe(1);
    expect(page.countries.selectedPhoneCode).toBe('+90');
    expect(page.activeTab).toBe('phone');
    // Entries hold JSON text, so the number 0 is read back as '0'.
    expect(t.keyValue.entries.get('email_login')).toBe('0');
    expect(t.overlays.openLoadings).toHaveLength(0);
    // The help button is absent for the home market; the fallback case with country 202 shows it.
    expect(page.querySelector('.help-button')).toBeNull();
  });

  // Preferences are given as raw JSON: 1 is a number and "1" a text, and both open the e-mail tab.
  // The last row has the preference but no language, and then it is ignored.
  it.each([
    ['stored 1 with a stored language', 'en', '1', 'email'],
    ['stored "1" as text', 'en', '"1"', 'email'],
    ['stored 0', 'en', '0', 'phone'],
    ['stored 1 but no language stored', undefined, '1', 'phone'],
  ])('"email_login" %s opens the %s tab', async (_name, lang, preference, tab) => {
    const t = useTestApp();
    if (lang) t.keyValue.entries.set('lang', JSON.stringify(lang));
    t.keyValue.entries.set('email_login', preference);
    const page = await open(t);
    expect(page.activeTab).toBe(tab);
  });

  it('does not read "email_login" when the default language fails, and falls back to 202 and "+1"', async () => {
    const t = useTestApp();
    t.keyValue.entries.set('lang', JSON.stringify('en'));
    t.keyValue.entries.set('email_login', '1');
    // The preference of 1 would open the e-mail tab, so the phone tab below shows that it was not
    // consulted.
    t.harness.fail('defaultLanguage.php');
    const page = await open(t);
    expect(page.activeTab).toBe('phone');
    expect(page.countries.country).toBe(202);
    expect(page.countries.selectedPhoneCode).toBe('+1');
    expect(page.querySelector('.help-button')).not.toBeNull();
    tap(page, '.policy-link');
    expect(t.platform.browser.opened).toEqual([{ url: 'https://www.trimora.example/policy.php?lang=en', where: 'inApp', closeText: 'Close' }]);
  });

  it('without a stored language takes and stores the answer language', async () => {
    const t = useTestApp();
    t.harness.reply('defaultLanguage.php', { Status: 1, CountryId: 44, Language: 'de', CountryPhoneCode: '+44' });
    const page = await open(t);
    expect(page.language).toBe('de');
    expect(t.context.i18n.language).toBe('de');
    expect(t.keyValue.entries.get('lang')).toBe('"de"');
    expect(page.countries.country).toBe(44);
    expect(page.countries.selectedPhoneCode).toBe('+44');
    // Unlike the case with a stored language, no default preference is written here.
    expect(t.keyValue.entries.has('email_login')).toBe(false);
  });

  it('without a stored language and no answer uses "en" without storing it', async () => {
    const t = useTestApp();
    t.harness.fail('defaultLanguage.php');
    const page = await open(t);
    expect(page.language).toBe('en');
    // A fallback language is used but not stored; the case above stores one because the backend
    // named it.
    expect(t.keyValue.entries.has('lang')).toBe(false);
  });

  it('logs a language it cannot store and still closes its overlay', async () => {
    const t = useTestApp();
    t.keyValue.failOn('write', 'lang');
    const errors: unknown[] = [];
    const original = console.error;
    // Replaced to capture the first argument of each call; the finally block puts the original
    // back even if the opening throws, so later tests log normally.
    console.error = (...args: unknown[]) => void errors.push(args[0]);
    try {
      await open(t);
    } finally {
      console.error = original;
    }
    expect(errors).toEqual(['Error storing language']);
    expect(t.overlays.openLoadings).toHaveLength(0);
  });

  it('lets a handed country win and fetches its code with the language once it is set', async () => {
    const t = useTestApp();
    const page = await open(t, { country: 44, phone: '7700900123', email: null });
    expect(page.countries.country).toBe(44);
    expect(page.countries.selectedPhoneCode).toBe('+44');
    const details = t.harness.requestsTo('countryDetails.php');
    // One request, and its lang is already 'en': the code is fetched after the opening has settled
    // the language. The default answer's country 1 and its code are overruled.
    expect(details.map((r) => r.query)).toEqual([[['id', '44'], ['lang', 'en']]]);
    expect(page.phone).toBe('7700900123');
    expect(page.email).toBeUndefined();
  });

  // The last two columns are the Apple button and the tracking request. The button appears on the
  // iOS rows from 13.0 on and not on 12.4, whereas the permission is asked for on 12.4 too.
  it.each([
    ['iOS', '12.4', false, true],
    ['iOS', '13.0', true, true],
    ['iOS', '17.2', true, true],
    ['Android', '14', false, false],
  ])('on %s %s the Apple button shows: %s', async (name, version, apple, tracking) => {
    const t = useTestApp();
    t.platform.app.setPlatform(name as 'iOS' | 'Android', version);
    const page = await open(t);
    expect(page.querySelector('.apple-button') !== null).toBe(apple);
    expect(t.platform.callsTo('tracking', 'requestPermission')).toHaveLength(tracking ? 1 : 0);
  });
});

describe('LoginPage country pick', () => {
  it('takes the picked id at once and keeps the old code on a refusal', async () => {
    const t = useTestApp();
    const page = await open(t);
    // Arranged after the opening, so the refusal hits the request the pick triggers.
    t.harness.reply('countryDetails.php', { Status: 0, Message: 'Unknown country' });
    choose(page, '.phone-row-country', '44');
    await t.settle();
    // A picked id is text, while one from the default-language answer is a number; it is posted as
    // it was picked, without conversion.
    expect(page.countries.country).toBe('44');
    expect(page.countries.selectedPhoneCode).toBe('+90');
    expect(t.overlays.toasts.at(-1)).toEqual({ text: 'Unknown country', duration: 1000, position: 'middle' });
    fill(page, { password: 'x' });
    await signIn(t, page);
    expect(bodyOf(t, 'userLoginNew.php').country).toBe('44');
  });

  it('opens the terms page for the home market, the privacy page elsewhere', async () => {
    const t = useTestApp();
    const page = await open(t);
    tap(page, '.policy-link');
    choose(page, '.phone-row-country', '202');
    await t.settle();
    tap(page, '.policy-link');
    expect(t.platform.browser.opened.map((o) => [o.url, o.where])).toEqual([
      ['https://www.trimora.example/kullanim-kosullari.htm', 'inApp'],
      ['https://www.trimora.example/policy.php?lang=en', 'inApp'],
    ]);
  });
});

describe('LoginPage phone and e-mail sign-in', () => {
  it('signs a manager in by phone: token stored, tab frame made root', async () => {
    const t = useTestApp();
    const page = await open(t);
    fill(page, { phone: '5321110001', password: DEMO_PASSWORD });
    await signIn(t, page);
    const token = t.credentials.entries.get('token');
    // The token's value is not known in advance, so its shape is checked: eight word characters
    // followed by a hyphen.
    expect(token).toMatch(/\w{8}-/);
    expect(t.credentials.entries.has('chain_token')).toBe(false);
    expect(t.nav.root.entries).toEqual([{ tag: 'tabs-page', params: {} }]);
    expect(t.overlays.openLoadings).toHaveLength(0);
    expect(bodyOf(t, 'userLoginNew.php')).toEqual({ country: 1, phone: '5321110001', password: DEMO_PASSWORD });
    expect(t.harness.requestsTo('userLoginNew.php')[0].contentType).toMatch(/^text\/plain/);
  });

  it('stores the chain token for a chain administrator and announces it before the tab frame', async () => {
    const t = useTestApp();
    const page = await open(t);
    const announced: unknown[] = [];
    // Records how many root entries exist when the event fires; 0 in the expectation proves that
    // the announcement came before the tab frame was set.
    t.context.events.subscribe('chain_token:set', (token) => announced.push([token, t.nav.root.entries.length]));
    await openTab(t, page, 'email');
    fill(page, { email: 'chain@demo.trimora.test', password: DEMO_PASSWORD });
    await signIn(t, page);
    const token = t.credentials.entries.get('token');
    expect(t.credentials.entries.get('chain_token')).toBe(token);
    expect(announced).toEqual([[token, 0]]);
    expect(t.nav.root.top?.tag).toBe('tabs-page');
    expect(bodyOf(t, 'userLoginEmailNew.php')).toEqual({ country: 1, email: 'chain@demo.trimora.test', password: DEMO_PASSWORD });
  });

  it('a sign-in whose answer has no ChainAdmin removes a stored chain token and says so before the tab frame', async () => {
    const t = useTestApp();
    const page = await open(t);
    await t.context.sessionStore.set(StorageKeys.chainToken, 'stale');
    // Confirms that the stale token really sits under chain_token, as its later absence would
    // prove nothing otherwise.
    expect(t.credentials.entries.get('chain_token')).toBe('stale');
    t.harness.reply('userLoginNew.php', { Status: 1, Message: '', Token: 'fresh-session' });
    const unset: number[] = [];
    t.context.events.subscribe(Topics.chainTokenUnset, () => unset.push(t.nav.root.entries.length));
    fill(page, { phone: '5321110001', password: DEMO_PASSWORD });
    await signIn(t, page);
    expect(t.credentials.entries.get('token')).toBe('fresh-session');
    expect(t.credentials.entries.has('chain_token')).toBe(false);
    // A single 0 means one event, fired while the root was still empty.
    expect(unset).toEqual([0]);
    expect(t.nav.root.top?.tag).toBe('tabs-page');
  });

  it.each(DOUBLE_TAPS)('a double tap %s sends once', async (_name, gapMs) => {
    const t = useTestApp({ fakeTimers: true });
    const page = await open(t);
    // The answer takes 1000 ms, the same figure passed to doubleTap, so a second tap within that
    // time meets an open request.
    t.harness.delay('userLoginNew.php', 1000);
    fill(page, { phone: '5321110001', password: DEMO_PASSWORD });
    await doubleTap(t, page, '.login-button', gapMs, 1000);
    expect(t.harness.requestsTo('userLoginNew.php')).toHaveLength(1);
    // The log counts calls, which the entries would not reveal if a second setRoot replaced the
    // first.
    expect(t.nav.root.log).toEqual(['setRoot tabs-page']);
    expect(t.overlays.openLoadings).toHaveLength(0);
  });

  it('shows a refusal for 3000 ms and keeps what was typed', async () => {
    const t = useTestApp();
    const page = await open(t);
    fill(page, { phone: '5321110001', password: 'wrong' });
    await signIn(t, page);
    expect(t.overlays.toasts.at(-1)).toEqual({ text: 'The mobile number or the password is wrong.', duration: 3000, position: 'middle' });
    // A refusal must not clear the form, so the number and the password can be corrected in place.
    expect(shownIn(page, '.phone-row-number')).toBe('5321110001');
    expect(shownIn(page, '.password-field')).toBe('wrong');
    expect(t.credentials.entries.has('token')).toBe(false);
    expect(t.nav.root.entries).toEqual([]);
    expect(t.overlays.openLoadings).toHaveLength(0);
  });

  it('posts only the country when nothing was typed', async () => {
    const t = useTestApp();
    const page = await open(t);
    await signIn(t, page);
    expect(bodyOf(t, 'userLoginNew.php')).toEqual({ country: 1 });
    expect(t.overlays.toasts.at(-1)?.duration).toBe(3000);
  });

  it('carries the e-mail in the phone sign-in once it has a value, never the phone in the e-mail sign-in', async () => {
    const t = useTestApp();
    // The address is handed in while the phone tab opens, so it is sent without having been typed.
    const page = await open(t, { email: 'manager@demo.trimora.test' });
    fill(page, { phone: '5321110001', password: 'wrong' });
    await signIn(t, page);
    expect(bodyOf(t, 'userLoginNew.php').email).toBe('manager@demo.trimora.test');
    // The phone was typed before the change of tab; the e-mail request must still leave it out.
    await openTab(t, page, 'email');
    await signIn(t, page);
    expect(bodyOf(t, 'userLoginEmailNew.php')).not.toHaveProperty('phone');
  });

  // The second row is a success by Status with an empty Token; it is reported with the same text
  // as a transport failure.
  it.each([
    ['a transport failure', (t: TestApp) => t.harness.fail('userLoginNew.php'), "Can't connect to Trimora"],
    ['a success without a token', (t: TestApp) => t.harness.reply('userLoginNew.php', { Status: 1, Token: '', ChainAdmin: 0 }), "Can't connect to Trimora"],
  ])('%s stores nothing', async (_name, arrange, text) => {
    const t = useTestApp();
    const page = await open(t);
    arrange(t);
    fill(page, { phone: '5321110001', password: DEMO_PASSWORD });
    await signIn(t, page);
    expect(t.overlays.toasts.at(-1)).toEqual({ text, duration: 3000, position: 'middle' });
    expect(t.credentials.entries.has('token')).toBe(false);
    expect(t.nav.root.entries).toEqual([]);
  });

  it('shows a failed token store and stays', async () => {
    const t = useTestApp();
    const page = await open(t);
    t.credentials.failOn('write', 'token');
    fill(page, { phone: '5321110001', password: DEMO_PASSWORD });
    await signIn(t, page);
    // An error from the store is shown as JSON of its name and message; a bare Error would
    // stringify to {}.
    expect(t.overlays.toasts.at(-1)).toEqual({
      text: JSON.stringify({ name: 'Error', message: 'store write failed for token' }),
      duration: 3000,
      position: 'middle',
    });
    expect(t.nav.root.entries).toEqual([]);
  });

  it('keeps the token but stays when the chain token cannot be stored', async () => {
    const t = useTestApp();
    const page = await open(t);
    t.credentials.failOn('write', 'chain_token');
    const announced: unknown[] = [];
    t.context.events.subscribe('chain_token:set', (token) => announced.push(token));
    await openTab(t, page, 'email');
    fill(page, { email: 'chain@demo.trimora.test', password: DEMO_PASSWORD });
    await signIn(t, page);
    // The session token is written first and is not rolled back when the chain token fails;
    // neither the event nor the tab frame follows.
    expect(t.credentials.entries.has('token')).toBe(true);
    expect(t.overlays.toasts.at(-1)?.duration).toBe(3000);
    expect(announced).toEqual([]);
    expect(t.nav.root.entries).toEqual([]);
  });

  it('closes the overlay after 20000 ms when no answer comes', async () => {
    const t = useTestApp({ fakeTimers: true });
    const page = await open(t);
    // 60000 ms outlasts the 20000 ms limit, so it is the limit and not an answer that closes the
    // overlay. Settling 19999 and then 1 pins the exact moment.
    t.harness.delay('userLoginNew.php', 60000);
    tap(page, '.login-button');
    await t.settle(19999);
    expect(t.overlays.openLoadings).toHaveLength(1);
    await t.settle(1);
    expect(t.overlays.openLoadings).toHaveLength(0);
  });
});

describe('LoginPage Facebook sign-in', () => {
  // Shared answer of a successful login; the cases vary the profile or the backend's reply.
  const connected = { status: 'connected' as const, accessToken: 'fb-access', userId: 'fb-1' };

  it('reports a failed or cancelled sign-in in the middle with its details', async () => {
    const t = useTestApp();
    const page = await open(t);
    t.platform.facebook.answerLogin({ status: 'cancelled' });
    await press(t, page, '.facebook-button');
    expect(t.overlays.toasts.at(-1)).toEqual({
      text: 'Error logging into Facebook: ' + JSON.stringify({ name: 'Error', message: 'cancelled' }),
      duration: 3000,
      position: 'middle',
    });
    // Looks for the overlay by its fixed text and requires it to be dismissed, so a cancelled
    // login leaves nothing blocking the screen.
    expect(t.overlays.loadings.map((l) => [l.text, l.dismissed])).toContainEqual(['Yükleniyor...', true]);
    expect(t.harness.requestsTo('userLoginFacebookNew.php')).toHaveLength(0);
  });

  it('reports an unreachable profile request with its fixed text', async () => {
    const t = useTestApp();
    const page = await open(t);
    t.platform.facebook.answerLogin(connected);
    t.platform.facebook.answerProfile(new Error('offline'));
    await press(t, page, '.facebook-button');
    expect(t.overlays.toasts.at(-1)).toEqual({ text: 'Facebook sunucularına bağlanılamıyor', duration: 3000, position: 'middle' });
    // The social block stays after a profile failure; it is a refusal by the backend that hides
    // it.
    expect(page.querySelector('.facebook-button')).not.toBeNull();
  });

  it('a refusal shows at the bottom for 5000 ms, hides the social block and links the ids to the next e-mail sign-in', async () => {
    const t = useTestApp();
    const page = await open(t);
    t.platform.facebook.answerLogin(connected);
    t.platform.facebook.answerProfile({ id: 'fb-1', name: 'Ayşe', email: 'manager@demo.trimora.test' });
    // No reply is arranged for this request, so the refusal is the harness's own answer to fb-1.
    await press(t, page, '.facebook-button');
    expect(bodyOf(t, 'userLoginFacebookNew.php')).toEqual({ country: 1, fbid: 'fb-1', fb_token: 'fb-access' });
    expect(t.overlays.toasts.at(-1)).toMatchObject({ duration: 5000, position: 'bottom' });
    expect(page.querySelector('.facebook-button')).toBeNull();
    await openTab(t, page, 'email');
    // The address comes from the profile, not from typing, so the next step fills in just the
    // password.
    expect(shownIn(page, '.email-field')).toBe('manager@demo.trimora.test');

    fill(page, { password: DEMO_PASSWORD });
    await signIn(t, page);
    // The ids kept from the refused attempt travel with the e-mail sign-in; the phone-tab
    // equivalent is checked with Apple.
    expect(bodyOf(t, 'userLoginEmailNew.php')).toEqual({
      country: 1,
      email: 'manager@demo.trimora.test',
      password: DEMO_PASSWORD,
      fbid: 'fb-1',
      fb_token: 'fb-access',
    });
    expect(t.nav.root.top?.tag).toBe('tabs-page');
  });

  // Columns are the title, the Status and whether a session is stored. Success goes by truth,
  // except that the text "0" is a refusal although it is truthy in JavaScript. The answer carries
  // a Token in each row, so a refusal must ignore it.
  it.each([
    ['0', 0, false],
    ['"0"', '0', false],
    ['false', false, false],
    ['""', '', false],
    ['missing', undefined, false],
    ['null', null, false],
    ['1', 1, true],
    ['"ok"', 'ok', true],
  ])('Status %s: session stored %s', async (_name, status, stored) => {
    const t = useTestApp();
    const page = await open(t);
    t.platform.facebook.answerLogin(connected);
    t.platform.facebook.answerProfile({ id: 'fb-1' });
    t.harness.reply('userLoginFacebookNew.php', { Status: status, Message: 'Nope', Token: 'fb-session', ChainAdmin: 0 });
    await press(t, page, '.facebook-button');
    expect(t.credentials.entries.get('token')).toBe(stored ? 'fb-session' : undefined);
    expect(t.nav.root.entries.length).toBe(stored ? 1 : 0);
    if (!stored) expect(t.overlays.toasts.at(-1)).toEqual({ text: 'Nope', duration: 5000, position: 'bottom' });
  });

  it('a chain administrator answer stores both tokens and announces the chain token', async () => {
    const t = useTestApp();
    const page = await open(t);
    t.platform.facebook.answerLogin(connected);
    t.platform.facebook.answerProfile({ id: 'fb-1' });
    // ChainAdmin 1 makes the one Token serve as session token and as chain token.
    t.harness.reply('userLoginFacebookNew.php', { Status: 1, Token: 'chain-session', ChainAdmin: 1 });
    const announced: unknown[] = [];
    t.context.events.subscribe('chain_token:set', (token) => announced.push(token));
    await press(t, page, '.facebook-button');
    expect(t.credentials.entries.get('token')).toBe('chain-session');
    expect(t.credentials.entries.get('chain_token')).toBe('chain-session');
    expect(announced).toEqual(['chain-session']);
  });

  it('a failed request shows at the bottom for 5000 ms; a failed token store shows nothing', async () => {
    const t = useTestApp();
    const page = await open(t);
    t.platform.facebook.answerLogin(connected);
    t.platform.facebook.answerProfile({ id: 'fb-1' });
    t.harness.fail('userLoginFacebookNew.php', { times: 1 });
    await press(t, page, '.facebook-button');
    expect(t.overlays.toasts.at(-1)).toEqual({ text: "Can't connect to Trimora", duration: 5000, position: 'bottom' });

    const u = useTestApp();
    const other = await open(u);
    u.platform.facebook.answerLogin(connected);
    u.platform.facebook.answerProfile({ id: 'fb-1' });
    u.harness.reply('userLoginFacebookNew.php', { Status: 1, Token: 'fb-session', ChainAdmin: 0 });
    u.credentials.failOn('write', 'token');
    // Counted after the opening, so the comparison covers the sign-in alone: a failed token store
    // adds no toast here, while the phone sign-in shows the error.
    const toasts = u.overlays.toasts.length;
    await press(u, other, '.facebook-button');
    expect(u.overlays.toasts.length).toBe(toasts);
    expect(u.overlays.openLoadings).toHaveLength(0);
    expect(u.nav.root.entries).toEqual([]);
  });

  it('closes the first overlay after 10000 ms at the latest', async () => {
    const t = useTestApp({ fakeTimers: true });
    const page = await open(t);
    // A login that does not settle leaves the overlay to its time limit; the spread keeps the
    // other Facebook methods.
    t.platform.facebook = { ...t.platform.facebook, login: () => new Promise(() => undefined) };
    tap(page, '.facebook-button');
    await t.settle(9999);
    expect(t.overlays.openLoadings).toHaveLength(1);
    await t.settle(1);
    expect(t.overlays.openLoadings).toHaveLength(0);
  });
});

describe('LoginPage Sign in with Apple', () => {
  it('logs a failed or cancelled sign-in and does nothing else', async () => {
    const t = useTestApp();
    // The button shows from iOS 13.0 on, so a suitable platform must be set before the page opens.
    t.platform.app.setPlatform('iOS', '16.0');
    const page = await open(t);
    t.platform.apple.answer(new Error('cancelled'));
    const logged: unknown[] = [];
    const original = console.error;
    console.error = (...args: unknown[]) => void logged.push(args[0]);
    try {
      await press(t, page, '.apple-button');
    } finally {
      console.error = original;
    }
    // The single log is the whole effect: neither a toast nor a request follows.
    expect(logged).toHaveLength(1);
    expect(t.overlays.toasts).toEqual([]);
    expect(t.harness.requestsTo('userLoginApple.php')).toHaveLength(0);
  });

  it('posts the credential, fills the e-mail and stores the session', async () => {
    const t = useTestApp();
    t.platform.app.setPlatform('iOS', '16.0');
    const page = await open(t);
    t.platform.apple.answer({ user: 'apple-1', identityToken: 'apple-token', email: 'me@privaterelay.test' });
    // ChainAdmin arrives as the text '0', truthy in JavaScript, and must still mean no chain
    // administrator.
    t.harness.reply('userLoginApple.php', { Status: 1, Token: 'apple-session', ChainAdmin: '0' });
    await press(t, page, '.apple-button');
    // The e-mail of the credential goes into the page's field but not into this request.
    expect(bodyOf(t, 'userLoginApple.php')).toEqual({ country: 1, apple_user: 'apple-1', apple_token: 'apple-token' });
    expect(page.email).toBe('me@privaterelay.test');
    expect(t.credentials.entries.get('token')).toBe('apple-session');
    expect(t.credentials.entries.has('chain_token')).toBe(false);
    expect(t.nav.root.top?.tag).toBe('tabs-page');
  });

  it('a refusal carries the Apple ids into the next phone sign-in', async () => {
    const t = useTestApp();
    t.platform.app.setPlatform('iOS', '16.0');
    const page = await open(t);
    t.platform.apple.answer({ user: 'apple-1', identityToken: 'apple-token' });
    await press(t, page, '.apple-button');
    expect(t.overlays.toasts.at(-1)).toMatchObject({ duration: 5000, position: 'bottom' });
    expect(page.email).toBeUndefined();
    fill(page, { phone: '5321110002', password: DEMO_PASSWORD });
    await signIn(t, page);
    expect(bodyOf(t, 'userLoginNew.php')).toEqual({
      country: 1,
      phone: '5321110002',
      password: DEMO_PASSWORD,
      apple_user: 'apple-1',
      apple_token: 'apple-token',
    });
  });
});

describe('LoginPage: every way of signing in needs a token', () => {
  // An entry gives a title, the operation and the steps that reach its request. The steps return a
  // promise, so run can be awaited whichever way is taken.
  const ways: Array<[string, string, (t: TestApp, page: LoginPage) => Promise<void>]> = [
    ['phone', 'userLoginNew.php', (t, page) => (fill(page, { phone: '5321110001', password: DEMO_PASSWORD }), signIn(t, page))],
    ['e-mail', 'userLoginEmailNew.php', async (t, page) => {
      await openTab(t, page, 'email');
      fill(page, { email: 'manager@demo.trimora.test', password: DEMO_PASSWORD });
      await signIn(t, page);
    }],
    ['Facebook', 'userLoginFacebookNew.php', (t, page) => {
      t.platform.facebook.answerLogin({ status: 'connected', accessToken: 'fb-access', userId: 'fb-1' });
      t.platform.facebook.answerProfile({ id: 'fb-1' });
      return press(t, page, '.facebook-button');
    }],
    ['Apple', 'userLoginApple.php', (t, page) => {
      t.platform.apple.answer({ user: 'apple-1', identityToken: 'apple-token' });
      return press(t, page, '.apple-button');
    }],
  ];
  // ChainAdmin is 1 throughout, so a chain token would be written too if the missing session token
  // were overlooked.
  const answers: Array<[string, Record<string, unknown>]> = [
    ['no Token', { Status: 1, ChainAdmin: 1 }],
    ['an empty Token', { Status: 1, Token: '', ChainAdmin: 1 }],
    ['a null Token', { Status: 1, Token: null, ChainAdmin: 1 }],
  ];
  // Crosses the ways with the answers, four by three, for twelve cases. Way and name lead the
  // tuple because the title's %s marks are filled in order.
  const cases = ways.flatMap(([way, op, run]) => answers.map(([name, answer]) => [way, name, op, run, answer] as const));

  it.each(cases)('%s sign-in, a success with %s, stores nothing and stays', async (_way, _name, op, run, answer) => {
    const t = useTestApp();
    // Needed for the Apple way, whose button is missing on iOS 12.4 and on Android; it is set for
    // the other ways too.
    t.platform.app.setPlatform('iOS', '16.0');
    const page = await open(t);
    t.harness.reply(op, answer);
    await run(t, page);
    expect(t.harness.requestsTo(op)).toHaveLength(1);
    // No key at all, which covers the chain token as well as the session token.
    expect([...t.credentials.entries.keys()]).toEqual([]);
    expect(t.nav.root.entries).toEqual([]);
    expect(t.overlays.openLoadings).toEqual([]);
    // Compared by text alone, because the phone and Facebook ways show their toasts with different
    // durations and positions.
    expect(t.overlays.toasts.at(-1)?.text).toBe("Can't connect to Trimora");
  });

  it.each([
    ['missing', undefined],
    ['null', null],
  ])('Apple sign-in, Status %s: a refusal', async (_name, status) => {
    const t = useTestApp();
    t.platform.app.setPlatform('iOS', '16.0');
    const page = await open(t);
    t.platform.apple.answer({ user: 'apple-1', identityToken: 'apple-token' });
    // The answer carries a usable Token, yet without a Status it must not be stored.
    t.harness.reply('userLoginApple.php', { Status: status, Message: 'Nope', Token: 'apple-session', ChainAdmin: 0 });
    await press(t, page, '.apple-button');
    expect(t.credentials.entries.has('token')).toBe(false);
    expect(t.nav.root.entries).toEqual([]);
    expect(t.overlays.toasts.at(-1)).toEqual({ text: 'Nope', duration: 5000, position: 'bottom' });
  });
});

describe('LoginPage reminder and links', () => {
  it('opens the reminder with its tab, phone and country and takes back what it returns', async () => {
    const t = useTestApp();
    const page = await open(t, { phone: '5321110001' });
    await openTab(t, page, 'email');
    tap(page, '.forgot-password');
    expect(t.nav.lastModal?.tag).toBe('remind-page');
    // type follows the open tab, phone is the handed parameter and country is the one from the
    // opening.
    expect(t.nav.lastModal?.params).toEqual({ type: 'email', phone: '5321110001', country: 1 });
    t.nav.lastModal!.close({ email: 'manager@demo.trimora.test', country: 1 });
    await t.settle();
    // The result has no phone, so the earlier number stays; its e-mail fills the field.
    expect(page.phone).toBe('5321110001');
    expect(shownIn(page, '.email-field')).toBe('manager@demo.trimora.test');
    expect(t.overlays.toasts.at(-1)).toEqual({ text: 'You can login with the password we sent to you', duration: 3000, position: 'middle' });
  });

  it('shows nothing when the reminder closes with its close button', async () => {
    const t = useTestApp();
    const page = await open(t);
    tap(page, '.forgot-password');
    // Closing without a result gives no toast; the hint about the sent password needs a returned
    // value.
    t.nav.lastModal!.close();
    await t.settle();
    expect(t.overlays.toasts).toEqual([]);
  });

  it('pushes the language screen', async () => {
    const t = useTestApp();
    const page = await open(t);
    await press(t, page, '.change-language');
    expect(t.nav.stack.entries).toEqual([{ tag: 'change_language-page', params: {} }]);
  });
});
