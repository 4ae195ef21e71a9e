// The staff members who perform one salon service. Each tap is written at once
// and the tick follows only the backend's agreement, so what shows is what is
// stored; nothing is left to save on leaving and nothing is handed back.
import { defineCustomElement as defineFooter } from '@ionic/core/components/ion-footer.js';
import { addIcons } from 'ionicons';
import { person } from 'ionicons/icons';
import { html } from 'lit';
import { customElement, property, state } from 'lit/decorators.js';
import { isRecord, readId } from '../../app/records';
import { Screen } from '../../app/screen';
import { SessionCheck } from '../../app/session';
import { SingleWrite } from '../../app/single-write';
import { modalHeader } from '../../components/modal-header';
import { serviceCheckmarkIcon } from '../../components/service-checkmark-icon';
import { defineToolkitTags } from '../../components/toolkit-tags';
import { addServiceEmployee, deleteServiceEmployee } from '../setup/api';
import { serviceEmployees, type ServiceStaffMember } from './api';
import './service-assignment.css';

// Runs at module load, ahead of the first render, so the footer tag and the icon name are
// registered in time.
defineToolkitTags(defineFooter);
addIcons({ person });

/** The backend's word on a tap shows this long, agreed or refused. */
const ANSWER_MS = 2000;

@customElement('setup_service_employees-page')
export class SetupServiceEmployeesPage extends Screen {
  /** The service, identified by its `Id` and clientele (`Gender`). */
  @property({ attribute: false }) service?: unknown;

  /**
   * Filled by the load and replaced as a whole after each confirmed tap, which is what makes Lit
   * redraw.
   */
  @state() private employees: ServiceStaffMember[] = [];

  /**
   * Taps on any row go through this one instance, so the writes of the whole list are under a
   * single guard.
   */
  private readonly writing = new SingleWrite(this.ui);
  private readonly check = new SessionCheck(this.context, {
    screen: 'SetupServiceEmployeesPage',
    chatEvent: { name: 'viewed-setup-service-employees-screen', screen: 'SetupServiceEmployees' },
  });

  /**
   * Worked out anew at each use, so it follows the `service` property. A value that is no record
   * gives undefined for both parts. `readId` normalises the ids: a service with the number 6 and
   * no `Gender` gives '6' and undefined.
   */
  private get serviceKey() {
    const service = isRecord(this.service) ? this.service : {};
    return { Id: readId(service.Id), Gender: readId(service.Gender) };
  }

  protected override async ready() {
    // The load is asked for with the same key the later writes use, so ticks and writes concern
    // the same service and clientele. Without a result the list stays empty.
    const loaded = await this.check.load({ first: (session) => serviceEmployees(this.backend, session, this.serviceKey) });
    if (loaded) this.employees = loaded.result.Employees;
  }

  private async toggleEmployee(member: ServiceStaffMember) {
    const session = this.check.current;
    // With no current session a tap does nothing, and the tick stays.
    if (!session) return;
    const key = this.serviceKey;
    // Fixed before the request is sent, and used both to choose the call and to set the tick
    // afterwards. An unticked member gives true: she is assigned, and on agreement her `Selected`
    // becomes true.
    const assign = !member.Selected;
    await this.writing.save(
      () => (assign ? addServiceEmployee(this.backend, session, key.Id, member.Id, key.Gender) : deleteServiceEmployee(this.backend, session, key, member.Id)),
      {
        successMs: ANSWER_MS,
        refusal: { ms: ANSWER_MS },
        // Runs only on agreement. A refusal or a failed connection leaves the array alone, so no
        // tick has to be turned back.
        saved: () => {
          // Matches by id in the current array and copies the matching row, leaving the others as
          // the same objects. Rows sharing an id would change together.
          this.employees = this.employees.map((m) => (m.Id === member.Id ? { ...m, Selected: assign } : m));
        },
      },
    );
  }

  override render() {
    // Used by the header's close button and by the footer button alike. It passes no result, as
    // each tap has already been written.
    const close = () => void this.nav.close();
    return html`
      ${modalHeader(this.t('staff_selection'), close)}
      <ion-content>
        <p class="service-employees-hint">${this.t('select_service_employees')}</p>
        <ion-list>
          ${this.employees.map(
            (member) => html`<ion-item button detail="false" class="staff-row" @click=${() => void this.toggleEmployee(member)}>
              <ion-icon aria-hidden="true" slot="start" name="person"></ion-icon>
              <ion-label>${member.Name}</ion-label>
              ${serviceCheckmarkIcon(member.Selected, this.t('chosen'))}
            </ion-item>`,
          )}
        </ion-list>
      </ion-content>
      <ion-footer>
        <ion-button class="complete-selection" expand="full" color="brand_pink" @click=${close}>${this.t('complete_selection')}</ion-button>
      </ion-footer>
    `;
  }
}

/**
 * Ties the tag name to the class for typed lookups in the DOM.
 */
declare global {
  interface HTMLElementTagNameMap {
    'setup_service_employees-page': SetupServiceEmployeesPage;
  }
}
