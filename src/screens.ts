// The screens of the first view come with the shell; the table of every other
// screen is fetched once the first view is up, or at the first navigation
// beyond it.
import type { ScreenLoaders } from './app/screens';

export const FIRST_VIEW_SCREENS: ScreenLoaders = {
  // The root screen and the tab frame are the shell's own (main.ts imports them).
  'home-page': async () => undefined,
  'tabs-page': async () => undefined,
  // The first tab's screen with a stored session, the intro without one.
  'calendar-page': () => import('./pages/calendar/calendar-page'),
  'intro-page': () => import('./pages/account/intro-page'),
};

export const allScreens = (): Promise<ScreenLoaders> => import('./screen-table').then((m) => m.SCREENS);
