// One client: the record with its notes, the appointment history, and the ways to
// the reward points and pictures. Staff members see it without edit, e-mail and
// delete; until a read has named the user, those controls show.
import { defineCustomElement as defineListHeader } from '@ionic/core/components/ion-list-header.js';
import { defineCustomElement as defineSegmentButton } from '@ionic/core/components/ion-segment-button.js';
import { defineCustomElement as defineSegment } from '@ionic/core/components/ion-segment.js';
import { addIcons } from 'ionicons';
import { calendarOutline, callOutline, cashOutline, chevronForward, imagesOutline, mailOutline, personOutline } from 'ionicons/icons';
import { html, nothing } from 'lit';
import { customElement, state } from 'lit/decorators.js';
import { readId, type Id } from '../../app/records';
import { isStaffMember, logManagerEvent } from '../../app/roles';
import { Screen } from '../../app/screen';
import { SessionCheck } from '../../app/session';
import { SingleWrite } from '../../app/single-write';
import type { User } from '../../app/types';
import { telAddress } from '../../app/platform';
import { appointmentRow } from '../../components/appointment-row';
import { infiniteScrollFooter } from '../../components/infinite-scroll-footer';
import { pageHeader } from '../../components/page-header';
import { NEXT_PAGE_DELAY_MS, PagedList } from '../../components/paged-list';
import { defineToolkitTags } from '../../components/toolkit-tags';
import { APPOINTMENT_PAGE_SIZE, clientAppointments } from '../appointment/api';
import type { AppointmentRow } from '../appointment/records';
import { customerDetails, deleteCustomer, type CustomerRecord } from './api';
import './client-details.css';

// Runs on import, so the segment and list-header elements are handed over for registration before
// this page can first render.
defineToolkitTags(defineSegment, defineSegmentButton, defineListHeader);
// Icons are registered by their camelCase names and looked up by the dashed form the templates
// use, as with personOutline and "person-outline". A name used below but not registered here or
// elsewhere would draw no icon.
addIcons({ personOutline, callOutline, mailOutline, calendarOutline, cashOutline, imagesOutline, chevronForward });

/** A history page's overlay goes by itself after this long at the latest. */
export const HISTORY_SAFETY_MS = 10000;

/**
 * These values are also what the segment buttons send back in their change event, so renaming one
 * means changing the table below and the comparisons in segmentChanged and render.
 */
export type DetailsSegment = 'bilgiler' | 'randevular' | 'diger';
/**
 * Each value is paired with the translation key of its button. The order here is the order of the
 * buttons, and segmentChanged accepts no value that is missing from this table.
 */
const SEGMENTS: ReadonlyArray<readonly [DetailsSegment, 'client_information' | 'client_appointments' | 'client_others']> = [
  ['bilgiler', 'client_information'],
  ['randevular', 'client_appointments'],
  ['diger', 'client_others'],
];

/**
 * The screen has two separate reads. getProfile fills the user, the record and the notes together,
 * while the appointment history is a paged list that is first asked for when its segment is
 * chosen. Both go through the same session check, and the history borrows the session that check
 * holds. The third segment reads nothing and only needs the loaded record for its links.
 */
@customElement('customer_details-page')
export class CustomerDetailsPage extends Screen {
  /**
   * Starts on the segment that the opening profile read fills.
   */
  @state() private segment: DetailsSegment = 'bilgiler';
  /** The user of the last agreed read. */
  @state() private user?: User;
  /**
   * Undefined until the first successful read. Until then the info rows stay blank, and both
   * editing and the links of the third segment do nothing.
   */
  @state() private customer?: CustomerRecord;
  /**
   * Notes that arrive beside the record, separate from the record's own Notes text; renderInfo
   * puts the two together.
   */
  @state() private notes: string[] = [];

  /**
   * One check serves the profile, the history and the delete, so they all work with the session
   * held in its `current`.
   */
  private readonly check = new SessionCheck(this.context, { screen: 'CustomerDetailsPage' });
  /**
   * Its busy flag keeps a second delete from being started while one is running.
   */
  private readonly deleting = new SingleWrite(this.ui);
  /**
   * The list owns the rows, the offset and the `more` flag; this page supplies the requests and
   * redraws from them.
   */
  private readonly history = new PagedList<AppointmentRow>(this, {
    ui: this.ui,
    // Wrapped in an arrow function so that the screen's own timeout method keeps its `this`.
    timeout: (ms, fn) => this.timeout(ms, fn),
    pageSize: APPOINTMENT_PAGE_SIZE,
    nextPageDelayMs: NEXT_PAGE_DELAY_MS,
    // Holds the list back until there is a session. The non-null assertion in fetch relies on this
    // condition.
    ready: () => this.check.current !== undefined,
    // First and further pages are sent the same way, both with the time limit on their overlay.
    first: (request) => this.ui.send(request, { safetyMs: HISTORY_SAFETY_MS }),
    further: (request) => this.ui.send(request, { safetyMs: HISTORY_SAFETY_MS }),
    // A request without an offset reads from 0, the start of the history.
    fetch: async ({ offset = 0 }) => {
      const page = await clientAppointments(this.backend, this.check.current!, this.clientId, offset);
      return { rows: page.rows, more: page.more };
    },
  });

  /** The client named by the opening parameter `id`. */
  private get clientId(): Id {
    // When readId yields nothing, the id becomes an empty string, so callers can rely on getting
    // an Id rather than undefined.
    return readId(this.navParams.id) ?? '';
  }

  /**
   * The profile is read only if the check opens; otherwise the page stays without a record.
   */
  protected override async ready() {
    if (await this.check.open()) await this.getProfile();
  }

  /**
   * Nothing is cleared first, so the record already shown stays in place until the new answer
   * replaces it.
   */
  protected override entered() {
    void this.getProfile();
  }

  /**
   * The one place that sets the user and the notes. It is used for opening, for coming back, for
   * returning to the first segment and after an edit, so a change here affects all four.
   */
  private async getProfile(): Promise<void> {
    const checked = await this.check.fetch({ first: (session) => customerDetails(this.backend, session, this.clientId) });
    // Without a result the previous user, record and notes remain as they were.
    if (!checked) return;
    const { User: user, result } = checked.result;
    // A refused read shows its message and stops before any state is touched, so the staff check
    // keeps working from the last agreed user.
    if (!result.ok) {
      this.ui.refusal(result.message, 3000);
      return;
    }
    this.user = user;
    // Comes after the refusal test, so a refused read is not logged. Each successful read is,
    // including the one that follows an edit.
    logManagerEvent(this.context, user, 'viewed-client-details-screen', 'ClientDetails');
    this.customer = result.value.Info;
    this.notes = result.value.Notes;
  }

  /**
   * The event's value is untyped, so it is looked up in the table. An unknown value, or the
   * segment already shown, changes nothing and starts no request.
   */
  private segmentChanged(value: unknown): void {
    const chosen = SEGMENTS.find(([segment]) => segment === value)?.[0];
    if (!chosen || chosen === this.segment) return;
    this.segment = chosen;
    // Choosing a segment fetches its data afresh: back on 'bilgiler' the profile is read again,
    // and 'randevular' reloads the history from its first page. 'diger' needs no request.
    if (chosen === 'bilgiler') void this.getProfile();
    else if (chosen === 'randevular') void this.history.reload();
  }

  private async editCustomer(): Promise<void> {
    const record = this.customer;
    if (!record) return;
    // A record the backend marks as not editable gets a message instead of the form.
    if (!record.isEditable) {
      this.ui.toastKey('cannot_edit_customer', 3000);
      return;
    }
    // The form is given the id rather than the record. Closing it without a result leaves the page
    // as it is.
    const changed = await this.nav.modal<CustomerRecord>('edit_customer-page', { id: record.Id });
    if (!changed) return;
    // Puts the edited values on screen at once, before the read below has answered.
    this.customer = changed;
    // The form hands the number back without its dialling code; the backend's record has it.
    await this.getProfile();
  }

  private async deleteClient(): Promise<void> {
    // The session is taken before the question is asked, so the delete uses this one even if the
    // check's current session changes while the dialog is open.
    const session = this.check.current;
    if (!session || this.deleting.busy) return;
    // Declining ends here, before any request is made.
    if (!(await this.ui.confirm('are_you_sure'))) return;
    await this.deleting.save(() => deleteCustomer(this.backend, session, this.clientId), {
      successMs: 1500,
      // Leaving the page hangs on this callback, not on save having returned.
      saved: () => this.nav.pop(),
    });
  }

  private dialNumber(number: string): void {
    this.platform.dialler.dial(telAddress(number));
  }

  /**
   * The row's Session travels under the parameter name `seans`; the booking is named by the row's
   * Id, not by this client's.
   */
  private goToBooking(row: AppointmentRow): void {
    void this.nav.push('booking_details-page', { source: 'customer_details', id: row.Id, seans: row.Session });
  }

  /**
   * Uses the id of the loaded record, so a tap before the first successful read goes nowhere.
   */
  private goTo(tag: 'client_cashbacks-page' | 'client_pictures-page'): void {
    if (this.customer) void this.nav.push(tag, { id: this.customer.Id });
  }

  private renderInfo() {
    const c = this.customer;
    const staff = isStaffMember(this.user);
    // Keeps "not loaded" apart from "loaded but blank": undefined gives an empty row, '' gives the
    // not_available text, and any other text is shown as it is.
    const orNone = (text: string | undefined) => (text === undefined ? '' : text === '' ? this.t('not_available') : text);
    // Blank without a record, the not_available text when Mobile is '', otherwise a link. The test
    // looks at Mobile, but the link shows and dials MobileFull. preventDefault stops the "#"
    // address from changing the page's location.
    const phone = !c
      ? ''
      : c.Mobile === ''
        ? this.t('not_available')
        : html`<a class="dial-link" href="#" @click=${(e: Event) => (e.preventDefault(), this.dialNumber(c.MobileFull))}>${c.MobileFull}</a>`;
    // The record's own note goes first, followed by the separate notes: 'A' with ['B', 'C'] gives
    // three lines, '' with ['B'] gives one. With neither, the header is left out too.
    const ownNote = c?.Notes ?? '';
    return html`
      <ion-list class="customer-info">
        <ion-item><ion-icon aria-hidden="true" slot="start" name="person-outline"></ion-icon><ion-label class="customer-name">${c?.Name ?? ''}</ion-label></ion-item>
        <ion-item><ion-icon aria-hidden="true" slot="start" name="call-outline"></ion-icon><ion-label class="customer-phone">${phone}</ion-label></ion-item>
        ${staff
          ? nothing
          : html`<ion-item><ion-icon aria-hidden="true" slot="start" name="mail-outline"></ion-icon><ion-label class="customer-email">${orNone(c?.Email)}</ion-label></ion-item>`}
        <ion-item><ion-icon aria-hidden="true" slot="start" name="calendar-outline"></ion-icon><ion-label class="customer-birthdate">${orNone(c?.Birthdate)}</ion-label></ion-item>
      </ion-list>
      ${ownNote !== '' || this.notes.length > 0
        ? html`<ion-list class="customer-notes">
            <ion-list-header><ion-label>${this.t('notes')}</ion-label></ion-list-header>
            ${[...(ownNote !== '' ? [ownNote] : []), ...this.notes].map((note) => html`<ion-item class="customer-note"><ion-label class="ion-text-wrap">${note}</ion-label></ion-item>`)}
          </ion-list>`
        : nothing}
      ${staff
        ? nothing
        : html`<ion-button class="delete-client" color="danger" fill="outline" size="small" expand="block" @click=${() => void this.deleteClient()}
            >${this.t('delete_client')}</ion-button
          >`}
    `;
  }

  /**
   * The footer gets the list's `more` flag and hands its completion callback on to next, which
   * loads the following page.
   */
  private renderHistory() {
    const rows = this.history.rows;
    return html`
      ${rows.length === 0 ? html`<p class="empty-text"><small>${this.t('customer_no_bookings')}</small></p>` : nothing}
      <ion-list class="history-rows">
        ${rows.map((row) => appointmentRow(row, 'history', { t: (key) => this.t(key), showAmount: true, onOpen: (r) => this.goToBooking(r) }))}
      </ion-list>
      ${infiniteScrollFooter(this.history.more, (load) => this.history.next(load))}
    `;
  }

  /**
   * Both links depend on goTo, which ignores taps until the record is there.
   */
  private renderOthers() {
    return html`<ion-list class="customer-others">
      <ion-item button class="go-cashbacks" detail @click=${() => this.goTo('client_cashbacks-page')}>
        <ion-icon aria-hidden="true" slot="start" name="cash-outline"></ion-icon><ion-label>${this.t('client_cashbacks_cc')}</ion-label>
      </ion-item>
      <ion-item button class="go-pictures" detail @click=${() => this.goTo('client_pictures-page')}>
        <ion-icon aria-hidden="true" slot="start" name="images-outline"></ion-icon><ion-label>${this.t('client_pictures')}</ion-label>
      </ion-item>
    </ion-list>`;
  }

  override render() {
    // Staff members get no button in the header's end slot; editCustomer itself does not test the
    // role.
    const edit = isStaffMember(this.user)
      ? nothing
      : html`<ion-button class="edit-button" fill="clear" color="brand_pink" @click=${() => void this.editCustomer()}>${this.t('edit')}</ion-button>`;
    // Only the chosen segment is built. The others leave the page, but their data stays in the
    // fields, so switching loses no rows or record.
    const content = this.segment === 'bilgiler' ? this.renderInfo() : this.segment === 'randevular' ? this.renderHistory() : this.renderOthers();
    return html`
      ${pageHeader(this.t('customer_details'), { color: 'light', end: edit })}
      <ion-content>
        <div class="details-segment-bar">
          <ion-segment class="details-segments" .value=${this.segment} @ionChange=${(e: CustomEvent<{ value?: unknown }>) => this.segmentChanged(e.detail.value)}>
            ${SEGMENTS.map(([value, key]) => html`<ion-segment-button value=${value} class=${`segment-${value}`}><ion-label>${this.t(key)}</ion-label></ion-segment-button>`)}
          </ion-segment>
        </div>
        <div class="details-segment">${content}</div>
      </ion-content>
    `;
  }
}

/**
 * Lets TypeScript infer the page's class from its tag name; it has no effect at run time.
 */
declare global {
  interface HTMLElementTagNameMap {
    'customer_details-page': CustomerDetailsPage;
  }
}
