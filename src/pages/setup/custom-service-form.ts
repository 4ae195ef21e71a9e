// The fields of a new custom service as a form: its name and its duration in
// minutes and, in the home market, its catalogue group and, for a salon serving
// women and men, its clientele and whether its price depends on it.
import { defineCustomElement as defineInput } from '@ionic/core/components/ion-input.js';
import { defineCustomElement as defineNote } from '@ionic/core/components/ion-note.js';
import { html, nothing } from 'lit';
import { customElement, property } from 'lit/decorators.js';
import type { Translate } from '../../app/i18n';
import { sameId, type Id } from '../../app/records';
import type { Named } from '../../app/records';
import type { CustomServiceFields } from './api';
import { FormFields, type ValuesChange } from '../../components/form-fields';
import { defineToolkitTags } from '../../components/toolkit-tags';
import { inputField } from '../../components/input-field';
import { selectField, type OptionValue } from '../../components/select-field';
import { choosesClientele, clienteleOptions } from './clientele-lists';

defineToolkitTags(defineInput, defineNote);

export interface CustomServiceValues {
  title?: string;
  /** Minutes, as typed (digits). */
  duration?: string;
  /** The catalogue group's id. */
  category?: OptionValue;
  /** "1" women, "2" men, "3" unisex; a one-clientele salon's own code. */
  gender?: OptionValue;
  /** "0" or 0: the same price for everyone; "1": it changes with the client's gender. */
  pricing?: OptionValue;
}

/** What the salon information says about the form: who asks, and whom the salon serves. */
export interface CustomServiceSalon {
  country: unknown;
  /** The salon's clientele code as the answer carried it. */
  gender: Id | number | undefined;
}

/** The home market's code. */
const HOME_COUNTRY = 1;

/** A one-clientele salon gives the service its own code and one price for all. */
export function customServicePresets(salon: CustomServiceSalon): CustomServiceValues {
  return salon.gender !== undefined && !choosesClientele(String(salon.gender)) ? { gender: salon.gender, pricing: 0 } : {};
}

/** The `data` of `newCustomService.php`; a field never set is left out. */
export function customServiceFields(values: CustomServiceValues, employee?: string | number): CustomServiceFields {
  return {
    service_title: values.title,
    service_group: values.category === undefined ? undefined : String(values.category),
    service_duration: values.duration,
    service_gender: values.gender,
    service_gender_price: values.pricing,
    employee,
  };
}

export type CustomServiceChange = ValuesChange<CustomServiceValues>;

@customElement('custom-service-form')
export class CustomServiceForm extends FormFields<CustomServiceValues> {
  @property({ attribute: false }) values: CustomServiceValues = {};
  /** Until it is known, no select shows. */
  @property({ attribute: false }) salon?: CustomServiceSalon;
  @property({ attribute: false }) groups: readonly Named[] = [];

  private pick(key: 'category' | 'gender' | 'pricing') {
    return (value: OptionValue) => {
      this.values = { ...this.values, [key]: value };
      this.dispatchEvent(new CustomEvent('values-change', { detail: this.values, bubbles: true, composed: true }));
    };
  }

  private renderSelects(salon: CustomServiceSalon) {
    if (!sameId(salon.country, HOME_COUNTRY)) return nothing;
    const t: Translate = (key) => this.t(key);
    const v = this.values;
    return html`
      ${selectField({
        className: 'service-category',
        label: t('service_category'),
        value: v.category,
        options: this.groups.map((g) => ({ value: g.Id, label: g.Title })),
        onPick: this.pick('category'),
        t,
      })}
      ${choosesClientele(salon.gender === undefined ? undefined : String(salon.gender))
        ? html`${selectField({
            className: 'service-gender',
            label: t('service_customer_gender'),
            value: v.gender,
            options: clienteleOptions(t),
            onPick: this.pick('gender'),
            t,
          })}
          ${selectField({
            className: 'service-pricing',
            label: t('service_gender_pricing'),
            value: v.pricing,
            options: [
              { value: '0', label: t('same_for_everyone') },
              { value: '1', label: t('changes_with_gender') },
            ],
            onPick: this.pick('pricing'),
            t,
          })}`
        : nothing}
    `;
  }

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
        ${this.salon ? this.renderSelects(this.salon) : nothing}
      </ion-list>
    `;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'custom-service-form': CustomServiceForm;
  }
}
