// The new product sale form, a modal screen. Opened with an appointment's session
// key it files the sale under that appointment (the checkout takes the sale
// back); without one it records a sale on its own, with its client, payment
// method and notes. The only thing it works out is the amount.
import { html, nothing, type PropertyValues } from 'lit';
import { customElement, property, state } from 'lit/decorators.js';
import { readId, type Id } from '../../app/records';
import { SessionCheck } from '../../app/session';
import { modalHeader } from '../../components/modal-header';
import { selectField } from '../../components/select-field';
import { readAmount } from '../../lib/amount';
import { localMoment } from '../../lib/local-iso';
import { addSale } from '../appointment/api';
import { formStaffList } from '../staff/api';
import { addBookingSale, type HeldNumber } from './api';
import { QUANTITIES, SaleFormScreen, saleAmount, sentSaleAmount, type PickedProduct } from './sale-form';

/** Whether the opener named an appointment: absent, 0 and empty name none. */
export function onAppointment(seans: unknown): boolean {
  const key = readId(seans);
  return key !== undefined && key !== '0';
}

@customElement('new_product_sale-page')
export class NewProductSalePage extends SaleFormScreen {
  /** The appointment's session key; absent for a sale on its own. */
  @property({ attribute: false }) seans?: unknown;
  /** The appointment's client, used when above 0. */
  @property({ attribute: false }) customer_id?: unknown;

  @state() protected override customerId: Id = '0';
  @state() private quantity = 1;
  /** The chosen product's price; never sent. */
  private productUnitPrice?: HeldNumber;

  protected readonly check = new SessionCheck(this.context, {
    screen: 'NewProductSalePage',
    chatEvent: { name: 'viewed-employee-list-screen', screen: 'EmployeeList' },
  });

  constructor() {
    super();
    // The moment the form opened, on the device's own clock and offset.
    this.date = localMoment(this.datetimeService.now());
  }

  // The opener's client is taken before the first draw, so its row never shows while the modal opens.
  protected override willUpdate(changed: PropertyValues<this>) {
    if (!changed.has('customer_id')) return;
    const given = readAmount(this.customer_id);
    if (given !== undefined && given > 0) this.customerId = readId(this.customer_id)!;
  }

  protected override async ready() {
    const loaded = await this.check.load({ first: (session) => formStaffList(this.backend, session) });
    if (loaded) this.staff = loaded.result.Employees;
  }

  private get onAppointment(): boolean {
    return onAppointment(this.seans);
  }

  protected override async pickProduct(): Promise<PickedProduct | undefined> {
    const product = await super.pickProduct();
    if (product) {
      this.productUnitPrice = product.Price;
      this.amount = saleAmount(this.amount, this.quantity, product.Price);
    }
    return product;
  }

  private quantityChanged(quantity: number) {
    this.quantity = quantity;
    if (this.productId !== undefined) this.amount = saleAmount(this.amount, quantity, this.productUnitPrice);
  }

  private async save() {
    const session = this.check.current;
    if (!session) return;
    const send = this.onAppointment
      ? () =>
          addBookingSale(this.backend, session, {
            session: readId(this.seans)!,
            product: this.productId,
            quantity: this.quantity,
            date: this.date ?? '',
            amount: sentSaleAmount(this.amount),
            seller: this.seller,
          })
      : () => addSale(this.backend, session, this.saleFields(this.quantity));
    await this.writes.save(send, { refusal: { form: 'error' }, saved: (sale) => this.nav.close(sale) });
  }

  override render() {
    const standalone = !this.onAppointment;
    return html`
      ${modalHeader(this.t('new_sale_title'), () => void this.nav.close())}
      <ion-content class="sale-form">
        <ion-list>
          ${this.customerId === '0' ? this.clientRow() : nothing} ${this.productRow()}
          ${selectField({
            className: 'sale-quantity',
            label: this.t('quantity'),
            value: this.quantity,
            options: QUANTITIES.map((n) => ({ value: n, label: String(n) })),
            onPick: (value) => this.quantityChanged(Number(value)),
            t: this.tr,
          })}
          ${this.amountRow()} ${standalone ? this.paymentRow() : nothing} ${this.sellerRow()} ${this.dateRow()}
          ${standalone ? this.notesRow() : nothing}
        </ion-list>
      </ion-content>
      ${this.saveFooter(true, () => void this.save())}
    `;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'new_product_sale-page': NewProductSalePage;
  }
}
