// The salon's expenses, twenty at a time and newest first; a tap opens the
// expense's edit form. Every first page (on opening and on each return, when an
// expense may have changed or gone) runs the session check and starts the paging over.
import { addIcons } from 'ionicons';
import { cardOutline, cashOutline, chevronForward, clipboardOutline, informationCircleOutline, personOutline } from 'ionicons/icons';
import { html, nothing } from 'lit';
import { customElement, state } from 'lit/decorators.js';
import { Screen } from '../../app/screen';
import { SessionCheck } from '../../app/session';
import { infiniteScrollFooter } from '../../components/infinite-scroll-footer';
import { pageHeader } from '../../components/page-header';
import { NEXT_PAGE_DELAY_MS, PagedList } from '../../components/paged-list';
import { withCurrency } from '../../lib/amount';
import { EXPENSES_PAGE_SIZE, expensesPage, type Expense } from './api';
import './finance.css';

addIcons({ cardOutline, cashOutline, chevronForward, clipboardOutline, informationCircleOutline, personOutline });

@customElement('expense_list-page')
export class ExpenseListPage extends Screen {
  /** The `Currency` of the last first page's user. */
  @state() private currency = '';
  /** A first page has arrived: until then neither rows nor the empty line show. */
  @state() private loaded = false;

  private readonly check = new SessionCheck(this.context, {
    screen: 'ExpenseListPage',
    chatEvent: { name: 'viewed-expense-list-screen', screen: 'ExpenseList' },
  });

  private readonly list = new PagedList<Expense>(this, {
    ui: this.ui,
    timeout: (ms, fn) => this.timeout(ms, fn),
    pageSize: EXPENSES_PAGE_SIZE,
    nextPageDelayMs: NEXT_PAGE_DELAY_MS,
    // The first page's own flag is not read: only a later page can end the scroll.
    firstPageKeepsMore: true,
    ready: () => this.check.current !== undefined,
    first: async (request) => {
      const page = (await this.check.fetch({ first: request }))?.result;
      if (page) {
        this.currency = page.User?.Currency ?? '';
        this.loaded = true;
      }
      return page;
    },
    fetch: async ({ offset }) => {
      const page = await expensesPage(this.backend, this.check.current!, offset);
      return { rows: page.rows, more: page.more, User: page.user };
    },
  });

  protected override async ready() {
    if (await this.check.open()) await this.list.reload();
  }

  protected override entered() {
    if (this.check.current) void this.list.reload();
  }

  private open(expense: Expense) {
    void this.nav.push('edit_expense-page', { id: expense.Id });
  }

  private renderExpense(expense: Expense) {
    const line = (icon: string, cls: string, text: string) =>
      html`<p class=${`expense-line ${cls}`}><ion-icon name=${icon} aria-hidden="true"></ion-icon><span>${text}</span></p>`;
    const optional = (icon: string, cls: string, text: string) => (text === '' ? nothing : line(icon, cls, text));
    return html`<button type="button" class="expense-block" @click=${() => this.open(expense)}>
      <span class="expense-block-head"><b class="expense-date">${expense.DateTime}</b><ion-icon name="chevron-forward" aria-hidden="true"></ion-icon></span>
      ${optional('clipboard-outline', 'expense-category', expense.Category)}
      ${optional('information-circle-outline', 'expense-title', expense.Title)}
      ${line('cash-outline', 'expense-amount', withCurrency(expense.Amount, this.currency))}
      ${optional('person-outline', 'expense-spender', expense.Spender)}
      ${line('card-outline', 'expense-payment', expense.PaymentType)}
    </button>`;
  }

  override render() {
    const rows = this.list.rows;
    return html`
      ${pageHeader(this.t('expenses_title'))}
      <ion-content class="expense-list">
        ${this.loaded && rows.length === 0 ? html`<p class="empty-text no-expenses"><small>${this.t('no_expenses')}</small></p>` : nothing}
        <div class="expense-blocks">${rows.map((expense) => this.renderExpense(expense))}</div>
        ${infiniteScrollFooter(this.list.more, (load) => this.list.next(load))}
      </ion-content>
    `;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'expense_list-page': ExpenseListPage;
  }
}
