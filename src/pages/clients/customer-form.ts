// The fields of a client record as a form. The page that holds it keeps the
// values, so nothing typed is lost when a save is refused or cannot connect.
import { defineCustomElement as defineInput } from '@ionic/core/components/ion-input.js';
import { LitElement, html } from 'lit';
import { customElement, property } from 'lit/decorators.js';
import { app } from '../../app/context';
import type { NewCustomerFields } from './api';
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

/** Raised with the whole new set of values after every input. */
export type CustomerFormChange = CustomEvent<CustomerFormValues>;

@customElement('customer-form')
export class CustomerForm extends LitElement {
  @property({ attribute: false }) values: CustomerFormValues = emptyCustomerForm();

  private readonly i18n = app().i18n;
  private unsubscribeTexts?: () => void;

  protected override createRenderRoot(): HTMLElement {
    return this;
  }

  override connectedCallback(): void {
    super.connectedCallback();
    this.unsubscribeTexts = this.i18n.onChange(() => this.requestUpdate());
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    this.unsubscribeTexts?.();
  }

  private set<K extends keyof CustomerFormValues>(key: K, value: CustomerFormValues[K]) {
    this.values = { ...this.values, [key]: value };
    this.dispatchEvent(new CustomEvent('values-change', { detail: this.values, bubbles: true, composed: true }));
  }

  private input(key: keyof CustomerFormValues) {
    return (event: Event) => this.set(key, String((event.target as HTMLInputElement).value ?? ''));
  }

  override render() {
    const t = (key: string) => this.i18n.instant(key);
    return html`
      <ion-list lines="full">
        <ion-item>
          <ion-input
            class="customer-name"
            label=${t('name_surname')}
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
            label=${t('mobile_phone')}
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
