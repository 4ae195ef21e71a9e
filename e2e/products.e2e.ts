// The product catalogue as a manager keeps it, in Chromium at a phone's size.
import { describe, expect } from 'vitest';
import { journey, noOverlay, openSignedIn, shot, swipeLeft, type Journey } from './support';

type Language = 'en' | 'tr';

const TEXTS = {
  en: { title: 'Products and inventories', newProduct: 'New product', pieces: 'pieces', ok: 'OK' },
  tr: { title: 'Ürünler ve stok', newProduct: 'Yeni ürün', pieces: 'adet', ok: 'Tamam' },
} satisfies Record<Language, Record<string, string>>;

async function openCatalogue(j: Journey, lang: Language): Promise<void> {
  // Before any script of the app runs, so the start-up never settles on another language first.
  await j.page.addInitScript((code) => localStorage.setItem('trimora.kv.lang', JSON.stringify(code)), lang);
  await openSignedIn(j, 'yonetici');
  await j.page.locator('ion-tab-button[tab="more"]').click();
  await j.page.locator('others-page .others-entry[data-key="products_and_inventories"]').click();
  // The first product row marks the catalogue as loaded; the journeys count its list requests from
  // here on.
  await j.page.locator('setup_products-page .product-row').first().waitFor();
  await noOverlay(j);
}

const catalogue = (j: Journey) => j.page.locator('setup_products-page');
/**
 * Looks for the title inside the title element, so text elsewhere in a row does not match. The row
 * is searched anew on each call, which lets the same call wait for it to appear and later to
 * leave.
 */
const row = (j: Journey, title: string) => catalogue(j).locator('.product-row').filter({ has: j.page.locator('.product-title', { hasText: title }) });
/**
 * The same operation also saves an edit, and such a request has a `type` in its query. Leaving
 * those out counts just the loads of the list.
 */
const listRequests = (j: Journey) => j.harness.requestsTo('productListNew.php').filter((r) => !r.query.some(([key]) => key === 'type')).length;

describe.each(['en', 'tr'] as const)('the product catalogue in %s', (lang) => {
  const texts = TEXTS[lang];

  journey('a manager adds a product with a typed code, changes its stock and swipes it away', async ({ j }) => {
    await openCatalogue(j, lang);
    expect(await catalogue(j).locator('ion-title').innerText()).toBe(texts.title);
    expect(await row(j, 'Oje Nude').locator('.product-inventory').innerText()).toBe(`19 ${texts.pieces}`);
    await shot(j, `${lang}-products-catalogue`);

    await catalogue(j).locator('.add-button').click();
    const form = j.page.locator('add_product-page');
    await form.locator('.title-input input').waitFor();
    await noOverlay(j);
    expect(await form.locator('ion-title').innerText()).toBe(texts.newProduct);
    await shot(j, `${lang}-products-add-form-empty`);
    await form.locator('.title-input input').fill('Saç Tokası Set');
    // Typed with a decimal comma on purpose: the request carries '45,50' as written and the stored
    // price is the number 45.5.
    await form.locator('.price-input input').fill('45,50');
    await form.locator('.inventory-input input').fill('12');
    await shot(j, `${lang}-products-add-form`);

    // No camera here: the code is typed into the scanner's panel.
    await form.locator('.scan-button').click();
    const panel = j.page.locator('[role="dialog"] input');
    // The `&` and the `#` would cut a query short if they were not encoded: the first starts a new
    // parameter, the second a fragment. The code must come through whole in the form, the request
    // and the state.
    await panel.fill('TRM-7&#42');
    await shot(j, `${lang}-products-scan-panel`);
    await panel.press('Enter');
    await expect.poll(() => form.locator('.barcode-input input').inputValue()).toBe('TRM-7&#42');
    // Taken just before saving, because only the difference matters: adding a product loads the
    // list exactly once more.
    const before = listRequests(j);
    await form.locator('.save-button').click();
    await form.waitFor({ state: 'detached' });
    await row(j, 'Saç Tokası Set').waitFor();
    await noOverlay(j);
    expect(listRequests(j)).toBe(before + 1);
    const made = j.harness.state.products.find((p) => p.Title === 'Saç Tokası Set')!;
    expect(made).toMatchObject({ Price: 45.5, Inventory: 12, Barcode: 'TRM-7&#42' });
    // The first two pairs of the query are left out, and the rest must match in this order. All
    // values are strings here, unlike in the edit below.
    expect(j.harness.requestsTo('productList.php')[0].query.slice(2)).toEqual([
      ['type', 'add'], ['title', 'Saç Tokası Set'], ['price', '45,50'], ['inventory', '12'], ['barcode', 'TRM-7&#42'],
    ]);
    expect(await row(j, 'Saç Tokası Set').locator('.product-inventory').innerText()).toBe(`12 ${texts.pieces}`);

    await row(j, 'Saç Tokası Set').locator('ion-item').click();
    const edit = j.page.locator('edit_product-page');
    // Waits until the form shows the stored 12, so that the 7 typed next is not overwritten by
    // values arriving late.
    await expect.poll(() => edit.locator('.inventory-input input').inputValue()).toBe('12');
    await noOverlay(j);
    expect(await edit.locator('ion-title').innerText()).toBe('Saç Tokası Set');
    await edit.locator('.inventory-input input').fill('7');
    await shot(j, `${lang}-products-edit-form`);
    // Unlike adding, an edit must not load the list again. The count stays the same, so the 7 on
    // the row comes from updating that row in place.
    const listed = listRequests(j);
    await edit.locator('.save-button').click();
    await edit.waitFor({ state: 'detached' });
    await expect.poll(() => row(j, 'Saç Tokası Set').locator('.product-inventory').innerText()).toBe(`7 ${texts.pieces}`);
    expect(listRequests(j)).toBe(listed);
    expect(made.Inventory).toBe(7);
    // The edit sends the whole product in the body, unchanged fields included, with price and
    // inventory as numbers.
    expect(j.harness.requestsTo('productListNew.php').at(-1)!.body).toEqual({ data: { title: 'Saç Tokası Set', price: 45.5, inventory: 7, barcode: 'TRM-7&#42' } });
    await noOverlay(j);

    await swipeLeft(j, row(j, 'Saç Tokası Set'));
    const remove = row(j, 'Saç Tokası Set').locator('.delete-option');
    // The delete option can be in the page before the swipe has uncovered it, so its width is
    // polled. A missing box counts as 0 and the poll goes on; above 40 pixels it can be pressed.
    await expect.poll(async () => (await remove.boundingBox())?.width ?? 0).toBeGreaterThan(40);
    await shot(j, `${lang}-products-swiped`);
    await remove.click();
    const alert = j.page.locator('ion-alert');
    await alert.waitFor();
    await shot(j, `${lang}-products-delete-confirm`);
    // Nothing is deleted until this is confirmed. The button is found by its label, so the text
    // depends on the language.
    await alert.locator('button', { hasText: texts.ok }).click();
    await row(j, 'Saç Tokası Set').waitFor({ state: 'detached' });
    expect(j.harness.state.products.some((p) => p.Title === 'Saç Tokası Set')).toBe(false);
    // The edit's toast may still be on its way out: the newest one is the delete's.
    await j.page.locator('ion-toast').last().waitFor();
    await shot(j, `${lang}-products-deleted`);
    expect(j.errors).toEqual([]);
  });
});
