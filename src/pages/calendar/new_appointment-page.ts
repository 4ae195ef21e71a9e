// The new appointment form: a client, one or more lines of a staff member and
// their services, repeats, a reminder and notes. Opened from a staff column it
// also offers that staff member's time reservation. See NEW_APPOINTMENT.md for
// how it keeps double submits and stale answers out.
import { defineCustomElement as defineFooter } from '@ionic/core/components/ion-footer.js';
import { defineCustomElement as defineListHeader } from '@ionic/core/components/ion-list-header.js';
import { defineCustomElement as defineNote } from '@ionic/core/components/ion-note.js';
import { defineCustomElement as defineSegmentButton } from '@ionic/core/components/ion-segment-button.js';
import { defineCustomElement as defineSegment } from '@ionic/core/components/ion-segment.js';
import { defineCustomElement as defineSelectOption } from '@ionic/core/components/ion-select-option.js';
import { defineCustomElement as defineSelect } from '@ionic/core/components/ion-select.js';
import { defineCustomElement as defineTextarea } from '@ionic/core/components/ion-textarea.js';
import { defineCustomElement as defineToggle } from '@ionic/core/components/ion-toggle.js';
import { html, nothing } from 'lit';
import { customElement, property, state } from 'lit/decorators.js';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { equalsOne, readRows } from '../../app/backend';
import { isRecord, readId, sameId } from '../../app/records';
import { logManagerEvent } from '../../app/roles';
import { Screen } from '../../app/screen';
import { SessionCheck } from '../../app/session';
import { SingleWrite } from '../../app/single-write';
import type { User } from '../../app/types';
import '../../components/datetime-field';
import { presentationOf, type PickedEvent } from '../../components/datetime-field';
import { translatedDateNames } from '../../lib/date-names';
import { DateFormats, formatDate, latestSelectableDay } from '../../lib/dates';
import { localIsoToDate, pickerValue, withPickedDateTime } from '../../lib/local-iso';
import { readCustomer, type Customer } from '../clients/api';
import { readCatalogueService } from '../setup/api';
import { formStaffList, type StaffMember } from '../staff/api';
import { checkAvailability, lineServices, newAppointment, newTimeReservation } from './api';
import {
  appointmentBody,
  availabilityBody,
  lineProblem,
  newLine,
  reservationBody,
  reservationComplete,
  submitProblem,
  type AppointmentLine,
  type RepeatSettings,
  type ReservationValues,
  type StaffId,
} from './appointment-rules';
import { repeatRows } from './repeat-rows';
import { timeReservationSegment } from './time-reservation-segment';
import './new-appointment.css';
import { defineToolkitTags } from '../../components/toolkit-tags';
import { typedText } from '../../components/typed-text';

// Must run before the form can work: a custom element without a definition stays a plain tag with
// no behaviour.
defineToolkitTags(
  defineFooter, defineListHeader, defineNote, defineSegment, defineSegmentButton, defineSelect, defineSelectOption, defineTextarea, defineToggle,
);

// Registers the icon that the remove button in `renderLine` asks for by name.
addIcons({ close });

export type Segment = 'appointment' | 'reservation';

const MESSAGE_MS = 3000;

/** The values of the appointment segment. */
interface AppointmentValues {
  /** The start as a local ISO text; set once the session check has passed. */
  datetime?: string;
  /**
   * Undefined until a client is picked; the row then shows the "choose" text and
   * `submitAppointment` sends nothing.
   */
  customer?: Customer;
  /** Undefined while the field was never filled. */
  notes?: string;
  /** `User.Reminders` as received until the toggle is switched, then true or false. */
  reminder: unknown;
}

/** A point in time handed over as a date, an ISO text or a time value. */
function pointInTime(value: unknown): Date | undefined {
  // Null, objects and other types give undefined, and so does a text that can't be parsed, because
  // its date has a NaN time. The number 0 is a valid time and is kept.
  const date = value instanceof Date ? value : typeof value === 'string' || typeof value === 'number' ? new Date(value) : undefined;
  return date && !Number.isNaN(date.getTime()) ? date : undefined;
}

/**
 * Holds the form's state and sends its two kinds of booking. `ready` checks the session, loads the
 * staff and adds the first line; the pickers and fields then change the state, and the create
 * button sends it. Requests take their session from `check.current`, so without one nothing goes
 * out. The appointment and the reservation keep separate values but share the repeat settings and
 * the `creating` guard.
 */
@customElement('new_appointment-page')
export class NewAppointmentPage extends Screen {
  /** The start of the tapped slot (in the month view, the tapped day). */
  @property({ attribute: false }) datetime?: Date | string | number;
  /** The tapped staff column's id; only from views with staff columns. */
  @property({ attribute: false }) employee?: unknown;

  @state() private segment: Segment = 'appointment';
  /**
   * Stays undefined until the staff list has answered, which is what keeps the segment control
   * hidden until then.
   */
  @state() private preSelectedEmployee?: StaffId;
  /**
   * Replaced as a whole at every change: Lit compares the reference, so writing to a field inside
   * the object would not render.
   */
  @state() private form: AppointmentValues = { reminder: true };
  @state() private reservation: ReservationValues = { allDay: false };
  /**
   * Shared by both segments, so a repeat chosen in one shows in the other and is sent with it.
   */
  @state() private repeat: RepeatSettings = { repeats: false };
  /**
   * The array is replaced when a line comes or goes, but a line's own fields are changed in place
   * and need `requestUpdate`. Keep the line objects themselves: `lineLoads` and `removeService`
   * recognise them by identity.
   */
  @state() private selectedServices: AppointmentLine[] = [];
  @state() private employees: StaffMember[] = [];
  @state() private user?: User;
  /**
   * The two formats are defaults until the user's own, if not empty, arrive with the staff list.
   */
  @state() private displayFormat: string = DateFormats.pickerDisplay;
  @state() private pickerFormat: string = DateFormats.pickerValue;

  /**
   * Its `current` session is read afresh by the methods that send something, so they can be called
   * before the check has finished and then simply stop.
   */
  private readonly check = new SessionCheck(this.context, {
    screen: 'NewAppointmentPage',
    connectivity: true,
    chatEvent: { name: 'viewed-new-appointment-screen', screen: 'NewAppointment' },
  });
  /** The latest services request of each line: only its answer fills the line. */
  private readonly lineLoads = new WeakMap<AppointmentLine, number>();
  /**
   * One counter for all lines, only ever raised, so two requests can't carry the same number.
   */
  private loadCounter = 0;
  /** The create request: one at a time. */
  private readonly creating = new SingleWrite(this.ui);
  /** A repeating booking's pre-check, its question and the create that follows: taps meanwhile are ignored. */
  private readonly checking = new SingleWrite(this.ui);
  /** A picker is open: a second tap opens no second one. */
  private picking = false;

  /**
   * Reads the two properties before the first wait, so the page works with the values it was
   * opened with.
   */
  protected override async ready() {
    // A missing or unreadable slot falls back to the current date, so the form still has a start.
    const slot = pointInTime(this.datetime) ?? this.datetimeService.today;
    const employee = readId(this.employee);
    const loaded = await this.check.load({
      // Fills the start into both segments before asking for the staff, so the date fields need
      // not wait for that answer.
      first: (session) => {
        const start = this.datetimeService.convertToLocalISO(slot);
        this.form = { ...this.form, datetime: start };
        this.reservation = { ...this.reservation, reservationDate: start, reservationStartsTime: start };
        return formStaffList(this.backend, session);
      },
    });
    // Without a result the form gets no line and no user: the reminder stays disabled and create
    // reports a problem.
    if (!loaded) return;
    const { User: user, Employees: employees } = loaded.result;
    this.user = user;
    if (user.DisplayFormat) this.displayFormat = user.DisplayFormat;
    if (user.PickerFormat) this.pickerFormat = user.PickerFormat;
    // Replaces the initial true with the received value, unconverted, since an untouched toggle
    // sends it back as it came: 0 stays 0.
    this.form = { ...this.form, reminder: user.Reminders };
    this.employees = employees;
    this.preSelectedEmployee = employee;
    // The line goes into the form before its services are loaded, so it is visible during the
    // request. It is also loaded when no staff member is set.
    const first = newLine(employee);
    this.selectedServices = [first];
    await this.serviceEmployeeSelected(first);
  }

  /** Loads the staff member's services for the line; the line's chosen services go. */
  private async serviceEmployeeSelected(line: AppointmentLine) {
    const session = this.check.current;
    if (!session) return;
    // Numbers this request and marks it as the line's latest, before the wait.
    const load = ++this.loadCounter;
    this.lineLoads.set(line, load);
    // A failed request leaves the line as it was.
    const services = await this.ui.send(() => lineServices(this.backend, session, line.employee));
    // Drops a stale answer. If the load for 104 has number 1 and the user switches to 106, number
    // 2 is stored; the late answer to 1 no longer matches and can't overwrite the list for 106.
    if (!services || this.lineLoads.get(line) !== load) return;
    // Services chosen for the previous staff member must not be booked with the new one, so ids
    // and titles go together. An empty `ServiceTitles` also brings the placeholder back.
    line.services = [];
    line.ServiceTitles = '';
    line.availableServices = services.map((s) => ({ Title: s.Title, Id: s.Id }));
    this.requestUpdate();
  }

  /**
   * Ignores an unreadable value and a change to the same person. Without the second check, an
   * event that merely repeats the current id would reload the line and empty its chosen services.
   */
  private staffChanged(line: AppointmentLine, value: unknown) {
    const employee = readId(value);
    if (employee === undefined || sameId(line.employee, employee)) return;
    line.employee = employee;
    this.requestUpdate();
    // The new staff member shows at once; the services follow when their answer arrives.
    void this.serviceEmployeeSelected(line);
  }

  private async selectClient() {
    if (this.picking) return;
    this.picking = true;
    try {
      const picked = await this.nav.modal<unknown>('client_selection-page');
      // Closing the picker without a client gives no record, so the client chosen earlier stays.
      const customer = isRecord(picked) ? readCustomer(picked) : undefined;
      if (customer) this.form = { ...this.form, customer };
    } finally {
      // Runs on failure too; otherwise one failed modal would block both pickers for as long as
      // the page lives.
      this.picking = false;
    }
  }

  private async goToServiceSelection(line: AppointmentLine) {
    // Services belong to a staff member, so a line without one has nothing to choose from.
    // `picking` is shared with the client picker, so the two can't open over each other.
    if (line.employee === undefined || this.picking) return;
    this.picking = true;
    try {
      // The chosen ids go out as a copy, so the picker can't change the line through the shared
      // array.
      const picked = await this.nav.modal<unknown>('select_services-page', {
        employee: line.employee,
        selected_services: [...(line.services ?? [])],
      });
      const chosen = readRows(picked, readCatalogueService);
      // With no readable service in the result the earlier choice stays, so this picker can
      // replace services but not empty the line.
      if (chosen.length === 0) return;
      line.services = chosen.map((s) => s.Id);
      // Ids and titles come from the same rows and keep the same order. The joined text, such as
      // 'Saç Boyama, Fön', is both shown in the line and sent along.
      line.ServiceTitles = chosen.map((s) => s.Title).join(', ');
      this.requestUpdate();
    } finally {
      this.picking = false;
    }
  }

  /**
   * The added line has no staff member, so no services are requested until `staffChanged` sets
   * one.
   */
  private addAnotherService() {
    this.selectedServices = [...this.selectedServices, newLine()];
  }

  /**
   * The length check repeats the rule of the rendered button, so a late click can't remove the
   * last line.
   */
  private removeService(line: AppointmentLine) {
    if (this.selectedServices.length < 2) return;
    this.selectedServices = this.selectedServices.filter((l) => l !== line);
  }

  /** The create button of the appointment segment: with repeats, the availability question first. */
  private async presubmitAvailabilityCheck() {
    // Both guards are needed: `checking` covers the question and its alert, `creating` covers a
    // create that started without repeats.
    if (this.checking.busy || this.creating.busy) return;
    if (!this.repeat.repeats) {
      await this.submitAppointment();
      return;
    }
    // Looks at the lines alone. A missing client is reported later, by `submitAppointment`, after
    // the availability answer.
    const problem = lineProblem(this.selectedServices);
    const session = this.check.current;
    const datetime = this.form.datetime;
    // When the lines are fine but the session or the start is missing, the 'services_required'
    // text serves as the message.
    if (problem || !session || !datetime) {
      this.ui.toastKey(problem ?? 'services_required', MESSAGE_MS);
      return;
    }
    // The alert and the create both run inside this call, so `checking` covers them too.
    // `submitAppointment` saves through `creating`, a separate guard, because this one is already
    // busy at that point.
    await this.checking.run(
      () => checkAvailability(this.backend, session, availabilityBody(datetime, this.selectedServices, this.repeat)),
      async (available) => {
        // The alert opens only if the answer is not ok; "no" ends here and leaves the form as it
        // is.
        if (available.ok || (await this.bookAnyway(available.message))) await this.submitAppointment();
      },
    );
  }

  /** The backend's text says who is busy; "yes" books all the same. */
  private async bookAnyway(message: string): Promise<boolean> {
    const pressed = await this.ui.alert({
      header: this.t('confirmation'),
      message,
      buttons: [
        { text: this.t('yes'), id: 'yes' },
        { text: this.t('no'), id: 'no', role: 'cancel' },
      ],
    });
    // Any result other than 'yes' counts as a no, including an alert closed without a button.
    return pressed === 'yes';
  }

  private async submitAppointment() {
    // Checks the lines again along with the client, because without repeats no earlier check has
    // run.
    const problem = submitProblem(this.selectedServices, this.form.customer);
    const session = this.check.current;
    if (problem) {
      this.ui.toastKey(problem, MESSAGE_MS);
      return;
    }
    const { datetime, customer } = this.form;
    // A start or session that is missing ends the attempt silently; the check on `customer` also
    // lets the compiler accept `customer.Id` below.
    if (!session || !datetime || !customer) return;
    const body = appointmentBody({
      datetime,
      customerId: customer.Id,
      lines: this.selectedServices,
      notes: this.form.notes,
      repeat: this.repeat,
      reminder: this.form.reminder,
    });
    // The backend's text shows for 3000 ms either way; a refusal keeps every value.
    await this.creating.save(() => newAppointment(this.backend, session, body), {
      successMs: MESSAGE_MS,
      refusal: { ms: MESSAGE_MS },
      // Uses the user that came with the create's answer, not the one loaded at the start, and
      // logs before the page is left.
      saved: async (user) => {
        logManagerEvent(this.context, user, 'added-new-appointment', 'NewAppointment');
        await this.nav.pop();
      },
    });
  }

  /**
   * Sends through the same guard as the appointment, so switching segments during a save can't
   * start a second create. Unlike an appointment, a repeating reservation goes out without an
   * availability question.
   */
  private async submitTimeReservation() {
    if (this.creating.busy) return;
    // Asks for completeness, not for the right order: 12:00 to 11:00 passes as 720 to 660 and is
    // left to the backend.
    if (!reservationComplete(this.reservation)) {
      this.ui.toastKey('reservation_start_end_obligatory', MESSAGE_MS);
      return;
    }
    const session = this.check.current;
    if (!session) return;
    // The staff member is the tapped column's; the segment is offered only when there is one.
    const body = reservationBody(this.reservation, this.preSelectedEmployee, this.repeat);
    await this.creating.save(() => newTimeReservation(this.backend, session, body), {
      successMs: MESSAGE_MS,
      refusal: { ms: MESSAGE_MS },
      saved: () => this.nav.pop(),
    });
  }

  /**
   * Follows the received setting, not the toggle's position. With `Reminders` 1, a reminder
   * switched off can still be switched on again; with 0 the toggle stays locked.
   */
  private get reminderEnabled(): boolean {
    return this.user !== undefined && equalsOne(this.user.Reminders);
  }

  /**
   * Accepts both forms the value can take: the received 1 before the toggle is used, and true
   * afterwards.
   */
  private get reminderOn(): boolean {
    return this.form.reminder === true || equalsOne(this.form.reminder);
  }

  /**
   * The session's language is not known until the check has passed, so early renders use the
   * default one.
   */
  private get locale(): string {
    return this.check.current?.lang ?? this.constantsService.defaultLanguage;
  }

  private get latestDay(): string {
    return latestSelectableDay(this.datetimeService.today);
  }

  /**
   * Shows a plain title until a staff column is known, then the segment control. Any value other
   * than 'reservation' selects the appointment, so `segment` stays within its two values.
   */
  private renderHeader() {
    return html`
      <ion-header>
        <ion-toolbar color="light">
          <ion-buttons slot="start"><ion-back-button aria-label=${this.t('back')}></ion-back-button></ion-buttons>
          ${this.preSelectedEmployee === undefined
            ? html`<ion-title>${this.t('new_appointment')}</ion-title>`
            : html`<ion-segment
                class="form-segment"
                .value=${this.segment}
                @ionChange=${(e: CustomEvent<{ value?: string | number }>) => (this.segment = e.detail.value === 'reservation' ? 'reservation' : 'appointment')}
              >
                <ion-segment-button value="appointment"><ion-label>${this.t('new_appointment')}</ion-label></ion-segment-button>
                <ion-segment-button value="reservation"><ion-label>${this.t('time_reservation')}</ion-label></ion-segment-button>
              </ion-segment>`}
        </ion-toolbar>
      </ion-header>
    `;
  }

  /**
   * The handlers hold on to this very line object, so a change lands on the right line even after
   * others were removed. An empty `ServiceTitles` stands for "nothing chosen" and brings up the
   * muted placeholder.
   */
  private renderLine(line: AppointmentLine) {
    const removable = this.selectedServices.length >= 2;
    return html`
      <div class="appointment-line">
        <ion-item lines=${line.employee === undefined ? 'full' : 'none'}>
          <ion-select
            class="line-staff"
            aria-label=${this.t('employee')}
            interface="action-sheet"
            .interfaceOptions=${{ header: this.t('employee') }}
            placeholder=${this.t('select_staffer')}
            .compareWith=${sameId}
            .value=${line.employee}
            @ionChange=${(e: CustomEvent<{ value: unknown }>) => this.staffChanged(line, e.detail.value)}
          >
            ${this.employees.map((member) => html`<ion-select-option .value=${member.Id}>${member.Name}</ion-select-option>`)}
          </ion-select>
          ${removable
            ? html`<ion-button slot="end" fill="clear" color="danger" class="remove-line" aria-label=${this.t('remove')} @click=${() => this.removeService(line)}>
                <ion-icon aria-hidden="true" slot="icon-only" name="close"></ion-icon>
              </ion-button>`
            : nothing}
        </ion-item>
        ${line.employee === undefined
          ? nothing
          : html`<ion-item button detail="false" lines="full" class="line-services" @click=${() => this.goToServiceSelection(line)}>
              <ion-label color=${line.ServiceTitles === '' ? 'medium' : ''}>
                ${line.ServiceTitles === '' ? `${this.t('select_services')} >` : line.ServiceTitles}
              </ion-label>
            </ion-item>`}
      </div>
    `;
  }

  private renderAppointment() {
    const names = translatedDateNames((key) => this.t(key));
    // Without a start the time field is empty and its `picked` events are ignored, because a pick
    // is merged into the existing start and there is none to merge with.
    const start = this.form.datetime ? localIsoToDate(this.form.datetime) : undefined;
    return html`
      <ion-list class="appointment-segment">
        <datetime-field
          class="appointment-time"
          bold
          label=${this.t('time')}
          .presentation=${presentationOf(this.pickerFormat)}
          .display=${start ? formatDate(start, this.displayFormat, names) : ''}
          .value=${this.form.datetime ? pickerValue(this.form.datetime) : undefined}
          .max=${`${this.latestDay}T23:59`}
          .locale=${this.locale}
          .cancelText=${this.t('cancel')}
          .doneText=${this.t('ok')}
          @picked=${(e: PickedEvent) => this.form.datetime && (this.form = { ...this.form, datetime: withPickedDateTime(this.form.datetime, e.detail) })}
        ></datetime-field>
        <ion-item button detail="false" class="customer-row" @click=${() => this.selectClient()}>
          <ion-label><b>${this.t('customer')}</b></ion-label>
          <ion-note slot="end" class="customer-name"
            ><span class="text-clamp">${this.form.customer ? String(this.form.customer.Name ?? '') : this.t('choose')}</span></ion-note
          >
        </ion-item>
        ${repeatRows(this.repeat, (patch) => (this.repeat = { ...this.repeat, ...patch }), (key) => this.t(key))}
        <ion-list-header role="listitem"><ion-label>${this.t('services_cc')}</ion-label></ion-list-header>
        ${this.selectedServices.map((line) => this.renderLine(line))}
        <p class="add-line" role="listitem">
          + <a href="#" @click=${(e: Event) => (e.preventDefault(), this.addAnotherService())}>${this.t('add_service_for_another_staffer')}</a>
        </p>
        <ion-item class="reminder-row">
          <ion-toggle
            class="reminder-toggle"
            .checked=${this.reminderOn}
            .disabled=${!this.reminderEnabled}
            @ionChange=${(e: CustomEvent<{ checked: boolean }>) => (this.form = { ...this.form, reminder: e.detail.checked })}
            >${this.t('send_reminder')}</ion-toggle
          >
        </ion-item>
        <ion-item class="notes-row">
          <ion-textarea
            class="appointment-notes"
            rows="2"
            aria-label=${this.t('notes')}
            placeholder=${this.t('notes')}
            .value=${this.form.notes ?? ''}
            @ionInput=${(e: Event) => (this.form = { ...this.form, notes: typedText(e) })}
          ></ion-textarea>
        </ion-item>
      </ion-list>
    `;
  }

  override render() {
    // One flag decides both what is shown and what create sends, so the button can't submit the
    // hidden segment. The patches from the reservation segment are merged over the current values,
    // so changing one field keeps the others.
    const reservation = this.segment === 'reservation';
    return html`
      ${this.renderHeader()}
      <ion-content>
        ${reservation
          ? timeReservationSegment({
              values: this.reservation,
              repeat: this.repeat,
              latestDay: this.latestDay,
              locale: this.locale,
              names: translatedDateNames((key) => this.t(key)),
              t: (key) => this.t(key),
              onChange: (patch) => (this.reservation = { ...this.reservation, ...patch }),
              onRepeatChange: (patch) => (this.repeat = { ...this.repeat, ...patch }),
            })
          : this.renderAppointment()}
      </ion-content>
      <ion-footer>
        <ion-button
          class="create-button"
          expand="full"
          color="brand_pink"
          @click=${() => (reservation ? this.submitTimeReservation() : this.presubmitAvailabilityCheck())}
          >${this.t('create')}</ion-button
        >
      </ion-footer>
    `;
  }
}
