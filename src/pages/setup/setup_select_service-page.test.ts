/*
 * Drives the catalogue picker through its whole cycle: load, open groups, search, and the modals
 * for staff and custom services. Loading runs on mounting, so openPicker comes after any failure
 * is set up. Most checks compare the groups on screen with the requests sent since a noted point,
 * because the page must reload after a custom service is created and at no other modal close
 * tested here.
 */
import { describe, expect, it } from 'vitest';
import { useTestApp, type TestApp } from '../../test/app';
import { press } from '../../test/input';
import { clearSearch } from '../../test/lists';
import type { SetupSelectServicePage } from './setup_select_service-page';
import './setup_select_service-page';

/**
 * Waits until the token check and the catalogue load are done, so tests start from the loaded
 * groups with every group closed.
 */
async function openPicker(t: TestApp) {
  await t.context.i18n.setDefaultLang('en');
  await t.signIn('yonetici');
  const page = await t.mount<SetupSelectServicePage>('setup_select_service-page');
  await t.settle();
  return page;
}

/** The groups as shown, each with the services it lists. */
function shown(page: HTMLElement): Array<[string, ...string[]]> {
  // Headers and services are read in document order: a header starts a new block and a service
  // joins the last one. A closed group thus gives a block with its title alone.
  const blocks: Array<[string, ...string[]]> = [];
  for (const row of page.querySelectorAll('.group-header, .catalogue-service')) {
    const text = row.querySelector('ion-label')!.textContent!.trim();
    if (row.classList.contains('group-header')) blocks.push([text]);
    else blocks.at(-1)!.push(text);
  }
  return blocks;
}

/**
 * Both finders match the whole trimmed title, so "Saç" does not find "Saç Kesimi". A service is
 * found only while its group is open.
 */
const header = (page: HTMLElement, title: string) => [...page.querySelectorAll<HTMLElement>('.group-header')].find((h) => h.textContent!.trim() === title)!;
const service = (page: HTMLElement, title: string) => [...page.querySelectorAll<HTMLElement>('.catalogue-service')].find((h) => h.textContent!.trim() === title)!;
/**
 * Passing the number of requests noted earlier as since leaves only the operations that came after
 * it.
 */
const ops = (t: TestApp, since = 0) => t.harness.requests.slice(since).map((r) => r.op);
const events = (t: TestApp) => t.platform.callsTo('messaging', 'logEvent').map((c) => c.args);
const EVENT = ['viewed-setup-select-service-screen', { screen: 'SetupSelectService' }];

/** Types into the search box as a user does: the box holds the text, then reports it. */
function typeSearch(page: HTMLElement, text: string) {
  const box = page.querySelector('ion-searchbar') as HTMLElement & { value?: string };
  box.value = text;
  box.dispatchEvent(new CustomEvent('ionInput', { detail: { value: text } }));
}

/**
 * The groups once "Tırnak" has been tapped: that one is open and the other four are closed.
 */
const CLOSED: Array<[string, ...string[]]> = [['Saç'], ['Renk'], ['Tırnak', 'Manikür', 'Pedikür', 'Kalıcı Oje'], ['Cilt ve Bakım'], ['Erkek Bakım']];

describe('catalogue picker: loading and groups', () => {
  it('asks for the catalogue without a staff member, shows closed groups and sends its event', async () => {
    const t = useTestApp();
    const page = await openPicker(t);
    expect(ops(t)).toEqual(['tokenControl.php', 'serviceList.php']);
    // Only the token and the language are sent, which shows that no staff member is part of the
    // request.
    expect(t.harness.requests[1].query.map(([key]) => key)).toEqual(['token', 'lang']);
    expect(shown(page).map(([title]) => title)).toEqual(['Saç', 'Renk', 'Tırnak', 'Cilt ve Bakım', 'Erkek Bakım']);
    expect(events(t)).toEqual([EVENT]);
    header(page, 'Tırnak').click();
    await t.settle();
    expect(shown(page)).toEqual(CLOSED);
    expect(header(page, 'Tırnak').querySelector('ion-icon')!.getAttribute('name')).toBe('chevron-up');
  });
});

describe('catalogue picker: search', () => {
  it.each<[string, string, Array<[string, ...string[]]>]>([
    ['capitals, mid-title', 'KESIM', [['Saç', 'Saç Kesimi']]],
    ['capitals in several groups', 'SAÇ', [['Saç', 'Saç Kesimi'], ['Renk', 'Saç Boyama'], ['Erkek Bakım', 'Saç ve Sakal']]],
    ['a leading blank that a title has', ' boyama', [['Renk', 'Saç Boyama']]],
    ['a leading blank no title has', ' saç', []],
    ['no match', 'xyz', []],
    ['blanks only: the groups as they were', '   ', CLOSED],
  ])('%s', async (_, text, expected) => {
    const t = useTestApp();
    const page = await openPicker(t);
    header(page, 'Tırnak').click();
    await t.settle();
    typeSearch(page, text);
    await t.settle();
    expect(shown(page)).toEqual(expected);
    // The row for a custom service stays even when nothing matches.
    expect(page.querySelector('.custom-service')).not.toBeNull();
  });

  it('closing a group of the result leaves the loaded group as it was', async () => {
    const t = useTestApp();
    const page = await openPicker(t);
    typeSearch(page, 'saç');
    await t.settle();
    // Groups in a search result arrive open, so this tap closes one. Clearing then shows all
    // loaded groups closed, so opening and closing in the result does not reach them.
    header(page, 'Saç').click();
    await t.settle();
    expect(shown(page)[0]).toEqual(['Saç']);
    clearSearch(page);
    await t.settle();
    expect(shown(page)).toEqual([['Saç'], ['Renk'], ['Tırnak'], ['Cilt ve Bakım'], ['Erkek Bakım']]);
    expect(header(page, 'Saç').querySelector('ion-icon')).toBeNull();
  });
});

describe('catalogue picker: the other screens', () => {
  it('opens the staff of a tapped service with its record, and nothing reloads when it closes', async () => {
    const t = useTestApp();
    const page = await openPicker(t);
    header(page, 'Erkek Bakım').click();
    await t.settle();
    const asked = t.harness.requests.length;
    service(page, 'Sakal Tıraşı').click();
    const staff = t.nav.lastModal!;
    // The staff page gets the record as read from the catalogue, with Id as text and Gender as a
    // number.
    expect([staff.tag, staff.params.service]).toEqual(['setup_service_employees-page', expect.objectContaining({ Id: '6', Gender: 2, Title: 'Sakal Tıraşı' })]);
    staff.close();
    await t.settle();
    expect(ops(t, asked)).toEqual([]);
    expect(shown(page)[4]).toEqual(['Erkek Bakım', 'Sakal Tıraşı', 'Saç ve Sakal', 'Erkek Cilt Bakımı']);
  });

  it('a custom service handed back reloads the whole catalogue, keeps the search text and opens its staff at once', async () => {
    const t = useTestApp();
    const page = await openPicker(t);
    typeSearch(page, 'saç');
    await t.settle();
    await press(t, page, '.custom-service');
    const form = t.nav.lastModal!;
    expect([form.tag, form.params]).toEqual(['add_custom_service-page', {}]);
    const asked = t.harness.requests.length;
    const created = { Id: '77', Title: 'Saç Spa', Gender: 1 };
    // Holding the catalogue back by 500 gives the test a moment in which the reload is still
    // running, so it can see that the staff page does not wait for it.
    t.harness.delay('serviceList.php', 500);
    form.close(created);
    await t.settle();
    // The staff opens while the catalogue is still on its way.
    expect(t.nav.lastModal!.tag).toBe('setup_service_employees-page');
    expect(t.nav.lastModal!.params.service).toMatchObject(created);
    expect(t.overlays.openLoadings).toHaveLength(1);
    await t.settle(500);
    // The reload goes through the session check again, which is why the event is expected twice
    // below.
    expect(ops(t, asked)).toEqual(['tokenControl.php', 'serviceList.php']);
    expect(t.overlays.openLoadings).toHaveLength(0);
    // All five groups are back although the box still says "saç": the reload resets the result but
    // not the text.
    expect(shown(page).map(([title]) => title)).toEqual(['Saç', 'Renk', 'Tırnak', 'Cilt ve Bakım', 'Erkek Bakım']);
    expect((page.querySelector('ion-searchbar') as HTMLElement & { value?: string }).value).toBe('saç');
    expect(events(t)).toEqual([EVENT, EVENT]);
  });

  it('a form closed empty changes nothing', async () => {
    const t = useTestApp();
    const page = await openPicker(t);
    const asked = t.harness.requests.length;
    const modals = t.nav.modals.length;
    await press(t, page, '.custom-service');
    t.nav.lastModal!.close();
    await t.settle();
    expect(ops(t, asked)).toEqual([]);
    // One more modal means only the form was opened; a staff page would make it two.
    expect(t.nav.modals).toHaveLength(modals + 1);
  });

  it('a failed first load shows the search and the custom row only', async () => {
    const t = useTestApp();
    t.harness.fail('serviceList.php');
    const page = await openPicker(t);
    expect(t.overlays.toastTexts()).toEqual(["Can't connect to Trimora"]);
    // The groups start as an empty list and a failed load leaves them so.
    expect(shown(page)).toEqual([]);
    expect(page.querySelector('.custom-service')).not.toBeNull();
  });
});
