// The app-wide single instances, created once per run. Screens take them from
// here; tests install fakes before creating a screen.
import { Backend, type FetchLike } from './backend';
import { EventBus } from './events';
import { Translations, fileTableLoader, type TableLoader } from './i18n';
import type { ModalFactory } from './navigation';
import type { Platform } from './platform';
import { ConnectivityService } from './services/connectivity';
import { ConstantsService } from './services/constants';
import { DatetimeService } from './services/datetime';
import { LogoutService } from './services/logout';
import {
  KeyValueStore,
  LocalTextStore,
  SessionStore,
  webKeyValueDriver,
  type KeyValueDriver,
  type TextDriver,
} from './storage';
import { Ui, type OverlayPort } from './ui';

/**
 * The members are wired to one another: `logoutService` holds this `sessionStore`, which in turn
 * holds this `store`. Swapping one member in a copied context leaves the others with the earlier
 * instance.
 */
export interface AppContext {
  readonly constantsService: ConstantsService;
  readonly logoutService: LogoutService;
  readonly connectivityService: ConnectivityService;
  readonly datetimeService: DatetimeService;
  readonly backend: Backend;
  readonly ui: Ui;
  readonly i18n: Translations;
  readonly events: EventBus;
  /** The asynchronous key-value store. */
  readonly store: KeyValueStore;
  /** "token" and "chain_token". */
  readonly sessionStore: SessionStore;
  /** The calendar's view and staff selection. */
  readonly localStore: LocalTextStore;
  readonly platform: Platform;
  /** Creates the toolkit's modal screens. */
  readonly modals: ModalFactory;
}

/**
 * The first three parts have no fallback. An omitted `localText` means the global `localStorage`
 * is touched, so a run without one must pass its own driver.
 */
export interface ContextParts {
  platform: Platform;
  overlays: OverlayPort;
  modals: ModalFactory;
  fetch?: FetchLike;
  tables?: TableLoader;
  keyValue?: KeyValueDriver;
  localText?: TextDriver;
  constants?: ConstantsService;
  clock?: () => Date;
}

/**
 * Builds a fresh set on each call and does not install it. The four locals come first because the
 * later members take them.
 */
export function createAppContext(parts: ContextParts): AppContext {
  const constantsService = parts.constants ?? new ConstantsService();
  const i18n = new Translations(parts.tables ?? fileTableLoader());
  const store = new KeyValueStore(parts.keyValue ?? webKeyValueDriver);
  const sessionStore = new SessionStore(parts.platform.credentials, store);
  // The backend receives a function instead of the path itself, so `apiPath` is read anew for each
  // request. An omitted `fetch` arrives as undefined, which lets the constructor's default apply.
  return {
    constantsService,
    logoutService: new LogoutService(sessionStore),
    connectivityService: new ConnectivityService(parts.platform.network),
    datetimeService: new DatetimeService(parts.clock),
    backend: new Backend(() => constantsService.apiPath, parts.fetch),
    ui: new Ui(parts.overlays, i18n),
    i18n,
    events: new EventBus(),
    store,
    sessionStore,
    localStore: new LocalTextStore(parts.localText ?? localStorage),
    platform: parts.platform,
    modals: parts.modals,
  };
}

let installed: AppContext | undefined;

/**
 * A second call replaces the context for later `app()` calls; code that kept the earlier one goes
 * on using it.
 */
export function installApp(context: AppContext): void {
  installed = context;
}

/**
 * Throws until `installApp` has run, so call it when an instance is needed, not while modules are
 * still loading.
 */
export function app(): AppContext {
  if (!installed) throw new Error('the app context is not installed');
  return installed;
}
