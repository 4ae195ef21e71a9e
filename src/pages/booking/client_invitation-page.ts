// The salon's clients with a check box each: tick some, or all at once, and the
// backend sends them the salon's invitation. Rows of a page or a search come
// unticked; select all brings up to 1000 ticked and stops the paging. Leaving
// the screen forgets the rows and ticks; a return loads the first page anew.
import { defineCustomElement as defineCheckbox } from '@ionic/core/components/ion-checkbox.js';
import { defineCustomElement as defineFooter } from '@ionic/core/components/ion-footer.js';
import { html } from 'lit';
import { customElement } from 'lit/decorators.js';
import { Screen } from '../../app/screen';
import { SessionCheck } from '../../app/session';
import { SingleWrite } from '../../app/single-write';
import { infiniteScrollFooter } from '../../components/infinite-scroll-footer';
import { pageHeader } from '../../components/page-header';
import { searchBox } from '../../components/search-box';
import { defineToolkitTags } from '../../components/toolkit-tags';
import { ALL_CUSTOMERS_LIMIT, listCustomers, type Customer } from '../clients/api';
import { customerPages } from '../clients/customer-list';
import { sendInvitations, type InvitationCandidate } from './online-booking-api';
import './online-booking.css';

// Both elements must be registered before the first render, which uses them at once.
defineToolkitTags(defineCheckbox, defineFooter);

/**
 * Two seconds, for the toast that says nothing is ticked.
 */
const NONE_TICKED_MS = 2000;

/**
 * The list object owns the rows, the search text and the paging, while this class holds only which
 * rows are ticked. Ticks are tied to row objects and not to ids, so each newly loaded list starts
 * clean without any reset code.
 */
@customElement('client_invitation-page')
export class ClientInvitationPage extends Screen {
  private readonly check = new SessionCheck(this.context, {
    screen: 'ClientInvitationPage',
    chatEvent: { name: 'viewed-client-invitation-screen', screen: 'ClientInvitation' },
  });
  /**
   * Gets the screen, the session check and the screen's own timer, so the list can redraw the
   * page, load with a session and wait through this.timeout.
   */
  private readonly list = customerPages(this, this.context, this.check, (ms, fn) => this.timeout(ms, fn));
  /** The ticked rows; every request brings rows of its own, so a new list starts with none ticked. */
  private ticked = new WeakSet<Customer>();
  /**
   * Sends go through this one object, which has to outlive a single call to keep a second send
   * apart from one under way.
   */
  private readonly sending = new SingleWrite(this.ui);

  /**
   * The list is loaded only when the session check succeeds; a failed check leaves it empty.
   */
  protected override async ready() {
    if (await this.check.open()) await this.list.reload();
  }

  /**
   * Handles the return to the screen, after left() has dropped the rows; the first load belongs to
   * ready().
   */
  protected override entered() {
    void this.list.reload();
  }

  /**
   * Dropping the rows also drops their ticks: the set holds them weakly, and the next load brings
   * other objects.
   */
  protected override left() {
    this.list.forget();
  }

  private tick(customer: Customer, on: boolean) {
    if (on) this.ticked.add(customer);
    else this.ticked.delete(customer);
    // A WeakSet changes in place and is no reactive state, so Lit has to be told to redraw.
    this.requestUpdate();
  }

  /**
   * Does nothing before there is a session, since the request needs one.
   */
  private selectAll() {
    const session = this.check.current;
    if (!session) return;
    // The list takes the rows from this callback. A failed request returns undefined, which is
    // distinct from an empty list of clients.
    void this.list.showAll(async () => {
      const page = await this.ui.send(() => listCustomers(this.backend, session, { limit: ALL_CUSTOMERS_LIMIT }));
      if (!page) return undefined;
      // Ticked before the rows are handed over, so they are already ticked when they are first
      // drawn.
      for (const customer of page.Customers) this.ticked.add(customer);
      return page.Customers;
    });
  }

  private async send() {
    const session = this.check.current;
    // Goes through the rows and not the set: a WeakSet cannot be iterated, and the rows give the
    // list's order. Ticking row 3 and then row 1 therefore sends 1 before 3, and a ticked row that
    // has left the list is not sent.
    const chosen: InvitationCandidate[] = this.list.rows.filter((c) => this.ticked.has(c)).map((c) => ({ id: c.Id, name: c.Name, checked: true }));
    // Comes before the session test, so the hint appears even when there is no session.
    if (chosen.length === 0) {
      this.ui.toastKey('no_contact_selected', NONE_TICKED_MS);
      return;
    }
    if (!session) return;
    // The page closes only through the saved callback. Nothing here touches the ticks, so after a
    // refusal they are as they were.
    await this.sending.save(() => sendInvitations(this.backend, session, chosen), { saved: () => this.nav.pop() });
  }

  override render() {
    // An empty array draws the "no clients yet" row, for an empty salon and for a search without a
    // match alike.
    const rows = this.list.rows;
    return html`
      ${pageHeader(this.t('invite_clients'), {
        end: html`<ion-button class="select-all" fill="clear" size="small" color="brand_pink" @click=${() => this.selectAll()}>${this.t('select_all')}</ion-button>`,
      })}
      <ion-content>
        <p class="invite-hint">${this.t('select_clients_to_invite')}</p>
        ${searchBox({
          className: 'client-search',
          value: this.list.searchText,
          placeholder: this.t('search_by_name'),
          onInput: (text) => this.list.search(text),
          onClear: () => this.list.clearSearch(),
        })}
        <ion-list class="invite-list">
          ${rows.length === 0
            ? html`<ion-item class="no-clients"><ion-label>${this.t('no_clients_yet')}</ion-label></ion-item>`
            : rows.map(
                (customer) => html`<ion-item class="invite-row">
                  <ion-checkbox
                    justify="space-between"
                    .checked=${this.ticked.has(customer)}
                    @ionChange=${(e: CustomEvent<{ checked: boolean }>) => this.tick(customer, e.detail.checked)}
                    >${customer.Name}</ion-checkbox
                  >
                </ion-item>`,
              )}
        </ion-list>
        ${infiniteScrollFooter(this.list.more, (load) => this.list.next(load))}
      </ion-content>
      <ion-footer>
        <ion-button class="send-invitations" expand="full" color="brand_pink" @click=${() => this.send()}>${this.t('send_invitations')}</ion-button>
      </ion-footer>
    `;
  }
}

/**
 * Gives the tag its class in TypeScript's DOM typings, so that createElement and querySelector
 * return this page's type.
 */
declare global {
  interface HTMLElementTagNameMap {
    'client_invitation-page': ClientInvitationPage;
  }
}
