// The fields of a client record as a form.
import { defineCustomElement as defineInput } from '@ionic/core/components/ion-input.js';
import { html } from 'lit';
import { customElement, property } from 'lit/decorators.js';
import type { NewCustomerFields } from './api';
import { FormFields, type ValuesChange } from '../../components/form-fields';
import { defineToolkitTags } from '../../components/toolkit-tags';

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
        <ion-item>
          <ion-input
            class="customer-name"
            label=${this.t('name_surname')}
            label-placement="stacked"
            autocapitalize="words"
            .value=${this.values.name}
            @ionInput=${this.input('name')}
          ></ion-input>
        </ion-item>
        <ion-item>
          <ion-input
            class="customer-phone"
            type="tel"
            inputmode="tel"
            label=${this.t('mobile_phone')}
            label-placement="stacked"
            .value=${this.values.phone}
            @ionInput=${this.input('phone')}
          ></ion-input>
        </ion-item>
      </ion-list>
    `;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'customer-form': CustomerForm;
  }
}
