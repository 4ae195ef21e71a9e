// The custom service form, opened as a modal screen: the salon information says
// which fields show, the catalogue offers the groups. It closes handing back the
// new service once the backend has created it.
import { html } from 'lit';
import { customElement, property, state } from 'lit/decorators.js';
import { Screen } from '../../app/screen';
import { SessionCheck } from '../../app/session';
import { modalHeader } from '../../components/modal-header';
import { SingleWrite } from '../../app/single-write';
import type { Named } from '../../app/records';
import { newCustomService, serviceList, setupInfo } from './api';
import './custom-service-form';
import { customServiceFields, customServicePresets, type CustomServiceChange, type CustomServiceSalon, type CustomServiceValues } from './custom-service-form';

@customElement('add_custom_service-page')
export class AddCustomServicePage extends Screen {
  /** The staff member the service is for, sent with it. */
  @property({ attribute: false }) employee?: string | number;
  @state() private values: CustomServiceValues = {};
  @state() private salon?: CustomServiceSalon;
  @state() private groups: Named[] = [];
  private readonly check = new SessionCheck(this.context, {
    screen: 'AddCustomServicePage',
    chatEvent: { name: 'viewed-new-custom-service-screen', screen: 'AddCustomServicePage' },
  });
  private readonly saving = new SingleWrite(this.ui);

  /** The salon information, then the catalogue's groups, under one overlay; without the first the second is not asked for. */
  protected override async ready() {
    const checked = await this.check.load({ first: (session) => setupInfo(this.backend, session), keepOverlay: true });
    if (!checked) return;
    const { result: info, overlay } = checked;
    this.salon = { country: info.User?.Country, gender: info.SalonGenderSent };
    this.values = { ...this.values, ...customServicePresets(this.salon) };
    try {
      this.groups = (await serviceList(this.backend, this.check.current!)).ServiceGroups;
    } catch {
      this.ui.cannotConnect();
    } finally {
      overlay.dismiss();
    }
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
        <custom-service-form
          .values=${this.values}
          .salon=${this.salon}
          .groups=${this.groups}
          @values-change=${(e: CustomServiceChange) => (this.values = e.detail)}
        ></custom-service-form>
        <div class="ion-padding">
          <ion-button class="save-button" expand="block" size="large" color="brand_pink" @click=${() => this.submitNewCustomService()}>
            ${this.t('save')}
          </ion-button>
        </div>
      </ion-content>
    `;
  }
}
