// The service catalogue picker: the salon's whole catalogue in groups. A tapped
// service, or a new custom one, is first given to the staff member on the
// backend, and handed back only once the backend has agreed.
import { html, nothing } from 'lit';
import { customElement, property, state } from 'lit/decorators.js';
import { addIcons } from 'ionicons';
import { add, chevronDown, chevronUp } from 'ionicons/icons';
import { Screen } from '../../app/screen';
import { SessionCheck } from '../../app/session';
import { modalHeader } from '../../components/modal-header';
import { searchBox } from '../../components/search-box';
import { SingleWrite } from '../../components/single-write';
import { addServiceEmployee, serviceList, type CatalogueService } from '../setup/api';
import type { StaffId } from './appointment-rules';
import { filterGroups, toggleGroup, type CatalogueGroup } from './service-catalogue';

addIcons({ add, 'chevron-up': chevronUp, 'chevron-down': chevronDown });

@customElement('add_another_service-page')
export class AddAnotherServicePage extends Screen {
  @property({ attribute: false }) employee?: StaffId;

  @state() private serviceGroups: CatalogueGroup[] = [];
  @state() private filteredServiceGroups: CatalogueGroup[] = [];
  private searchText = '';
  private readonly giving = new SingleWrite(this.ui);

  private readonly check = new SessionCheck(this.context, {
    screen: 'AddAnotherServicePage',
    chatEvent: { name: 'viewed-add-another-service-screen', screen: 'AddAnotherService' },
    renewalFailureText: "Token couldn't be renewed",
  });

  protected override async ready() {
    if (await this.check.open()) await this.fetchServices();
  }

  private async fetchServices() {
    const checked = await this.check.fetch({ first: (session) => serviceList(this.backend, session, this.employee ?? '') });
    if (!checked) return;
    const groups = checked.result.ServiceGroups.filter((g) => typeof g === 'object' && g !== null) as CatalogueGroup[];
    this.serviceGroups = groups;
    this.filteredServiceGroups = filterGroups(groups, this.searchText);
  }

  private toggleServiceGroups(group: CatalogueGroup) {
    toggleGroup(group);
    this.requestUpdate();
  }

  private filterServices(text: string) {
    this.searchText = text;
    this.filteredServiceGroups = filterGroups(this.serviceGroups, text);
  }

  private async selectService(service: CatalogueService) {
    const session = this.check.current;
    if (!session) return;
    await this.giving.run(
      () => addServiceEmployee(this.backend, session, service.Id, this.employee ?? ''),
      async (verdict) => {
        if (verdict.ok) await this.nav.close(service);
        else this.ui.toast(verdict.message, 2000);
      },
    );
  }

  private async goToAddCustomService() {
    const service = await this.nav.modal<CatalogueService | null>('add_custom_service-page', { employee: this.employee });
    if (service !== undefined && service !== null) await this.selectService(service);
  }

  private renderGroup(group: CatalogueGroup) {
    return html`
      <ion-item button detail="false" lines="full" class="group-header" @click=${() => this.toggleServiceGroups(group)}>
        <ion-label><b>${String(group.Title ?? '')}</b></ion-label>
        ${group.icon ? html`<ion-icon slot="end" name=${group.icon}></ion-icon>` : nothing}
      </ion-item>
      ${group.ShowDetails
        ? (Array.isArray(group.Services) ? group.Services : []).map(
            (service) => html`<ion-item button detail="false" class="catalogue-service" @click=${() => this.selectService(service)}>
              <ion-label>${String(service.Title ?? '')}</ion-label>
            </ion-item>`,
          )
        : nothing}
    `;
  }

  override render() {
    return html`
      ${modalHeader(this.t('service_selection'), () => void this.nav.close())}
      <ion-content>
        ${searchBox({
          className: 'service-search',
          placeholder: this.t('search_service'),
          onInput: (text) => this.filterServices(text),
          onClear: () => this.filterServices(''),
        })}
        <ion-list>
          <ion-item button detail="false" class="custom-service" @click=${() => this.goToAddCustomService()}>
            <ion-icon slot="start" name="add" color="brand_pink"></ion-icon>
            <ion-label color="brand_pink">${this.t('add_your_own_service')}</ion-label>
          </ion-item>
          ${this.filteredServiceGroups.map((group) => this.renderGroup(group))}
        </ion-list>
      </ion-content>
    `;
  }
}
