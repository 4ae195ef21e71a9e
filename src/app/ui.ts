// Toasts, the loading overlay, alerts, confirmations, action sheets and the side
// menu, with the standard reactions written once. The toolkit side is a port so
// screen tests run against a recording one.
import { describeFailure } from '../lib/failure-text';
import { TransportFailure } from './backend';
import type { TextKey, Translations } from './i18n';

export type ToastPosition = 'top' | 'middle' | 'bottom';

export interface AlertButton {
  text: string;
  /** Handed back when this button closes the alert; defaults to the text. */
  id?: string;
  role?: 'cancel' | 'destructive';
  /** Runs when pressed; returning false keeps the alert open. */
  handler?: () => boolean | void;
}

export interface AlertOptions {
  header?: string;
  message?: string;
  buttons: AlertButton[];
  /** Whether tapping beside the alert closes it (as "backdrop"); default true. */
  backdropDismiss?: boolean;
}

export interface ActionSheetOptions {
  header?: string;
  buttons: AlertButton[];
}

export interface Overlay {
  dismiss(): Promise<void>;
}

/** What the toolkit supplies; one Ionic implementation and one recording implementation. */
export interface OverlayPort {
  toast(text: string, duration: number, position: ToastPosition): Promise<void>;
  /** Its text is read when it shows: a key looked up before its table arrived reads in that table's language then. */
  loading(text: () => string): Promise<Overlay>;
  /** Resolves to the id of the button that closed it, or "backdrop". */
  alert(options: AlertOptions): Promise<string>;
  actionSheet(options: ActionSheetOptions): Promise<string>;
  toggleMenu(): Promise<void>;
  closeMenu(): Promise<void>;
}

export const BACKDROP = 'backdrop';

export interface SendOptions {
  /** The overlay's text key, "loading" unless a screen names another. */
  loadingKey?: TextKey;
  /** An overlay text that is no key (a fixed text used as it stands). */
  loadingText?: string;
  /** The overlay closes by itself at the latest after this many ms. */
  safetyMs?: number;
  /** A failure to connect says nothing: for requests whose failure plays no part. */
  quiet?: boolean;
  /** Where and how long "cannot_connect" shows, when a screen names other than the standard. */
  failureToast?: { ms: number; position: ToastPosition };
}

export type SeriesAnswer = 'yes' | 'no' | 'cancel';

/** A loading overlay that may be dismissed before it has been presented, and more than once. */
export class Loading {
  private overlay?: Overlay;
  private closed = false;

  constructor(pending: Promise<Overlay>) {
    void pending.then((overlay) => {
      this.overlay = overlay;
      if (this.closed) void overlay.dismiss();
    });
  }

  get isOpen(): boolean {
    return !this.closed;
  }

  dismiss(): void {
    if (this.closed) return;
    this.closed = true;
    void this.overlay?.dismiss();
  }
}

export class Ui {
  constructor(
    readonly port: OverlayPort,
    private readonly i18n: Translations,
    private readonly timers: { setTimeout: (fn: () => void, ms: number) => unknown } = globalThis,
  ) {}

  private t(key: TextKey): string {
    return this.i18n.instant(key);
  }

  /** A toast of a text already final (a server text, or a translated one). */
  toast(text: string, duration = 1000, position: ToastPosition = 'middle'): void {
    void this.port.toast(text, duration, position);
  }

  /** A toast of a translation key. */
  toastKey(key: TextKey, duration = 3000, position: ToastPosition = 'middle'): void {
    this.toast(this.t(key), duration, position);
  }

  /** A success that the screen reports: the server's Message, 1000 ms unless the operation says otherwise. */
  success(message: string, duration = 1000): void {
    this.toast(message, duration);
  }

  /** A refusal: the server's Message, 3000 ms. */
  refusal(message: string, duration = 3000): void {
    this.toast(message, duration);
  }

  /** A refusal in the error form: "Error: " and the server's Message. */
  refusalError(message: string, duration = 3000): void {
    this.toast(`${this.t('error')}: ${message}`, duration);
  }

  /** No answer, a bad status, a body that is not JSON, or an answer without what the screen reads. */
  cannotConnect(duration = 3000, position: ToastPosition = 'middle'): void {
    this.toastKey('cannot_connect', duration, position);
  }

  /** The modal loading overlay; with `dismissAfter` it closes by itself at the latest then. */
  loading(key: TextKey = 'loading', dismissAfter?: number): Loading {
    return this.loadingOf(() => this.t(key), dismissAfter);
  }

  /** The loading overlay with a text already final. */
  loadingText(text: string, dismissAfter?: number): Loading {
    return this.loadingOf(() => text, dismissAfter);
  }

  private loadingOf(text: () => string, dismissAfter?: number): Loading {
    const loading = new Loading(this.port.loading(text));
    if (dismissAfter !== undefined) this.timers.setTimeout(() => loading.dismiss(), dismissAfter);
    return loading;
  }

  /**
   * Work that waits for the backend, under the loading overlay, which closes on
   * every outcome. A request that gets no usable answer shows "cannot_connect"
   * and resolves to undefined; the screen keeps what it shows.
   */
  async send<T>(request: () => Promise<T>, options: SendOptions = {}): Promise<T | undefined> {
    const overlay =
      options.loadingText !== undefined ? this.loadingText(options.loadingText, options.safetyMs) : this.loading(options.loadingKey, options.safetyMs);
    try {
      const answer = await request();
      overlay.dismiss();
      return answer;
    } catch (failure) {
      overlay.dismiss();
      // Anything but a transport failure is a fault of ours: said the same way to
      // the user, but written down for whoever looks into it.
      if (!(failure instanceof TransportFailure)) console.error('request failed', describeFailure(failure));
      if (!options.quiet) this.cannotConnect(options.failureToast?.ms, options.failureToast?.position);
      return undefined;
    }
  }

  alert(options: AlertOptions): Promise<string> {
    return this.port.alert(options);
  }

  /** "are_you_sure" (or another question) with "cancel" and "ok"; true for ok. */
  async confirm(messageKey: TextKey = 'are_you_sure'): Promise<boolean> {
    const pressed = await this.port.alert({
      header: this.t('confirmation'),
      message: this.t(messageKey),
      buttons: [
        { text: this.t('cancel'), id: 'cancel', role: 'cancel' },
        { text: this.t('ok'), id: 'ok' },
      ],
    });
    return pressed === 'ok';
  }

  /** The question about a repeating series: "yes" this and the following ones, "no" this one only. */
  async confirmSeries(messageKey: TextKey = 'are_you_sure'): Promise<SeriesAnswer> {
    const pressed = await this.port.alert({
      header: this.t('confirmation'),
      message: this.t(messageKey),
      buttons: [
        { text: this.t('cancel'), id: 'cancel', role: 'cancel' },
        { text: this.t('yes'), id: 'yes' },
        { text: this.t('no'), id: 'no' },
      ],
    });
    return pressed === 'yes' || pressed === 'no' ? pressed : 'cancel';
  }

  actionSheet(options: ActionSheetOptions): Promise<string> {
    return this.port.actionSheet(options);
  }

  toggleMenu(): Promise<void> {
    return this.port.toggleMenu();
  }

  closeMenu(): Promise<void> {
    return this.port.closeMenu();
  }
}
