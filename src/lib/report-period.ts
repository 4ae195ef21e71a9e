// The periods a report is asked for by name; only "custom" carries its own days.
import type { TextKey } from '../app/i18n';

/** In the order the filter offers them; each is labelled by the key of its name. */
export const REPORT_PERIODS = ['today', 'yesterday', 'this_month', 'last_month', 'custom'] as const satisfies readonly TextKey[];

export type ReportPeriod = (typeof REPORT_PERIODS)[number];

export function isReportPeriod(value: unknown): value is ReportPeriod {
  return (REPORT_PERIODS as readonly unknown[]).includes(value);
}

/** A report's period as the filter holds it; the days are "YYYY-MM-DD" or "" while none is picked. */
export interface PeriodChoice {
  period: ReportPeriod;
  start: string;
  end: string;
}

/** What a report shows before anything is chosen. */
export const FIRST_PERIOD: PeriodChoice = { period: 'this_month', start: '', end: '' };
