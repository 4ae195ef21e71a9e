// Every screen of the app by tag: the shell's own and each area's table.
import type { ScreenLoaders } from './app/screens';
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
  // The root screen and the tab frame come with the shell (main.ts imports them).
  'home-page': async () => undefined,
  'tabs-page': async () => undefined,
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
