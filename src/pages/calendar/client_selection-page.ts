// The client picker of the new appointment form: the salon's clients 50 at a
// time, a name search on the backend, and a client made on the spot from the
// add-client form or a device contact. It hands back one client, or nothing.
import { html } from 'lit';
import { customElement, state } from 'lit/decorators.js';
import { addIcons } from 'ionicons';
import { add } from 'ionicons/icons';
import { Screen } from '../../app/screen';
import { SessionCheck } from '../../app/session';
import { infiniteScrollFooter, type InfiniteLoad } from '../../components/infinite-scroll-footer';
import { modalHeader } from '../../components/modal-header';
import { searchBox } from '../../components/search-box';
import { SingleWrite } from '../../components/single-write';
import { CUSTOMER_PAGE_SIZE, addCustomer, listCustomers, type Customer } from '../clients/api';
import { handBackNewClient } from '../clients/new-client';

addIcons({ add });

/** The wait before a next page is asked for, once the scroll has reached the end. */
export const NEXT_PAGE_DELAY_MS = 500;
const CONTACT_SAFETY_MS = 20000;

/** A search text in lower case as the language writes it (Turkish dotted and dotless i). */
function lowerCase(text: string, lang: string): string {
  try {
    return text.toLocaleLowerCase(lang);
  } catch {
    return text.toLowerCase();
  }
}

function describeFailure(failure: unknown): unknown {
  return failure instanceof Error ? { name: failure.name, message: failure.message } : (failure ?? 'cancelled');
}

@customElement('client_selection-page')
export class ClientSelectionPage extends Screen {
  @state() private customers: Customer[] = [];
  @state() private searchQuery = '';
  @state() private moreCustomersAvailable = true;
  /** The offset of the last page that arrived; a failed page leaves it, so no page is skipped. */
  private offset = 0;
  /**
   * Every first-page load and every search starts a new list. An answer that
   * belongs to an earlier list (a superseded search, a page asked for before a
   * search began) is dropped, so the rows always answer the text in the box.
   */
  private listGeneration = 0;
  private readonly adding = new SingleWrite(this.ui);

  private readonly check = new SessionCheck(this.context, {
    screen: 'ClientSelectionPage',
    chatEvent: { name: 'viewed-client-selection-screen', screen: 'ClientSelection' },
  });

  protected override async ready() {
    if (await this.check.open()) await this.getCustomers();
  }

  /** The first page, under its own session check. */
  private async getCustomers() {
    const generation = ++this.listGeneration;
    const checked = await this.check.fetch({
      first: (session) => {
        if (generation === this.listGeneration) {
          this.customers = [];
          this.offset = 0;
        }
        return listCustomers(this.backend, session);
      },
    });
    if (!checked || generation !== this.listGeneration) return;
    this.moreCustomersAvailable = checked.result.MoreCustomersAvailable;
    this.customers = checked.result.Customers;
  }

  private async filterCustomers(text: string) {
    // The clear control empties the box by itself as well; that echo is no new input.
    if (text === this.searchQuery) return;
    this.searchQuery = text;
    if (text.trim() === '') {
      await this.getCustomers();
      return;
    }
    const session = this.check.current;
    if (!session) return;
    const generation = ++this.listGeneration;
    this.customers = [];
    try {
      const page = await listCustomers(this.backend, session, { name: lowerCase(text, session.lang) });
      if (generation !== this.listGeneration) return;
      this.moreCustomersAvailable = page.MoreCustomersAvailable;
      this.customers = page.Customers;
    } catch {
      if (generation === this.listGeneration) this.ui.cannotConnect();
    }
  }

  private async clearSearch() {
    this.searchQuery = '';
    await this.getCustomers();
  }

  private doInfinite(load: InfiniteLoad) {
    const session = this.check.current;
    // A search is not paged.
    if (this.searchQuery !== '' || !session) {
      load.complete();
      return;
    }
    const overlay = this.ui.loading();
    const generation = this.listGeneration;
    const offset = this.offset + CUSTOMER_PAGE_SIZE;
    this.timeout(NEXT_PAGE_DELAY_MS, () => {
      const request = listCustomers(this.backend, this.check.current ?? session, { offset });
      load.complete();
      request.then(
        (page) => {
          overlay.dismiss();
          if (generation !== this.listGeneration) return;
          this.offset = offset;
          this.moreCustomersAvailable = page.MoreCustomersAvailable;
          this.customers = [...this.customers, ...page.Customers];
        },
        () => {
          overlay.dismiss();
          if (generation === this.listGeneration) this.ui.cannotConnect();
        },
      );
    });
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
    await this.adding.run(
      () => addCustomer(this.backend, session, { name: picked.name, phone: picked.phone ?? '' }),
      (saved) => handBackNewClient(this.ui, this.nav, saved),
      CONTACT_SAFETY_MS,
    );
  }

  private rowText(customer: Customer): string {
    const name = String(customer.Name ?? '');
    const mobile = typeof customer.MobileHidden === 'string' ? customer.MobileHidden : '';
    return mobile === '' ? name : `${name} | ${mobile}`;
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
        ${searchBox({
          className: 'client-search',
          value: this.searchQuery,
          placeholder: this.t('search_clients'),
          onInput: (text) => this.filterCustomers(text),
          onClear: () => this.clearSearch(),
        })}
        <ion-list>
          <ion-item button detail="false" class="pick-contact" @click=${() => this.pickContact()}>
            <ion-label color="brand_pink">${this.t('pick_from_your_contacts')}</ion-label>
          </ion-item>
          ${this.customers.map(
            (customer) => html`<ion-item button detail="false" class="client-row" @click=${() => this.nav.close(customer)}>
              <ion-label>${this.rowText(customer)}</ion-label>
            </ion-item>`,
          )}
        </ion-list>
        ${infiniteScrollFooter(this.moreCustomersAvailable, (load) => this.doInfinite(load))}
      </ion-content>
    `;
  }
}
