// Boot: the toolkit, the app-wide instances, then the root screen.
import './theme.css';
import { followBackGesture } from './app/back-gesture';
import type { FetchLike } from './app/backend';
import { app, createAppContext, installApp } from './app/context';
// The root screen and the tab frame open every start: they come with the shell
// rather than a round trip later.
import './app/home-page';
import { defineLaterShellTag, defineListTags, defineOverlay, setUpToolkit } from './app/ionic';
import { documentLanguage, fileTableLoader } from './app/i18n';
import { IonicOverlays, ionicModals } from './app/ionic-ui';
import { createWebPlatform } from './app/platform';
import { useScreenLoader } from './app/navigation';
import { screenLoader } from './app/screens';
import { ConstantsService } from './app/services/constants';
import { readToken } from './app/session';
import { TABS } from './app/tabs-page';
import { SCREENS } from './screens';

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
const loadScreen = screenLoader(SCREENS);
// The tab frame, the book and the intro draw no item or list; any other screen
// may from its first render, so it waits for those tags too, fetched beside its
// own code.
const firstViewScreens = new Set(['tabs-page', TABS[0].root, 'intro-page']);
useScreenLoader(
  async (tag) => void (await Promise.all([loadScreen(tag), firstViewScreens.has(tag) ? undefined : defineListTags()])),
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
// line with it: the toast that says "cannot connect" as soon as that screen is
// up and the app idle; the back button at the first push, or once the first
// screen's requests are over; the side menu at its first opening, the item and
// the list with the first other screen, or then too; signed out, the book's
// code then too, for the sign-in.
void firstScreenShown().then(() => {
  idle(() => void defineOverlay('toast').catch(() => undefined));
  const backButton = () => void defineLaterShellTag('back-button').catch(() => undefined);
  const menu = () => void defineLaterShellTag('menu').catch(() => undefined);
  // The toolkit's navigation events do not bubble: they are heard on their way down.
  document.addEventListener('ionNavWillChange', backButton, { capture: true, once: true });
  void backendQuiet().then(() =>
    idle(() => {
      backButton();
      menu();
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
