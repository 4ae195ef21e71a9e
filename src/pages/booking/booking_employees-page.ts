// The wizard's staff step: who performs the services. A salon with a single
// staff member skips past it by itself, on the first load only.
import { html } from 'lit';
import { customElement, property, state } from 'lit/decorators.js';
import { Screen } from '../../app/screen';
import { SessionCheck } from '../../app/session';
import { pageHeader } from '../../components/page-header';
import { nextStep, type WizardParams } from '../../lib/booking-route';
import type { StaffMember } from '../staff/api';
import { bookingStaffList } from './api';

/**
 * Milliseconds after which the loading overlay is dismissed if the staff list has not come by
 * then.
 */
const SAFETY_MS = 20000;

@customElement('booking_employees-page')
export class BookingEmployeesPage extends Screen {
  /**
   * Passed through to the services step with the types they came in; this page reads neither.
   */
  @property({ attribute: false }) is_check?: unknown;
  @property({ attribute: false }) seans?: unknown;

  /**
   * Empty until the load succeeds, so the first render shows the header over an empty list.
   * Assigning a new array redraws the rows.
   */
  @state() private staff: StaffMember[] = [];

  private readonly check = new SessionCheck(this.context, {
    screen: 'BookingEmployeesPage',
    chatEvent: { name: 'viewed-booking-employees-screen', screen: 'BookingEmployees' },
  });

  /**
   * A load that gives nothing leaves the rows alone and pushes nothing. The skip sits here rather
   * than in render, where each redraw would push again.
   */
  protected override async ready() {
    const loaded = await this.check.load({ first: (session) => bookingStaffList(this.backend, session), dismissAfter: SAFETY_MS });
    if (!loaded) return;
    this.staff = loaded.result.Employees;
    if (this.staff.length === 1) this.goToServiceSelection(this.staff[0]);
  }

  /**
   * Shared by the tap and the skip, so both hand on the same params: member 104 alone gives
   * employee '104'. The page is pushed over, not replaced, and stays on the stack below.
   */
  private goToServiceSelection(member: StaffMember) {
    const received: WizardParams = { is_check: this.is_check, seans: this.seans };
    const { tag, params } = nextStep({ from: 'staff', params: received, employee: member.Id });
    void this.nav.push(tag, { ...params });
  }

  override render() {
    return html`
      ${pageHeader(this.t('choose_employee'))}
      <ion-content>
        <ion-list>
          ${this.staff.map(
            (member) => html`<ion-item button class="staff-row" @click=${() => this.goToServiceSelection(member)}>
              <ion-label>${member.Name}</ion-label>
            </ion-item>`,
          )}
        </ion-list>
      </ion-content>
    `;
  }
}
