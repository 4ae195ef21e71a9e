// The product picker of the sale forms, opened as a modal screen: the salon's
// catalogue narrowed by a search text, a barcode lookup, and a product made on
// the spot. It hands back one product, or nothing.
import { addIcons } from 'ionicons';
import { add, barcodeOutline } from 'ionicons/icons';
import { html, nothing, type PropertyValues } from 'lit';
import { customElement, state } from 'lit/decorators.js';
import { Screen } from '../../app/screen';
import { SessionCheck } from '../../app/session';
import { SingleWrite } from '../../app/single-write';
import { modalHeader } from '../../components/modal-header';
import { searchBox } from '../../components/search-box';
import { findByBarcode, listProducts, type Product } from './api';
import { scanBarcode } from './barcode-scan';
import { ProductSearch } from './product-filter';
import './products.css';

addIcons({ add, barcodeOutline });

/** The opening's overlay closes by itself at the latest then. */
const LOAD_SAFETY_MS = 20000;

/**
 * Rows drawn at first and added each time the end of the drawn ones comes near
 * the screen: a keystroke redraws a screenful, however long the catalogue.
 */
export const ROWS_AT_ONCE = 30;

@customElement('chose_product-page')
export class ChoseProductPage extends Screen {
  /** The catalogue as loaded, once per opening. */
  @state() private catalogue = new ProductSearch<Product>([]);
  @state() private searchText = '';
  @state() private drawn = ROWS_AT_ONCE;
  /** The catalogue's products the search text shows, in its order. */
  private matching: readonly Product[] = [];
  private moreRows?: IntersectionObserver;

  private readonly check = new SessionCheck(this.context, {
    screen: 'ChoseProductPage',
    chatEvent: { name: 'viewed-choose-product-screen', screen: 'ChooseProduct' },
  });
  private readonly lookup = new SingleWrite(this.ui);
  private scanning = false;

  protected override async ready() {
    const loaded = await this.check.load({ first: (session) => listProducts(this.backend, session), dismissAfter: LOAD_SAFETY_MS });
    if (loaded) this.catalogue = new ProductSearch(loaded.result.Products);
  }

  private search(text: string) {
    this.searchText = text;
    this.drawn = ROWS_AT_ONCE;
  }

  protected override willUpdate(changed: PropertyValues) {
    if (changed.has('catalogue') || changed.has('searchText')) {
      this.matching = this.catalogue.filter(this.searchText);
    }
  }

  /** The mark after the drawn rows, watched anew after each draw so a screen still not full asks for more. */
  protected override updated() {
    this.moreRows?.disconnect();
    const mark = this.querySelector('.more-rows');
    if (!mark) return;
    if (typeof IntersectionObserver !== 'function') {
      this.drawn = this.matching.length;
      return;
    }
    this.moreRows ??= new IntersectionObserver((entries) => {
      if (entries.some((entry) => entry.isIntersecting)) this.drawn += ROWS_AT_ONCE;
    }, { rootMargin: '0px 0px 600px 0px' });
    this.moreRows.observe(mark);
  }

  override disconnectedCallback() {
    super.disconnectedCallback();
    this.moreRows?.disconnect();
  }

  private async scanAndLookUp() {
    if (this.scanning || this.lookup.busy) return;
    this.scanning = true;
    let code;
    try {
      code = await scanBarcode(this.context);
    } finally {
      this.scanning = false;
    }
    if (code === undefined) return;
    const session = this.check.current;
    if (!session) {
      this.ui.cannotConnect();
      return;
    }
    // A match closes the picker without a toast; a refusal leaves list and search as they were.
    await this.lookup.save(() => findByBarcode(this.backend, session, code), {
      successMs: 0,
      saved: (product) => this.nav.close(product),
    });
  }

  private async addProduct() {
    const product = await this.nav.modal<Product>('add_product-page');
    if (product !== undefined && product !== null) await this.nav.close(product);
  }

  override render() {
    return html`
      ${modalHeader(this.t('choose_product'), () => void this.nav.close(), {
        closeAtStart: true,
        end: html`<ion-button class="add-button" fill="clear" color="brand_pink" @click=${() => this.addProduct()}>
          ${this.t('add')}
          <ion-icon aria-hidden="true" slot="end" name="add"></ion-icon>
        </ion-button>`,
      })}
      <ion-content>
        ${searchBox({
          className: 'product-search',
          value: this.searchText,
          placeholder: this.t('search_product'),
          onInput: (text) => this.search(text),
          onClear: () => this.search(''),
        })}
        <div class="pick-list">
          <button type="button" class="pick-row scan-row" @click=${() => this.scanAndLookUp()}>
            <span class="pick-row-text">${this.t('scan_barcode')}</span>
            <ion-icon name="barcode-outline" aria-hidden="true"></ion-icon>
          </button>
          ${this.matching.slice(0, this.drawn).map(
            (product) => html`<button type="button" class="pick-row product-row" @click=${() => this.nav.close(product)}>
              <span class="pick-row-text">${product.Title}</span>
            </button>`,
          )}
          ${this.matching.length > this.drawn ? html`<div class="more-rows" aria-hidden="true"></div>` : nothing}
          ${this.catalogue.products.length === 0 ? html`<div class="pick-row no-products">${this.t('no_products')}</div>` : nothing}
        </div>
      </ion-content>
    `;
  }
}
