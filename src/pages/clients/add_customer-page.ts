// The add-client form, opened as a modal screen; it closes handing back the new
// client once the backend has created it.
import { defineCustomElement as defineFooter } from '@ionic/core/components/ion-footer.js';
import { html } from 'lit';
import { customElement, state } from 'lit/decorators.js';
import { tokenUserDetails } from '../../app/api';
import { Screen } from '../../app/screen';
import { SessionCheck } from '../../app/session';
import { modalHeader } from '../../components/modal-header';
import { SingleWrite } from '../../app/single-write';
import { defineToolkitTags } from '../../components/toolkit-tags';
import { addCustomer } from './api';
import './customer-form';
import { customerFields, emptyCustomerForm, type CustomerFormChange, type CustomerFormValues } from './customer-form';

defineToolkitTags(defineFooter);

@customElement('add_customer-page')
export class AddCustomerPage extends Screen {
  @state() private values: CustomerFormValues = emptyCustomerForm();
  private readonly check = new SessionCheck(this.context, { screen: 'AddCustomerPage' });
  private readonly saving = new SingleWrite(this.ui);

  protected override async ready() {
    await this.check.load({ first: (session) => tokenUserDetails(this.backend, session) });
  }

  private async save() {
    const session = this.check.current;
    if (!session) {
      this.ui.cannotConnect();
      return;
    }
    await this.saving.createAndHandBack(this.nav, () => addCustomer(this.backend, session, customerFields(this.values)));
  }

  override render() {
    return html`
      ${modalHeader(this.t('add_customer'), () => void this.nav.close(), { closeAtStart: true })}
      <ion-content>
        <customer-form .values=${this.values} @values-change=${(e: CustomerFormChange) => (this.values = e.detail)}></customer-form>
      </ion-content>
      <ion-footer>
        <ion-button class="save-button" expand="full" color="brand_pink" @click=${() => this.save()}>${this.t('save')}</ion-button>
      </ion-footer>
    `;
  }
}
