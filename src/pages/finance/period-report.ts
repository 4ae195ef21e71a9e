// What the two reports of a period share: the period choice and its filter, the
// currency of the first answer, and the apply that asks again with the choices
// as they stand.
import { state } from 'lit/decorators.js';
import type { Translate } from '../../app/i18n';
import type { Session } from '../../app/api';
import { Screen } from '../../app/screen';
import type { SessionCheck } from '../../app/session';
import { reportPeriodFilter, type BranchChoice } from '../../components/report-period-filter';
import { FIRST_PERIOD, type PeriodChoice } from '../../lib/report-period';
import './finance.css';

export abstract class PeriodReportScreen extends Screen {
  @state() protected choice: PeriodChoice = FIRST_PERIOD;
  /** The first answer's `Currency`; unset when that answer never came. */
  @state() protected currency?: string;

  protected abstract readonly check: SessionCheck;

  /** The apply button's work: one `send` under the loading overlay, with the choices of now. */
  protected abstract apply(): Promise<void>;

  /** Undefined when it could not connect (and said so) or no session was read. */
  protected send<T>(request: (session: Session, choice: PeriodChoice) => Promise<T>): Promise<T | undefined> {
    const session = this.check.current;
    if (!session) return Promise.resolve(undefined);
    const choice = this.choice;
    return this.ui.send(() => request(session, choice));
  }

  protected filter(branch?: BranchChoice) {
    const t: Translate = (key) => this.t(key);
    return reportPeriodFilter({
      choice: this.choice,
      onChange: (change) => (this.choice = { ...this.choice, ...change }),
      onApply: () => void this.apply(),
      branch,
      locale: this.check.current?.lang ?? this.constantsService.defaultLanguage,
      t,
    });
  }
}
