// The service catalogue picker: the salon's whole catalogue in groups. A tapped
// service, or a new custom one, is first given to the staff member on the
// backend, and handed back only once the backend has agreed.
import { html } from 'lit';
import { customElement, property, state } from 'lit/decorators.js';
import { isRecord, readId } from '../../app/records';
import { Screen } from '../../app/screen';
import { SessionCheck } from '../../app/session';
import { SingleWrite } from '../../app/single-write';
import { modalHeader } from '../../components/modal-header';
import { cataloguePicker } from '../../components/service-group-list';
import { addServiceEmployee, readCatalogueService, serviceList, type CatalogueService } from '../setup/api';
import type { StaffId } from './appointment-rules';
import { filterGroups, toggleGroup, type CatalogueGroup } from '../../lib/service-groups';

/** How long the backend's refusal to give the service shows. */
const REFUSAL_MS = 2000;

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

  private get staffMember(): StaffId {
    return readId(this.employee) ?? '';
  }

  private async fetchServices() {
    const checked = await this.check.fetch({ first: (session) => serviceList(this.backend, session, this.staffMember) });
    if (!checked) return;
    const groups: CatalogueGroup[] = checked.result.ServiceGroups;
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

  /** Hands the service back once the backend has given it to the staff member; a refusal keeps the picker open. */
  private async selectService(service: CatalogueService) {
    const session = this.check.current;
    if (!session) return;
    await this.giving.save(() => addServiceEmployee(this.backend, session, service.Id, this.staffMember), {
      successMs: 0,
      refusal: { ms: REFUSAL_MS },
      saved: () => this.nav.close(service),
    });
  }

  private async goToAddCustomService() {
    const created = await this.nav.modal<unknown>('add_custom_service-page', { employee: this.employee });
    const service = isRecord(created) ? readCatalogueService(created) : undefined;
    if (service) await this.selectService(service);
  }

  override render() {
    return html`
      ${modalHeader(this.t('service_selection'), () => void this.nav.close())}
      <ion-content>
        ${cataloguePicker({
          t: (key) => this.t(key),
          groups: this.filteredServiceGroups,
          onSearch: (text) => this.filterServices(text),
          onClear: () => this.filterServices(''),
          onAddCustom: () => this.goToAddCustomService(),
          onToggle: (group) => this.toggleServiceGroups(group),
          onService: (service) => this.selectService(service),
        })}
      </ion-content>
    `;
  }
}
