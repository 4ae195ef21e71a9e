// The client picker of the new appointment form: the salon's clients 50 at a
// time, a name search on the backend, and a client made on the spot from the
// add-client form or a device contact. It hands back one client, or nothing.
import { html } from 'lit';
import { customElement } from 'lit/decorators.js';
import { addIcons } from 'ionicons';
import { add } from 'ionicons/icons';
import { Screen } from '../../app/screen';
import { SessionCheck } from '../../app/session';
import { SingleWrite } from '../../app/single-write';
import { modalHeader } from '../../components/modal-header';
import type { Customer } from '../clients/api';
import { clientFromContact, pickContactRow } from '../clients/contact-client';
import { customerListContent, customerPages } from '../clients/customer-list';

addIcons({ add });

@customElement('client_selection-page')
export class ClientSelectionPage extends Screen {
  /**
   * One instance serves all contact picks of this page, so they share its state.
   */
  private readonly adding = new SingleWrite(this.ui);

  /**
   * Must stand above list: fields are initialised in order, and list is handed this check.
   */
  private readonly check = new SessionCheck(this.context, {
    screen: 'ClientSelectionPage',
    chatEvent: { name: 'viewed-client-selection-screen', screen: 'ClientSelection' },
  });

  /**
   * Waits of the list run through the page's own timeout, the 500 ms before a next page among
   * them.
   */
  private readonly list = customerPages(this, this.context, this.check, (ms, fn) => this.timeout(ms, fn));

  protected override async ready() {
    // The list is loaded only once the check has succeeded; otherwise it is left unloaded.
    if (await this.check.open()) await this.list.reload();
  }

  private async addCustomer() {
    const record = await this.nav.modal<Customer | null>('add_customer-page');
    // The form may close with undefined or null. Both leave the picker open with its rows and
    // search text as they were.
    if (record !== undefined && record !== null) await this.nav.close(record);
  }

  /**
   * check.current is read at the tap and not kept, because a blank search opens a new check while
   * the page stays up. The callback closes the picker with the new client, so a pick that creates
   * none leaves it open.
   */
  private pickContact() {
    return clientFromContact(this.context, this.adding, this.check.current, (customer) => this.nav.close(customer));
  }

  override render() {
    return html`
      ${modalHeader(this.t('client_selection'), () => void this.nav.close(), {
        closeAtStart: true,
        end: html`<ion-button class="add-button" fill="clear" color="brand_pink" @click=${() => this.addCustomer()}>
          ${this.t('add')}
          <ion-icon aria-hidden="true" slot="end" name="add"></ion-icon>
        </ion-button>`,
      })}
      <ion-content>
        ${customerListContent(this.list, {
          placeholder: this.t('search_clients'),
          lead: pickContactRow(this.t('pick_from_your_contacts'), () => void this.pickContact()),
          onTap: (customer) => void this.nav.close(customer),
        })}
      </ion-content>
    `;
  }
}
