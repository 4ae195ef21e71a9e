// Who performs which service, in Chromium at a phone's size: the staff of a
// service from the salon's list, a member's services from the staff list, and the
// booking wizard's manage link for a member who has none yet.
import { describe, expect } from 'vitest';
import { takeAllServices } from '../backend/seed';
import { journey, noOverlay, openEmptyBook, openSignedIn, pickInActionSheet, shot, tapSlot, useLanguage, type Journey } from './support';

type Language = 'en' | 'tr';

/**
 * The satisfies clause checks that both languages are present while keeping the exact keys, so a
 * mistyped text name fails to compile.
 */
const TEXTS = {
  en: { staff: 'Staff selection', services: 'Service selection', level: 'Staff member', women: 'Women', ok: 'OK', choose: 'Select services provided' },
  tr: { staff: 'Personel seçimi', services: 'Hizmet seçimi', level: 'Personel', women: 'Kadın', ok: 'Tamam', choose: 'Verdiği hizmetleri seç' },
} satisfies Record<Language, Record<string, string>>;

const staffOfService = (j: Journey) => j.page.locator('setup_service_employees-page');
const memberServices = (j: Journey) => j.page.locator('setup_employee_services-page');
/**
 * Gives the text of the rows that hold a checkmark, in the order of the page. Reading the ticks as
 * names lets a test compare the whole selection at once.
 */
const tickedIn = (root: ReturnType<Journey['page']['locator']>, rows: string) => root.locator(`${rows}:has(.service-checkmark)`).allInnerTexts();
/**
 * Collects the data part of each request to an endpoint, in the order sent. Comparing the result
 * with a full array therefore checks the number of writes as well as their content.
 */
const dataOf = (j: Journey, op: string) => j.harness.requestsTo(op).map((r) => (r.body as { data: unknown }).data);

async function openMore(j: Journey, entry: string) {
  await j.page.locator('ion-tab-button[tab="more"]').click();
  await j.page.locator(`others-page .others-entry[data-key="${entry}"]`).click();
}

/** Ticks the catalogue service `title` after searching for `text`, in a member's services. */
async function searchAndTick(j: Journey, text: string, title: string) {
  await memberServices(j).locator('ion-searchbar input').fill(text);
  // The title has to match exactly, because a search such as "saç" leaves several services in the
  // list.
  const row = memberServices(j).locator('.catalogue-service').filter({ has: j.page.getByText(title, { exact: true }) });
  await row.click();
  // The tick must be visible before the next search changes the rows, so the helper returns only
  // after it has appeared.
  await expect.poll(() => tickedIn(memberServices(j), '.catalogue-service')).toContain(title);
}

describe.each(['en', 'tr'] as const)('service assignment in %s', (lang) => {
  const texts = TEXTS[lang];

  journey('from the services list a manager opens a service, ticks and unticks a staff member, and both writes are stored', async ({ j }) => {
    await useLanguage(j, lang);
    await openSignedIn(j, 'yonetici');
    await openMore(j, 'services_cc');
    // The text filter matches parts of titles and may find more than one row, which is why the
    // steps below take the first.
    const haircut = j.page.locator('setup_services-page .salon-service').filter({ has: j.page.locator('.service-title', { hasText: 'Saç Kesimi' }) });
    await haircut.first().waitFor();
    await noOverlay(j);
    await haircut.first().locator('ion-item').click();

    const staff = staffOfService(j);
    await staff.locator('.staff-row').first().waitFor();
    await noOverlay(j);
    expect(await staff.locator('ion-title').innerText()).toBe(texts.staff);
    // The full list also proves that Elif Demir starts without a tick, so the first tap below
    // assigns her and the second takes her off again.
    expect(await tickedIn(staff, '.staff-row')).toEqual(['Ayşe Yılmaz', 'Zeynep Şahin', 'Burak Öztürk', 'Selin Arslan']);
    await shot(j, `${lang}-service-staff`);

    const elif = staff.locator('.staff-row', { hasText: 'Elif Demir' });
    await elif.click();
    // The second tap on the same row has to find it ticked, or it would not undo the first. The
    // test therefore waits for the tick and for overlays to go before it taps again.
    await expect.poll(() => tickedIn(staff, '.staff-row')).toContain('Elif Demir');
    await noOverlay(j);
    await shot(j, `${lang}-service-staff-assigned`);
    await elif.click();
    await expect.poll(() => tickedIn(staff, '.staff-row')).not.toContain('Elif Demir');
    await noOverlay(j);

    // One write each way, both naming the same service, clientele and member. The ids travel as
    // strings, although the backend's state keeps them as numbers.
    expect(dataOf(j, 'addServiceEmployee.php')).toEqual([{ service: '1', gender: '1', employee: '102' }]);
    expect(dataOf(j, 'deleteService.php')).toEqual([{ service: '1', gender: '1', employee: '102' }]);
    // Service 1 for clientele 1 is gone from Elif's record again, and the two services she keeps
    // show that the delete touched nothing else of hers.
    expect(j.harness.state.staff.find((s) => s.Id === 102)!.services).toEqual([
      { Id: 8, Gender: 1 },
      { Id: 12, Gender: 3 },
    ]);
    await staff.locator('.complete-selection').click();
    await staff.waitFor({ state: 'detached' });
    // The service itself stays in the salon's list.
    expect(await haircut.count()).toBeGreaterThan(0);
    expect(j.errors).toEqual([]);
  });

  journey('a manager adds a staff member, ticks three services from two groups, and the new appointment form offers exactly those', async ({ j }) => {
    await useLanguage(j, lang);
    await openEmptyBook(j);
    await openMore(j, 'staff_members');
    const list = j.page.locator('setup_employees-page');
    await list.locator('.staff-row').first().waitFor();
    await noOverlay(j);
    await list.locator('.add-button').click();
    const form = j.page.locator('new_employee-page');
    await form.locator('.week-day').first().waitFor();
    await noOverlay(j);
    await form.locator('.employee-name input').fill('Nora Ak');
    await form.locator('.phone-row-number input').fill('5551234567');
    await form.locator('.employee-type').click();
    await pickInActionSheet(j, texts.level);
    await form.locator('.employee-gender').click();
    await pickInActionSheet(j, texts.women);
    await form.locator('.save-button').click();
    // Two alerts follow each other here: this one confirms the save, and the form has to be gone
    // before the second one offers the choice of services.
    await j.page.locator('ion-alert .alert-button', { hasText: texts.ok }).click();
    await form.waitFor({ state: 'detached' });
    await j.page.locator('ion-alert .alert-button', { hasText: texts.choose }).click();

    await memberServices(j).locator('.group-header').first().waitFor();
    await noOverlay(j);
    // The backend gives the new member her id during the save, so it can only be looked up now.
    // The checks on the requests below depend on it.
    const nora = j.harness.state.staff.find((s) => s.Name === 'Nora Ak')!;
    // The catalogue was asked for once, with the new member's id, so the page opened for her and
    // not for another member.
    expect(j.harness.requestsTo('serviceList.php').map((r) => Object.fromEntries(r.query).employee)).toEqual([String(nora.Id)]);
    // Looks at the leading number alone, which keeps the check independent of the language. The
    // space after it stops a longer number from matching.
    expect(await memberServices(j).locator('.selected-count').innerText()).toMatch(/^0 /);
    await searchAndTick(j, 'saç', 'Saç Kesimi');
    await searchAndTick(j, 'saç', 'Saç Boyama');
    // The capitals are deliberate: the search has to find "Fön" whatever the case of the letters
    // typed.
    await searchAndTick(j, 'FÖN', 'Fön');
    await memberServices(j).locator('ion-searchbar input').fill('');
    // The field is empty again at this point, and the count still covers the ticks made under two
    // different searches.
    await expect.poll(() => memberServices(j).locator('.selected-count').innerText()).toMatch(/^3 /);
    await shot(j, `${lang}-member-services-new`);
    await memberServices(j).locator('.assignment-footer').click();
    await memberServices(j).waitFor({ state: 'detached' });
    await noOverlay(j);
    const saved = dataOf(j, 'setupServices.php') as Array<{ employees: unknown; services: Array<{ Id: string }> }>;
    // A single save carries the whole selection, in the order of ticking: Saç Kesimi is 1, Saç
    // Boyama 3 and Fön 2. The appointment form further down lists the same services in another
    // order, with Fön before Saç Boyama.
    expect(saved.map((d) => [d.employees, d.services.map((s) => s.Id)])).toEqual([[[{ Id: String(nora.Id) }], ['1', '3', '2']]]);

    // The book, shown again, has the new column; a new appointment for Nora offers her services only.
    await j.page.locator('ion-tab-button[tab="appointments"]').click();
    // The new column shows that the book has taken in the new member; the tap on a slot must wait
    // for it, as the column changes the layout.
    await j.page.locator('calendar-page .trm-column-title', { hasText: 'Nora' }).first().waitFor();
    await noOverlay(j);
    // The slot is tapped in the middle of the screen, where the save's toast stands until it ends.
    await j.page.locator('ion-toast').waitFor({ state: 'detached' });
    await tapSlot(j, 0, '11:00');
    await j.page.locator('new_appointment-page ion-select.line-staff').first().click();
    // The tapped slot lies in the first column, so the line's staff member is set to Nora
    // explicitly before the services are opened.
    await pickInActionSheet(j, 'Nora Ak');
    await noOverlay(j);
    await j.page.locator('new_appointment-page .line-services').first().click();
    const picker = j.page.locator('select_services-page');
    await picker.locator('.service-row').first().waitFor();
    await noOverlay(j);
    expect(await picker.locator('.service-row').allInnerTexts()).toEqual(['Saç Kesimi', 'Fön', 'Saç Boyama']);
    await shot(j, `${lang}-new-appointment-services-of-new-member`);
    expect(j.errors).toEqual([]);
  });

  journey("a secretary's walk-in for a member without services opens the manage link, saves, and the services step shows the saved ones", async ({ j }) => {
    // Empties the services of member 106, Selin Arslan, in the backend's state before the app
    // signs in, so no earlier answer can still contain them.
    takeAllServices(j.harness.state, 106);
    await useLanguage(j, lang);
    await openSignedIn(j, 'sekreter');
    await j.page.locator('ion-tab-button[tab="add"]').click();
    await j.page.locator('new-page .new-walkin').click();
    await j.page.locator('booking_employees-page .staff-row', { hasText: 'Selin Arslan' }).click();
    const step = j.page.locator('booking_services-page');
    await step.locator('.service-row').first().waitFor();
    await noOverlay(j);
    // The number of services offered before any are assigned has to be read now, since the same
    // step later shows a shorter list in its place.
    const everything = await step.locator('.service-row').count();
    await step.locator('.manage-services').click();

    await memberServices(j).locator('.group-header').first().waitFor();
    await noOverlay(j);
    expect(await memberServices(j).locator('ion-title').innerText()).toBe(texts.services);
    await searchAndTick(j, 'mani', 'Manikür');
    await searchAndTick(j, 'fön', 'Fön');
    await expect.poll(() => memberServices(j).locator('.selected-count').innerText()).toMatch(/^2 /);
    await shot(j, `${lang}-member-services-wizard`);
    await memberServices(j).locator('.assignment-footer').click();
    await memberServices(j).waitFor({ state: 'detached' });

    // The first request came with opening the step and the second with returning from the member's
    // services, so two of them prove a reload.
    await expect.poll(() => j.harness.requestsTo('employeeServicesSingle2.php').length).toBe(2);
    await noOverlay(j);
    // The rows of the first load may still stand for a moment after the second request, so the
    // comparison is repeated until the two saved services remain.
    await expect.poll(() => step.locator('.service-row').allInnerTexts()).toEqual(['Fön', 'Manikür']);
    // Guards the check above: with two or fewer services at the start, the shorter list would
    // prove nothing.
    expect(everything).toBeGreaterThan(2);
    // Saving what a member can do does not choose it for this booking. Neither service is ticked,
    // and the footer is absent.
    expect(await step.locator('.service-row:has(.service-checkmark)').count()).toBe(0);
    expect(await step.locator('.services-footer').count()).toBe(0);
    const saved = dataOf(j, 'setupServices.php') as Array<{ employees: unknown; services: Array<{ Id: string }> }>;
    // Again the order of ticking, Manikür (8) before Fön (2), while the step lists Fön first.
    expect(saved.map((d) => [d.employees, d.services.map((s) => s.Id)])).toEqual([[[{ Id: '106' }], ['8', '2']]]);
    await shot(j, `${lang}-wizard-after-manage`);
    expect(j.errors).toEqual([]);
  });
});
