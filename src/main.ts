// Boot: the toolkit, the app-wide instances, then the root screen.
import './theme.css';
import { followBackGesture } from './app/back-gesture';
import type { FetchLike } from './app/backend';
import { app, createAppContext, installApp } from './app/context';
// The root screen and the tab frame open every start: they come with the shell
// rather than a round trip later.
import './app/home-page';
import { defineLaterShellTag, defineListTags, defineOverlay, setUpToolkit, type LaterShellTag, type OverlayKind } from './app/ionic';
import { documentLanguage, fileTableLoader } from './app/i18n';
import { IonicOverlays, ionicModals } from './app/ionic-ui';
import { createWebPlatform } from './app/platform';
import { useScreenLoader } from './app/navigation';
import { screenLoader } from './app/screens';
import { ConstantsService } from './app/services/constants';
import { readToken } from './app/session';
import { TABS } from './app/tabs-page';
import { allScreens, FIRST_VIEW_SCREENS } from './screens';

/** A first screen's requests are over once none has been on its way for this long. */
const QUIET_MS = 1000;
let requestsOut = 0;
let lastAnswerAt = 0;
const countedFetch: FetchLike = async (input, init) => {
  requestsOut++;
  try {
    return await fetch(input, init);
  } finally {
    requestsOut--;
    lastAnswerAt = performance.now();
  }
};
const backendQuietFor = (ms: number) => requestsOut === 0 && performance.now() - lastAnswerAt >= ms;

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
    fetch: countedFetch,
  }),
);
// Upper-cased labels ("YENİ RANDEVU") and the like follow the language in use.
const { i18n } = app();
i18n.onChange(() => {
  if (i18n.language) document.documentElement.lang = documentLanguage(i18n.language);
});
if (import.meta.env.DEV) {
  // A back button or side menu drawn before its lazy tag arrives is no fault to report.
  await Promise.all([defineLaterShellTag('back-button'), defineLaterShellTag('menu')]);
  const { reportUnregisteredTags } = await import('./app/unregistered-tags');
  reportUnregisteredTags(document.body);
}
const screens = screenLoader(FIRST_VIEW_SCREENS, allScreens);
const loadScreen = screens.load;
// The first view's screens draw no item or list; any other screen may from its
// first render, so it waits for those tags too, fetched beside its own code.
useScreenLoader(
  async (tag) => void (await Promise.all([loadScreen(tag), tag in FIRST_VIEW_SCREENS ? undefined : defineListTags()])),
  () => app().ui.cannotConnect(),
);
const idle = (work: () => void) => ('requestIdleCallback' in window ? requestIdleCallback(work, { timeout: 5000 }) : setTimeout(work, 2000));
// The first screen's code starts loading before the shell draws (the read is
// quick while nothing else runs), beside the frame's start-up: with a stored
// session the first tab's (the appointment book), without one the intro's.
const preload = (tag: string) => void loadScreen(tag).catch(() => undefined);
const signedIn = (await readToken(app())) !== undefined;
preload(signedIn ? TABS[0].root : 'intro-page');
document.body.append(document.createElement('home-page'));
// Code the first screen does not need comes after it, not sharing the phone's
// line with it. At the first move beyond the first view, or once its requests
// are over: the back button, the toast and the loading overlay (so that a later
// "cannot connect" or wait needs no fetch). Once the requests are over: the table
// of the other screens, the side menu (or at its first opening), the item and
// the list (or with the first other screen); signed out, the book's code too,
// for the sign-in.
void firstScreenShown().then(() => {
  const shellTag = (tag: LaterShellTag) => void defineLaterShellTag(tag).catch(() => undefined);
  const overlay = (kind: OverlayKind) => void defineOverlay(kind).catch(() => undefined);
  const beyondFirstView = () => {
    shellTag('back-button');
    overlay('toast');
    overlay('loading');
  };
  // The toolkit's navigation events do not bubble: they are heard on their way down.
  document.addEventListener('ionNavWillChange', beyondFirstView, { capture: true, once: true });
  void backendQuiet().then(() =>
    idle(() => {
      beyondFirstView();
      void screens.prefetch().catch(() => undefined);
      shellTag('menu');
      void defineListTags().catch(() => undefined);
      if (!signedIn) preload(TABS[0].root);
    }),
  );
});

/** Once a screen beyond the root and the frame has shown. */
function firstScreenShown(): Promise<void> {
  return new Promise((resolve) => {
    const shown = (event: Event) => {
      const tag = (event.target as Element).localName;
      if (tag === 'home-page' || tag === 'tabs-page') return;
      document.removeEventListener('ionViewDidEnter', shown, true);
      resolve();
    };
    document.addEventListener('ionViewDidEnter', shown, true);
  });
}

/** Once no backend request has been on its way for a while. */
function backendQuiet(): Promise<void> {
  return new Promise((resolve) => {
    const look = () => (backendQuietFor(QUIET_MS) ? resolve() : setTimeout(look, QUIET_MS / 4));
    look();
  });
}
