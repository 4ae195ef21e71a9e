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
import { describeFailure } from '../../lib/failure-text';
import { addCustomer, type Customer } from '../clients/api';
import { customerListContent, customerPages } from '../clients/customer-list';

addIcons({ add });

const CONTACT_SAFETY_MS = 20000;

@customElement('client_selection-page')
export class ClientSelectionPage extends Screen {
  private readonly adding = new SingleWrite(this.ui);

  private readonly check = new SessionCheck(this.context, {
    screen: 'ClientSelectionPage',
    chatEvent: { name: 'viewed-client-selection-screen', screen: 'ClientSelection' },
  });

  private readonly list = customerPages(this, this.context, this.check, (ms, fn) => this.timeout(ms, fn));

  protected override async ready() {
    if (await this.check.open()) await this.list.reload();
  }

  private async addCustomer() {
    const record = await this.nav.modal<Customer | null>('add_customer-page');
    if (record !== undefined && record !== null) await this.nav.close(record);
  }

  private async pickContact() {
    let contact;
    try {
      contact = await this.platform.contacts.pick();
    } catch (failure) {
      console.log('error', JSON.stringify(describeFailure(failure)));
      return;
    }
    if (!contact) {
      console.log('error', JSON.stringify(describeFailure(undefined)));
      return;
    }
    const session = this.check.current;
    if (!contact.name || !session) return;
    const picked = contact;
    await this.adding.createAndHandBack(this.nav, () => addCustomer(this.backend, session, { name: picked.name, phone: picked.phone ?? '' }), {
      safetyMs: CONTACT_SAFETY_MS,
    });
  }

  override render() {
    return html`
      ${modalHeader(this.t('client_selection'), () => void this.nav.close(), {
        closeAtStart: true,
        end: html`<ion-button class="add-button" fill="clear" color="brand_pink" @click=${() => this.addCustomer()}>
          ${this.t('add')}
          <ion-icon slot="end" name="add"></ion-icon>
        </ion-button>`,
      })}
      <ion-content>
        ${customerListContent(this.list, {
          placeholder: this.t('search_clients'),
          lead: html`<ion-item button detail="false" class="pick-contact" @click=${() => this.pickContact()}>
            <ion-label color="brand_pink">${this.t('pick_from_your_contacts')}</ion-label>
          </ion-item>`,
          onTap: (customer) => void this.nav.close(customer),
        })}
      </ion-content>
    `;
  }
}
