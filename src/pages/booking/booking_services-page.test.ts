/*
 * Mounts the services step of the booking wizard, ticks rows and checks what is handed to the next
 * screen. The helpers prepare one answer, open the step and read rows, ticks, the footer and the
 * manage link from the rendered page. Ticks change the page only after a render, so a test awaits
 * updateComplete before it reads the footer or the ticks. The later tests cover the assignment
 * modal, whose result decides whether the list is asked again.
 */
import { describe, expect, it } from 'vitest';
import { useTestApp, type TestApp } from '../../test/app';
import { clearSearch, rowTexts, searchFor } from '../../test/lists';
import type { BookingServicesPage } from './booking_services-page';
import './booking_services-page';

/**
 * Id 7 appears twice under different titles, which lets a test tell ticked rows from distinct
 * services. The ids are out of order, so a result sorted by id would be noticed.
 */
const SERVICES = [
  { Id: 7, Title: 'Saç Kesimi' },
  { Id: 31, Title: 'Fön' },
  { Id: 9, Title: 'Saç Boyama' },
  { Id: 7, Title: 'Saç Kesimi (uzun)' },
];
const answer = (type: string, defaults: 0 | 1, services = SERVICES) => ({ Status: 1, User: { Id: 101, Type: type }, Services: services, DefaultServices: defaults });

/**
 * The sign-in is the same each time; the type parameter changes only the user inside the services
 * answer. The manage link is thus tested against the role the backend reports.
 */
async function openServicesStep(t: TestApp, params: Record<string, unknown>, type = 'yonetici', defaults: 0 | 1 = 0) {
  await t.context.i18n.setDefaultLang('en');
  await t.signIn('yonetici');
  // Good for one request only, so a test that reloads has to register its own second answer.
  t.harness.reply('employeeServicesSingle2.php', answer(type, defaults), { times: 1 });
  const page = await t.mount<BookingServicesPage>('booking_services-page', params);
  await t.settle();
  return page;
}

/**
 * Compares the whole trimmed title, so 'Saç Kesimi' does not also hit 'Saç Kesimi (uzun)'.
 */
const tapRow = (page: HTMLElement, title: string) =>
  ([...page.querySelectorAll('.service-row')].find((r) => r.textContent!.trim() === title) as HTMLElement).click();
// Ticked as a screen reader hears it: the tick carries the "Chosen" text.
const ticked = (page: HTMLElement) =>
  [...page.querySelectorAll('.service-row')].filter((r) => r.querySelector('.service-checkmark[aria-label="Chosen"]')).map((r) => r.textContent!.trim());
const footer = (page: HTMLElement) => page.querySelector('.services-footer') as HTMLElement | null;
/** Where the manage link stands: above the rows, under them, or nowhere. */
const managePlace = (page: HTMLElement) => {
  // Counts the items directly inside the list: index 0 means the link stands before the rows, a
  // later index means it follows at least one item.
  const items = [...page.querySelectorAll('ion-list > ion-item')];
  const at = items.findIndex((i) => i.classList.contains('manage-services'));
  return at < 0 ? 'none' : at === 0 ? 'above' : 'under';
};

describe('the services step', () => {
  it("asks the member's services and pairs them in tick order into the next step's parameters", async () => {
    const t = useTestApp();
    const page = await openServicesStep(t, { employee: 12, is_check: true });
    const request = t.harness.requestsTo('employeeServicesSingle2.php')[0];
    // For the token only the presence and place are checked, while the other pairs are compared
    // with their values.
    expect(request.query.map(([key, value]) => (key === 'token' ? key : `${key}=${value}`))).toEqual(['token', 'lang=en', 'employee_id=12', 'fill_empty=1']);
    expect(t.platform.callsTo('messaging', 'logEvent').map((c) => c.args)).toEqual([['viewed-booking-services-screen', { screen: 'BookingServices' }]]);
    expect(footer(page)).toBeNull();
    tapRow(page, 'Saç Kesimi');
    tapRow(page, 'Fön');
    await page.updateComplete;
    expect(footer(page)!.querySelector('.selected-count')!.textContent!.trim()).toBe('2 services selected');
    footer(page)!.click();
    // Each pair is the employee and the service: 12 with 7, then 12 with 31, in the order of the
    // taps. Without a seans the customer step comes next.
    expect(t.nav.stack.top).toEqual({ tag: 'booking_customer-page', params: { seans: undefined, services: '12-7,12-31', is_check: true } });
  });

  it('counts two ticked rows of one id twice but pairs them once; unticking the last hides the footer', async () => {
    const t = useTestApp();
    const page = await openServicesStep(t, { employee: 12, seans: 880, is_check: false });
    tapRow(page, 'Saç Kesimi');
    tapRow(page, 'Saç Kesimi (uzun)');
    await page.updateComplete;
    expect(footer(page)!.querySelector('.selected-count')!.textContent!.trim()).toBe('2 services selected');
    footer(page)!.click();
    // Both ticked rows have id 7, so the count says two while the pairs hold a single 12-7. With
    // seans 880 the wizard goes straight to the final page.
    expect(t.nav.stack.top).toEqual({ tag: 'booking_final-page', params: { seans: 880, services: '12-7', is_check: false } });
    tapRow(page, 'Saç Kesimi');
    tapRow(page, 'Saç Kesimi (uzun)');
    await page.updateComplete;
    expect(footer(page)).toBeNull();
  });

  it('searches titles as typed, blanks kept; a tick in the results survives clearing', async () => {
    const t = useTestApp();
    const page = await openServicesStep(t, { employee: 12, is_check: true });
    // The case differs from the titles and the trailing blank is part of the search: three titles
    // have a blank after 'Saç'.
    searchFor(page, 'SAÇ ');
    await page.updateComplete;
    expect(rowTexts(page, '.service-row')).toEqual(['Saç Kesimi', 'Saç Boyama', 'Saç Kesimi (uzun)']);
    tapRow(page, 'Saç Boyama');
    // No title contains three blanks in a row, so four rows prove that a search of blanks alone
    // counts as no search.
    searchFor(page, '   ');
    await page.updateComplete;
    expect(rowTexts(page, '.service-row')).toHaveLength(4);
    searchFor(page, 'fön');
    await page.updateComplete;
    tapRow(page, 'Fön');
    clearSearch(page);
    await page.updateComplete;
    // The ticked rows are read in list order, where Fön comes first. The parameters below keep the
    // tick order instead: 9 was ticked before 31.
    expect(ticked(page)).toEqual(['Fön', 'Saç Boyama']);
    expect(footer(page)!.querySelector('.selected-count')!.textContent!.trim()).toBe('2 services selected');
    footer(page)!.click();
    expect((t.nav.stack.top?.params as { services: string }).services).toBe('12-9,12-31');
  });

  // With DefaultServices 1 all three roles get the link above the rows; with 0 only yonetici gets
  // it, under them.
  it.each([
    ['yonetici', 1, 'above'],
    ['sekreter', 1, 'above'],
    ['personel', 1, 'above'],
    ['yonetici', 0, 'under'],
    ['sekreter', 0, 'none'],
    ['personel', 0, 'none'],
  ] as const)('shows the manage link to %s with DefaultServices %s: %s', async (type, defaults, place) => {
    const t = useTestApp();
    const page = await openServicesStep(t, { employee: 12, is_check: true }, type, defaults);
    expect(managePlace(page)).toBe(place);
  });

  it('after the assignment hands back true: nothing ticked, the new list, the link where it was; a failed reload keeps the old rows', async () => {
    const t = useTestApp();
    const page = await openServicesStep(t, { employee: 12, is_check: true }, 'yonetici', 1);
    tapRow(page, 'Fön');
    (page.querySelector('.manage-services') as HTMLElement).click();
    expect(t.nav.lastModal?.tag).toBe('setup_employee_services-page');
    expect(t.nav.lastModal?.params).toEqual({ onboarding: false, employees: [{ Id: '12' }] });
    // This answer, a sekreter with DefaultServices 0, would show no link on a fresh page. The link
    // expected above therefore proves that its place comes from the first answer and survives the
    // reload.
    t.harness.reply('employeeServicesSingle2.php', answer('sekreter', 0, [{ Id: 31, Title: 'Fön' }]), { times: 1 });
    t.nav.lastModal!.close(true);
    await t.settle();
    expect(rowTexts(page, '.service-row')).toEqual(['Fön']);
    expect(ticked(page)).toEqual([]);
    expect(footer(page)).toBeNull();
    expect(managePlace(page)).toBe('above');
    expect(t.harness.requestsTo('employeeServicesSingle2.php')[1].query.map(([key]) => key)).toEqual(['token', 'lang', 'employee_id', 'fill_empty']);

    tapRow(page, 'Fön');
    // Stays in force for the rest of the test. The new tick set just before must be gone although
    // the reload fails, while the old row remains.
    t.harness.fail('employeeServicesSingle2.php');
    (page.querySelector('.manage-services') as HTMLElement).click();
    t.nav.lastModal!.close(true);
    await t.settle();
    expect(rowTexts(page, '.service-row')).toEqual(['Fön']);
    expect(ticked(page)).toEqual([]);
    expect(t.overlays.toasts.at(-1)).toEqual({ text: "Can't connect to Trimora", duration: 3000, position: 'middle' });
    expect(t.overlays.loadings.every((l) => l.dismissed)).toBe(true);

    tapRow(page, 'Fön');
    (page.querySelector('.manage-services') as HTMLElement).click();
    // Closed without a result, so nothing is reloaded. A reload would fail here and clear the
    // tick, which is why the remaining tick is the proof.
    t.nav.lastModal!.close();
    await t.settle();
    expect(ticked(page)).toEqual(['Fön']);
  });

  it('a failed list says "cannot_connect" for 3000 ms and shows nothing', async () => {
    const t = useTestApp();
    await t.context.i18n.setDefaultLang('en');
    await t.signIn('yonetici');
    // Registered before the mount so that the very first load fails. The opening helper is not
    // used, since it would queue a good answer.
    t.harness.fail('employeeServicesSingle2.php');
    const page = await t.mount<BookingServicesPage>('booking_services-page', { employee: 12, is_check: true });
    await t.settle();
    expect(t.overlays.toasts).toEqual([{ text: "Can't connect to Trimora", duration: 3000, position: 'middle' }]);
    expect(rowTexts(page, '.service-row')).toEqual([]);
  });
});
