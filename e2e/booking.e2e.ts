// The booking wizard's first steps as a manager and a staff member use them, in Chromium at a phone's size.
import { describe, expect } from 'vitest';
import { journey, noOverlay, openAddTab, openBookEntry, openSignedIn, shot, type Journey } from './support';

/**
 * Walks the wizard from its three entrances: the add tab, the Sales tab and an existing
 * appointment. The checks look at what one step hands to the next, read from the page element's
 * navParams, and at whether the choices survive going back. Expected ids and counts come from the
 * harness's state, so they follow the seeded data.
 */
const services = (j: Journey) => j.page.locator('booking_services-page');
const serviceRows = (j: Journey) => services(j).locator('.service-row');
/**
 * Reads the rows as they are at that moment, in list order and without waiting, so the page has to
 * be settled first.
 */
const ticked = (j: Journey) => services(j).locator('.service-row:has(.service-checkmark)').allInnerTexts();

describe('the booking wizard', () => {
  for (const lang of ['en', 'tr'] as const) {
    journey(`a manager starts a walk-in, picks a staff member, finds and ticks two services and goes on (${lang})`, async ({ j }) => {
      await openAddTab(j, lang);
      await shot(j, `booking-hub-${lang}`);
      await j.page.locator('new-page .new-walkin').click();
      const staff = j.page.locator('booking_employees-page .staff-row', { hasText: 'Zeynep Şahin' });
      await staff.waitFor({ timeout: 20000 });
      await noOverlay(j);
      await shot(j, `booking-staff-${lang}`);
      await staff.click();
      await serviceRows(j).first().waitFor({ timeout: 20000 });
      await noOverlay(j);
      // Taken before the search, as the number the filtered list has to fall below.
      const all = await serviceRows(j).count();

      await services(j).locator('ion-searchbar input').fill('saç');
      await expect.poll(() => serviceRows(j).count()).toBeLessThan(all);
      const found = await serviceRows(j).allInnerTexts();
      // Two rows are ticked below, so a search with fewer hits must stop here.
      expect(found.length).toBeGreaterThanOrEqual(2);
      // Turkish casing pairs "I" with "ı" and "İ" with "i", so titles are lowered by those rules
      // before the comparison.
      expect(found.every((title) => title.toLocaleLowerCase('tr').includes('saç'))).toBe(true);
      // The second row is ticked before the first on purpose: only then can the order of ticking
      // be told from the order of the list.
      await serviceRows(j).nth(1).click();
      await serviceRows(j).nth(0).click();
      // Only the leading number is matched, which serves both languages.
      await expect.poll(() => services(j).locator('.selected-count').innerText()).toMatch(/^2 /);
      await shot(j, `booking-services-${lang}`);

      const ids = found.slice(0, 2).map((title) => j.harness.state.services.find((s) => s.SalonId === 1 && s.Title === title)!.Id);
      await services(j).locator('.services-footer').click();
      const client = j.page.locator('booking_customer-page');
      await client.waitFor({ timeout: 20000 });
      // Services go on as staff id and service id pairs in the order they were ticked. If the rows
      // found have ids 7 and 9, the text is "104-9,104-7". toEqual also rejects any further
      // parameter with a value.
      expect(await client.evaluate((page) => (page as HTMLElement & { navParams: Record<string, unknown> }).navParams)).toEqual({
        services: `104-${ids[1]},104-${ids[0]}`,
        is_check: true,
      });

      await client.locator('ion-back-button').click();
      await client.waitFor({ state: 'detached' });
      // Back on the step, both ticks are still there, now read in list order. The next check shows
      // that the search still filters the list too.
      expect(await ticked(j)).toEqual([found[0], found[1]]);
      expect(await serviceRows(j).allInnerTexts()).toEqual(found);
      await services(j).locator('ion-back-button').click();
      await services(j).waitFor({ state: 'detached' });
      await expect.poll(() => j.page.locator('booking_employees-page .staff-row').count()).toBe(j.harness.state.staff.filter((s) => s.SalonId === 1).length);
      expect(j.errors).toEqual([]);
    });
  }

  journey("a staff member's Sales-tab \"+\" opens the services step with their own services", async ({ j }) => {
    await openSignedIn(j, 'personel');
    await j.page.locator('ion-tab-button[tab="sales"]').click();
    await j.page.locator('sale_list-page .walkin-button').click();
    await serviceRows(j).first().waitFor({ timeout: 20000 });
    // One request, for the signed-in staff member's own id: the staff step is skipped and nobody
    // else's services are loaded.
    expect(j.harness.requestsTo('employeeServicesSingle2.php').map((r) => Object.fromEntries(r.query).employee_id)).toEqual(['103']);
    expect(await services(j).locator('.manage-services').count()).toBe(0);
    expect(j.errors).toEqual([]);
  });

  journey('an appointment\'s "add_another_service" opens the staff step', async ({ j }) => {
    // Must be the same appointment that the calendar shows for this client at 15:00, since its
    // session key is compared below.
    const appointment = j.harness.state.appointments.find((a) => a.SalonId === 1 && a.CustomerId === 2)!;
    const client = j.harness.state.clients.find((c) => c.Id === 2)!;
    await openSignedIn(j, 'yonetici');
    await openBookEntry(j, client.Name, '15:00');
    await j.page.locator('booking_details-page .add-service').click();
    const staff = j.page.locator('booking_employees-page');
    await staff.locator('.staff-row').first().waitFor({ timeout: 20000 });
    const params = await staff.evaluate((page) => (page as HTMLElement & { navParams: Record<string, unknown> }).navParams);
    expect(params.seans).toBe(String(appointment.Session));
    // Exactly these two parameters; sorting makes the order in which they were set irrelevant.
    expect(Object.keys(params).sort()).toEqual(['is_check', 'seans']);
    expect(j.errors).toEqual([]);
  });
});
