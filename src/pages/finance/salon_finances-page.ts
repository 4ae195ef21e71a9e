// The salon's income and expense totals of a period, each split by payment
// method; a chain's administrator also picks the branch. Every figure comes
// worked out from the backend; the apply is the only thing that asks again.
import { html } from 'lit';
import { customElement, state } from 'lit/decorators.js';
import type { TextKey } from '../../app/i18n';
import { readId, type Id } from '../../app/records';
import { SessionCheck } from '../../app/session';
import { pageHeader } from '../../components/page-header';
import { applyFinances, salonFinances, type Branch, type FinanceSummary } from './api';
import { PeriodReportScreen } from './period-report';
import { reportRow, type ReportLevel } from './report-row';

/** The totals in the order shown, with their labels and levels. */
export const FINANCE_ROWS: ReadonlyArray<{ field: keyof FinanceSummary; label: TextKey; level: ReportLevel }> = [
  { field: 'Total', label: 'finance_total', level: 1 },
  { field: 'TotalIncome', label: 'total_income', level: 2 },
  { field: 'TotalIncomeCash', label: 'cash', level: 3 },
  { field: 'TotalIncomeCard', label: 'credit_card', level: 3 },
  { field: 'TotalIncomeTransfer', label: 'bank_transfer', level: 3 },
  { field: 'TotalIncomeOther', label: 'other', level: 3 },
  { field: 'TotalExpense', label: 'total_expense', level: 2 },
  { field: 'TotalExpenseCash', label: 'cash', level: 3 },
  { field: 'TotalExpenseCard', label: 'credit_card', level: 3 },
  { field: 'TotalExpenseTransfer', label: 'bank_transfer', level: 3 },
  { field: 'TotalExpenseOther', label: 'other', level: 3 },
];

/** The chain flag as the branch row needs it: the number or the text 1, nothing else. */
export const runsChain = (flag: unknown) => flag === 1 || flag === '1';

/**
 * Adds the branch and the totals to the period choice and currency held by the base class. The
 * first load fills all of them but the period; after that an apply changes the totals alone.
 */
@customElement('salon_finances-page')
export class SalonFinancesPage extends PeriodReportScreen {
  /**
   * False until the first answer says otherwise, so after a failed load the branch row stays away.
   */
  @state() private chainAdmin = false;
  @state() private branches: Branch[] = [];
  /**
   * Starts as the user's own salon and follows the branch row; while unset, an apply sends it as
   * "undefined".
   */
  @state() private selectedBranch?: Id;
  /**
   * Undefined until an answer arrives, which makes the rows show their labels without amounts.
   */
  @state() private totals?: FinanceSummary;

  protected readonly check = new SessionCheck(this.context, {
    screen: 'SalonFinancesPage',
    chatEvent: { name: 'viewed-salon-finances-screen', screen: 'SalonFinances' },
  });

  /**
   * Runs the session check together with the first request. When nothing was loaded it leaves
   * every field as it was, and a later apply can still bring totals.
   */
  protected override async ready() {
    const loaded = await this.check.load({ first: (session) => salonFinances(this.backend, session) });
    if (!loaded) return;
    const { User, Branches, Finances } = loaded.result;
    this.selectedBranch = readId(User?.SalonId);
    this.chainAdmin = runsChain(User?.ChainAdmin);
    this.branches = Branches;
    this.totals = Finances;
    // The screen sets the currency here and not in apply, so a branch answering in EUR is still
    // shown with the first currency, TL for instance.
    this.currency = User?.Currency;
  }

  /**
   * The branch is read before the request, as send does with the period, so both are those of the
   * moment of the tap.
   */
  protected async apply() {
    const branch = this.selectedBranch;
    const totals = await this.send((session, choice) => applyFinances(this.backend, session, choice, branch));
    // send gives undefined when it could not connect or had no session; the totals on screen then
    // stay.
    if (totals) this.totals = totals;
  }

  override render() {
    const totals = this.totals;
    // An undefined branch leaves the row out of the filter. Picking one only stores its id, and
    // the figures wait for the apply.
    const branch = this.chainAdmin
      ? { options: this.branches.map((b) => ({ value: b.Id, label: b.Title })), value: this.selectedBranch, onPick: (id: string) => (this.selectedBranch = id) }
      : undefined;
    return html`
      ${pageHeader(this.t('salon_finances'))}
      <ion-content class="salon-finances">
        ${this.filter(branch)}
        <div class="finance-rows">
          ${FINANCE_ROWS.map(({ field, label, level }) =>
            reportRow({ className: `finance-${field}`, label: this.t(label), amount: totals?.[field], currency: this.currency, level, bold: level < 3 }),
          )}
        </div>
      </ion-content>
    `;
  }
}

/**
 * Gives the tag its class type in DOM calls such as querySelector; it has no effect at run time.
 */
declare global {
  interface HTMLElementTagNameMap {
    'salon_finances-page': SalonFinancesPage;
  }
}
