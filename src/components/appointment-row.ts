// One appointment of a list as a block: a header line, then labelled lines. Which
// lines show, and whether a tap opens the appointment, depends on the list: the
// Sales tab's three segments and a client's history.
import { addIcons } from 'ionicons';
import { chevronForward } from 'ionicons/icons';
import { html, nothing, type TemplateResult } from 'lit';
import type { TextKey } from '../app/i18n';
import { isCancelled, isNoShow } from '../lib/appointment-status';
import type { AppointmentRow } from '../pages/appointment/records';
import './appointment-row.css';

addIcons({ chevronForward });

export type AppointmentRowVariant = 'open' | 'closed' | 'cancelled' | 'history';

export interface AppointmentRowOptions {
  t: (key: TextKey) => string;
  /** The amount line; the Sales tab hides it from staff members. */
  showAmount: boolean;
  /** A tap on a row that opens the appointment. */
  onOpen: (row: AppointmentRow) => void;
}

/** Whether a tap on the row opens the appointment: never a cancelled one. */
export function opensAppointment(row: AppointmentRow, variant: AppointmentRowVariant): boolean {
  if (variant === 'cancelled') return false;
  return variant !== 'history' || !isCancelled(row);
}

function line(label: string, value: string | TemplateResult, className: string, valueClass?: string) {
  return html`<div class="appointment-line ${className}">
    <strong class="appointment-label">${label}</strong>
    <span class="appointment-value ${valueClass ?? ''}">${value}</span>
  </div>`;
}

function statusLine(row: AppointmentRow, variant: AppointmentRowVariant, t: AppointmentRowOptions['t']) {
  const red = (key: TextKey) => line(t('status'), t(key), 'status-line', 'danger');
  switch (variant) {
    case 'open':
      return nothing;
    case 'closed':
      return isNoShow(row) ? red('no_show') : nothing;
    case 'cancelled':
      return line(t('status'), row.Status, 'status-line');
    case 'history':
      if (isCancelled(row)) return red('cancelled');
      return isNoShow(row) ? red('no_show') : nothing;
  }
}

function specialDealLine(row: AppointmentRow, variant: AppointmentRowVariant, t: AppointmentRowOptions['t']) {
  if (row.SpecialDealText === '') return nothing;
  if (variant === 'open' || variant === 'cancelled') return line(t('special_deal'), row.SpecialDealText, 'special-deal-line');
  return html`<div class="appointment-line special-deal-line"><small>${row.SpecialDealText}</small></div>`;
}

function amountLine(row: AppointmentRow, variant: AppointmentRowVariant, t: AppointmentRowOptions['t']) {
  if (variant === 'cancelled') return nothing;
  if (variant === 'open') return line(t('sale_amount'), row.PriceText, 'amount-line');
  return line(t('sale_payment'), row.PaymentAmountText, 'amount-line');
}

export function appointmentRow(row: AppointmentRow, variant: AppointmentRowVariant, options: AppointmentRowOptions) {
  const { t } = options;
  const opens = opensAppointment(row, variant);
  const header = variant === 'history' ? `${row.Date} ${row.Time}` : row.Customer;
  return html`<ion-item
    class="appointment-row ${variant}-row"
    lines="full"
    detail="false"
    ?button=${opens}
    @click=${opens ? () => options.onOpen(row) : nothing}
  >
    <div class="appointment-block">
      <div class="appointment-header">
        <strong>${header}</strong>
        ${opens ? html`<ion-icon class="forward-arrow" name="chevron-forward" aria-hidden="true"></ion-icon>` : nothing}
      </div>
      ${statusLine(row, variant, t)} ${line(t('service'), row.Service, 'service-line')} ${line(t('employee'), row.Employee, 'employee-line')}
      ${variant === 'history' ? nothing : line(t('time'), `${row.Date} ${row.Time}`, 'time-line')} ${specialDealLine(row, variant, t)}
      ${options.showAmount ? amountLine(row, variant, t) : nothing}
    </div>
  </ion-item>`;
}
