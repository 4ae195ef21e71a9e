// The new expense form, pushed by the Add hub. Its date starts as the moment it
// opened on the device's own clock and offset, so the day recorded is the local one.
import { html } from 'lit';
import { customElement } from 'lit/decorators.js';
import { SessionCheck } from '../../app/session';
import { pageHeader } from '../../components/page-header';
import { localMoment } from '../../lib/local-iso';
import { addExpense } from './api';
import { ExpenseFormScreen } from './expense-form';

/** How long the text of a recorded expense shows. */
export const NEW_SAVED_MS = 3000;

@customElement('new_expense-page')
export class NewExpensePage extends ExpenseFormScreen {
  protected readonly check = new SessionCheck(this.context, {
    screen: 'NewExpensePage',
    chatEvent: { name: 'viewed-new-expense-screen', screen: 'NewExpense' },
  });

  constructor() {
    super();
    this.date = localMoment(this.datetimeService.now());
  }

  protected override async ready() {
    (await this.loadChoices())?.overlay.dismiss();
  }

  private async save() {
    const session = this.check.current;
    if (!session) return;
    await this.writes.save(() => addExpense(this.backend, session, this.fields), {
      successMs: NEW_SAVED_MS,
      refusal: { form: 'error' },
      saved: () => this.nav.pop(),
    });
  }

  override render() {
    return html`${pageHeader(this.t('new_expense_title'))}${this.renderForm(true, () => void this.save())}`;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'new_expense-page': NewExpensePage;
  }
}
