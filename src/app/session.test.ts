import { describe, expect, it } from 'vitest';
import { tokenUserDetails, type Session } from './api';
import { Topics, type Topic } from './events';
import { SessionCheck, type CheckOptions } from './session';
import { useTestApp, type TestApp } from '../test/app';

const CHAT = { name: 'viewed-change-password-screen', screen: 'ChangePassword' };

function setup(options: { fakeTimers?: boolean } = {}) {
  const t = useTestApp(options);
  const published: Topic[] = [];
  for (const topic of [Topics.forceLogout, Topics.chainTokenUnset, Topics.chainTokenSet]) {
    t.context.events.subscribe(topic, () => published.push(topic));
  }
  const firstCalls: Session[] = [];
  const first = (session: Session) => {
    firstCalls.push(session);
    return tokenUserDetails(t.context.backend, session);
  };
  const check = (extra: Partial<CheckOptions> = {}) =>
    new SessionCheck(t.context, { screen: 'ChangePasswordPage', chatEvent: CHAT, ...extra });
  const chatEvents = () => t.platform.callsTo('messaging', 'logEvent');
  return { t, published, first, firstCalls, check, chatEvents };
}

function tokenPosts(t: TestApp) {
  return t.harness.requestsTo('tokenControl.php').map((r) => r.body);
}

describe('SessionCheck, load form', () => {
  it('checks the stored token, then asks the first request with the stored language under one overlay', async () => {
    const { t, first, firstCalls, check, chatEvents } = setup();
    const token = await t.signIn('yonetici');
    t.keyValue.entries.set('lang', JSON.stringify('tr'));
    await t.context.i18n.setDefaultLang('en');

    const checked = await check().load({ first });

    expect(t.platform.callsTo('analytics', 'setScreenName')[0].args).toEqual(['ChangePasswordPage']);
    expect(tokenPosts(t)).toEqual([{ data: { token } }]);
    expect(t.harness.requestsTo('tokenControl.php')[0]).toMatchObject({ method: 'POST', query: [], contentType: 'text/plain;charset=UTF-8' });
    expect(firstCalls).toEqual([{ token, lang: 'tr' }]);
    expect(checked?.result).toMatchObject({ Type: 'yonetici' });
    expect(t.overlays.loadings).toEqual([{ text: 'Loading...', dismissed: true }]);
    expect(chatEvents().map((c) => c.args)).toEqual([[CHAT.name, { screen: CHAT.screen }]]);
    expect(t.overlays.toasts).toEqual([]);
  });

  it.each([
    ['the load form', false, true],
    ['the early-close form', true, false],
  ])('%s: the overlay is still up while the first request runs: %s', async (_, earlyClose, upDuringFirst) => {
    const { t, first, check } = setup({ fakeTimers: true });
    await t.signIn('sekreter');
    t.harness.delay('tokenUserDetails.php', 1000);
    const done = check().load({ first, earlyClose });
    await t.settle(500);
    expect(t.harness.requestsTo('tokenUserDetails.php')).toHaveLength(1);
    expect(t.overlays.openLoadings.length === 1).toBe(upDuringFirst);
    await t.settle(600);
    expect(await done).toBeDefined();
    expect(t.overlays.openLoadings).toEqual([]);
  });

  it('keeps the overlay for the screen’s further requests when asked to', async () => {
    const { t, first, check } = setup();
    await t.signIn('yonetici');
    const checked = await check().load({ first, keepOverlay: true });
    expect(t.overlays.openLoadings).toHaveLength(1);
    checked!.overlay.dismiss();
    await t.settle();
    expect(t.overlays.openLoadings).toEqual([]);
  });

  it.each([
    ['an accepted token', () => undefined, 1],
    ['a rejected token', (t: TestApp) => t.credentials.set('token', 'revoked-token'), 0],
    ['a check that cannot connect', (t: TestApp) => t.harness.fail('tokenControl.php'), 0],
  ])('runs without any overlay when asked to: %s', async (_, arrange, firsts) => {
    const { t, first, firstCalls, check } = setup();
    await t.signIn('yonetici');
    await arrange(t);
    await check().load({ first, withoutOverlay: true });
    await t.settle();
    expect([t.overlays.loadings, firstCalls.length]).toEqual([[], firsts]);
  });

  it('without a stored token ends the session: logout service, then "force_logout", then "chain_token:unset"', async () => {
    const { t, published, first, firstCalls, check } = setup();
    await t.credentials.set('chain_token', 'left-over');

    expect(await check().load({ first })).toBeUndefined();
    await t.settle();

    expect(published).toEqual([Topics.forceLogout, Topics.chainTokenUnset]);
    expect(t.credentials.entries.has('chain_token')).toBe(false);
    expect(t.platform.callsTo('push', 'unregister')).toHaveLength(1);
    expect(t.harness.requests).toEqual([]);
    expect(firstCalls).toEqual([]);
    expect(t.overlays.loadings.map((l) => l.dismissed)).toEqual([true]);
  });

  it('a rejected token ends the session the same way and removes the stored tokens', async () => {
    const { t, published, first, firstCalls, check } = setup();
    await t.credentials.set('token', 'revoked-token');
    await t.credentials.set('chain_token', 'chain');

    expect(await check().load({ first })).toBeUndefined();
    await t.settle();

    expect(tokenPosts(t)).toEqual([{ data: { token: 'revoked-token' } }]);
    expect(published).toEqual([Topics.forceLogout, Topics.chainTokenUnset]);
    expect([...t.credentials.entries.keys()]).toEqual([]);
    expect(t.platform.callsTo('push', 'unregister')).toHaveLength(1);
    expect(firstCalls).toEqual([]);
    expect(t.overlays.openLoadings).toEqual([]);
  });

  it('a transport failure of the check shows "cannot_connect" and leaves the screen empty, the session intact', async () => {
    const { t, published, first, firstCalls, check } = setup();
    const token = await t.signIn('yonetici');
    await t.context.i18n.setDefaultLang('en');
    t.harness.fail('tokenControl.php');

    expect(await check().load({ first })).toBeUndefined();
    await t.settle();

    expect(t.overlays.toasts).toEqual([{ text: "Can't connect to Trimora", duration: 3000, position: 'middle' }]);
    expect(firstCalls).toEqual([]);
    expect(published).toEqual([]);
    expect(t.credentials.entries.get('token')).toBe(token);
    expect(t.overlays.openLoadings).toEqual([]);
  });

  it('a failed first request shows "cannot_connect" and sends no chat event', async () => {
    const { t, first, check, chatEvents } = setup();
    await t.signIn('yonetici');
    t.harness.fail('tokenUserDetails.php');
    expect(await check().load({ first })).toBeUndefined();
    expect(t.overlays.toasts.map((x) => [x.text, x.duration])).toEqual([['cannot_connect', 3000]]);
    expect(t.overlays.openLoadings).toEqual([]);
    expect(chatEvents()).toEqual([]);
  });
});

describe('SessionCheck, token renewal', () => {
  it('stores a renewed token and uses it once stored, while the first request still carries the old one', async () => {
    const { t, first, firstCalls, check } = setup();
    const old = await t.signIn('yonetici');
    t.harness.state.renewOnCheck = true;
    const screen = check();

    await screen.load({ first });
    await t.settle();

    const renewed = t.credentials.entries.get('token')!;
    expect(renewed).not.toBe(old);
    expect(firstCalls.map((s) => s.token)).toEqual([old]);
    expect(screen.current?.token).toBe(renewed);
    expect(t.overlays.toasts).toEqual([]);
  });

  it('a renewal whose store fails shows the 2000 ms toast while the first request goes out with the old token', async () => {
    const { t, first, firstCalls, check } = setup();
    const old = await t.signIn('yonetici');
    await t.context.i18n.setDefaultLang('en');
    t.harness.state.renewOnCheck = true;
    t.credentials.failOn('write', 'token');
    const screen = check();

    expect(await screen.load({ first })).toBeDefined();
    await t.settle();

    expect(t.overlays.toasts).toEqual([{ text: 'Error: Token couldnt be renewed', duration: 2000, position: 'middle' }]);
    expect(firstCalls.map((s) => s.token)).toEqual([old]);
    expect(screen.current?.token).toBe(old);
    expect(t.credentials.entries.get('token')).toBe(old);
  });

  it.each([
    ['empty', ''],
    ['null', null],
    ['absent', undefined],
  ])('a NewToken that is %s changes nothing and shows nothing', async (_, newToken) => {
    const { t, first, check } = setup();
    const token = await t.signIn('yonetici');
    t.harness.reply('tokenControl.php', newToken === undefined ? { Status: 1 } : { Status: 1, NewToken: newToken });
    const screen = check();
    await screen.load({ first });
    await t.settle();
    expect(t.credentials.entries.get('token')).toBe(token);
    expect(screen.current?.token).toBe(token);
    expect(t.overlays.toasts).toEqual([]);
  });
});

describe('SessionCheck, fetch form', () => {
  it('reads once when opened; every run posts the screen’s own, possibly renewed, copy of the token', async () => {
    const { t, first, firstCalls, check } = setup();
    const old = await t.signIn('personel');
    t.harness.state.renewOnCheck = true;
    const screen = check();

    expect(await screen.open()).toBe(true);
    expect(t.overlays.loadings).toEqual([]);
    await screen.fetch({ first });
    await t.settle();
    const renewed = t.credentials.entries.get('token')!;
    // What the store holds now plays no part: the screen keeps its copy.
    await t.credentials.set('token', 'another-session');
    t.harness.state.renewOnCheck = false;
    await screen.fetch({ first });

    expect(tokenPosts(t)).toEqual([{ data: { token: old } }, { data: { token: renewed } }]);
    expect(firstCalls.map((s) => s.token)).toEqual([old, renewed]);
    expect(t.overlays.loadings.map((l) => l.dismissed)).toEqual([true, true]);
  });

  it('without a stored token ends the session when opened, without an overlay', async () => {
    const { t, published, first, check } = setup();
    const screen = check();
    expect(await screen.open()).toBe(false);
    expect(await screen.fetch({ first })).toBeUndefined();
    expect(published).toEqual([Topics.forceLogout, Topics.chainTokenUnset]);
    expect(t.overlays.loadings).toEqual([]);
    expect(t.harness.requests).toEqual([]);
  });

  it.each([
    ['yonetici', 2],
    ['sekreter', 0],
    ['personel', 0],
    ['makina', 0],
  ] as const)('the screen-view chat event goes for a %s on every run: %d', async (role, count) => {
    const { t, first, check, chatEvents } = setup();
    await t.signIn(role);
    const screen = check();
    await screen.open();
    await screen.fetch({ first });
    await screen.fetch({ first });
    expect(chatEvents()).toHaveLength(count);
  });
});

describe('SessionCheck, connectivity check', () => {
  it.each([
    ['load', (c: SessionCheck, first: Parameters<SessionCheck['load']>[0]['first']) => c.load({ first })],
    ['fetch', (c: SessionCheck) => c.open()],
  ])('offline (%s form): "no_internet_connection" for 5000 ms, the app closes 5000 ms later, nothing else', async (_, run) => {
    const { t, first, check } = setup({ fakeTimers: true });
    await t.signIn('yonetici');
    await t.context.i18n.setDefaultLang('en');
    t.platform.network.setOnline(false);

    const outcome = await run(check({ connectivity: true }), first);
    expect(outcome === undefined || outcome === false).toBe(true);
    expect(t.overlays.toasts).toEqual([{ text: 'You are not connected to internet', duration: 5000, position: 'middle' }]);
    await t.settle(4999);
    expect(t.platform.app.exited).toBe(0);
    await t.settle(1);
    expect(t.platform.app.exited).toBe(1);
    expect(t.overlays.loadings).toEqual([]);
    expect(t.harness.requests).toEqual([]);
  });

  it('online, the check goes on as usual', async () => {
    const { t, first, check } = setup();
    await t.signIn('yonetici');
    expect(await check({ connectivity: true }).load({ first })).toBeDefined();
    expect(t.overlays.toasts).toEqual([]);
  });
});
