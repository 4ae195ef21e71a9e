// The product picker of the sale forms, opened as a modal screen: the salon's
// catalogue narrowed by a search text, a barcode lookup, and a product made on
// the spot. It hands back one product, or nothing.
import { addIcons } from 'ionicons';
import { add, barcodeOutline } from 'ionicons/icons';
import { html, nothing } from 'lit';
import { customElement, state } from 'lit/decorators.js';
import { Screen } from '../../app/screen';
import { SessionCheck } from '../../app/session';
import { SingleWrite } from '../../app/single-write';
import { modalHeader } from '../../components/modal-header';
import { searchBox } from '../../components/search-box';
import { findByBarcode, listProducts, type Product } from './api';
import { scanBarcode } from './barcode-scan';
import { filterProducts } from './product-filter';
import './products.css';

addIcons({ add, barcodeOutline });

/** The opening's overlay closes by itself at the latest then. */
const LOAD_SAFETY_MS = 20000;

@customElement('chose_product-page')
export class ChoseProductPage extends Screen {
  /** The catalogue as loaded, once per opening. */
  @state() private allProducts: readonly Product[] = [];
  @state() private searchText = '';

  private readonly check = new SessionCheck(this.context, {
    screen: 'ChoseProductPage',
    chatEvent: { name: 'viewed-choose-product-screen', screen: 'ChooseProduct' },
  });
  private readonly lookup = new SingleWrite(this.ui);
  private scanning = false;

  protected override async ready() {
    const loaded = await this.check.load({ first: (session) => listProducts(this.backend, session), dismissAfter: LOAD_SAFETY_MS });
    if (loaded) this.allProducts = loaded.result.Products;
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
    const shown = new Set(filterProducts(this.allProducts, this.searchText));
    return html`
      ${modalHeader(this.t('choose_product'), () => void this.nav.close(), {
        closeAtStart: true,
        end: html`<ion-button class="add-button" fill="clear" color="brand_pink" @click=${() => this.addProduct()}>
          ${this.t('add')}
          <ion-icon slot="end" name="add"></ion-icon>
        </ion-button>`,
      })}
      <ion-content>
        ${searchBox({
          className: 'product-search',
          value: this.searchText,
          placeholder: this.t('search_product'),
          onInput: (text) => (this.searchText = text),
          onClear: () => (this.searchText = ''),
        })}
        <div class="pick-list">
          <button type="button" class="pick-row scan-row" @click=${() => this.scanAndLookUp()}>
            <span class="pick-row-text">${this.t('scan_barcode')}</span>
            <ion-icon name="barcode-outline" aria-hidden="true"></ion-icon>
          </button>
          ${this.allProducts.map(
            (product) => html`<button type="button" class="pick-row product-row" ?hidden=${!shown.has(product)} @click=${() => this.nav.close(product)}>
              <span class="pick-row-text">${product.Title}</span>
            </button>`,
          )}
          ${this.allProducts.length === 0 ? html`<div class="pick-row no-products">${this.t('no_products')}</div>` : nothing}
        </div>
      </ion-content>
    `;
  }
}
