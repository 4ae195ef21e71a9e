// The fields of a new custom service as a form: its name and its duration in minutes.
import { defineCustomElement as defineInput } from '@ionic/core/components/ion-input.js';
import { defineCustomElement as defineNote } from '@ionic/core/components/ion-note.js';
import { html } from 'lit';
import { customElement, property } from 'lit/decorators.js';
import type { CustomServiceFields } from './api';
import { FormFields, type ValuesChange } from '../../components/form-fields';
import { defineToolkitTags } from '../../components/toolkit-tags';

defineToolkitTags(defineInput, defineNote);

export interface CustomServiceValues {
  title?: string;
  /** Minutes, as typed (digits). */
  duration?: string;
}

/** The `data` of `newCustomService.php`; a field never set is left out. */
export function customServiceFields(values: CustomServiceValues, employee?: string | number): CustomServiceFields {
  return { service_title: values.title, service_duration: values.duration, employee };
}

export type CustomServiceChange = ValuesChange<CustomServiceValues>;

@customElement('custom-service-form')
export class CustomServiceForm extends FormFields<CustomServiceValues> {
  @property({ attribute: false }) values: CustomServiceValues = {};

  override render() {
    return html`
      <ion-list lines="full">
        <ion-item>
          <ion-input
            class="service-title"
            aria-label=${this.t('service_title')}
            placeholder=${this.t('service_title')}
            .value=${this.values.title ?? ''}
            @ionInput=${this.input('title')}
          ></ion-input>
        </ion-item>
        <ion-item>
          <ion-input
            class="service-duration"
            type="number"
            inputmode="numeric"
            pattern="[0-9]*"
            aria-label=${this.t('service_duration')}
            placeholder=${this.t('service_duration')}
            .value=${this.values.duration ?? ''}
            @ionInput=${this.input('duration')}
          ></ion-input>
          <ion-note slot="end">${this.t('minutes')}</ion-note>
        </ion-item>
      </ion-list>
    `;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'custom-service-form': CustomServiceForm;
  }
}
