// The screens of this area, by tag.
import type { ScreenLoaders } from '../../app/screens';

export const clientsScreens: ScreenLoaders = {
  'add_customer-page': () => import('./add_customer-page'),
};
