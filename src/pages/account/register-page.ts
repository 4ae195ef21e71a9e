// Sign-up of a new salon. It stores nothing: after the backend's answer it hands
// the phone, country and e-mail back, and the intro leads the user to sign in.
import { defineCustomElement as defineInput } from '@ionic/core/components/ion-input.js';
import { addIcons } from 'ionicons';
import { helpCircleOutline } from 'ionicons/icons';
import { html, nothing } from 'lit';
import { customElement, state } from 'lit/decorators.js';
import { isSet } from '../../app/backend';
import { Screen } from '../../app/screen';
import { StorageKeys } from '../../app/storage';
import { modalHeader } from '../../components/modal-header';
import { defineToolkitTags } from '../../components/toolkit-tags';
import { FALLBACK_COUNTRY, FALLBACK_PHONE_CODE } from '../../lib/countries';
import { defaultLanguage, userRegister, type RegisterResult } from './api';
import { CountryChoice } from './country-choice';
import { failureText } from '../../lib/failure-text';
import { typedText } from '../../components/typed-text';
import { agreementLine, changeLanguageLink } from './form-parts';
import type { SignUpResult } from './intro-page';
import { policyAddress, storedLanguage } from './language';
import { openAnonymousChat } from './support-chat';
import './account.css';

defineToolkitTags(defineInput);
addIcons({ helpCircleOutline });

const SIGN_UP_SAFETY_MS = 20000;
/** The answer's text stands longer than usual, for a success and a refusal alike. */
const ANSWER_TOAST_MS = 4000;

@customElement('register-page')
export class RegisterPage extends Screen {
  @state() name?: string;
  @state() salon?: string;
  @state() phone?: string;
  @state() email?: string;
  /** Read once, when the screen opens; the request and the privacy page keep it. */
  language?: string;

  readonly countries = new CountryChoice(this, this.context, () => this.language);

  protected override async ready(): Promise<void> {
    this.platform.analytics.setScreenName('RegisterPage');
    if (this.platform.app.platformName() === 'iOS') this.askTrackingPermission();
    const overlay = this.ui.loading();
    // The three start together; only the default country waits for the list.
    void storedLanguage(this.store).then((lang) => (this.language = lang ?? this.constantsService.defaultLanguage));
    void this.loadFirstCountry().finally(() => overlay.dismiss());
    void this.leaveWhenSignedIn();
  }

  private async loadFirstCountry(): Promise<void> {
    if (!(await this.countries.loadList())) return;
    let country: number = FALLBACK_COUNTRY;
    let phoneCode = FALLBACK_PHONE_CODE;
    try {
      const answer = await defaultLanguage(this.backend);
      country = answer.CountryId;
      phoneCode = answer.CountryPhoneCode;
    } catch {
      // No answer: the first country abroad, with its code.
    }
    this.countries.country = country;
    this.countries.defaultCountry = country;
    this.countries.selectedPhoneCode = phoneCode;
    this.requestUpdate();
  }

  /** Someone is signed in already: the tab frame takes over. */
  private async leaveWhenSignedIn(): Promise<void> {
    let token: string;
    try {
      token = await this.sessionStore.get(StorageKeys.token);
    } catch (failure) {
      console.log('hata1', failureText(failure));
      return;
    }
    if (token === '') return;
    await this.nav.root.setRoot('tabs-page');
    await this.nav.close();
  }

  askTrackingPermission(): void {
    void this.platform.tracking.requestPermission().catch(() => undefined);
  }

  async doRegister(): Promise<void> {
    const overlay = this.ui.loading('loading', SIGN_UP_SAFETY_MS);
    const sent = { phone: this.phone, country: this.countries.country, email: this.email };
    let result: RegisterResult;
    try {
      result = await userRegister(this.backend, this.language ?? this.constantsService.defaultLanguage, {
        country: sent.country,
        salon: this.salon,
        phone: sent.phone,
        email: sent.email,
        name: this.name,
      });
    } catch {
      overlay.dismiss();
      this.ui.cannotConnect();
      return;
    }
    overlay.dismiss();
    this.ui.toast(result.Message, ANSWER_TOAST_MS);
    if (!isSet(result.Status)) return;
    if (!result.UserExists) this.announceNewAccount(result);
    await this.nav.close({ phone: sent.phone, country: sent.country, email: sent.email } satisfies SignUpResult);
  }

  /** A new salon: analytics, Facebook and the messaging service hear of it, in this order. */
  private announceNewAccount(result: RegisterResult): void {
    const { analytics, facebook, messaging } = this.platform;
    analytics.logEvent('salon_registration', { source: 'register' });
    analytics.logEvent('sign_up', { source: 'register' });
    facebook.logEvent('SalonRegistration');
    if (result.User) messaging.identify({ userId: String(result.User.Id) });
    messaging.setAttributes({
      name: this.name,
      phone: this.phone,
      salon_id: result.User?.SalonId,
      product: 'Trimora',
      platform: 'app',
      lang: this.language,
    });
    messaging.logEvent('signed-up', { screen: 'SignUpScreen' });
  }

  closeRegister(): void {
    void this.nav.close();
  }

  openPolicy(): void {
    this.platform.browser.openInApp(policyAddress(this.constantsService, this.countries.country, this.language), this.t('close'));
  }

  openChat(): void {
    openAnonymousChat(this.context);
  }

  goToChangeLanguage(): void {
    void this.nav.push('change_language-page');
  }

  private field(name: 'name' | 'salon' | 'email', label: string, type = 'text') {
    return html`<ion-item>
      <ion-input
        class="register-${name}"
        type=${type}
        label=${label}
        label-placement="floating"
        .value=${this[name] ?? ''}
        @ionInput=${(e: Event) => (this[name] = typedText(e))}
      ></ion-input>
    </ion-item>`;
  }

  override render() {
    const countries = this.countries;
    const form = countries.formFor('home-fixed');
    return html`
      ${modalHeader(this.t('signup_title'), () => this.closeRegister(), {
        closeAtStart: true,
        end: html`<ion-button class="help-button" color="brand_pink" @click=${() => this.openChat()}>
          ${this.t('help')}<ion-icon slot="end" name="help-circle-outline"></ion-icon>
        </ion-button>`,
      })}
      <ion-content class="account-form">
        <ion-list lines="full">
          ${this.field('name', this.t('what_is_your_name'))} ${this.field('salon', this.t('salon_name'))}
          ${form
            ? countries.row(form, this.phone, (value) => (this.phone = value))
            : nothing}
          ${this.field('email', this.t('your_email_address'), 'email')}
        </ion-list>
        ${agreementLine(this.t('by_signing_up_agree'), this.t('privacy_policy'), () => this.openPolicy())}
        <div class="ion-padding-horizontal">
          <ion-button class="signup-button" expand="block" color="brand_pink" @click=${() => void this.doRegister()}>${this.t('do_signup')}</ion-button>
        </div>
        ${changeLanguageLink(this.t('change_language'), () => this.goToChangeLanguage())}
      </ion-content>
    `;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'register-page': RegisterPage;
  }
}
