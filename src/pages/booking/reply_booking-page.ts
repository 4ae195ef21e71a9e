// The answer to one online booking request: approve it, propose another day and
// start from the free times of its services, or decline it with a reason. A
// successful answer goes back to the tab's first screen; a refused one keeps the
// decision, the chosen time and the typed reason.
import { defineCustomElement as defineTextarea } from '@ionic/core/components/ion-textarea.js';
import { addIcons } from 'ionicons';
import { call, cut, documentText, eye, person, time } from 'ionicons/icons';
import { html, nothing } from 'lit';
import { customElement, property, state } from 'lit/decorators.js';
import { isRecord, readId } from '../../app/records';
import { isStaffMember } from '../../app/roles';
import { Screen } from '../../app/screen';
import { SessionCheck } from '../../app/session';
import { SingleWrite } from '../../app/single-write';
import type { User } from '../../app/types';
import { pageHeader } from '../../components/page-header';
import { defineToolkitTags } from '../../components/toolkit-tags';
import { typedText } from '../../components/typed-text';
import { appointmentDetails } from '../appointment/api';
import { readPickedDateTime, type AppointmentDetails, type PickedDateTime } from '../appointment/records';
import { replyAppointment, type BookingReply } from './api';
import { requestLine } from './booking-request-card';

defineToolkitTags(defineTextarea);
addIcons({ call, cut, documentText, eye, person, time });

/** The decision on screen: none yet, or the one taken. */
export type ReplyAction = '' | 'change' | 'disapprove' | 'approve';

/** The load's overlay goes by itself after this long at the latest. */
const SAFETY_MS = 20000;
const MESSAGE_MS = 3000;

@customElement('reply_booking-page')
export class ReplyBookingPage extends Screen {
  /** The request's session key. */
  @property({ attribute: false }) seans?: unknown;

  @state() private user?: User;
  @state() private details?: AppointmentDetails;
  @state() private action: ReplyAction = '';
  @state() private disapproveReason = '';
  @state() private newTime?: PickedDateTime;

  private readonly check = new SessionCheck(this.context, {
    screen: 'ReplyBookingPage',
    chatEvent: { name: 'viewed-reply-booking-request-screen', screen: 'ReplyBooking' },
  });

  private readonly writes = new SingleWrite(this.ui);
  /** The picker is open: a second tap opens no second one. */
  private picking = false;

  protected override async ready() {
    const seans = readId(this.seans);
    const checked = await this.check.load({ first: (session) => appointmentDetails(this.backend, session, seans), dismissAfter: SAFETY_MS });
    if (!checked) return;
    const read = checked.result;
    if (!read.ok) return this.ui.refusal(read.message, MESSAGE_MS);
    this.user = read.value.user;
    this.details = read.value.details;
  }

  private approveBooking(): void {
    // Taken once: the buttons stay away whatever the answer.
    this.action = 'approve';
    void this.send({ action: 'approve' });
  }

  private offerTimeChange(): void {
    this.action = 'change';
    void this.choseNewDateTime();
  }

  private async choseNewDateTime(): Promise<void> {
    const details = this.details;
    if (!details || this.picking) return;
    this.picking = true;
    try {
      const picked = await this.nav.modal('chose_datetime-page', { services: details.Services });
      const choice = isRecord(picked) ? readPickedDateTime(picked) : undefined;
      if (choice) this.newTime = choice;
    } finally {
      this.picking = false;
    }
  }

  private changeDateTimeApply(): void {
    const picked = this.newTime;
    if (picked) void this.send({ action: 'change', newDate: picked.date, newTime: picked.time });
  }

  private disapproveBookingApply(): void {
    void this.send({ action: 'disapprove', reason: this.disapproveReason });
  }

  private send(reply: BookingReply): Promise<void> {
    const session = this.check.current;
    const seans = readId(this.seans);
    if (!session || seans === undefined) return Promise.resolve();
    return this.writes.save(() => replyAppointment(this.backend, session, seans, reply), {
      refusal: { form: 'error', ms: MESSAGE_MS },
      saved: () => this.nav.popToRoot(),
    });
  }

  private goToCustomer(): void {
    const customer = this.details?.CustomerId;
    if (customer !== undefined) void this.nav.push('customer_details-page', { id: customer });
  }

  private renderDetails() {
    const d = this.details;
    const notes = d?.Notes ?? '';
    // Without loaded details the phone line is as empty as the others.
    const phone = d === undefined ? '' : d.Mobile === '' ? this.t('not_available') : d.Mobile;
    return html`<div class="request-details">
      <div class="customer-line-tap" role="button" tabindex="0" @click=${() => this.goToCustomer()}>
        ${requestLine('person', d?.Customer ?? '', 'customer-line')}
      </div>
      ${requestLine('eye', d?.Status ?? '', 'status-line')}
      ${isStaffMember(this.user) ? nothing : requestLine('call', phone, 'phone-line')}
      ${requestLine('time', d ? `${d.Date} ${d.Time}` : '', 'datetime-line')}
      ${requestLine('cut', d?.Service ?? '', 'service-line')}
      ${notes === '' ? nothing : requestLine('document-text', notes, 'notes-line')}
    </div>`;
  }

  private renderNewTime() {
    const picked = this.newTime;
    return html`<div class="new-time-block">
      <div class="new-time-line">
        <strong>${this.t('new_time')}</strong>
        <span class="new-time-text">${picked ? `${picked.dateNice} ${picked.timeNice}` : ''}</span>
      </div>
      <ion-button class="change-time" size="small" expand="block" fill="clear" @click=${() => void this.choseNewDateTime()}>${this.t('change')}</ion-button>
    </div>`;
  }

  private renderReason() {
    return html`<div class="reason-block">
      <ion-textarea
        class="disapprove-reason"
        label=${this.t('disapproval_reason')}
        label-placement="stacked"
        rows="3"
        .value=${this.disapproveReason}
        @ionInput=${(e: Event) => (this.disapproveReason = typedText(e))}
      ></ion-textarea>
    </div>`;
  }

  private renderButtons() {
    const { action } = this;
    const button = (className: string, label: string, tap: () => void, color?: string) =>
      html`<ion-button class=${className} expand="block" size="large" color=${color ?? nothing} @click=${tap}>${label}</ion-button>`;
    if (action === '') {
      return html`
        ${button('approve-booking', this.t('approve_booking_request'), () => this.approveBooking(), 'brand_green')}
        <div class="or-line">- ${this.t('or')} -</div>
        ${button('propose-time', this.t('propose_another_time'), () => this.offerTimeChange())}
        ${button('disapprove-booking', this.t('disapprove_booking'), () => (this.action = 'disapprove'), 'danger')}
      `;
    }
    if (action === 'approve') return nothing;
    return html`
      ${action === 'disapprove' ? button('disapprove-apply', this.t('disapprove'), () => this.disapproveBookingApply(), 'danger') : nothing}
      ${action === 'change' && this.newTime ? button('save-time', this.t('save'), () => this.changeDateTimeApply(), 'brand_pink') : nothing}
      <div class="cancel-decision">${button('change-decision', this.t('cancel'), () => (this.action = ''))}</div>
    `;
  }

  override render() {
    return html`
      ${pageHeader(this.t('reply_booking_request'), { color: 'light' })}
      <ion-content>
        ${this.renderDetails()}
        ${this.action === 'change' ? this.renderNewTime() : nothing}
        ${this.action === 'disapprove' ? this.renderReason() : nothing}
        <div class="reply-buttons">${this.renderButtons()}</div>
      </ion-content>
    `;
  }
}
