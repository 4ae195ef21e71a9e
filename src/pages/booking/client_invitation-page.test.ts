/*
 * Exercises the invitation page against the demo backend: paging, searching, select all, sending,
 * and leaving and returning. The helpers at the top read the page from outside, through its rows,
 * its check boxes and the recorded requests. Tests therefore compare what was asked of the server
 * with what is on show. Most use the backend's real answers; canned replies stand in only for an
 * empty list and a refused send.
 */
import { describe, expect, it } from 'vitest';
import { invitationsSent } from '../../../backend/ops/online-booking';
import type { DemoRole } from '../../../backend/records';
import { useTestApp, type TestApp } from '../../test/app';
import { press } from '../../test/input';
import { clearSearch, overtakenSearch, rowTexts, scrollToEnd, searchFor } from '../../test/lists';
import type { ClientInvitationPage } from './client_invitation-page';
import './client_invitation-page';

/**
 * There is no settle after the mount: the tests read the first page's requests and rows straight
 * away. The role matters because a secretary's visit logs no event.
 */
async function openInvitation(t: TestApp, role: DemoRole = 'yonetici') {
  await t.context.i18n.setDefaultLang('en');
  await t.signIn(role);
  return t.mount<ClientInvitationPage>('client_invitation-page');
}

/** Each list request's query after the token. */
const asked = (t: TestApp) => t.harness.requestsTo('customerList.php').map((r) => r.query.slice(1));
/**
 * Counts the session checks, to tell a first page loaded with a check from a plain request.
 */
const checks = (t: TestApp) => t.harness.requestsTo('tokenControl.php').length;
const names = (page: HTMLElement) => rowTexts(page, '.invite-row');
/**
 * Reads the checked property and not an attribute, because the page binds it as a property.
 */
const ticks = (page: HTMLElement) => [...page.querySelectorAll<HTMLElement & { checked: boolean }>('.invite-row ion-checkbox')].map((box) => box.checked);
/**
 * Sends the same ionChange event that a real tap would raise. It does not set the box itself, so
 * what ticks() reads afterwards is the page's own state.
 */
const tick = (page: HTMLElement, index: number, checked = true) =>
  page.querySelectorAll('.invite-row ion-checkbox')[index].dispatchEvent(new CustomEvent('ionChange', { detail: { checked }, bubbles: true }));
const sent = (t: TestApp) => t.harness.requestsTo('sendInvitations.php').map((r) => (r.body as { data: unknown }).data);

describe('the client invitation', () => {
  it('shows the first 50 unticked, pages on, and greets only managers once per first page', async () => {
    const t = useTestApp({ fakeTimers: true });
    const page = await openInvitation(t);
    expect(asked(t)).toEqual([[['lang', 'en'], ['limit', '50']]]);
    expect([names(page).length, ticks(page).every((on) => !on)]).toEqual([50, true]);
    expect(t.platform.callsTo('messaging', 'logEvent').map((c) => c.args)).toEqual([['viewed-client-invitation-screen', { screen: 'ClientInvitation' }]]);
    scrollToEnd(page);
    await t.settle(500);
    // The offset equals the number of rows already on show: 50 asked from 0, then 50 from 50,
    // which makes the 100 rows below.
    expect(asked(t)[1]).toEqual([['lang', 'en'], ['limit', '50'], ['offset', '50']]);
    expect(names(page)).toHaveLength(100);

    const secretary = useTestApp();
    await openInvitation(secretary, 'sekreter');
    expect(secretary.platform.callsTo('messaging', 'logEvent')).toEqual([]);
  });

  // The empty answer is used once, so clearing the search brings the backend's normal list. The
  // second check thus starts from a filled page and gets its empty text from the search alone.
  it('says "no clients yet" for an empty list and a search that finds nobody', async () => {
    const t = useTestApp();
    t.harness.reply('customerList.php', { Status: 1, Message: '', User: { Id: 101, Type: 'yonetici' }, Customers: [], MoreCustomersAvailable: false }, { times: 1 });
    const page = await openInvitation(t);
    expect(rowTexts(page, '.no-clients')).toEqual(['There are no clients yet']);
    clearSearch(page);
    await t.settle();
    searchFor(page, 'nobody by this name');
    await t.settle();
    expect([names(page), rowTexts(page, '.no-clients')]).toEqual([[], ['There are no clients yet']]);
  });

  it('select all ticks 1000 without the search and stops paging; a search then brings unticked rows, a cleared one the paging', async () => {
    const t = useTestApp({ fakeTimers: true });
    const clients = t.harness.state.clients;
    const template = clients.find((c) => c.SalonId === 1)!;
    // A thousand copies on top of the salon's own clients push the total past the 1000 limit. Each
    // gets its own Id and a number from 0 to 999 in its name.
    for (let i = 0; i < 1000; i++) clients.push({ ...structuredClone(template), Id: 100000 + i, Name: `Zz Client ${i}` });
    const page = await openInvitation(t);
    // A search is active before select all is pressed, so the missing name parameter in the next
    // request shows that the search was dropped.
    searchFor(page, 'zz');
    await t.settle();
    await press(t, page, '.select-all');
    expect(asked(t).at(-1)).toEqual([['lang', 'en'], ['limit', '1000']]);
    expect([names(page).length, ticks(page).every((on) => on)]).toEqual([1000, true]);
    expect(page.querySelector('ion-infinite-scroll')).toBeNull();

    searchFor(page, 'Zz Client 99');
    await t.settle();
    // The text matches 99 and 990 to 999, eleven names in all. They are sorted with Turkish
    // collation, the order expected of the rows.
    expect(names(page)).toEqual(['Zz Client 99', ...Array.from({ length: 10 }, (_, i) => `Zz Client ${990 + i}`)].sort((a, b) => a.localeCompare(b, 'tr')));
    // These clients were ticked a moment ago under select all, but the search brings new row
    // objects, and ticks belong to the objects.
    expect(ticks(page).some((on) => on)).toBe(false);

    clearSearch(page);
    await t.settle();
    expect([names(page).length, ticks(page).some((on) => on)]).toEqual([50, false]);
    expect(page.querySelector('ion-infinite-scroll')).not.toBeNull();
  });

  // The blanks around the name are sent as typed and only the case changes. A search of blanks
  // alone has no name parameter and loads the first 50 instead.
  it('sends a search lower-cased with its blanks; only blanks reload the first page and page no further', async () => {
    const t = useTestApp({ fakeTimers: true });
    const page = await openInvitation(t);
    searchFor(page, ' AyŞe ');
    await t.settle();
    expect(asked(t).at(-1)).toEqual([['lang', 'en'], ['name', ' ayşe '], ['limit', '50']]);
    searchFor(page, '   ');
    await t.settle();
    expect([asked(t).at(-1), checks(t), names(page).length]).toEqual([[['lang', 'en'], ['limit', '50']], 2, 50]);
    const released = scrollToEnd(page);
    await t.settle(1000);
    // Still three requests: the first page, the name search and the blank one. The scroll adds
    // none, yet the infinite scroll has to be released once or its spinner would stay.
    expect([asked(t).length, released.mock.calls.length]).toEqual([3, 1]);
  });

  it('shows only the rows of the latest search', async () => {
    const t = useTestApp();
    const page = await openInvitation(t);
    await overtakenSearch(t, page, 'ayşe', 'mehmet');
    // Checked first because every() is true for an empty list. The next line lower-cases by
    // Turkish rules, under which dotted and dotless i are separate letters.
    expect(names(page).length).toBeGreaterThan(0);
    expect(names(page).every((name) => name.toLocaleLowerCase('tr').includes('mehmet'))).toBe(true);
  });

  it('with nothing ticked says so for 2000 ms and sends nothing', async () => {
    const t = useTestApp();
    const page = await openInvitation(t);
    await press(t, page, '.send-invitations');
    expect(t.overlays.toasts).toEqual([{ text: "You haven't selected any contacts to import", duration: 2000, position: 'middle' }]);
    expect(sent(t)).toEqual([]);
  });

  // Ticks go on at 3, 1 and 2, and 2 is taken off again, leaving rows 1 and 3. The post must list
  // 1 before 3, by place in the list and not by time of ticking.
  it('posts the ticked rows whole, in list order, then returns', async () => {
    const t = useTestApp();
    const page = await openInvitation(t);
    tick(page, 3);
    tick(page, 1);
    tick(page, 2);
    tick(page, 2, false);
    const chosen = [names(page)[1], names(page)[3]].map((name) => t.harness.state.clients.find((c) => c.SalonId === 1 && c.Name === name)!);
    await press(t, page, '.send-invitations');
    // Each entry carries its id as a string, its name and checked: true, whereas the state's
    // record keeps a numeric Id, as the next line compares it.
    expect(sent(t)).toEqual([{ customers: chosen.map((c) => ({ id: String(c.Id), name: c.Name, checked: true })) }]);
    expect(invitationsSent(t.harness.state).map((i) => i.CustomerId)).toEqual(chosen.map((c) => c.Id));
    expect(t.overlays.toasts).toEqual([{ text: 'Invitations have been sent to 2 clients.', duration: 1000, position: 'middle' }]);
    expect(t.nav.stack.log).toEqual(['pop']);
  });

  // After a refusal the page stays open with its tick, so the user can send again without choosing
  // anew.
  it('a refused send says why for 3000 ms and keeps the ticks', async () => {
    const t = useTestApp();
    const page = await openInvitation(t);
    t.harness.reply('sendInvitations.php', { Status: 0, Message: 'Not now.' });
    tick(page, 0);
    await press(t, page, '.send-invitations');
    expect(t.overlays.toasts).toEqual([{ text: 'Not now.', duration: 3000, position: 'middle' }]);
    expect([ticks(page)[0], t.nav.stack.log]).toEqual([true, []]);
  });

  // Two checks and two events in the end: the return counts as a full opening. The tick set on row
  // 0 must not reappear, although the same clients are listed again.
  it('forgets rows and ticks when left, and loads the first page anew with a check on return', async () => {
    const t = useTestApp();
    const page = await openInvitation(t);
    tick(page, 0);
    page.hide();
    await t.settle();
    expect(names(page)).toEqual([]);
    page.show();
    await t.settle();
    expect([names(page).length, ticks(page).some((on) => on), checks(t)]).toEqual([50, false, 2]);
    expect(t.platform.callsTo('messaging', 'logEvent')).toHaveLength(2);
  });
});
