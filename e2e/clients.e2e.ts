/*
 * Drives the clients tab, a client's details and the client picker of a new appointment, and
 * checks what the screens show against what reached the harness. Journeys start from
 * openClientsTab or an empty book, act on the page, then compare it with the recorded requests and
 * with the harness state, which the app's calls change as they go. Records taken from that state
 * are live, so values needed from before a change are saved first. Waits for overlays to go stand
 * between a step that loads and the next press. Two journeys run in both languages.
 */
import type { Locator } from 'playwright-core';
import { describe, expect } from 'vitest';
import { searchText } from '../src/lib/search-fold';
import { REGULAR_CLIENT } from '../backend/seed';
import en from '../public/assets/i18n/en.json';
import tr from '../public/assets/i18n/tr.json';
import { dialled, journey, noOverlay, openEmptyBook, openSignedIn, pickInActionSheet, pickInAlert, shot, takeCalls, tapSlot, useLanguage, type Journey } from './support';

/**
 * The same tables the app's assets hold, so the expected titles and labels follow any change of
 * wording.
 */
const TABLES = { en, tr };

const tab = (j: Journey) => j.page.locator('customer_list-page');
const rows = (j: Journey) => tab(j).locator('.client-row');
/**
 * The session token is left out so that a whole query can be compared with a fixed object. The
 * order of the keys plays no part in that comparison.
 */
const listQueries = (j: Journey) => j.harness.requestsTo('customerList.php').map((r) => Object.fromEntries(r.query.filter(([key]) => key !== 'token')));

/** Signs a manager in, in `lang`, and opens the clients tab with its first page. */
async function openClientsTab(j: Journey, lang: 'en' | 'tr' = 'en'): Promise<void> {
  // Stored before any of the app's own scripts runs, as an earlier choice of language would have left it.
  await useLanguage(j, lang);
  await openSignedIn(j, 'yonetici');
  await j.page.locator('ion-tab-button[tab="clients"]').click();
  // One page holds 50 clients, so a full count means that the first page has arrived.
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
  // The country opens an alert while the gender further down opens an action sheet, hence the two
  // different helpers. The alert has to be gone before the number can be typed.
  await page.locator('.phone-row-country').click();
  await pickInAlert(j, client.country, OK);
  await noOverlay(j);
  await page.locator('.phone-row-number input').fill(client.phone);
  await page.locator('.customer-email input').fill(client.email);
  await page.locator('.customer-gender').click();
  await pickInActionSheet(j, client.gender);
  await page.locator('.customer-birthdate .datetime-field-row').click();
  await page.locator('.customer-birthdate ion-datetime').waitFor();
  // The wheel is confirmed as it opens, without choosing a day, so callers can check the form of
  // the birth date but not its value. The pattern is anchored: it fits a button whose whole text
  // is the confirming word.
  await page.locator('.customer-birthdate ion-datetime ion-button', { hasText: OK }).click();
  // An open wheel would lie over the notes field.
  await page.locator('.customer-birthdate ion-datetime').waitFor({ state: 'detached' });
  await page.locator('.customer-notes textarea').fill(client.notes);
}

describe('the clients tab', () => {
  journey('a manager searches a client by name, clears the search and scrolls to the next page', async ({ j }) => {
    await openClientsTab(j);
    expect(await tab(j).locator('ion-title').innerText()).toBe('Client list');
    await shot(j, 'clients-tab');

    await tab(j).locator('ion-searchbar input').fill('Ayşe K');
    // The rows show masked numbers, and the three clients come back in alphabetical order.
    await expect.poll(() => rows(j).allInnerTexts()).toEqual(['Ayşe Kaya | 0555 *** ** 38', 'Ayşe Kılıç | 0542 *** ** 84', 'Ayşe Koç | 0533 *** ** 66']);
    // The name goes out in lower case, and a first page carries no offset.
    expect(listQueries(j).at(-1)).toEqual({ lang: 'en', name: 'ayşe k', limit: '50' });
    await shot(j, 'clients-search');

    // Counted before the clear button is pressed, so that exactly one further token check can be
    // put down to it.
    const checks = j.harness.requestsTo('tokenControl.php').length;
    await tab(j).locator('ion-searchbar .searchbar-clear-button').click();
    await expect.poll(() => rows(j).count()).toBe(50);
    await noOverlay(j);
    expect(j.harness.requestsTo('tokenControl.php').length).toBe(checks + 1);

    // Reaching the end of the content is what makes the list ask for more. The cast is needed
    // because the plain DOM type does not know Ionic's scroll method.
    await tab(j).locator('ion-content').evaluate((content) => (content as HTMLElement & { scrollToBottom(): Promise<void> }).scrollToBottom());
    await expect.poll(() => rows(j).count(), { timeout: 10000 }).toBe(100);
    // Leaving the search aside there are three requests: the opening page, the first page again
    // after clearing, and the next page, which starts at 50 because 50 rows were already shown.
    expect(listQueries(j).filter((q) => q.name === undefined).map((q) => q.offset)).toEqual([undefined, undefined, '50']);
    expect(j.errors).toEqual([]);
  });

  // The country's label is the same in both rows: the picker lists it in English even when the app
  // runs in Turkish.
  for (const [lang, country, saved] of [
    ['en', 'United Kingdom (+44)', 'The client has been added.'],
    ['tr', 'United Kingdom (+44)', 'Müşteri eklendi.'],
  ] as const) {
    journey(`a manager adds a client with a number in another country and finds them in the list (${lang})`, async ({ j }) => {
      await openClientsTab(j, lang);
      await tab(j).locator('.add-button').click();
      const form = 'add_customer-page';
      await fillClientForm(j, form, { name: 'Daniel Brooks', country, phone: '7700900123', email: 'daniel@example.com', gender: lang === 'en' ? 'Man' : 'Erkek', notes: 'Prefers mornings.' });
      // The closed field shows the bare dialling code, although the choice pressed in the picker
      // was the full label.
      expect(await j.page.locator(`${form} .phone-row-country`).evaluate((select) => (select as HTMLElement & { selectedText?: string }).selectedText)).toBe('+44');
      await shot(j, `client-form-${lang}`);

      await j.page.locator(`${form} .save-button`).click();
      await j.page.locator(form).waitFor({ state: 'detached' });
      await j.page.locator('ion-toast', { hasText: saved }).waitFor();
      await noOverlay(j);
      const { data } = j.harness.requestsTo('addCustomer.php')[0].body as { data: Record<string, unknown> };
      // Whichever label was pressed, Man or Erkek, the form sends the code '2'. The country goes
      // out as its dialling code without the plus sign, and the codes are strings.
      expect(data).toMatchObject({ name: 'Daniel Brooks', phone: '7700900123', email: 'daniel@example.com', gender: '2', notes: 'Prefers mornings.', country: '44' });
      // The day is whatever the wheel stood on when it was confirmed, so only its shape can be
      // checked.
      expect(data.birthdate).toMatch(/^\d{4}-\d{2}-\d{2}$/);
      // The tab takes the new client in by loading its first page again.
      expect(j.harness.requestsTo('customerList.php').map((r) => r.query.find(([key]) => key === 'name'))).toEqual([undefined, undefined]);

      await tab(j).locator('ion-searchbar input').fill('daniel');
      // For this number the mask keeps the first three and the last two digits: 7700900123 becomes
      // 770 *** ** 23.
      await expect.poll(() => rows(j).allInnerTexts()).toEqual(['Daniel Brooks | 770 *** ** 23']);
      // The new client is the last in the state, with the country now a number where the form had
      // sent a string.
      expect(j.harness.state.clients.at(-1)).toMatchObject({ Name: 'Daniel Brooks', Country: 44, Mobile: '7700900123' });
      await shot(j, `client-found-${lang}`);
      expect(j.errors).toEqual([]);
    });
  }
});

describe('client details', () => {
  /** Opens the client named `id` from the clients tab through a search by name. */
  async function openClient(j: Journey, id: number) {
    // The clients tab must be open, and the name must lead to this one client, or the wait for a
    // single row below runs out.
    const client = j.harness.state.clients.find((c) => c.Id === id)!;
    await tab(j).locator('ion-searchbar input').fill(client.Name);
    // Waits for the whole list to be this one row. Until the answer is in, the first row still
    // belongs to the unfiltered list, and a press would open someone else.
    await expect.poll(() => rows(j).allInnerTexts()).toEqual([`${client.Name} | ${client.MobileHidden}`]);
    await noOverlay(j);
    await rows(j).first().click();
    const details = j.page.locator('customer_details-page');
    await expect.poll(() => details.locator('.customer-name').innerText(), { timeout: 10000 }).toBe(client.Name);
    await noOverlay(j);
    // The client handed back is the harness's own record: after an edit in the app it shows the
    // new values.
    return { client, details };
  }

  // Zero milliseconds makes it a jump, so no scroll animation is still running when the rows are
  // counted.
  const scrollDown = (screen: Locator) =>
    screen.locator('ion-content').evaluate((content) => (content as HTMLElement & { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0));

  for (const lang of ['en', 'tr'] as const) {
    journey(`a manager dials the regular, moves her number abroad, pages her history to an appointment and back, and reads her points and pictures (${lang})`, async ({ j }) => {
      const t = TABLES[lang];
      // Set up before the app opens. From then on dialled(j) gives the numbers called so far,
      // oldest first, which is why the second check below still lists the first call.
      await takeCalls(j);
      await openClientsTab(j, lang);
      const { client, details } = await openClient(j, REGULAR_CLIENT);
      expect(await details.locator('ion-title').innerText()).toBe(t.customer_details);
      expect(await details.locator('.customer-phone').innerText()).toBe(`+90 ${client.Mobile}`);
      await shot(j, `client-details-${lang}`);
      // Built now because the edit below changes client.Mobile in this same object, while the
      // string keeps the old number. The space after the dialling code is encoded as %20.
      const home = `tel:+90%20${client.Mobile}`;
      await details.locator('.dial-link').click();
      await expect.poll(() => dialled(j)).toEqual([home]);
      // Following the link must not have taken the page away from the app.
      expect(j.page.url()).toMatch(/^http:/);

      await details.locator('.edit-button').click();
      const form = j.page.locator('edit_customer-page');
      // Waits until the stored number fills the field; typing sooner could be overwritten when the
      // record arrives.
      await expect.poll(() => form.locator('.phone-row-number input').inputValue(), { timeout: 10000 }).toBe(client.Mobile);
      await noOverlay(j);
      await form.locator('.phone-row-country').click();
      await pickInAlert(j, 'United Kingdom (+44)', OK);
      // Typed with a space on purpose: the record and the dial link below hold 7700900456 without
      // it.
      await form.locator('.phone-row-number input').fill('7700 900456');
      await shot(j, `client-edit-${lang}`);
      await form.locator('.save-button').click();
      await form.waitFor({ state: 'detached' });
      // The form hands back the local number; the record read after it has the dialling code again.
      await expect.poll(() => details.locator('.customer-phone').innerText()).toBe('+44 7700900456');
      await noOverlay(j);
      expect(client).toMatchObject({ Country: 44, Mobile: '7700900456' });
      await details.locator('.dial-link').click();
      await expect.poll(() => dialled(j)).toEqual([home, 'tel:+44%207700900456']);

      // Three pages of history, newest first, with the cancelled visits inert and the missed ones marked.
      const visits = j.harness.state.appointments.filter((a) => a.CustomerId === client.Id);
      // With pages of 20, more than 40 visits are needed for a third page; the requests compared
      // below count on exactly three.
      expect(visits.length).toBeGreaterThan(40);
      const history = details.locator('.appointment-row');
      await details.locator('ion-segment-button[value="randevular"]').click();
      await expect.poll(() => history.count(), { timeout: 10000 }).toBe(20);
      await noOverlay(j);
      // Each scroll brings one page, so the count must be reached before the next scroll. With 47
      // visits, for example, the rows would go from 20 to 40 to 47.
      for (const shown of [40, visits.length]) {
        await scrollDown(details);
        await expect.poll(() => history.count(), { timeout: 10000 }).toBe(shown);
        await noOverlay(j);
      }
      // With the last page in, the scroll trigger is taken away and nothing more is asked for.
      expect(await details.locator('ion-infinite-scroll').count()).toBe(0);
      const asked = j.harness.requestsTo('appointmentList.php').map((r) => Object.fromEntries(r.query));
      // The offset is the number of rows already shown: 0, 20, 40. The values are strings because
      // they come from the query.
      expect(asked.map((q) => [q.musteri, q.limit, q.offset])).toEqual([['1', '20', '0'], ['1', '20', '20'], ['1', '20', '40']]);
      const cancelled = history.filter({ has: j.page.locator('.status-line', { hasText: t.cancelled }) });
      // Both numbers are compared at once: every cancelled visit is marked, and none of the marked
      // rows has the arrow that leads to an appointment.
      expect([await cancelled.count(), await cancelled.locator('.forward-arrow').count()]).toEqual([visits.filter((a) => a.isCancelled).length, 0]);
      expect(await history.filter({ has: j.page.locator('.status-line', { hasText: t.no_show }) }).count()).toBe(visits.filter((a) => a.ShowUpStatus === 2).length);
      await cancelled.first().click();
      expect(await j.page.locator('booking_details-page').count()).toBe(0);
      await cancelled.first().scrollIntoViewIfNeeded();
      await shot(j, `client-history-${lang}`);

      // Noted before the appointment is opened, so that coming back can be seen as exactly one
      // more read of the record.
      const reads = j.harness.requestsTo('customerDetails.php').length;
      // An older visit that took place, as the list orders them: newest first.
      const newestFirst = [...visits].sort((a, b) => b.Date.localeCompare(a.Date) || b.Minutes - a.Minutes);
      // Index 25 is the 26th visit that was neither cancelled nor missed, so it lies beyond the
      // first page of 20 and also tests rows loaded by scrolling.
      const kept = newestFirst.filter((a) => !a.isCancelled && a.ShowUpStatus !== 2)[25];
      // Rows without a status line are the same visits as those kept above, so position 25 here
      // has to be the same appointment.
      await history.filter({ hasNot: j.page.locator('.status-line') }).nth(25).click();
      const appointment = j.page.locator('booking_details-page');
      await appointment.locator('.service-line').first().waitFor({ timeout: 20000 });
      await noOverlay(j);
      // The appointment is asked for by its Session, not by its Id.
      expect(j.harness.requestsTo('appointmentDetails.php').at(-1)!.query.find(([key]) => key === 'seans')).toEqual(['seans', String(kept.Session)]);
      await shot(j, `client-history-appointment-${lang}`);
      await appointment.locator('ion-back-button').click();
      await appointment.waitFor({ state: 'detached' });
      // Back on the history: the record is read again, the rows stay as they were.
      await expect.poll(() => j.harness.requestsTo('customerDetails.php').length).toBe(reads + 1);
      await noOverlay(j);
      // Still three list requests: the pages were not loaded again, and all the rows are there.
      expect([await history.count(), j.harness.requestsTo('appointmentList.php').length]).toEqual([visits.length, 3]);

      await details.locator('ion-segment-button[value="diger"]').click();
      await details.locator('.go-cashbacks').click();
      const points = j.page.locator('client_cashbacks-page');
      await expect.poll(() => points.locator('.cashback-balance-text').innerText(), { timeout: 10000 }).toBe('0 TL');
      await noOverlay(j);
      expect(await points.locator('ion-title').innerText()).toBe(t.client_cashbacks_cc);
      // Takes the colour the browser computed, so the check covers the style that is really
      // applied and not a class name.
      const amounts = await points.locator('.cashback-amount span').evaluateAll((spans) => spans.map((s) => [s.textContent!.trim(), getComputedStyle(s).color]));
      // The first entry is points spent and the second points earned. Their colours serve as the
      // pattern for the rest, so the shades may change as long as the two differ.
      const [red, green] = [amounts[0][1], amounts[1][1]];
      expect(red).not.toBe(green);
      // The entries add up to the balance read above: -50 + 12.5 + 0 + 37.5 = 0.
      expect(amounts).toEqual([['-50 TL', red], ['+12.5 TL', green], ['+0 TL', green], ['+37.5 TL', green]]);
      await shot(j, `client-reward-points-${lang}`);
      await points.locator('ion-back-button').click();
      await points.waitFor({ state: 'detached' });

      await details.locator('.go-pictures').click();
      const pictures = j.page.locator('client_pictures-page');
      const images = pictures.locator('.client-photo-image');
      // naturalWidth stays 0 until an image has loaded, so three times 400 means that the pictures
      // themselves arrived and not just their frames.
      await expect.poll(() => images.evaluateAll((all) => all.map((i) => (i as HTMLImageElement).naturalWidth)), { timeout: 10000 }).toEqual([400, 400, 400]);
      await noOverlay(j);
      expect(await pictures.locator('ion-title').innerText()).toBe(t.client_pictures_title);
      await shot(j, `client-pictures-${lang}`);
      await pictures.locator('.delete-photo').first().click();
      await j.page.locator('ion-toast', { hasText: lang === 'en' ? 'The picture has been deleted.' : 'Fotoğraf silindi.' }).waitFor();
      await expect.poll(() => images.count()).toBe(2);
      await noOverlay(j);
      expect(j.harness.state.photos.filter((p) => p.CustomerId === client.Id)).toHaveLength(2);
      expect(j.errors).toEqual([]);
    });
  }

  journey('a manager deletes a client, who is then gone from the clients tab', async ({ j }) => {
    await openClientsTab(j);
    // Opened through the search, so the name is typed into the tab's search box before the client
    // is deleted.
    const { client, details } = await openClient(j, 7);
    await shot(j, 'client-before-delete');
    await details.locator('.delete-client').click();
    const alert = j.page.locator('ion-alert');
    expect(await alert.locator('.alert-message').innerText()).toBe(TABLES.en.are_you_sure);
    await alert.locator('.alert-button', { hasText: OK }).click();
    await j.page.locator('ion-toast', { hasText: 'The client has been deleted.' }).waitFor();
    await details.waitFor({ state: 'detached' });
    await noOverlay(j);
    // Deleting goes through the list's own address with type=delete. The comparison with a
    // one-element array also rules out a second delete request.
    expect(j.harness.requestsTo('customerList.php').filter((r) => Object.fromEntries(r.query).type === 'delete').map((r) => Object.fromEntries(r.query).id)).toEqual([String(client.Id)]);
    expect(j.harness.state.clients.some((c) => c.Id === client.Id)).toBe(false);

    // Coming back, the tab loads its first page again; a search for the name finds no one.
    await expect.poll(() => listQueries(j).at(-1)).toEqual({ lang: 'en', limit: '50' });
    await expect.poll(() => rows(j).count(), { timeout: 10000 }).toBe(50);
    await noOverlay(j);
    await shot(j, 'client-deleted-back');
    // The box may still hold the name typed when the client was opened. Emptying it first makes
    // sure the next fill is a change that starts a search.
    await tab(j).locator('ion-searchbar input').fill('');
    await tab(j).locator('ion-searchbar input').fill(client.Name);
    // Expects the name folded by the function the app's code provides for searching. This wait
    // gives the zero below its meaning, since it shows that the search has been sent.
    await expect.poll(() => listQueries(j).at(-1)?.name).toBe(searchText(client.Name));
    await noOverlay(j);
    await expect.poll(() => rows(j).count()).toBe(0);
    await shot(j, 'client-deleted');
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
    // The number is typed as it is dialled within the country, with a leading zero and a space.
    await fillClientForm(j, 'add_customer-page', { name: 'Mia Jensen', country: 'Germany (+49)', phone: '0151 2345678', email: 'mia@example.com', gender: 'Woman', notes: 'Allergic to hair dye.' });
    await shot(j, 'picker-client-form');

    await j.page.locator('add_customer-page .save-button').click();
    // One save closes both screens: the form goes, and the picker goes with it because the new
    // client counts as picked.
    await j.page.locator('client_selection-page').waitFor({ state: 'detached' });
    await expect.poll(() => j.page.locator('new_appointment-page .customer-name').innerText()).toBe('Mia Jensen');
    const created = j.harness.state.clients.at(-1)!;
    // 0151 2345678 is stored as 1512345678: the space and the leading zero are dropped, as the
    // zero is not dialled after +49. The label Woman is kept as '1'.
    expect(created).toMatchObject({ Name: 'Mia Jensen', Country: 49, Mobile: '1512345678', Gender: '1' });
    await shot(j, 'picker-client-added');
    expect(j.errors).toEqual([]);
  });
});
