// Every screen's tag and the lazy loader of its module, so an area's code loads on
// first navigation. Placeholders stand in for screens whose area is not built yet;
// an area's own table replaces them as it is built.
import { accountScreens } from '../pages/account/screens';
import { calendarScreens } from '../pages/calendar/screens';
import { clientsScreens } from '../pages/clients/screens';
import { setupScreens } from '../pages/setup/screens';

export type ScreenLoaders = Record<string, () => Promise<unknown>>;

const placeholder =
  (tag: string, screenClass: string, titleKey: string) => async () => {
    const { definePlaceholder } = await import('./placeholder-page');
    definePlaceholder(tag, screenClass, titleKey);
  };

/** Screens not built yet: tag, class name, title key. */
export const PLACEHOLDERS: ReadonlyArray<readonly [tag: string, screenClass: string, titleKey: string]> = [
  ['tabs-page', 'TabsPage', 'appointments'],
];

const shellScreens: ScreenLoaders = {
  'home-page': () => import('./home-page'),
};

const builtScreens: ScreenLoaders = {
  ...shellScreens,
  ...accountScreens,
  ...calendarScreens,
  ...clientsScreens,
  ...setupScreens,
};

export const SCREENS: ScreenLoaders = {
  ...Object.fromEntries(PLACEHOLDERS.map(([tag, screenClass, titleKey]) => [tag, placeholder(tag, screenClass, titleKey)])),
  ...builtScreens,
};

/** Whether `tag` still opens a placeholder. */
export function isPlaceholder(tag: string): boolean {
  return !(tag in builtScreens) && PLACEHOLDERS.some(([t]) => t === tag);
}

/** Loads the module that defines `tag`, unless the element is already defined. */
export async function loadScreen(tag: string): Promise<void> {
  if (customElements.get(tag)) return;
  const loader = SCREENS[tag];
  if (!loader) throw new Error(`unknown screen ${tag}`);
  await loader();
}
