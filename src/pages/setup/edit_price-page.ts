// The price of one service for one clientele: a single price, or a range from
// a lowest to a highest price. The backend tells them apart by the highest
// price alone, 0 for a single price.
import { html } from 'lit';
import { customElement } from 'lit/decorators.js';
import type { Session } from '../../app/api';
import { readText } from '../../app/records';
import { amountField } from '../../components/amount-field';
import { selectField } from '../../components/select-field';
import { editPrice, type EditValue, type SalonService } from './api';
import { isRange } from './prices';
import { ServiceValueEditor } from './service-values';

type PriceType = 'tek' | 'aralik';

interface PriceValues {
  priceType: PriceType;
  price_start: EditValue;
  /** Kept while a single price hides its field. */
  price_end: EditValue;
}

const asValue = (value: unknown): EditValue => (typeof value === 'number' || typeof value === 'string' ? value : '');
// The 0 the empty rule puts back is the number 0.
const typedPrice = (text: string): EditValue => (text === '0' ? 0 : text);

@customElement('edit_price-page')
export class EditPricePage extends ServiceValueEditor<PriceValues> {
  protected readonly checkOptions = {
    screen: 'EditPricePage',
    chatEvent: { name: 'viewed-edit-service-price-screen', screen: 'EditPrice' },
  };

  protected heading(service: SalonService | undefined) {
    return `${readText(service?.Title)} ${this.t('_price')}`;
  }

  protected opening(service: SalonService): PriceValues {
    return { priceType: isRange(service.PriceEnd) ? 'aralik' : 'tek', price_start: asValue(service.PriceStart), price_end: asValue(service.PriceEnd) };
  }

  private sent(values: PriceValues) {
    return { price_start: values.price_start, price_end: values.priceType === 'tek' ? 0 : values.price_end };
  }

  protected send(session: Session, service: SalonService, values: PriceValues) {
    return editPrice(this.backend, session, service, this.sent(values));
  }

  protected result(values: PriceValues) {
    return this.sent(values);
  }

  private field(className: string, label: string, key: 'price_start' | 'price_end', values: PriceValues | undefined) {
    return html`<ion-item>
      <ion-label position="stacked">${label}</ion-label>
      ${amountField({
        className,
        label,
        value: readText(values?.[key]),
        onInput: (text) => {
          if (this.values) this.values = { ...this.values, [key]: typedPrice(text) };
        },
      })}
    </ion-item>`;
  }

  protected renderFields(values: PriceValues | undefined) {
    const type = values?.priceType ?? 'tek';
    return html`
      ${selectField({
        className: 'pricing',
        label: this.t('pricing'),
        value: type,
        options: [
          { value: 'tek', label: this.t('single_price') },
          { value: 'aralik', label: this.t('price_range') },
        ],
        onPick: (picked) => {
          if (this.values && (picked === 'tek' || picked === 'aralik')) this.values = { ...this.values, priceType: picked };
        },
        t: (key) => this.t(key),
      })}
      ${type === 'tek'
        ? this.field('price-start', this.t('price'), 'price_start', values)
        : html`${this.field('price-start', this.t('lowest_price'), 'price_start', values)}${this.field('price-end', this.t('highest_price'), 'price_end', values)}`}
    `;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'edit_price-page': EditPricePage;
  }
}
