// The session check that screens run when they open: read the language and the
// token, confirm the token with the backend, keep a renewed one, and end the
// session when it is missing or rejected.
import { tokenControl, type Session } from './api';
import { isRecord, readUser } from './records';
import type { AppContext } from './context';
import { Topics } from './events';
import { StorageKeys } from './storage';
import { logManagerEvent } from './roles';
import type { User } from './types';
import { Loading } from './ui';

export interface ChatEvent {
  name: string;
  screen: string;
}

export interface CheckOptions {
  /** The screen's class name, its analytics screen name. */
  screen: string;
  /** Offline: "no_internet_connection" and the app closes. */
  connectivity?: boolean;
  /** The managers' screen-view event of the customer-messaging service. */
  chatEvent?: ChatEvent;
  /** A screen's own text for a renewed token that could not be stored. */
  renewalFailureText?: string;
}

export type FirstRequest<R> = (session: Session) => Promise<R>;

export interface LoadOptions<R> {
  first: FirstRequest<R>;
  /** The overlay closes as soon as the token check answers; the first request runs without it. */
  earlyClose?: boolean;
  /** The screen chains further requests under the overlay and closes it itself. */
  keepOverlay?: boolean;
  /** The overlay closes by itself at the latest after this many ms. */
  dismissAfter?: number;
  /** No overlay at all: the check and the first request run behind the screen. */
  withoutOverlay?: boolean;
}

/** What a check that got through hands the screen. */
export interface Checked<R> {
  session: Session;
  result: R;
  /** Open only with `keepOverlay`, for the screen's further requests. */
  overlay: Loading;
}

export const OFFLINE_CLOSE_MS = 5000;

/** Stands in for the overlay of a check that runs without one. */
function closedOverlay(): Loading {
  const none = new Loading(new Promise(() => undefined));
  none.dismiss();
  return none;
}

/** The user a first answer carries: a user record itself, its `User` member, or that of an agreed result. */
function userOf(result: unknown): User | undefined {
  if (!isRecord(result)) return undefined;
  return readUser(result) ?? readUser(result.User) ?? readUser(result.user) ?? userOf(result.value);
}

/**
 * Ends the session after a missing or rejected token: the tokens start going,
 * the device leaves the user's push topics, and the two events go out at once.
 */
export function endRejectedSession(context: AppContext): void {
  context.logoutService.doLogout();
  dropPushTopics(context);
  context.events.publish(Topics.forceLogout);
  context.events.publish(Topics.chainTokenUnset);
}

/** A shared device must not receive the previous user's booking requests. */
export function dropPushTopics(context: AppContext): void {
  void context.platform.push.unregister().catch(() => undefined);
}

/**
 * Stores a renewed token; true once stored. A failed store keeps the old token
 * and says so for 2000 ms.
 */
export async function storeRenewedToken(context: AppContext, newToken: string, failureText?: string): Promise<boolean> {
  try {
    await context.sessionStore.set(StorageKeys.token, newToken);
    return true;
  } catch {
    context.ui.toast(failureText ?? `${context.i18n.instant('error')}: Token couldnt be renewed`, 2000);
    return false;
  }
}

/** Reads "lang", falling back to the default language. */
export async function readLanguage(context: AppContext): Promise<string> {
  try {
    const lang = await context.store.get<unknown>(StorageKeys.lang);
    return typeof lang === 'string' && lang !== '' ? lang : context.constantsService.defaultLanguage;
  } catch {
    return context.constantsService.defaultLanguage;
  }
}

/** Reads "token"; undefined when nothing is stored or it cannot be read. */
export async function readToken(context: AppContext): Promise<string | undefined> {
  try {
    const token = await context.sessionStore.get(StorageKeys.token);
    return token === '' ? undefined : token;
  } catch {
    return undefined;
  }
}

/** One screen's session: its own copies of the token and the language. */
export class SessionCheck {
  private session?: Session;

  constructor(
    private readonly context: AppContext,
    private readonly options: CheckOptions,
  ) {}

  /** The screen's copies, once read. */
  get current(): Session | undefined {
    return this.session;
  }

  /** The load form: every step under one overlay, the first data request last. */
  async load<R>(options: LoadOptions<R>): Promise<Checked<R> | undefined> {
    this.context.platform.analytics.setScreenName(this.options.screen);
    if (!this.connected()) return undefined;
    const overlay = options.withoutOverlay ? closedOverlay() : this.context.ui.loading('loading', options.dismissAfter);
    const lang = await readLanguage(this.context);
    const token = await readToken(this.context);
    if (token === undefined) {
      overlay.dismiss();
      endRejectedSession(this.context);
      return undefined;
    }
    this.session = { token, lang };
    return this.checkAndRequest(overlay, options);
  }

  /**
   * The fetch form's opening: analytics, the connectivity check where named, and the
   * reads without an overlay. False when the screen must not go on.
   */
  async open(): Promise<boolean> {
    this.context.platform.analytics.setScreenName(this.options.screen);
    if (!this.connected()) return false;
    const lang = await readLanguage(this.context);
    const token = await readToken(this.context);
    if (token === undefined) {
      endRejectedSession(this.context);
      return false;
    }
    this.session = { token, lang };
    return true;
  }

  /** One run of the fetch form; each run posts the screen's current copy of the token. */
  async fetch<R>(options: LoadOptions<R>): Promise<Checked<R> | undefined> {
    if (!this.session) return undefined;
    return this.checkAndRequest(this.context.ui.loading('loading', options.dismissAfter), options);
  }

  private connected(): boolean {
    if (!this.options.connectivity || this.context.connectivityService.isOnline()) return true;
    this.context.ui.toastKey('no_internet_connection', 5000);
    setTimeout(() => this.context.platform.app.exit(), OFFLINE_CLOSE_MS);
    return false;
  }

  private async checkAndRequest<R>(overlay: Loading, options: LoadOptions<R>): Promise<Checked<R> | undefined> {
    const session = this.session!;
    let check;
    try {
      check = await tokenControl(this.context.backend, session.token);
    } catch {
      overlay.dismiss();
      this.context.ui.cannotConnect();
      return undefined;
    }
    if (!check.ok) {
      overlay.dismiss();
      endRejectedSession(this.context);
      return undefined;
    }
    if (options.earlyClose) overlay.dismiss();
    if (check.value.newToken) this.renew(check.value.newToken);

    let result: R;
    try {
      // The backend accepts the replaced token while the renewal is being stored.
      result = await options.first({ ...session, token: this.session!.token });
    } catch {
      overlay.dismiss();
      this.context.ui.cannotConnect();
      return undefined;
    }
    if (!options.keepOverlay) overlay.dismiss();
    this.sendChatEvent(result);
    return { session: this.session!, result, overlay };
  }

  private renew(newToken: string): void {
    void storeRenewedToken(this.context, newToken, this.options.renewalFailureText).then((stored) => {
      if (stored) this.session = { ...this.session!, token: newToken };
    });
  }

  private sendChatEvent(result: unknown): void {
    const event = this.options.chatEvent;
    if (!event) return;
    logManagerEvent(this.context, userOf(result), event.name, event.screen);
  }
}
