// The Add tab's hub: the two ways into the booking wizard, a product sale and
// an expense. It loads once, only to check the session and greet managers.
import { html } from 'lit';
import { customElement } from 'lit/decorators.js';
import { tokenUserDetails } from '../../app/api';
import { Screen } from '../../app/screen';
import { SessionCheck } from '../../app/session';
import { pageHeader } from '../../components/page-header';
import { nextStep } from '../../lib/booking-route';
import './booking.css';

/**
 * Nothing in the rendered page depends on the load, so the buttons can be used while it runs and
 * after it has failed.
 */
@customElement('new-page')
export class NewPage extends Screen {
  /**
   * `screen` and the chat event carry different names, 'NewPage' and 'New'. With `connectivity`
   * on, an offline start shows a message and closes the app before any request is sent.
   */
  private readonly check = new SessionCheck(this.context, {
    screen: 'NewPage',
    connectivity: true,
    chatEvent: { name: 'viewed-new-screen', screen: 'New' },
  });

  protected override async ready() {
    // The result is not used: the request is there for the check and its event. `earlyClose` lifts
    // the overlay once the session is checked, without waiting for the user's details.
    await this.check.load({ first: (session) => tokenUserDetails(this.backend, session), earlyClose: true });
  }

  /**
   * The flag becomes `is_check` in the first step's parameters: false for a booking, true for a
   * walk-in.
   */
  private startWizard(walkIn: boolean) {
    const { tag, params } = nextStep({ from: 'hub', walkIn });
    void this.nav.push(tag, { ...params });
  }

  override render() {
    // The class is what the tests tap by, and the narrow key type keeps the labels to these four
    // texts.
    const button = (cls: string, key: 'new_booking' | 'new_walkin' | 'new_product_sale' | 'new_expense', action: () => void) =>
      html`<ion-button class=${cls} expand="block" color="brand_pink" @click=${action}>${this.t(key)}</ion-button>`;
    return html`
      ${pageHeader(this.t('add'), { back: false, titleClass: 'hub-title' })}
      <ion-content class="ion-padding">
        ${button('new-booking', 'new_booking', () => this.startWizard(false))}
        ${button('new-walkin', 'new_walkin', () => this.startWizard(true))}
        ${button('new-sale', 'new_product_sale', () => void this.nav.modal('new_product_sale-page'))}
        ${button('new-expense', 'new_expense', () => void this.nav.push('new_expense-page'))}
      </ion-content>
    `;
  }
}
