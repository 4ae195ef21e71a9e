// The staff member form in its edit mode: it shows the member's own details and
// week, saves them with the calendar visibility, and removes the member at one
// tap. "save" waits for the details, so a save never hides a member from the
// calendar because an unloaded box read as unticked.
import { html } from 'lit';
import { customElement, property, state } from 'lit/decorators.js';
import { isRecord, readId, type Id } from '../../app/records';
import { logManagerEvent } from '../../app/roles';
import { SessionCheck } from '../../app/session';
import { deleteEmployee, editEmployee, employeeDetails, type WireValue } from './api';
import { EmployeeFormPage, employeeChangeBody } from './employee-form';

@customElement('edit_employee-page')
export class EditEmployeePage extends EmployeeFormPage {
  /** The list row the form was opened with, handed back as it came. */
  @property({ attribute: false }) employee?: unknown;

  /** As received until the box is changed, then true or false; the box shows off while nothing was received. */
  @state() private calendarVisibility?: WireValue;
  @state() private detailsLoaded = false;

  protected readonly titleKey = 'edit_employee';
  protected readonly check = new SessionCheck(this.context, { screen: 'EditEmployeePage' });

  private get employeeId(): Id | undefined {
    return isRecord(this.employee) ? readId(this.employee.Id) : undefined;
  }

  protected get saveEnabled(): boolean {
    return this.detailsLoaded;
  }

  protected override async ready() {
    await this.openWith(
      this.salonInfo,
      (info) => {
        logManagerEvent(this.context, info.User, 'viewed-edit-employee-screen', 'EditEmployee');
        this.takeSalon(info);
      },
      [
        async (session) => {
          const loaded = await employeeDetails(this.backend, session, this.employeeId);
          if (!loaded.ok) {
            this.ui.refusal(loaded.message, 3000);
            return false;
          }
          const { Details: d, BreakExists } = loaded.value;
          this.breakExists = BreakExists;
          this.calendarVisibility = d.CalendarVisibility;
          this.values = { name: d.Name, type: d.Type, gender: d.Gender, phone: d.Phone, email: d.Email };
          this.workingHours = d.WorkingHours;
          this.detailsLoaded = true;
        },
        this.countryList,
        (session) => this.signedInUser(session),
      ],
    );
  }

  protected override headerOptions() {
    return {
      closeAtStart: true,
      end: html`<ion-button class="delete-button" aria-label=${this.t('delete')} @click=${() => this.deleteEmployee()}>
        <ion-icon aria-hidden="true" slot="icon-only" name="trash" color="brand_pink"></ion-icon>
      </ion-button>`,
    };
  }

  protected modeRows() {
    return html`
      ${this.visibilityRow(this.calendarVisibility, (checked) => (this.calendarVisibility = checked))}
      <ion-item button detail class="services-row" @click=${() => this.manageServices()}>
        <ion-label>${this.t('manage_services_provided')}</ion-label>
      </ion-item>
    `;
  }

  private manageServices() {
    void this.nav.modal('setup_employee_services-page', { onboarding: false, employees: [{ Id: this.employeeId }] });
  }

  protected async save() {
    const session = this.check.current;
    if (!session || !this.detailsLoaded) return;
    const change = employeeChangeBody(this.held, this.calendarVisibility);
    await this.write(
      () => editEmployee(this.backend, session, this.employeeId, change),
      () => ({ delete: false, employee: this.employee }),
    );
  }

  private async deleteEmployee() {
    const session = this.check.current;
    if (!session) return;
    await this.saving.save(() => deleteEmployee(this.backend, session, this.employeeId), {
      successMs: 1000,
      refusal: { form: 'error' },
      saved: async () => {
        this.localStore.resetStaffSelection();
        await this.nav.close({ deleted: true, employee: this.employee });
      },
    });
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'edit_employee-page': EditEmployeePage;
  }
}
