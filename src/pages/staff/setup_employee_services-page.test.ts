/*
 * Drives the mounted page through its rendered elements and judges it by the requests, toasts,
 * logged events and closing result it leaves behind. A test takes its own app from useTestApp,
 * sets up any failure, delay or changed data first, and then opens the page, because mounting
 * starts the load. From there it opens the groups, taps services by title and presses the footer,
 * which posts the selection. Page helpers query the DOM afresh, so an action has to settle before
 * its effect is read.
 */
import { describe, expect, it } from 'vitest';
import { takeAllServices } from '../../../backend/seed';
import type { DemoRole } from '../../../backend/records';
import { useTestApp, type TestApp } from '../../test/app';
import { press, tap } from '../../test/input';
import { clearSearch } from '../../test/lists';
import type { SetupEmployeeServicesPage } from './setup_employee_services-page';
import './setup_employee_services-page';

// Elif Demir (102) performs Manikür (8, nails) and Kaş Dizaynı (12, skin and brows).
async function openAssignment(t: TestApp, options: { role?: DemoRole; member?: string } = {}) {
  // Set before the page is mounted, since the tests compare English texts and expect "en" as the
  // lang of the save request.
  await t.context.i18n.setDefaultLang('en');
  await t.signIn(options.role ?? 'yonetici');
  // The page is handed just the member's Id; the save posts this same employees list and the
  // onboarding flag back beside the services.
  const page = await t.mount<SetupEmployeeServicesPage>('setup_employee_services-page', { onboarding: false, employees: [{ Id: options.member ?? '102' }] });
  await t.settle();
  return page;
}

const headers = (page: HTMLElement) => [...page.querySelectorAll<HTMLElement>('.group-header')];
const rows = (page: HTMLElement) => [...page.querySelectorAll<HTMLElement>('.catalogue-service')];
const title = (row: Element) => row.querySelector('ion-label')!.textContent!.trim();
/**
 * Titles come in page order, not in the order of ticking, and a closed group contributes none.
 * Open the groups first, and use postedIds where the order of the selection matters.
 */
const ticked = (page: HTMLElement) => rows(page).filter((r) => r.querySelector('.service-checkmark[aria-label="Chosen"]')).map(title);
const count = (page: HTMLElement) => page.querySelector('.selected-count')!.textContent!.trim();
const events = (t: TestApp) => t.platform.callsTo('messaging', 'logEvent').map((c) => c.args);
const EVENT = ['viewed-setup-employee-services-screen', { screen: 'SetupEmployeeServices' }];

async function openAllGroups(t: TestApp, page: HTMLElement) {
  // The headers are collected once before the first click, so a render in between cannot change
  // which ones are clicked.
  for (const header of headers(page)) header.click();
  await t.settle();
}

async function tapService(t: TestApp, page: HTMLElement, name: string) {
  const row = rows(page).find((r) => title(r) === name);
  // A service in a closed group or outside the search result has no row; throwing names it instead
  // of letting the test go on without the tap.
  if (!row) throw new Error(`no service ${name} shown`);
  row.click();
  await t.settle();
}

/** Types into the search box as a user does: the box holds the text, then reports it. */
async function search(t: TestApp, page: HTMLElement, text: string) {
  const box = page.querySelector('ion-searchbar') as HTMLElement & { value?: string };
  box.value = text;
  // Setting value from script raises no ionInput, so the event has to be sent by hand.
  box.dispatchEvent(new CustomEvent('ionInput', { detail: { value: text } }));
  await t.settle();
}

/**
 * Holds one list of ids per save request. An empty outer array therefore means nothing was posted,
 * while [[]] means one save with no services.
 */
const postedIds = (t: TestApp) => t.harness.requestsTo('setupServices.php').map((r) => (r.body as { data: { services: Array<{ Id: string }> } }).data.services.map((s) => s.Id));

describe("a staff member's services: loading", () => {
  it("asks for the catalogue of the member after the session check, ticks the member's own and counts them", async () => {
    const t = useTestApp();
    const page = await openAssignment(t);
    // The exact list pins the order and also fails on any extra request.
    expect(t.harness.requests.map((r) => r.op)).toEqual(['tokenControl.php', 'serviceList.php']);
    expect(t.harness.requests[1].query.map(([key]) => key)).toEqual(['token', 'lang', 'employee']);
    expect(t.harness.requests[1].query[2]).toEqual(['employee', '102']);
    expect(t.platform.callsTo('analytics', 'setScreenName').map((c) => c.args[0])).toEqual(['SetupEmployeeServicesPage']);
    expect(events(t)).toEqual([EVENT]);
    // Closed groups until tapped.
    expect(rows(page)).toEqual([]);
    await openAllGroups(t, page);
    expect(ticked(page)).toEqual(['Manikür', 'Kaş Dizaynı']);
    expect(count(page)).toBe('2 services selected');
    expect(page.querySelector('.selection-strip')).not.toBeNull();
    expect(page.querySelector('.assignment-footer')!.getAttribute('aria-disabled')).toBe('false');
    expect(page.querySelector('.custom-service')!.textContent!.trim()).toBe('New custom service');
  });

  it('sends no view event for a secretary', async () => {
    const t = useTestApp();
    await openAssignment(t, { role: 'sekreter' });
    // Shows that the load did run, so the missing event is due to the role and not to a page that
    // never got that far.
    expect(t.harness.requestsTo('serviceList.php')).toHaveLength(1);
    expect(events(t)).toEqual([]);
  });
});

describe("a staff member's services: the selection and its save", () => {
  // Each case gives the titles tapped and the ids then posted. The selection starts as 8, 12;
  // taking a tick off removes the id where it stands, and ticking appends it. Kaş Dizaynı, Fön,
  // Kaş Dizaynı thus goes 8, then 8, 2, then 8, 2, 12.
  it.each<[string, string[], string[]]>([
    ['nothing tapped', [], ['8', '12']],
    ['an arrived tick taken off in place', ['Manikür'], ['12']],
    ['taken off and ticked again: to the end', ['Manikür', 'Manikür'], ['12', '8']],
    ['new ticks after the arrived ones, in tap order', ['Pedikür', 'Saç Kesimi'], ['8', '12', '9', '1']],
    ['an arrived tick re-ticked behind a new one', ['Kaş Dizaynı', 'Fön', 'Kaş Dizaynı'], ['8', '2', '12']],
    ['everything taken off', ['Manikür', 'Kaş Dizaynı'], []],
  ])('%s', async (_, taps, posted) => {
    const t = useTestApp();
    const page = await openAssignment(t);
    await openAllGroups(t, page);
    for (const name of taps) await tapService(t, page, name);
    // The wording stays plural for one as well: the case that leaves just 12 expects "1 services
    // selected".
    expect(count(page)).toBe(`${posted.length} services selected`);
    await press(t, page, '.assignment-footer');
    const sent = t.harness.requestsTo('setupServices.php')[0];
    // The ids must match in number and order, while objectContaining leaves room for further
    // fields such as Price.
    expect((sent.body as { data: unknown }).data).toEqual({
      onboarding: false,
      employees: [{ Id: '102' }],
      services: posted.map((Id) => expect.objectContaining({ Id, Title: expect.any(String), Duration: expect.any(Number), Gender: expect.any(Number), Selected: true })),
    });
    expect(postedIds(t)).toEqual([posted]);
    // For the token only its presence and first place are compared, not its value.
    expect(sent.query.map(([key, value]) => (key === 'token' ? [key] : [key, value]))).toEqual([['token'], ['lang', 'en'], ['type', 'update']]);
    expect(sent.contentType).toBe('text/plain;charset=UTF-8');
    expect(t.overlays.toasts.at(-1)).toEqual({ text: 'Services saved.', duration: 1000, position: 'middle' });
    expect(t.nav.closedWith).toEqual({ result: true });
  });

  it('posts the whole records, in the order onboarding, employees, services', async () => {
    const t = useTestApp();
    const page = await openAssignment(t);
    await openAllGroups(t, page);
    await tapService(t, page, 'Kaş Dizaynı');
    await press(t, page, '.assignment-footer');
    const data = (t.harness.requestsTo('setupServices.php')[0].body as { data: Record<string, unknown> }).data;
    // toEqual ignores the order of keys, so the order is checked separately on the key list.
    expect(Object.keys(data)).toEqual(['onboarding', 'employees', 'services']);
    expect(data).toEqual({
      onboarding: false,
      employees: [{ Id: '102' }],
      services: [{ Id: '8', Title: 'Manikür', Duration: 40, Price: 300, Gender: 1, Selected: true }],
    });
  });

  it('a tick set in a search copy still counts after clearing; one taken off there is not posted', async () => {
    const t = useTestApp();
    const page = await openAssignment(t);
    await search(t, page, 'PED');
    expect(headers(page).map(title)).toEqual(['Tırnak']);
    // No group is opened by hand here: a search has to show its matching rows at once, or
    // tapService would throw.
    await tapService(t, page, 'Pedikür');
    await search(t, page, 'kaş');
    await tapService(t, page, 'Kaş Dizaynı');
    // The total goes from 2 to 3 with Pedikür and back to 2 without Kaş Dizaynı. As it equals the
    // starting count, the titles and posted ids below are what prove the change.
    expect(count(page)).toBe('2 services selected');
    clearSearch(page);
    await t.settle();
    // The groups as they were before the search: closed.
    expect(rows(page)).toEqual([]);
    await openAllGroups(t, page);
    expect(ticked(page)).toEqual(['Manikür', 'Pedikür']);
    expect(count(page)).toBe('2 services selected');
    await press(t, page, '.assignment-footer');
    expect(postedIds(t)).toEqual([['8', '9']]);
  });

  it('a refusal is said for 3000 ms and still hands back true; a failed connection keeps it open with its ticks', async () => {
    const t = useTestApp();
    const page = await openAssignment(t);
    await openAllGroups(t, page);
    await tapService(t, page, 'Fön');
    // Fails a single request, so the second press can reach the refusal set up further down.
    t.harness.fail('setupServices.php', { times: 1 });
    await press(t, page, '.assignment-footer');
    expect(t.overlays.toasts.at(-1)).toMatchObject({ text: "Can't connect to Trimora", duration: 3000 });
    expect(t.nav.closedWith).toBeUndefined();
    expect(t.overlays.openLoadings).toEqual([]);
    // Fön stands first because this is page order; in the posts below its id 2 comes last, as it
    // was ticked last.
    expect(ticked(page)).toEqual(['Fön', 'Manikür', 'Kaş Dizaynı']);

    t.harness.reply('setupServices.php', { Status: 0, Message: 'Not now.' });
    await press(t, page, '.assignment-footer');
    // Both attempts carry the same ids in the same order, so the failed save neither lost nor
    // reordered the selection.
    expect(postedIds(t)).toEqual([
      ['8', '12', '2'],
      ['8', '12', '2'],
    ]);
    expect(t.overlays.toasts.at(-1)).toMatchObject({ text: 'Not now.', duration: 3000 });
    expect(t.nav.closedWith).toEqual({ result: true });
  });

  it('the close button saves nothing and hands back nothing', async () => {
    const t = useTestApp();
    const page = await openAssignment(t);
    await openAllGroups(t, page);
    await tapService(t, page, 'Fön');
    await press(t, page, '.close-button');
    expect(t.harness.requestsTo('setupServices.php')).toEqual([]);
    // An object with an undefined result means the page closed with nothing to hand back;
    // closedWith itself is undefined while the page is still open.
    expect(t.nav.closedWith).toEqual({ result: undefined });
  });
});

describe("a staff member's services: the footer before a catalogue", () => {
  it('does nothing while the first load is on its way', async () => {
    const t = useTestApp();
    t.harness.delay('serviceList.php', 500);
    await t.context.i18n.setDefaultLang('en');
    await t.signIn('yonetici');
    const page = await t.mount<SetupEmployeeServicesPage>('setup_employee_services-page', { onboarding: false, employees: [{ Id: '102' }] });
    // Settling without a time leaves the delayed answer pending; the settle of 500 further down
    // lets it arrive.
    await t.settle();
    expect(page.querySelector('.assignment-footer')!.getAttribute('aria-disabled')).toBe('true');
    await press(t, page, '.assignment-footer');
    expect(t.harness.requestsTo('setupServices.php')).toEqual([]);
    await t.settle(500);
    expect(page.querySelector('.assignment-footer')!.classList.contains('disabled')).toBe(false);
  });

  it.each<[string, (t: TestApp) => void]>([
    ['a failed connection', (t) => t.harness.fail('serviceList.php')],
    ['an answer without the catalogue', (t) => t.harness.reply('serviceList.php', { Status: 0, Message: 'No.', User: { Id: 101, Type: 'yonetici' } })],
  ])('stays disabled after %s on the first load, so a save cannot wipe the member’s services', async (_, breakLoad) => {
    const t = useTestApp();
    // Has to come before the page opens, because the catalogue is requested on mounting.
    breakLoad(t);
    const page = await openAssignment(t);
    expect(t.overlays.toastTexts()).toEqual(["Can't connect to Trimora"]);
    expect(count(page)).toBe('0 services selected');
    expect(page.querySelector('.assignment-footer')!.classList.contains('disabled')).toBe(true);
    await press(t, page, '.assignment-footer');
    expect(t.harness.requestsTo('setupServices.php')).toEqual([]);
    expect(t.nav.closedWith).toBeUndefined();
  });

  it('a member who performs nothing: 0 counted, and the save posts an empty list', async () => {
    const t = useTestApp();
    // Done before opening, as the ticks are taken from the catalogue that the mount requests.
    takeAllServices(t.harness.state, 106);
    const page = await openAssignment(t, { member: '106' });
    expect(count(page)).toBe('0 services selected');
    expect(page.querySelector('.selection-strip')).toBeNull();
    // Zero ticks alone do not disable the footer. Here the catalogue has arrived and is known to
    // hold none for this member, unlike the failed loads above, which also count 0.
    await press(t, page, '.assignment-footer');
    expect(postedIds(t)).toEqual([[]]);
    expect(t.nav.closedWith).toEqual({ result: true });
  });
});

describe("a staff member's services: a custom service", () => {
  it('reloads in full after one was created: unsaved ticks gone, whole catalogue shown, the search text kept', async () => {
    const t = useTestApp();
    const page = await openAssignment(t);
    await openAllGroups(t, page);
    await tapService(t, page, 'Fön');
    await search(t, page, 'saç');
    await press(t, page, '.custom-service');
    const form = t.nav.lastModal!;
    expect([form.tag, form.params]).toEqual(['add_custom_service-page', { onboarding: false }]);
    // Remembers how many requests the opening made, so the slice below holds just those caused by
    // closing the form.
    const asked = t.harness.requests.length;
    form.close({ Id: '77', Title: 'Saç Spası' });
    await t.settle();
    expect(t.harness.requests.slice(asked).map((r) => r.op)).toEqual(['tokenControl.php', 'serviceList.php']);
    // The reload repeats the whole opening, including its view event, hence two.
    expect(events(t)).toEqual([EVENT, EVENT]);
    // All five groups are back although the box still reads "saç": the kept text does not filter
    // the reloaded catalogue until something is typed again.
    expect(headers(page).map(title)).toEqual(['Saç', 'Renk', 'Tırnak', 'Cilt ve Bakım', 'Erkek Bakım']);
    expect((page.querySelector('ion-searchbar') as HTMLElement & { value?: string }).value).toBe('saç');
    await openAllGroups(t, page);
    expect(ticked(page)).toEqual(['Manikür', 'Kaş Dizaynı']);
    expect(count(page)).toBe('2 services selected');
  });

  it('a form closed empty changes nothing', async () => {
    const t = useTestApp();
    const page = await openAssignment(t);
    const asked = t.harness.requests.length;
    tap(page, '.custom-service');
    // The modal is read straight after the tap with no settle between, so the click has to open
    // the form synchronously.
    t.nav.lastModal!.close();
    await t.settle();
    expect(t.harness.requests.length).toBe(asked);
  });
});
