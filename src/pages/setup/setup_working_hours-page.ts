// The salon's opening week: loaded with the salon's information, changed in the
// working-week editor and saved on its own. "save" waits for a loaded week, so
// no save goes out without one.
import { html } from 'lit';
import { customElement, state } from 'lit/decorators.js';
import type { Translate } from '../../app/i18n';
import { Screen } from '../../app/screen';
import { SessionCheck } from '../../app/session';
import { SingleWrite } from '../../app/single-write';
import { pageHeader } from '../../components/page-header';
import { clearBreaks, workingWeekEditor, type WeekHost } from '../../components/working-week';
import { setupInfo, updateWorkingHours, type HourOption, type WorkingDay } from './api';

@customElement('setup_working_hours-page')
export class SetupWorkingHoursPage extends Screen implements WeekHost {
  /**
   * Undefined until a load succeeds. Both the button's `disabled` state and `updateWorkingHours`
   * depend on that, so an empty array here would count as a loaded week and could be saved.
   */
  @state() workingHours?: WorkingDay[];
  @state() startHours: HourOption[] = [];
  @state() endHours: HourOption[] = [];
  @state() breakHours: HourOption[] = [];
  @state() breakExists = false;

  private readonly check = new SessionCheck(this.context, {
    screen: 'SetupWorkingHoursPage',
    chatEvent: { name: 'viewed-setup-working-hours-screen', screen: 'SetupWorkingHours' },
  });
  private readonly saving = new SingleWrite(this.ui);

  protected override async ready() {
    const checked = await this.check.load({ first: (session) => setupInfo(this.backend, session) });
    // Leaving here keeps `workingHours` undefined, and with it the save button disabled.
    if (!checked) return;
    const info = checked.result;
    this.workingHours = info.SalonDetails.WorkingHours;
    this.startHours = info.StartHours;
    this.endHours = info.EndHours;
    this.breakHours = info.BreakHours;
    this.breakExists = info.BreakExists;
  }

  /**
   * Part of the `WeekHost` contract. It passes the page itself on, since the week and
   * `breakExists` live here; after the lunch box is unticked, the breaks go out as null.
   */
  breaksChanged(): void {
    clearBreaks(this);
  }

  private async updateWorkingHours() {
    const session = this.check.current;
    const week = this.workingHours;
    // Repeats the button's condition and adds the session, so the request is never built without
    // either.
    if (!session || !week) return;
    // The page pops only from `saved`. After a refusal it stays open with `workingHours`
    // untouched, and a second press sends the same week again.
    await this.saving.save(() => updateWorkingHours(this.backend, session, week), { saved: () => this.nav.pop() });
  }

  override render() {
    const t: Translate = (key) => this.t(key);
    return html`
      ${pageHeader(t('setup_salon_working_hours'))}
      <ion-content>
        ${workingWeekEditor(this, t)}
        <ion-button class="save-button" expand="full" color="brand_pink" .disabled=${!this.workingHours} @click=${() => this.updateWorkingHours()}>${t('save')}</ion-button>
      </ion-content>
    `;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'setup_working_hours-page': SetupWorkingHoursPage;
  }
}
