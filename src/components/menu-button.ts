// The icon-only button with the three-line menu icon that opens or closes the side menu.
import { html } from 'lit';

export function menuButton(label: string, onClick: () => void, className = 'menu-button') {
  return html`<ion-button class=${className} aria-label=${label} @click=${onClick}>
    <ion-icon aria-hidden="true" slot="icon-only" name="menu" color="brand_pink"></ion-icon>
  </ion-button>`;
}
