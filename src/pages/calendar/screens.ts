// The screens of this area, by tag.
import type { ScreenLoaders } from '../../app/screens';

/**
 * Each entry is a function, so reading this map loads no screen. Keys are the tags the screens
 * register, as `select_services-page` does in its `customElement` decorator.
 */
export const calendarScreens: ScreenLoaders = {
  'calendar-page': () => import('./calendar-page'),
  'datepicker-page': () => import('./datepicker-page'),
  'new_appointment-page': () => import('./new_appointment-page'),
  'client_selection-page': () => import('./client_selection-page'),
  'select_services-page': () => import('./select_services-page'),
  'add_another_service-page': () => import('./add_another_service-page'),
};
