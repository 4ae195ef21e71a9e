// The four fields of a product as a form, laid out as the add form or the edit
// form wants them, and how the edit form's values travel.
import { defineCustomElement as defineInput } from '@ionic/core/components/ion-input.js';
import { html } from 'lit';
import { customElement, property } from 'lit/decorators.js';
import type { TextKey } from '../../app/i18n';
import { FormFields, type ValuesChange } from '../../components/form-fields';
import { inputField, type InputKind } from '../../components/input-field';
import { defineToolkitTags } from '../../components/toolkit-tags';
import type { HeldNumber, Product, ProductChanges } from './api';

defineToolkitTags(defineInput);

/** What the inputs hold; a price or a stock count the add form was never given is undefined. */
export interface ProductFormValues {
  title: string;
  price?: string;
  inventory?: string;
  barcode: string;
}

export type ProductFormChange = ValuesChange<ProductFormValues>;

interface FieldLayout {
  label: TextKey;
  kind: InputKind;
  /** Shows "please_enter" while empty. */
  prompt?: boolean;
}

export type ProductFormLayout = Record<keyof ProductFormValues, FieldLayout>;

export const NEW_PRODUCT_LAYOUT: ProductFormLayout = {
  title: { label: 'product_title', kind: 'text', prompt: true },
  price: { label: 'product_price', kind: 'amount', prompt: true },
  inventory: { label: 'inventory_quantity', kind: 'text', prompt: true },
  barcode: { label: 'barcode', kind: 'text' },
};

export const PRODUCT_CHANGE_LAYOUT: ProductFormLayout = {
  title: { label: 'product_title', kind: 'text' },
  price: { label: 'price', kind: 'amount' },
  inventory: { label: 'inventory_quantity', kind: 'whole-number' },
  barcode: { label: 'barcode', kind: 'text' },
};

/** A held price or count as its input shows it; none shows as an empty field. */
export function heldText(value: HeldNumber): string {
  return value === null ? '' : String(value);
}

/** The edit form's inputs filled from the product. */
export function productValues(product: Product): Required<ProductFormValues> {
  return { title: product.Title, price: heldText(product.Price), inventory: heldText(product.Inventory), barcode: product.Barcode };
}

/** A typed number as a number ("12,5" too); any other text goes as typed, for the backend to judge. */
function typedNumber(typed: string): number | string {
  const written = typed.trim().replace(',', '.');
  return /^-?\d+(\.\d+)?$/.test(written) ? Number(written) : typed;
}

/**
 * What the edit form sends and hands back: the inputs as they stand, an edited
 * price or count as a number, and one left as the product showed it as the
 * product held it (none stays null).
 */
export function productChanges(product: Product, values: ProductFormValues): ProductChanges {
  const number = (typed: string | undefined, held: HeldNumber) => (typed === undefined || typed === heldText(held) ? held : typedNumber(typed));
  return {
    title: values.title,
    price: number(values.price, product.Price),
    inventory: number(values.inventory, product.Inventory),
    barcode: values.barcode,
  };
}

@customElement('product-form')
export class ProductForm extends FormFields<ProductFormValues> {
  @property({ attribute: false }) values: ProductFormValues = { title: '', barcode: '' };
  @property({ attribute: false }) layout: ProductFormLayout = NEW_PRODUCT_LAYOUT;

  private field(key: keyof ProductFormValues) {
    const { label, kind, prompt } = this.layout[key];
    return inputField({
      className: `${key}-input`,
      kind,
      label: this.t(label),
      labelPlacement: 'stacked',
      placeholder: prompt ? this.t('please_enter') : undefined,
      value: this.values[key],
      onInput: this.input(key),
    });
  }

  override render() {
    return html`<ion-list lines="full">${this.field('title')}${this.field('price')}${this.field('inventory')}${this.field('barcode')}</ion-list>`;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'product-form': ProductForm;
  }
}
