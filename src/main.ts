// Boot: the toolkit, the app-wide instances, then the root screen.
import './theme.css';
import { followBackGesture } from './app/back-gesture';
import { app, createAppContext, installApp } from './app/context';
// The root screen and the tab frame open every start: they come with the shell
// rather than a round trip later.
import './app/home-page';
import { defineLaterShellTag, defineOverlay, setUpToolkit } from './app/ionic';
import { documentLanguage, fileTableLoader } from './app/i18n';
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
// English is read at every start, as the table in use or as the fallback of
// another: it is fetched at once, not once the language has been settled.
const tableFiles = fileTableLoader();
const english = tableFiles('en');
english.catch(() => undefined);
installApp(
  createAppContext({
    constants,
    tables: (code) => (code === 'en' ? english : tableFiles(code)),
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
const idle = (work: () => void) => ('requestIdleCallback' in window ? requestIdleCallback(work, { timeout: 5000 }) : setTimeout(work, 2000));
// The first screen's code starts loading before the shell draws (the read is
// quick while nothing else runs), beside the frame's start-up: with a stored
// session the first tab's (the appointment book), without one the intro's. The
// book's code then follows once the intro is up and the app is idle.
const preload = (tag: string) => void loadScreen(tag).catch(() => undefined);
if ((await readToken(app())) !== undefined) {
  preload(TABS[0].root);
} else {
  preload('intro-page');
  void customElements.whenDefined('intro-page').then(() => idle(() => preload(TABS[0].root)));
}
document.body.append(document.createElement('home-page'));
// A toast must be able to say "cannot connect" when the connection is gone, the
// side menu opens on a tap, a back button shows on the first pushed screen: their
// code comes while the app is idle, not at the moment it is needed.
idle(() => {
  void defineOverlay('toast');
  void defineLaterShellTag('menu');
  void defineLaterShellTag('back-button');
});
