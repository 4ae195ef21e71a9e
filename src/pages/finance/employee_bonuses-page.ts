// Each staff member's turnover in a period: the total, then its parts from
// services and from product sales, every figure worked out by the backend. The
// period filter is the finance summary's, without a branch.
import { html } from 'lit';
import { customElement, state } from 'lit/decorators.js';
import { SessionCheck } from '../../app/session';
import { pageHeader } from '../../components/page-header';
import { applyBonuses, employeeBonuses, type StaffTurnover } from './api';
import { PeriodReportScreen } from './period-report';
import { reportRow } from './report-row';

@customElement('employee_bonuses-page')
export class EmployeeBonusesPage extends PeriodReportScreen {
  @state() private bonuses: StaffTurnover[] = [];

  protected readonly check = new SessionCheck(this.context, {
    screen: 'EmployeeBonusesPage',
    chatEvent: { name: 'viewed-employee-bonuses-screen', screen: 'EmployeeBonuses' },
  });

  protected override async ready() {
    const loaded = await this.check.load({ first: (session) => employeeBonuses(this.backend, session) });
    if (!loaded) return;
    this.bonuses = loaded.result.Bonuses;
    this.currency = loaded.result.User?.Currency;
  }

  protected async apply() {
    const bonuses = await this.send((session, choice) => applyBonuses(this.backend, session, choice));
    if (bonuses) this.bonuses = bonuses;
  }

  private renderTurnover(member: StaffTurnover) {
    const row = (className: string, label: string, amount: string, level: 1 | 2) =>
      reportRow({ className, label, amount, currency: this.currency, level, bold: true });
    return html`<section class="turnover-block">
      <h2 class="turnover-head">${member.Employee}</h2>
      ${row('turnover-total', this.t('total'), member.TotalCiro, 1)}
      ${row('turnover-services', this.t('services_income'), member.ServicesCiro, 2)}
      ${row('turnover-sales', this.t('product_sales_income'), member.SalesCiro, 2)}
    </section>`;
  }

  override render() {
    return html`
      ${pageHeader(this.t('employee_bonuses_title'))}
      <ion-content class="employee-bonuses">
        ${this.filter()}
        ${this.bonuses.map((member) => this.renderTurnover(member))}
      </ion-content>
    `;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'employee_bonuses-page': EmployeeBonusesPage;
  }
}
