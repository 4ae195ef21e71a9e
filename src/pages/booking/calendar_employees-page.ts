// The staff list that leads into one member's day of start times. No control
// opens it yet; it is registered so that an entry is one push.
import { html } from 'lit';
import { customElement, state } from 'lit/decorators.js';
import { Screen } from '../../app/screen';
import { SessionCheck } from '../../app/session';
import { pageHeader } from '../../components/page-header';
import { formStaffList, type StaffMember } from '../staff/api';

/**
 * The list is loaded once, in ready(), and a tapped row passes only the member's Id on; the day
 * page fetches everything else itself.
 */
@customElement('calendar_employees-page')
export class CalendarEmployeesPage extends Screen {
  /**
   * Empty until the answer arrives and after a failed load, so the page then shows its header over
   * a list without rows.
   */
  @state() private staff: StaffMember[] = [];

  private readonly check = new SessionCheck(this.context, {
    screen: 'CalendarEmployeesPage',
    chatEvent: { name: 'viewed-calendar-employees-screen', screen: 'CalendarEmployees' },
  });

  /**
   * With missingIsEmpty an answer that lacks Employees gives an empty list instead of a failure.
   * The loading overlay is let go after 20 seconds at the latest.
   */
  protected override async ready() {
    const loaded = await this.check.load({ first: (session) => formStaffList(this.backend, session, { missingIsEmpty: true }), dismissAfter: 20000 });
    if (loaded) this.staff = loaded.result.Employees;
  }

  /**
   * The key must be employee, the property under which the day page reads the member.
   */
  private openCalendar(member: StaffMember) {
    void this.nav.push('calendar_datetime-page', { employee: member.Id });
  }

  override render() {
    return html`
      ${pageHeader(this.t('choose_employee'), { color: 'light' })}
      <ion-content>
        <ion-list>
          ${this.staff.map(
            (member) => html`<ion-item button class="staff-row" @click=${() => this.openCalendar(member)}>
              <ion-label>${member.Name}</ion-label>
            </ion-item>`,
          )}
        </ion-list>
      </ion-content>
    `;
  }
}
