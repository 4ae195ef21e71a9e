/*
 * Takes the tabs frame through its start-up and checks the language, the token check, the tab set
 * for the user's role, the routing by the main screen's answer and the reaction to "force_logout".
 * A test first prepares the harness, the stores or the platform, then calls start, which mounts
 * the frame and waits for it to settle, and finally reads what was recorded: requests, root stack
 * entries, alerts, toasts and stored keys. Probe screens take the place of the real tab screens,
 * so the pages behind the tabs play no part. Where a reply is delayed under fake timers, the test
 * can look at the frame between two steps.
 */
import { describe, expect, it } from 'vitest';
import { SAMPLE_INFO_DIALOG } from '../../backend/seed';
import { RecordingStack, useTestApp, type TestApp } from '../test/app';
import { Topics, type Topic } from './events';
import type { NavStack, Params } from './navigation';
import { Screen } from './screen';
import { TabsPage, type TabId } from './tabs-page';

/** A tab's first screen that logs what the frame tells it. */
class ProbeScreen extends Screen {
  /**
   * Holds the calls in the order they came, so a test can compare a tab's whole history with one
   * list.
   */
  readonly log: string[] = [];
  protected override ready() {
    this.log.push('ready');
  }
  /**
   * Logged on a return to the tab and not on its first showing: a new probe's log starts with
   * "ready" alone.
   */
  protected override entered() {
    this.log.push('entered');
  }
  protected override left() {
    this.log.push('left');
  }
}
// The tag must be registered before a stack creates it; otherwise createElement gives a plain
// element that has no show method.
customElements.define('probe_tab-page', ProbeScreen);

/** The frame with tab stacks that put a probe screen in place of each tab's first screen. */
class TestTabsPage extends TabsPage {
  /**
   * The tags of the first screens that the frame asked for, in order; a tag listed twice would
   * mean that a tab was started twice.
   */
  readonly roots: string[] = [];
  /**
   * Wraps the recording stack's setRoot: it notes the requested tag, puts a probe into the tab's
   * element and shows it, then lets the stack record the call. The real page with that tag is not
   * created.
   */
  protected override createTabStack(element: HTMLElement): NavStack {
    const stack = new RecordingStack('tab');
    // Keeps the recording version before the property is overwritten; calling stack.setRoot inside
    // the wrapper would recurse without end.
    const setRoot = stack.setRoot.bind(stack);
    stack.setRoot = async (tag: string, params?: Params) => {
      this.roots.push(tag);
      const probe = document.createElement('probe_tab-page') as ProbeScreen;
      element.append(probe);
      probe.show();
      await setRoot(tag, params);
    };
    return stack;
  }
  /**
   * Gives undefined for a tab not yet chosen, and also once the tab's ion-nav has left the frame.
   */
  probe(tab: TabId): ProbeScreen | undefined {
    const nav = this.querySelector(`ion-nav[data-tab="${tab}"]`);
    return [...(nav?.children ?? [])].find((child): child is ProbeScreen => child instanceof ProbeScreen);
  }
}
customElements.define('test_tabs-page', TestTabsPage);

function setup(options: { fakeTimers?: boolean } = {}) {
  const t = useTestApp(options);
  const published: Array<[Topic, unknown]> = [];
  // Subscribed before a frame exists, so events published during start-up are caught too. One
  // shared array keeps the order across the three topics.
  for (const topic of [Topics.forceLogout, Topics.chainTokenUnset, Topics.chainTokenSet]) {
    t.context.events.subscribe(topic, (payload) => published.push([topic, payload]));
  }
  // The frame is settled first and updateComplete awaited after, so that the render caused by the
  // last answers is in the page when a test reads it. A reply delayed by 1000 ms is still
  // outstanding when this returns under fake timers.
  const start = async (params: Params = {}) => {
    const frame = await t.mount<TestTabsPage>('test_tabs-page', params);
    await t.settle();
    await frame.updateComplete;
    return frame;
  };
  return { t, published, start };
}

/**
 * Reads the buttons of the tab bar, not the tab stacks, so it tells which tabs are offered and not
 * which have been started.
 */
const shownTabs = (frame: HTMLElement) =>
  [...frame.querySelectorAll('ion-tab-button')].map((b) => b.getAttribute('tab'));
const tabLabels = (frame: HTMLElement) => [...frame.querySelectorAll('ion-tab-button ion-label')].map((l) => l.textContent);
const rootLog = (t: TestApp) => t.nav.root.log;
const alertHeaders = (t: TestApp) => t.overlays.alerts.map((a) => a.header);

describe('TabsPage: language', () => {
  it('with a stored language still asks defaultLanguage.php, and checks the token only once it answered', async () => {
    const { t, start } = setup({ fakeTimers: true });
    await t.signIn('yonetici');
    // Stored as JSON text, quotes included, because the key-value store parses what it reads; a
    // bare de would fail to parse and count as not stored.
    t.keyValue.entries.set('lang', JSON.stringify('de'));
    t.harness.delay('defaultLanguage.php', 1000);
    await start();
    expect(t.harness.requestsTo('defaultLanguage.php')).toHaveLength(1);
    // The language request is still waiting here, and the token check must not overtake it, since
    // mainScreen.php is later sent the settled language.
    expect(t.harness.requestsTo('tokenControl.php')).toHaveLength(0);
    await t.settle(1000);
    expect(t.harness.requestsTo('tokenControl.php')).toHaveLength(1);
    expect(t.context.i18n.language).toBe('de');
    expect(t.harness.requestsTo('mainScreen.php')[0].query).toEqual([
      ['token', t.harness.tokenFor('yonetici')],
      ['lang', 'de'],
    ]);
    expect(t.keyValue.entries.get('lang')).toBe('"de"');
  });

  // Only a usable answer is both applied and stored, tr as the JSON text "tr" with its quotes. An
  // unknown code or a failed request runs this start in en and leaves the key empty, so the
  // fallback is not mistaken later for a choice.
  it.each([
    ['answers', { Status: 1, Language: 'tr', CountryId: 1, CountryPhoneCode: '+90' }, 'tr', '"tr"'],
    ['answers no known code', { Status: 1, Language: '../x' }, 'en', undefined],
    ['fails', undefined, 'en', undefined],
  ])('without a stored language, when defaultLanguage.php %s', async (_, answer, language, stored) => {
    const { t, start } = setup();
    await t.signIn('yonetici');
    if (answer) t.harness.reply('defaultLanguage.php', answer);
    else t.harness.fail('defaultLanguage.php');
    await start();
    expect(t.context.i18n.language).toBe(language);
    expect(t.keyValue.entries.get('lang')).toBe(stored);
    expect(t.harness.requestsTo('mainScreen.php')[0].query).toContainEqual(['lang', language]);
  });

  it('the first overlay shows the key "loading", since no table is in use yet, and closes with the answer', async () => {
    const { t, start } = setup();
    await t.signIn('yonetici');
    const frame = await start();
    // The exact list also shows that the whole start-up uses a single overlay; a second one, or
    // one left open, would not match.
    expect(t.overlays.loadings).toEqual([{ text: 'loading', dismissed: true }]);
    expect(tabLabels(frame)).toEqual(['Appointments', 'Sales', 'Add', 'Clients', 'More']);
    expect(t.platform.callsTo('analytics', 'setScreenName').map((c) => c.args[0])).toEqual(['TabsPage']);
  });
});

describe('TabsPage: token check', () => {
  it('without a stored token logs out to the intro screen, publishing nothing', async () => {
    const { t, published, start } = setup();
    await start();
    expect(rootLog(t)).toEqual(['setRoot intro-page']);
    expect(t.overlays.openLoadings).toEqual([]);
    expect(t.harness.requestsTo('tokenControl.php')).toEqual([]);
    // This differs from endRejectedSession, which publishes both events for a missing token as
    // well. Here the frame sets the root itself, and the device still leaves its push topics, as
    // the last check shows.
    expect(published).toEqual([]);
    expect(t.platform.callsTo('push', 'unregister')).toHaveLength(1);
  });

  it('a rejected token: logout, intro screen once, then "force_logout" and "chain_token:unset"', async () => {
    const { t, published, start } = setup();
    await t.credentials.set('token', 'revoked');
    await t.credentials.set('chain_token', 'chain');
    await start();
    expect(published.map(([topic]) => topic)).toEqual([Topics.forceLogout, Topics.chainTokenUnset]);
    // The frame also answers "force_logout" by setting the root, and it has just published that
    // topic itself. A single entry shows that its own event does not set the root a second time.
    expect(rootLog(t)).toEqual(['setRoot intro-page']);
    expect([...t.credentials.entries.keys()]).toEqual([]);
    expect(t.platform.callsTo('push', 'unregister')).toHaveLength(1);
    expect(t.harness.requestsTo('mainScreen.php')).toEqual([]);
  });

  it('tokenControl.php unreachable: "cannot_connect" and the frame stays with its tabs', async () => {
    const { t, start } = setup();
    await t.signIn('personel');
    t.harness.fail('tokenControl.php');
    const frame = await start();
    expect(t.overlays.toasts).toEqual([{ text: "Can't connect to Trimora", duration: 3000, position: 'middle' }]);
    expect(rootLog(t)).toEqual([]);
    // A personel would end with three tabs. The role has not been learned because mainScreen.php
    // was not asked, so the five of the start remain.
    expect(shownTabs(frame)).toHaveLength(5);
    expect(t.harness.requestsTo('mainScreen.php')).toEqual([]);
  });

  it('asks mainScreen.php with the token just replaced while the renewal is stored', async () => {
    const { t, start } = setup();
    const old = await t.signIn('yonetici');
    t.harness.state.renewOnCheck = true;
    await start();
    // The first pair of the query is the token. The request carries the old one although
    // tokenControl.php has already handed out a new one; the next check finds the new one in the
    // credential store.
    expect(t.harness.requestsTo('mainScreen.php')[0].query[0]).toEqual(['token', old]);
    expect(t.credentials.entries.get('token')).not.toBe(old);
  });

  // The columns are the chain token stored before, the events expected and the toast expected.
  // With chain-1 answered, a stored chain-1 causes nothing, while chain-0 or no token leads to a
  // write and then the event. A failed write gives no event, and its text depends on whether a
  // token was there before.
  it.each([
    ['equal to the stored one', 'chain-1', [], undefined],
    ['differing from the stored one', 'chain-0', [[Topics.chainTokenSet, 'chain-1']], undefined],
    ['with none stored', undefined, [[Topics.chainTokenSet, 'chain-1']], undefined],
    ['differing, when the store fails', 'chain-0', [], `Error: Chain token couldn't be renewed - {"name":"Error","message":"store write failed for chain_token"}`],
    ['with none stored, when the store fails', undefined, [], 'Error: Error while setting chain_token - {"name":"Error","message":"store write failed for chain_token"}'],
  ])('a ChainToken %s', async (_, stored, events, toast) => {
    const { t, published, start } = setup();
    await t.signIn('chain');
    if (stored) await t.credentials.set('chain_token', stored);
    // Switched on after the stored value is in place, because that value goes through the same
    // write and would fail as well.
    if (toast) t.credentials.failOn('write', 'chain_token');
    t.harness.reply('tokenControl.php', { Status: 1, NewToken: '', ChainToken: 'chain-1' });
    await start();
    expect(published).toEqual(events);
    expect(t.credentials.entries.get('chain_token')).toBe(toast ? stored : 'chain-1');
    expect(t.overlays.toasts.map((x) => [x.text, x.duration])).toEqual(toast ? [[toast, 3000]] : []);
  });

  it('an absent or empty ChainToken reads and writes nothing', async () => {
    const { t, published, start } = setup();
    await t.signIn('yonetici');
    await t.credentials.set('chain_token', 'kept');
    t.harness.reply('tokenControl.php', { Status: 1, ChainToken: '' });
    await start();
    // The value "kept" would survive a needless read unnoticed, so the calls themselves are
    // checked.
    expect(t.platform.callsTo('credentials').filter((c) => c.args[0] === 'chain_token')).toEqual([]);
    expect(published).toEqual([]);
  });
});

describe('TabsPage: tab sets', () => {
  it.each([
    ['yonetici', ['appointments', 'sales', 'add', 'clients', 'more']],
    ['sekreter', ['appointments', 'sales', 'add', 'clients', 'more']],
    ['personel', ['appointments', 'sales', 'reviews']],
    ['makina', ['appointments', 'sales', 'reviews']],
  ] as const)('a %s sees five tabs while the overlay is up, then %j', async (role, tabs) => {
    const { t, start } = setup({ fakeTimers: true });
    await t.signIn(role);
    t.harness.delay('mainScreen.php', 1000);
    const frame = await start();
    // The role arrives with mainScreen.php, which is held back for 1000 ms, so each of the four
    // roles starts with the five tabs. For personel and makina the set then shrinks to three.
    expect(shownTabs(frame)).toEqual(['appointments', 'sales', 'add', 'clients', 'more']);
    await t.settle(1000);
    await frame.updateComplete;
    expect(shownTabs(frame)).toEqual(tabs);
  });

  it.each([
    ['with a stored session starts the first tab’s screen before the language has settled', true, ['calendar-page']],
    ['without one never starts it: the intro comes without the book', false, []],
  ])('%s', async (_, signedIn, roots) => {
    const { t, start } = setup({ fakeTimers: true });
    if (signedIn) await t.signIn('yonetici');
    t.harness.delay('defaultLanguage.php', 1000);
    const frame = await start();
    expect(frame.roots).toEqual(roots);
    expect(t.harness.requestsTo('tokenControl.php')).toEqual([]);
    await t.settle(1000);
    // The same list as before the answer: the settled language neither starts the first tab a
    // second time nor, without a session, starts it at all.
    expect(frame.roots).toEqual(roots);
    expect(rootLog(t)).toEqual(signedIn ? [] : ['setRoot intro-page']);
  });

  it('creates each tab’s first screen on first choice and tells the screens of a switch', async () => {
    const { t, start } = setup();
    await t.signIn('yonetici');
    const frame = await start();
    expect(frame.roots).toEqual(['calendar-page']);
    frame.select('more');
    await frame.updateComplete;
    await t.settle();
    frame.select('appointments');
    frame.select('more');
    await frame.updateComplete;
    expect(frame.roots).toEqual(['calendar-page', 'others-page']);
    // The steps in order: started with the frame, left for more, entered on the way back, left
    // again. The last two selections follow each other without a wait, and both are still
    // reported.
    expect(frame.probe('appointments')!.log).toEqual(['ready', 'left', 'entered', 'left']);
    expect(frame.probe('more')!.log).toEqual(['ready', 'left', 'entered']);
    expect(frame.querySelector<HTMLElement>('ion-nav[data-tab="appointments"]')!.hidden).toBe(true);
    expect(frame.querySelector<HTMLElement>('ion-nav[data-tab="more"]')!.hidden).toBe(false);
  });

  it('keeps every tab’s screens alive when tabs are first chosen out of their order', async () => {
    const { t, start } = setup();
    await t.signIn('yonetici');
    const frame = await start();
    // The bar's order is appointments, sales, add, clients, more, so each later choice here places
    // a new stack before or between existing ones. That must not cost an older stack its element.
    for (const tab of ['more', 'clients', 'sales', 'add'] as const) {
      frame.select(tab);
      await frame.updateComplete;
      await t.settle();
    }
    frame.select('more');
    await frame.updateComplete;
    for (const tab of ['appointments', 'sales', 'add', 'clients', 'more'] as const) {
      expect(frame.probe(tab)!.ended, tab).toBe(false);
    }
    // Left once, when clients was chosen, and entered once at the end; the selections between
    // other tabs do not reach this screen.
    expect(frame.probe('more')!.log).toEqual(['ready', 'left', 'entered']);
  });

  it('a staff member who chose a tab of the other set during start-up lands on appointments, that tab gone', async () => {
    const { t, start } = setup({ fakeTimers: true });
    await t.signIn('personel');
    t.harness.delay('mainScreen.php', 1000);
    const frame = await start();
    frame.select('more');
    await frame.updateComplete;
    // Taken now, because the tab's element is gone once the role is known and probe would then
    // find nothing.
    const more = frame.probe('more')!;
    await t.settle(1000);
    await frame.updateComplete;
    expect(frame.selectedTab).toBe('appointments');
    expect(more.ended).toBe(true);
    // It was left when more was chosen and is entered again when the frame falls back to it. The
    // existing screen is reused, since "ready" is logged only once.
    expect(frame.probe('appointments')!.log).toEqual(['ready', 'left', 'entered']);
  });
});

describe('TabsPage: main screen routing', () => {
  // Sets up what mainScreen.php will say about the yonetici, so it has to run before start.
  // Options left out change nothing, and an update also sets the latest version to 1.1.0, since
  // the dialog needs a version that differs from the app's.
  function switches(t: TestApp, on: { setup?: boolean; force?: boolean; update?: 'optional' | 'mandatory'; info?: boolean }) {
    if (on.setup) t.harness.salonOf('yonetici').setupPending = true;
    if (on.force) t.harness.account('yonetici').forceLogout = true;
    if (on.update) {
      t.harness.state.announcements.update = on.update;
      t.harness.state.announcements.latestVersion = '1.1.0';
    }
    if (on.info) t.harness.state.announcements.info = SAMPLE_INFO_DIALOG;
  }

  it('SetupRedirect wins over everything: onboarding opens and nothing else is evaluated', async () => {
    const { t, start } = setup();
    const token = await t.signIn('yonetici');
    switches(t, { setup: true, force: true, update: 'mandatory', info: true });
    // The onboarding parameter adds the congratulations, so five outcomes compete here: setup,
    // forced logout, update, information and congratulations.
    await start({ onboarding: true });
    expect(t.nav.root.entries).toEqual([{ tag: 'setup_info-page', params: { onboarding: true } }]);
    expect(t.overlays.alerts).toEqual([]);
    // The token is still stored, which shows that the forced logout was not carried out either.
    expect(t.credentials.entries.get('token')).toBe(token);
  });

  it('ForceLogout logs out, and the dialogs still follow', async () => {
    const { t, start } = setup();
    await t.signIn('yonetici');
    switches(t, { force: true, info: true });
    await start();
    expect(rootLog(t)).toEqual(['setRoot intro-page']);
    expect(t.credentials.entries.has('token')).toBe(false);
    // The logout does not end the evaluation: the root is already the intro screen and the
    // information dialog still opens.
    expect(alertHeaders(t)).toEqual(['Online booking']);
  });

  it('the obligatory update: one button, which opens the update address and closes the app; tapping beside it does nothing', async () => {
    const { t, start } = setup();
    await t.signIn('yonetici');
    switches(t, { update: 'mandatory', info: true });
    await start({ onboarding: true });
    const alert = t.overlays.lastAlert!;
    expect([alert.header, alert.buttonTexts]).toEqual(['Obligatory update', ['Update now']]);
    expect(alert.message).toMatch(/no longer supported/);
    alert.tapBackdrop();
    await t.settle();
    expect(t.platform.app.exited).toBe(0);
    alert.press('Update now');
    await t.settle();
    expect(t.platform.browser.opened).toEqual([{ url: 'https://www.trimora.test/download', where: 'system' }]);
    expect(t.platform.app.exited).toBe(1);
    // The information dialog and the congratulations were both due as well; the update dialog
    // keeps them back even after its button has been pressed.
    expect(t.overlays.alerts).toHaveLength(1);
  });

  it.each([
    ['update_later', 0],
    ['do_update', 1],
    ['backdrop', 0],
  ])('the optional update, %s: the app closes %d times', async (choice, exits) => {
    const { t, start } = setup();
    await t.signIn('yonetici');
    switches(t, { update: 'optional', info: true });
    await start({ onboarding: true });
    const alert = t.overlays.lastAlert!;
    expect([alert.header, alert.buttonTexts]).toEqual(['App update', ['Update later', 'Update now']]);
    if (choice === 'backdrop') alert.tapBackdrop();
    else alert.press(choice);
    await t.settle();
    expect(t.platform.app.exited).toBe(exits);
    // The opened address and the closing of the app go together, so one number serves for both: 1
    // for do_update and 0 for the other two choices.
    expect(t.platform.browser.opened).toHaveLength(exits);
    // Neither the information dialog nor the congratulations follow an update dialog.
    expect(t.overlays.alerts).toHaveLength(1);
  });

  // The test is for a difference, not for an older version: against 1.1.0 both 2.0.0 and 0.9.0
  // bring up the dialog. A version that cannot be read counts as no reason to show it.
  it.each([
    ['newer than', '2.0.0', ['App update']],
    ['older than', '0.9.0', ['App update']],
    ['equal to', '1.1.0', []],
    ['unreadable, unlike', new Error('no version'), []],
  ])('an app version %s LatestVersion: %j', async (_, version, headers) => {
    const { t, start } = setup();
    await t.signIn('yonetici');
    switches(t, { update: 'optional' });
    t.platform.app.setVersionNumber(version);
    await start();
    expect(alertHeaders(t)).toEqual(headers);
  });

  it('no update dialog without UpdateDialog, whatever the version', async () => {
    const { t, start } = setup();
    await t.signIn('yonetici');
    // The version differs from the app's, but no update kind is set, and without one the
    // difference has no effect.
    t.harness.state.announcements.latestVersion = '9.0.0';
    await start();
    expect(t.overlays.alerts).toEqual([]);
  });

  // The columns are the button, the text stored afterwards and the pages opened. Close and Learn
  // more mark the dialog as seen; Later and a tap beside it store nothing, so it can come up again
  // at the next start.
  it.each([
    ['close', 'Close', '1', []],
    ['later', 'Later', undefined, []],
    ['redirect', 'Learn more', '1', [{ url: SAMPLE_INFO_DIALOG.RedirectUrl, where: 'inApp', closeText: 'Close' }]],
    ['backdrop', undefined, undefined, []],
  ])('the information dialog, %s', async (_, button, stored, opened) => {
    const { t, start } = setup();
    await t.signIn('yonetici');
    switches(t, { info: true });
    await start({ onboarding: true });
    const alert = t.overlays.lastAlert!;
    expect([alert.header, alert.message, alert.buttonTexts]).toEqual([
      'Online booking',
      SAMPLE_INFO_DIALOG.Text,
      ['Close', 'Later', 'Learn more'],
    ]);
    if (button) alert.press(button);
    else alert.tapBackdrop();
    await t.settle();
    // The key is closeinfo followed directly by the dialog's id, here spring-offer, so each dialog
    // is remembered separately. The text 1 is the JSON form of the number; a stored string would
    // carry quotes.
    expect(t.keyValue.entries.get('closeinfospring-offer')).toBe(stored);
    expect(t.platform.browser.opened).toEqual(opened);
    // The information dialog takes the place of the congratulations.
    expect(t.overlays.alerts).toHaveLength(1);
  });

  it('the information dialog shows no more once closed for its id; a new id shows again', async () => {
    const { t, start } = setup();
    await t.signIn('yonetici');
    switches(t, { info: true });
    t.keyValue.entries.set('closeinfospring-offer', '1');
    await start();
    expect(t.overlays.alerts).toEqual([]);
    // The same app starts a second frame, so the mark for spring-offer is still stored. The id
    // summer has a key of its own with nothing under it, and the single header comes from this
    // second start.
    t.harness.state.announcements.info = { ...SAMPLE_INFO_DIALOG, Id: 'summer' };
    await start();
    expect(alertHeaders(t)).toEqual(['Online booking']);
  });

  // The mark is stored before the page is opened, so a failed write stops "Learn more" from
  // opening its address.
  it.each(['Close', 'Learn more'])('"%s" whose store fails shows "an_error_occurred" and opens nothing', async (button) => {
    const { t, start } = setup();
    await t.signIn('yonetici');
    switches(t, { info: true });
    t.keyValue.failOn('write', 'closeinfospring-offer');
    await start();
    t.overlays.lastAlert!.press(button);
    await t.settle();
    expect(t.overlays.toasts).toEqual([{ text: 'An error occurred', duration: 1000, position: 'middle' }]);
    expect(t.platform.browser.opened).toEqual([]);
  });

  it('an information address that is not http or https is not opened', async () => {
    const { t, start } = setup();
    await t.signIn('yonetici');
    t.harness.state.announcements.info = { ...SAMPLE_INFO_DIALOG, RedirectUrl: 'javascript:alert(1)' };
    await start();
    t.overlays.lastAlert!.press('Learn more');
    await t.settle();
    expect(t.platform.browser.opened).toEqual([]);
  });

  it.each([
    ['ok', ['push online_booking-page']],
    ['backdrop', []],
  ])('the congratulations after onboarding, %s', async (choice, log) => {
    const { t, start } = setup();
    await t.signIn('yonetici');
    await start({ onboarding: true });
    const alert = t.overlays.lastAlert!;
    expect([alert.header, alert.message, alert.buttonTexts]).toEqual([
      'Congratulations',
      'Your salon is set up. Share your online booking link so that your clients can book with you.',
      ['OK'],
    ]);
    if (choice === 'ok') alert.press('OK');
    else alert.tapBackdrop();
    await t.settle();
    // OK pushes the booking page on top, so the frame stays underneath as the root; a tap beside
    // the dialog leaves the stack as it was.
    expect(rootLog(t)).toEqual(log);
  });

  it('no congratulations without onboarding', async () => {
    const { t, start } = setup();
    await t.signIn('yonetici');
    await start();
    expect(t.overlays.alerts).toEqual([]);
    expect(rootLog(t)).toEqual([]);
  });

  it('mainScreen.php unreachable: the overlay closes, and 3000 ms later the app logs out and closes, without a message', async () => {
    const { t, start } = setup({ fakeTimers: true });
    await t.signIn('yonetici');
    t.harness.fail('mainScreen.php');
    await start();
    expect(t.overlays.openLoadings).toEqual([]);
    // Stops one millisecond short of the 3000 to show that nothing happens early; the next settle
    // of 1 ms reaches the limit exactly.
    await t.settle(2999);
    expect(rootLog(t)).toEqual([]);
    expect(t.platform.app.exited).toBe(0);
    await t.settle(1);
    expect(rootLog(t)).toEqual(['setRoot intro-page']);
    expect(t.platform.app.exited).toBe(1);
    expect(t.credentials.entries.has('token')).toBe(false);
    expect(t.overlays.toasts).toEqual([]);
  });

  // The second row carries a complete user and is still turned away, so the status alone decides
  // and the user in the answer does not help.
  it.each([
    ['refuses', { Status: 0, Message: 'No.' }],
    ['answers a status other than 1', { Status: 2, User: { Id: 1, Type: 'yonetici' } }],
  ])('mainScreen.php %s: the intro screen', async (_, answer) => {
    const { t, start } = setup();
    await t.signIn('yonetici');
    t.harness.reply('mainScreen.php', answer);
    await start();
    expect(rootLog(t)).toEqual(['setRoot intro-page']);
    expect(t.overlays.toasts).toEqual([]);
  });

  it('a "token" that cannot be removed in the logout shows "an_error_occurred" and leads to the intro screen all the same', async () => {
    const { t, start } = setup();
    await t.signIn('yonetici');
    t.harness.reply('mainScreen.php', { Status: 0 });
    // Makes the first removal of the logout fail. The root change must not depend on it, or a
    // refused user would stay in the frame.
    t.credentials.failOn('delete', 'token');
    await start();
    expect(t.overlays.toasts.map((x) => [x.text, x.duration])).toEqual([['An error occurred', 1000]]);
    expect(rootLog(t)).toEqual(['setRoot intro-page']);
  });

  // At home the preference is written as 0 whatever was stored, even over a 1. Abroad it becomes 1
  // only where nothing is stored, so an existing 0 is kept.
  it.each([
    ['at home, 1 stored', 'yonetici', '1', '0'],
    ['at home, nothing stored', 'yonetici', undefined, '0'],
    ['abroad, nothing stored', 'abroad', undefined, '1'],
    ['abroad, 0 stored', 'abroad', '0', '0'],
  ] as const)('the e-mail preference of a user %s', async (_, role, before, after) => {
    const { t, start } = setup();
    await t.signIn(role);
    if (before !== undefined) t.keyValue.entries.set('email_login', before);
    await start();
    expect(t.keyValue.entries.get('email_login')).toBe(after);
  });
});

describe('TabsPage: "force_logout" from another screen', () => {
  it('makes the intro screen the root, once', async () => {
    const { t, start } = setup();
    await t.signIn('yonetici');
    await start();
    t.context.events.publish(Topics.forceLogout);
    // The second event must find the logout already done; otherwise the log would hold the intro
    // screen twice.
    t.context.events.publish(Topics.forceLogout);
    await t.settle();
    expect(rootLog(t)).toEqual(['setRoot intro-page']);
  });

  it('is answered by the newest frame only', async () => {
    const { t, start } = setup();
    await t.signIn('yonetici');
    await start();
    // Both frames now live in one app and share its events. If the older one still listened, the
    // log would show two entries for one event.
    await start();
    t.context.events.publish(Topics.forceLogout);
    await t.settle();
    expect(rootLog(t)).toEqual(['setRoot intro-page']);
  });

  it('is still answered once onboarding has replaced the frame', async () => {
    const { t, start } = setup();
    await t.signIn('yonetici');
    t.harness.salonOf('yonetici').setupPending = true;
    const frame = await start();
    // Taking the element out of the page plays the part of onboarding replacing the frame. The
    // subscription has to outlast that removal, or a logout during onboarding would leave the root
    // unchanged.
    frame.remove();
    t.context.events.publish(Topics.forceLogout);
    await t.settle();
    expect(rootLog(t)).toEqual(['setRoot setup_info-page', 'setRoot intro-page']);
  });
});
