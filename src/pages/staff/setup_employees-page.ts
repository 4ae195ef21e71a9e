// The salon's staff by name. The list loads once; afterwards a new member goes in
// first and a removed one comes out, as the form hands them back, without a reload.
import { addIcons } from 'ionicons';
import { add, person } from 'ionicons/icons';
import { html } from 'lit';
import { customElement, state } from 'lit/decorators.js';
import { isRecord } from '../../app/records';
import { Screen } from '../../app/screen';
import { SessionCheck } from '../../app/session';
import { pageHeader } from '../../components/page-header';
import { formStaffList, readStaffMember, type StaffMember } from './api';

// Runs at module load, so both icons are known by name before the template asks for them.
addIcons({ add, person });

@customElement('setup_employees-page')
export class SetupEmployeesPage extends Screen {
  /**
   * Replaced with a new array at each change, since Lit notices a new reference but not an edit in
   * place.
   */
  @state() private employees: StaffMember[] = [];

  private readonly check = new SessionCheck(this.context, {
    screen: 'SetupEmployeesPage',
    chatEvent: { name: 'viewed-setup-employees-screen', screen: 'SetupEmployees' },
  });

  protected override async ready() {
    // `missingIsEmpty` lets an answer without `Employees` pass as an empty list instead of a
    // failure. When the load yields nothing, the list stays empty.
    const loaded = await this.check.load({ first: (session) => formStaffList(this.backend, session, { missingIsEmpty: true }) });
    if (loaded) this.employees = loaded.result.Employees;
  }

  private async goToNewEmployee(): Promise<void> {
    const result = await this.nav.modal('new_employee-page');
    // A form closed without a result, or with one that cannot be read as a staff member, ends
    // here: no row and no alert.
    const added = isRecord(result) ? readStaffMember(result) : undefined;
    if (!added) return;
    // The row goes in before the alert is shown, so it stays whichever button is pressed.
    this.employees = [added, ...this.employees];
    const pressed = await this.ui.alert({
      header: this.t('successful'),
      message: this.t('employee_can_login'),
      buttons: [
        { text: this.t('select_services_provided'), id: 'services' },
        { text: this.t('add_another_staff_member'), id: 'another' },
        { text: this.t('close'), id: 'close' },
      ],
      backdropDismiss: false,
    });
    // Offers the services of the member just added, wrapped in a list because that screen takes
    // several. Its result is not awaited, as nothing in this list depends on it.
    if (pressed === 'services') void this.nav.modal('setup_employee_services-page', { onboarding: false, employees: [{ Id: added.Id }] });
    else if (pressed === 'another') await this.goToNewEmployee();
  }

  /**
   * The form receives the row object itself, and the filter compares by that reference, so two
   * rows with one id stay distinct. A saved edit returns without `deleted: true` and leaves the
   * list as it is.
   */
  private async goToEditEmployee(row: StaffMember): Promise<void> {
    const result = await this.nav.modal('edit_employee-page', { employee: row });
    // The very row the form was given goes, not one looked up by its id.
    if (isRecord(result) && result.deleted === true) this.employees = this.employees.filter((e) => e !== row);
  }

  override render() {
    // Each row's click handler closes over its own `row`, which is how the edit form and the later
    // removal get the same object.
    return html`
      ${pageHeader(this.t('staff_members'), {
        end: html`<ion-button class="add-button" color="brand_pink" @click=${() => this.goToNewEmployee()}>
          ${this.t('add')}
          <ion-icon aria-hidden="true" slot="end" name="add"></ion-icon>
        </ion-button>`,
      })}
      <ion-content>
        <ion-list class="staff-list">
          ${this.employees.map(
            (row) => html`<ion-item button detail="false" class="staff-row" @click=${() => this.goToEditEmployee(row)}>
              <ion-icon aria-hidden="true" slot="start" name="person" color="brand_pink"></ion-icon>
              <ion-label>${row.Name}</ion-label>
            </ion-item>`,
          )}
        </ion-list>
      </ion-content>
    `;
  }
}

/**
 * Gives lookups and mounts by this tag name the page's type.
 */
declare global {
  interface HTMLElementTagNameMap {
    'setup_employees-page': SetupEmployeesPage;
  }
}
