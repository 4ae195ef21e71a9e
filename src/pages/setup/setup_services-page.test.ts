/*
 * Checks the salon's service lists, deleting from them, the swipe hint and the modals opened from
 * the page. A successful delete and a closed catalogue picker both lead to the same reload: token
 * check, lists, then the screen event again. Tests note the number of requests before acting and
 * compare what follows, which shows both that a reload happened and that none did. Canned replies,
 * load failures and a stored hint flag have to be in place before openServices, since the page
 * reads them while it opens.
 */
import { describe, expect, it, vi } from 'vitest';
import { useTestApp, type TestApp } from '../../test/app';
import { press } from '../../test/input';
import { SWIPE_HINT_KEY, type SetupServicesPage } from './setup_services-page';
import './setup_services-page';

async function openServices(t: TestApp) {
  await t.context.i18n.setDefaultLang('en');
  await t.signIn('yonetici');
  const page = await t.mount<SetupServicesPage>('setup_services-page');
  await t.settle();
  return page;
}

/**
 * Gives the titles of the list on screen only; services of the other segments need choose() first.
 */
const titles = (page: HTMLElement) => [...page.querySelectorAll('.salon-service .service-title')].map((e) => e.textContent!.trim());
/**
 * Needs the title to be in the current list, otherwise the result is undefined and the next access
 * throws.
 */
const rowOf = (page: HTMLElement, title: string) => [...page.querySelectorAll<HTMLElement>('.salon-service')].find((r) => r.querySelector('.service-title')!.textContent!.trim() === title)!;
const ops = (t: TestApp, since = 0) => t.harness.requests.slice(since).map((r) => r.op);
/**
 * Sends only the change event and does not set the segment's own value, so the list changes
 * through the page's handler.
 */
const choose = (page: HTMLElement, value: string) =>
  page.querySelector('ion-segment')!.dispatchEvent(new CustomEvent('ionChange', { detail: { value } }));
const events = (t: TestApp) => t.platform.callsTo('messaging', 'logEvent').map((c) => c.args);
const EVENT = ['viewed-setup-services-screen', { screen: 'SetupServices' }];

/**
 * The same Id 1 occurs for both genders, with different titles, so a test can see which list was
 * drawn. The unisex list is empty for the case without services.
 */
const lists = (SalonGender: unknown, Subsection = 'women') => ({
  Status: 1,
  User: { Id: 101, Type: 'yonetici' },
  Subsection,
  SalonGender,
  WomenServices: [{ Id: 1, Gender: 1, Title: 'Saç Kesimi' }],
  MenServices: [{ Id: 1, Gender: 2, Title: 'Saç Kesimi (erkek)' }],
  UnisexServices: [],
});

describe('salon services: the lists', () => {
  it('opens on the women’s list of a unisex salon with its segment bar, and sends its event', async () => {
    const t = useTestApp();
    const page = await openServices(t);
    expect(ops(t)).toEqual(['tokenControl.php', 'setupServicesAll.php']);
    expect(page.querySelector('ion-segment')!.value).toBe('women');
    expect(titles(page)).toContain('Saç Kesimi');
    expect(titles(page)).not.toContain('Sakal Tıraşı');
    expect(events(t)).toEqual([EVENT]);
  });

  // The bar appears for gender 3, whether number or text, and not for 1 or 2. The list follows the
  // subsection in the answer; with an unknown one the bar remains but the list element is not
  // drawn at all.
  it.each<[string, unknown, string, boolean, string[]]>([
    ['3', 3, 'women', true, ['Saç Kesimi']],
    ['"3" as text', '3', 'men', true, ['Saç Kesimi (erkek)']],
    ['1', 1, 'women', false, ['Saç Kesimi']],
    ['2', 2, 'men', false, ['Saç Kesimi (erkek)']],
    ['an unknown list', 3, 'children', true, []],
  ])('salon gender %s: bar %#', async (_, gender, subsection, bar, shown) => {
    const t = useTestApp();
    t.harness.reply('setupServicesAll.php', lists(gender, subsection));
    const page = await openServices(t);
    expect(page.querySelector('ion-segment') !== null).toBe(bar);
    expect(titles(page)).toEqual(shown);
    expect(page.querySelector('.salon-services') !== null).toBe(shown.length > 0);
  });

  it('an empty list shows the hint and "no services yet", and no row to slide', async () => {
    const t = useTestApp();
    // The unisex list is known but empty, unlike the unknown list above: the page then draws the
    // hint and a message instead of nothing.
    t.harness.reply('setupServicesAll.php', lists(3, 'unisex'));
    const page = await openServices(t);
    expect(page.querySelector('.swipe-hint')!.textContent).toContain('You can delete services by swiping them left.');
    expect(page.querySelector('.no-services')!.textContent!.trim()).toBe("You haven't added any services yet");
    expect(page.querySelectorAll('ion-item-sliding')).toHaveLength(0);
  });

  it('a failed first load shows no bar and no list', async () => {
    const t = useTestApp();
    t.harness.fail('setupServicesAll.php');
    const page = await openServices(t);
    expect(t.overlays.toastTexts()).toEqual(["Can't connect to Trimora"]);
    // With no answer there is neither a salon gender to decide on the bar nor a list to draw, so
    // "no services yet" must not be claimed either.
    expect(page.querySelector('ion-segment')).toBeNull();
    expect(page.querySelector('.salon-services')).toBeNull();
    expect(t.overlays.openLoadings).toHaveLength(0);
  });
});

describe('salon services: deleting', () => {
  // Clicks the delete option directly, without the swipe that uncovers it for a user, and returns
  // the confirmation that opens. Nothing has been sent at that point; the caller decides by
  // pressing a button.
  async function tapDelete(t: TestApp, page: HTMLElement, title: string) {
    rowOf(page, title).querySelector<HTMLElement>('.delete-option')!.click();
    await t.settle();
    return t.overlays.lastAlert!;
  }

  it('"cancel" sends nothing; "ok" posts the service and its clientele only, and the reload shows the answer’s list again', async () => {
    const t = useTestApp();
    const page = await openServices(t);
    // The page opens on the women's list, which does not hold this service, so the men's list has
    // to be chosen first.
    choose(page, 'men');
    await t.settle();
    expect(titles(page)).toContain('Sakal Tıraşı');
    const asked = t.harness.requests.length;

    const cancelled = await tapDelete(t, page, 'Sakal Tıraşı');
    expect([cancelled.header, cancelled.buttonTexts]).toEqual(['Confirmation', ['Cancel', 'OK']]);
    cancelled.press('Cancel');
    await t.settle();
    expect(ops(t, asked)).toEqual([]);

    (await tapDelete(t, page, 'Sakal Tıraşı')).press('OK');
    await t.settle();
    // The count noted before the first tap is also the index of the next request. Since cancelling
    // sent nothing, this is the delete itself.
    const sent = t.harness.requests[asked];
    // Anything after the semicolon in the content type is dropped before comparing. The body must
    // hold exactly the service and gender, both as text; the gender matters because an Id can
    // occur in more than one list.
    expect([sent.method, sent.op, sent.contentType.split(';')[0], sent.body]).toEqual(['POST', 'deleteService.php', 'application/json', { data: { service: '6', gender: '2' } }]);
    expect(sent.query.map(([key]) => key)).toEqual(['token', 'lang']);
    expect(ops(t, asked)).toEqual(['deleteService.php', 'tokenControl.php', 'setupServicesAll.php']);
    expect(t.overlays.toasts[0]).toMatchObject({ text: 'Sakal Tıraşı was removed from your services.', duration: 1000 });
    // The reload returns to the subsection named in the answer, here women, although the delete
    // was made on the men's list. The men's list is chosen again to see that the row is gone.
    expect(page.querySelector('ion-segment')!.value).toBe('women');
    choose(page, 'men');
    await t.settle();
    expect(titles(page)).not.toContain('Sakal Tıraşı');
    expect(events(t)).toEqual([EVENT, EVENT]);
  });

  it('a refusal says "Error: " and the text, and keeps every list', async () => {
    const t = useTestApp();
    const page = await openServices(t);
    const before = titles(page);
    const asked = t.harness.requests.length;
    t.harness.reply('deleteService.php', { Status: 0, Message: 'Not now.' });
    (await tapDelete(t, page, 'Saç Kesimi')).press('OK');
    await t.settle();
    // The full list of toasts is compared, so the refusal must be the only message. The single
    // request after it shows that a refused delete does not reload.
    expect(t.overlays.toasts).toEqual([{ text: 'Error: Not now.', duration: 3000, position: 'middle' }]);
    expect(ops(t, asked)).toEqual(['deleteService.php']);
    expect(titles(page)).toEqual(before);
  });
});

describe('salon services: the swipe hint', () => {
  // Even a stored false hides the hint: it counts that something is stored, not what. The flag is
  // written before mounting because the page looks it up as it opens.
  it.each([[true], [false], ['anything']])('a stored flag of %s hides it', async (flag) => {
    const t = useTestApp();
    await t.context.store.set(SWIPE_HINT_KEY, flag);
    const page = await openServices(t);
    expect(page.querySelector('.swipe-hint')).toBeNull();
  });

  it('"OK" stores the flag and hides the hint from every list', async () => {
    const t = useTestApp();
    const page = await openServices(t);
    await press(t, page, '.swipe-hint-ok');
    expect(await t.context.store.get(SWIPE_HINT_KEY)).toBe(true);
    expect(page.querySelector('.swipe-hint')).toBeNull();
    // Another segment is drawn after the tap to show that the hint belongs to the page and not to
    // one list.
    choose(page, 'unisex');
    await t.settle();
    expect(page.querySelector('.swipe-hint')).toBeNull();
  });

  it('a failed write says so on the console and the hint stays', async () => {
    const t = useTestApp();
    const page = await openServices(t);
    // Replacing console.error keeps the expected message out of the test output and records its
    // arguments. It is put back at the end so that other tests get the real one.
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The failure is set after the page has opened and only for writing, so the hint is on screen
    // first and only storing the flag goes wrong.
    t.keyValue.failOn('write', SWIPE_HINT_KEY);
    await press(t, page, '.swipe-hint-ok');
    expect(error.mock.calls[0][0]).toBe('Error storing preference');
    expect(page.querySelector('.swipe-hint')).not.toBeNull();
    error.mockRestore();
  });
});

describe('salon services: the other screens', () => {
  it('opens the staff of a tapped service and does not reload when it closes', async () => {
    const t = useTestApp();
    const page = await openServices(t);
    const asked = t.harness.requests.length;
    rowOf(page, 'Saç Kesimi').querySelector<HTMLElement>('ion-item')!.click();
    const staff = t.nav.lastModal!;
    // Id and Gender are both text here, unlike the catalogue picker, which hands over a numeric
    // Gender to the same staff page.
    expect([staff.tag, staff.params.service]).toEqual(['setup_service_employees-page', expect.objectContaining({ Id: '1', Gender: '1', Title: 'Saç Kesimi' })]);
    staff.close();
    await t.settle();
    expect(ops(t, asked)).toEqual([]);
  });

  it('reloads with its session check and event whenever the catalogue picker closes', async () => {
    const t = useTestApp();
    const page = await openServices(t);
    const asked = t.harness.requests.length;
    await press(t, page, '.add-button');
    expect(t.nav.lastModal!.tag).toBe('setup_select_service-page');
    // The picker closes without a result and the lists are still loaded again, because services
    // may have been added through the pages it opens.
    t.nav.lastModal!.close();
    await t.settle();
    expect(ops(t, asked)).toEqual(['tokenControl.php', 'setupServicesAll.php']);
    expect(events(t)).toEqual([EVENT, EVENT]);
  });
});
