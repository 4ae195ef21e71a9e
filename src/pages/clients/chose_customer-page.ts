// The client picker of the product sale forms, a modal screen: the salon's clients
// 50 at a time, a short name search shown over them, and a client made on the spot
// in the add-client form. It hands back one client, or nothing.
import { html } from 'lit';
import { customElement } from 'lit/decorators.js';
import { Screen } from '../../app/screen';
import { SessionCheck } from '../../app/session';
import { infiniteScrollFooter } from '../../components/infinite-scroll-footer';
import { modalHeader } from '../../components/modal-header';
import { NEXT_PAGE_DELAY_MS, PagedList } from '../../components/paged-list';
import { searchBox } from '../../components/search-box';
import { CUSTOMER_PAGE_SIZE, SHORT_SEARCH_LIMIT, listCustomers, type Customer } from './api';
import { customerItem } from './customer-row';

/** A search that cannot connect closes the app this long after the failure. */
export const SEARCH_FAILURE_EXIT_MS = 3000;

@customElement('chose_customer-page')
export class ChoseCustomerPage extends Screen {
  private readonly check = new SessionCheck(this.context, {
    screen: 'ChoseCustomerPage',
    chatEvent: { name: 'viewed-choose-client-screen', screen: 'ChooseCustomer' },
  });

  private readonly list = new PagedList<Customer>(this, {
    ui: this.ui,
    timeout: (ms, fn) => this.timeout(ms, fn),
    pageSize: CUSTOMER_PAGE_SIZE,
    nextPageDelayMs: NEXT_PAGE_DELAY_MS,
    // A search shows over the pages loaded, which the clear control brings back as they were.
    searchShows: 'over',
    firstPageKeepsMore: true,
    searchFailed: () => this.timeout(SEARCH_FAILURE_EXIT_MS, () => this.platform.app.exit()),
    ready: () => this.check.current !== undefined,
    fetch: async ({ offset, search }) => {
      const limit = search === undefined ? CUSTOMER_PAGE_SIZE : SHORT_SEARCH_LIMIT;
      const page = await listCustomers(this.backend, this.check.current!, { offset, search, limit });
      return { rows: page.Customers, more: page.MoreCustomersAvailable, User: page.User };
    },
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
        ${searchBox({
          className: 'client-search',
          value: this.list.searchText,
          placeholder: this.t('search_customer'),
          onInput: (text) => this.list.search(text),
          onClear: () => this.list.clearSearch(),
        })}
        <ion-list>
          <ion-item button detail="false" class="add-new-customer" @click=${() => this.addCustomer()}>
            <ion-label color="brand_pink">${this.t('add_new_customer')}</ion-label>
          </ion-item>
          ${this.list.rows.map((customer) => customerItem(customer, (picked) => void this.nav.close(picked)))}
        </ion-list>
        ${infiniteScrollFooter(this.list.more, (load) => this.list.next(load))}
      </ion-content>
    `;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'chose_customer-page': ChoseCustomerPage;
  }
}
