// The tab frame of the signed-in app and its start-up: the language, the token
// check with the token and chain-token renewal, then the main screen's answer,
// which decides the tab set, onboarding, a forced logout and the dialogs.
import { addIcons } from 'ionicons';
import { addCircle, calendar, chatbubbles, ellipsisHorizontal, people, pricetags } from 'ionicons/icons';
import { html } from 'lit';
import { customElement, property, state } from 'lit/decorators.js';
import { repeat } from 'lit/directives/repeat.js';
import { failureText } from '../lib/failure-text';
import { defaultLanguage, mainScreen, tokenControl, type MainScreen } from './api';
import { Topics } from './events';
import { isLanguageCode, type TextKey } from './i18n';
import { ElementStack, ScreenNavigation, type NavElement, type NavStack } from './navigation';
import { Screen } from './screen';
import { dropPushTopics, readToken, storeRenewedToken } from './session';
import { StorageKeys } from './storage';
import { worksOwnBook } from './roles';
import type { User } from './types';
import type { Loading } from './ui';

addIcons({ calendar, pricetags, 'add-circle': addCircle, people, 'ellipsis-horizontal': ellipsisHorizontal, chatbubbles });

export type TabId = 'appointments' | 'sales' | 'add' | 'clients' | 'more' | 'reviews';

export interface Tab {
  id: TabId;
  titleKey: TextKey;
  icon: string;
  /** The tag of the tab's first screen. */
  root: string;
  /** Which role set shows it: staff members and shared devices, the others, or both. */
  shownTo: 'everyone' | 'office' | 'staff';
}

export const TABS: readonly Tab[] = [
  { id: 'appointments', titleKey: 'appointments', icon: 'calendar', root: 'calendar-page', shownTo: 'everyone' },
  { id: 'sales', titleKey: 'sales', icon: 'pricetags', root: 'sale_list-page', shownTo: 'everyone' },
  { id: 'add', titleKey: 'add', icon: 'add-circle', root: 'new-page', shownTo: 'office' },
  { id: 'clients', titleKey: 'clients', icon: 'people', root: 'customer_list-page', shownTo: 'office' },
  { id: 'more', titleKey: 'more', icon: 'ellipsis-horizontal', root: 'others-page', shownTo: 'office' },
  { id: 'reviews', titleKey: 'reviews', icon: 'chatbubbles', root: 'customer_feedbacks-page', shownTo: 'staff' },
];

/** The tabs a role set shows, in their order. */
export function tabSet(isEmployee: boolean): Tab[] {
  return TABS.filter((tab) => tab.shownTo === 'everyone' || (tab.shownTo === 'staff') === isEmployee);
}

/** After an unreachable main screen the app logs out and closes this much later. */
export const UNREACHABLE_CLOSE_MS = 3000;

/**
 * Only the newest frame answers "force_logout": every new frame becomes the root,
 * so an older one answering too would only make the intro screen twice. A frame
 * that was replaced (by onboarding, say) keeps answering until a newer one exists.
 */
let forgetForceLogout: (() => void) | undefined;

interface TabStack {
  element: HTMLElement;
  stack: NavStack;
  rooted: boolean;
}

@customElement('tabs-page')
export class TabsPage extends Screen {
  /** Navigation parameter: true when onboarding has just been completed. */
  @property({ attribute: false }) onboarding?: unknown;

  @state() private isEmployee = false;
  @state() private selected: TabId = 'appointments';

  private onboardingCompleted = false;
  private updateDialogPresented = false;
  private language = '';
  private token = '';
  private overlay?: Loading;
  private routedToIntro = false;
  private readonly stacks = new Map<TabId, TabStack>();

  /** The tab set on show. */
  get tabs(): Tab[] {
    return tabSet(this.isEmployee);
  }

  get selectedTab(): TabId {
    return this.selected;
  }

  private opening?: Promise<void>;

  /** Once, when the platform is ready: from the frame's first drawing, not only once the toolkit has shown it. */
  private startOpening(): Promise<void> {
    this.opening ??= this.platform.app.ready().then(() => this.open());
    return this.opening;
  }

  protected override ready(): Promise<void> {
    return this.startOpening();
  }

  /** Coming back from a screen above the frame shows the chosen tab's screen again. */
  protected override entered(): void {
    this.topScreen(this.selected)?.show();
  }

  protected override left(): void {
    this.topScreen(this.selected)?.hide();
  }

  /** Chooses a tab: its stack is made on first choice, and its top screen is shown again after that. */
  select(id: TabId): void {
    if (id === this.selected) {
      if (this.stacks.get(id)?.rooted === false) this.requestUpdate();
      return;
    }
    if (!this.tabs.some((tab) => tab.id === id)) return;
    this.topScreen(this.selected)?.hide();
    this.selected = id;
    if (this.stacks.has(id)) this.topScreen(id)?.show();
    else this.openTab(id);
  }

  /** The opening, once per frame: the language settles, then the token is checked. */
  async open(): Promise<void> {
    this.platform.analytics.setScreenName('TabsPage');
    this.listenForForceLogout();
    this.overlay = this.ui.loading();
    this.onboardingCompleted = this.onboarding === true;
    await this.settleLanguage();
    await this.controlToken();
  }

  /** The token check, the renewals, then the main screen. */
  async controlToken(): Promise<void> {
    const token = await readToken(this.context);
    if (token === undefined) {
      this.overlay?.dismiss();
      await this.doLogout();
      return;
    }
    this.token = token;
    let check;
    try {
      check = await tokenControl(this.backend, token);
    } catch {
      this.overlay?.dismiss();
      this.ui.cannotConnect();
      return;
    }
    if (!check.ok) {
      this.overlay?.dismiss();
      void this.doLogout();
      this.events.publish(Topics.forceLogout);
      this.events.publish(Topics.chainTokenUnset);
      return;
    }
    // The three go side by side: the main screen is asked with the token just replaced.
    const { newToken, chainToken } = check.value;
    if (newToken) {
      void storeRenewedToken(this.context, newToken).then((stored) => {
        if (stored) this.token = newToken;
      });
    }
    if (chainToken) void this.renewChainToken(chainToken);
    await this.askMainScreen();
  }

  /** This frame's logout: the token goes, then the chain token, and the intro screen opens. */
  async doLogout(): Promise<void> {
    // A shared device must not receive the previous user's booking requests.
    dropPushTopics(this.context);
    try {
      await this.sessionStore.remove(StorageKeys.token);
    } catch {
      this.ui.toastKey('an_error_occurred', 1000);
      this.toIntro();
      return;
    }
    void this.sessionStore.remove(StorageKeys.chainToken).catch(() => undefined);
    this.toIntro();
  }

  private listenForForceLogout(): void {
    forgetForceLogout?.();
    const unsubscribe = this.events.subscribe(Topics.forceLogout, () => {
      unsubscribe();
      if (forgetForceLogout === unsubscribe) forgetForceLogout = undefined;
      this.toIntro();
    });
    forgetForceLogout = unsubscribe;
  }

  private toIntro(): void {
    if (this.routedToIntro) return;
    this.routedToIntro = true;
    void this.nav.root.setRoot('intro-page');
  }

  private useLanguage(code: string): void {
    this.language = code;
    void this.context.i18n.setDefaultLang(code);
  }

  private async settleLanguage(): Promise<void> {
    const stored = await this.store.get<unknown>(StorageKeys.lang).catch(() => undefined);
    if (typeof stored === 'string' && stored !== '') {
      this.useLanguage(stored);
      // Asked all the same; its answer plays no part.
      await defaultLanguage(this.backend).catch(() => undefined);
      return;
    }
    let offered: string | undefined;
    try {
      const { Language } = await defaultLanguage(this.backend);
      if (isLanguageCode(Language)) offered = Language;
    } catch {
      // the default language below
    }
    if (offered === undefined) {
      this.useLanguage(this.constantsService.defaultLanguage);
      return;
    }
    this.useLanguage(offered);
    try {
      await this.store.set(StorageKeys.lang, offered);
    } catch (failure) {
      console.error('Error storing language', failure);
    }
  }

  private async renewChainToken(chainToken: string): Promise<void> {
    const stored = await this.sessionStore.get(StorageKeys.chainToken).catch(() => undefined);
    if (stored === chainToken) return;
    try {
      await this.sessionStore.set(StorageKeys.chainToken, chainToken);
    } catch (failure) {
      const what = stored === undefined ? 'Error while setting chain_token' : "Chain token couldn't be renewed";
      this.ui.toast(`${this.t('error')}: ${what} - ${failureText(failure)}`, 3000);
      return;
    }
    this.events.publish(Topics.chainTokenSet, chainToken);
  }

  /** The main screen's answer decides the tabs, onboarding, a forced logout and the dialogs. */
  private async askMainScreen(): Promise<void> {
    let screen: MainScreen;
    try {
      const result = await mainScreen(this.backend, { token: this.token, lang: this.language });
      if (!result.ok) {
        this.overlay?.dismiss();
        await this.doLogout();
        return;
      }
      screen = result.value;
    } catch {
      this.overlay?.dismiss();
      this.timeout(UNREACHABLE_CLOSE_MS, () => {
        void this.doLogout();
        this.platform.app.exit();
      });
      return;
    }
    this.overlay?.dismiss();
    this.isEmployee = worksOwnBook(screen.user);
    this.fitSelectionToTabs();
    void this.storeEmailPreference(screen.user);

    if (screen.setupRedirect) {
      void this.nav.root.setRoot('setup_info-page', { onboarding: true });
      return;
    }
    if (screen.forceLogout) void this.doLogout();
    await this.checkVersion(screen);
    if (this.updateDialogPresented) return;
    if (screen.infoDialog) await this.showInformation(screen);
    else if (this.onboardingCompleted) await this.congratulate();
  }

  /** The sign-in screen opens on the e-mail tab abroad, unless the user chose otherwise. */
  private async storeEmailPreference(user: User): Promise<void> {
    try {
      if (Number(user.Country) > 1) {
        if (!(await this.store.has(StorageKeys.emailLogin))) await this.store.set(StorageKeys.emailLogin, 1);
      } else {
        await this.store.set(StorageKeys.emailLogin, 0);
      }
    } catch {
      // the sign-in screen decides for itself then
    }
  }

  /** Any difference from the latest version counts, older or newer. */
  private async checkVersion(screen: MainScreen): Promise<void> {
    let version: string;
    try {
      version = await this.platform.app.versionNumber();
    } catch {
      return;
    }
    if (version === screen.latestVersion || !screen.updateDialog) return;
    this.updateDialogPresented = true;
    void (screen.mustUpdate ? this.mandatoryUpdate(screen) : this.optionalUpdate(screen));
  }

  private async mandatoryUpdate(screen: MainScreen): Promise<void> {
    const pressed = await this.ui.alert({
      header: this.t('must_update'),
      message: screen.obligatoryUpdateText,
      buttons: [{ text: this.t('update_now'), id: 'update_now' }],
      backdropDismiss: false,
    });
    if (pressed === 'update_now') this.openUpdate(screen);
  }

  private async optionalUpdate(screen: MainScreen): Promise<void> {
    const pressed = await this.ui.alert({
      header: this.t('app_update'),
      message: screen.optionalUpdateText,
      buttons: [
        { text: this.t('update_later'), id: 'update_later' },
        { text: this.t('do_update'), id: 'do_update' },
      ],
    });
    if (pressed === 'do_update') this.openUpdate(screen);
  }

  private openUpdate(screen: MainScreen): void {
    this.platform.browser.openSystem(screen.updateUrl);
    this.platform.app.exit();
  }

  private async showInformation(screen: MainScreen): Promise<void> {
    const key = StorageKeys.closeInfo + screen.infoDialogId;
    if (await this.store.has(key)) return;
    const pressed = await this.ui.alert({
      header: screen.infoDialogTitle,
      message: screen.infoDialogText,
      buttons: [
        { text: screen.infoDialogCloseButtonText, id: 'close' },
        { text: screen.infoDialogLaterButtonText, id: 'later' },
        { text: screen.infoDialogRedirectButtonText, id: 'redirect' },
      ],
    });
    if (pressed !== 'close' && pressed !== 'redirect') return;
    try {
      await this.store.set(key, 1);
    } catch {
      this.ui.toastKey('an_error_occurred', 1000);
      return;
    }
    if (pressed === 'redirect') this.platform.browser.openInApp(screen.infoRedirectUrl, this.t('close'));
  }

  private async congratulate(): Promise<void> {
    const pressed = await this.ui.alert({
      header: this.t('congratulations'),
      message: this.t('you_can_setup_message'),
      buttons: [{ text: this.t('ok'), id: 'ok' }],
    });
    if (pressed === 'ok') void this.nav.root.push('online_booking-page');
  }

  /** A tab that left the set takes its stack with it; the first tab is chosen when the chosen one left. */
  private fitSelectionToTabs(): void {
    const shown = new Set(this.tabs.map((tab) => tab.id));
    for (const id of [...this.stacks.keys()]) if (!shown.has(id)) this.stacks.delete(id);
    if (!shown.has(this.selected)) {
      this.selected = this.tabs[0].id;
      if (this.stacks.has(this.selected)) this.topScreen(this.selected)?.show();
      else this.openTab(this.selected);
    }
  }

  // Tab stacks.

  /** The stack of a tab's own screens; every screen it creates gets a `nav` on it. */
  protected createTabStack(element: HTMLElement): NavStack {
    const stack: ElementStack = new ElementStack(
      element as NavElement,
      (s) => new ScreenNavigation(s, this.nav.root, this.context.modals),
    );
    return stack;
  }

  private openTab(id: TabId): void {
    const element = document.createElement('ion-nav');
    element.dataset.tab = id;
    this.stacks.set(id, { element, stack: this.createTabStack(element), rooted: false });
  }

  private topScreen(id: TabId): Screen | undefined {
    const element = this.stacks.get(id)?.element;
    if (!element) return undefined;
    return [...element.children].filter((child): child is Screen => child instanceof Screen).at(-1);
  }

  /**
   * The first tab is chosen when the frame opens; its screen starts as soon as a
   * session is found stored, beside the start-up. A signed-out start goes to the
   * intro without ever loading it.
   */
  protected override firstUpdated(): void {
    void readToken(this.context).then((token) => {
      if (token === undefined || this.routedToIntro || this.stacks.has(this.selected)) return;
      this.openTab(this.selected);
      this.requestUpdate();
    });
    void this.startOpening();
  }

  protected override updated(): void {
    for (const [id, tab] of this.stacks) {
      tab.element.hidden = id !== this.selected;
      if (tab.rooted || !tab.element.isConnected) continue;
      tab.rooted = true;
      const root = TABS.find((t) => t.id === id)!.root;
      // A first screen that could not be loaded (offline) is tried again at the next tap on its tab.
      const retryLater = () => (tab.rooted = tab.element.childElementCount > 0);
      tab.stack.setRoot(root).then(retryLater, () => {
        retryLater();
        this.ui.cannotConnect();
      });
    }
  }

  private readonly onTabClick = (event: Event) => {
    const tab = (event as CustomEvent<{ tab?: string }>).detail?.tab;
    const chosen = TABS.find((t) => t.id === tab);
    if (chosen) this.select(chosen.id);
  };

  override render() {
    const tabs = this.tabs;
    return html`
      <div class="tab-stacks" style="position: relative; flex: 1 1 auto; overflow: hidden;">
        ${repeat(
          // Keyed, so a stack opened later goes in beside the others instead of
          // moving them: a moved stack would be torn down with its screens.
          tabs.filter((tab) => this.stacks.has(tab.id)),
          (tab) => tab.id,
          (tab) => this.stacks.get(tab.id)!.element,
        )}
      </div>
      <ion-tab-bar slot="bottom" .selectedTab=${this.selected} @ionTabButtonClick=${this.onTabClick}>
        ${tabs.map(
          (tab) => html`
            <ion-tab-button tab=${tab.id} .selected=${tab.id === this.selected}>
              <ion-icon aria-hidden="true" name=${tab.icon}></ion-icon>
              <ion-label>${this.t(tab.titleKey)}</ion-label>
            </ion-tab-button>
          `,
        )}
      </ion-tab-bar>
    `;
  }
}
