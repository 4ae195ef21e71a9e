// The client picker of the product sale forms, a modal screen: the salon's clients
// 50 at a time, a short name search shown over them, and a client made on the spot
// in the add-client form. It hands back one client, or nothing.
import { html } from 'lit';
import { customElement } from 'lit/decorators.js';
import { Screen } from '../../app/screen';
import { SessionCheck } from '../../app/session';
import { modalHeader } from '../../components/modal-header';
import { SHORT_SEARCH_LIMIT, type Customer } from './api';
import { customerListContent, customerPages } from './customer-list';

/** A search that cannot connect closes the app this long after the failure. */
export const SEARCH_FAILURE_EXIT_MS = 3000;

@customElement('chose_customer-page')
export class ChoseCustomerPage extends Screen {
  private readonly check = new SessionCheck(this.context, {
    screen: 'ChoseCustomerPage',
    chatEvent: { name: 'viewed-choose-client-screen', screen: 'ChooseCustomer' },
  });

  private readonly list = customerPages(this, this.context, this.check, (ms, fn) => this.timeout(ms, fn), {
    searchLimit: SHORT_SEARCH_LIMIT,
    // A search shows over the pages loaded, which the clear control brings back as they were.
    searchShows: 'over',
    firstPageKeepsMore: true,
    searchFailed: () => this.timeout(SEARCH_FAILURE_EXIT_MS, () => this.platform.app.exit()),
    // The session check and the first page run once, under one overlay.
    first: async (request) => (await this.check.load({ first: request }))?.result,
  });

  protected override async ready() {
    await this.list.reload();
  }

  private async addCustomer() {
    const created = await this.nav.modal<Customer | null>('add_customer-page');
    if (created !== undefined && created !== null) await this.nav.close(created);
  }

  override render() {
    return html`
      ${modalHeader(this.t('choose_customer'), () => void this.nav.close())}
      <ion-content>
        ${customerListContent(this.list, {
          placeholder: this.t('search_customer'),
          lead: html`<ion-item button detail="false" class="add-new-customer" @click=${() => this.addCustomer()}>
            <ion-label color="brand_pink">${this.t('add_new_customer')}</ion-label>
          </ion-item>`,
          onTap: (customer) => void this.nav.close(customer),
        })}
      </ion-content>
    `;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'chose_customer-page': ChoseCustomerPage;
  }
}
