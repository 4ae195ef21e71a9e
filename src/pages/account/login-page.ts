// Sign-in by phone or e-mail with a password, by Facebook or by Sign in with
// Apple. A successful sign-in stores the token (and a chain administrator's
// chain token) and makes the tab frame the root.
import { defineCustomElement as defineFooter } from '@ionic/core/components/ion-footer.js';
import { defineCustomElement as defineInput } from '@ionic/core/components/ion-input.js';
import { defineCustomElement as defineSegmentButton } from '@ionic/core/components/ion-segment-button.js';
import { defineCustomElement as defineSegment } from '@ionic/core/components/ion-segment.js';
import { addIcons } from 'ionicons';
import { helpCircleOutline, logoApple, logoFacebook } from 'ionicons/icons';
import { html, nothing } from 'lit';
import { customElement, property, state } from 'lit/decorators.js';
import { isSet, notZero } from '../../app/backend';
import { Topics } from '../../app/events';
import { Screen } from '../../app/screen';
import { StorageKeys } from '../../app/storage';
import type { Loading } from '../../app/ui';
import { FALLBACK_COUNTRY, FALLBACK_PHONE_CODE, isAbroad, sameCountry, type CountryId } from '../../lib/countries';
import {
  defaultLanguage,
  userLoginApple,
  userLoginEmail,
  userLoginFacebook,
  userLoginPhone,
  type LoginResult,
  type SocialIds,
} from './api';
import { CountryChoice } from './country-choice';
import { failureText } from '../../lib/failure-text';
import { typedText } from '../../components/typed-text';
import { agreementLine, changeLanguageLink } from './form-parts';
import { policyAddress, storedLanguage } from './language';
import { openAnonymousChat } from './support-chat';
import './account.css';
import { defineToolkitTags } from '../../components/toolkit-tags';

defineToolkitTags(defineSegment, defineSegmentButton, defineInput, defineFooter);
addIcons({ helpCircleOutline, logoApple, logoFacebook });

export type LoginTab = 'phone' | 'email';

/** What the password reminder hands back. */
export interface ReminderResult {
  country?: CountryId;
  phone?: string;
  email?: string;
}

// Fixed texts of the social sign-ins, used as they stand.
const SOCIAL_LOADING = 'Yükleniyor...';
const FACEBOOK_FAILED = 'Error logging into Facebook: ';
const FACEBOOK_UNREACHABLE = 'Facebook sunucularına bağlanılamıyor';

const SIGN_IN_SAFETY_MS = 20000;
const FACEBOOK_FIRST_SAFETY_MS = 10000;

/** Phone and e-mail sign-ins report in the middle; the social ones at the bottom and say nothing of a failed store. */
type Way = 'direct' | 'social';

/** Whether the major system version (the text before the first ".") is at least `major`. */
export function systemVersionAtLeast(version: string, major: number): boolean {
  const head = Number.parseInt(version.split('.')[0] ?? '', 10);
  return Number.isFinite(head) && head >= major;
}

function presentParam<T>(value: T | null | undefined): T | undefined {
  return value === null ? undefined : value;
}

@customElement('login-page')
export class LoginPage extends Screen {
  @property({ attribute: false }) phone?: string;
  @property({ attribute: false }) email?: string;
  @property({ attribute: false }) country?: CountryId;

  @state() activeTab: LoginTab = 'phone';
  @state() password?: string;
  @state() showAppleLogin = false;
  @state() private fbid?: string;
  @state() private appleUser?: string;
  private fbToken?: string;
  private appleToken?: string;
  /** Read once, when the screen opens; requests and the policy page keep it. */
  language?: string;

  readonly countries = new CountryChoice(this, this.context, () => this.language);

  protected override async ready(): Promise<void> {
    this.platform.analytics.setScreenName('LoginPage');
    if (this.platform.app.platformName() === 'iOS') {
      this.askTrackingPermission();
      this.showAppleLogin = systemVersionAtLeast(this.platform.app.platformVersion(), 13);
    }
    const overlay = this.ui.loading();
    const handed = presentParam(this.country);
    this.phone = presentParam(this.phone);
    this.email = presentParam(this.email);
    this.countries.country = handed;

    if (!(await this.countries.loadList())) {
      overlay.dismiss();
      return;
    }
    const stored = await storedLanguage(this.store);
    if (stored !== undefined) {
      this.setLanguage(stored, handed);
      try {
        const answer = await defaultLanguage(this.backend);
        overlay.dismiss();
        this.takeFirstCountry(answer.CountryId, answer.CountryPhoneCode);
        await this.readEmailPreference();
      } catch {
        overlay.dismiss();
        this.takeFirstCountry(FALLBACK_COUNTRY, FALLBACK_PHONE_CODE);
      }
      return;
    }
    try {
      const answer = await defaultLanguage(this.backend);
      this.takeFirstCountry(answer.CountryId, answer.CountryPhoneCode);
      this.setLanguage(answer.Language, handed);
      try {
        await this.store.set(StorageKeys.lang, answer.Language);
      } catch (failure) {
        console.error('Error storing language', failure);
      }
      overlay.dismiss();
    } catch {
      overlay.dismiss();
      this.takeFirstCountry(FALLBACK_COUNTRY, FALLBACK_PHONE_CODE);
      this.setLanguage(this.constantsService.defaultLanguage, handed);
    }
  }

  /** The language is settled: texts follow it, and a handed-over country's code is fetched with it. */
  private setLanguage(code: string, handed: CountryId | undefined): void {
    this.language = code;
    void this.context.i18n.setDefaultLang(code);
    if (handed !== undefined) void this.countries.fetchPhoneCode(handed);
  }

  private takeFirstCountry(country: CountryId, phoneCode: string): void {
    if (this.countries.country !== undefined) return;
    this.countries.country = country;
    this.countries.selectedPhoneCode = phoneCode;
    this.requestUpdate();
  }

  private async readEmailPreference(): Promise<void> {
    let preference: unknown;
    try {
      preference = await this.store.get<unknown>(StorageKeys.emailLogin);
    } catch {
      await this.store.set(StorageKeys.emailLogin, 0).catch(() => undefined);
      return;
    }
    if (preference === 1 || preference === '1') this.activeTab = 'email';
  }

  askTrackingPermission(): void {
    void this.platform.tracking.requestPermission().catch(() => undefined);
  }

  private get social(): SocialIds {
    return { fbid: this.fbid, fb_token: this.fbToken, apple_user: this.appleUser, apple_token: this.appleToken };
  }

  async doLogin(): Promise<void> {
    const overlay = this.ui.loading('loading', SIGN_IN_SAFETY_MS);
    const email = this.email !== undefined && this.email !== '' ? this.email : undefined;
    await this.directSignIn(overlay, () =>
      userLoginPhone(this.backend, this.language, {
        country: this.countries.country,
        phone: this.phone,
        password: this.password,
        email,
        ...this.social,
      }),
    );
  }

  async doLoginEmail(): Promise<void> {
    const overlay = this.ui.loading('loading', SIGN_IN_SAFETY_MS);
    await this.directSignIn(overlay, () =>
      userLoginEmail(this.backend, this.language, {
        country: this.countries.country,
        email: this.email,
        password: this.password,
        ...this.social,
      }),
    );
  }

  private async directSignIn(overlay: Loading, request: () => Promise<LoginResult>): Promise<void> {
    let result: LoginResult;
    try {
      result = await request();
    } catch {
      overlay.dismiss();
      this.ui.cannotConnect();
      return;
    }
    if (!isSet(result.Status)) {
      overlay.dismiss();
      this.ui.refusal(result.Message);
      return;
    }
    await this.storeSession(result, overlay, 'direct');
  }

  async fbLogin(): Promise<void> {
    const first = this.ui.loading(SOCIAL_LOADING, FACEBOOK_FIRST_SAFETY_MS);
    let accessToken: string | undefined;
    try {
      const login = await this.platform.facebook.login(['public_profile', 'email']);
      if (login.status !== 'connected') throw new Error(login.status);
      accessToken = login.accessToken;
    } catch (failure) {
      this.ui.toast(FACEBOOK_FAILED + failureText(failure), 3000);
      first.dismiss();
      return;
    }
    let profile: Record<string, unknown>;
    try {
      profile = await this.platform.facebook.profile(['id', 'name', 'email']);
      if (typeof profile.id !== 'string' && typeof profile.id !== 'number') throw new Error('no id');
    } catch {
      first.dismiss();
      this.ui.toast(FACEBOOK_UNREACHABLE, 3000);
      return;
    }
    this.fbid = String(profile.id);
    this.fbToken = accessToken;
    this.email = typeof profile.email === 'string' ? profile.email : undefined;
    first.dismiss();

    const second = this.ui.loading(SOCIAL_LOADING, SIGN_IN_SAFETY_MS);
    await this.socialSignIn(second, () =>
      userLoginFacebook(this.backend, this.language, { country: this.countries.country, fbid: this.fbid!, fb_token: this.fbToken }),
    );
  }

  async appleLogin(): Promise<void> {
    let credential;
    try {
      credential = await this.platform.apple.signIn(['fullName', 'email']);
    } catch (failure) {
      console.error('Sign in with Apple failed', failureText(failure));
      return;
    }
    this.appleUser = credential.user;
    this.appleToken = credential.identityToken;
    this.email = typeof credential.email === 'string' ? credential.email : undefined;
    const overlay = this.ui.loading(SOCIAL_LOADING, SIGN_IN_SAFETY_MS);
    await this.socialSignIn(overlay, () =>
      userLoginApple(this.backend, this.language, {
        country: this.countries.country,
        apple_user: credential.user,
        apple_token: credential.identityToken,
      }),
    );
  }

  private async socialSignIn(overlay: Loading, request: () => Promise<LoginResult>): Promise<void> {
    let result: LoginResult;
    try {
      result = await request();
    } catch {
      overlay.dismiss();
      this.ui.cannotConnect(5000, 'bottom');
      return;
    }
    // Only 0, "0", "" or false refuse here; an answer without a status refuses too.
    if (!notZero(result.Status)) {
      overlay.dismiss();
      this.ui.toast(result.Message, 5000, 'bottom');
      return;
    }
    await this.storeSession(result, overlay, 'social');
  }

  private async storeSession(result: LoginResult, overlay: Loading, way: Way): Promise<void> {
    const token = result.Token;
    if (token === undefined) {
      // A success without a token cannot start a session.
      overlay.dismiss();
      if (way === 'direct') this.ui.cannotConnect();
      else this.ui.cannotConnect(5000, 'bottom');
      return;
    }
    try {
      await this.sessionStore.set(StorageKeys.token, token);
    } catch (failure) {
      overlay.dismiss();
      if (way === 'direct') this.ui.toast(failureText(failure), 3000);
      return;
    }
    overlay.dismiss();
    if (result.ChainAdmin) {
      try {
        await this.sessionStore.set(StorageKeys.chainToken, token);
      } catch (failure) {
        this.ui.toast(failureText(failure), 3000);
        return;
      }
      this.events.publish(Topics.chainTokenSet, token);
    }
    await this.nav.root.setRoot('tabs-page');
  }

  async goToRemind(): Promise<void> {
    const result = await this.nav.modal<ReminderResult>('remind-page', {
      type: this.activeTab,
      phone: this.phone,
      country: this.countries.country,
    });
    if (!result || typeof result !== 'object') return;
    const before = this.countries.country;
    this.countries.country = result.country;
    if (typeof result.phone === 'string') this.phone = result.phone;
    if (typeof result.email === 'string') this.email = result.email;
    this.requestUpdate();
    this.ui.toastKey('login_with_password_sent', 3000);
    // The closed chooser shows the code of the country in use.
    if (result.country !== undefined && !sameCountry(before, result.country)) void this.countries.fetchPhoneCode(result.country);
  }

  openPolicy(): void {
    this.platform.browser.openInApp(policyAddress(this.constantsService, this.countries.country, this.language), this.t('close'));
  }

  goToChangeLanguage(): void {
    void this.nav.push('change_language-page');
  }

  /** The help button opens the support chat as sign-up's does. */
  openHelp(): void {
    openAnonymousChat(this.context);
  }

  private submit(): void {
    void (this.activeTab === 'email' ? this.doLoginEmail() : this.doLogin());
  }

  private segmentChanged(event: CustomEvent<{ value?: unknown }>): void {
    const value = event.detail.value;
    if (value === 'phone' || value === 'email') this.activeTab = value;
  }

  override render() {
    const countries = this.countries;
    return html`
      <ion-header>
        <ion-toolbar color="light">
          <ion-buttons slot="start"><ion-back-button></ion-back-button></ion-buttons>
          <ion-title>${this.t('user_login')}</ion-title>
          ${isAbroad(countries.country)
            ? html`<ion-buttons slot="end">
                <ion-button class="help-button" color="brand_pink" @click=${() => this.openHelp()}>
                  ${this.t('help')}<ion-icon slot="end" name="help-circle-outline"></ion-icon>
                </ion-button>
              </ion-buttons>`
            : nothing}
        </ion-toolbar>
      </ion-header>
      <ion-content class="account-form">
        <ion-segment class="login-tabs" color="brand_pink" .value=${this.activeTab} @ionChange=${this.segmentChanged}>
          <ion-segment-button value="email"><ion-label>${this.t('email_address')}</ion-label></ion-segment-button>
          <ion-segment-button value="phone"><ion-label>${this.t('mobile_number')}</ion-label></ion-segment-button>
        </ion-segment>
        <ion-list lines="full">
          ${this.activeTab === 'phone'
            ? countries.row('select', this.phone, (value) => (this.phone = value))
            : html`<ion-item>
                <ion-input
                  class="email-field"
                  type="email"
                  inputmode="email"
                  autocomplete="email"
                  label=${this.t('email_address')}
                  label-placement="floating"
                  .value=${this.email ?? ''}
                  @ionInput=${(e: Event) => (this.email = typedText(e))}
                ></ion-input>
              </ion-item>`}
          <ion-item>
            <ion-input
              class="password-field"
              type="password"
              autocomplete="current-password"
              label=${this.t('password')}
              label-placement="floating"
              .value=${this.password ?? ''}
              @ionInput=${(e: Event) => (this.password = typedText(e))}
            ></ion-input>
          </ion-item>
          <ion-item lines="none">
            <ion-button slot="end" fill="clear" size="small" color="medium" class="forgot-password" @click=${() => void this.goToRemind()}
              >${this.t('forgot_password')}</ion-button
            >
          </ion-item>
        </ion-list>
        ${agreementLine(this.t('by_signing_in_agree'), this.t('privacy_policy'), () => this.openPolicy())}
        <div class="ion-padding-horizontal">
          <ion-button class="login-button" expand="block" color="brand_pink" @click=${() => this.submit()}>${this.t('do_login')}</ion-button>
          ${this.fbid === undefined && this.appleUser === undefined
            ? html`<p class="account-or">- ${this.t('or')} -</p>
                ${this.showAppleLogin
                  ? html`<ion-button class="apple-button" expand="block" color="dark" @click=${() => void this.appleLogin()}>
                      <ion-icon slot="start" name="logo-apple"></ion-icon>${this.t('sign_in_with_apple')}
                    </ion-button>`
                  : nothing}
                <ion-button class="facebook-button" expand="block" @click=${() => void this.fbLogin()}>
                  <ion-icon slot="start" name="logo-facebook"></ion-icon>${this.t('sign_in_with_fb')}
                </ion-button>`
            : nothing}
        </div>
        ${changeLanguageLink(this.t('change_language'), () => this.goToChangeLanguage())}
      </ion-content>
    `;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'login-page': LoginPage;
  }
}
