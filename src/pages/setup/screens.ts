// The screens of this area, by tag.
import type { ScreenLoaders } from '../../app/screens';

export const setupScreens: ScreenLoaders = {
  'add_custom_service-page': () => import('./add_custom_service-page'),
};
