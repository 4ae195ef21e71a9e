// The clients tab: the salon's clients 50 at a time, a name search on the backend
// as the user types, a client's details on a tap and the add-client form from the
// header. Its rows go when the tab is left and come back from the first page when
// it is shown again.
import { html } from 'lit';
import { customElement } from 'lit/decorators.js';
import { addIcons } from 'ionicons';
import { add } from 'ionicons/icons';
import type { Id } from '../../app/records';
import { Screen } from '../../app/screen';
import { SessionCheck } from '../../app/session';
import { pageHeader } from '../../components/page-header';
import type { Customer } from './api';
import { customerListContent, customerPages } from './customer-list';

addIcons({ add });


@customElement('customer_list-page')
export class CustomerListPage extends Screen {
  private readonly check = new SessionCheck(this.context, {
    screen: 'CustomerListPage',
    chatEvent: { name: 'viewed-client-list-screen', screen: 'ClientList' },
  });

  private readonly list = customerPages(this, this.context, this.check, (ms, fn) => this.timeout(ms, fn));

  protected override async ready() {
    if (await this.check.open()) await this.list.reload();
  }

  protected override entered() {
    void this.list.reload();
  }

  protected override left() {
    this.list.forget();
  }

  private async addCustomer() {
    const created = await this.nav.modal<Customer | null>('add_customer-page');
    // A new client shows at once: the first page again.
    if (created !== undefined && created !== null) await this.list.reload();
  }

  private goToCustomer(id: Id) {
    void this.nav.push('customer_details-page', { id });
  }

  /** The contacts import; no control of this screen opens it yet. */
  goToImport() {
    void this.nav.push('import-page');
  }

  override render() {
    return html`
      ${pageHeader(this.t('customer_list_title'), {
        back: false,
        color: 'light',
        end: html`<ion-button class="add-button" fill="clear" color="brand_pink" @click=${() => this.addCustomer()}>
          ${this.t('add')}
          <ion-icon aria-hidden="true" slot="end" name="add"></ion-icon>
        </ion-button>`,
      })}
      <ion-content>
        ${customerListContent(this.list, {
          placeholder: this.t('search_customer'),
          empty: html`<ion-item class="no-clients"><ion-label>${this.t('no_clients_yet')}</ion-label></ion-item>`,
          onTap: (customer) => this.goToCustomer(customer.Id),
        })}
      </ion-content>
    `;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'customer_list-page': CustomerListPage;
  }
}
