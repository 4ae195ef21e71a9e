/*
 * Mounts the hub screen in a new test app for each case and checks which entries it renders, what
 * a failed, empty or offline user read leaves on screen, and what a tap on an entry sets off.
 * Roles, failures and canned answers are set up before `open`, because the page starts its user
 * read while it mounts. The assertions then read the DOM, the harness's request list and the
 * recorded overlay and platform calls. Expected entries are written as positions in `HUB_ENTRIES`,
 * so reordering that table changes what the numbers here mean.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

// The report test at the end spies on five console methods. Without this those spies would stay in
// place for whatever runs after it.
afterEach(() => vi.restoreAllMocks());
import type { DemoRole } from '../../../backend/state';
import type { User } from '../../app/types';
import { useTestApp, type TestApp } from '../../test/app';
import './others-page';
import { entryShown, HUB_ENTRIES, type OthersPage } from './others-page';

/**
 * The language is set before mounting so the asserted texts are the English ones. `settle` lets
 * the user read finish, and `updateComplete` then waits for Lit to draw its result.
 */
async function open(t: TestApp) {
  await t.context.i18n.setDefaultLang('en');
  const page = await t.mount<OthersPage>('others-page');
  await t.settle();
  await page.updateComplete;
  return page;
}

/**
 * Keys come back in document order, so comparing with `toEqual` checks the order of the rows as
 * well as their presence.
 */
const shown = (page: HTMLElement) => [...page.querySelectorAll<HTMLElement>('.others-entry')].map((e) => e.dataset.key);
/**
 * Positions count from 1: `entries(2, 9)` reads indexes 1 and 8 and gives `online_booking` and
 * `callcenter_logs`.
 */
const entries = (...numbers: number[]) => numbers.map((n) => HUB_ENTRIES[n - 1].key);
const ALWAYS = [2, 3, 4, 7, 8];
/**
 * Position 9, the call-centre entry, is left out because it depends on the flag and the country,
 * not on the manager role.
 */
const MANAGER = [1, 2, 3, 4, 5, 6, 7, 8, 10, 11, 12, 13, 14, 15, 16, 17, 18, 19, 20, 21];

describe('OthersPage entries', () => {
  // The manager row puts 9 back between 8 and 10: `slice(0, 8)` holds 1 to 8 and `slice(8)` holds
  // 10 to 21. The last column tells whether the setup heading is expected.
  it.each([
    ['a manager with the call-centre flag', 'yonetici', [...MANAGER.slice(0, 8), 9, ...MANAGER.slice(8)].sort((a, b) => a - b), true],
    ['a secretary', 'sekreter', ALWAYS, false],
    ['a staff member', 'personel', ALWAYS, false],
    ['a shared device', 'makina', ALWAYS, false],
  ] as Array<[string, DemoRole, number[], boolean]>)('%s', async (_name, role, numbers, setup) => {
    const t = useTestApp();
    await t.signIn(role);
    const page = await open(t);
    expect(shown(page)).toEqual(entries(...numbers));
    // The reports heading stands for all four roles, since `expenses_cc` and `product_sales_cc` in
    // that group are open to everyone.
    expect(page.querySelector('.others-header-reports')).not.toBeNull();
    expect(page.querySelector('.others-header-setup') !== null).toBe(setup);
    expect(page.querySelector('.others-card-salon')!.textContent).toBe('Salon Lale');
  });

  it('without a user record shows the empty card and the entries for everyone', async () => {
    const t = useTestApp();
    await t.signIn('yonetici');
    // The session still belongs to a manager, so the missing setup section shows that gating
    // follows the loaded user record and not the sign-in.
    t.harness.fail('tokenUserDetails.php');
    const page = await open(t);
    expect(shown(page)).toEqual(entries(...ALWAYS));
    expect(page.querySelector('.others-header-setup')).toBeNull();
    expect(page.querySelector('.others-card-name')!.textContent).toBe('');
    expect(t.overlays.toasts.at(-1)).toEqual({ text: "Can't connect to Trimora", duration: 3000, position: 'middle' });
    expect(t.overlays.openLoadings).toHaveLength(0);
  });

  it.each([
    ['no User', { Status: 1, Message: '' }],
    ['a null User', { Status: 1, Message: '', User: null }],
  ])('an answer with %s shows no toast, the empty card and only the entries for everyone', async (_name, answer) => {
    const t = useTestApp();
    await t.signIn('yonetici');
    t.harness.reply('tokenUserDetails.php', answer);
    const page = await open(t);
    // One request proves the empty card comes from an answer without a user, not from a read that
    // was skipped.
    expect(t.harness.requestsTo('tokenUserDetails.php')).toHaveLength(1);
    expect(t.overlays.toasts).toEqual([]);
    expect(page.querySelector('.others-card-name')!.textContent).toBe('');
    expect(page.querySelector('.others-card-salon')!.textContent).toBe('');
    expect(shown(page)).toEqual(entries(...ALWAYS));
    expect(page.querySelector('.others-header-setup')).toBeNull();
    expect(t.overlays.openLoadings).toHaveLength(0);
  });

  // The user is of type `personel`, so the two shown cases also prove that the role plays no part.
  // The number 1 and the text "1" count alike, and the flag alone is not enough: country 2 hides
  // the entry.
  it.each([
    ['set with country 1', { Callcenter: 1, Country: 1 }, true],
    ['set with country "1"', { Callcenter: '1', Country: '1' }, true],
    ['set with country 2', { Callcenter: 1, Country: 2 }, false],
    ['not set', { Callcenter: 0, Country: 1 }, false],
  ])('the call-centre entry, flag %s', (_name, fields, expected) => {
    const callcenter = HUB_ENTRIES.find((e) => e.key === 'callcenter_logs')!;
    const user: User = { Id: 1, Type: 'personel', ...fields };
    expect(entryShown(callcenter, user)).toBe(expected);
  });

  it('sends the screen view for a manager only', async () => {
    const t = useTestApp();
    await t.signIn('yonetici');
    await open(t);
    expect(t.platform.callsTo('messaging', 'logEvent').map((c) => c.args)).toEqual([['viewed-others-screen', { screen: 'Others' }]]);
    // A second app with its own call log, so the manager's event above cannot be mistaken for one
    // sent by the secretary.
    const u = useTestApp();
    await u.signIn('sekreter');
    await open(u);
    expect(u.platform.callsTo('messaging', 'logEvent')).toEqual([]);
  });

  it('offline makes no read and no request, and closes the app 5000 ms later', async () => {
    const t = useTestApp({ fakeTimers: true });
    await t.signIn('yonetici');
    // The connection drops after the sign-in but before the mount, so the page meets it during its
    // opening check.
    t.platform.network.setOnline(false);
    await open(t);
    expect(t.harness.requests).toEqual([]);
    expect(t.overlays.toasts.at(-1)).toEqual({ text: 'You are not connected to internet', duration: 5000, position: 'middle' });
    await t.settle(5000);
    expect(t.platform.app.exited).toBe(1);
  });
});

describe('OthersPage actions', () => {
  it('pushes an entry’s screen without parameters, opens the chat, toggles the menu', async () => {
    const t = useTestApp();
    await t.signIn('yonetici');
    const page = await open(t);
    page.querySelector<HTMLElement>('[data-key="staff_members"]')!.click();
    page.querySelector<HTMLElement>('[data-key="live_chat"]')!.click();
    page.querySelector<HTMLElement>('.menu-button')!.click();
    await t.settle();
    // Only the staff entry reaches the stack; the chat and the menu button leave it as it was.
    expect(t.nav.stack.entries).toEqual([{ tag: 'setup_employees-page', params: {} }]);
    expect(t.platform.callsTo('messaging', 'openChat')).toHaveLength(1);
    expect(t.overlays.menuToggles).toBe(1);
  });

  it('a cancelled web report opens nothing; a confirmed one joins the user id and the token with %26', async () => {
    const t = useTestApp();
    const token = await t.signIn('yonetici');
    const page = await open(t);
    page.querySelector<HTMLElement>('[data-key="income_expense_report"]')!.click();
    const alert = t.overlays.lastAlert!;
    expect([alert.header, alert.message, alert.buttonTexts]).toEqual([
      'Confirmation',
      'This link will take you outside the mobile app and open in a browser window.',
      ['Cancel', 'OK'],
    ]);
    // Cancelling comes first, while the list of opened addresses is still empty, so anything in it
    // later stems from the confirmed report.
    alert.press('cancel');
    await t.settle();
    expect(t.platform.browser.opened).toEqual([]);

    // The spies are set after the page has loaded, so they record only what the report flow
    // writes.
    const logged = (['log', 'info', 'warn', 'error', 'debug'] as const).map((level) => vi.spyOn(console, level));
    page.querySelector<HTMLElement>('[data-key="detailed_staff_report"]')!.click();
    t.overlays.lastAlert!.press('ok');
    await t.settle();
    // The id 101 and the token are joined with "&" before encoding, so the separator arrives as
    // %26 and both parts stay inside the one `token` parameter.
    expect(t.platform.browser.opened).toEqual([
      { url: `https://www.trimora.example/v3/#/report/staff?token=101%26${token}&lang=en`, where: 'inApp', closeText: 'Close' },
    ]);
    // The address carries the token: it is neither logged nor shown.
    expect(logged.flatMap((spy) => spy.mock.calls)).toEqual([]);
    expect(JSON.stringify([t.overlays.toasts, t.overlays.alerts.map((a) => [a.header, a.message])])).not.toContain(token);
    expect(page.textContent).not.toContain(token);
  });
});
