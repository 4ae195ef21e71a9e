// The new-product form, opened as a modal screen by the picker and the
// catalogue; it closes handing back the product once the backend has made it.
import { customElement } from 'lit/decorators.js';
import { tokenUserDetails } from '../../app/api';
import { SessionCheck } from '../../app/session';
import { addProduct } from './api';
import { NEW_PRODUCT_LAYOUT } from './product-form';
import { ProductFormScreen } from './product-form-screen';

const SAVE_SAFETY_MS = 20000;

@customElement('add_product-page')
export class AddProductPage extends ProductFormScreen {
  protected readonly layout = NEW_PRODUCT_LAYOUT;
  private readonly check = new SessionCheck(this.context, {
    screen: 'AddProductPage',
    chatEvent: { name: 'viewed-new-product-screen', screen: 'AddProduct' },
  });

  protected override async ready() {
    // The user is asked only for the managers' screen-view event.
    await this.check.load({ earlyClose: true, first: (session) => tokenUserDetails(this.backend, session) });
  }

  protected heading(): string {
    return this.t('new_product');
  }

  protected async save() {
    const session = this.check.current;
    if (!session) {
      this.ui.cannotConnect();
      return;
    }
    const fields = { ...this.values };
    await this.saving.createAndHandBack(this.nav, () => addProduct(this.backend, session, fields), { safetyMs: SAVE_SAFETY_MS });
  }
}
