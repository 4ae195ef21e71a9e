// Every screen of the app by tag: the shell's own, each area's table, and
// placeholders for the screens whose area is not built yet (an area's own table
// replaces them as it is built).
import type { TextKey } from './app/i18n';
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

const placeholder = (tag: string, screenClass: string, titleKey: TextKey, opened?: 'modal') => async () => {
  const { definePlaceholder } = await import('./app/placeholder-page');
  definePlaceholder(tag, screenClass, titleKey, opened === 'modal');
};

/** Screens not built yet, each a placeholder: tag, class name, title key, and whether it opens as a modal. */
export const PLACEHOLDERS: ReadonlyArray<readonly [tag: string, screenClass: string, titleKey: TextKey, opened?: 'modal']> = [
  // The More hub's entries.
  // Opened from the appointment screen.
  // The booking wizard's later steps.
];

export const SCREENS: ScreenLoaders = {
  ...Object.fromEntries(PLACEHOLDERS.map(([tag, screenClass, titleKey, opened]) => [tag, placeholder(tag, screenClass, titleKey, opened)])),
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
