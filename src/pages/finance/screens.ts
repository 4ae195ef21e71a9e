// The screens of this area, by tag.
import type { ScreenLoaders } from '../../app/screens';

/**
 * Maps a screen's tag to a function that imports its module, so a page's code loads when its
 * loader is called.
 */
export const financeScreens: ScreenLoaders = {
  'new_expense-page': () => import('./new_expense-page'),
  'edit_expense-page': () => import('./edit_expense-page'),
  'expense_list-page': () => import('./expense_list-page'),
  'salon_finances-page': () => import('./salon_finances-page'),
  'employee_bonuses-page': () => import('./employee_bonuses-page'),
};
