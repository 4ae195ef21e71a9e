// One row of a report: its label at the start and, at the end, the amount as the
// backend wrote it with the currency after it. A row whose figures have not come
// yet shows its label alone.
import { html, nothing } from 'lit';
import { withCurrency } from '../../lib/amount';

export type ReportLevel = 1 | 2 | 3;

export interface ReportRowOptions {
  className: string;
  label: string;
  /** Undefined until an answer has brought the figures. */
  amount: string | undefined;
  /** Undefined when the first answer never named one. */
  currency: string | undefined;
  level: ReportLevel;
  bold: boolean;
}

export function reportRow(o: ReportRowOptions) {
  const shown = o.amount === undefined ? '' : withCurrency(o.amount, o.currency).trim();
  return html`<div class=${`report-row level-${o.level} ${o.className}`}>
    <span class="report-label">${o.bold ? html`<b>${o.label}</b>` : o.label}</span>
    ${shown === '' ? nothing : html`<span class="report-amount">${shown}</span>`}
  </div>`;
}
