// The period filter above a report: optionally the branch, the period by name,
// its own start and end day while the period is "custom", and the apply button.
// Choosing changes only what the screen holds; the apply alone asks again. A
// picked day stays when another period is chosen, and goes out with it.
import { html, nothing } from 'lit';
import type { Translate } from '../app/i18n';
import { REPORT_PERIODS, isReportPeriod, type PeriodChoice } from '../lib/report-period';
import { dayField } from './datetime-field';
import { selectField, type SelectOption } from './select-field';

export interface BranchChoice {
  options: readonly SelectOption[];
  /** The chosen branch's id; unset until the first answer named one. */
  value: unknown;
  onPick: (id: string) => void;
}

export interface ReportPeriodFilterOptions {
  choice: PeriodChoice;
  /** What one pick changed; the screen merges it into what it holds then, not what this drawing showed. */
  onChange: (change: Partial<PeriodChoice>) => void;
  onApply: () => void;
  /** The branch row, for a chain's administrator; absent, there is none. */
  branch?: BranchChoice;
  /** The day pickers' language. */
  locale: string;
  t: Translate;
}

export function reportPeriodFilter(o: ReportPeriodFilterOptions) {
  const { choice, t } = o;
  const day = (className: string, label: string, value: string, onPick: (day: string) => void) =>
    dayField({ className, label, value, onPick, locale: o.locale, t });
  return html`<ion-list class="report-period-filter">
    ${o.branch
      ? selectField({
          className: 'report-branch',
          label: t('salon'),
          value: o.branch.value,
          options: o.branch.options,
          onPick: (id) => o.branch!.onPick(String(id)),
          t,
        })
      : nothing}
    ${selectField({
      className: 'report-period',
      label: t('date_range'),
      value: choice.period,
      options: REPORT_PERIODS.map((period) => ({ value: period, label: t(period) })),
      onPick: (period) => isReportPeriod(period) && o.onChange({ period }),
      t,
    })}
    ${choice.period === 'custom'
      ? html`${day('report-start', t('date_start'), choice.start, (start) => o.onChange({ start }))}
        ${day('report-end', t('date_end'), choice.end, (end) => o.onChange({ end }))}`
      : nothing}
    <div class="report-apply-row" role="listitem">
      <ion-button class="report-apply" size="small" fill="outline" expand="block" color="brand_pink" @click=${o.onApply}>${t('apply')}</ion-button>
    </div>
  </ion-list>`;
}
