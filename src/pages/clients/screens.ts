// The screens of this area, by tag.
import type { ScreenLoaders } from '../../app/screens';

export const clientsScreens: ScreenLoaders = {
  'customer_list-page': () => import('./customer_list-page'),
  'add_customer-page': () => import('./add_customer-page'),
  'edit_customer-page': () => import('./edit_customer-page'),
  'chose_customer-page': () => import('./chose_customer-page'),
  'customer_details-page': () => import('./customer_details-page'),
  'client_cashbacks-page': () => import('./client_cashbacks-page'),
  'client_pictures-page': () => import('./client_pictures-page'),
  'customer_feedbacks-page': () => import('./customer_feedbacks-page'),
  'reply_feedback-page': () => import('./reply_feedback-page'),
  'callcenter_logs-page': () => import('./callcenter_logs-page'),
  'import-page': () => import('./import-page'),
};
