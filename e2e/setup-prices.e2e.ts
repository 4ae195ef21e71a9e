// A manager's prices and durations, in Chromium at a phone's size: the editor's
// result shows in its row at once, and the backend's texts after a new opening.
import { describe, expect } from 'vitest';
import { journey, noOverlay, openSignedIn, pickInActionSheet, shot, type Journey } from './support';

const prices = (j: Journey) => j.page.locator('setup_prices-page');
const durations = (j: Journey) => j.page.locator('setup_durations-page');
/**
 * The pattern is anchored at both ends so that "Fön" does not also find a longer title containing
 * it. The title becomes part of a regular expression, so it has to be free of characters with a
 * special meaning there.
 */
const rowIn = (list: ReturnType<typeof prices>, title: string) =>
  list.locator('.service-value').filter({ has: list.page().locator('.service-title', { hasText: new RegExp(`^${title}$`) }) });

/**
 * Has to be called while the More tab's list is showing, so a test that has a list open must leave
 * it first.
 */
async function openEntry(j: Journey, key: string, list: ReturnType<typeof prices>) {
  await j.page.locator(`others-page .others-entry[data-key="${key}"]`).click();
  await list.locator('.service-value').first().waitFor();
  await noOverlay(j);
}

describe('service prices and durations', () => {
  journey('a manager turns a single price into a range and sets a duration, and both lists show them', async ({ j }) => {
    // Stored before the app's own scripts run, so it starts in English, and as JSON, hence the
    // quotes around the code. The labels picked and compared below are English.
    await j.page.addInitScript(() => localStorage.setItem('trimora.kv.lang', JSON.stringify('en')));
    await openSignedIn(j, 'yonetici');
    const salon = j.harness.salonOf('yonetici');
    // A function and not a value, so each call reads the backend's current record. Salon, id and
    // gender are all needed to name one service.
    const stored = () => j.harness.state.services.find((s) => s.SalonId === salon.Id && s.Id === 2 && s.Gender === 1)!;
    const start = stored().PriceStart;
    await j.page.locator('ion-tab-button[tab="more"]').click();

    await openEntry(j, 'service_prices_cc', prices(j));
    expect(await rowIn(prices(j), 'Fön').locator('.value-text').innerText()).toBe(`${start} TL`);
    await rowIn(prices(j), 'Fön').click();
    const priceEditor = j.page.locator('edit_price-page');
    // The save button is disabled at first; waiting until it is enabled keeps the edits from
    // starting too early.
    await priceEditor.locator('.save-button:not([disabled])').waitFor();
    await noOverlay(j);
    await priceEditor.locator('.pricing').click();
    await pickInActionSheet(j, 'Price range');
    // Only the upper end is typed. The lower end keeps the old single price, so a price of 300
    // would become "300 - 400 TL".
    await priceEditor.locator('.price-end input').fill('400');
    await shot(j, 'edit-price-range');
    await priceEditor.locator('.save-button').click();
    await priceEditor.waitFor({ state: 'detached' });
    // The list was not opened again, so this text comes from the editor's result being put into
    // the row.
    await expect.poll(() => rowIn(prices(j), 'Fön').locator('.value-text').innerText()).toBe(`${start} - 400 TL`);
    expect([stored().PriceStart, stored().PriceEnd]).toEqual([start, 400]);
    expect(j.harness.requestsTo('setupPrices.php')).toHaveLength(1);

    // Going back and waiting for the list to disappear brings the More tab's entries into reach
    // for the next opening.
    await prices(j).locator('ion-back-button').click();
    await prices(j).waitFor({ state: 'detached' });
    await openEntry(j, 'service_durations_cc', durations(j));
    await rowIn(durations(j), 'Fön').click();
    const durationEditor = j.page.locator('edit_duration-page');
    await durationEditor.locator('.save-button:not([disabled])').waitFor();
    await noOverlay(j);
    await durationEditor.locator('.duration input').fill('45');
    await durationEditor.locator('.save-button').click();
    await durationEditor.waitFor({ state: 'detached' });
    // The wording tells the two sources apart: "45 minutes" is the text the app puts in after the
    // edit, and "45 min" is the one the backend sends on the next opening.
    await expect.poll(() => rowIn(durations(j), 'Fön').locator('.value-text').innerText()).toBe('45 minutes');
    await shot(j, 'durations-patched');

    // A new opening shows the backend's own texts.
    await durations(j).locator('ion-back-button').click();
    await durations(j).waitFor({ state: 'detached' });
    await openEntry(j, 'service_durations_cc', durations(j));
    expect(await rowIn(durations(j), 'Fön').locator('.value-text').innerText()).toBe('45 min');
    expect(j.errors).toEqual([]);
  });
});
