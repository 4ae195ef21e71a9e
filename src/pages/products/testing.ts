// What the product screens' tests share: a stored product as the catalogue
// hands it on, and a product form opened by a signed-in user.
import type { Product as StoredProduct } from '../../../backend/records';
import type { TestApp } from '../../test/app';
import { readProduct, type Product } from './api';

/** A stored product as the catalogue hands it to the edit form. */
export const asListed = (stored: StoredProduct): Product => readProduct({ ...stored })!;

/** The form, its session checked; the edit form opens on "Oje Nude" unless given another product. */
export async function openForm(t: TestApp, tag: 'add_product-page' | 'edit_product-page', role: 'yonetici' | 'sekreter' = 'yonetici', product?: Product) {
  await t.context.i18n.setDefaultLang('en');
  await t.signIn(role);
  const params = tag === 'edit_product-page' ? { product: product ?? asListed(t.harness.state.products.find((p) => p.Title === 'Oje Nude')!) } : {};
  const page = await t.mount<HTMLElement & { updateComplete: Promise<unknown> }>(tag, params);
  await t.settle();
  return page;
}
