// A client as the lists show it.
import { html } from 'lit';
import type { Customer } from './api';

/** The name, then " | " and the masked number when the client has one. */
export function customerRowText(customer: Customer): string {
  return customer.MobileHidden === '' ? customer.Name : `${customer.Name} | ${customer.MobileHidden}`;
}

/** One tappable row of a client list. */
export function customerItem(customer: Customer, onTap: (customer: Customer) => void) {
  return html`<ion-item button detail="false" class="client-row" @click=${() => onTap(customer)}>
    <ion-label>${customerRowText(customer)}</ion-label>
  </ion-item>`;
}
