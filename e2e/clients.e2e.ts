import { describe, expect } from 'vitest';
import { journey, noOverlay, openEmptyBook, openSignedIn, pickInActionSheet, pickInAlert, shot, tapSlot, type Journey } from './support';

const tab = (j: Journey) => j.page.locator('customer_list-page');
const rows = (j: Journey) => tab(j).locator('.client-row');
const listQueries = (j: Journey) => j.harness.requestsTo('customerList.php').map((r) => Object.fromEntries(r.query.filter(([key]) => key !== 'token')));

/** Signs a manager in, in `lang`, and opens the clients tab with its first page. */
async function openClientsTab(j: Journey, lang: 'en' | 'tr' = 'en'): Promise<void> {
  // Stored before any of the app's own scripts runs, as an earlier choice of language would have left it.
  await j.context.addInitScript((code) => localStorage.setItem('trimora.kv.lang', JSON.stringify(code)), lang);
  await openSignedIn(j, 'yonetici');
  await j.page.locator('ion-tab-button[tab="clients"]').click();
  await expect.poll(() => rows(j).count(), { timeout: 20000 }).toBe(50);
  await noOverlay(j);
}

/** The confirming button of a picker, in English or Turkish. */
const OK = /^(ok|tamam)$/i;

/** Fills the client form open in `form` with a client whose number belongs to `country`. */
async function fillClientForm(j: Journey, form: string, client: { name: string; country: string; phone: string; email: string; gender: string; notes: string }) {
  const page = j.page.locator(form);
  await page.locator('.customer-name input').waitFor();
  await noOverlay(j);
  await page.locator('.customer-name input').fill(client.name);
  await page.locator('.phone-row-country').click();
  await pickInAlert(j, client.country, OK);
  await noOverlay(j);
  await page.locator('.phone-row-number input').fill(client.phone);
  await page.locator('.customer-email input').fill(client.email);
  await page.locator('.customer-gender').click();
  await pickInActionSheet(j, client.gender);
  await page.locator('.customer-birthdate .datetime-field-row').click();
  await page.locator('.customer-birthdate ion-datetime').waitFor();
  await page.locator('.customer-birthdate ion-datetime ion-button', { hasText: OK }).click();
  await page.locator('.customer-birthdate ion-datetime').waitFor({ state: 'detached' });
  await page.locator('.customer-notes textarea').fill(client.notes);
}

describe('the clients tab', () => {
  journey('a manager searches a client by name, clears the search and scrolls to the next page', async ({ j }) => {
    await openClientsTab(j);
    expect(await tab(j).locator('ion-title').innerText()).toBe('Client list');
    await shot(j, 'clients-tab');

    await tab(j).locator('ion-searchbar input').fill('Ayşe K');
    await expect.poll(() => rows(j).allInnerTexts()).toEqual(['Ayşe Kaya | 0555 *** ** 38', 'Ayşe Kılıç | 0542 *** ** 84', 'Ayşe Koç | 0533 *** ** 66']);
    expect(listQueries(j).at(-1)).toEqual({ lang: 'en', name: 'ayşe k', limit: '50' });
    await shot(j, 'clients-search');

    const checks = j.harness.requestsTo('tokenControl.php').length;
    await tab(j).locator('ion-searchbar .searchbar-clear-button').click();
    await expect.poll(() => rows(j).count()).toBe(50);
    await noOverlay(j);
    expect(j.harness.requestsTo('tokenControl.php').length).toBe(checks + 1);

    await tab(j).locator('ion-content').evaluate((content) => (content as HTMLElement & { scrollToBottom(): Promise<void> }).scrollToBottom());
    await expect.poll(() => rows(j).count(), { timeout: 10000 }).toBe(100);
    expect(listQueries(j).filter((q) => q.name === undefined).map((q) => q.offset)).toEqual([undefined, undefined, '50']);
    expect(j.errors).toEqual([]);
  });

  for (const [lang, country, saved] of [
    ['en', 'United Kingdom (+44)', 'The client has been added.'],
    ['tr', 'United Kingdom (+44)', 'Müşteri eklendi.'],
  ] as const) {
    journey(`a manager adds a client with a number in another country and finds them in the list (${lang})`, async ({ j }) => {
      await openClientsTab(j, lang);
      await tab(j).locator('.add-button').click();
      const form = 'add_customer-page';
      await fillClientForm(j, form, { name: 'Daniel Brooks', country, phone: '7700900123', email: 'daniel@example.com', gender: lang === 'en' ? 'Man' : 'Erkek', notes: 'Prefers mornings.' });
      expect(await j.page.locator(`${form} .phone-row-country`).evaluate((select) => (select as HTMLElement & { selectedText?: string }).selectedText)).toBe('+44');
      await shot(j, `client-form-${lang}`);

      await j.page.locator(`${form} .save-button`).click();
      await j.page.locator(form).waitFor({ state: 'detached' });
      await j.page.locator('ion-toast', { hasText: saved }).waitFor();
      await noOverlay(j);
      const { data } = j.harness.requestsTo('addCustomer.php')[0].body as { data: Record<string, unknown> };
      expect(data).toMatchObject({ name: 'Daniel Brooks', phone: '7700900123', email: 'daniel@example.com', gender: '2', notes: 'Prefers mornings.', country: '44' });
      expect(data.birthdate).toMatch(/^\d{4}-\d{2}-\d{2}$/);
      // The tab takes the new client in by loading its first page again.
      expect(j.harness.requestsTo('customerList.php').map((r) => r.query.find(([key]) => key === 'name'))).toEqual([undefined, undefined]);

      await tab(j).locator('ion-searchbar input').fill('daniel');
      await expect.poll(() => rows(j).allInnerTexts()).toEqual(['Daniel Brooks | 770 *** ** 23']);
      expect(j.harness.state.clients.at(-1)).toMatchObject({ Name: 'Daniel Brooks', Country: 44, Mobile: '7700900123' });
      await shot(j, `client-found-${lang}`);
      expect(j.errors).toEqual([]);
    });
  }
});

describe('client details', () => {
  journey('a manager opens a client from the clients tab, sees the record and the history, and opens the reward points', async ({ j }) => {
    await openClientsTab(j);
    const client = j.harness.state.clients.find((c) => c.Id === 1)!;
    await tab(j).locator('ion-searchbar input').fill(client.Name);
    await expect.poll(() => rows(j).count()).toBe(1);
    await noOverlay(j);
    await rows(j).first().click();
    const details = j.page.locator('customer_details-page');
    await expect.poll(() => details.locator('.customer-name').innerText(), { timeout: 10000 }).toBe(client.Name);
    await noOverlay(j);
    expect(j.harness.requestsTo('customerDetails.php').at(-1)!.query.find(([key]) => key === 'id')).toEqual(['id', '1']);
    await shot(j, 'client-details');

    await details.locator('ion-segment-button[value="randevular"]').click();
    await expect.poll(() => details.locator('.appointment-row').count(), { timeout: 10000 }).toBeGreaterThan(0);
    await noOverlay(j);
    expect(j.harness.requestsTo('appointmentList.php').at(-1)!.query.find(([key]) => key === 'musteri')).toEqual(['musteri', '1']);
    await shot(j, 'client-history');

    await details.locator('ion-segment-button[value="diger"]').click();
    await details.locator('.go-cashbacks').click();
    const points = j.page.locator('client_cashbacks-page');
    await expect.poll(() => points.locator('ion-title').innerText(), { timeout: 10000 }).toBe('Reward points');
    await noOverlay(j);
    await expect.poll(() => points.locator('ion-content').innerText()).toMatch(client.Earnings.length > 0 ? /Available reward points/ : /Doesn't have any reward points/);
    await shot(j, 'client-reward-points');
    expect(j.errors).toEqual([]);
  });
});

describe('the new appointment’s client picker', () => {
  journey('adds a client through the full client form and takes them as the appointment’s client', async ({ j }) => {
    await openEmptyBook(j);
    await tapSlot(j, 0, '11:00');
    await j.page.locator('new_appointment-page .customer-row').click();
    await j.page.locator('client_selection-page .client-row').first().waitFor();
    await noOverlay(j);
    await j.page.locator('client_selection-page .add-button').click();
    await fillClientForm(j, 'add_customer-page', { name: 'Mia Jensen', country: 'Germany (+49)', phone: '0151 2345678', email: 'mia@example.com', gender: 'Woman', notes: 'Allergic to hair dye.' });
    await shot(j, 'picker-client-form');

    await j.page.locator('add_customer-page .save-button').click();
    await j.page.locator('client_selection-page').waitFor({ state: 'detached' });
    await expect.poll(() => j.page.locator('new_appointment-page .customer-name').innerText()).toBe('Mia Jensen');
    const created = j.harness.state.clients.at(-1)!;
    expect(created).toMatchObject({ Name: 'Mia Jensen', Country: 49, Mobile: '1512345678', Gender: '1' });
    await shot(j, 'picker-client-added');
    expect(j.errors).toEqual([]);
  });
});
