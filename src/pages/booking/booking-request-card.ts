// One booking request of the requests list as a card: its lines, which one tap
// opens, and below them at most one button, chosen by the row's own flags.
import { defineCustomElement as defineCardContent } from '@ionic/core/components/ion-card-content.js';
import { defineCustomElement as defineCard } from '@ionic/core/components/ion-card.js';
import { addIcons } from 'ionicons';
import { cash, cut, eye, people, person, time } from 'ionicons/icons';
import { html, nothing } from 'lit';
import type { TextKey } from '../../app/i18n';
import { isAwaitingAnswer, isCancelled } from '../../lib/appointment-status';
import type { AppointmentRow } from '../appointment/records';
import { defineToolkitTags } from '../../components/toolkit-tags';
import './booking-requests.css';

defineToolkitTags(defineCard, defineCardContent);
addIcons({ cash, cut, eye, people, person, time });

/** A line of a request: an icon and a server text. */
export function requestLine(icon: string, text: string, className: string) {
  return html`<div class="request-line ${className}">
    <ion-icon name=${icon} aria-hidden="true"></ion-icon>
    <span class="request-text">${text}</span>
  </div>`;
}

/** The card's button: reply while the request waits, cancel once it was answered, none once cancelled. */
export function requestButton(row: AppointmentRow): 'reply' | 'cancel' | undefined {
  if (isCancelled(row)) return undefined;
  if (isAwaitingAnswer(row)) return 'reply';
  return row.StatusLevel > 1 ? 'cancel' : undefined;
}

export interface RequestCardOptions {
  t: (key: TextKey) => string;
  /** A tap on the card's lines. */
  onOpen: (row: AppointmentRow) => void;
  onReply: (row: AppointmentRow) => void;
  onCancel: (row: AppointmentRow) => void;
}

export function bookingRequestCard(row: AppointmentRow, { t, onOpen, onReply, onCancel }: RequestCardOptions) {
  const button = requestButton(row);
  return html`<ion-card class="booking-request-card">
    <ion-card-content class="request-lines" role="button" tabindex="0" @click=${() => onOpen(row)}>
      ${requestLine('eye', row.Status, 'status-line')}
      ${row.isPast ? requestLine('cash', row.Payment, 'payment-line') : nothing}
      ${requestLine('person', row.Customer, 'customer-line')}
      ${requestLine('time', `${row.Date} ${row.Time}`, 'datetime-line')}
      ${requestLine('cut', row.Service, 'service-line')}
      ${requestLine('people', row.Employee, 'employee-line')}
    </ion-card-content>
    ${button === 'cancel'
      ? html`<ion-button class="cancel-booking" expand="full" color="danger" @click=${() => onCancel(row)}>${t('cancel_booking')}</ion-button>`
      : button === 'reply'
        ? html`<ion-button class="reply-booking" expand="full" @click=${() => onReply(row)}>${t('reply_booking')}</ion-button>`
        : nothing}
  </ion-card>`;
}
