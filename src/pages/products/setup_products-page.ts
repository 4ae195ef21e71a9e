// The salon's product catalogue with the stock counts: products are added and
// changed through the product forms and deleted by swiping a row.
import { defineCustomElement as defineItemOption } from '@ionic/core/components/ion-item-option.js';
import { defineCustomElement as defineItemOptions } from '@ionic/core/components/ion-item-options.js';
import { defineCustomElement as defineItemSliding } from '@ionic/core/components/ion-item-sliding.js';
import { defineCustomElement as defineNote } from '@ionic/core/components/ion-note.js';
import { addIcons } from 'ionicons';
import { add, listOutline, trashOutline } from 'ionicons/icons';
import { html } from 'lit';
import { customElement, state } from 'lit/decorators.js';
import { repeat } from 'lit/directives/repeat.js';
import { isRecord, readText, sameId } from '../../app/records';
import { Screen } from '../../app/screen';
import { SessionCheck } from '../../app/session';
import { SingleWrite } from '../../app/single-write';
import { pageHeader } from '../../components/page-header';
import { defineToolkitTags } from '../../components/toolkit-tags';
import { deleteProduct, listProducts, type HeldNumber, type Product, type ProductChanges } from './api';
import './products.css';

defineToolkitTags(defineItemSliding, defineItemOptions, defineItemOption, defineNote);
addIcons({ add, listOutline, trashOutline });

const held = (value: unknown): HeldNumber | undefined =>
  value === null || typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value)) ? value : undefined;

/** What the edit form handed back, if it is one. */
function readChanges(value: unknown): ProductChanges | undefined {
  if (!isRecord(value) || typeof value.title !== 'string' || typeof value.barcode !== 'string') return undefined;
  const price = held(value.price);
  const inventory = held(value.inventory);
  if (price === undefined || inventory === undefined) return undefined;
  return { title: value.title, price, inventory, barcode: value.barcode };
}

@customElement('setup_products-page')
export class SetupProductsPage extends Screen {
  @state() private products: readonly Product[] = [];
  private readonly check = new SessionCheck(this.context, {
    screen: 'SetupProductsPage',
    chatEvent: { name: 'viewed-setup-products-screen', screen: 'SetupProducts' },
  });
  private readonly deleting = new SingleWrite(this.ui);

  protected override async ready() {
    if (await this.check.open()) await this.fetchProducts();
  }

  /** The whole list again, each time under a session check of its own. */
  private async fetchProducts() {
    const fetched = await this.check.fetch({ first: (session) => listProducts(this.backend, session) });
    if (fetched) this.products = fetched.result.Products;
  }

  private async addProduct() {
    const product = await this.nav.modal<Product>('add_product-page');
    if (product !== undefined && product !== null) await this.fetchProducts();
  }

  /** An edit is written into the row as it was saved, without asking for the list again. */
  private async editProduct(product: Product) {
    const changes = readChanges(await this.nav.modal<ProductChanges>('edit_product-page', { product }));
    if (!changes) return;
    this.products = this.products.map((row) =>
      sameId(row.Id, product.Id)
        ? { ...row, Title: changes.title, Price: changes.price, Inventory: changes.inventory, Barcode: changes.barcode }
        : row,
    );
  }

  private async deleteProduct(product: Product, event: Event) {
    const sliding = (event.target as HTMLElement).closest('ion-item-sliding') as (HTMLElement & { close?: () => Promise<void> }) | null;
    const confirmed = await this.ui.confirm();
    void sliding?.close?.();
    const session = this.check.current;
    if (!confirmed || !session) return;
    await this.deleting.save(() => deleteProduct(this.backend, session, product.Id), {
      refusal: { form: 'error' },
      saved: () => this.fetchProducts(),
    });
  }

  private stock(product: Product): string {
    const count = readText(product.Inventory);
    return count === '' ? '' : `${count} ${this.t('pieces')}`;
  }

  override render() {
    return html`
      ${pageHeader(this.t('products_and_inventories'), {
        end: html`<ion-button class="add-button" color="brand_pink" @click=${() => this.addProduct()}>
          ${this.t('add')}
          <ion-icon aria-hidden="true" slot="end" name="add"></ion-icon>
        </ion-button>`,
      })}
      <ion-content>
        <ion-list class="product-list">
          ${repeat(
            this.products,
            // Keyed, so a row swiped open stays with its product when the list changes.
            (product) => product.Id,
            (product) => html`<ion-item-sliding class="product-row">
              <ion-item button detail="false" @click=${() => this.editProduct(product)}>
                <ion-icon slot="start" name="list-outline" color="brand_pink" aria-hidden="true"></ion-icon>
                <ion-label class="product-title">${product.Title}</ion-label>
                <ion-note slot="end" class="product-inventory">${this.stock(product)}</ion-note>
              </ion-item>
              <ion-item-options side="end" role="listitem">
                <ion-item-option class="delete-option" color="danger" @click=${(e: Event) => this.deleteProduct(product, e)}>
                  <ion-icon aria-label=${this.t('delete')} slot="icon-only" name="trash-outline"></ion-icon>
                </ion-item-option>
              </ion-item-options>
            </ion-item-sliding>`,
          )}
        </ion-list>
      </ion-content>
    `;
  }
}
