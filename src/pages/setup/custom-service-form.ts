// The fields of a new custom service as a form: its name and its duration in
// minutes. The page that holds it keeps the values, so nothing typed is lost.
import { defineCustomElement as defineInput } from '@ionic/core/components/ion-input.js';
import { defineCustomElement as defineNote } from '@ionic/core/components/ion-note.js';
import { LitElement, html } from 'lit';
import { customElement, property } from 'lit/decorators.js';
import { app } from '../../app/context';
import type { CustomServiceFields } from './api';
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

export type CustomServiceChange = CustomEvent<CustomServiceValues>;

@customElement('custom-service-form')
export class CustomServiceForm extends LitElement {
  @property({ attribute: false }) values: CustomServiceValues = {};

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

  private input(key: keyof CustomServiceValues) {
    return (event: Event) => {
      this.values = { ...this.values, [key]: String((event.target as HTMLInputElement).value ?? '') };
      this.dispatchEvent(new CustomEvent('values-change', { detail: this.values, bubbles: true, composed: true }));
    };
  }

  override render() {
    const t = (key: string) => this.i18n.instant(key);
    return html`
      <ion-list lines="full">
        <ion-item>
          <ion-input
            class="service-title"
            aria-label=${t('service_title')}
            placeholder=${t('service_title')}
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
            aria-label=${t('service_duration')}
            placeholder=${t('service_duration')}
            .value=${this.values.duration ?? ''}
            @ionInput=${this.input('duration')}
          ></ion-input>
          <ion-note slot="end">${t('minutes')}</ion-note>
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
