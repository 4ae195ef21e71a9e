// What the new and the edit form of a product sale share: the quantity choices,
// the amount rule of the new form, the pickers of the client and the product,
// and the rows both show.
import { defineCustomElement as defineInput } from '@ionic/core/components/ion-input.js';
import { html } from 'lit';
import { state } from 'lit/decorators.js';
import type { Translate } from '../../app/i18n';
import type { Navigation } from '../../app/navigation';
import { isRecord, readId, readText, type Id } from '../../app/records';
import { Screen } from '../../app/screen';
import type { SessionCheck } from '../../app/session';
import { SingleWrite } from '../../app/single-write';
import { dayField } from '../../components/datetime-field';
import { notesField, saveFooter as saveFooterRow } from '../../components/form-rows';
import { inputField } from '../../components/input-field';
import { paymentTypeSelect } from '../../components/payment-type-select';
import { staffSelect } from '../../components/staff-select';
import { defineToolkitTags } from '../../components/toolkit-tags';
import { readAmount, sentAmount, timesAmount } from '../../lib/amount';
import type { PaymentType } from '../../lib/payment-type';
import type { SaleFields } from '../appointment/api';
import type { StaffMember } from '../staff/api';
import { readProduct, type HeldNumber } from './api';
import './products.css';

defineToolkitTags(defineInput);

/** The quantity choices of the new form, in the order offered. */
export const QUANTITIES: readonly number[] = [
  1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 15, 20, 25, 50, 75, 100, 150, 200, 300, 400, 500, 750, 1000, 1500, 2000, 2500, 5000,
];

/**
 * The amount once a product is chosen or the quantity changes: the quantity (1
 * while untouched) times the unit price, exactly. A price of 0, none, or one that
 * is no amount leaves the held amount as it is.
 */
export function saleAmount(held: string | undefined, quantity: number | undefined, unitPrice: HeldNumber | undefined): string | undefined {
  const price = readAmount(unitPrice);
  if (price === undefined || price <= 0) return held;
  const total = timesAmount(quantity ?? 1, unitPrice);
  return total === undefined ? held : String(total);
}

/** An amount as a save sends it: a plain decimal, or unset while nothing was computed or typed. */
export function sentSaleAmount(amount: string | undefined): string | undefined {
  return amount === undefined ? undefined : sentAmount(amount);
}

export interface PickedClient {
  Id: Id;
  Name: string;
}

export interface PickedProduct {
  Id: Id;
  Title: string;
  Price: HeldNumber;
}

/** One picker open at a time: a focus while one is open, or the focus that comes back when it closes, opens none. */
export class SalePickers {
  private open = false;

  constructor(private readonly nav: () => Navigation) {}

  /** The client the picker handed back (a list row or a client just made); undefined for none. */
  client(): Promise<PickedClient | undefined> {
    return this.pick('chose_customer-page', (picked) => {
      const id = readId(picked.Id);
      return id === undefined ? undefined : { Id: id, Name: readText(picked.Name) };
    });
  }

  product(): Promise<PickedProduct | undefined> {
    return this.pick('chose_product-page', (picked) => {
      const product = readProduct(picked);
      return product && { Id: product.Id, Title: product.Title, Price: product.Price };
    });
  }

  private async pick<T>(tag: string, read: (picked: Record<string, unknown>) => T | undefined): Promise<T | undefined> {
    if (this.open) return undefined;
    this.open = true;
    // The field gives up the focus, so closing the picker does not hand it back and open it again.
    (document.activeElement as HTMLElement | null)?.blur?.();
    try {
      const picked = await this.nav().modal<unknown>(tag);
      return isRecord(picked) ? read(picked) : undefined;
    } finally {
      this.open = false;
    }
  }
}

export interface PickerFieldOptions {
  className: string;
  label: string;
  value: string | undefined;
  onOpen: () => void;
  t: Translate;
}

/** A read-only field that opens its picker when it gets the focus. */
export function pickerField(o: PickerFieldOptions) {
  return html`<ion-item>
    <ion-input
      class=${o.className}
      label=${o.label}
      label-placement="stacked"
      readonly
      placeholder=${o.t('please_choose')}
      .value=${o.value ?? ''}
      @ionFocus=${o.onOpen}
    ></ion-input>
  </ion-item>`;
}

/** What both forms hold and show; each opens, computes and saves in its own way. */
export abstract class SaleFormScreen extends Screen {
  /** "0" for no client. */
  @state() protected customerId?: Id;
  @state() protected customerName?: string;
  @state() protected productId?: Id;
  @state() protected productTitle?: string;
  /** As computed, loaded or typed. */
  @state() protected amount?: string;
  @state() protected paymentType?: PaymentType;
  /** "0" for the salon, or a staff member's id. */
  @state() protected seller?: string;
  /** An ISO 8601 text whose first ten characters are the day. */
  @state() protected date?: string;
  @state() protected notes = '';
  /** The seller choices after the salon; none until the staff list has arrived. */
  @state() protected staff: StaffMember[] = [];

  protected abstract readonly check: SessionCheck;
  protected readonly writes = new SingleWrite(this.ui);
  private readonly pickers = new SalePickers(() => this.nav);
  protected readonly tr: Translate = (key) => this.t(key);

  protected async pickClient(): Promise<void> {
    const client = await this.pickers.client();
    if (!client) return;
    this.customerId = client.Id;
    this.customerName = client.Name;
  }

  /** Takes the picked product's id and title; the price is for the form to use or not. */
  protected async pickProduct(): Promise<PickedProduct | undefined> {
    const product = await this.pickers.product();
    if (!product) return undefined;
    this.productId = product.Id;
    this.productTitle = product.Title;
    return product;
  }

  /** The values a save by `salesList.php` sends, with the form's own quantity. */
  protected saleFields(quantity: string | number | undefined): SaleFields {
    return {
      customerId: this.customerId,
      productId: this.productId,
      quantity,
      date: this.date,
      seller: this.seller,
      notes: this.notes,
      paymentType: this.paymentType,
      amount: sentSaleAmount(this.amount),
    };
  }

  protected clientRow() {
    return pickerField({ className: 'sale-customer', label: this.t('customer'), value: this.customerName, onOpen: () => void this.pickClient(), t: this.tr });
  }

  protected productRow() {
    return pickerField({ className: 'sale-product', label: this.t('product'), value: this.productTitle, onOpen: () => void this.pickProduct(), t: this.tr });
  }

  protected amountRow() {
    return inputField({
      className: 'sale-amount',
      kind: 'amount',
      label: this.t('total_price'),
      labelPlacement: 'stacked',
      placeholder: this.t('please_enter'),
      value: this.amount,
      onInput: (text) => (this.amount = text),
    });
  }

  protected paymentRow() {
    return paymentTypeSelect({ className: 'sale-payment', label: this.t('payment_method'), value: this.paymentType, onPick: (code) => (this.paymentType = code), t: this.tr });
  }

  protected sellerRow() {
    return staffSelect({ className: 'sale-seller', label: this.t('seller'), value: this.seller, staff: this.staff, onPick: (id) => (this.seller = id), t: this.tr });
  }

  protected dateRow() {
    return dayField({
      className: 'sale-date',
      label: this.t('sale_date'),
      value: this.date,
      onPick: (date) => (this.date = date),
      locale: this.check.current?.lang ?? this.constantsService.defaultLanguage,
      t: this.tr,
    });
  }

  protected notesRow() {
    return notesField({ className: 'sale-notes', value: this.notes, onInput: (text) => (this.notes = text), t: this.tr });
  }

  protected saveFooter(enabled: boolean, onSave: () => void) {
    return saveFooterRow({ className: 'sale-save', enabled, onSave, t: this.tr });
  }
}
