// The salon's services as a manager keeps them, in Chromium at a phone's size:
// the lists per clientele, a swiped delete, the catalogue picker and a custom service.
import { describe, expect } from 'vitest';
import { journey, noOverlay, openSignedIn, shot, swipeLeft, type Journey } from './support';

type Language = 'en' | 'tr';

const TEXTS = {
  en: { title: 'Services', ok: 'OK', picker: 'Service selection', form: 'New custom service', added: 'The service has been added.' },
  tr: { title: 'Hizmetler', ok: 'Tamam', picker: 'Hizmet seçimi', form: 'Yeni özel hizmet', added: 'Hizmet eklendi.' },
} satisfies Record<Language, Record<string, string>>;

const services = (j: Journey) => j.page.locator('setup_services-page');
/**
 * Matches part of a title, so the text passed has to be specific enough to find a single row in
 * the list shown.
 */
const row = (j: Journey, title: string) => services(j).locator('.salon-service').filter({ has: j.page.locator('.service-title', { hasText: title }) });
const titles = (j: Journey) => services(j).locator('.salon-service .service-title').allInnerTexts();

async function openServices(j: Journey, lang: Language): Promise<void> {
  // Before any script of the app runs, so the start-up never settles on another language first.
  await j.page.addInitScript((code) => localStorage.setItem('trimora.kv.lang', JSON.stringify(code)), lang);
  await openSignedIn(j, 'yonetici');
  await j.page.locator('ion-tab-button[tab="more"]').click();
  await j.page.locator('others-page .others-entry[data-key="services_cc"]').click();
  await services(j).locator('.salon-service').first().waitFor();
  await noOverlay(j);
}

/**
 * Waits for the segment's own value to change, not for its rows. Callers still have to wait for
 * the row or title they need.
 */
async function chooseList(j: Journey, list: 'women' | 'men' | 'unisex') {
  await services(j).locator(`ion-segment-button.segment-${list}`).click();
  await expect.poll(() => services(j).locator('ion-segment').evaluate((s) => (s as HTMLElement & { value?: string }).value)).toBe(list);
}

describe.each(['en', 'tr'] as const)('the salon services in %s', (lang) => {
  const texts = TEXTS[lang];

  journey('a manager deletes a men’s service by swiping it away', async ({ j }) => {
    await openServices(j, lang);
    expect(await services(j).locator('ion-title').innerText()).toBe(texts.title);
    await shot(j, `${lang}-services-women`);
    await chooseList(j, 'men');
    await row(j, 'Sakal Tıraşı').waitFor();
    await shot(j, `${lang}-services-men`);

    await swipeLeft(j, row(j, 'Sakal Tıraşı'));
    const remove = row(j, 'Sakal Tıraşı').locator('.delete-option');
    // The option widens as the row slides open, and has no box at all while it is hidden, which
    // counts as width 0. Tapping before it is wider than 40 pixels could miss it.
    await expect.poll(async () => (await remove.boundingBox())?.width ?? 0).toBeGreaterThan(40);
    await shot(j, `${lang}-services-swiped`);
    await remove.click();
    const alert = j.page.locator('ion-alert');
    await alert.waitFor();
    // The delete is sent after this confirmation, not by the swipe or the tap on the option.
    await alert.locator('button', { hasText: texts.ok }).click();
    await noOverlay(j);
    // The reload shows the list the answer names; the service is gone from the men's.
    await chooseList(j, 'men');
    await expect.poll(() => titles(j)).not.toContain('Sakal Tıraşı');
    // A men's service that remains shows that the list is filled, so the missing title above is
    // not just the result of an empty page.
    expect(await titles(j)).toContain('Saç ve Sakal');
    // One request, naming the service and its clientele but no employee. With an employee added,
    // the same endpoint takes the service from that member alone.
    expect(j.harness.requestsTo('deleteService.php').map((r) => r.body)).toEqual([{ data: { service: '6', gender: '2' } }]);
    await shot(j, `${lang}-services-deleted`);
    expect(j.errors).toEqual([]);
  });

  journey('a manager searches the catalogue, creates a custom service and finds it in the list', async ({ j }) => {
    await openServices(j, lang);
    await services(j).locator('.add-button').click();
    const picker = j.page.locator('setup_select_service-page');
    await picker.locator('.group-header').first().waitFor();
    await noOverlay(j);
    expect(await picker.locator('ion-title').innerText()).toBe(texts.picker);
    await picker.locator('ion-searchbar input').fill('saç');
    // The lower-case search finds titles beginning with a capital, and the catalogue covers all
    // clienteles: "Saç ve Sakal" belongs to the men's list.
    await expect.poll(() => picker.locator('.catalogue-service').allInnerTexts()).toEqual(['Saç Kesimi', 'Saç Boyama', 'Saç ve Sakal']);
    await shot(j, `${lang}-services-picker-search`);

    await picker.locator('.custom-service').click();
    const form = j.page.locator('add_custom_service-page');
    await form.locator('.service-title input').waitFor();
    await noOverlay(j);
    expect(await form.locator('ion-title').innerText()).toBe(texts.form);
    // The title and duration are the only fields filled in, so the clientele stays as the form
    // opens with it.
    await form.locator('.service-title input').fill('Saç Spası');
    await form.locator('.service-duration input').fill('40');
    await shot(j, `${lang}-services-custom-form`);
    await form.locator('.save-button').click();
    await form.waitFor({ state: 'detached' });

    const staff = j.page.locator('setup_service_employees-page');
    await staff.waitFor();
    await staff.locator('.staff-row').first().waitFor();
    await noOverlay(j);
    // The id is given by the backend when the form is saved, so the test finds the new service by
    // its title.
    const created = j.harness.state.services.find((s) => s.Title === 'Saç Spası')!;
    // Saving leads straight to the staff of the new service. The single request with its id and
    // gender proves that the page opened for this service and not for one from the catalogue.
    expect(j.harness.requestsTo('serviceEmployees.php').map((r) => r.body)).toEqual([{ data: { service: String(created.Id), gender: String(created.Gender) } }]);
    await shot(j, `${lang}-services-staff-of-new`);
    await staff.locator('.close-button').click();
    await staff.waitFor({ state: 'detached' });
    // The picker shows the whole catalogue again, the search text still in its field.
    expect(await picker.locator('ion-searchbar input').inputValue()).toBe('saç');
    // The picker stayed open beneath the form and the staff page, so it has to be closed as well
    // before the salon's list can be used.
    await picker.locator('.close-button').click();
    await picker.waitFor({ state: 'detached' });
    await noOverlay(j);

    // The page opens on the women's list, while the custom service belongs to the unisex one, so
    // the list has to be switched before its row can appear.
    await chooseList(j, 'unisex');
    await row(j, 'Saç Spası').waitFor();
    await shot(j, `${lang}-services-with-custom`);
    expect(j.errors).toEqual([]);
  });
});
