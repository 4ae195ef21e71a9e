// Every screen of the app by tag: the shell's own and each area's table. It is
// fetched after the first view (see screens.ts), so the shell does not carry
// sixty loaders and the list of files each one fetches.
import type { ScreenLoaders } from './app/screens';
import { FIRST_VIEW_SCREENS } from './screens';
import { accountScreens } from './pages/account/screens';
import { appointmentScreens } from './pages/appointment/screens';
import { bookingScreens } from './pages/booking/screens';
import { calendarScreens } from './pages/calendar/screens';
import { clientsScreens } from './pages/clients/screens';
import { financeScreens } from './pages/finance/screens';
import { productsScreens } from './pages/products/screens';
import { setupScreens } from './pages/setup/screens';
import { staffScreens } from './pages/staff/screens';

export const SCREENS: ScreenLoaders = {
  ...FIRST_VIEW_SCREENS,
  ...accountScreens,
  ...appointmentScreens,
  ...bookingScreens,
  ...calendarScreens,
  ...clientsScreens,
  ...financeScreens,
  ...productsScreens,
  ...setupScreens,
  ...staffScreens,
};
