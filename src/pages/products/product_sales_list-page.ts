// The salon's product sales, ten at a time and newest first; a tap opens the
// sale's edit form. Every first page (on opening and on each return, when a sale
// may have changed or gone) runs the session check and starts the paging over.
import { addIcons } from 'ionicons';
import { basketOutline, cardOutline, cashOutline, chevronForward, peopleOutline, personOutline, timeOutline } from 'ionicons/icons';
import { html, nothing } from 'lit';
import { customElement, state } from 'lit/decorators.js';
import { Screen } from '../../app/screen';
import { SessionCheck } from '../../app/session';
import { infiniteScrollFooter } from '../../components/infinite-scroll-footer';
import { pageHeader } from '../../components/page-header';
import { NEXT_PAGE_DELAY_MS, PagedList } from '../../components/paged-list';
import { PRODUCT_SALES_PAGE_SIZE, productSalesPage } from '../appointment/api';
import type { ProductSale } from '../appointment/records';
import './products.css';

addIcons({ basketOutline, cardOutline, cashOutline, chevronForward, peopleOutline, personOutline, timeOutline });

@customElement('product_sales_list-page')
export class ProductSalesListPage extends Screen {
  /** The `Currency` of the last first page's user. */
  @state() private currency = '';
  /** A first page has arrived: until then neither rows nor the empty line show. */
  @state() private loaded = false;

  private readonly check = new SessionCheck(this.context, {
    screen: 'ProductSalesListPage',
    chatEvent: { name: 'viewed-product-sales-list-screen', screen: 'ProductSalesList' },
  });

  private readonly list = new PagedList<ProductSale>(this, {
    ui: this.ui,
    timeout: (ms, fn) => this.timeout(ms, fn),
    pageSize: PRODUCT_SALES_PAGE_SIZE,
    nextPageDelayMs: NEXT_PAGE_DELAY_MS,
    // The first page's own flag is not read: only a later page can end the scroll.
    firstPageKeepsMore: true,
    // A first page that fails on a return leaves the sales shown, and where the paging stood.
    keepRowsUntilFirstPage: true,
    ready: () => this.check.current !== undefined,
    first: async (request) => {
      const page = (await this.check.fetch({ first: request }))?.result;
      if (page) {
        this.currency = page.User?.Currency ?? '';
        this.loaded = true;
      }
      return page;
    },
    fetch: async ({ offset }) => {
      const page = await productSalesPage(this.backend, this.check.current!, offset);
      return { rows: page.rows, more: page.more, User: page.user };
    },
  });

  protected override async ready() {
    if (await this.check.open()) await this.list.reload();
  }

  protected override entered() {
    if (this.check.current) void this.list.reload();
  }

  private open(sale: ProductSale) {
    void this.nav.push('edit_product_sale-page', { id: sale.Id });
  }

  private renderSale(sale: ProductSale) {
    const line = (icon: string, cls: string, text: string) =>
      html`<p class=${`sale-line ${cls}`}><ion-icon name=${icon} aria-hidden="true"></ion-icon><span>${text}</span></p>`;
    return html`<button type="button" class="sale-block" @click=${() => this.open(sale)}>
      <span class="sale-block-head"><b class="sale-product">${sale.Product}</b><ion-icon name="chevron-forward" aria-hidden="true"></ion-icon></span>
      ${line('basket-outline', 'sale-quantity', `${sale.Quantity} ${this.t('pieces')}`)}
      ${line('cash-outline', 'sale-amount', this.currency ? `${sale.Amount} ${this.currency}` : sale.Amount)}
      ${line('card-outline', 'sale-payment', sale.PaymentType)}
      ${line('person-outline', 'sale-customer', sale.Customer)}
      ${line('people-outline', 'sale-seller', sale.Seller)}
      ${line('time-outline', 'sale-date', sale.DateTime)}
    </button>`;
  }

  override render() {
    const rows = this.list.rows;
    return html`
      ${pageHeader(this.t('product_sales_title'))}
      <ion-content class="product-sales">
        ${this.loaded && rows.length === 0 ? html`<p class="empty-text no-sales"><small>${this.t('no_product_sales_2')}</small></p>` : nothing}
        <div class="sale-blocks">${rows.map((sale) => this.renderSale(sale))}</div>
        ${infiniteScrollFooter(this.list.more, (load) => this.list.next(load))}
      </ion-content>
    `;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'product_sales_list-page': ProductSalesListPage;
  }
}
