// The staff member form in its new mode: it starts from the salon's week and
// clientele, and closes with the new member's id and name once "ok" is tapped.
import { html } from 'lit';
import { customElement } from 'lit/decorators.js';
import { logManagerEvent } from '../../app/roles';
import { SessionCheck } from '../../app/session';
import { addEmployee } from './api';
import { EmployeeFormPage, newEmployeeBody } from './employee-form';

@customElement('new_employee-page')
export class NewEmployeePage extends EmployeeFormPage {
  protected readonly titleKey = 'new_employee';
  protected readonly check = new SessionCheck(this.context, { screen: 'NewEmployeePage' });
  protected readonly saveEnabled = true;

  protected override async ready() {
    await this.openWith(
      this.salonInfo,
      (info) => {
        this.takeSalon(info);
        // A new member starts with the salon's opening days, hours and lunch breaks.
        this.workingHours = info.SalonDetails.WorkingHours;
        this.breakExists = info.BreakExists;
        if (this.salonGender !== undefined && this.salonGender < 3) this.values = { ...this.values, gender: info.SalonGenderSent };
      },
      [
        this.countryList,
        async (session) => {
          const user = await this.signedInUser(session);
          logManagerEvent(this.context, user, 'viewed-new-employee-screen', 'NewEmployee');
        },
      ],
    );
  }

  protected modeRows() {
    // Passwords are mailed by the backend; the switch only says so.
    return html`<ion-item class="login-info-row">
      <ion-toggle class="login-info-toggle" .checked=${true} .disabled=${true}>${this.t('send_login_info')}</ion-toggle>
    </ion-item>`;
  }

  protected async save() {
    const session = this.check.current;
    if (!session) return;
    const values = this.held;
    await this.write(
      () => addEmployee(this.backend, session, newEmployeeBody(values, this.countries.country)),
      (id) => ({ Id: id, Name: values.name }),
    );
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'new_employee-page': NewEmployeePage;
  }
}
