// Sign-up of a new salon. It stores nothing: after the backend's answer it hands
// the phone, country and e-mail back, and the intro leads the user to sign in.
import { defineCustomElement as defineInput } from '@ionic/core/components/ion-input.js';
import { addIcons } from 'ionicons';
import { helpCircleOutline } from 'ionicons/icons';
import { html, nothing } from 'lit';
import { customElement, state } from 'lit/decorators.js';
import { Screen } from '../../app/screen';
import { SingleWrite } from '../../app/single-write';
import { StorageKeys } from '../../app/storage';
import { modalHeader } from '../../components/modal-header';
import { defineToolkitTags } from '../../components/toolkit-tags';
import { FALLBACK_COUNTRY, FALLBACK_PHONE_CODE } from '../../lib/countries';
import { countryLookups, defaultLanguage, userRegister, type Registered } from './api';
import { CountryChoice } from '../../components/country-choice';
import { failureText } from '../../lib/failure-text';
import { agreementLine, changeLanguageLink } from './form-parts';
import type { SignUpResult } from './intro-page';
import { policyAddress, storedLanguage } from './language';
import { openAnonymousChat } from './support-chat';
import './account.css';
import { inputField, type InputKind } from '../../components/input-field';

defineToolkitTags(defineInput);
addIcons({ helpCircleOutline });

const SIGN_UP_SAFETY_MS = 20000;
/** The answer's text stands longer than usual, for a success and a refusal alike. */
const ANSWER_TOAST_MS = 4000;

/**
 * The fields write straight into reactive state and the country lives in `countries`; `doRegister`
 * gathers both into one request. The screen ends through `nav.close`, with a value only after an
 * accepted sign-up.
 */
@customElement('register-page')
export class RegisterPage extends Screen {
  /**
   * These stay undefined until the user types, so an untouched field is sent as missing and not as
   * empty text.
   */
  @state() name?: string;
  @state() salon?: string;
  @state() phone?: string;
  @state() email?: string;
  /** Read once, when the screen opens; the request and the privacy page keep it. */
  language?: string;

  /**
   * The language is passed as a function because it is not known yet when this field is built; a
   * plain value would stay undefined for good.
   */
  readonly countries = new CountryChoice(this, this.context, () => this.language, countryLookups(this.backend));
  /**
   * One instance for the life of the screen, so that a second tap meets the write already running.
   * A new one per call could not know of it.
   */
  private readonly registering = new SingleWrite(this.ui);

  /**
   * None of the three tasks is awaited, so the form is usable while they run, and a failure in one
   * does not stop the others.
   */
  protected override async ready(): Promise<void> {
    this.platform.analytics.setScreenName('RegisterPage');
    if (this.platform.app.platformName() === 'iOS') this.askTrackingPermission();
    // The three start together; only the default country waits for the list.
    void storedLanguage(this.store).then((lang) => (this.language = lang ?? this.constantsService.defaultLanguage));
    // Goes through `ui.send`, so a failed country list is reported to the user; the token check
    // below stays outside it and only logs.
    void this.ui.send(() => this.loadFirstCountry());
    void this.leaveWhenSignedIn();
  }

  /** The list first; without it there is no first country to pick. */
  private async loadFirstCountry(): Promise<void> {
    // A failure here leaves the method at once: the default country is not requested, and the
    // country stays unset.
    await this.countries.loadList();
    let country: number = FALLBACK_COUNTRY;
    let phoneCode = FALLBACK_PHONE_CODE;
    try {
      // Both values change only after the answer is in. If the request fails, both fallbacks
      // stand, so a country is never paired with the other source's code.
      const answer = await defaultLanguage(this.backend);
      country = answer.CountryId;
      phoneCode = answer.CountryPhoneCode;
    } catch {
      // No answer: the first country abroad, with its code.
    }
    // The pick and the default start out equal. A later choice changes the pick, while the form of
    // the phone row keeps to the country found on opening.
    this.countries.country = country;
    this.countries.defaultCountry = country;
    this.countries.selectedPhoneCode = phoneCode;
    this.requestUpdate();
  }

  /** Someone is signed in already: the tab frame takes over. */
  private async leaveWhenSignedIn(): Promise<void> {
    let token: string;
    try {
      // If the store cannot be read, the user is treated as not signed in and the form stays open.
      token = await this.sessionStore.get(StorageKeys.token);
    } catch (failure) {
      console.log('hata1', failureText(failure));
      return;
    }
    if (token === '') return;
    // The root is replaced first, so the tab frame already stands underneath when this screen
    // closes.
    await this.nav.root.setRoot('tabs-page');
    await this.nav.close();
  }

  askTrackingPermission(): void {
    // Nothing here depends on the permission, so a failure is swallowed; without the catch it
    // would surface as an unhandled rejection.
    void this.platform.tracking.requestPermission().catch(() => undefined);
  }

  async doRegister(): Promise<void> {
    // Copied before the request, so the screen hands back exactly the phone, country and e-mail
    // that were sent, even if the user edits the form meanwhile.
    const sent = { phone: this.phone, country: this.countries.country, email: this.email };
    // The stored language may not have been read yet when the button is tapped; the default then
    // takes its place.
    const lang = this.language ?? this.constantsService.defaultLanguage;
    // The first function sends, the second handles the answer. Taps made while this is running do
    // not send again.
    await this.registering.run(
      () => userRegister(this.backend, lang, { country: sent.country, salon: this.salon, phone: sent.phone, email: sent.email, name: this.name }),
      async (result) => {
        // The backend's text shows alike for a new account and a refusal.
        this.ui.toast(result.message, ANSWER_TOAST_MS);
        // A refusal ends here with the screen open and the typed values untouched, so the user can
        // correct them.
        if (!result.ok) return;
        // `ok` also covers an account that existed before. It is not announced as new, but the
        // screen still closes and hands back its values.
        if (!result.value.userExists) this.announceNewAccount(result.value);
        await this.nav.close({ phone: sent.phone, country: sent.country, email: sent.email } satisfies SignUpResult);
      },
      { safetyMs: SIGN_UP_SAFETY_MS },
    );
  }

  /** A new salon: analytics, Facebook and the messaging service hear of it, in this order. */
  private announceNewAccount(result: Registered): void {
    const { analytics, facebook, messaging } = this.platform;
    analytics.logEvent('salon_registration', { source: 'register' });
    analytics.logEvent('sign_up', { source: 'register' });
    facebook.logEvent('SalonRegistration');
    // The answer may lack a user. The identification is then left out, while the attributes below
    // still go out with `salon_id` undefined.
    if (result.user) messaging.identify({ userId: result.user.Id });
    messaging.setAttributes({
      name: this.name,
      phone: this.phone,
      salon_id: result.user?.SalonId,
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
    // The country is read at the moment of the tap: 1 gives the terms page, 44 the policy page in
    // the current language.
    this.platform.browser.openInApp(policyAddress(this.constantsService, this.countries.country, this.language), this.t('close'));
  }

  openChat(): void {
    openAnonymousChat(this.context);
  }

  goToChangeLanguage(): void {
    void this.nav.push('change_language-page');
  }

  /**
   * The name serves three purposes: the class (`salon` gives `register-salon`), the field shown
   * and the field written. The phone is not among them because `countries` draws its row.
   */
  private field(name: 'name' | 'salon' | 'email', label: string, kind: InputKind = 'text') {
    return inputField({ className: `register-${name}`, kind, label, value: this[name], onInput: (text) => (this[name] = text) });
  }

  override render() {
    const countries = this.countries;
    // Without a country list there is no form, so the phone row is left out while the rest of the
    // sign-up stays usable.
    const form = countries.formFor('home-fixed');
    return html`
      ${modalHeader(this.t('signup_title'), () => this.closeRegister(), {
        closeAtStart: true,
        end: html`<ion-button class="help-button" color="brand_pink" @click=${() => this.openChat()}>
          ${this.t('help')}<ion-icon aria-hidden="true" slot="end" name="help-circle-outline"></ion-icon>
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

/**
 * Lets TypeScript type `register-page` elements as this class; it adds nothing at run time.
 */
declare global {
  interface HTMLElementTagNameMap {
    'register-page': RegisterPage;
  }
}
