// The toolkit's overlays behind the app's overlay port.
import {
  actionSheetController,
  alertController,
  loadingController,
  menuController,
  modalController,
  toastController,
} from '@ionic/core/components';
import { defineOverlay } from './ionic';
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

export class IonicOverlays implements OverlayPort {
  /** The element a bottom toast stands above (the tab bar), when one is shown. */
  constructor(private readonly bottomAnchor: () => HTMLElement | undefined = visibleTabBar) {}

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

  async loading(text: string): Promise<Overlay> {
    await defineOverlay('loading');
    const loading = await loadingController.create({ message: text });
    await loading.present();
    return { dismiss: async () => void (await loading.dismiss()) };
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

  async toggleMenu(): Promise<void> {
    await menuController.toggle();
  }

  async closeMenu(): Promise<void> {
    await menuController.close();
  }
}

export const ionicModals: ModalFactory = async (tag, props) => {
  await defineOverlay('modal');
  // The stack takes its first screen's parameters before the screen itself.
  const modal = await modalController.create({ component: 'ion-nav', componentProps: { rootParams: props, root: tag } });
  return {
    present: () => modal.present(),
    dismiss: (result) => modal.dismiss(result),
    onDidDismiss: () => modal.onDidDismiss(),
    stackElement: () => modal.querySelector<NavElement>('ion-nav') ?? undefined,
  };
};
