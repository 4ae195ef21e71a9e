import { describe, expect, it } from 'vitest';
import { useTestApp, type TestApp } from '../../test/app';
import { press } from '../../test/input';
import type { SetupProductsPage } from './setup_products-page';
import './setup_products-page';

async function openCatalogue(t: TestApp) {
  await t.context.i18n.setDefaultLang('en');
  await t.signIn('yonetici');
  const page = await t.mount<SetupProductsPage>('setup_products-page');
  await t.settle();
  return page;
}

const rows = (page: HTMLElement) =>
  [...page.querySelectorAll('.product-row')].map((row) => [row.querySelector('.product-title')!.textContent!.trim(), row.querySelector('.product-inventory')!.textContent!.trim()]);
const rowOf = (page: HTMLElement, title: string) => [...page.querySelectorAll<HTMLElement>('.product-row')].find((row) => row.querySelector('.product-title')!.textContent!.trim() === title)!;
const ops = (t: TestApp, since = 0) => t.harness.requests.slice(since).map((r) => [r.op, r.query.find(([key]) => key === 'type')?.[1]].filter(Boolean).join(' '));
const events = (t: TestApp) => t.platform.callsTo('messaging', 'logEvent').map((c) => c.args);
const EVENT = ['viewed-setup-products-screen', { screen: 'SetupProducts' }];

async function tapDelete(t: TestApp, page: HTMLElement, title: string) {
  rowOf(page, title).querySelector<HTMLElement>('.delete-option')!.click();
  await t.settle();
  return t.overlays.lastAlert!;
}

describe('product catalogue', () => {
  it('lists the products with their stock counts, never their prices', async () => {
    const t = useTestApp();
    const page = await openCatalogue(t);
    expect(ops(t)).toEqual(['tokenControl.php', 'productListNew.php']);
    expect(rows(page).slice(0, 3)).toEqual([['Açıcı Toz 500 g', '5 pieces'], ['Argan Yağı Serum 50 ml', '12 pieces'], ['Aseton 500 ml', '13 pieces']]);
    expect(rows(page)).toHaveLength(30);
    expect(rows(page)).toContainEqual(['Saç Fırçası Yuvarlak', '']);
    expect(page.textContent).not.toContain('520');
    expect(events(t)).toEqual([EVENT]);
  });

  it('shows an empty list for an empty catalogue, and its add button works', async () => {
    const t = useTestApp();
    t.harness.state.emptyCatalogue = true;
    const page = await openCatalogue(t);
    expect(rows(page)).toEqual([]);
    await press(t, page, '.add-button');
    expect(t.nav.lastModal?.tag).toBe('add_product-page');
  });

  it('writes an edit into the row without a request, and opens the next edit on the new values', async () => {
    const t = useTestApp();
    const page = await openCatalogue(t);
    const asked = t.harness.requests.length;
    rowOf(page, 'Oje Nude').querySelector<HTMLElement>('ion-item')!.click();
    const edit = t.nav.lastModal!;
    expect([edit.tag, (edit.params.product as { Title: string }).Title]).toEqual(['edit_product-page', 'Oje Nude']);
    edit.close({ title: 'Oje Pudra', price: 130, inventory: 4, barcode: '111' });
    await t.settle();
    expect(rows(page)).toContainEqual(['Oje Pudra', '4 pieces']);
    expect(t.harness.requests.length).toBe(asked);

    rowOf(page, 'Oje Pudra').querySelector<HTMLElement>('ion-item')!.click();
    expect(t.nav.lastModal!.params.product).toMatchObject({ Title: 'Oje Pudra', Price: 130, Inventory: 4, Barcode: '111' });
    t.nav.lastModal!.close();
    await t.settle();
    expect(rows(page)).toContainEqual(['Oje Pudra', '4 pieces']);
  });

  it('asks for the list again, with its session check and event, after a product was added; not after a closed form', async () => {
    const t = useTestApp();
    const page = await openCatalogue(t);
    const asked = t.harness.requests.length;
    await press(t, page, '.add-button');
    t.nav.lastModal!.close();
    await t.settle();
    expect(ops(t, asked)).toEqual([]);

    await press(t, page, '.add-button');
    t.harness.state.products.push({ Id: 500, SalonId: 1, Title: 'Bone', Price: 60, Inventory: 8, Barcode: '' });
    t.nav.lastModal!.close({ Id: '500', Title: 'Bone', Price: 60, Inventory: 8, Barcode: '' });
    await t.settle();
    expect(ops(t, asked)).toEqual(['tokenControl.php', 'productListNew.php']);
    expect(rows(page)).toContainEqual(['Bone', '8 pieces']);
    expect(events(t)).toEqual([EVENT, EVENT]);
  });

  it('asks before deleting: cancelled, nothing is sent and the row stays', async () => {
    const t = useTestApp();
    const page = await openCatalogue(t);
    const asked = t.harness.requests.length;
    const alert = await tapDelete(t, page, 'Oje Nude');
    expect([alert.header, alert.message, alert.buttonTexts]).toEqual(['Confirmation', 'Are you sure to take this action?', ['Cancel', 'OK']]);
    alert.press('Cancel');
    await t.settle();
    expect(ops(t, asked)).toEqual([]);
    expect(rows(page)).toContainEqual(['Oje Nude', '19 pieces']);
  });

  it('deletes after the confirmation and asks for the list again', async () => {
    const t = useTestApp();
    const page = await openCatalogue(t);
    const asked = t.harness.requests.length;
    const nude = t.harness.state.products.find((p) => p.Title === 'Oje Nude')!;
    (await tapDelete(t, page, 'Oje Nude')).press('OK');
    await t.settle();
    expect(t.harness.requests[asked].query.filter(([key]) => key !== 'token')).toEqual([['lang', 'en'], ['type', 'delete'], ['id', String(nude.Id)]]);
    expect(ops(t, asked)).toEqual(['productListNew.php delete', 'tokenControl.php', 'productListNew.php']);
    expect(t.overlays.toasts).toEqual([{ text: 'The product has been deleted.', duration: 1000, position: 'middle' }]);
    expect(rows(page).map(([title]) => title)).not.toContain('Oje Nude');
  });

  it.each([
    ['a refusal', (t: TestApp) => t.harness.reply('productListNew.php', { Status: 0, Message: 'This product is on a sale.' }), 'Error: This product is on a sale.'],
    ['a failed connection', (t: TestApp) => t.harness.fail('productListNew.php'), "Can't connect to Trimora"],
  ])('keeps the row after %s of the delete', async (_, arrange, text) => {
    const t = useTestApp();
    const page = await openCatalogue(t);
    const asked = t.harness.requests.length;
    arrange(t);
    (await tapDelete(t, page, 'Oje Nude')).press('OK');
    await t.settle();
    expect(t.overlays.toasts).toEqual([{ text, duration: 3000, position: 'middle' }]);
    expect(ops(t, asked)).toEqual(['productListNew.php delete']);
    expect(rows(page)).toContainEqual(['Oje Nude', '19 pieces']);
    expect(t.overlays.openLoadings).toHaveLength(0);
  });
});
