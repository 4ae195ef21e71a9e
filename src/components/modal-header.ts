// The header of a modal screen: its title and the close button that ends the
// modal without a result, at the bar's end unless the screen wants it at the start.
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { html, nothing, type TemplateResult } from 'lit';
import { app } from '../app/context';

addIcons({ close });

export interface ModalHeaderOptions {
  /** The close button stands at the start of the bar. */
  closeAtStart?: boolean;
  /** Further buttons at the end of the bar. */
  end?: TemplateResult;
}

export function modalHeader(title: string, onClose: () => void, options: ModalHeaderOptions = {}) {
  const closeButton = html`<ion-button class="close-button" aria-label=${app().i18n.instant('close')} @click=${onClose}>
    <ion-icon aria-hidden="true" slot="icon-only" name="close" color="brand_pink"></ion-icon>
  </ion-button>`;
  const atStart = options.closeAtStart === true;
  return html`
    <ion-header>
      <ion-toolbar color="light">
        ${atStart ? html`<ion-buttons slot="start">${closeButton}</ion-buttons>` : nothing}
        <ion-title><span class="title-text">${title}</span></ion-title>
        ${atStart && !options.end ? nothing : html`<ion-buttons slot="end">${atStart ? nothing : closeButton}${options.end ?? nothing}</ion-buttons>`}
      </ion-toolbar>
    </ion-header>
  `;
}
