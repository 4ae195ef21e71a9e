// The screens of this area, by tag.
import type { ScreenLoaders } from '../../app/screens';

export const staffScreens: ScreenLoaders = {
  'setup_employee_services-page': () => import('./setup_employee_services-page'),
};
