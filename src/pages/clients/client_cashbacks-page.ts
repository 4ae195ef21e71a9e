// A client's reward points: the balance and each movement, read once per opening.
import { defineCustomElement as defineNote } from '@ionic/core/components/ion-note.js';
import { addIcons } from 'ionicons';
import { cashOutline, timeOutline } from 'ionicons/icons';
import { html } from 'lit';
import { customElement, state } from 'lit/decorators.js';
import { readId } from '../../app/records';
import { logManagerEvent } from '../../app/roles';
import { Screen } from '../../app/screen';
import { SessionCheck } from '../../app/session';
import { pageHeader } from '../../components/page-header';
import { defineToolkitTags } from '../../components/toolkit-tags';
import { readAmount, withCurrency } from '../../lib/amount';
import { customerDetails, type Earning } from './api';
import './client-details.css';

// The balance row uses ion-note, and a custom element stays inert until its tag is defined.
defineToolkitTags(defineNote);
addIcons({ cashOutline, timeOutline });

/** Points taken: a signed amount below 0. The amount reader knows no sign, so the minus is read here. */
export function isTaken(earning: string): boolean {
  // Trimmed first, so that a leading blank cannot hide the minus.
  const text = earning.trim();
  if (!text.startsWith('-')) return false;
  // '-25' is read as 25 and counts as taken. Text that cannot be read as an amount gives undefined
  // and does not.
  const value = readAmount(text.slice(1));
  return value !== undefined && value > 0;
}

@customElement('client_cashbacks-page')
export class ClientCashbacksPage extends Screen {
  /**
   * The three fields are filled together after a successful read. Until then, and after a failed
   * one, the list is empty and the page shows its empty line.
   */
  @state() private earnings: Earning[] = [];
  @state() private cashText = '';
  @state() private currency = '';

  /**
   * No event is named here, because ready logs it once the details have been accepted.
   */
  private readonly check = new SessionCheck(this.context, { screen: 'ClientCashbacksPage' });

  /**
   * Goes on only if the check opens, then reads the client's details through the same check. Each
   * early return leaves the fields as they were.
   */
  protected override async ready() {
    if (!(await this.check.open())) return;
    // An id that cannot be read becomes an empty text, and the request is still made with it.
    const id = readId(this.navParams.id) ?? '';
    const checked = await this.check.fetch({ first: (session) => customerDetails(this.backend, session, id) });
    if (!checked) return;
    const { User: user, result } = checked.result;
    if (!result.ok) {
      this.ui.refusal(result.message, 3000);
      return;
    }
    // Comes after the refusal check, so a refused read logs no view.
    logManagerEvent(this.context, user, 'viewed-client-cashbacks-screen', 'ClientCashbacks');
    this.earnings = result.value.Earnings;
    this.cashText = result.value.CashText;
    // Without a user or a currency in the answer, amounts are shown with an empty currency.
    this.currency = user?.Currency ?? '';
  }

  private renderEarning(entry: Earning) {
    // Settles class, colour and sign together: '-25' is shown red as it came, '12.5' green as
    // '+12.5'.
    const taken = isTaken(entry.Earning);
    return html`<ion-item class="cashback-row" lines="full">
      <ion-label>
        <p class="cashback-date"><ion-icon aria-hidden="true" name="time-outline"></ion-icon> ${entry.Date}</p>
        <p class="cashback-amount">
          <ion-icon aria-hidden="true" name="cash-outline"></ion-icon>
          <span class=${taken ? 'cashback-taken ion-color-danger' : 'cashback-added ion-color-success'} style=${taken ? 'color: var(--ion-color-danger)' : 'color: var(--ion-color-success)'}>${withCurrency(taken ? entry.Earning : `+${entry.Earning}`, this.currency)}</span>
        </p>
      </ion-label>
    </ion-item>`;
  }

  /**
   * The balance sits inside the list, so a client without movements sees only the empty line,
   * whatever cashText holds.
   */
  override render() {
    return html`
      ${pageHeader(this.t('client_cashbacks_cc'))}
      <ion-content>
        ${this.earnings.length === 0
          ? html`<p class="empty-text"><small>${this.t('customer_no_cashbacks')}</small></p>`
          : html`<ion-list class="cashbacks">
              <ion-item class="cashback-balance" lines="full">
                <ion-label><strong>${this.t('client_available_cashback')}</strong></ion-label>
                <ion-note slot="end" class="cashback-balance-text">${this.cashText}</ion-note>
              </ion-item>
              ${this.earnings.map((entry) => this.renderEarning(entry))}
            </ion-list>`}
      </ion-content>
    `;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'client_cashbacks-page': ClientCashbacksPage;
  }
}
