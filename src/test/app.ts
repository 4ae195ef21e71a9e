// The test app: recording overlays and navigation, in-memory stores that can be
// told to fail, platform recorders and the stand-in backend in-process.
import { afterEach, vi } from 'vitest';
import { createHarness, type Harness } from '../../backend/harness';
import { createAppContext, installApp, type AppContext } from '../app/context';
import { Translations } from '../app/i18n';
import { StackNavigation, type ModalFactory, type ModalHandle, type NavElement, type Navigation, type NavStack, type Params } from '../app/navigation';
import { createRecordingPlatform, type RecordingPlatform } from '../app/platform/recorders';
import { ConstantsService } from '../app/services/constants';
import { MemoryCredentialStore, MemoryKeyValueDriver, MemoryTextDriver } from '../app/storage';
import { BACKDROP, type ActionSheetOptions, type AlertOptions, type Overlay, type OverlayPort, type ToastPosition } from '../app/ui';
import en from '../../public/assets/i18n/en.json';

export interface RecordedToast {
  text: string;
  duration: number;
  position: ToastPosition;
}

export interface RecordedLoading {
  text: string;
  dismissed: boolean;
}

export class RecordedAlert {
  closedWith?: string;
  private resolve!: (id: string) => void;
  readonly result = new Promise<string>((resolve) => (this.resolve = resolve));

  constructor(readonly options: AlertOptions) {}

  get header() {
    return this.options.header;
  }
  get message() {
    return this.options.message;
  }
  get buttonTexts(): string[] {
    return this.options.buttons.map((b) => b.text);
  }

  /** Presses the button with this text or id. */
  press(textOrId: string): void {
    const button = this.options.buttons.find((b) => b.text === textOrId || b.id === textOrId);
    if (!button) throw new Error(`no button ${textOrId} in ${this.buttonTexts.join(', ')}`);
    if (button.handler?.() === false) return;
    this.close(button.id ?? button.text);
  }

  /** Taps beside the alert. */
  tapBackdrop(): void {
    if (this.options.backdropDismiss === false) return;
    this.close(BACKDROP);
  }

  private close(id: string) {
    if (this.closedWith !== undefined) return;
    this.closedWith = id;
    this.resolve(id);
  }
}

export class RecordingOverlays implements OverlayPort {
  readonly toasts: RecordedToast[] = [];
  readonly loadings: RecordedLoading[] = [];
  readonly alerts: RecordedAlert[] = [];
  readonly actionSheets: RecordedAlert[] = [];
  menuToggles = 0;
  menuCloses = 0;

  async toast(text: string, duration: number, position: ToastPosition): Promise<void> {
    this.toasts.push({ text, duration, position });
  }
  async loading(text: () => string): Promise<Overlay> {
    const record: RecordedLoading = { text: text(), dismissed: false };
    this.loadings.push(record);
    return { dismiss: async () => void (record.dismissed = true) };
  }
  alert(options: AlertOptions): Promise<string> {
    const alert = new RecordedAlert(options);
    this.alerts.push(alert);
    return alert.result;
  }
  actionSheet(options: ActionSheetOptions): Promise<string> {
    const sheet = new RecordedAlert({ header: options.header, buttons: options.buttons });
    this.actionSheets.push(sheet);
    return sheet.result;
  }
  async toggleMenu(): Promise<void> {
    this.menuToggles++;
  }
  async closeMenu(): Promise<void> {
    this.menuCloses++;
  }

  /** Loading overlays still open. */
  get openLoadings(): RecordedLoading[] {
    return this.loadings.filter((l) => !l.dismissed);
  }
  get lastAlert(): RecordedAlert | undefined {
    return this.alerts.at(-1);
  }
  toastTexts(): string[] {
    return this.toasts.map((t) => t.text);
  }
}

export interface NavEntry {
  tag: string;
  params: Params;
}

/** One recorded stack: pushes, pops and roots, as a list of entries. */
export class RecordingStack implements NavStack {
  readonly entries: NavEntry[] = [];
  readonly log: string[] = [];

  constructor(readonly name: string) {}

  async push(tag: string, params: Params = {}): Promise<void> {
    this.log.push(`push ${tag}`);
    this.entries.push({ tag, params });
  }
  async pop(): Promise<void> {
    this.log.push('pop');
    this.entries.pop();
  }
  async popToRoot(): Promise<void> {
    this.log.push('popToRoot');
    this.entries.splice(1);
  }
  async setRoot(tag: string, params: Params = {}): Promise<void> {
    this.log.push(`setRoot ${tag}`);
    this.entries.splice(0, this.entries.length, { tag, params });
  }
  async removeBelowTop(count: number): Promise<void> {
    this.log.push(`removeBelowTop ${count}`);
    const top = this.entries.length - 1;
    const start = Math.max(0, top - count);
    this.entries.splice(start, top - start);
  }
  get top(): NavEntry | undefined {
    return this.entries.at(-1);
  }
}

export class RecordedModal {
  private resolve!: (result: unknown) => void;
  readonly result = new Promise<unknown>((resolve) => (this.resolve = resolve));
  closed = false;

  constructor(readonly tag: string, readonly params: Params) {}

  /** The modal screen closes handing back `result` (undefined: its close button). */
  close(result?: unknown): void {
    if (this.closed) return;
    this.closed = true;
    this.resolve(result);
  }
}

/** The navigation a screen under test holds. */
export class RecordingNavigation extends StackNavigation {
  readonly modals: RecordedModal[] = [];
  closedWith: { result: unknown } | undefined;

  constructor(
    override readonly stack: RecordingStack,
    override readonly root: RecordingStack,
  ) {
    super(stack, root);
  }
  modal<T>(tag: string, params: Params = {}): Promise<T | undefined> {
    const modal = new RecordedModal(tag, params);
    this.modals.push(modal);
    return modal.result as Promise<T | undefined>;
  }
  async close(result?: unknown): Promise<void> {
    this.closedWith = { result };
  }
  get lastModal(): RecordedModal | undefined {
    return this.modals.at(-1);
  }
}

/**
 * A stack element without the toolkit: each screen gets its properties before it
 * is attached, and only the top one is shown, as the toolkit's stack does.
 */
export class MemoryNavElement extends HTMLElement implements NavElement {
  get screens(): HTMLElement[] {
    return [...this.children] as HTMLElement[];
  }
  get top(): HTMLElement | undefined {
    return this.screens.at(-1);
  }
  async push(tag: string, props: Params = {}): Promise<boolean> {
    const element = Object.assign(document.createElement(tag), props);
    viewOf(this.top)?.hide?.();
    this.append(element);
    await (element as { updateComplete?: Promise<unknown> }).updateComplete;
    viewOf(element)?.show?.();
    return true;
  }
  async pop(): Promise<boolean> {
    if (this.screens.length < 2) return false;
    this.top!.remove();
    viewOf(this.top)?.show?.();
    return true;
  }
  async popToRoot(): Promise<boolean> {
    while (this.screens.length > 1) this.top!.remove();
    viewOf(this.top)?.show?.();
    return true;
  }
  async setRoot(tag: string, props: Params = {}): Promise<boolean> {
    this.replaceChildren();
    return this.push(tag, props);
  }
  async removeIndex(startIndex: number, removeCount = 1): Promise<boolean> {
    this.screens.slice(startIndex, startIndex + removeCount).forEach((screen) => screen.remove());
    return true;
  }
  async getLength(): Promise<number> {
    return this.screens.length;
  }
}
customElements.define('memory-nav', MemoryNavElement);

function viewOf(element: HTMLElement | undefined): { show?: () => void; hide?: () => void } | undefined {
  return element as { show?: () => void; hide?: () => void } | undefined;
}

/** A modal the app opened through its modal factory, as the toolkit would show it. */
export class ToolkitModal {
  /** The modal's own stack; its first screen is `tag` with `props`. */
  readonly stack = document.createElement('memory-nav') as MemoryNavElement;
  dismissed?: { data?: unknown };
  private resolve!: (value: { data?: unknown }) => void;
  private readonly didDismiss = new Promise<{ data?: unknown }>((resolve) => (this.resolve = resolve));

  constructor(readonly tag: string, readonly props: Params) {}

  readonly handle: ModalHandle = {
    present: async () => {
      document.body.append(this.stack);
      await this.stack.setRoot(this.tag, this.props);
    },
    dismiss: async (result) => {
      if (this.dismissed) return false;
      this.dismissed = { data: result };
      this.stack.remove();
      this.resolve(this.dismissed);
      return true;
    },
    onDidDismiss: () => this.didDismiss,
    stackElement: () => (this.stack.isConnected ? this.stack : undefined),
  };
}

/** The modal factory of the test app: records each modal and runs its stack in memory. */
export function recordingModals(opened: ToolkitModal[]): ModalFactory {
  return async (tag, props) => {
    const modal = new ToolkitModal(tag, props);
    opened.push(modal);
    return modal.handle;
  };
}

export interface TestApp {
  context: AppContext;
  overlays: RecordingOverlays;
  platform: RecordingPlatform;
  harness: Harness;
  keyValue: MemoryKeyValueDriver;
  credentials: MemoryCredentialStore;
  localText: MemoryTextDriver;
  nav: RecordingNavigation;
  /** Modals opened through the app's modal factory (by screens on a real stack, not on `nav`). */
  toolkitModals: ToolkitModal[];
  /** Stores a session as the app's own stores would after a sign-in. */
  signIn(role: Parameters<Harness['tokenFor']>[0]): Promise<string>;
  /** Creates a screen with named parameters, puts it in the document and shows it. */
  mount<T extends HTMLElement>(tag: string, params?: Params): Promise<T>;
  /** Lets pending promise callbacks and (fake) timers up to `ms` run. */
  settle(ms?: number): Promise<void>;
}

let mounted: HTMLElement[] = [];

afterEach(() => {
  for (const element of mounted) element.remove();
  for (const stack of document.querySelectorAll('memory-nav')) stack.remove();
  mounted = [];
  vi.useRealTimers();
});

/** The whole English table, loaded at once, unless a test wants keys shown. */
export function useTestApp(options: { tables?: 'en' | 'none'; clock?: () => Date; fakeTimers?: boolean } = {}): TestApp {
  if (options.fakeTimers) vi.useFakeTimers({ shouldAdvanceTime: false });
  const harness = createHarness();
  const platform = createRecordingPlatform();
  const overlays = new RecordingOverlays();
  const keyValue = new MemoryKeyValueDriver();
  const credentials = new MemoryCredentialStore();
  const localText = new MemoryTextDriver();
  const toolkitModals: ToolkitModal[] = [];
  platform.credentials = credentials;
  const context = createAppContext({
    platform,
    overlays,
    // A mounted screen opens modals through its RecordingNavigation; screens on a
    // real stack (a tab's, a modal's) go through this factory.
    modals: recordingModals(toolkitModals),
    fetch: harness.fetch,
    tables: async () => (options.tables === 'none' ? {} : en),
    keyValue,
    localText,
    constants: new ConstantsService({ apiPath: '/api-isletme' }),
    clock: options.clock,
  });
  installApp(context);
  const nav = new RecordingNavigation(new RecordingStack('tab'), new RecordingStack('root'));

  const settle = async (ms = 0) => {
    if (vi.isFakeTimers()) {
      await vi.advanceTimersByTimeAsync(ms);
    } else {
      for (let i = 0; i < 20; i++) await new Promise((resolve) => setTimeout(resolve, 0));
      if (ms) await new Promise((resolve) => setTimeout(resolve, ms));
    }
    for (let i = 0; i < 20; i++) await Promise.resolve();
  };

  return {
    context,
    overlays,
    platform,
    harness,
    keyValue,
    credentials,
    localText,
    nav,
    toolkitModals,
    async signIn(role) {
      const token = harness.tokenFor(role);
      await credentials.set('token', token);
      return token;
    },
    async mount<T extends HTMLElement>(tag: string, params: Params = {}) {
      const element = document.createElement(tag) as T & { nav: Navigation; show?: () => void };
      Object.assign(element, params, { navParams: params, nav });
      document.body.append(element);
      mounted.push(element);
      await (element as unknown as { updateComplete?: Promise<unknown> }).updateComplete;
      element.show?.();
      await settle();
      return element;
    },
    settle,
  };
}

/** Makes `Translations` usable in pure unit tests without a context. */
export function englishTranslations(): Translations {
  const i18n = new Translations(async () => en);
  void i18n.setDefaultLang('en');
  return i18n;
}

