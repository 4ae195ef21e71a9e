// The rows that end a record form: the notes area without a label, and the
// footer with the one full-width save button.
import { defineCustomElement as defineFooter } from '@ionic/core/components/ion-footer.js';
import { defineCustomElement as defineTextarea } from '@ionic/core/components/ion-textarea.js';
import { html } from 'lit';
import type { Translate } from '../app/i18n';
import { defineToolkitTags } from './toolkit-tags';
import { typedText } from './typed-text';

defineToolkitTags(defineTextarea, defineFooter);

export interface NotesFieldOptions {
  className: string;
  value: string;
  onInput: (text: string) => void;
  t: Translate;
}

/** Two lines under the label "notes", as an appointment's notes are shown. */
export function labelledNotesField(o: NotesFieldOptions) {
  return html`<ion-item class="notes-line">
    <ion-textarea
      class=${o.className}
      label=${o.t('notes')}
      label-placement="stacked"
      rows="2"
      .value=${o.value}
      @ionInput=${(e: Event) => o.onInput(typedText(e))}
    ></ion-textarea>
  </ion-item>`;
}

/** Two lines, the placeholder "notes" also naming it for assistive technology. */
export function notesField(o: NotesFieldOptions) {
  return html`<ion-item>
    <ion-textarea
      class=${o.className}
      rows="2"
      aria-label=${o.t('notes')}
      placeholder=${o.t('notes')}
      .value=${o.value}
      @ionInput=${(e: Event) => o.onInput(typedText(e))}
    ></ion-textarea>
  </ion-item>`;
}

export interface SaveFooterOptions {
  className: string;
  /** A tap while not enabled does nothing. */
  enabled: boolean;
  onSave: () => void;
  t: Translate;
}

export function saveFooter(o: SaveFooterOptions) {
  return html`<ion-footer>
    <ion-button class=${o.className} expand="full" color="brand_pink" ?disabled=${!o.enabled} @click=${() => o.enabled && o.onSave()}>${o.t('save')}</ion-button>
  </ion-footer>`;
}
