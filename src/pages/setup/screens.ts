// The screens of this area, by tag.
import type { ScreenLoaders } from '../../app/screens';

export const setupScreens: ScreenLoaders = {
  'add_custom_service-page': () => import('./add_custom_service-page'),
  'setup_info-page': () => import('./setup_info-page'),
  'setup_working_hours-page': () => import('./setup_working_hours-page'),
  'setup_other-page': () => import('./setup_other-page'),
  'select_city-page': () => import('./select_city-page'),
  'select_location-page': () => import('./select_location-page'),
  'setup_services-page': () => import('./setup_services-page'),
  'setup_select_service-page': () => import('./setup_select_service-page'),
  'setup_prices-page': () => import('./setup_prices-page'),
  'edit_price-page': () => import('./edit_price-page'),
  'setup_durations-page': () => import('./setup_durations-page'),
  'edit_duration-page': () => import('./edit_duration-page'),
  'setup_photos-page': () => import('./setup_photos-page'),
  'catalog_services-page': () => import('./catalog_services-page'),
  'service_pictures-page': () => import('./service_pictures-page'),
};
