// Every screen of the app by tag: the shell's own, each area's table, and
// placeholders for the screens whose area is not built yet (an area's own table
// replaces them as it is built).
import type { TextKey } from './app/i18n';
import type { ScreenLoaders } from './app/screens';
import { accountScreens } from './pages/account/screens';
import { calendarScreens } from './pages/calendar/screens';
import { clientsScreens } from './pages/clients/screens';
import { setupScreens } from './pages/setup/screens';

const placeholder = (tag: string, screenClass: string, titleKey: TextKey) => async () => {
  const { definePlaceholder } = await import('./app/placeholder-page');
  definePlaceholder(tag, screenClass, titleKey);
};

/** Screens not built yet, each a placeholder: tag, class name, title key. */
export const PLACEHOLDERS: ReadonlyArray<readonly [tag: string, screenClass: string, titleKey: TextKey]> = [
  // Tab roots.
  ['sale_list-page', 'SaleListPage', 'sales'],
  ['new-page', 'NewPage', 'add'],
  ['customer_list-page', 'CustomerListPage', 'clients'],
  ['customer_feedbacks-page', 'CustomerFeedbacksPage', 'reviews_ratings'],
  // Onboarding, and the More hub's entries.
  ['setup_info-page', 'SetupInfoPage', 'company_info'],
  ['online_booking-page', 'OnlineBookingPage', 'online_booking'],
  ['catalog_services-page', 'CatalogServicesPage', 'service_picture_catalog'],
  ['salon_finances-page', 'SalonFinancesPage', 'balance_sheet_cc'],
  ['employee_bonuses-page', 'EmployeeBonusesPage', 'employee_financials'],
  ['expense_list-page', 'ExpenseListPage', 'expenses_cc'],
  ['product_sales_list-page', 'ProductSalesListPage', 'product_sales_cc'],
  ['callcenter_logs-page', 'CallcenterLogsPage', 'callcenter_logs'],
  ['setup_working_hours-page', 'SetupWorkingHoursPage', 'working_hours'],
  ['setup_employees-page', 'SetupEmployeesPage', 'staff_members'],
  ['setup_services-page', 'SetupServicesPage', 'services_cc'],
  ['setup_durations-page', 'SetupDurationsPage', 'service_durations_cc'],
  ['setup_prices-page', 'SetupPricesPage', 'service_prices_cc'],
  ['setup_booking-page', 'SetupBookingPage', 'booking_settings_cc'],
  ['setup_products-page', 'SetupProductsPage', 'products_and_inventories'],
  ['setup_photos-page', 'SetupPhotosPage', 'workplace_photos'],
  ['setup_other-page', 'SetupOtherPage', 'promotions_cc'],
  // Opened from the appointment book and its form.
  ['booking_details-page', 'BookingDetailsPage', 'appointment_details'],
  ['booking_list-page', 'BookingListPage', 'booking_requests'],
];

export const SCREENS: ScreenLoaders = {
  ...Object.fromEntries(PLACEHOLDERS.map(([tag, screenClass, titleKey]) => [tag, placeholder(tag, screenClass, titleKey)])),
  'home-page': () => import('./app/home-page'),
  'tabs-page': () => import('./app/tabs-page'),
  ...accountScreens,
  ...calendarScreens,
  ...clientsScreens,
  ...setupScreens,
};
