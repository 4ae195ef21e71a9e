// The screens of this area, by tag.
import type { ScreenLoaders } from '../../app/screens';

export const productsScreens: ScreenLoaders = {
  'chose_product-page': () => import('./chose_product-page'),
  'add_product-page': () => import('./add_product-page'),
  'edit_product-page': () => import('./edit_product-page'),
  'setup_products-page': () => import('./setup_products-page'),
};
