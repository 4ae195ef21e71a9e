// The screens of this area, by tag.
import type { ScreenLoaders } from '../../app/screens';

export const bookingScreens: ScreenLoaders = {
  'new-page': () => import('./new-page'),
  'booking_employees-page': () => import('./booking_employees-page'),
  'booking_services-page': () => import('./booking_services-page'),
  'booking_datetime-page': () => import('./booking_datetime-page'),
  'chose_datetime-page': () => import('./chose_datetime-page'),
  'change_datetime-page': () => import('./change_datetime-page'),
  'calendar_employees-page': () => import('./calendar_employees-page'),
  'calendar_datetime-page': () => import('./calendar_datetime-page'),
  'online_booking-page': () => import('./online_booking-page'),
  'setup_booking-page': () => import('./setup_booking-page'),
  'client_invitation-page': () => import('./client_invitation-page'),
  'booking_customer-page': () => import('./booking_customer-page'),
  'booking_final-page': () => import('./booking_final-page'),
  'booking_list-page': () => import('./booking_list-page'),
  'reply_booking-page': () => import('./reply_booking-page'),
};
