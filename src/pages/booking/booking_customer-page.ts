// The wizard's client step: the salon's clients 50 at a time, a name search on
// the backend, and a client made on the spot in the client form or from a phone
// contact. The chosen client goes on to the review with what this step was handed.
import { addIcons } from 'ionicons';
import { add } from 'ionicons/icons';
import { html } from 'lit';
import { customElement, property } from 'lit/decorators.js';
import { Screen } from '../../app/screen';
import { SessionCheck } from '../../app/session';
import { SingleWrite } from '../../app/single-write';
import { pageHeader } from '../../components/page-header';
import { nextStep, type WizardParams } from '../../lib/booking-route';
import type { Customer } from '../clients/api';
import { clientFromContact, pickContactRow } from '../clients/contact-client';
import { customerListContent, customerPages } from '../clients/customer-list';

// Registers the icon under its name, which the add button's ion-icon refers to.
addIcons({ add });

/**
 * A tapped row, the client form and a phone contact all end in selectClient, so the step has a
 * single way forward.
 */
@customElement('booking_customer-page')
export class BookingCustomerPage extends Screen {
  /**
   * What the wizard handed over. With attribute: false these are set as properties, so numbers and
   * booleans keep their type. A new wizard value needs a property here and a place in
   * selectClient, or it is lost at this step.
   */
  @property({ attribute: false }) seans?: unknown;
  @property({ attribute: false }) is_check?: unknown;
  @property({ attribute: false }) services?: string;
  @property({ attribute: false }) date?: unknown;
  @property({ attribute: false }) dateText?: unknown;
  @property({ attribute: false }) minutes?: unknown;
  @property({ attribute: false }) minutesText?: unknown;

  /**
   * One instance for the whole page, so a second contact tap meets the write still running from
   * the first.
   */
  private readonly adding = new SingleWrite(this.ui);

  private readonly check = new SessionCheck(this.context, {
    screen: 'BookingCustomerPage',
    chatEvent: { name: 'viewed-booking-customer-screen', screen: 'BookingCustomer' },
  });

  /**
   * Must stay below check: fields are initialised from top to bottom, and this one reads
   * this.check.
   */
  private readonly list = customerPages(this, this.context, this.check, (ms, fn) => this.timeout(ms, fn));

  /**
   * The first page is asked for only once the check has let the screen open.
   */
  protected override async ready() {
    if (await this.check.open()) await this.list.reload();
  }

  /**
   * A form closed without a client gives undefined or null, and the page then stays as it is.
   */
  private async addCustomer() {
    const created = await this.nav.modal<Customer | null>('add_customer-page');
    if (created !== undefined && created !== null) this.selectClient(created);
  }

  /**
   * The session is read at the tap, not when the page is built, because the check sets it later.
   */
  private pickContact() {
    return clientFromContact(this.context, this.adding, this.check.current, (customer) => this.selectClient(customer));
  }

  /**
   * Needs just the id and the name, which rows, form and contact can all supply. Client 2 of a
   * walk-in leads to booking_final-page with customer_id '2' beside the values received.
   */
  private selectClient(customer: Pick<Customer, 'Id' | 'Name'>) {
    const { seans, is_check, services, date, dateText, minutes, minutesText } = this;
    const received: WizardParams = { seans, is_check, services, date, dateText, minutes, minutesText };
    const { tag, params } = nextStep({ from: 'client', params: received, customerId: customer.Id, customerName: customer.Name });
    void this.nav.push(tag, { ...params });
  }

  override render() {
    return html`
      ${pageHeader(this.t('choose_customer'), {
        end: html`<ion-button class="add-button" fill="clear" color="brand_pink" @click=${() => this.addCustomer()}>
          ${this.t('add')}
          <ion-icon aria-hidden="true" slot="end" name="add"></ion-icon>
        </ion-button>`,
      })}
      <ion-content>
        ${customerListContent(this.list, {
          placeholder: this.t('search_customer'),
          lead: pickContactRow(this.t('pick_from_your_contacts'), () => void this.pickContact()),
          onTap: (customer) => this.selectClient(customer),
        })}
      </ion-content>
    `;
  }
}

/**
 * Gives lookups and creation by this tag name the page's own type.
 */
declare global {
  interface HTMLElementTagNameMap {
    'booking_customer-page': BookingCustomerPage;
  }
}
