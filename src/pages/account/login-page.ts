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
import type { Result } from '../../app/backend';
import { Topics } from '../../app/events';
import { Screen } from '../../app/screen';
import { SingleWrite } from '../../app/single-write';
import { StorageKeys } from '../../app/storage';
import { FALLBACK_COUNTRY, FALLBACK_PHONE_CODE, isAbroad, sameCountry, type CountryId } from '../../lib/countries';
import {
  countryLookups,
  defaultLanguage,
  userLoginApple,
  userLoginEmail,
  userLoginFacebook,
  userLoginPhone,
  type SignIn,
  type SocialIds,
} from './api';
import { pageHeader } from '../../components/page-header';
import { CountryChoice } from '../../components/country-choice';
import { failureText } from '../../lib/failure-text';
import { agreementLine, changeLanguageLink } from './form-parts';
import { policyAddress, storedLanguage } from './language';
import { openAnonymousChat } from './support-chat';
import './account.css';
import { defineToolkitTags } from '../../components/toolkit-tags';
import { inputField } from '../../components/input-field';

// The tags go into the element registry when this module loads, so the form's markup finds them
// defined at its first drawing. The icons are registered the same way; the template asks for them
// by their dashed names, helpCircleOutline as help-circle-outline.
defineToolkitTags(defineSegment, defineSegmentButton, defineInput, defineFooter);
addIcons({ helpCircleOutline, logoApple, logoFacebook });

/**
 * The two values serve three places: the segment buttons, the choice of request in submit, and the
 * type handed to the reminder.
 */
export type LoginTab = 'phone' | 'email';

/** What the password reminder hands back. */
export interface ReminderResult {
  country?: CountryId;
  phone?: string;
  email?: string;
}

// Fixed texts of the social sign-ins, used as they stand.
const SOCIAL_LOADING = 'Yükleniyor...';
/**
 * Ends in a colon and a space because failureText of the caught failure is appended to it.
 */
const FACEBOOK_FAILED = 'Error logging into Facebook: ';
const FACEBOOK_UNREACHABLE = 'Facebook sunucularına bağlanılamıyor';

/**
 * Passed as safetyMs for the overlay of every sign-in request, whichever way it was started.
 */
const SIGN_IN_SAFETY_MS = 20000;
/**
 * Covers the earlier Facebook overlay, shown while the platform login and the profile are fetched;
 * the request that follows has its own overlay and its own limit.
 */
const FACEBOOK_FIRST_SAFETY_MS = 10000;

/** Phone and e-mail sign-ins report in the middle; the social ones at the bottom and say nothing of a failed store. */
type Way = 'direct' | 'social';

/**
 * What the work under the overlay found out. It is returned rather than shown on the spot, so
 * sendSignIn can pick the message and its position after the overlay's work has ended.
 */
type SignInOutcome =
  | { kind: 'refused'; message: string }
  | { kind: 'no token' }
  | { kind: 'store failed'; failure: unknown }
  | { kind: 'stored'; token: string; chainAdmin: boolean };

/** Whether the major system version (the text before the first ".") is at least `major`. */
export function systemVersionAtLeast(version: string, major: number): boolean {
  // "13.4.1" gives 13 and passes for 13. The comparison is between numbers because as text "9"
  // would sort after "13". An empty or non-numeric version gives NaN, which the finite check turns
  // into false.
  const head = Number.parseInt(version.split('.')[0] ?? '', 10);
  return Number.isFinite(head) && head >= major;
}

/**
 * Callers may hand over null, while the checks in this class compare with undefined alone. An
 * empty string passes through unchanged.
 */
function presentParam<T>(value: T | null | undefined): T | undefined {
  return value === null ? undefined : value;
}

/**
 * Four ways in meet in sendSignIn: doLogin and doLoginEmail through signIn, fbLogin and appleLogin
 * after their own platform step. A stored token then leads to enter, which settles the chain token
 * and opens the tabs.
 */
@customElement('login-page')
export class LoginPage extends Screen {
  /**
   * These three come from whoever opens the screen. phone and email then double as the live form
   * values, while country is a starting value: ready copies it to the chooser, and requests read
   * the chooser's country from there.
   */
  @property({ attribute: false }) phone?: string;
  @property({ attribute: false }) email?: string;
  @property({ attribute: false }) country?: CountryId;

  @state() activeTab: LoginTab = 'phone';
  @state() password?: string;
  @state() showAppleLogin = false;
  /**
   * fbid and appleUser are reactive because render hides both social buttons once either is set.
   * Their tokens are not drawn, so they are plain fields.
   */
  @state() private fbid?: string;
  @state() private appleUser?: string;
  private fbToken?: string;
  private appleToken?: string;
  /** Read once, when the screen opens; requests and the policy page keep it. */
  language?: string;

  /**
   * The language is passed as a function because it is still undefined when this field is built;
   * the chooser thus reads the current value on each call.
   */
  readonly countries = new CountryChoice(this, this.context, () => this.language, countryLookups(this.backend));
  /**
   * One guard shared by all four sign-ins, so a Facebook sign-in and a password sign-in cannot run
   * side by side.
   */
  private readonly signingIn = new SingleWrite(this.ui);

  /**
   * The handed-over country reaches the chooser before anything is awaited. takeFirstCountry later
   * finds it there and leaves it alone.
   */
  protected override async ready(): Promise<void> {
    this.platform.analytics.setScreenName('LoginPage');
    if (this.platform.app.platformName() === 'iOS') {
      this.askTrackingPermission();
      this.showAppleLogin = systemVersionAtLeast(this.platform.app.platformVersion(), 13);
    }
    const handed = presentParam(this.country);
    this.phone = presentParam(this.phone);
    this.email = presentParam(this.email);
    this.countries.country = handed;
    // One overlay over the list, the language and the first country; only the list's failure is said.
    await this.ui.send(async () => {
      await this.countries.loadList();
      await this.settleLanguage(handed);
    });
  }

  /**
   * With a stored language the texts switch at once and the server is asked just for a country.
   * Without one, the server's answer supplies both. If that request fails, either path falls back
   * to the constant country and code, so the form still has a country.
   */
  private async settleLanguage(handed: CountryId | undefined): Promise<void> {
    const stored = await storedLanguage(this.store);
    if (stored !== undefined) {
      this.setLanguage(stored, handed);
      try {
        const answer = await defaultLanguage(this.backend);
        this.takeFirstCountry(answer.CountryId, answer.CountryPhoneCode);
        await this.readEmailPreference();
      } catch {
        this.takeFirstCountry(FALLBACK_COUNTRY, FALLBACK_PHONE_CODE);
      }
      return;
    }
    try {
      const answer = await defaultLanguage(this.backend);
      this.takeFirstCountry(answer.CountryId, answer.CountryPhoneCode);
      this.setLanguage(answer.Language, handed);
      // This has its own try so that a failed write is merely logged. In the outer catch it would
      // replace the language just received with the built-in default.
      try {
        await this.store.set(StorageKeys.lang, answer.Language);
      } catch (failure) {
        console.error('Error storing language', failureText(failure));
      }
    } catch {
      this.takeFirstCountry(FALLBACK_COUNTRY, FALLBACK_PHONE_CODE);
      // The built-in default is used but not stored, so with no language in the store the next
      // opening asks the server again.
      this.setLanguage(this.constantsService.defaultLanguage, handed);
    }
  }

  /** The language is settled: texts follow it, and a handed-over country's code is fetched with it. */
  private setLanguage(code: string, handed: CountryId | undefined): void {
    // Must be set before fetchPhoneCode below, since the chooser reads the language through the
    // function it was given.
    this.language = code;
    void this.context.i18n.setDefaultLang(code);
    if (handed !== undefined) void this.countries.fetchPhoneCode(handed);
  }

  private takeFirstCountry(country: CountryId, phoneCode: string): void {
    // The first country fills a gap and never replaces a choice, be it handed over or picked while
    // the answer was on its way. This also makes the fallback call harmless once a country is set.
    if (this.countries.country !== undefined) return;
    this.countries.country = country;
    this.countries.selectedPhoneCode = phoneCode;
    // The two values above belong to the chooser, not to a reactive property of this element, so
    // the redraw is asked for by hand.
    this.requestUpdate();
  }

  /**
   * Both the number 1 and the text "1" select the e-mail tab; any other value leaves the current
   * tab as it is. An unreadable entry is overwritten with 0, and a failure of that write is
   * ignored, so this method does not disturb its caller's try.
   */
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
    // Not awaited, so the form does not wait for the user's answer. The catch keeps a rejected
    // request from surfacing as an unhandled rejection.
    void this.platform.tracking.requestPermission().catch(() => undefined);
  }

  /**
   * Sent along with phone and e-mail sign-ins. All four are undefined until a Facebook or Apple
   * step has succeeded on this screen.
   */
  private get social(): SocialIds {
    return { fbid: this.fbid, fb_token: this.fbToken, apple_user: this.appleUser, apple_token: this.appleToken };
  }

  async doLogin(): Promise<void> {
    // An emptied field holds "", which is sent as undefined, the same as an address never entered.
    const email = this.email !== undefined && this.email !== '' ? this.email : undefined;
    await this.signIn('direct', () =>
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
    await this.signIn('direct', () =>
      userLoginEmail(this.backend, this.language, {
        country: this.countries.country,
        email: this.email,
        password: this.password,
        ...this.social,
      }),
    );
  }

  async fbLogin(): Promise<void> {
    // The guard is held from the Facebook dialog to the end of the request. That is why the last
    // step calls sendSignIn directly: signIn would enter the same guard again.
    await this.signingIn.exclusive(async () => {
      const first = this.ui.loadingText(SOCIAL_LOADING, FACEBOOK_FIRST_SAFETY_MS);
      let accessToken: string | undefined;
      try {
        const login = await this.platform.facebook.login(['public_profile', 'email']);
        // Thrown so that an unconnected status and a rejected login end in the same catch; the
        // status becomes the text after the fixed prefix.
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
        // An id may come as text or number and is made text below, 12345 becoming "12345". A
        // profile without one counts as Facebook being unreachable.
        if (typeof profile.id !== 'string' && typeof profile.id !== 'number') throw new Error('no id');
      } catch {
        first.dismiss();
        this.ui.toast(FACEBOOK_UNREACHABLE, 3000);
        return;
      }
      const fbid = String(profile.id);
      // Kept on the screen before the server answers. After a refusal the social buttons therefore
      // stay hidden, and the next phone or e-mail sign-in carries these ids.
      this.fbid = fbid;
      this.fbToken = accessToken;
      this.email = typeof profile.email === 'string' ? profile.email : undefined;
      // The first overlay goes before sendSignIn opens its own, so the two do not overlap.
      first.dismiss();
      await this.sendSignIn('social', () =>
        userLoginFacebook(this.backend, this.language, { country: this.countries.country, fbid, fb_token: accessToken }),
      );
    });
  }

  async appleLogin(): Promise<void> {
    await this.signingIn.exclusive(async () => {
      let credential;
      try {
        credential = await this.platform.apple.signIn(['fullName', 'email']);
      } catch (failure) {
        console.error('Sign in with Apple failed', failureText(failure));
        // A rejected sign-in ends here with a console entry and no message; the form stays as it
        // was.
        return;
      }
      const { user, identityToken } = credential;
      this.appleUser = user;
      this.appleToken = identityToken;
      // Apple passes the address on with the first authorisation, so its absence on later sign-ins
      // is normal.
      this.email = typeof credential.email === 'string' ? credential.email : undefined;
      await this.sendSignIn('social', () =>
        userLoginApple(this.backend, this.language, { country: this.countries.country, apple_user: user, apple_token: identityToken }),
      );
    });
  }

  /** A sign-in the user taps: one at a time, whichever button. */
  private signIn(way: Way, request: () => Promise<Result<SignIn>>): Promise<void> {
    return this.signingIn.exclusive(() => this.sendSignIn(way, request));
  }

  /**
   * The sign-in and the store of its token go under one overlay. Phone and e-mail
   * report in the middle; the social ones at the bottom for 5000 ms, and say
   * nothing of a failed store.
   */
  private async sendSignIn(way: Way, request: () => Promise<Result<SignIn>>): Promise<void> {
    const social = way === 'social';
    const outcome = await this.ui.send(
      async (): Promise<SignInOutcome> => {
        const result = await request();
        if (!result.ok) return { kind: 'refused', message: result.message };
        // A success without a token cannot start a session.
        const { token, chainAdmin } = result.value;
        if (token === undefined) return { kind: 'no token' };
        try {
          // Stored while the overlay is still up, and before enter runs, so the tabs open with the
          // token already in place.
          await this.sessionStore.set(StorageKeys.token, token);
        } catch (failure) {
          return { kind: 'store failed', failure };
        }
        return { kind: 'stored', token, chainAdmin };
      },
      social
        ? { loadingText: SOCIAL_LOADING, safetyMs: SIGN_IN_SAFETY_MS, failureToast: { ms: 5000, position: 'bottom' } }
        : { safetyMs: SIGN_IN_SAFETY_MS },
    );
    // Without an outcome there is no stored token to go on with, so the form simply stays.
    if (!outcome) return;
    switch (outcome.kind) {
      case 'refused':
        if (social) this.ui.toast(outcome.message, 5000, 'bottom');
        else this.ui.refusal(outcome.message);
        return;
      case 'no token':
        if (social) this.ui.cannotConnect(5000, 'bottom');
        else this.ui.cannotConnect();
        return;
      case 'store failed':
        if (!social) this.ui.toast(failureText(outcome.failure), 3000);
        return;
      case 'stored':
        await this.enter(outcome.token, outcome.chainAdmin);
    }
  }

  /** The chain token follows the sign-in: a chain administrator's is this token, anyone else's goes. */
  private async enter(token: string, chainAdmin: boolean): Promise<void> {
    if (chainAdmin) {
      try {
        await this.sessionStore.set(StorageKeys.chainToken, token);
      } catch (failure) {
        this.ui.toast(failureText(failure), 3000);
        return;
      }
      // Published after the write, so a listener that turns to the store finds the token there.
      this.events.publish(Topics.chainTokenSet, token);
    } else {
      // A chain token left from an earlier administrator must not open their branches to this user.
      await this.sessionStore.remove(StorageKeys.chainToken).catch(() => undefined);
      this.events.publish(Topics.chainTokenUnset);
    }
    // Comes last, once both tokens are settled. Making the tabs the root replaces this page
    // instead of stacking on it.
    await this.nav.root.setRoot('tabs-page');
  }

  async goToRemind(): Promise<void> {
    const result = await this.nav.modal<ReminderResult>('remind-page', {
      type: this.activeTab,
      phone: this.phone,
      country: this.countries.country,
    });
    // A reminder closed without data leaves the form untouched and shows no message.
    if (!result || typeof result !== 'object') return;
    // Remembered before the next line overwrites it, so the phone code is fetched just when the
    // country really changed.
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

  /**
   * Lit calls template listeners with the element as this, so the method can be passed unbound. A
   * value other than the two tabs is ignored.
   */
  private segmentChanged(event: CustomEvent<{ value?: unknown }>): void {
    const value = event.detail.value;
    if (value === 'phone' || value === 'email') this.activeTab = value;
  }

  /**
   * The help button shows when isAbroad holds for the chosen country. Switching tabs swaps the
   * phone row for the e-mail field, while the password field and its value are shared by both. The
   * "or" line and the social buttons disappear together once a Facebook or Apple id is held, and
   * the Apple button also needs showAppleLogin.
   */
  override render() {
    const countries = this.countries;
    return html`
      ${pageHeader(this.t('user_login'), {
        color: 'light',
        end: isAbroad(countries.country)
          ? html`<ion-button class="help-button" color="brand_pink" @click=${() => this.openHelp()}>
              ${this.t('help')}<ion-icon aria-hidden="true" slot="end" name="help-circle-outline"></ion-icon>
            </ion-button>`
          : nothing,
      })}
      <ion-content class="account-form">
        <ion-segment class="login-tabs" color="brand_pink" .value=${this.activeTab} @ionChange=${this.segmentChanged}>
          <ion-segment-button value="email"><ion-label>${this.t('email_address')}</ion-label></ion-segment-button>
          <ion-segment-button value="phone"><ion-label>${this.t('mobile_number')}</ion-label></ion-segment-button>
        </ion-segment>
        <ion-list lines="full">
          ${this.activeTab === 'phone'
            ? countries.row('select', this.phone, (value) => (this.phone = value))
            : inputField({
                className: 'email-field',
                kind: 'email',
                label: this.t('email_address'),
                value: this.email,
                onInput: (text) => (this.email = text),
              })}
          ${inputField({
            className: 'password-field',
            kind: 'current-password',
            label: this.t('password'),
            value: this.password,
            onInput: (text) => (this.password = text),
          })}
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
                      <ion-icon aria-hidden="true" slot="start" name="logo-apple"></ion-icon>${this.t('sign_in_with_apple')}
                    </ion-button>`
                  : nothing}
                <ion-button class="facebook-button" expand="block" @click=${() => void this.fbLogin()}>
                  <ion-icon aria-hidden="true" slot="start" name="logo-facebook"></ion-icon>${this.t('sign_in_with_fb')}
                </ion-button>`
            : nothing}
        </div>
        ${changeLanguageLink(this.t('change_language'), () => this.goToChangeLanguage())}
      </ion-content>
    `;
  }
}

/**
 * Lets TypeScript type the element when it is created or queried by its tag name.
 */
declare global {
  interface HTMLElementTagNameMap {
    'login-page': LoginPage;
  }
}
