// The fields of a client record as a form.
import { defineCustomElement as defineInput } from '@ionic/core/components/ion-input.js';
import { html } from 'lit';
import { customElement, property } from 'lit/decorators.js';
import type { NewCustomerFields } from './api';
import { FormFields, type ValuesChange } from '../../components/form-fields';
import { defineToolkitTags } from '../../components/toolkit-tags';
import { inputField } from '../../components/input-field';

defineToolkitTags(defineInput);

export interface CustomerFormValues {
  name: string;
  /** Without the dialling code. */
  phone: string;
}

export function emptyCustomerForm(): CustomerFormValues {
  return { name: '', phone: '' };
}

/** The `data` of `addCustomer.php` for these values. */
export function customerFields(values: CustomerFormValues): NewCustomerFields {
  return { name: values.name.trim(), phone: values.phone.trim() };
}

export type CustomerFormChange = ValuesChange<CustomerFormValues>;

@customElement('customer-form')
export class CustomerForm extends FormFields<CustomerFormValues> {
  @property({ attribute: false }) values: CustomerFormValues = emptyCustomerForm();

  override render() {
    return html`
      <ion-list lines="full">
        ${inputField({
          className: 'customer-name',
          kind: 'name',
          label: this.t('name_surname'),
          labelPlacement: 'stacked',
          value: this.values.name,
          onInput: this.input('name'),
        })}
        ${inputField({
          className: 'customer-phone',
          kind: 'tel',
          label: this.t('mobile_phone'),
          labelPlacement: 'stacked',
          value: this.values.phone,
          onInput: this.input('phone'),
        })}
      </ion-list>
    `;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'customer-form': CustomerForm;
  }
}
