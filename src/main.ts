// Boot: the toolkit, the app-wide instances, then the root screen.
import './theme.css';
import { followBackGesture } from './app/back-gesture';
import { app, createAppContext, installApp } from './app/context';
// The root screen and the tab frame open every start: they come with the shell
// rather than a round trip later.
import './app/home-page';
import { defineLaterShellTag, defineOverlay, setUpToolkit } from './app/ionic';
import { documentLanguage } from './app/i18n';
import { IonicOverlays, ionicModals } from './app/ionic-ui';
import { createWebPlatform } from './app/platform';
import { useScreenLoader } from './app/navigation';
import { screenLoader } from './app/screens';
import { ConstantsService } from './app/services/constants';
import { readToken } from './app/session';
import { TABS } from './app/tabs-page';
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
document.body.append(document.createElement('home-page'));
const idle = (work: () => void) => ('requestIdleCallback' in window ? requestIdleCallback(work, { timeout: 5000 }) : setTimeout(work, 2000));
// With a stored session the first tab's screen (the appointment book) is what
// shows: its code loads at once, beside the frame's start-up. Signed out, the
// intro shows without it, and it follows once the intro is up and the app idle.
const firstTabScreen = () => loadScreen(TABS[0].root).catch(() => undefined);
void readToken(app()).then((token) => {
  if (token !== undefined) void firstTabScreen();
  else void customElements.whenDefined('intro-page').then(() => idle(() => void firstTabScreen()));
});
// A toast must be able to say "cannot connect" when the connection is gone, the
// side menu opens on a tap, a back button shows on the first pushed screen: their
// code comes while the app is idle, not at the moment it is needed.
idle(() => {
  void defineOverlay('toast');
  void defineLaterShellTag('menu');
  void defineLaterShellTag('back-button');
});
