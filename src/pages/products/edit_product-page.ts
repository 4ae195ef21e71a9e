// The product change form, opened as a modal screen by the catalogue with the
// tapped product; it closes handing back the four values it saved.
import { customElement, property, state } from 'lit/decorators.js';
import { tokenUserDetails } from '../../app/api';
import { isRecord, readText } from '../../app/records';
import { SessionCheck } from '../../app/session';
import { readProduct, saveProduct, type Product } from './api';
import { PRODUCT_CHANGE_LAYOUT, productChanges, productValues } from './product-form';
import { ProductFormScreen } from './product-form-screen';

@customElement('edit_product-page')
export class EditProductPage extends ProductFormScreen {
  /** The catalogue row that was tapped. */
  @property({ attribute: false }) product?: Product;
  /** The inputs hold the product once the session check has got through; until then nothing can be saved. */
  @state() private filled = false;

  protected readonly layout = PRODUCT_CHANGE_LAYOUT;
  private readonly check = new SessionCheck(this.context, {
    screen: 'EditProductPage',
    chatEvent: { name: 'viewed-edit-product-screen', screen: 'EditProduct' },
  });

  private get original(): Product | undefined {
    return isRecord(this.product) ? readProduct(this.product) : undefined;
  }

  protected override async ready() {
    await this.check.load({
      earlyClose: true,
      first: (session) => {
        const product = this.original;
        if (product) {
          this.values = productValues(product);
          this.filled = true;
        }
        return tokenUserDetails(this.backend, session);
      },
    });
  }

  protected heading(): string {
    return readText(isRecord(this.product) ? this.product.Title : undefined);
  }

  protected override get canSave(): boolean {
    return this.filled;
  }

  protected async save() {
    const session = this.check.current;
    const product = this.original;
    if (!this.filled || !session || !product) return;
    const changes = productChanges(product, this.values);
    await this.saving.save(() => saveProduct(this.backend, session, product.Id, changes), {
      saved: () => this.nav.close(changes),
    });
  }
}
