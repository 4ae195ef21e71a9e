// The add-client form, opened as a modal screen; it closes handing back the new
// client once the backend has created it.
import { defineCustomElement as defineFooter } from '@ionic/core/components/ion-footer.js';
import { html } from 'lit';
import { customElement, state } from 'lit/decorators.js';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { tokenUserDetails } from '../../app/api';
import { Screen } from '../../app/screen';
import { SessionCheck } from '../../app/session';
import { addCustomer } from './api';
import './customer-form';
import { customerFields, emptyCustomerForm, type CustomerFormChange, type CustomerFormValues } from './customer-form';
import { defineToolkitTags } from '../../components/toolkit-tags';

defineToolkitTags(defineFooter);

addIcons({ close });

@customElement('add_customer-page')
export class AddCustomerPage extends Screen {
  @state() private values: CustomerFormValues = emptyCustomerForm();
  private readonly check = new SessionCheck(this.context, { screen: 'AddCustomerPage' });
  private saving = false;

  protected override async ready() {
    await this.check.load({ first: (session) => tokenUserDetails(this.backend, session) });
  }

  private async save() {
    const session = this.check.current;
    if (this.saving) return;
    if (!session) {
      this.ui.cannotConnect();
      return;
    }
    this.saving = true;
    const overlay = this.ui.loading();
    try {
      const saved = await addCustomer(this.backend, session, customerFields(this.values));
      overlay.dismiss();
      if (saved.ok) {
        this.ui.success(saved.message, 1000);
        await this.nav.close(saved.record);
      } else {
        this.ui.refusal(saved.message);
      }
    } catch {
      overlay.dismiss();
      this.ui.cannotConnect();
    } finally {
      this.saving = false;
    }
  }

  override render() {
    return html`
      <ion-header>
        <ion-toolbar color="light">
          <ion-buttons slot="start">
            <ion-button class="close-button" @click=${() => this.nav.close()}>
              <ion-icon slot="icon-only" name="close" color="brand_pink"></ion-icon>
            </ion-button>
          </ion-buttons>
          <ion-title>${this.t('add_customer')}</ion-title>
        </ion-toolbar>
      </ion-header>
      <ion-content>
        <customer-form .values=${this.values} @values-change=${(e: CustomerFormChange) => (this.values = e.detail)}></customer-form>
      </ion-content>
      <ion-footer>
        <ion-button class="save-button" expand="full" color="brand_pink" @click=${() => this.save()}>${this.t('save')}</ion-button>
      </ion-footer>
    `;
  }
}
