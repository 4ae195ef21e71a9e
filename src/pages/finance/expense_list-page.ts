// The salon's expenses, twenty at a time and newest first; a tap opens the
// expense's edit form. Every first page (on opening and on each return, when an
// expense may have changed or gone) runs the session check and starts the paging over.
import { addIcons } from 'ionicons';
import { cardOutline, cashOutline, clipboardOutline, informationCircleOutline, personOutline } from 'ionicons/icons';
import { html } from 'lit';
import { customElement } from 'lit/decorators.js';
import { Screen } from '../../app/screen';
import { SessionCheck } from '../../app/session';
import { CheckedPages } from '../../components/checked-pages';
import { pageHeader } from '../../components/page-header';
import { recordBlock } from '../../components/record-block';
import { withCurrency } from '../../lib/amount';
import { EXPENSES_PAGE_SIZE, expensesPage, type Expense } from './api';
import './finance.css';

// Runs when the module loads and registers the icons that renderExpense names in kebab case,
// cardOutline as card-outline. A line with a new icon needs it added here too.
addIcons({ cardOutline, cashOutline, clipboardOutline, informationCircleOutline, personOutline });

@customElement('expense_list-page')
export class ExpenseListPage extends Screen {
  /**
   * Must stay above pages: fields are initialised in order, and the options of pages read
   * this.check.
   */
  private readonly check = new SessionCheck(this.context, {
    screen: 'ExpenseListPage',
    chatEvent: { name: 'viewed-expense-list-screen', screen: 'ExpenseList' },
  });

  /**
   * Holds the rows, the offset and the currency, so the screen keeps no paging state of its own.
   */
  private readonly pages = new CheckedPages<Expense>(this, {
    ui: this.ui,
    check: this.check,
    timeout: (ms, fn) => this.timeout(ms, fn),
    pageSize: EXPENSES_PAGE_SIZE,
    // The session is handed in by the paging; offset is where the page starts, 20 for the second
    // one.
    page: (session, offset) => expensesPage(this.backend, session, offset),
  });

  protected override async ready() {
    await this.pages.open();
  }

  /**
   * A return goes through returned, not open. The list starts over from its first page, yet the
   * old rows and offset stay if that page cannot connect.
   */
  protected override entered() {
    this.pages.returned();
  }

  /**
   * Lines marked optional drop out when their text is empty; amount and payment type are not
   * marked. The currency is the list's, not the expense's: an amount of 12 under TL reads "12 TL".
   */
  private renderExpense(expense: Expense) {
    return recordBlock({
      kind: 'expense',
      head: { className: 'expense-date', text: expense.DateTime },
      lines: [
        { icon: 'clipboard-outline', className: 'expense-category', text: expense.Category, optional: true },
        { icon: 'information-circle-outline', className: 'expense-title', text: expense.Title, optional: true },
        { icon: 'cash-outline', className: 'expense-amount', text: withCurrency(expense.Amount, this.pages.currency) },
        { icon: 'person-outline', className: 'expense-spender', text: expense.Spender, optional: true },
        { icon: 'card-outline', className: 'expense-payment', text: expense.PaymentType },
      ],
      // Only the id travels to the edit form, not the expense itself; void marks the push as
      // deliberately not awaited.
      onOpen: () => void this.nav.push('edit_expense-page', { id: expense.Id }),
    });
  }

  /**
   * The view decides between rows, empty text and scroll; this method supplies their texts,
   * classes and the row template. Reading the rows through an arrow keeps this bound to the
   * screen.
   */
  override render() {
    return html`
      ${pageHeader(this.t('expenses_title'))}
      <ion-content class="expense-list">
        ${this.pages.view({
          empty: { className: 'no-expenses', text: this.t('no_expenses') },
          rowsClass: 'expense-blocks',
          row: (expense) => this.renderExpense(expense),
        })}
      </ion-content>
    `;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'expense_list-page': ExpenseListPage;
  }
}
