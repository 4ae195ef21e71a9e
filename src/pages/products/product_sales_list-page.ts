// The salon's product sales, ten at a time and newest first; a tap opens the
// sale's edit form. Every first page (on opening and on each return, when a sale
// may have changed or gone) runs the session check and starts the paging over.
import { addIcons } from 'ionicons';
import { basketOutline, cardOutline, cashOutline, peopleOutline, personOutline, timeOutline } from 'ionicons/icons';
import { html } from 'lit';
import { customElement } from 'lit/decorators.js';
import { Screen } from '../../app/screen';
import { SessionCheck } from '../../app/session';
import { CheckedPages } from '../../components/checked-pages';
import { pageHeader } from '../../components/page-header';
import { recordBlock } from '../../components/record-block';
import { withCurrency } from '../../lib/amount';
import { PRODUCT_SALES_PAGE_SIZE, productSalesPage } from '../appointment/api';
import type { ProductSale } from '../appointment/records';
import './products.css';

// Registers the icons under their dashed names, `basketOutline` as `basket-outline`, which the
// lines in `renderSale` refer to. An icon used there but left out here would not be found by its
// name.
addIcons({ basketOutline, cardOutline, cashOutline, peopleOutline, personOutline, timeOutline });

@customElement('product_sales_list-page')
export class ProductSalesListPage extends Screen {
  /**
   * Must stay above `pages`: fields are initialised in order, and `pages` takes this object when
   * it is built.
   */
  private readonly check = new SessionCheck(this.context, {
    screen: 'ProductSalesListPage',
    chatEvent: { name: 'viewed-product-sales-list-screen', screen: 'ProductSalesList' },
  });

  /**
   * Holds the rows, the currency and the paging position; this class only supplies the request and
   * the look of a row.
   */
  private readonly pages = new CheckedPages<ProductSale>(this, {
    ui: this.ui,
    check: this.check,
    timeout: (ms, fn) => this.timeout(ms, fn),
    pageSize: PRODUCT_SALES_PAGE_SIZE,
    // The backend is read when a page is requested, not when the field is built. The first page
    // goes out without an offset, later ones with 10, 20 and so on.
    page: (session, offset) => productSalesPage(this.backend, session, offset),
  });

  protected override async ready() {
    await this.pages.open();
  }

  /**
   * Coming back asks for the first page again. If that fails, the sales already shown stay and
   * scrolling continues from the old position.
   */
  protected override entered() {
    this.pages.returned();
  }

  /**
   * Only the id travels to the edit form. Nothing is awaited or handed back, since `entered`
   * reloads the list on the return.
   */
  private open(sale: ProductSale) {
    void this.nav.push('edit_product_sale-page', { id: sale.Id });
  }

  /**
   * Shows the values as the backend sent them, adding only the unit and the currency: an amount of
   * 360 with "TL" reads "360 TL". The currency is read from `pages` at each render, not stored
   * with the sale.
   */
  private renderSale(sale: ProductSale) {
    return recordBlock({
      kind: 'sale',
      head: { className: 'sale-product', text: sale.Product },
      lines: [
        { icon: 'basket-outline', className: 'sale-quantity', text: `${sale.Quantity} ${this.t('pieces')}` },
        { icon: 'cash-outline', className: 'sale-amount', text: withCurrency(sale.Amount, this.pages.currency) },
        { icon: 'card-outline', className: 'sale-payment', text: sale.PaymentType },
        { icon: 'person-outline', className: 'sale-customer', text: sale.Customer },
        { icon: 'people-outline', className: 'sale-seller', text: sale.Seller },
        { icon: 'time-outline', className: 'sale-date', text: sale.DateTime },
      ],
      onOpen: () => this.open(sale),
    });
  }

  override render() {
    return html`
      ${pageHeader(this.t('product_sales_title'))}
      <ion-content class="product-sales">
        ${this.pages.view({
          empty: { className: 'no-sales', text: this.t('no_product_sales_2') },
          rowsClass: 'sale-blocks',
          row: (sale) => this.renderSale(sale),
        })}
      </ion-content>
    `;
  }
}

/**
 * Lets typed DOM calls such as `document.createElement` return this class for the tag.
 */
declare global {
  interface HTMLElementTagNameMap {
    'product_sales_list-page': ProductSalesListPage;
  }
}
