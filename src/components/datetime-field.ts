// A form row that shows a date or time in the screen's own format and, when
// tapped, opens the toolkit's wheel picker beneath it. The picked value is handed
// to the screen as the toolkit gives it ("2021-03-05T10:30:00"); the screen keeps
// its own form of the value.
import { defineCustomElement as defineDatetime } from '@ionic/core/components/ion-datetime.js';
import { defineCustomElement as defineNote } from '@ionic/core/components/ion-note.js';
import { LitElement, html, nothing } from 'lit';
import { customElement, property, state } from 'lit/decorators.js';
import type { Translate } from '../app/i18n';
import { formatDate, parseDay } from '../lib/dates';
import { withPickedDay } from '../lib/local-iso';
import { defineToolkitTags } from './toolkit-tags';

defineToolkitTags(defineDatetime, defineNote);

export type PickerPresentation = 'date-time' | 'date' | 'time';

/** The wheels that a format text names: date tokens, time tokens or both. */
export function presentationOf(pickerFormat: string): PickerPresentation {
  const date = /[YMD]/.test(pickerFormat);
  const time = /[Hm]/.test(pickerFormat);
  if (date && !time) return 'date';
  if (time && !date) return 'time';
  return 'date-time';
}

export const FIVE_MINUTES = '0,5,10,15,20,25,30,35,40,45,50,55';

interface PickerElement extends HTMLElement {
  confirm(): Promise<void>;
  cancel(): Promise<void>;
}

/** Detail of the `picked` event: the toolkit's value. */
export type PickedEvent = CustomEvent<string>;

@customElement('datetime-field')
export class DatetimeField extends LitElement {
  @property() label = '';
  @property({ type: Boolean }) bold = false;
  /** The shown text, already formatted by the screen. */
  @property() display = '';
  /** The wheel picker's value ("2021-03-05T10:30"); the picker opens on it. */
  @property() value?: string;
  @property() presentation: PickerPresentation = 'date-time';
  @property() min?: string;
  @property() max?: string;
  @property() minuteValues = FIVE_MINUTES;
  @property() cancelText = 'Cancel';
  @property() doneText = 'OK';
  @property() locale = 'en';
  @state() private open = false;

  protected override createRenderRoot(): HTMLElement {
    return this;
  }

  private toggle() {
    this.open = !this.open;
  }

  private onChange(event: CustomEvent<{ value?: string | string[] | null }>) {
    event.stopPropagation();
    this.open = false;
    const value = event.detail.value;
    if (typeof value === 'string') this.dispatchEvent(new CustomEvent('picked', { detail: value, bubbles: true, composed: true }));
  }

  private onCancel(event: Event) {
    event.stopPropagation();
    this.open = false;
  }

  // The picker's own buttons would also close a modal screen it stands in; these only confirm or cancel.
  private picker(): PickerElement | null {
    return this.querySelector<PickerElement>('.datetime-field-picker');
  }

  override render() {
    return html`
      <ion-item button detail="false" class="datetime-field-row" @click=${this.toggle}>
        <ion-label>${this.bold ? html`<b>${this.label}</b>` : this.label}</ion-label>
        <ion-note slot="end" class="datetime-field-value">${this.display}</ion-note>
      </ion-item>
      ${this.open
        ? html`<ion-datetime
            class="datetime-field-picker"
            .presentation=${this.presentation}
            .preferWheel=${true}
            .value=${this.value}
            .min=${this.min}
            .max=${this.max}
            .minuteValues=${this.minuteValues}
            .hourCycle=${'h23'}
            .locale=${this.locale}
            .cancelText=${this.cancelText}
            .doneText=${this.doneText}
            @ionChange=${this.onChange}
            @ionCancel=${this.onCancel}
          >
            <ion-buttons slot="buttons">
              <ion-button class="datetime-field-cancel" @click=${() => void this.picker()?.cancel()}>${this.cancelText}</ion-button>
              <ion-button class="datetime-field-done" @click=${() => void this.picker()?.confirm()}>${this.doneText}</ion-button>
            </ion-buttons>
          </ion-datetime>`
        : nothing}
    `;
  }
}

export interface DayFieldOptions {
  className: string;
  label: string;
  /** An ISO 8601 text whose first ten characters are the day ("2024-03-06T00:30:00.000+03:00"); "" or unset for none. */
  value: string | undefined;
  /** The held text with the picked day in characters 1-10; its time and offset stay. */
  onPick: (value: string) => void;
  /** The picker's language. */
  locale: string;
  t: Translate;
}

/**
 * A day of a form as "DD-MM-YYYY", picked on year, month and day wheels. The
 * day is read off the text as written, never through UTC, so the held local
 * day is the one shown and a pick changes only the day.
 */
export function dayField(o: DayFieldOptions) {
  const held = o.value ?? '';
  const day = parseDay(held.slice(0, 10));
  return html`<datetime-field
    class=${o.className}
    presentation="date"
    .label=${o.label}
    .display=${day ? formatDate(day, 'DD-MM-YYYY') : o.t('please_choose')}
    .value=${day ? held.slice(0, 10) : undefined}
    .locale=${o.locale}
    .cancelText=${o.t('cancel')}
    .doneText=${o.t('ok')}
    @picked=${(e: PickedEvent) => o.onPick(withPickedDay(held, e.detail))}
  ></datetime-field>`;
}

declare global {
  interface HTMLElementTagNameMap {
    'datetime-field': DatetimeField;
  }
}
