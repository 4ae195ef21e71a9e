// The device facilities, one port each, and the set a browser build uses.
import { WebAnalytics, type AnalyticsPort } from './analytics';
import { WebApp, type AppPort } from './app';
import { WebApple, type ApplePort } from './apple';
import { WebBrowser, type BrowserPort } from './browser';
import { WebDialler, type DiallerPort } from './dialler';
import { WebCamera, type CameraPort } from './camera';
import { WebChrome, type ChromePort } from './chrome';
import { WebClipboard, type ClipboardPort } from './clipboard';
import type { ContactsPort } from './contacts';
import type { CredentialStore } from './credentials';
import type { CropPort } from './crop';
import { WebFacebook, type FacebookPort } from './facebook';
import { WebGeolocation, type GeolocationPort } from './geolocation';
import { WebMap, type MapPort, type TileSource } from './map';
import { WebMessaging, type MessagingPort } from './messaging';
import { WebNetwork, type NetworkPort } from './network';
import type { PrinterPort } from './printer';
import { WebPush, type PushPort } from './push';
import type { RatingPort, RatingTexts, StoreIds } from './rating';
import type { ScannerPort } from './scanner';
import { WebShare, type SharePort } from './share';
import { englishText, type TextLookup } from './texts';
import { WebTracking, type TrackingPort } from './tracking';
import { WebUpload, type UploadPort } from './upload';
import { WebCredentialStore } from './web-credentials';

export type { AnalyticsParams, AnalyticsPort } from './analytics';
export type { AppPort } from './app';
export type { AppleCredential, ApplePort } from './apple';
export type { BrowserPort } from './browser';
export type { DiallerPort } from './dialler';
export { telAddress } from './dialler';
export type { CameraPort, PictureSource } from './camera';
export type { ChromePort, StatusBarPort } from './chrome';
export type { ClipboardPort } from './clipboard';
export type { ContactsPort, PickedContact } from './contacts';
export type { CredentialStore } from './credentials';
export type { CropPort } from './crop';
export type { FacebookLogin, FacebookPort } from './facebook';
export type { GeolocationPort, Position } from './geolocation';
export type { MapHandle, MapPort, TileSource } from './map';
export type { MessagingPort, MessagingUser } from './messaging';
export type { NetworkPort } from './network';
export type { PrinterPort } from './printer';
export type { PushPort } from './push';
export type { RatingPort, RatingTexts, StoreIds } from './rating';
export type { ScannerPort, ScanResult } from './scanner';
export type { ShareData, ShareOutcome, SharePort } from './share';
export type { StandInTextKey, TextLookup } from './texts';
export type { TrackingAnswer, TrackingPort } from './tracking';
export type { UploadAnswer, UploadPort } from './upload';
export { PictureCancelled } from './camera';
export { webAddress } from './browser';
export { standInEnglish } from './texts';

export interface Platform {
  analytics: AnalyticsPort;
  push: PushPort;
  messaging: MessagingPort;
  facebook: FacebookPort;
  apple: ApplePort;
  tracking: TrackingPort;
  rating: RatingPort;
  app: AppPort;
  chrome: ChromePort;
  browser: BrowserPort;
  dialler: DiallerPort;
  camera: CameraPort;
  crop: CropPort;
  upload: UploadPort;
  contacts: ContactsPort;
  scanner: ScannerPort;
  geolocation: GeolocationPort;
  map: MapPort;
  printer: PrinterPort;
  share: SharePort;
  clipboard: ClipboardPort;
  network: NetworkPort;
  credentials: CredentialStore;
}

export interface WebPlatformOptions {
  /** Looks up the stand-ins' fixed texts when they are shown; English by default. */
  text?: TextLookup;
  /** The map's tiles; without them the map shows no background. */
  mapTiles?: TileSource;
}

export function createWebPlatform(options: WebPlatformOptions = {}): Platform {
  const text = options.text ?? englishText;
  const browser = new WebBrowser();
  const clipboard = new WebClipboard();
  // The stand-ins the first screens never use load at their first call. The
  // camera, the clipboard, the share sheet and the browser stay: what they do must
  // happen inside the tap that asked for it. The credential store is read at
  // every start; the app's closed screen shows when the app is offline, so the
  // panel code stays, and the chat that uses it with it.
  const crop = onFirstUse(() => import('./crop-modal').then((m) => new m.CropperCrop(text)));
  const contacts = onFirstUse(() => import('./contacts').then((m) => new m.WebContacts(text)));
  const scanner = onFirstUse(() => import('./scanner').then((m) => new m.WebScanner(text)));
  const printer = onFirstUse(() => import('./printer').then((m) => new m.WebPrinter()));
  const rating = onFirstUse(() => import('./rating').then((m) => new m.WebRating(browser)));
  let ratingSetUp: [RatingTexts, StoreIds] = [{}, {}];
  return {
    analytics: new WebAnalytics(),
    push: new WebPush(),
    messaging: new WebMessaging(text),
    facebook: new WebFacebook(),
    apple: new WebApple(),
    tracking: new WebTracking(),
    rating: {
      configure: (texts, storeIds) => void (ratingSetUp = [{ ...texts }, { ...storeIds }]),
      prompt: async () => {
        const prompt = await rating();
        prompt.configure(...ratingSetUp);
        return prompt.prompt();
      },
    },
    app: new WebApp(text),
    chrome: new WebChrome(),
    browser,
    dialler: new WebDialler(),
    camera: new WebCamera(),
    crop: { crop: async (image, width, height) => (await crop()).crop(image, width, height) },
    upload: new WebUpload(),
    contacts: {
      pick: async () => (await contacts()).pick(),
      readAll: async () => (await contacts()).readAll(),
    },
    scanner: { scan: async (scanOptions) => (await scanner()).scan(scanOptions) },
    geolocation: new WebGeolocation(),
    map: new WebMap(options.mapTiles),
    printer: { printHtml: async (html, jobName) => (await printer()).printHtml(html, jobName) },
    share: new WebShare(clipboard),
    clipboard,
    network: new WebNetwork(),
    credentials: new WebCredentialStore(),
  };
}

/** The implementation, loaded once at the first call; a failed load is tried again at the next. */
function onFirstUse<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | undefined;
  return () => {
    const pending = (loading ??= load());
    pending.catch(() => {
      if (loading === pending) loading = undefined;
    });
    return pending;
  };
}
