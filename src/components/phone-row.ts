// The phone row: a country with its dialling code beside the local number. The
// dialling code is display only; a form sends the country id and the number.
import { defineCustomElement as defineInput } from '@ionic/core/components/ion-input.js';
import { defineCustomElement as defineSelectOption } from '@ionic/core/components/ion-select-option.js';
import { defineCustomElement as defineSelect } from '@ionic/core/components/ion-select.js';
import { LitElement, html } from 'lit';
import { customElement, property } from 'lit/decorators.js';
import { sameCountry, type Country, type CountryId } from '../lib/countries';
import './phone-row.css';
import { defineToolkitTags } from './toolkit-tags';

defineToolkitTags(defineSelect, defineSelectOption, defineInput);

/**
 * - `select`: a chooser of every country, showing the fetched dialling code when there is one;
 * - `home-fixed`: the home market's fixed "+90" in place of a chooser;
 * - `home-locked`: a disabled chooser whose entries show the dialling code alone.
 */
export type PhoneRowForm = 'select' | 'home-fixed' | 'home-locked';

export const HOME_PHONE_CODE = '+90';

export interface CountryPick {
  /** The picked entry's id, as the chooser holds it: decimal text. */
  id: string;
}

@customElement('phone-row')
export class PhoneRow extends LitElement {
  @property() form: PhoneRowForm = 'select';
  @property({ attribute: false }) countries: Country[] = [];
  @property({ attribute: false }) country?: CountryId;
  /** The code the closed chooser shows in the select form; "" shows the entry's own text. */
  @property({ attribute: false }) phoneCode = '';
  @property({ attribute: false }) phone?: string;
  @property({ attribute: false }) placeholder = '';
  @property({ attribute: false }) chooserTitle = '';
  @property({ attribute: false }) cancelText = 'Cancel';
  @property({ attribute: false }) okText = 'OK';
  /** The select form's entries read "Title (PhoneCode)" rather than "Title PhoneCode". */
  @property({ attribute: false }) codeInParentheses = false;

  protected override createRenderRoot(): HTMLElement {
    return this;
  }

  private get chosen(): Country | undefined {
    return this.country === undefined ? undefined : this.countries.find((c) => sameCountry(c.Id, this.country));
  }

  private picked(event: CustomEvent<{ value?: unknown }>) {
    event.stopPropagation();
    const value = event.detail.value;
    if (typeof value !== 'string') return;
    this.dispatchEvent(new CustomEvent<CountryPick>('country-pick', { detail: { id: value }, bubbles: true, composed: true }));
  }

  private typed(event: CustomEvent<{ value?: string | null }>) {
    event.stopPropagation();
    this.dispatchEvent(new CustomEvent<{ value: string }>('phone-input', { detail: { value: event.detail.value ?? '' }, bubbles: true, composed: true }));
  }

  private entryText(c: Country): string {
    return this.codeInParentheses ? `${c.Title} (${c.PhoneCode})` : `${c.Title} ${c.PhoneCode}`;
  }

  private renderChooser() {
    const locked = this.form === 'home-locked';
    const chosen = this.chosen;
    // Before the list has arrived, or for a country not in it, the closed chooser stays blank.
    const shownCode = !locked && chosen && this.phoneCode !== '' ? this.phoneCode : undefined;
    return html`<ion-select
      class="phone-row-country"
      aria-label=${this.chooserTitle}
      interface="alert"
      .interfaceOptions=${{ header: this.chooserTitle }}
      .cancelText=${this.cancelText}
      .okText=${this.okText}
      .value=${chosen ? String(chosen.Id) : undefined}
      .selectedText=${shownCode}
      .disabled=${locked}
      @ionChange=${this.picked}
    >
      ${this.countries.map(
        (c) => html`<ion-select-option value=${String(c.Id)}>${locked ? c.PhoneCode : this.entryText(c)}</ion-select-option>`,
      )}
    </ion-select>`;
  }

  // The phone keypad; the browser fills in the number without its dialling code, which stands beside it.
  override render() {
    return html`<ion-item class="phone-row" lines="full">
      <div class="phone-row-line">
        ${this.form === 'home-fixed'
          ? html`<div class="phone-row-code">${HOME_PHONE_CODE}</div>`
          : this.renderChooser()}
        <ion-input
          class="phone-row-number"
          type="tel"
          inputmode="tel"
          autocomplete="tel-national"
          aria-label=${this.placeholder}
          placeholder=${this.placeholder}
          .value=${this.phone ?? ''}
          @ionInput=${this.typed}
        ></ion-input>
      </div>
    </ion-item>`;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'phone-row': PhoneRow;
  }
}
