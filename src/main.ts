// Boot: the toolkit, the app-wide instances, then the root screen.
import './theme.css';
import { followBackGesture } from './app/back-gesture';
import { app, createAppContext, installApp } from './app/context';
import { defineOverlay, setUpToolkit } from './app/ionic';
import { documentLanguage } from './app/i18n';
import { IonicOverlays, ionicModals } from './app/ionic-ui';
import { createWebPlatform } from './app/platform';
import { useScreenLoader } from './app/navigation';
import { screenLoader } from './app/screens';
import { ConstantsService } from './app/services/constants';
import { SCREENS } from './screens';

setUpToolkit();
followBackGesture();
const constants = new ConstantsService();
installApp(
  createAppContext({
    constants,
    // The stand-ins look their texts up when they show them, once a table is in use.
    platform: createWebPlatform({
      text: (key) => app().i18n.instant(key),
      mapTiles: constants.mapTilesUrl ? { url: constants.mapTilesUrl } : undefined,
    }),
    modals: ionicModals,
    overlays: new IonicOverlays(),
  }),
);
// Upper-cased labels ("YENİ RANDEVU") and the like follow the language in use.
const { i18n } = app();
i18n.onChange(() => {
  if (i18n.language) document.documentElement.lang = documentLanguage(i18n.language);
});
if (import.meta.env.DEV) {
  const { reportUnregisteredTags } = await import('./app/unregistered-tags');
  reportUnregisteredTags(document.body);
}
const loadScreen = screenLoader(SCREENS);
useScreenLoader(loadScreen, () => app().ui.cannotConnect());
await loadScreen('home-page');
document.body.append(document.createElement('home-page'));
// A toast must be able to say "cannot connect" when the connection is gone: its
// code comes while the app is idle, not at the moment it is needed.
const idle = (work: () => void) => ('requestIdleCallback' in window ? requestIdleCallback(work, { timeout: 5000 }) : setTimeout(work, 2000));
idle(() => void defineOverlay('toast'));
