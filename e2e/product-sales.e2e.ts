// Product sales as a manager records, finds, changes and removes them, on their
// own and on an appointment's checkout, in Chromium at a phone's size.
import { describe, expect } from 'vitest';
import { journey, noOverlay, openBookEntry, openSignedIn, pickInActionSheet, sampleAppointment, shot, useLanguage, type Journey } from './support';

type Language = 'en' | 'tr';

const TEXTS = {
  en: { pieces: 'pieces', cash: 'Cash', cashier: 'Salon', title: 'Product sales', newSale: 'New product sale', edit: 'Edit product sale' },
  tr: { pieces: 'adet', cash: 'Nakit', cashier: 'Salon', title: 'Ürün satışları', newSale: 'Yeni ürün satışı', edit: 'Ürün satışını düzenle' },
} satisfies Record<Language, Record<string, string>>;

/**
 * The same form serves both ways to record a sale, from the Add tab and from an appointment's
 * checkout, with fewer fields on the second.
 */
const form = (j: Journey) => j.page.locator('new_product_sale-page');
const list = (j: Journey) => j.page.locator('product_sales_list-page');
const blocks = (j: Journey) => list(j).locator('.sale-block');

async function openIn(j: Journey, lang: Language): Promise<void> {
  await useLanguage(j, lang);
  await openSignedIn(j, 'yonetici');
}

/** Opens a select of the form and presses the choice labelled `label` in its action sheet. */
async function choose(j: Journey, field: string, label: string): Promise<void> {
  await form(j).locator(`${field}`).click();
  await pickInActionSheet(j, label);
  // The sheet must be gone before the next field is pressed; otherwise its backdrop could take the
  // press, or the next choice could be looked for in the old sheet.
  await j.page.locator('ion-action-sheet').waitFor({ state: 'detached' });
}

/** Taps a read-only field, whose picker opens, and waits for it. */
async function openPicker(j: Journey, field: string, picker: string): Promise<void> {
  await form(j).locator(`${field} input`).click();
  await j.page.locator(picker).waitFor();
  await noOverlay(j);
}

async function pickProduct(j: Journey, title: string): Promise<void> {
  await openPicker(j, '.sale-product', 'chose_product-page');
  // The title is matched as a part of the row's text, so `first()` settles it when several
  // products contain it.
  await j.page.locator('chose_product-page .product-row', { hasText: title }).first().click();
  await j.page.locator('chose_product-page').waitFor({ state: 'detached' });
  // The picker closing does not prove that the form has taken the product. The callers go on to
  // quantity and amount, which depend on it.
  await expect.poll(() => form(j).locator('.sale-product input').inputValue()).toBe(title);
}

async function openSalesList(j: Journey): Promise<void> {
  await j.page.locator('ion-tab-button[tab="more"]').click();
  // The manager's own entries come in with the hub's answer and move the ones below them.
  await j.page.locator('others-page .others-entry[data-key="balance_sheet_cc"]').waitFor();
  await noOverlay(j);
  await j.page.locator('others-page .others-entry[data-key="product_sales_cc"]').click();
  await blocks(j).first().waitFor();
  await noOverlay(j);
}

describe.each(['en', 'tr'] as const)('product sales in %s', (lang) => {
  const texts = TEXTS[lang];

  journey('a manager records a sale from the Add tab, finds it first, changes it and removes another', async ({ j }) => {
    await openIn(j, lang);
    await j.page.locator('ion-tab-button[tab="add"]').click();
    await j.page.locator('new-page .new-sale').click();
    await form(j).locator('.sale-save').waitFor();
    await noOverlay(j);
    expect(await form(j).locator('ion-title').innerText()).toBe(texts.newSale);
    await shot(j, `${lang}-product-sale-new-empty`);

    await openPicker(j, '.sale-customer', 'chose_customer-page');
    const row = j.page.locator('chose_customer-page .client-row').first();
    await row.waitFor();
    const rowText = await row.innerText();
    // The client is found from the text of the row, which starts with the name, so the journey
    // does not depend on the order of the list. Only clients of salon 1 are considered, as another
    // salon could have the same name.
    const client = j.harness.state.clients.find((c) => c.SalonId === 1 && rowText.startsWith(c.Name))!;
    await row.click();
    await j.page.locator('chose_customer-page').waitFor({ state: 'detached' });
    // The client is chosen: its row goes.
    await form(j).locator('.sale-customer').waitFor({ state: 'detached' });

    await pickProduct(j, 'Oje Nude');
    await choose(j, '.sale-quantity', '3');
    // The form works the amount out from the product and the quantity: 360 for three, so 120 a
    // piece. It is read before anything is typed there.
    await expect.poll(() => form(j).locator('.sale-amount input').inputValue()).toBe('360');
    await choose(j, '.sale-seller', 'Zeynep Şahin');
    await choose(j, '.sale-payment', texts.cash);
    await form(j).locator('.sale-notes textarea').fill('Hediye paketi');
    await shot(j, `${lang}-product-sale-new-filled`);
    await form(j).locator('.sale-save').click();
    await form(j).waitFor({ state: 'detached' });
    // A new sale is appended to the state. This is the stored object and not a copy, so the edit
    // further down shows up in `made.Quantity`.
    const made = j.harness.state.productSales.at(-1)!;
    // The payment is stored as `nakit` whichever language its label was pressed in, and the seller
    // as an id and not as a name. Session is null because no appointment stands behind this sale.
    expect(made).toMatchObject({ Session: null, CustomerId: client.Id, Product: 'Oje Nude', Quantity: 3, Amount: 360, Type: 'nakit', Seller: 104, Notes: 'Hediye paketi' });
    // The day the device shows, with its offset.
    expect(made.DateTime).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}[+-]\d{2}:\d{2}$/);

    await openSalesList(j);
    expect(await list(j).locator('ion-title').innerText()).toBe(texts.title);
    // A locator for whatever block comes first at the time of use. The sale just made is expected
    // there, so the newest leads the list.
    const first = blocks(j).first();
    expect(await first.locator('.sale-product').innerText()).toBe('Oje Nude');
    expect(await first.locator('.sale-quantity').innerText()).toBe(`3 ${texts.pieces}`);
    expect(await first.locator('.sale-amount').innerText()).toBe('360 TL');
    expect(await first.locator('.sale-customer').innerText()).toBe(client.Name);
    await shot(j, `${lang}-product-sales-list`);

    await first.click();
    const edit = j.page.locator('edit_product_sale-page');
    // Waits until the form holds the sale's quantity. Typing earlier could be overwritten when the
    // sale's values arrive.
    await expect.poll(() => edit.locator('.sale-quantity input').inputValue()).toBe('3');
    await noOverlay(j);
    expect(await edit.locator('ion-title').innerText()).toBe(texts.edit);
    await shot(j, `${lang}-product-sale-edit`);
    await edit.locator('.sale-quantity input').fill('5');
    await edit.locator('.sale-save').click();
    await edit.waitFor({ state: 'detached' });
    // The list is updated after the edit form has left, so the new quantity is polled for and not
    // read once.
    await expect.poll(() => blocks(j).first().locator('.sale-quantity').innerText()).toBe(`5 ${texts.pieces}`);
    expect(made.Quantity).toBe(5);
    // The amount is not worked out again in the edit form.
    expect(await blocks(j).first().locator('.sale-amount').innerText()).toBe('360 TL');
    await noOverlay(j);

    // The title and the number of sales are taken before the deletion, since neither can be read
    // afterwards. The title also confirms below that the form shows the second sale before delete
    // is pressed.
    const second = await blocks(j).nth(1).locator('.sale-product').innerText();
    const count = j.harness.state.productSales.length;
    await blocks(j).nth(1).click();
    await expect.poll(() => edit.locator('.sale-product input').inputValue()).toBe(second);
    await noOverlay(j);
    await edit.locator('.sale-delete').click();
    await edit.waitFor({ state: 'detached' });
    await expect.poll(() => j.harness.state.productSales.length).toBe(count - 1);
    await noOverlay(j);
    // The sale recorded above is still first, so the deletion took the one that was opened and not
    // its neighbour.
    expect(await blocks(j).first().locator('.sale-product').innerText()).toBe('Oje Nude');
    expect(await blocks(j).count()).toBe(10);
    await shot(j, `${lang}-product-sales-after-delete`);
  });
});

describe('a product sale on an appointment', () => {
  journey('a manager adds a sale on the checkout and sees it there', async ({ j }) => {
    // Looked up first because the client's name is needed to find the entry in the book. The 3 is
    // the client's id, which the stored sale must carry at the end.
    const { appointment, client } = sampleAppointment(j, 3);
    await openIn(j, 'en');
    await openBookEntry(j, client.Name, '14:00');
    const screen = j.page.locator('booking_details-page');
    await screen.locator('.add-sale').click();
    await form(j).locator('.sale-save').waitFor();
    await noOverlay(j);
    // The appointment's client goes with it; no method and no notes on this path.
    expect(await form(j).locator('.sale-customer, .sale-payment, .sale-notes').count()).toBe(0);
    await pickProduct(j, 'Oje Nude');
    await choose(j, '.sale-quantity', '2');
    // This label stands for no member of staff in the data sent: the choice goes out as seller
    // '0', checked below.
    await choose(j, '.sale-seller', TEXTS.en.cashier);
    await shot(j, 'en-product-sale-on-appointment');
    await form(j).locator('.sale-save').click();
    await form(j).waitFor({ state: 'detached' });
    const line = screen.locator('.sale-line', { hasText: 'Oje Nude' });
    await line.waitFor();
    expect(await line.locator('.sale-quantity').innerText()).toBe('2 qty');
    // Two pieces at 120 make 240. The session and the seller go out as strings, the quantity and
    // the amount as numbers. toMatchObject leaves further fields of the body unchecked.
    expect(j.harness.requestsTo('newBookingSale.php')[0].body).toMatchObject({ data: { session: String(appointment.Session), quantity: 2, amount: 240, seller: '0' } });
    // The form had no client field, so client 3 can only come from the appointment. Type stays
    // null because no payment method was asked for.
    expect(j.harness.state.productSales.at(-1)).toMatchObject({ Session: appointment.Session, CustomerId: 3, Type: null });
    await shot(j, 'en-checkout-with-sale');
  });
});
