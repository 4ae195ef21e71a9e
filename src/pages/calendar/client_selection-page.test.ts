/*
 * Drives the client picker, mounted in a test app, and checks the requests it sends, the rows it
 * shows and the value it closes with. Replies, failures and delays are scripted on t.harness
 * before the step that causes the request, and t.settle then lets the pending work run before the
 * page is read. Tests that depend on the wait between a scroll and its request use fake timers, so
 * settle(500) steps exactly over that wait. Contact picks and the add-client form are played
 * through t.platform and t.nav.
 */
import { describe, expect, it, vi } from 'vitest';
import { useTestApp, type TestApp } from '../../test/app';
import { overtakenSearch, rowTexts, scrollToEnd, searchFor } from '../../test/lists';
import type { Customer } from '../clients/api';
import type { ClientSelectionPage } from './client_selection-page';
import './client_selection-page';

/**
 * Language and sign-in come before the mount, because the page opens its session check and loads
 * its first clients as soon as it is ready. That first load is done on return, so it is request 0
 * in the tests, and a reply meant for it must be scripted before this call.
 */
async function openPicker(t: TestApp) {
  await t.context.i18n.setDefaultLang('en');
  await t.signIn('yonetici');
  const page = await t.mount<ClientSelectionPage>('client_selection-page');
  await t.settle();
  return page;
}

/**
 * Reads back list loads and name searches alike, since both go to the same endpoint. Dropping the
 * token lets a query be compared whole, and because the pairs stay in order, toEqual also pins the
 * order of the parameters.
 */
const pages = (t: TestApp) => t.harness.requestsTo('customerList.php').map((r) => r.query.filter(([key]) => key !== 'token'));


describe('client picker: pages', () => {
  it('asks the first page without offset, then each next page 500 ms after the scroll reached the end', async () => {
    const t = useTestApp({ fakeTimers: true });
    const page = await openPicker(t);
    expect(pages(t)).toEqual([[['lang', 'en'], ['limit', '50']]]);
    expect(rowTexts(page)).toHaveLength(50);
    expect(t.platform.callsTo('messaging', 'logEvent').map((c) => c.args)).toEqual([
      ['viewed-client-selection-screen', { screen: 'ClientSelection' }],
    ]);

    const complete = scrollToEnd(page);
    // One millisecond short of the wait: nothing is asked and the scroller is not released yet,
    // but the loading overlay is already open.
    await t.settle(499);
    expect(pages(t)).toHaveLength(1);
    expect(complete).not.toHaveBeenCalled();
    expect(t.overlays.openLoadings).toHaveLength(1);
    await t.settle(1);
    expect(complete).toHaveBeenCalledOnce();
    // The offset equals the number of rows already shown, here 50.
    expect(pages(t)[1]).toEqual([['lang', 'en'], ['limit', '50'], ['offset', '50']]);
    await t.settle();
    expect(rowTexts(page)).toHaveLength(100);
    expect(t.overlays.openLoadings).toHaveLength(0);
  });

  it('asks a failed page again at the next scroll, so no page is skipped', async () => {
    const t = useTestApp({ fakeTimers: true });
    const page = await openPicker(t);
    // Fails one request only, so the same page can succeed at the next scroll.
    t.harness.fail('customerList.php', { times: 1 });
    scrollToEnd(page);
    await t.settle(500);
    expect(t.overlays.toastTexts()).toEqual(["Can't connect to Trimora"]);
    expect(rowTexts(page)).toHaveLength(50);

    scrollToEnd(page);
    await t.settle(500);
    scrollToEnd(page);
    await t.settle(500);
    // The offset moves on only when a page has arrived: none for the opening load, 50 for the
    // failed try, 50 again for the repeat, then 100.
    expect(pages(t).map((q) => q.find(([key]) => key === 'offset')?.[1])).toEqual([undefined, '50', '50', '100']);
    // The seed holds 126 clients: the third page is the last one.
    expect(rowTexts(page)).toHaveLength(126);
    // With 50 + 50 + 26 rows shown there is nothing left to ask, and the scroller is gone, so no
    // further scroll can start a request.
    expect(page.querySelector('ion-infinite-scroll')).toBeNull();
  });

  it('shows the name alone for a client without a shown mobile number', async () => {
    const t = useTestApp();
    t.harness.reply('customerList.php', {
      Status: 0,
      Customers: [{ Id: 1, Name: 'Elif Kaya', MobileHidden: '' }, { Id: 2, Name: 'Can Koç', MobileHidden: '0532 *** ** 12' }],
      MoreCustomersAvailable: false,
    });
    const page = await openPicker(t);
    // The separator belongs to the number: an empty MobileHidden gives the bare name, without a
    // trailing " | ".
    expect(rowTexts(page)).toEqual(['Elif Kaya', 'Can Koç | 0532 *** ** 12']);
  });
});

describe('client picker: answers as a backend may send them', () => {
  it('leaves out the rows it cannot use, and shows names that are no text as empty, never as markup or "[object Object]"', async () => {
    const t = useTestApp();
    // Of the five entries, null, the plain string and the one without an Id are dropped. Id 3
    // keeps its row with an empty text because its name is an object, and the number 5 of the last
    // one is shown as text.
    t.harness.reply('customerList.php', {
      Customers: [null, 'x', { Name: 'no id' }, { Id: 3, Name: { first: 'Ada' } }, { Id: '4', Name: '<b>Elif</b>', MobileHidden: 5 }],
      MoreCustomersAvailable: false,
    });
    const page = await openPicker(t);
    expect(rowTexts(page)).toEqual(['', '<b>Elif</b> | 5']);
    // A name rendered as HTML would leave a real b element in the page; as text it shows its tags
    // literally.
    expect(page.querySelector('b')).toBeNull();
    expect(t.overlays.toastTexts()).toEqual([]);
  });

  it('a list that is no list reads as a failure to connect', async () => {
    const t = useTestApp();
    // Unlike a list with some unusable rows, which is shown without a toast, null in place of the
    // array fails the whole load.
    t.harness.reply('customerList.php', { Customers: null });
    const page = await openPicker(t);
    expect(rowTexts(page)).toEqual([]);
    expect(t.overlays.toastTexts()).toEqual(["Can't connect to Trimora"]);
  });
});

describe('client picker: search', () => {
  it('asks the name in lower case with its blanks, and pages nothing while the box holds a text', async () => {
    const t = useTestApp({ fakeTimers: true });
    const page = await openPicker(t);
    searchFor(page, 'AYŞE ');
    await t.settle();
    const search = t.harness.requestsTo('customerList.php')[1];
    expect(search.query.map(([key]) => key)).toEqual(['token', 'lang', 'name', 'limit']);
    // The raw query is checked because the parsed one would hide the encoding: "ş" goes out as its
    // UTF-8 bytes C5 9F and the trailing blank as %20, not trimmed and not as "+".
    expect(search.rawQuery).toContain('name=ay%C5%9Fe%20&limit=50');
    // Needed beside the next check, since every() is also true for an empty list.
    expect(rowTexts(page).length).toBeGreaterThan(0);
    expect(rowTexts(page).every((row) => row.startsWith('Ayşe '))).toBe(true);

    // The reply claims that more clients exist, so it can only be the text in the box that stops
    // the paging below.
    t.harness.reply('customerList.php', { Customers: [{ Id: 1, Name: 'Elif Kaya', MobileHidden: '' }], MoreCustomersAvailable: true }, { times: 1 });
    searchFor(page, 'e');
    await t.settle();
    const complete = scrollToEnd(page);
    // Here the scroller is released at once, without the 500 ms wait, as no page will follow.
    expect(complete).toHaveBeenCalledOnce();
    await t.settle(1000);
    // The opening load and two searches make three; 1000 ms is well past the moment a page request
    // would have gone out.
    expect(pages(t)).toHaveLength(3);
    // Counts the overlays opened so far, closed ones included: the one is from the opening load,
    // so searches show none.
    expect(t.overlays.loadings).toHaveLength(1);
  });

  it('reloads the first page under a new session check for a blank text, and still pages nothing', async () => {
    const t = useTestApp({ fakeTimers: true });
    const page = await openPicker(t);
    searchFor(page, 'Can');
    await t.settle();
    searchFor(page, '  ');
    await t.settle();
    // One check at opening and one for the blank text. The screen-view event goes with it, which
    // is why it is logged twice below.
    expect(t.harness.requestsTo('tokenControl.php')).toHaveLength(2);
    expect(pages(t).at(-1)).toEqual([['lang', 'en'], ['limit', '50']]);
    expect(rowTexts(page)).toHaveLength(50);
    expect(t.platform.callsTo('messaging', 'logEvent')).toHaveLength(2);

    // More clients are left after these 50, but the two blanks still stand in the box, and they
    // block paging just as a name does.
    const complete = scrollToEnd(page);
    expect(complete).toHaveBeenCalledOnce();
    await t.settle(1000);
    expect(pages(t)).toHaveLength(3);
  });

  it('never shows the answer of a superseded search', async () => {
    const t = useTestApp({ fakeTimers: true });
    const page = await openPicker(t);
    await overtakenSearch(t, page, 'a', 'ali');
    // slice(1) leaves out the opening load. Both searches did reach the backend, so it is the
    // answer to "a" that has to be ignored, not its request that is missing.
    expect(pages(t).slice(1).map((q) => q.find(([key]) => key === 'name')?.[1])).toEqual(['a', 'ali']);
    expect(rowTexts(page).length).toBeGreaterThan(0);
    expect(rowTexts(page).every((row) => row.toLowerCase().includes('ali'))).toBe(true);
  });

  it('drops a next page that was asked for before a search began', async () => {
    const t = useTestApp({ fakeTimers: true });
    const page = await openPicker(t);
    // The page request leaves at 500 ms and is answered 300 ms later, when the search text is
    // already entered. Its 50 rows must not be added to the search result.
    t.harness.delay('customerList.php', 300, { times: 1 });
    scrollToEnd(page);
    await t.settle(500);
    searchFor(page, 'ali');
    await t.settle(1000);
    expect(rowTexts(page).every((row) => row.toLowerCase().includes('ali'))).toBe(true);
  });
});

describe('client picker: new clients', () => {
  it('closes with the client the add-client form hands back, and stays as it was when it hands back nothing', async () => {
    const t = useTestApp();
    const page = await openPicker(t);
    searchFor(page, 'Can');
    await t.settle();
    const shown = rowTexts(page);

    (page.querySelector('.add-button') as HTMLElement).click();
    expect(t.nav.lastModal?.tag).toBe('add_customer-page');
    t.nav.lastModal!.close();
    await t.settle();
    // undefined here means that the picker was not closed at all; a close without a client would
    // read { result: undefined }.
    expect(t.nav.closedWith).toBeUndefined();
    expect(rowTexts(page)).toEqual(shown);

    (page.querySelector('.add-button') as HTMLElement).click();
    const created: Customer = { Id: '500', Name: 'Yeni Müşteri', MobileHidden: '' };
    t.nav.lastModal!.close(created);
    await t.settle();
    expect(t.nav.closedWith).toEqual({ result: created });
  });

  // The last column is the phone expected in the request: a contact without one is sent with an
  // empty string, not with the field left out.
  it.each([
    ['with a phone number', { name: 'Daniel Brooks', phone: '+44 7700 900123' }, '+44 7700 900123'],
    ['without a phone number', { name: 'Mia Jensen' }, ''],
  ])('creates the client of a contact %s and closes with it', async (_, contact, phone) => {
    const t = useTestApp();
    const page = await openPicker(t);
    t.platform.contacts.nextPick(contact);
    (page.querySelector('.pick-contact') as HTMLElement).click();
    await t.settle();
    const post = t.harness.requestsTo('addCustomer.php')[0];
    expect(post.query.map(([key]) => key)).toEqual(['token', 'lang']);
    expect(post.body).toEqual({ data: { name: contact.name, phone } });
    expect(post.contentType).toContain('text/plain');
    const created = t.harness.state.clients.at(-1)!;
    expect(t.overlays.toasts.at(-1)).toEqual({ text: 'The client has been added.', duration: 1000, position: 'middle' });
    // The Id is handed back as text although the backend's record may hold a number, and
    // MobileHidden comes from that record, not from the contact's phone.
    expect(t.nav.closedWith).toEqual({ result: { Id: String(created.Id), Name: contact.name, MobileHidden: created.MobileHidden } });
  });

  it('keeps the picker open after a refusal, and asks nothing for a contact without a name or a cancelled pick', async () => {
    const t = useTestApp();
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const page = await openPicker(t);
    const contactRow = page.querySelector('.pick-contact') as HTMLElement;

    // Three picks that must send nothing: a contact without a name, a cancelled pick and a
    // rejected one. Two of them end in a console line starting with "error", which the spy
    // catches.
    t.platform.contacts.nextPick({ name: '', phone: '5321234567' });
    contactRow.click();
    t.platform.contacts.nextPick(undefined);
    contactRow.click();
    t.platform.contacts.nextPick(new Error('denied'));
    contactRow.click();
    await t.settle();
    expect(t.harness.requestsTo('addCustomer.php')).toHaveLength(0);
    expect(t.overlays.loadings).toHaveLength(1);
    expect(log.mock.calls.map((c) => c[0])).toEqual(['error', 'error']);

    // A refusal shows the backend's own message for 3000 ms, against 1000 ms for a success. The
    // picker stays open with no overlay left, so another client can be chosen.
    t.harness.reply('addCustomer.php', { Status: 0, Message: 'This client already exists.' });
    t.platform.contacts.nextPick({ name: 'Elif Kaya', phone: '5321234567' });
    contactRow.click();
    await t.settle();
    expect(t.overlays.toasts.at(-1)).toEqual({ text: 'This client already exists.', duration: 3000, position: 'middle' });
    expect(t.nav.closedWith).toBeUndefined();
    expect(t.overlays.openLoadings).toHaveLength(0);
  });
});
