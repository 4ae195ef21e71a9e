// The service catalogue picker of the salon's services: the catalogue in its
// groups, searched by title. A tapped service opens the staff who perform it;
// a custom service, once created, reloads the catalogue and opens its staff.
import { html } from 'lit';
import { customElement, state } from 'lit/decorators.js';
import { isRecord } from '../../app/records';
import { Screen } from '../../app/screen';
import { SessionCheck } from '../../app/session';
import { modalHeader } from '../../components/modal-header';
import { cataloguePicker } from '../../components/service-group-list';
import { filterGroups, toggleGroup, type CatalogueGroup } from '../../lib/service-groups';
import { readCatalogueService, serviceList, type CatalogueService } from './api';

@customElement('setup_select_service-page')
export class SetupSelectServicePage extends Screen {
  @state() private serviceGroups: CatalogueGroup<CatalogueService>[] = [];
  @state() private filteredServiceGroups: CatalogueGroup<CatalogueService>[] = [];
  private readonly check = new SessionCheck(this.context, {
    screen: 'SetupSelectServicePage',
    chatEvent: { name: 'viewed-setup-select-service-screen', screen: 'SetupSelectService' },
  });

  protected override async ready() {
    if (await this.check.open()) await this.fetchServices();
  }

  /** A reload shows the whole catalogue again; the search box keeps its text. */
  private async fetchServices() {
    const fetched = await this.check.fetch({ first: (session) => serviceList(this.backend, session) });
    if (!fetched) return;
    this.serviceGroups = fetched.result.ServiceGroups;
    this.filteredServiceGroups = this.serviceGroups;
  }

  private toggleServiceGroups(group: CatalogueGroup<CatalogueService>) {
    toggleGroup(group);
    this.requestUpdate();
  }

  private filterServices(text: string) {
    this.filteredServiceGroups = filterGroups(this.serviceGroups, text);
  }

  private editService(service: CatalogueService) {
    void this.nav.modal('setup_service_employees-page', { service });
  }

  private async goToAddCustomService() {
    const created = await this.nav.modal<unknown>('add_custom_service-page');
    const service = isRecord(created) ? readCatalogueService(created) : undefined;
    if (!service) return;
    // The staff of the new service opens at once, over the catalogue as it reloads.
    void this.fetchServices();
    this.editService(service);
  }

  override render() {
    return html`
      ${modalHeader(this.t('service_selection'), () => void this.nav.close())}
      <ion-content>
        ${cataloguePicker({
          t: (key) => this.t(key),
          groups: this.filteredServiceGroups,
          onSearch: (text) => this.filterServices(text),
          onClear: () => (this.filteredServiceGroups = this.serviceGroups),
          onAddCustom: () => this.goToAddCustomService(),
          onToggle: (group) => this.toggleServiceGroups(group),
          onService: (service) => this.editService(service),
        })}
      </ion-content>
    `;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'setup_select_service-page': SetupSelectServicePage;
  }
}
