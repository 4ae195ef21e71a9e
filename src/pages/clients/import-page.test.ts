/*
 * Runs the contacts import against a simulated address book and backend, from opening the page to
 * leaving it. Opening checks the token and only then reads the book, so delays, failures and the
 * offline state for that phase are set before `open`. Rows are ticked by the events the page
 * listens to, and the tests then compare the names shown, the boxes ticked and the bodies sent.
 * Timers are faked, so `settle(ms)` moves the clock and lets a test look at the page between two
 * moments.
 */
import { describe, expect, it, vi } from 'vitest';
import { useTestApp, type TestApp } from '../../test/app';
import { press, tap } from '../../test/input';
import { clearSearch, searchFor } from '../../test/lists';
import './import-page';

/**
 * `params` reaches the page as its opening parameters, such as `modal`. The closing `settle()`
 * lets the load run as far as it can without time passing.
 */
async function open(t: TestApp, params: Record<string, unknown> = {}) {
  await t.context.i18n.setDefaultLang('en');
  await t.signIn('yonetici');
  const page = await t.mount<HTMLElement>('import-page', params);
  await t.settle();
  return page;
}

/**
 * Names in the order of the rows on the page, so one comparison covers both the sorting and the
 * filter.
 */
const names = (page: HTMLElement) => [...page.querySelectorAll('.contact-row ion-checkbox')].map((box) => box.textContent!.trim());
const sent = (t: TestApp) => t.harness.requestsTo('importContacts.php').map((r) => r.body);

/** Ticks (or unticks) the shown row of `name`. */
function mark(page: HTMLElement, name: string, checked = true) {
  // Only rows on the page can be found: marking a name the filter hides would fail here.
  const box = [...page.querySelectorAll('.contact-row ion-checkbox')].find((b) => b.textContent!.trim() === name)!;
  // The page takes the new state from `detail.checked` and stores it on the row; the box itself
  // changes when the page renders again.
  box.dispatchEvent(new CustomEvent('ionChange', { detail: { checked } }));
}

/**
 * Reads the property the page sets from its rows, so after a `settle()` this shows the marks the
 * rows hold.
 */
const ticked = (page: HTMLElement) =>
  [...page.querySelectorAll<HTMLElement & { checked?: boolean }>('.contact-row ion-checkbox')].filter((b) => b.checked).map((b) => b.textContent!.trim());

describe('the contacts import', () => {
  it('lists every named contact in character-code order, reading the book without an overlay for the token check', async () => {
    const t = useTestApp({ fakeTimers: true });
    // Holding back the token's answer for 200 ms makes the time before it visible: no overlay is
    // open and the book has not been touched.
    t.harness.delay('tokenControl.php', 200);
    const page = await open(t);
    expect(t.overlays.loadings).toEqual([]);
    expect(t.platform.callsTo('contacts', 'readAll')).toEqual([]);
    await t.settle(200);
    expect(t.platform.callsTo('analytics', 'setScreenName')[0].args).toEqual(['ImportPage']);
    // Order by character code: "N" is 78, "a" 97, "z" 122 and "Ş" 350, so "Natalie" comes before
    // "anna" and "Şule" is last.
    expect(names(page)).toEqual(['Ali', 'Bob', 'Kalinda', 'Natalie', 'anna', 'zeynep', 'Şule']);
    // The book's own overlay, closed once it was read; the import button is there.
    expect(t.overlays.loadings).toEqual([{ text: 'Loading...', dismissed: true }]);
    expect(page.querySelector('.import-button')).not.toBeNull();
    expect(t.platform.callsTo('messaging', 'logEvent').map((c) => c.args)).toEqual([['viewed-import-clients-screen', { screen: 'Import' }]]);
  });

  it('sends each checked contact with its first number, "" without one', async () => {
    const t = useTestApp({ fakeTimers: true });
    // The delay keeps the request under way long enough to see its overlay open; 100 ms later it
    // must be gone.
    t.harness.delay('importContacts.php', 100);
    const page = await open(t);
    // Ticked out of order on purpose of the check below: the body follows the order of the list,
    // Ali, Bob, Natalie. "zeynep" is ticked and unticked again, so it must be missing.
    for (const name of ['Natalie', 'Bob', 'Ali', 'zeynep']) mark(page, name);
    mark(page, 'zeynep', false);
    tap(page, '.import-button');
    await t.settle();
    expect(t.overlays.openLoadings).toHaveLength(1);
    await t.settle(100);
    expect(sent(t)).toEqual([{ data: { contacts: [
      { name: 'Ali', phone: '(0544) 222-33-44', checked: true },
      { name: 'Bob', phone: '', checked: true },
      { name: 'Natalie', phone: '+44 7700 900111', checked: true },
    ] } }]);
    expect(t.harness.requestsTo('importContacts.php')[0]).toMatchObject({ method: 'POST', contentType: 'text/plain;charset=UTF-8' });
    expect(t.overlays.openLoadings).toEqual([]);
  });

  // "ALI" matches inside a name whatever the case, as in K-ali-nda. A blank filter shows all seven
  // rows, but " ali" keeps its leading space, which no name contains.
  it.each([
    ['ALI', ['Ali', 'Kalinda', 'Natalie']],
    ['   ', ['Ali', 'Bob', 'Kalinda', 'Natalie', 'anna', 'zeynep', 'Şule']],
    [' ali', []],
    ['şu', ['Şule']],
  ])('filters by %j', async (text, shown) => {
    const t = useTestApp({ fakeTimers: true });
    const page = await open(t);
    searchFor(page, text);
    await t.settle();
    expect(names(page)).toEqual(shown);
  });

  it('sends no checked row the filter hides, says so for two seconds, and sends it once the filter is cleared', async () => {
    const t = useTestApp({ fakeTimers: true });
    const page = await open(t);
    mark(page, 'Ali');
    // Bob is shown but not ticked and Ali is ticked but not shown, so nothing is left to send.
    searchFor(page, 'Bob');
    await t.settle();
    await press(t, page, '.import-button');
    expect(t.overlays.toasts).toEqual([{ text: "You haven't selected any contacts to import", duration: 2000, position: 'middle' }]);
    expect(sent(t)).toEqual([]);
    clearSearch(page);
    await t.settle();
    // The mark was kept on Ali's row while it was hidden, so it is back without ticking again.
    expect(ticked(page)).toEqual(['Ali']);
    await press(t, page, '.import-button');
    expect(sent(t)).toEqual([{ data: { contacts: [{ name: 'Ali', phone: '(0544) 222-33-44', checked: true }] } }]);
  });

  it('selects all of the rows shown only, and the import sends those', async () => {
    const t = useTestApp({ fakeTimers: true });
    const page = await open(t);
    // "al" leaves Ali, Kalinda and Natalie. Once the filter is cleared, the other four must still
    // be unticked.
    searchFor(page, 'al');
    await t.settle();
    tap(page, '.select-all');
    await t.settle();
    clearSearch(page);
    await t.settle();
    expect(ticked(page)).toEqual(['Ali', 'Kalinda', 'Natalie']);
  });

  // Each case brings its own check, run after the import. A modal closes with `true` and leaves
  // the stack alone; a pushed page pops the stack and closes nothing.
  it.each([
    ['as a modal it hands back true', { modal: 1 }, (t: TestApp) => expect([t.nav.closedWith, t.nav.stack.log]).toEqual([{ result: true }, []])],
    ['opened with "1" as well', { modal: '1' }, (t: TestApp) => expect(t.nav.closedWith).toEqual({ result: true })],
    ['pushed it leaves the stack', {}, (t: TestApp) => expect([t.nav.closedWith, t.nav.stack.log]).toEqual([undefined, ['pop']])],
  ])('after an import, %s', async (_, params, after) => {
    const t = useTestApp({ fakeTimers: true });
    const page = await open(t, params);
    expect(page.querySelector('.close-button') !== null).toBe('modal' in params);
    mark(page, 'anna');
    await press(t, page, '.import-button');
    expect(t.overlays.toasts).toEqual([{ text: '1 contacts were imported as clients.', duration: 1000, position: 'middle' }]);
    after(t);
  });

  it('keeps every mark after a refusal, and closes the modal without a result by its close button', async () => {
    const t = useTestApp({ fakeTimers: true });
    const page = await open(t, { modal: true });
    // Set after opening, as it concerns the import request alone.
    t.harness.reply('importContacts.php', { Status: 0, Message: 'Not today' });
    mark(page, 'anna');
    mark(page, 'Şule');
    await press(t, page, '.import-button');
    expect(t.overlays.toasts).toEqual([{ text: 'Not today', duration: 3000, position: 'middle' }]);
    expect(ticked(page)).toEqual(['anna', 'Şule']);
    expect(t.nav.closedWith).toBeUndefined();
    await press(t, page, '.close-button');
    // An object with an undefined result means closed without a value; a plain undefined, as
    // before the press, means not closed at all.
    expect(t.nav.closedWith).toEqual({ result: undefined });
  });

  it('offline says so for 5 s and closes the app 5 s later, reading nothing', async () => {
    const t = useTestApp({ fakeTimers: true });
    t.platform.network.setOnline(false);
    await open(t);
    expect(t.overlays.toasts).toEqual([{ text: 'You are not connected to internet', duration: 5000, position: 'middle' }]);
    // Stopping at 4999 ms and then adding 1 pins the exit to exactly 5000 ms.
    await t.settle(4999);
    expect(t.platform.app.exited).toBe(0);
    await t.settle(1);
    expect(t.platform.app.exited).toBe(1);
    // Not even the token check is sent while offline.
    expect([t.harness.requests, t.platform.callsTo('contacts')]).toEqual([[], []]);
  });

  it('logs an unreadable book with its failure only, and offers no import', async () => {
    const t = useTestApp({ fakeTimers: true });
    // Silenced as well as recorded, so the expected failure does not clutter the test output.
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    t.platform.contacts.answerBook(new Error('access refused'));
    const page = await open(t);
    expect(log.mock.calls).toEqual([['error', '{"name":"Error","message":"access refused"}']]);
    // The failed read ends before the footer is switched on, hence no import button, but its
    // overlay is still closed.
    expect([names(page), page.querySelector('.import-button'), t.overlays.openLoadings]).toEqual([[], null, []]);
    log.mockRestore();
  });

  // The read starts inside `first`, which runs only after the token check has passed. It does not
  // wait for the user details, so their failure costs the screen event but not the seven rows.
  it('reads no book when the token check cannot connect, but does when only the user details fail', async () => {
    const t = useTestApp({ fakeTimers: true });
    t.harness.fail('tokenControl.php');
    const page = await open(t);
    expect([t.overlays.toastTexts(), t.platform.callsTo('contacts'), page.querySelector('.import-button')]).toEqual([["Can't connect to Trimora"], [], null]);

    const u = useTestApp({ fakeTimers: true });
    u.harness.fail('tokenUserDetails.php');
    const again = await open(u);
    expect(u.overlays.toastTexts()).toEqual(["Can't connect to Trimora"]);
    expect(names(again)).toHaveLength(7);
    expect(u.platform.callsTo('messaging', 'logEvent')).toEqual([]);
  });
});
