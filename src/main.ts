// Boot: the toolkit, the app-wide instances, then the root screen.
import './theme.css';
import { app, createAppContext, installApp } from './app/context';
import { setUpToolkit } from './app/ionic';
import { IonicOverlays, ionicModals } from './app/ionic-ui';
import { createWebPlatform } from './app/platform';
import { loadScreen } from './app/screens';
import { ConstantsService } from './app/services/constants';

setUpToolkit();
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
await loadScreen('home-page');
document.body.append(document.createElement('home-page'));
