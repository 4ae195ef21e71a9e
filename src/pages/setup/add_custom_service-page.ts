// The custom service form, opened as a modal screen; it closes handing back the
// new service once the backend has created it.
import { html } from 'lit';
import { customElement, property, state } from 'lit/decorators.js';
import { tokenUserDetails } from '../../app/api';
import { Screen } from '../../app/screen';
import { SessionCheck } from '../../app/session';
import { modalHeader } from '../../components/modal-header';
import { SingleWrite } from '../../app/single-write';
import { newCustomService } from './api';
import './custom-service-form';
import { customServiceFields, type CustomServiceChange, type CustomServiceValues } from './custom-service-form';

@customElement('add_custom_service-page')
export class AddCustomServicePage extends Screen {
  /** The staff member the service is for, sent with it. */
  @property({ attribute: false }) employee?: string | number;
  @state() private values: CustomServiceValues = {};
  private readonly check = new SessionCheck(this.context, { screen: 'AddCustomServicePage' });
  private readonly saving = new SingleWrite(this.ui);

  protected override async ready() {
    await this.check.load({ first: (session) => tokenUserDetails(this.backend, session) });
  }

  private async submitNewCustomService() {
    const session = this.check.current;
    if (!session) {
      this.ui.cannotConnect();
      return;
    }
    // Its refusal shows as briefly as its success.
    await this.saving.createAndHandBack(this.nav, () => newCustomService(this.backend, session, customServiceFields(this.values, this.employee)), {
      refusalMs: 1000,
    });
  }

  override render() {
    return html`
      ${modalHeader(this.t('new_custom_service'), () => void this.nav.close())}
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
