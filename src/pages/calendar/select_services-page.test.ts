/*
 * Mounts the service picker in a test app and drives it through its rendered rows, search box and
 * footer button. Backend answers, delays and failures are set on `t.harness` before the picker is
 * opened, because mounting it sends the list request. Taps and typed text then change the choice,
 * and `updateComplete` is awaited before the changed page is read again. What the picker hands
 * back is read from `t.nav.closedWith`.
 */
import { describe, expect, it } from 'vitest';
import { useTestApp, type TestApp } from '../../test/app';
import type { SelectServicesPage } from './select_services-page';
import './select_services-page';

/**
 * The language and the role are set before mounting, since the screen loads its list under the
 * signed-in session and the helpers below look for English texts. The closing `settle()` lets an
 * answer that is not delayed reach the page.
 */
async function openPicker(t: TestApp, role: 'yonetici' | 'personel', params: Record<string, unknown>) {
  await t.context.i18n.setDefaultLang('en');
  await t.signIn(role);
  const page = await t.mount<SelectServicesPage>('select_services-page', params);
  await t.settle();
  return page;
}

const rowTitles = (page: HTMLElement) => [...page.querySelectorAll('.service-row')].map((r) => r.textContent!.trim());
/**
 * Finds ticks by the English label of the checkmark, so it depends on the language set in
 * `openPicker`. The titles come in row order, which says nothing about the order of choice.
 */
const ticked = (page: HTMLElement) =>
  [...page.querySelectorAll('.service-row')].filter((r) => r.querySelector('.service-checkmark[aria-label="Chosen"]')).map((r) => r.textContent!.trim());
/**
 * The title must match a whole row, and that row must be showing: for one hidden by the filter
 * `find` gives undefined and the click throws.
 */
const tap = (page: HTMLElement, title: string) =>
  ([...page.querySelectorAll('.service-row')].find((r) => r.textContent!.trim() === title) as HTMLElement).click();
const type = (page: HTMLElement, text: string) =>
  page.querySelector('ion-searchbar')!.dispatchEvent(new CustomEvent('ionInput', { detail: { value: text } }));

describe("staff member's service picker", () => {
  it("asks the member's services with lang second, ticks the line's services and hands back the choice in order", async () => {
    const t = useTestApp();
    // Zeynep Şahin (104) serves the women's services.
    const page = await openPicker(t, 'yonetici', { employee: 104, selected_services: ['2', 1] });
    const request = t.harness.requestsTo('employeeServicesSingle.php')[0];
    // The token's value is dropped from the comparison and only its position is checked; the other
    // parameters are compared with their values and in order.
    expect(request.query.map(([key, value]) => (key === 'token' ? key : `${key}=${value}`))).toEqual(['token', 'lang=en', 'employee_id=104', 'fill_empty=1']);
    expect(t.platform.callsTo('messaging', 'logEvent').map((c) => c.args)).toEqual([['viewed-select-services-screen', { screen: 'SelectServicesPage' }]]);
    expect(ticked(page)).toEqual(['Saç Kesimi', 'Fön']);

    // The filter hides Fön while Saç Boyama is ticked; clearing it must show both earlier ticks
    // again. The choice runs 2, 1, then 2, 1, 3.
    type(page, 'saç');
    await page.updateComplete;
    tap(page, 'Saç Boyama');
    type(page, '');
    await page.updateComplete;
    expect(ticked(page)).toEqual(['Saç Kesimi', 'Fön', 'Saç Boyama']);
    // Two taps untick Fön and tick it again, which moves it to the end: 2, 1, 3 becomes 1, 3 and
    // then 1, 3, 2, the order expected below.
    tap(page, 'Fön');
    tap(page, 'Fön');
    await page.updateComplete;
    (page.querySelector('.complete-selection') as HTMLElement).click();
    expect((t.nav.closedWith?.result as Array<{ Title: string }>).map((s) => s.Title)).toEqual(['Saç Kesimi', 'Saç Boyama', 'Fön']);
  });

  it('shows the footer only while a service is ticked', async () => {
    const t = useTestApp();
    const page = await openPicker(t, 'yonetici', { employee: 104, selected_services: [] });
    expect(ticked(page)).toEqual([]);
    expect(page.querySelector('.complete-selection')).toBeNull();
    tap(page, 'Fön');
    await page.updateComplete;
    expect(page.querySelector('.complete-selection')).not.toBeNull();
    tap(page, 'Fön');
    await page.updateComplete;
    expect(page.querySelector('.complete-selection')).toBeNull();
  });

  it('adds a service from the catalogue ticked at the end, whatever the filter; staff members have no way there', async () => {
    const t = useTestApp();
    const page = await openPicker(t, 'yonetici', { employee: 102, selected_services: [8] });
    type(page, 'man');
    await page.updateComplete;
    (page.querySelector('.other-services') as HTMLElement).click();
    expect(t.nav.lastModal?.tag).toBe('add_another_service-page');
    expect(t.nav.lastModal?.params).toEqual({ employee: 102 });
    // The numeric `Id` and the extra `Gender` are there to show the conversion: the service handed
    // back has the text id '1' and no `Gender`.
    t.nav.lastModal!.close({ Id: 1, Title: 'Saç Kesimi', Gender: 1 });
    await t.settle();
    // Saç Kesimi does not contain 'man', yet it is listed, because a service added from the
    // catalogue shows under the current filter too.
    expect(rowTitles(page)).toEqual(['Manikür', 'Saç Kesimi']);
    (page.querySelector('.complete-selection') as HTMLElement).click();
    expect(t.nav.closedWith?.result).toEqual([
      expect.objectContaining({ Id: '8', Title: 'Manikür', Selected: true }),
      { Id: '1', Title: 'Saç Kesimi', Selected: true },
    ]);

    const staff = useTestApp();
    const own = await openPicker(staff, 'personel', { employee: 103, selected_services: [] });
    expect(own.querySelector('.other-services')).toBeNull();
  });

  it('closes its overlay after 20000 ms when the list never answers', async () => {
    const t = useTestApp({ fakeTimers: true });
    // The answer takes 60000 ms, well past the limit, so only the time limit can close the
    // overlay: it is still open at 19999 ms and gone 1 ms later.
    t.harness.delay('employeeServicesSingle.php', 60000);
    await openPicker(t, 'yonetici', { employee: 104 });
    await t.settle(19999);
    expect(t.overlays.openLoadings).toHaveLength(1);
    await t.settle(1);
    expect(t.overlays.openLoadings).toHaveLength(0);
  });

  it('keeps the catalogue row and the close button when the list cannot be loaded', async () => {
    const t = useTestApp();
    t.harness.fail('employeeServicesSingle.php');
    const page = await openPicker(t, 'yonetici', { employee: 104 });
    expect(t.overlays.toastTexts()).toEqual(["Can't connect to Trimora"]);
    expect(t.overlays.openLoadings).toHaveLength(0);
    expect(rowTitles(page)).toEqual([]);
    expect(page.querySelector('.other-services')).not.toBeNull();
    (page.querySelector('.close-button') as HTMLElement).click();
    expect(t.nav.closedWith).toEqual({ result: undefined });
  });
});

describe("staff member's service picker: answers as a backend may send them", () => {
  it('lists the services it can read, leaving out broken rows, and ticks and hands them back', async () => {
    const t = useTestApp();
    t.harness.reply('employeeServicesSingle.php', {
      Status: 1,
      User: { Id: 101, Type: 'yonetici' },
      Services: [null, 'nonsense', { Title: 'no id' }, { Id: 2, Title: 'Fön' }, { Id: '3', Title: { text: 'Boya' } }],
    });
    // The number 3 ticks the service whose id is the text '3'; it was preselected, so it comes
    // before Fön in the result.
    const page = await openPicker(t, 'yonetici', { employee: 104, selected_services: [3] });
    expect(t.overlays.toasts).toEqual([]);
    expect(rowTitles(page)).toEqual(['Fön', '']);
    expect(ticked(page)).toEqual(['']);
    tap(page, 'Fön');
    await page.updateComplete;
    (page.querySelector('.complete-selection') as HTMLElement).click();
    expect((t.nav.closedWith?.result as Array<{ Id: string }>).map((s) => s.Id)).toEqual(['3', '2']);
  });
});
