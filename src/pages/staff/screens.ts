// The screens of this area, by tag.
import type { ScreenLoaders } from '../../app/screens';

/**
 * Maps each screen's tag to a function that imports its module, so the module loads when that
 * function is called, not with this table.
 */
export const staffScreens: ScreenLoaders = {
  'setup_employee_services-page': () => import('./setup_employee_services-page'),
  'setup_service_employees-page': () => import('./setup_service_employees-page'),
  'setup_employees-page': () => import('./setup_employees-page'),
  'new_employee-page': () => import('./new_employee-page'),
  'edit_employee-page': () => import('./edit_employee-page'),
};
