import { describe, expect, it, vi } from 'vitest';
import { useTestApp } from '../test/app';
import { Topics } from './events';
import './home-page';
import type { HomePage } from './home-page';

function setup() {
  const t = useTestApp();
  /** Opens the app and its side menu, whose contents are drawn from its first opening. */
  const start = async () => {
    await t.context.i18n.setDefaultLang('en');
    const home = await t.mount<HomePage>('home-page', { rootStack: t.nav.root });
    await t.settle();
    home.querySelector('ion-menu')!.dispatchEvent(new CustomEvent('ionWillOpen'));
    await home.updateComplete;
    return home;
  };
  const entries = (home: HomePage) => [...home.querySelectorAll('ion-menu ion-item')].map((i) => i.textContent!.trim());
  const press = async (home: HomePage, key: string) => {
    home.querySelector<HTMLElement>(`ion-item[data-entry="${key}"]`)!.click();
    await t.settle();
  };
  return { t, start, entries, press };
}

describe('HomePage: start-up', () => {
  it('makes the tab frame the first page of the root stack', async () => {
    const { t, start } = setup();
    await start();
    expect(t.nav.root.log).toEqual(['setRoot tabs-page']);
  });

  it.each([
    ['Android', ['analytics.setCollectionEnabled', 'chrome.statusBar.setBackground', 'chrome.statusBar.setLightContent', 'chrome.hideSplash']],
    ['iOS', ['analytics.setCollectionEnabled', 'chrome.keyboardAccessoryBar', 'chrome.statusBar.setDefault', 'chrome.hideSplash']],
    ['web', ['analytics.setCollectionEnabled', 'chrome.statusBar.setDefault', 'chrome.hideSplash']],
  ] as const)('on %s', async (platform, steps) => {
    const { t, start } = setup();
    t.platform.app.setPlatform(platform);
    await start();
    const calls = t.platform.calls.filter((c) => c.port === 'analytics' || c.port === 'chrome');
    expect(calls.map((c) => `${c.port}.${c.method}`)).toEqual(steps);
    expect(t.platform.callsTo('analytics', 'setCollectionEnabled')[0].args).toEqual([true]);
    if (platform === 'Android') expect(t.platform.callsTo('chrome', 'statusBar.setBackground')[0].args).toEqual(['#000000']);
    if (platform === 'iOS') expect(t.platform.callsTo('chrome', 'keyboardAccessoryBar')[0].args).toEqual([true]);
  });
});

describe('HomePage: side menu', () => {
  it('draws nothing inside the menu until it first opens', async () => {
    const { t } = setup();
    const home = await t.mount<HomePage>('home-page', { rootStack: t.nav.root });
    await t.settle();
    expect(home.querySelector('ion-menu')!.children).toHaveLength(0);
  });

  it('shows "Trimora" and three entries without a chain token', async () => {
    const { start, entries } = setup();
    const home = await start();
    expect(home.querySelector('ion-menu ion-title')!.textContent).toBe('Trimora');
    expect(entries(home)).toEqual(['Change language', 'Change password', 'Logout']);
  });

  it('shows "Change branch" first from the first opening when a chain token is stored', async () => {
    const { t, start, entries } = setup();
    await t.credentials.set('chain_token', 'chain');
    const home = await start();
    expect(entries(home)).toEqual(['Change branch', 'Change language', 'Change password', 'Logout']);
  });

  it('a chain token that cannot be read hides the entry', async () => {
    const { t, start, entries } = setup();
    await t.credentials.set('chain_token', 'chain');
    t.credentials.failOn('read', 'chain_token');
    const home = await start();
    expect(entries(home)).toHaveLength(3);
  });

  it('follows "chain_token:set" and "chain_token:unset" for the whole run, not only their first events', async () => {
    const { t, start, entries } = setup();
    const home = await start();
    const changeBranchShown = async () => {
      await home.updateComplete;
      return entries(home).includes('Change branch');
    };
    const shown: boolean[] = [];
    for (const [topic, payload] of [
      [Topics.chainTokenSet, 'c1'],
      [Topics.chainTokenUnset, undefined],
      [Topics.chainTokenSet, 'c2'],
      [Topics.chainTokenUnset, undefined],
    ] as const) {
      t.context.events.publish(topic, payload);
      shown.push(await changeBranchShown());
    }
    expect(shown).toEqual([true, false, true, false]);
  });

  it.each([
    ['change_language', 'change_language-page'],
    ['change_password', 'change_password-page'],
    ['change_branch', 'change_branch-page'],
  ])('"%s" closes the menu and pushes its screen above the tab frame', async (entry, tag) => {
    const { t, start, press } = setup();
    await t.credentials.set('chain_token', 'chain');
    const home = await start();
    await press(home, entry);
    expect(t.overlays.menuCloses).toBe(1);
    expect(t.nav.root.entries.at(-1)).toEqual({ tag, params: {} });
  });

  it('goToChangeBranch does nothing without a chain token', async () => {
    const { t, start } = setup();
    const home = await start();
    home.goToChangeBranch();
    await t.settle();
    expect(t.nav.root.log).toEqual(['setRoot tabs-page']);
    expect(t.overlays.menuCloses).toBe(0);
  });
});

describe('HomePage: logout', () => {
  async function signedInChainAdmin(s: ReturnType<typeof setup>) {
    await s.t.signIn('chain');
    await s.t.credentials.set('chain_token', 'chain');
    s.t.localText.entries.set('selected_resources', '[1]');
    return s.start();
  }

  it('removes both tokens, leaves the push topics, resets the staff selection and shows the intro screen', async () => {
    const s = setup();
    const home = await signedInChainAdmin(s);
    await s.press(home, 'do_logout');
    const { t } = s;
    expect(t.overlays.menuCloses).toBe(1);
    expect([...t.credentials.entries.keys()]).toEqual([]);
    expect(t.platform.callsTo('push', 'unregister')).toHaveLength(1);
    expect(['selected_resources', 'selected_resource_ids', 'selectbox_text'].map((k) => t.localText.entries.get(k))).toEqual(['null', 'null', 'null']);
    expect(t.nav.root.log).toEqual(['setRoot tabs-page', 'setRoot intro-page']);
    expect(s.entries(home)).toHaveLength(3);
    // No event: the root logout is not the session check's.
    expect(t.harness.requests).toEqual([]);
  });

  it('a "token" that cannot be removed writes "Error removing item" and the session goes on', async () => {
    const s = setup();
    const home = await signedInChainAdmin(s);
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    s.t.credentials.failOn('delete', 'token');
    await s.press(home, 'do_logout');
    expect(errors).toHaveBeenCalledWith('Error removing item', expect.any(Error));
    expect(s.t.nav.root.log).toEqual(['setRoot tabs-page']);
    expect(s.t.platform.callsTo('push', 'unregister')).toEqual([]);
    expect(s.entries(home)).toContain('Change branch');
  });

  it('a "chain_token" that cannot be removed still ends in the intro screen, the staff selection kept', async () => {
    const s = setup();
    const home = await signedInChainAdmin(s);
    s.t.credentials.failOn('delete', 'chain_token');
    await s.press(home, 'do_logout');
    expect(s.t.localText.entries.get('selected_resources')).toBe('[1]');
    expect(s.t.nav.root.log).toEqual(['setRoot tabs-page', 'setRoot intro-page']);
    expect(s.entries(home)).toHaveLength(3);
  });
});
