// The fields of a new custom service as a form: its name and its duration in minutes.
import { defineCustomElement as defineInput } from '@ionic/core/components/ion-input.js';
import { defineCustomElement as defineNote } from '@ionic/core/components/ion-note.js';
import { html } from 'lit';
import { customElement, property } from 'lit/decorators.js';
import type { CustomServiceFields } from './api';
import { FormFields, type ValuesChange } from '../../components/form-fields';
import { defineToolkitTags } from '../../components/toolkit-tags';
import { inputField } from '../../components/input-field';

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
        ${inputField({
          className: 'service-title',
          label: this.t('service_title'),
          labelPlacement: 'inside',
          value: this.values.title,
          onInput: this.input('title'),
        })}
        ${inputField({
          className: 'service-duration',
          kind: 'whole-number',
          label: this.t('service_duration'),
          labelPlacement: 'inside',
          value: this.values.duration,
          onInput: this.input('duration'),
          end: html`<ion-note slot="end">${this.t('minutes')}</ion-note>`,
        })}
      </ion-list>
    `;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'custom-service-form': CustomServiceForm;
  }
}
