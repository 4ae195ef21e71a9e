/*
 * Runs the change form against the test app and checks what reaches the backend and what the modal
 * hands back. Opening the form starts the session check, which fills the inputs, and a save can
 * only follow that. So a backend failure has to be arranged before the form is opened, while edits
 * and presses come after. The outcomes are read from the recorded requests, the stored products,
 * the toasts and the value the modal closed with.
 */
import { describe, expect, it } from 'vitest';
import { useTestApp, type TestApp } from '../../test/app';
import { press, shownIn, type } from '../../test/input';
import './edit_product-page';
import { asListed, openForm } from './testing';

const saves = (t: TestApp) => t.harness.requestsTo('productListNew.php');
/**
 * Looks the product up by its current title, so a record that a test renames has to be fetched
 * before the save.
 */
const stored = (t: TestApp, title: string) => t.harness.state.products.find((p) => p.Title === title)!;

describe('product change form', () => {
  it('fills its inputs once the session check got through; saved untouched, it sends and hands back the product’s own values', async () => {
    const t = useTestApp();
    const page = await openForm(t, 'edit_product-page');
    const nude = stored(t, 'Oje Nude');
    expect(['.title-input', '.price-input', '.inventory-input', '.barcode-input'].map((field) => shownIn(page, field))).toEqual(['Oje Nude', '120', '19', nude.Barcode]);
    await press(t, page, '.save-button');
    const own = { title: 'Oje Nude', price: 120, inventory: 19, barcode: nude.Barcode };
    // The token is left out of the comparison. The other query pairs must match in this order, and
    // price and stock must be numbers in the body: 120, not '120'.
    expect(saves(t).map((r) => [r.method, r.query.filter(([key]) => key !== 'token'), r.body])).toEqual([
      ['POST', [['lang', 'en'], ['type', 'edit'], ['id', String(nude.Id)]], { data: own }],
    ]);
    expect(t.overlays.toasts).toEqual([{ text: 'The product has been saved.', duration: 1000, position: 'middle' }]);
    expect(t.nav.closedWith).toEqual({ result: own });
  });

  it('sends an edited price and stock as numbers and an untouched empty stock as null, and hands back what it sent', async () => {
    const t = useTestApp();
    const brush = stored(t, 'Saç Fırçası Yuvarlak');
    const page = await openForm(t, 'edit_product-page', 'yonetici', asListed(brush));
    expect(shownIn(page, '.inventory-input')).toBe('');
    type(page, '.title-input', 'Saç Fırçası Büyük');
    type(page, '.price-input', '310,5');
    await press(t, page, '.save-button');
    // The typed comma becomes a decimal point, 310,5 to 310.5. An empty stock stays null, since 0
    // would claim that none are left.
    const changes = { title: 'Saç Fırçası Büyük', price: 310.5, inventory: null, barcode: brush.Barcode };
    expect(saves(t)[0].body).toEqual({ data: changes });
    expect(brush).toMatchObject({ Title: 'Saç Fırçası Büyük', Price: 310.5, Inventory: null });
    expect(t.nav.closedWith).toEqual({ result: changes });
  });

  it('cannot save before its inputs are filled: a session check that could not connect leaves them empty under the title', async () => {
    const t = useTestApp();
    t.harness.fail('tokenControl.php');
    const page = await openForm(t, 'edit_product-page');
    // The title comes straight from the product handed in, so it shows even though the failed
    // check filled no input.
    expect(page.querySelector('ion-title')!.textContent!.trim()).toBe('Oje Nude');
    expect(['.title-input', '.price-input', '.inventory-input', '.barcode-input'].map((field) => shownIn(page, field))).toEqual(['', '', '', '']);
    expect(page.querySelector('.save-button')!.hasAttribute('disabled')).toBe(true);
    // Typing into one input must not unlock the save: only the fill after the session check does,
    // or the three empty inputs would overwrite the product.
    type(page, '.title-input', 'Oje');
    await press(t, page, '.save-button');
    expect(saves(t)).toEqual([]);
    expect(t.overlays.toastTexts()).toEqual(["Can't connect to Trimora"]);
  });

  it('shows a secretary the refusal and keeps the form', async () => {
    const t = useTestApp();
    const page = await openForm(t, 'edit_product-page', 'sekreter');
    type(page, '.inventory-input', '3');
    await press(t, page, '.save-button');
    expect(t.overlays.toasts).toEqual([{ text: 'Your role does not allow this change.', duration: 3000, position: 'middle' }]);
    // An undefined close value shows the modal is still open; the typed 3 stays in the input while
    // the stored stock keeps its 19.
    expect([t.nav.closedWith, shownIn(page, '.inventory-input'), stored(t, 'Oje Nude').Inventory]).toEqual([undefined, '3', 19]);
  });
});
