// The toolkit's overlays behind the app's overlay port.
import {
  actionSheetController,
  alertController,
  loadingController,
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

/** One showing of the loading overlay, from the moment some work outlasted the delay. */
interface Showing {
  /** Set when the last work ended: a showing still on its way stops there. */
  ended: boolean;
  element?: HTMLIonLoadingElement;
  /** Settles once the overlay is on screen (its element), or once it is clear it never will be. */
  shown: Promise<HTMLIonLoadingElement | undefined>;
}

/**
 * The one loading overlay of the app: every piece of work waiting at the same
 * time shares it, it is presented only once some work has lasted longer than
 * the delay, and it goes at once (without its fade) when the last one ends, so
 * it never stands over a screen that is ready. Its code is fetched only then:
 * quick work, the first view's included, never waits for it.
 */
class SharedLoading {
  private readonly waiting = new Set<{ text: () => string }>();
  /** Texts a screen reader has heard once: the same overlay again (a refetch) keeps the focus where it is, so it is not read out each time. */
  private readonly announced = new Set<string>();
  private showing?: Showing;
  private timer?: ReturnType<typeof setTimeout>;

  constructor(private readonly delayMs: number) {}

  open(text: () => string): Overlay {
    const work = { text };
    this.waiting.add(work);
    // Assistive technology (and a test) can tell that the screen is still being filled, overlay or not.
    document.body.setAttribute('aria-busy', 'true');
    if (this.showing) this.retext();
    else if (this.timer === undefined) this.timer = setTimeout(() => this.show(), this.delayMs);
    return { dismiss: () => this.end(work) };
  }

  /** The newest waiting work names the text. */
  private get text(): string {
    return [...this.waiting].at(-1)?.text() ?? '';
  }

  private retext(): void {
    if (this.showing?.element) this.showing.element.message = this.text;
  }

  private show(): void {
    this.timer = undefined;
    const showing: Showing = { ended: false, shown: Promise.resolve(undefined) };
    showing.shown = this.present(showing);
    this.showing = showing;
  }

  private async present(showing: Showing): Promise<HTMLIonLoadingElement | undefined> {
    try {
      await defineOverlay('loading');
    } catch {
      // Its code could not be fetched (offline): the work goes on without it.
      return undefined;
    }
    if (showing.ended) return undefined;
    const element = await loadingController.create({ message: this.text });
    if (showing.ended) {
      element.remove();
      return undefined;
    }
    showing.element = element;
    // Newer work may have named another text while the element was made.
    const text = this.text;
    element.message = text;
    // Presented with the focus moved into it, a screen reader reads it out.
    element.keyboardClose = !this.announced.has(text);
    this.announced.add(text);
    await element.present().catch(() => undefined);
    return element;
  }

  private async end(work: { text: () => string }): Promise<void> {
    if (!this.waiting.delete(work)) return;
    if (this.waiting.size > 0) {
      this.retext();
      return;
    }
    document.body.removeAttribute('aria-busy');
    clearTimeout(this.timer);
    this.timer = undefined;
    const showing = this.showing;
    this.showing = undefined;
    if (!showing) return;
    showing.ended = true;
    // Out of sight at once, even when the screen's drawing holds the thread next;
    // the toolkit's dismissal (the focus given back, the element gone) follows.
    showing.element?.classList.add('overlay-hidden');
    // A presentation under way ends first: dismissed halfway, the overlay would stay.
    const element = await showing.shown;
    if (!element) return;
    element.animated = false;
    if (!(await element.dismiss())) element.remove();
  }
}

/** The menu's tag defined and its controller at hand. */
async function sideMenus() {
  const [{ menuController }] = await Promise.all([import('./menu-control'), defineLaterShellTag('menu')]);
  return menuController;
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

  async loading(text: () => string): Promise<Overlay> {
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
    const [menus] = await Promise.all([sideMenus(), defineListTags()]);
    await menus.toggle();
  }

  async closeMenu(): Promise<void> {
    await (await sideMenus()).close();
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
