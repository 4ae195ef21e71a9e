// The edit form of one expense, pushed by the expense list with its id: the
// choices, then the expense itself. Save and delete wait for the expense, so
// the form's starting values never overwrite it.
import { addIcons } from 'ionicons';
import { trash } from 'ionicons/icons';
import { html } from 'lit';
import { customElement, state } from 'lit/decorators.js';
import { readId, type Id } from '../../app/records';
import { SessionCheck } from '../../app/session';
import { pageHeader } from '../../components/page-header';
import { deleteExpense, editExpense, expenseDetails, type ExpenseDetails } from './api';
import { ExpenseFormScreen } from './expense-form';

addIcons({ trash });

@customElement('edit_expense-page')
export class EditExpensePage extends ExpenseFormScreen {
  /** The expense has filled the form. */
  @state() private loaded = false;

  protected readonly check = new SessionCheck(this.context, {
    screen: 'EditExpensePage',
    chatEvent: { name: 'viewed-edit-expense-screen', screen: 'EditExpense' },
  });

  /** The expense's id, the navigation parameter `id` (the element's own `id` is the DOM's). */
  private get expenseId(): Id | undefined {
    return readId(this.navParams.id);
  }

  protected override async ready() {
    const checked = await this.loadChoices();
    if (!checked) return;
    try {
      const id = this.expenseId;
      if (id === undefined) throw new Error('no expense named');
      this.fill(await expenseDetails(this.backend, checked.session, id));
    } catch {
      this.ui.cannotConnect();
    } finally {
      checked.overlay.dismiss();
    }
  }

  private fill(details: ExpenseDetails) {
    this.date = details.DateTime;
    this.amount = details.Amount;
    this.titleText = details.Title;
    this.category = details.Category;
    this.paymentType = details.PaymentType;
    this.spender = details.Spender;
    this.notes = details.Notes;
    this.loaded = true;
  }

  private async save() {
    const session = this.check.current;
    const id = this.expenseId;
    if (!session || id === undefined || !this.loaded) return;
    await this.writes.save(() => editExpense(this.backend, session, id, this.fields), { saved: () => this.nav.pop() });
  }

  /** At once, without a question. */
  private async removeExpense() {
    const session = this.check.current;
    const id = this.expenseId;
    if (!session || id === undefined || !this.loaded) return;
    await this.writes.save(() => deleteExpense(this.backend, session, id), { refusal: { form: 'error' }, saved: () => this.nav.pop() });
  }

  override render() {
    const trashButton = html`<ion-button class="expense-delete" aria-label=${this.t('delete')} ?disabled=${!this.loaded} @click=${() => void this.removeExpense()}>
      <ion-icon aria-hidden="true" slot="icon-only" name="trash" color="brand_pink"></ion-icon>
    </ion-button>`;
    return html`${pageHeader(this.t('edit_expense'), { end: trashButton })}${this.renderForm(this.loaded, () => void this.save())}`;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'edit_expense-page': EditExpensePage;
  }
}
