// The edit form of one product sale, pushed by the product sales list with the
// sale's id: the staff list, then the sale's details, every value changeable and
// sent back as held (nothing is worked out here). Save and delete wait for the
// details, so the form's starting values never overwrite the sale.
import { addIcons } from 'ionicons';
import { trash } from 'ionicons/icons';
import { html } from 'lit';
import { customElement, state } from 'lit/decorators.js';
import { readId, type Id } from '../../app/records';
import { SessionCheck } from '../../app/session';
import { inputField } from '../../components/input-field';
import { pageHeader } from '../../components/page-header';
import { deleteSale, editSale } from '../appointment/api';
import { formStaffList } from '../staff/api';
import { saleDetails, type ProductSaleDetails } from './api';
import { SaleFormScreen } from './sale-form';

addIcons({ trash });

/** How long the text of a saved change shows; a deletion's shows the usual 1000 ms. */
export const EDIT_SAVED_MS = 3000;

@customElement('edit_product_sale-page')
export class EditProductSalePage extends SaleFormScreen {
  @state() protected override amount?: string = '0';
  /** As typed. */
  @state() private quantity?: string = '1';
  /** The details have filled the form. */
  @state() private loaded = false;

  protected readonly check = new SessionCheck(this.context, {
    screen: 'EditProductSalePage',
    chatEvent: { name: 'viewed-edit-product-sale-screen', screen: 'EditProductSale' },
  });

  /** The sale's id, the navigation parameter `id` (the element's own `id` is the DOM's). */
  private get saleId(): Id | undefined {
    return readId(this.navParams.id);
  }

  protected override async ready() {
    const id = this.saleId;
    const checked = await this.check.load({ first: (session) => formStaffList(this.backend, session), keepOverlay: true });
    if (!checked) return;
    this.staff = checked.result.Employees;
    try {
      if (id === undefined) throw new Error('no sale named');
      this.fill(await saleDetails(this.backend, checked.session, id));
    } catch {
      this.ui.cannotConnect();
    } finally {
      checked.overlay.dismiss();
    }
  }

  private fill(details: ProductSaleDetails) {
    this.date = details.DateTime;
    this.amount = details.Amount;
    this.quantity = details.Quantity;
    this.productId = details.ProductId;
    this.productTitle = details.ProductTitle;
    this.customerId = details.CustomerId;
    this.customerName = details.CustomerName;
    this.paymentType = details.PaymentType;
    this.seller = details.Seller;
    this.notes = details.Notes;
    this.loaded = true;
  }

  private async save() {
    const session = this.check.current;
    const id = this.saleId;
    if (!session || id === undefined || !this.loaded) return;
    // The amount stays as loaded or typed: another product or quantity does not change it.
    const fields = this.saleFields(this.quantity);
    await this.writes.save(() => editSale(this.backend, session, id, fields), {
      successMs: EDIT_SAVED_MS,
      refusal: { form: 'error' },
      saved: () => this.nav.pop(),
    });
  }

  /** At once, without a question. */
  private async removeSale() {
    const session = this.check.current;
    const id = this.saleId;
    if (!session || id === undefined || !this.loaded) return;
    await this.writes.save(() => deleteSale(this.backend, session, id), {
      refusal: { form: 'error' },
      saved: () => this.nav.pop(),
    });
  }

  override render() {
    const trashButton = html`<ion-button class="sale-delete" aria-label=${this.t('delete')} ?disabled=${!this.loaded} @click=${() => void this.removeSale()}>
      <ion-icon aria-hidden="true" slot="icon-only" name="trash" color="brand_pink"></ion-icon>
    </ion-button>`;
    return html`
      ${pageHeader(this.t('edit_product_sale'), { end: trashButton })}
      <ion-content class="sale-form">
        <ion-list>
          ${this.clientRow()} ${this.productRow()}
          ${inputField({
            className: 'sale-quantity',
            kind: 'whole-number',
            label: this.t('quantity'),
            labelPlacement: 'stacked',
            placeholder: this.t('please_enter'),
            value: this.quantity,
            onInput: (text) => (this.quantity = text),
          })}
          ${this.amountRow()} ${this.paymentRow()} ${this.sellerRow()} ${this.dateRow()} ${this.notesRow()}
        </ion-list>
      </ion-content>
      ${this.saveFooter(this.loaded, () => void this.save())}
    `;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'edit_product_sale-page': EditProductSalePage;
  }
}
