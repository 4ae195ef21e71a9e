// The toolkit's overlays behind the app's overlay port.
import {
  actionSheetController,
  alertController,
  loadingController,
  menuController,
  modalController,
  toastController,
} from '@ionic/core/components';
import { defineLaterShellTag, defineListTags, defineOverlay } from './ionic';
import type { ModalFactory, NavElement } from './navigation';
import { BACKDROP, type ActionSheetOptions, type AlertButton, type AlertOptions, type Overlay, type OverlayPort, type ToastPosition } from './ui';

function toolkitButtons(buttons: AlertButton[]) {
  return buttons.map((button) => ({
    text: button.text,
    role: button.role ?? button.id ?? button.text,
    handler: button.handler,
  }));
}

/** The id of the button the toolkit reports in its dismiss role. */
function pressedId(buttons: AlertButton[], role: string | undefined): string {
  const button = buttons.find((b) => (b.role ?? b.id ?? b.text) === role);
  if (button) return button.id ?? button.text;
  return BACKDROP;
}

/** The tab bar on show, if any: a bottom toast stands above it. A hidden one (under a screen pushed above the frame) would throw the toast off screen. */
export function visibleTabBar(): HTMLElement | undefined {
  return [...document.querySelectorAll<HTMLElement>('ion-tab-bar')].find((bar) => bar.getClientRects().length > 0);
}

/** Work that ends sooner than this shows no loading overlay at all. */
export const LOADING_SHOWS_AFTER_MS = 400;

/**
 * The one loading overlay of the app: every piece of work waiting at the same
 * time shares it, it is presented only once some work has lasted longer than
 * the delay, and it goes at once (without its fade) when the last one ends, so
 * it never stands over a screen that is ready.
 */
class SharedLoading {
  private readonly waiting = new Set<{ text: string }>();
  /** Texts a screen reader has heard once: the same overlay again (a refetch) keeps the focus where it is, so it is not read out each time. */
  private readonly announced = new Set<string>();
  private element?: Promise<HTMLIonLoadingElement>;
  private presenting?: Promise<void>;
  private timer?: ReturnType<typeof setTimeout>;

  constructor(private readonly delayMs: number) {}

  async open(text: string): Promise<Overlay> {
    await defineOverlay('loading');
    const work = { text };
    this.waiting.add(work);
    if (!this.element) {
      const pending = loadingController.create({ message: text });
      this.element = pending;
      this.timer = setTimeout(() => (this.presenting = this.present(pending)), this.delayMs);
    }
    await this.element;
    return { dismiss: () => this.end(work) };
  }

  /** The newest waiting work names the text. */
  private get text(): string | undefined {
    return [...this.waiting].at(-1)?.text;
  }

  private async present(pending: Promise<HTMLIonLoadingElement>): Promise<void> {
    const element = await pending;
    // The work may have ended meanwhile.
    if (pending !== this.element) return;
    const text = this.text ?? '';
    element.message = text;
    // Presented with the focus moved into it, a screen reader reads it out.
    element.keyboardClose = !this.announced.has(text);
    this.announced.add(text);
    await element.present().catch(() => undefined);
  }

  private async end(work: { text: string }): Promise<void> {
    if (!this.waiting.delete(work)) return;
    const pending = this.element;
    if (!pending) return;
    if (this.waiting.size > 0) {
      (await pending).message = this.text;
      return;
    }
    clearTimeout(this.timer);
    const presenting = this.presenting;
    this.element = undefined;
    this.presenting = undefined;
    const element = await pending;
    // A presentation under way ends first: dismissed halfway, the overlay would stay.
    await presenting;
    element.animated = false;
    if (!(await element.dismiss())) element.remove();
  }
}

export class IonicOverlays implements OverlayPort {
  private readonly sharedLoading: SharedLoading;

  constructor(
    /** The element a bottom toast stands above (the tab bar), when one is shown. */
    private readonly bottomAnchor: () => HTMLElement | undefined = visibleTabBar,
    loadingDelayMs = LOADING_SHOWS_AFTER_MS,
  ) {
    this.sharedLoading = new SharedLoading(loadingDelayMs);
  }

  // The toolkit's toast holds its text in a polite live region (role "status"),
  // filled once it is on screen, so a screen reader reads it without moving the focus.
  async toast(text: string, duration: number, position: ToastPosition): Promise<void> {
    await defineOverlay('toast');
    const toast = await toastController.create({
      message: text,
      duration,
      position,
      positionAnchor: position === 'bottom' ? this.bottomAnchor() : undefined,
    });
    await toast.present();
  }

  loading(text: string): Promise<Overlay> {
    return this.sharedLoading.open(text);
  }

  async alert(options: AlertOptions): Promise<string> {
    await defineOverlay('alert');
    const alert = await alertController.create({
      header: options.header,
      message: options.message,
      backdropDismiss: options.backdropDismiss ?? true,
      buttons: toolkitButtons(options.buttons),
    });
    await alert.present();
    const { role } = await alert.onDidDismiss();
    return pressedId(options.buttons, role);
  }

  async actionSheet(options: ActionSheetOptions): Promise<string> {
    await defineOverlay('action-sheet');
    const sheet = await actionSheetController.create({ header: options.header, buttons: toolkitButtons(options.buttons) });
    await sheet.present();
    const { role } = await sheet.onDidDismiss();
    return pressedId(options.buttons, role);
  }

  // The menu drawn before its tag was defined is upgraded by the definition and
  // registers with the controller, which waits for every menu to be ready. Its
  // entries are items of a list, drawn as it opens.
  async toggleMenu(): Promise<void> {
    await Promise.all([defineLaterShellTag('menu'), defineListTags()]);
    await menuController.toggle();
  }

  async closeMenu(): Promise<void> {
    await defineLaterShellTag('menu');
    await menuController.close();
  }
}

/**
 * Names the modal's dialog after the title of the screen on top of its stack: the
 * toolkit takes a name only at creation, before any screen has drawn its title.
 */
function nameDialog(modal: HTMLElement): void {
  const screens = modal.querySelectorAll('ion-nav > :not(.ion-page-hidden)');
  const title = screens[screens.length - 1]?.querySelector('ion-title')?.textContent?.trim();
  const dialog = modal.shadowRoot?.querySelector('[role="dialog"]');
  if (title && dialog) dialog.setAttribute('aria-label', title);
}

export const ionicModals: ModalFactory = async (tag, props) => {
  await defineOverlay('modal');
  // The stack takes its first screen's parameters before the screen itself.
  const modal = await modalController.create({ component: 'ion-nav', componentProps: { rootParams: props, root: tag } });
  modal.addEventListener('ionNavDidChange', () => nameDialog(modal));
  return {
    present: async () => {
      await modal.present();
      nameDialog(modal);
    },
    dismiss: (result) => modal.dismiss(result),
    onDidDismiss: () => modal.onDidDismiss(),
    stackElement: () => modal.querySelector<NavElement>('ion-nav') ?? undefined,
  };
};
