// The services one staff member performs: the salon's catalogue with the
// member's own ticked. A save reports the backend's word and closes handing back
// true, so the opener reloads; only a failed connection keeps it open.
import { defineCustomElement as defineFooter } from '@ionic/core/components/ion-footer.js';
import { defineCustomElement as defineListHeader } from '@ionic/core/components/ion-list-header.js';
import { html } from 'lit';
import { customElement, property, state } from 'lit/decorators.js';
import { isRecord, readFlag, readId, type Id } from '../../app/records';
import { Screen } from '../../app/screen';
import { SessionCheck } from '../../app/session';
import { SingleWrite } from '../../app/single-write';
import { modalHeader } from '../../components/modal-header';
import { serviceCheckmarkIcon } from '../../components/service-checkmark-icon';
import { defineToolkitTags } from '../../components/toolkit-tags';
import { serviceList, type ServiceGroup } from '../setup/api';
import { setupServices } from './api';

defineToolkitTags(defineFooter, defineListHeader);

const SAFETY_MS = 20000;

@customElement('setup_employee_services-page')
export class SetupEmployeeServicesPage extends Screen {
  @property({ attribute: false }) onboarding?: unknown;
  @property({ attribute: false }) employees?: unknown;

  @state() private groups: ServiceGroup[] = [];
  /** Ids of the ticked services; one tick covers every row of an id. */
  @state() private ticked = new Set<Id>();

  private readonly write = new SingleWrite(this.ui);
  private readonly check = new SessionCheck(this.context, { screen: 'SetupEmployeeServicesPage' });

  private get members(): Id[] {
    const list = Array.isArray(this.employees) ? this.employees : [];
    return list.flatMap((e) => (isRecord(e) && readId(e.Id) !== undefined ? [readId(e.Id)!] : []));
  }

  protected override async ready() {
    const [first] = this.members;
    if (first === undefined) return;
    const loaded = await this.check.load({ first: (session) => serviceList(this.backend, session, first), dismissAfter: SAFETY_MS });
    if (!loaded) return;
    this.groups = loaded.result.ServiceGroups;
    this.ticked = new Set(this.groups.flatMap((g) => g.Services.filter((s) => readFlag(s.Selected)).map((s) => s.Id)));
  }

  private toggle(id: Id) {
    const next = new Set(this.ticked);
    if (!next.delete(id)) next.add(id);
    this.ticked = next;
  }

  private save() {
    const session = this.check.current;
    if (!session) return;
    const close = () => this.nav.close(true);
    return this.write.save(() => setupServices(this.backend, session, this.members, [...this.ticked]), {
      successMs: 1000,
      refusal: { ms: 3000 },
      saved: close,
      refused: close,
    });
  }

  override render() {
    return html`
      ${modalHeader(this.t('services_cc'), () => void this.nav.close())}
      <ion-content>
        ${this.groups.map(
          (group) => html`<ion-list class="service-group">
            <ion-list-header><ion-label>${group.Title}</ion-label></ion-list-header>
            ${group.Services.map(
              (service) => html`<ion-item button detail="false" class="service-row" @click=${() => this.toggle(service.Id)}>
                <ion-label>${service.Title}</ion-label>
                ${serviceCheckmarkIcon(this.ticked.has(service.Id))}
              </ion-item>`,
            )}
          </ion-list>`,
        )}
      </ion-content>
      <ion-footer>
        <ion-button class="save-services" expand="full" color="brand_pink" @click=${() => void this.save()}>${this.t('save')}</ion-button>
      </ion-footer>
    `;
  }
}
