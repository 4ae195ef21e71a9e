// The root screen: the root navigation stack with the tab frame as its first page,
// the side menu with the account entries, the app's start-up steps, and the chain
// token that decides whether the change-branch entry shows.
import { addIcons } from 'ionicons';
import { menu } from 'ionicons/icons';
import { html, nothing } from 'lit';
import { customElement, state } from 'lit/decorators.js';
import { Topics } from './events';
import { ElementStack, ScreenNavigation, type NavElement, type NavStack } from './navigation';
import { menuButton } from '../components/menu-button';
import type { TextKey } from './i18n';
import { Screen } from './screen';
import { dropPushTopics } from './session';
import { StorageKeys } from './storage';
// The tab frame is the first page of every start: it comes in the same chunk.
import './tabs-page';

addIcons({ menu });

export const SIDE_MENU_ID = 'side-menu';

@customElement('home-page')
export class HomePage extends Screen {
  /** The root navigation stack; the toolkit's own unless a test hands one in. */
  rootStack?: NavStack;

  /** The chain token as far as the root screen knows it. */
  @state() private chainToken: string | null = null;

  /** The side menu's contents are drawn from its first opening: the start has enough to draw. */
  @state() private menuOpened = false;

  /** A chain-token event outranks the start-up read that may still be running. */
  private heardChainEvent = false;
  private readonly unsubscribes: Array<() => void> = [];

  get showsChangeBranch(): boolean {
    return typeof this.chainToken === 'string' && this.chainToken !== '';
  }

  protected override firstUpdated(): void {
    if (!this.rootStack) {
      const element = this.querySelector<NavElement>('ion-nav#root-nav')!;
      const stack: ElementStack = new ElementStack(element, (s) => new ScreenNavigation(s, stack, this.context.modals));
      this.rootStack = stack;
    }
    // The tab frame is created at once and waits for the platform itself.
    void this.rootStack.setRoot('tabs-page');
    void this.startUp();
  }

  override end(): void {
    for (const unsubscribe of this.unsubscribes.splice(0)) unsubscribe();
    super.end();
  }

  /** Once per run, when the platform is ready. */
  async startUp(): Promise<void> {
    await this.platform.app.ready();
    const { analytics, app, chrome } = this.platform;
    analytics.setCollectionEnabled(true);
    if (app.platformName() === 'iOS') chrome.keyboardAccessoryBar(true);
    void this.sessionStore.get(StorageKeys.chainToken).then(
      (stored) => {
        if (!this.heardChainEvent) this.chainToken = stored;
      },
      () => undefined,
    );
    // Both listen for the whole run: a second sign-in in the same run must still
    // show or hide the change-branch entry.
    this.unsubscribes.push(
      this.events.subscribe(Topics.chainTokenSet, (payload) => {
        this.heardChainEvent = true;
        this.chainToken = typeof payload === 'string' ? payload : null;
      }),
      this.events.subscribe(Topics.chainTokenUnset, () => {
        this.heardChainEvent = true;
        this.chainToken = null;
      }),
    );
    if (app.platformName() === 'Android') {
      chrome.statusBar.setBackground('#000000');
      chrome.statusBar.setLightContent();
    } else {
      chrome.statusBar.setDefault();
    }
    chrome.hideSplash();
  }

  goToChangeBranch(): void {
    if (!this.showsChangeBranch) return;
    this.pushAboveTabs('change_branch-page');
  }

  goToChangeLanguage(): void {
    this.pushAboveTabs('change_language-page');
  }

  changePassword(): void {
    this.pushAboveTabs('change_password-page');
  }

  /** The side menu's full logout. */
  async doLogout(): Promise<void> {
    void this.ui.closeMenu();
    try {
      await this.sessionStore.remove(StorageKeys.token);
    } catch (failure) {
      console.error('Error removing item', failure);
      return;
    }
    dropPushTopics(this.context);
    try {
      await this.sessionStore.remove(StorageKeys.chainToken);
      // The appointment book shows all staff at the next sign-in.
      this.localStore.resetStaffSelection();
    } catch {
      // the staff selection stays as it was
    }
    this.chainToken = null;
    void this.rootStack?.setRoot('intro-page');
  }

  private pushAboveTabs(tag: string): void {
    void this.ui.closeMenu();
    void this.rootStack?.push(tag);
  }

  override render() {
    return html`
      <ion-app>
        <ion-menu side="end" menu-id=${SIDE_MENU_ID} content-id="root-nav" .swipeGesture=${false} @ionWillOpen=${() => (this.menuOpened = true)}>
          ${this.menuOpened ? this.renderMenu() : nothing}
        </ion-menu>
        <ion-nav id="root-nav"></ion-nav>
      </ion-app>
    `;
  }

  private renderMenu() {
    const entry = (key: TextKey, action: () => void) => html`
      <ion-item button detail="false" data-entry=${key} @click=${action}>
        <ion-label>${this.t(key)}</ion-label>
      </ion-item>
    `;
    return html`
      <ion-header>
        <ion-toolbar>
          <ion-title>${this.t('app_name')}</ion-title>
          <ion-buttons slot="end">
            ${menuButton(this.t('close'), () => void this.ui.closeMenu(), 'close-menu')}
          </ion-buttons>
        </ion-toolbar>
      </ion-header>
      <ion-content>
        <ion-list>
          ${this.showsChangeBranch ? entry('change_branch', () => this.goToChangeBranch()) : nothing}
          ${entry('change_language', () => this.goToChangeLanguage())}
          ${entry('change_password', () => this.changePassword())}
          ${entry('do_logout', () => void this.doLogout())}
        </ion-list>
      </ion-content>
    `;
  }
}
