// The salon's services that have pictures, in their groups; a tapped service
// opens its pictures for its clientele. Loaded once: coming back from the
// pictures does not ask again.
import { defineCustomElement as defineCardContent } from '@ionic/core/components/ion-card-content.js';
import { defineCustomElement as defineCard } from '@ionic/core/components/ion-card.js';
import { html, nothing } from 'lit';
import { customElement, state } from 'lit/decorators.js';
import { Screen } from '../../app/screen';
import { SessionCheck } from '../../app/session';
import { pageHeader } from '../../components/page-header';
import { serviceGroupList } from '../../components/service-group-list';
import { defineToolkitTags } from '../../components/toolkit-tags';
import { toggleGroup, type CatalogueGroup } from '../../lib/service-groups';
import { sameId } from '../../app/records';
import { catalogServices, type PictureService } from './api';
import { clienteleOptions } from './clientele-lists';
import './setup.css';

defineToolkitTags(defineCard, defineCardContent);

@customElement('catalog_services-page')
export class CatalogServicesPage extends Screen {
  @state() private serviceGroups: CatalogueGroup<PictureService>[] = [];
  /** The empty card waits for an answer. */
  @state() private dataFetched = false;

  private readonly check = new SessionCheck(this.context, {
    screen: 'CatalogServicesPage',
    chatEvent: { name: 'viewed-catelog-services-screen', screen: 'CatalogServices' },
  });

  protected override async ready() {
    if (!(await this.check.open())) return;
    const fetched = await this.check.fetch({ first: (session) => catalogServices(this.backend, session) });
    if (!fetched) return;
    this.serviceGroups = fetched.result.groups;
    this.dataFetched = true;
  }

  private toggleServiceGroups(group: CatalogueGroup<PictureService>) {
    toggleGroup(group);
    this.requestUpdate();
  }

  /** A service listed for two clienteles would show two rows alike: each says whose it is. */
  private clientele(service: PictureService) {
    const twice = this.serviceGroups.some((g) => g.Services.some((s) => s !== service && s.Id === service.Id));
    const label = twice ? clienteleOptions((key) => this.t(key)).find((o) => sameId(service.Gender, o.value))?.label : undefined;
    return label ? html`<span slot="end" class="service-clientele">${label}</span>` : nothing;
  }

  private selectService(service: PictureService) {
    void this.nav.push('service_pictures-page', { service: service.Id, gender: service.Gender });
  }

  override render() {
    return html`
      ${pageHeader(this.t('catalog_services_title'))}
      <ion-content>
        <ion-list class="picture-catalogue">
          ${serviceGroupList({
            groups: this.serviceGroups,
            onToggle: (group) => this.toggleServiceGroups(group),
            onService: (service) => this.selectService(service),
            serviceEnd: (service) => this.clientele(service),
          })}
        </ion-list>
        ${this.dataFetched && this.serviceGroups.length === 0
          ? html`<ion-card class="no-catalog-services"><ion-card-content>
              <p>${this.t('no_catalog_services')}</p>
              <p>${this.t('catalog_services_description')}</p>
            </ion-card-content></ion-card>`
          : nothing}
      </ion-content>
    `;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'catalog_services-page': CatalogServicesPage;
  }
}
