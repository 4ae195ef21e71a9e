// The screens of this area, by tag.
import type { ScreenLoaders } from '../../app/screens';

export const bookingScreens: ScreenLoaders = {
  'new-page': () => import('./new-page'),
  'booking_employees-page': () => import('./booking_employees-page'),
  'booking_services-page': () => import('./booking_services-page'),
};
