// What the new and the edit form of an expense share: the fields, the loads of
// the category and staff choices that fill them, and the rows both show. Values
// are sent as held; nothing is checked on the device, the backend decides.
import { defineCustomElement as defineInput } from '@ionic/core/components/ion-input.js';
import { html } from 'lit';
import { state } from 'lit/decorators.js';
import type { Translate } from '../../app/i18n';
import type { Id } from '../../app/records';
import { Screen } from '../../app/screen';
import type { Checked, SessionCheck } from '../../app/session';
import { SingleWrite } from '../../app/single-write';
import { dayField } from '../../components/datetime-field';
import { notesField, saveFooter } from '../../components/form-rows';
import { inputField } from '../../components/input-field';
import { paymentTypeSelect } from '../../components/payment-type-select';
import { selectField } from '../../components/select-field';
import { staffSelect } from '../../components/staff-select';
import { defineToolkitTags } from '../../components/toolkit-tags';
import { sentAmount } from '../../lib/amount';
import type { PaymentType } from '../../lib/payment-type';
import { formStaffList, type StaffMember } from '../staff/api';
import { expenseCategories, type ExpenseCategories, type ExpenseCategory, type ExpenseFields } from './api';
import './finance.css';

defineToolkitTags(defineInput);

export abstract class ExpenseFormScreen extends Screen {
  /** Unset until chosen, or while the details lack it; so are the date, amount, method and spender. */
  @state() protected category?: Id;
  @state() protected titleText = '';
  @state() protected date?: string;
  @state() protected amount?: string;
  @state() protected paymentType?: PaymentType;
  /** "0" for the salon, or a staff member's id. */
  @state() protected spender?: string;
  @state() protected notes = '';
  @state() protected categories: ExpenseCategory[] = [];
  @state() protected staff: StaffMember[] = [];

  protected abstract readonly check: SessionCheck;
  protected readonly writes = new SingleWrite(this.ui);

  /**
   * The categories, then the staff, under one overlay that stays open for the
   * caller; undefined (the overlay closed) when a load failed, so none after it is asked.
   */
  protected async loadChoices(): Promise<Checked<ExpenseCategories> | undefined> {
    const checked = await this.check.load({ first: (session) => expenseCategories(this.backend, session), keepOverlay: true });
    if (!checked) return undefined;
    this.categories = checked.result.Categories;
    try {
      this.staff = (await formStaffList(this.backend, checked.session)).Employees;
    } catch {
      checked.overlay.dismiss();
      this.ui.cannotConnect();
      return undefined;
    }
    return checked;
  }

  protected get fields(): ExpenseFields {
    return {
      title: this.titleText,
      category: this.category,
      date: this.date,
      spender: this.spender,
      notes: this.notes,
      paymentType: this.paymentType,
      amount: this.amount === undefined ? undefined : sentAmount(this.amount),
    };
  }

  /** The form's rows and its save button, which works while `canSave`. */
  protected renderForm(canSave: boolean, onSave: () => void) {
    const t: Translate = (key) => this.t(key);
    return html`
      <ion-content class="expense-form">
        <ion-list>
          ${selectField({
            className: 'expense-category',
            label: this.t('expense_category'),
            value: this.category,
            options: this.categories.map((c) => ({ value: c.Id, label: c.Title })),
            onPick: (id) => (this.category = String(id)),
            t,
          })}
          ${inputField({
            className: 'expense-title',
            label: this.t('expense_title'),
            labelPlacement: 'stacked',
            placeholder: this.t('please_enter'),
            value: this.titleText,
            onInput: (text) => (this.titleText = text),
          })}
          ${dayField({
            className: 'expense-date',
            label: this.t('expense_date'),
            value: this.date,
            onPick: (date) => (this.date = date),
            locale: this.check.current?.lang ?? this.constantsService.defaultLanguage,
            t,
          })}
          ${inputField({
            className: 'expense-amount',
            kind: 'amount',
            label: this.t('expense_amount'),
            labelPlacement: 'stacked',
            placeholder: this.t('please_enter'),
            value: this.amount,
            onInput: (text) => (this.amount = text),
          })}
          ${paymentTypeSelect({ className: 'expense-payment', label: this.t('payment_method'), value: this.paymentType, onPick: (code) => (this.paymentType = code), t })}
          ${staffSelect({ className: 'expense-spender', label: this.t('expense_owner'), value: this.spender, staff: this.staff, onPick: (id) => (this.spender = id), t })}
          ${notesField({ className: 'expense-notes', value: this.notes, onInput: (text) => (this.notes = text), t })}
        </ion-list>
      </ion-content>
      ${saveFooter({ className: 'expense-save', enabled: canSave, onSave, t })}
    `;
  }
}
