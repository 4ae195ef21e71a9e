// The client form: the fields of a client record, and the screen that the add and
// the edit form share (one layout; each mode opens and saves in its own way).
import { defineCustomElement as defineFooter } from '@ionic/core/components/ion-footer.js';
import { defineCustomElement as defineInput } from '@ionic/core/components/ion-input.js';
import { defineCustomElement as defineSelectOption } from '@ionic/core/components/ion-select-option.js';
import { defineCustomElement as defineSelect } from '@ionic/core/components/ion-select.js';
import { defineCustomElement as defineTextarea } from '@ionic/core/components/ion-textarea.js';
import { html, nothing, type TemplateResult } from 'lit';
import { customElement, property, state } from 'lit/decorators.js';
import { equalsOne } from '../../app/backend';
import type { TextKey } from '../../app/i18n';
import { defineOverlays } from '../../app/ionic';
import type { Id } from '../../app/records';
import { Screen } from '../../app/screen';
import type { SessionCheck } from '../../app/session';
import { SingleWrite } from '../../app/single-write';
import type { Loading } from '../../app/ui';
import { CountryChoice } from '../../components/country-choice';
import '../../components/datetime-field';
import type { PickedEvent } from '../../components/datetime-field';
import { FormFields, type ValuesChange } from '../../components/form-fields';
import { inputField } from '../../components/input-field';
import { modalHeader } from '../../components/modal-header';
import { defineToolkitTags } from '../../components/toolkit-tags';
import { typedText } from '../../components/typed-text';
import { formatDate, dayText, parseDay } from '../../lib/dates';
import type { CountryId } from '../../lib/countries';
import { pickedDay } from '../../lib/local-iso';
import { countryLookups } from '../account/api';
import { CUSTOMER_GENDERS, type CustomerChange, type CustomerRecord, type NewCustomerFields } from './api';
import './clients.css';

// The gender select opens an action sheet and the country select an alert.
defineToolkitTags(defineInput, defineSelect, defineSelectOption, defineTextarea, defineFooter, () => void defineOverlays());

/** What the form holds; a field never filled in is undefined, one emptied again is "". */
export interface CustomerFormValues {
  name?: string;
  /** Without the dialling code. */
  mobile?: string;
  email?: string;
  /** "YYYY-MM-DD". */
  birthdate?: string;
  gender?: string;
  notes?: string;
}

/** The `data` of `addCustomer.php`: the values as typed, never-filled ones left out. */
export function newCustomerFields(values: CustomerFormValues, country: CountryId | undefined): NewCustomerFields {
  const { name, mobile, email, birthdate, gender, notes } = values;
  return { name, phone: mobile, email, birthdate, gender, notes, country };
}

/** The form's values from a loaded record. */
export function valuesOf(record: CustomerRecord): CustomerFormValues {
  return { name: record.Name, mobile: record.Mobile, email: record.Email, birthdate: record.Birthdate, gender: record.Gender, notes: record.Notes };
}

/** The change of `id`: every value, changed or not. */
export function customerChange(id: Id, values: CustomerFormValues, country: CountryId | undefined): CustomerChange {
  const { name, mobile, email, birthdate, gender, notes } = values;
  return { id, name, country, mobile, birthdate, email, gender, notes };
}

/** The record handed back after a saved change: the saved values in place, the rest as loaded. */
export function patchedRecord(record: CustomerRecord, values: CustomerFormValues): CustomerRecord {
  const mobile = values.mobile ?? '';
  return {
    ...record,
    Name: values.name ?? '',
    Mobile: mobile,
    MobileFull: mobile,
    Email: values.email ?? '',
    Birthdate: values.birthdate ?? '',
    Gender: values.gender ?? '',
    Notes: values.notes ?? '',
  };
}

export type CustomerFormChange = ValuesChange<CustomerFormValues>;

const EARLIEST_BIRTHDATE = '1900-01-01';

@customElement('customer-form')
export class CustomerForm extends FormFields<CustomerFormValues> {
  @property({ attribute: false }) values: CustomerFormValues = {};
  /** The country and number row, bound to the screen's country choice. */
  @property({ attribute: false }) phoneRow?: TemplateResult;
  /** The language of the birthdate picker's names. */
  @property({ attribute: false }) locale = 'en';
  /** The latest birthdate the picker offers: today. */
  @property({ attribute: false }) latestDay?: string;

  /** A field's label and, in parentheses, whether it must be filled in. */
  private placeholder(label: TextKey, need: 'required' | 'optional'): string {
    return `${this.t(label)} (${this.t(need)})`;
  }

  private picked(event: PickedEvent) {
    const day = pickedDay(event.detail);
    if (day !== undefined) this.input('birthdate')(day);
  }

  override render() {
    const { values } = this;
    const birthdate = values.birthdate ?? '';
    const day = parseDay(birthdate);
    return html`
      <ion-list lines="full" class="customer-form">
        ${inputField({
          className: 'customer-name',
          kind: 'name',
          label: this.placeholder('name_surname', 'required'),
          labelPlacement: 'inside',
          value: values.name,
          onInput: this.input('name'),
        })}
        ${this.phoneRow ?? nothing}
        ${inputField({
          className: 'customer-email',
          kind: 'email',
          label: this.placeholder('email_address', 'optional'),
          labelPlacement: 'inside',
          value: values.email,
          onInput: this.input('email'),
        })}
        <datetime-field
          class=${birthdate === '' ? 'customer-birthdate unset' : 'customer-birthdate'}
          presentation="date"
          .label=${birthdate === '' ? this.placeholder('birthdate', 'optional') : this.t('birthdate')}
          .display=${day ? formatDate(day, 'DD-MM-YYYY') : birthdate}
          .value=${day ? birthdate : undefined}
          .min=${EARLIEST_BIRTHDATE}
          .max=${this.latestDay}
          .locale=${this.locale}
          .cancelText=${this.t('cancel')}
          .doneText=${this.t('ok')}
          @picked=${this.picked}
        ></datetime-field>
        <ion-item>
          <ion-select
            class="customer-gender"
            interface="action-sheet"
            aria-label=${this.t('gender')}
            placeholder=${this.placeholder('gender', 'optional')}
            .cancelText=${this.t('cancel')}
            .value=${values.gender}
            @ionChange=${(e: CustomEvent<{ value?: unknown }>) => typeof e.detail.value === 'string' && this.input('gender')(e.detail.value)}
          >
            ${CUSTOMER_GENDERS.map(([code, key]) => html`<ion-select-option value=${code}>${this.t(key)}</ion-select-option>`)}
          </ion-select>
        </ion-item>
        <ion-item>
          <ion-textarea
            class="customer-notes"
            rows="2"
            aria-label=${this.t('notes')}
            placeholder=${this.placeholder('notes', 'optional')}
            .value=${values.notes ?? ''}
            @ionInput=${(e: Event) => this.input('notes')(typedText(e))}
          ></ion-textarea>
        </ion-item>
      </ion-list>
    `;
  }
}

/**
 * The screen both modes share: the header with its title and close button, the
 * fields, the country choice with its dialling code, and the save button.
 */
export abstract class CustomerFormPage extends Screen {
  @state() protected values: CustomerFormValues = {};
  protected abstract readonly check: SessionCheck;
  protected abstract readonly titleKey: TextKey;
  // The client form's dialling-code lookup agrees only when the status is 1.
  protected readonly countries = new CountryChoice(this, this.context, () => this.check.current?.lang, countryLookups(this.backend, equalsOne));
  protected readonly saving = new SingleWrite(this.ui);

  protected abstract save(): Promise<void>;

  /**
   * One request of the opening under its overlay, which stays up for the next one
   * unless `last`; a failure closes it and says "cannot_connect".
   */
  protected async step<R>(overlay: Loading, request: () => Promise<R>, last = false): Promise<R | undefined> {
    try {
      const answer = await request();
      if (last) overlay.dismiss();
      return answer;
    } catch {
      overlay.dismiss();
      this.ui.cannotConnect();
      return undefined;
    }
  }

  // The number belongs to the phone row, whose input reaches the screen directly; every other field to the form.
  override render() {
    const phoneRow = this.countries.row('select', this.values.mobile, (mobile) => (this.values = { ...this.values, mobile }), {
      placeholder: `${this.t('mobile_number')} (${this.t('optional')})`,
      codeInParentheses: true,
      // A refused code leaves none fetched; the country's own from the list fits the narrow chooser.
      listedCodeUntilFetched: true,
    });
    return html`
      ${modalHeader(this.t(this.titleKey), () => void this.nav.close())}
      <ion-content>
        <customer-form
          .values=${this.values}
          .phoneRow=${phoneRow}
          .locale=${this.check.current?.lang ?? this.constantsService.defaultLanguage}
          .latestDay=${dayText(this.datetimeService.today)}
          @values-change=${(e: CustomerFormChange) => (this.values = { ...e.detail, mobile: this.values.mobile })}
        ></customer-form>
      </ion-content>
      <ion-footer>
        <ion-button class="save-button" expand="full" color="brand_pink" @click=${() => this.save()}>${this.t('save')}</ion-button>
      </ion-footer>
    `;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'customer-form': CustomerForm;
  }
}
