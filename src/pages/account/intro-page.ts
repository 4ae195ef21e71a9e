// The first screen of a signed-out user: the app's features as swipeable slides,
// with sign-up and sign-in below them.
import { defineCustomElement as defineFooter } from '@ionic/core/components/ion-footer.js';
import { addIcons } from 'ionicons';
import { barcodeOutline, calendarOutline, cashOutline, checkmarkDoneOutline, happyOutline, notificationsOutline, peopleOutline } from 'ionicons/icons';
import { html } from 'lit';
import { customElement, state } from 'lit/decorators.js';
import type { TextKey } from '../../app/i18n';
import { Screen } from '../../app/screen';
import { countryNumber, FALLBACK_COUNTRY, HOME_COUNTRY, type CountryId } from '../../lib/countries';
import { defaultLanguage } from './api';
import { storedLanguage } from './language';
import './account.css';
import { defineToolkitTags } from '../../components/toolkit-tags';

defineToolkitTags(defineFooter);
// slidesFor refers to these by their kebab-case names, calendarOutline as calendar-outline, so an
// icon used by a new slide has to be registered here as well.
addIcons({ barcodeOutline, calendarOutline, cashOutline, checkmarkDoneOutline, happyOutline, notificationsOutline, peopleOutline });

/** What sign-up hands back after a registration. */
export interface SignUpResult {
  phone?: string;
  country?: CountryId;
  email?: string;
}

/**
 * A slide needs a picture or an icon: renderSlide takes the picture when there is one and
 * otherwise asserts that the icon is set.
 */
export interface Slide {
  /** 1 to 8, the slide's place among all slides. */
  order: number;
  icon?: string;
  picture?: { src: string; alt: string };
  title: TextKey;
  texts: TextKey[];
}

const SWIPE_HINT = 'swipe_left_for_details';

/** The slides for a country id; an unknown country shows neither the first nor the third slide, nor a hint. */
export function slidesFor(country: unknown): Slide[] {
  // With a home id of 1, '1' makes home true and gives slides 1, 2 and 4 to 8; 44 makes abroad
  // true and gives 2 to 8. An undefined or lower id leaves both false, which gives 2 and 4 to 8.
  const id = countryNumber(country);
  const home = id === HOME_COUNTRY;
  const abroad = id !== undefined && id > HOME_COUNTRY;
  // The array order is the display order, as nothing sorts by the order field. A false entry marks
  // a slide that does not apply to this country.
  const slides: Array<Slide | false> = [
    home && { order: 1, icon: 'checkmark-done-outline', title: 'all_in_one_solution', texts: ['all_in_one_description', SWIPE_HINT] },
    {
      order: 2,
      icon: 'calendar-outline',
      title: 'manage_calendar',
      texts: abroad ? ['manage_calendar_description', SWIPE_HINT] : ['manage_calendar_description'],
    },
    abroad && {
      order: 3,
      picture: { src: 'assets/lumaro.png', alt: 'Orlisa Go' },
      title: 'accept_online_bookings',
      texts: ['accept_online_bookings_description', 'via_orl_app'],
    },
    { order: 4, icon: 'notifications-outline', title: 'appointment_reminders', texts: ['appointment_reminders_description'] },
    { order: 5, icon: 'happy-outline', title: 'satisfaction_surveys', texts: ['satisfaction_surveys_description'] },
    { order: 6, icon: 'people-outline', title: 'manage_clients', texts: ['manage_clients_description'] },
    { order: 7, icon: 'barcode-outline', title: 'manage_sales', texts: ['manage_sales_description'] },
    { order: 8, icon: 'cash-outline', title: 'manage_finances', texts: ['manage_finances_description'] },
  ];
  return slides.filter((s): s is Slide => s !== false);
}

@customElement('intro-page')
export class IntroPage extends Screen {
  /** Unset until the default-language request has ended. */
  @state() country?: CountryId;
  /**
   * Index into the slides shown, not a slide's order: for a country abroad, index 0 is slide 2.
   */
  @state() private current = 0;

  protected override async ready(): Promise<void> {
    this.platform.analytics.setScreenName('IntroPage');
    // A default language that cannot be had is no failure here: the fallbacks serve.
    let stored: string | undefined;
    // The callback sets stored as a side effect, so it is known below even when the request itself
    // fails. offered is then undefined, and the optional chaining leads to the fallbacks.
    const offered = await this.ui.send(
      async () => {
        stored = await storedLanguage(this.store);
        // Applied ahead of the request, so a stored language does not wait for the backend.
        if (stored !== undefined) this.useLanguage(stored);
        return defaultLanguage(this.backend);
      },
      { quiet: true },
    );
    // An answer without a CountryId ends in the fallback too. The assignment triggers the render
    // that swaps the opening's six slides for the country's own.
    this.country = offered?.CountryId ?? FALLBACK_COUNTRY;
    // Taken for this screen's texts only; the sign-in screen stores it.
    if (stored === undefined) this.useLanguage(offered?.Language ?? this.constantsService.defaultLanguage);
  }

  /** The intro's language only chooses the table; no request of this screen carries it. */
  private useLanguage(code: string): void {
    // The switch is not awaited, so callers go on before it has finished.
    void this.context.i18n.setDefaultLang(code);
  }

  goToLogin(): void {
    void this.nav.push('login-page');
  }

  async goToRegister(): Promise<void> {
    const result = await this.nav.modal<SignUpResult>('register-page');
    // Sign-up closed without a result ends here: no push, and the country stays as it was.
    if (!result || typeof result !== 'object') return;
    const country = result.country;
    // undefined, null and the empty string count as no country, and so does a value countryNumber
    // reads as 0. The result's own value is kept, so '1' would stay text.
    const countrySet = country !== undefined && country !== null && country !== '' && countryNumber(country) !== 0;
    if (countrySet) this.country = country;
    // Without a country the sign-in screen settles its own.
    await this.nav.push('login-page', { phone: result.phone, country: countrySet ? country : undefined, email: result.email });
  }

  private scrolled(event: Event): void {
    const track = event.currentTarget as HTMLElement;
    // The fallback to 1 keeps the division from giving NaN while the track has no width. With a
    // width of 390 and a scrollLeft of 800 the quotient is about 2.05, so index 2 becomes current.
    const width = track.clientWidth || 1;
    this.current = Math.round(track.scrollLeft / width);
  }

  private renderSlide(slide: Slide) {
    return html`<section class="intro-slide" data-order=${slide.order}>
      ${slide.picture
        ? html`<img class="intro-picture" src=${slide.picture.src} alt=${slide.picture.alt} />`
        : html`<ion-icon class="intro-icon" name=${slide.icon!} color="brand_pink" aria-hidden="true"></ion-icon>`}
      <h2 class="intro-title">${this.t(slide.title)}</h2>
      ${slide.texts.map((key) => html`<p class=${key === SWIPE_HINT ? 'intro-hint' : 'intro-text'}>${this.t(key)}</p>`)}
    </section>`;
  }

  override render() {
    const slides = slidesFor(this.country);
    // Keeps one dot lit when the list is shorter than the remembered index: with six slides, index
    // 6 becomes 5.
    const current = Math.min(this.current, slides.length - 1);
    return html`
      <ion-content class="intro-content" scroll-y="false">
        <div class="intro-slides" role="region" tabindex="0" aria-label=${this.t('intro_slides')} @scroll=${this.scrolled}>${slides.map((s) => this.renderSlide(s))}</div>
        <div class="intro-pager" aria-hidden="true">
          ${slides.map((_, i) => html`<span class=${i === current ? 'intro-dot intro-dot-current' : 'intro-dot'}></span>`)}
        </div>
      </ion-content>
      <ion-footer class="ion-no-border intro-footer">
        <ion-button class="signup-button" expand="block" size="large" color="brand_pink" @click=${() => void this.goToRegister()}
          >${this.t('signup')}</ion-button
        >
        <ion-button class="signin-button" expand="block" size="large" fill="outline" color="brand_pink" @click=${() => this.goToLogin()}
          >${this.t('sign_in')}</ion-button
        >
      </ion-footer>
    `;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'intro-page': IntroPage;
  }
}
