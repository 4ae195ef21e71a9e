// The base class of every screen: light DOM, the app-wide instances, translated
// texts, the lifecycle the toolkit's view events map to, and timers that end with it.
import { LitElement } from 'lit';
import { property } from 'lit/decorators.js';
import { app, type AppContext } from './context';
import type { TextKey } from './i18n';
import type { Navigation } from './navigation';

export abstract class Screen extends LitElement {
  /** The stack this screen stands on, handed in by the navigation that created it. */
  @property({ attribute: false }) nav!: Navigation;
  /** The named parameters it was opened with, as navigation handed them over. */
  navParams: Record<string, unknown> = {};

  protected readonly context: AppContext = app();
  protected readonly backend = this.context.backend;
  protected readonly ui = this.context.ui;
  protected readonly store = this.context.store;
  protected readonly sessionStore = this.context.sessionStore;
  protected readonly localStore = this.context.localStore;
  protected readonly events = this.context.events;
  protected readonly platform = this.context.platform;
  protected readonly constantsService = this.context.constantsService;
  protected readonly logoutService = this.context.logoutService;
  protected readonly connectivityService = this.context.connectivityService;
  protected readonly datetimeService = this.context.datetimeService;

  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly intervals = new Set<ReturnType<typeof setInterval>>();
  private unsubscribeTexts?: () => void;
  private hasBeenShown = false;
  private isShown = false;
  private hasEnded = false;

  protected override createRenderRoot(): HTMLElement {
    return this;
  }

  override connectedCallback(): void {
    super.connectedCallback();
    this.classList.add('ion-page');
    this.unsubscribeTexts ??= this.context.i18n.onChange(() => this.requestUpdate());
    this.addEventListener('ionViewDidEnter', this.onViewEnter);
    this.addEventListener('ionViewDidLeave', this.onViewLeave);
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    this.removeEventListener('ionViewDidEnter', this.onViewEnter);
    this.removeEventListener('ionViewDidLeave', this.onViewLeave);
    this.end();
  }

  /** The text of a key in the table in use; the key itself until a table has loaded. */
  protected t(key: TextKey): string {
    return this.context.i18n.instant(key);
  }

  /** Once, when the toolkit shows the screen first. */
  protected ready(): void | Promise<void> {}
  /** Each time it is shown again after having been left. */
  protected entered(): void {}
  /** Each time another screen takes its place (a modal above it does not count). */
  protected left(): void {}

  get shown(): boolean {
    return this.isShown;
  }

  get ended(): boolean {
    return this.hasEnded;
  }

  /** Called by the toolkit's view events and by the tab frame on tab switches. */
  show(): void {
    if (this.isShown || this.hasEnded) return;
    this.isShown = true;
    if (!this.hasBeenShown) {
      this.hasBeenShown = true;
      void this.ready();
    } else {
      this.entered();
    }
  }

  hide(): void {
    if (!this.isShown) return;
    this.isShown = false;
    this.left();
  }

  private readonly onViewEnter = (event: Event) => {
    if (event.target === this) this.show();
  };

  private readonly onViewLeave = (event: Event) => {
    if (event.target === this) this.hide();
  };

  /** Runs `fn` once after `ms`, unless the screen has ended. */
  protected timeout(ms: number, fn: () => void): () => void {
    const id = setTimeout(() => {
      this.timers.delete(id);
      if (!this.hasEnded) fn();
    }, ms);
    this.timers.add(id);
    return () => {
      clearTimeout(id);
      this.timers.delete(id);
    };
  }

  /** Runs `fn` every `ms` until stopped or the screen ends. */
  protected every(ms: number, fn: () => void): () => void {
    const id = setInterval(() => {
      if (!this.hasEnded) fn();
    }, ms);
    this.intervals.add(id);
    return () => {
      clearInterval(id);
      this.intervals.delete(id);
    };
  }

  /** The screen is gone: its timers stop and it stops following the tables. */
  end(): void {
    if (this.hasEnded) return;
    this.hasEnded = true;
    this.isShown = false;
    for (const id of this.timers) clearTimeout(id);
    for (const id of this.intervals) clearInterval(id);
    this.timers.clear();
    this.intervals.clear();
    this.unsubscribeTexts?.();
  }
}
