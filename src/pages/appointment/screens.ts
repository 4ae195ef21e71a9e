// The screens of this area, by tag.
import type { ScreenLoaders } from '../../app/screens';

export const appointmentScreens: ScreenLoaders = {
  'booking_details-page': () => import('./booking_details-page'),
  'sale_list-page': () => import('./sale_list-page'),
};
