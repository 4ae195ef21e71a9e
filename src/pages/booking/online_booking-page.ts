// The salon's public booking link under four slides about online booking: the
// link is copied or shared exactly as the backend made it, and the support chat
// answers questions. The screen only reads; it loads once per opening.
import { defineCustomElement as defineFooter } from '@ionic/core/components/ion-footer.js';
import { defineCustomElement as defineInput } from '@ionic/core/components/ion-input.js';
import { addIcons } from 'ionicons';
import { copyOutline, helpCircleOutline, mailOpenOutline, phonePortraitOutline, shareSocialOutline } from 'ionicons/icons';
import { html, nothing } from 'lit';
import { customElement, state } from 'lit/decorators.js';
import { tokenUserDetails } from '../../app/api';
import { Screen } from '../../app/screen';
import { SessionCheck } from '../../app/session';
import { pageHeader } from '../../components/page-header';
import { defineToolkitTags } from '../../components/toolkit-tags';
import { countryNumber } from '../../lib/countries';
import { slidePager } from './slide-pager';
import './online-booking.css';

defineToolkitTags(defineFooter, defineInput);
addIcons({ copyOutline, helpCircleOutline, mailOpenOutline, phonePortraitOutline, shareSocialOutline });

const HOME_MARKET = 1;
const LINK_COPIED_MS = 3000;

/** The consumer app the first slide shows: the home market's own, the international one elsewhere, none while unknown. */
export function consumerAppPicture(country: unknown): { src: string; alt: string } | undefined {
  const id = countryNumber(country);
  if (id === undefined || id < HOME_MARKET) return undefined;
  return id === HOME_MARKET ? { src: 'assets/orl.png', alt: 'Velundo' } : { src: 'assets/lumaro.png', alt: 'Lumaro' };
}

@customElement('online_booking-page')
export class OnlineBookingPage extends Screen {
  @state() private link = '';
  @state() private country: unknown;
  @state() private slide = 0;

  private readonly check = new SessionCheck(this.context, {
    screen: 'OnlineBookingPage',
    chatEvent: { name: 'viewed-online-booking-screen', screen: 'OnlineBooking' },
  });

  protected override async ready() {
    const checked = await this.check.load({ first: (session) => tokenUserDetails(this.backend, session), earlyClose: true });
    if (!checked) return;
    const user = checked.result;
    // An answer without the user carries no link: as good as no answer.
    if (!user) return this.ui.cannotConnect();
    this.link = typeof user.BookingLink === 'string' ? user.BookingLink : '';
    this.country = user.Country;
  }

  private openChat() {
    this.platform.messaging.openChat();
  }

  /** The toast says "copied" only once the clipboard took the link. */
  private async copy() {
    if (this.link === '') return;
    try {
      await this.platform.clipboard.copy(this.link);
    } catch {
      this.ui.toastKey('error');
      return;
    }
    this.ui.toastKey('link_copied', LINK_COPIED_MS);
  }

  private async share() {
    if (this.link === '') return;
    let outcome;
    try {
      outcome = await this.platform.share.share({ url: this.link });
    } catch {
      this.ui.toastKey('error');
      return;
    }
    // Where the device cannot share, the link went to the clipboard instead.
    if (outcome === 'copied') this.ui.toastKey('link_copied', LINK_COPIED_MS);
  }

  private renderSlides() {
    const picture = consumerAppPicture(this.country);
    const icon = (name: string) => html`<ion-icon class="slide-icon" name=${name} color="brand_pink" aria-hidden="true"></ion-icon>`;
    return [
      html`${picture ? html`<img class="consumer-app" src=${picture.src} alt=${picture.alt} />` : nothing}
        <p>${this.t('lumaro_description')}</p>
        <p class="swipe-hint">${this.t('swipe_left_for_details')}</p>`,
      html`${icon('phone-portrait-outline')}
        <h2>${this.t('online_booking')}</h2>
        <p>${this.t('online_booking_description')}</p>`,
      html`${icon('mail-open-outline')}
        <h2>${this.t('invite_your_clients_cc')}</h2>
        <p>${this.t('lumaro_share_description')}</p>`,
      html`<button type="button" class="slide-chat" aria-label=${this.t('help')} @click=${() => this.openChat()}>${icon('help-circle-outline')}</button>
        <h2>${this.t('questions')}</h2>
        <p>${this.t('lumaro_questions_description')}</p>`,
    ];
  }

  override render() {
    const slides = this.renderSlides();
    const waiting = this.link === '';
    return html`
      ${pageHeader(this.t('online_booking'), {
        titleClass: 'online-booking-title',
        end: html`<ion-button class="help-button" fill="clear" size="small" color="brand_pink" @click=${() => this.openChat()}>
          ${this.t('help')}
          <ion-icon slot="end" name="help-circle-outline" aria-hidden="true"></ion-icon>
        </ion-button>`,
      })}
      <ion-content class="online-booking-content" .scrollY=${false}>
        ${slidePager({ slides, current: this.slide, onChange: (index) => (this.slide = index), dotLabel: (index) => `${index + 1} / ${slides.length}` })}
      </ion-content>
      <ion-footer class="link-footer">
        <div class="link-row">
          <ion-input
            class="booking-link"
            readonly
            aria-label=${this.t('online_booking')}
            .value=${this.link}
            @click=${() => this.copy()}
          ></ion-input>
          <ion-button class="copy-link" fill="clear" color="brand_pink" aria-label=${this.t('copy')} .disabled=${waiting} @click=${() => this.copy()}>
            <ion-icon aria-hidden="true" slot="icon-only" name="copy-outline"></ion-icon>
          </ion-button>
          <ion-button class="share-link" fill="clear" color="brand_pink" aria-label=${this.t('share')} .disabled=${waiting} @click=${() => this.share()}>
            <ion-icon aria-hidden="true" slot="icon-only" name="share-social-outline"></ion-icon>
          </ion-button>
        </div>
      </ion-footer>
    `;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'online_booking-page': OnlineBookingPage;
  }
}
