// The screens of this area, by tag.
import type { ScreenLoaders } from '../../app/screens';

export const productsScreens: ScreenLoaders = {
  'chose_product-page': () => import('./chose_product-page'),
  'add_product-page': () => import('./add_product-page'),
  'edit_product-page': () => import('./edit_product-page'),
  'setup_products-page': () => import('./setup_products-page'),
  'new_product_sale-page': () => import('./new_product_sale-page'),
  'edit_product_sale-page': () => import('./edit_product_sale-page'),
  'product_sales_list-page': () => import('./product_sales_list-page'),
};
