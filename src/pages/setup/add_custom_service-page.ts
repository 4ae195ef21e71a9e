// The custom service form, opened as a modal screen; it closes handing back the
// new service once the backend has created it.
import { html } from 'lit';
import { customElement, property, state } from 'lit/decorators.js';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { tokenUserDetails } from '../../app/api';
import { Screen } from '../../app/screen';
import { SessionCheck } from '../../app/session';
import { newCustomService } from './api';
import './custom-service-form';
import { customServiceFields, type CustomServiceChange, type CustomServiceValues } from './custom-service-form';

addIcons({ close });

@customElement('add_custom_service-page')
export class AddCustomServicePage extends Screen {
  /** The staff member the service is for, sent with it. */
  @property({ attribute: false }) employee?: string | number;
  @state() private values: CustomServiceValues = {};
  private readonly check = new SessionCheck(this.context, { screen: 'AddCustomServicePage' });
  private saving = false;

  protected override async ready() {
    await this.check.load({ first: (session) => tokenUserDetails(this.backend, session) });
  }

  private async submitNewCustomService() {
    const session = this.check.current;
    if (this.saving) return;
    if (!session) {
      this.ui.cannotConnect();
      return;
    }
    this.saving = true;
    const overlay = this.ui.loading();
    try {
      const saved = await newCustomService(this.backend, session, customServiceFields(this.values, this.employee));
      overlay.dismiss();
      this.ui.toast(saved.message, 1000);
      if (saved.ok) await this.nav.close(saved.record);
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
          <ion-title>${this.t('new_custom_service')}</ion-title>
          <ion-buttons slot="end">
            <ion-button class="close-button" @click=${() => this.nav.close()}>
              <ion-icon slot="icon-only" name="close" color="brand_pink"></ion-icon>
            </ion-button>
          </ion-buttons>
        </ion-toolbar>
      </ion-header>
      <ion-content>
        <custom-service-form .values=${this.values} @values-change=${(e: CustomServiceChange) => (this.values = e.detail)}></custom-service-form>
        <div class="ion-padding">
          <ion-button class="save-button" expand="block" size="large" color="brand_pink" @click=${() => this.submitNewCustomService()}>
            ${this.t('save')}
          </ion-button>
        </div>
      </ion-content>
    `;
  }
}
