// The checkout of the appointment screen: what the appointment costs, the
// client's reward points, the recorded payments and the save that records new
// ones. The arithmetic and the save's plan are in checkout-rules.ts; races and
// double taps are written down in APPOINTMENT.md.
import { defineCustomElement as defineToggle } from '@ionic/core/components/ion-toggle.js';
import { html, nothing, type ReactiveControllerHost } from 'lit';
import { repeat } from 'lit/directives/repeat.js';
import type { Session } from '../../app/api';
import type { Backend, Result } from '../../app/backend';
import type { TextKey } from '../../app/i18n';
import type { Navigation } from '../../app/navigation';
import type { SingleWrite } from '../../app/single-write';
import type { User } from '../../app/types';
import type { Ui } from '../../app/ui';
import { amountField } from '../../components/amount-field';
import { defineToolkitTags } from '../../components/toolkit-tags';
import { amountOrZero, withCurrency } from '../../lib/amount';
import { PAYMENT_TYPES, paymentTypeKey, type PaymentType } from '../../lib/payment-type';
import {
  addCashback,
  addPayment,
  closeWithoutPayment,
  deletePayment,
  editAppointment,
  paymentList,
  useCashback,
  type AppointmentKey,
  type AppointmentUpdate,
  type PaymentsRead,
} from './api';
import {
  calculate,
  calculate2,
  INITIAL_FIELDS,
  NO_FIGURES,
  rewardRows,
  saveOutcome,
  savePlan,
  type CheckoutBasis,
  type CheckoutFields,
  type CheckoutFigures,
  type Step,
  type StepResult,
} from './checkout-rules';
import { NO_PAYMENTS, type AppointmentDetails, type PaymentRecord, type PaymentTotals, type ProductSale, type RewardPoints, type ServiceLine } from './records';

// Runs once, when the module is first imported and so before a segment can draw: the reward rows
// use `ion-toggle`, which stays an unknown element until it is defined.
defineToolkitTags(defineToggle);

/**
 * Only the five-step save passes this on, as `safetyMs`; the deletion and the close go through
 * `writes.save` without it.
 */
const SAVE_SAFETY_MS = 20000;
/**
 * For refusals of the deletion and of closing without payment; a failed save takes its time from
 * `outcome.ms` instead.
 */
const MESSAGE_MS = 3000;

/** What the checkout reads of its screen, as it stands at the moment. */
export interface CheckoutScreen {
  ui: Ui;
  backend: Backend;
  /** Read when used: a screen's navigation is handed to it after it was created. */
  nav(): Navigation;
  /** The screen's one write at a time, shared with the details save and the removals. */
  writes: SingleWrite;
  t(key: TextKey): string;
  session(): Session | undefined;
  record(): AppointmentDetails | undefined;
  user(): User | undefined;
  key(): AppointmentKey;
  lines(): readonly ServiceLine[];
  sales(): readonly ProductSale[];
  /** The appointment update with the details segment's notes, date and time. */
  update(record: AppointmentDetails): AppointmentUpdate;
}

/**
 * A refused result and a rejected promise both become 'failed', so the returned promise never
 * rejects. `sendSteps` relies on that: one rejection would make its `Promise.all` give up the
 * results of the other steps.
 */
const settle = (sent: Promise<Result>): Promise<StepResult> =>
  sent.then(
    (result) => (result.ok ? 'saved' : 'failed'),
    () => 'failed',
  );

/** The segment's state and writes; it draws into the screen and asks it to render anew on every change. */
export class CheckoutSegment {
  /**
   * Also decides what is drawn: closing without payment is offered only while this list is empty.
   */
  payments: PaymentRecord[] = [];
  totals: PaymentTotals = NO_PAYMENTS;
  cashback?: RewardPoints;
  cashbackUsageLimit = 0;
  /**
   * Amounts stay the text the user typed. The object is replaced on a change, not written into,
   * and starts as a copy so that `INITIAL_FIELDS` is not shared.
   */
  fields: CheckoutFields = { ...INITIAL_FIELDS };
  /**
   * Written by `calculate` alone; `calculate2` changes the fields and leaves these figures as they
   * are.
   */
  figures: CheckoutFigures = NO_FIGURES;
  /** Points fields the last save would not send. */
  private invalid = new Set<'use' | 'award'>();
  /** A use or an award this screen recorded goes out no more. */
  private recorded = { used: false, awarded: false };

  constructor(
    private readonly host: ReactiveControllerHost,
    private readonly screen: CheckoutScreen,
  ) {}

  /**
   * Empty until the user is loaded, so the segment can be drawn before that.
   */
  private get currency(): string {
    return this.screen.user()?.Currency ?? '';
  }

  /**
   * Merges the change and asks for a render, but computes nothing. A caller whose change affects
   * amounts has to call `calculate` or `calculate2` afterwards.
   */
  private set(fields: Partial<CheckoutFields>): void {
    this.fields = { ...this.fields, ...fields };
    this.host.requestUpdate();
  }

  /**
   * List and totals come from one read and are replaced together, so they belong to each other.
   * The figures are not recomputed here: `deletePayment` does that itself, while `rereadPayments`
   * leaves it out on purpose.
   */
  takePayments(read: PaymentsRead): void {
    this.payments = read.payments;
    this.totals = read.totals;
    this.host.requestUpdate();
  }

  /**
   * Without reward points both reward sections draw nothing. The figures are left alone here as
   * well.
   */
  takeCashback(cashback: RewardPoints | undefined, limit: number): void {
    this.cashback = cashback;
    this.cashbackUsageLimit = limit;
    this.host.requestUpdate();
  }

  /**
   * Gathered anew from the screen for every computation, so a price typed but not yet saved
   * already counts. Service prices come first, then product amounts, all as text: a service at
   * "100" and a sale at "50" give ["100", "50"]. Without a record both cashback percentages are 0.
   */
  private basis(): CheckoutBasis {
    const record = this.screen.record();
    return {
      amounts: [...this.screen.lines().map((l) => l.Price), ...this.screen.sales().map((s) => s.Amount)],
      vatRate: amountOrZero(this.screen.user()?.VatRate),
      totals: this.totals,
      cashbackPercent: record?.CashbackPercent ?? 0,
      cashbackPercentCard: record?.CashbackPercentCard ?? 0,
    };
  }

  /**
   * The full computation: it renews the figures and also lets the rules write back into the
   * fields, payment 1 included. Calling it therefore can replace an amount the user has typed.
   */
  calculate(): void {
    const { figures, fields } = calculate(this.basis(), this.fields);
    this.figures = figures;
    this.set(fields);
  }

  /**
   * The smaller computation, for a changed payment type or a committed payment amount. It takes
   * the same basis but returns fields only, so the total and the amount to be paid stand still.
   */
  private calculate2(): void {
    this.set(calculate2(this.basis(), this.fields));
  }

  private async pickType(which: 'newPaymentType' | 'newPayment2Type'): Promise<void> {
    const picked = await this.screen.ui.actionSheet({
      buttons: [
        ...PAYMENT_TYPES.map((type) => ({ text: this.screen.t(type.key), id: type.code })),
        { text: this.screen.t('cancel'), id: 'cancel', role: 'cancel' as const },
      ],
    });
    // The answer is looked up among the payment codes, so the cancel button, or any answer that is
    // not a listed code, leaves the chosen type as it was.
    const type = PAYMENT_TYPES.find((t) => t.code === picked);
    if (!type) return;
    this.set({ [which]: type.code });
    // Has to follow `set`, because the rules read the new type from `this.fields`.
    this.calculate2();
  }

  // Writes.

  /** The writes need the session, the record and the user; while the load failed, they do nothing. */
  private loaded(): { session: Session; record: AppointmentDetails } | undefined {
    const session = this.screen.session();
    const record = this.screen.record();
    // The user is only checked for here and not returned; `currency` and `basis` read it from the
    // screen themselves.
    return session && record && this.screen.user() ? { session, record } : undefined;
  }

  /** Deleted at once; the payments and their totals are read again so nothing counts the deleted one. */
  private async deletePayment(payment: PaymentRecord): Promise<void> {
    const loaded = this.loaded();
    if (!loaded) return;
    const { session, record } = loaded;
    // The request is passed as a function, so it starts when the shared single write calls it and
    // not before. Session and record were taken beforehand, so the steps after the wait still use
    // the same ones.
    await this.screen.writes.save(() => deletePayment(this.screen.backend, session, record.Session, payment.Id), {
      refusal: { form: 'error', ms: MESSAGE_MS },
      saved: async () => {
        // The row leaves the list before the reread, so the deleted payment stays off the screen
        // even when that read fails.
        this.payments = this.payments.filter((p) => p.Id !== payment.Id);
        this.host.requestUpdate();
        const reread = await this.screen.ui.send(() => paymentList(this.screen.backend, session, this.screen.key()));
        // No result at all ends the work silently; only an answer that is not ok shows the
        // connection message.
        if (!reread) return;
        if (!reread.ok) {
          this.screen.ui.cannotConnect();
          return;
        }
        this.takePayments(reread.value);
        // Must come after `takePayments`, since `basis` reads `this.totals`; the other way round
        // the deleted payment would still count towards the amount to be paid.
        this.calculate();
      },
    });
  }

  /**
   * Sends only the session key, so nothing typed in the segment goes with it. Success leaves the
   * screen, which is why no list or figure is refreshed.
   */
  private async closeWithoutPayment(): Promise<void> {
    const loaded = this.loaded();
    if (!loaded) return;
    const { session, record } = loaded;
    await this.screen.writes.save(() => closeWithoutPayment(this.screen.backend, session, record.Session), {
      refusal: { ms: MESSAGE_MS },
      saved: () => this.screen.nav().pop(),
    });
  }

  /** The five steps of a save; settles at the fifth result and never rejects. */
  private async sendSteps(session: Session, record: AppointmentDetails): Promise<Record<Step, StepResult>> {
    const { backend } = this.screen;
    // The plan and the update below are built before the first wait, so typing while the requests
    // run does not change what this save sends.
    const plan = savePlan(this.fields, this.cashback, this.recorded);
    const customerId = record.CustomerId;
    const seans = record.Session;
    // Ready answers for steps that send nothing, so that all five places in the `Promise.all`
    // below are filled.
    const skipped = Promise.resolve<StepResult>('skipped');
    const failed = Promise.resolve<StepResult>('failed');

    // The update goes out with every save, the other four steps only when the plan asks for them.
    // Update, payments and use start without waiting for one another, so one of them failing does
    // not hold back the rest.
    const update = settle(editAppointment(backend, session, this.screen.update(record)));
    const payment = plan.payment ? settle(addPayment(backend, session, { seans, ...plan.payment })) : skipped;
    const payment2 = plan.payment2 ? settle(addPayment(backend, session, { seans, ...plan.payment2 })) : skipped;
    // An amount the plan calls invalid sends nothing yet counts as 'failed' and not 'skipped', so
    // the outcome can tell a field that needs correcting from one not in use.
    const use = plan.use !== undefined ? settle(useCashback(backend, session, { seans, customerId, amount: plan.use })) : plan.invalid.includes('use') ? failed : skipped;
    // A function and not a promise, so the request does not start before it is called.
    const sendAward = () => (plan.award ? settle(addCashback(backend, session, { seans, customerId, amount: plan.award.amount })) : skipped);
    // With `afterUse` the award waits until the use has settled. It then goes out whether the use
    // was saved or failed, because `use` never rejects.
    const award = plan.invalid.includes('award') ? failed : plan.award?.afterUse ? use.then(sendAward) : sendAward();

    // Replaces the marks of the previous save, so a corrected field loses its mark. Changing this
    // field asks for no render; the one in `forgetRecorded` draws it.
    this.invalid = new Set(plan.invalid);
    // `Promise.all` keeps the order of its list, not the order of arrival, so each result lands
    // under its own step.
    const [u, p, p2, c, a] = await Promise.all([update, payment, payment2, use, award]);
    return { update: u, payment: p, payment2: p2, use: c, award: a };
  }

  /**
   * Sends the steps under the shared single write, then either leaves the screen or stays with
   * what is still unsaved. Without session, record and user it returns before anything is sent.
   */
  private async saveChanges(): Promise<void> {
    const loaded = this.loaded();
    if (!loaded) return;
    const { session, record } = loaded;
    await this.screen.writes.run(
      () => this.sendSteps(session, record),
      async (results) => {
        // Comes before the outcome is judged, because a save can succeed in part. If payment 1 was
        // saved and payment 2 failed, amount 1 becomes '0' while amount 2 keeps its text, so the
        // next tap on save repeats only the missing payment.
        this.forgetRecorded(results);
        const outcome = saveOutcome(results);
        if (outcome.kind === 'saved') {
          this.screen.ui.toastKey('saved_successfully', 1000);
          await this.screen.nav().pop();
          return;
        }
        this.screen.ui.toast(`${this.screen.t('an_error_occurred')}: ${this.screen.t(outcome.failure)}`, outcome.ms);
        // Only a recorded payment changes the list and totals, so other failures need no new read.
        if (results.payment === 'saved' || results.payment2 === 'saved') await this.rereadPayments(session);
      },
      { safetyMs: SAVE_SAFETY_MS },
    );
  }

  /** What a save recorded is never sent again from this screen. */
  private forgetRecorded(results: Record<Step, StepResult>): void {
    // The update has no line in this method because `sendSteps` sends it with every save.
    if (results.payment === 'saved') this.fields = { ...this.fields, newPaymentAmount: '0' };
    if (results.payment2 === 'saved') this.fields = { ...this.fields, newPayment2Amount: '0' };
    // Use and award are remembered by flags handed to `savePlan`, and the typed amounts stay.
    // Nothing resets the flags, so they last as long as this segment object.
    if (results.use === 'saved') this.recorded = { ...this.recorded, used: true };
    if (results.award === 'saved') this.recorded = { ...this.recorded, awarded: true };
    this.host.requestUpdate();
  }

  /** The recorded payment shows with its totals; no recompute, which would refill payment 1. */
  private async rereadPayments(session: Session): Promise<void> {
    const reread = await this.screen.ui.send(() => paymentList(this.screen.backend, session, this.screen.key()), { quiet: true });
    // A failed read keeps the list and totals as they are; `saveChanges` has already shown its own
    // error message.
    if (reread?.ok) this.takePayments(reread.value);
  }

  // Drawing.

  private amount(className: string, label: TextKey, field: keyof CheckoutFields & `${string}Amount`, onCommit?: () => void, invalid = false) {
    // Shared by the payment and points fields. Ionic draws its error state only when both classes
    // are present, so they are added as a pair: 'use-amount' becomes 'use-amount ion-invalid
    // ion-touched'.
    return amountField({
      className: `${className}${invalid ? ' ion-invalid ion-touched' : ''}`,
      label: this.screen.t(label),
      value: this.fields[field],
      // Typing only stores the text; computing waits for `onCommit`, so the rules do not rewrite a
      // half-typed number.
      onInput: (text) => {
        // Only the two points fields are ever passed as invalid, so a field that is not the use
        // must be the award. The mark goes first, as `set` then asks for the render that shows the
        // field without it.
        if (invalid) this.invalid.delete(field === 'useCashbackAmount' ? 'use' : 'award');
        this.set({ [field]: text });
      },
      onCommit,
      end: html`<span class="field-currency">${this.currency}</span>`,
    });
  }

  private renderRewardRows() {
    // `rewardRows` decides which rows apply; this method only draws them.
    const rows = rewardRows(this.cashback, this.cashbackUsageLimit);
    const cashback = this.cashback;
    if (!rows || !cashback) return nothing;
    const t = (key: TextKey) => this.screen.t(key);
    const balance = withCurrency(cashback.CashbackAmount, this.currency);
    // The toggle stores its new state before it calls `calculate`, which reads it from the fields.
    // The amount row needs both the offered toggle and its switched-on state, and committing that
    // amount also runs the full computation.
    return html`
      ${rows.useToggle
        ? html`<ion-item class="use-cashback-line">
            <ion-toggle
              class="use-cashback"
              .checked=${this.fields.useCashback}
              @ionChange=${(e: CustomEvent<{ checked: boolean }>) => {
                this.set({ useCashback: e.detail.checked });
                this.calculate();
              }}
              >${t('use_cashback')}</ion-toggle
            >
          </ion-item>`
        : nothing}
      ${rows.useToggle && this.fields.useCashback
        ? html`<ion-item class="available-cashback-line">
              <ion-label>${t('available_cashback')}</ion-label>
              <ion-label slot="end" class="available-cashback">${balance}</ion-label>
            </ion-item>
            <ion-item class="use-amount-line">
              <ion-label>${t('cashback_usage_amount')}</ion-label>
              ${this.amount('use-amount', 'cashback_usage_amount', 'useCashbackAmount', () => this.calculate(), this.invalid.has('use'))}
            </ion-item>`
        : nothing}
      ${rows.noPoints ? html`<ion-note role="listitem" class="small-line no-cashback">${t('customer_no_cashback')}</ion-note>` : nothing}
      ${rows.belowLimit
        ? html`<ion-note role="listitem" class="small-line below-limit"
            >${t('clients_cashback_amount')} (${balance}) ${t('is_less_than_lower_limit')} &lt;${withCurrency(this.cashbackUsageLimit, this.currency)}</ion-note
          >`
        : nothing}
      ${rows.alreadyUsed
        ? html`<ion-note role="listitem" class="small-line cashback-used">${t('cashback_already_used')}: ${withCurrency(cashback.UsedCashbackAmount, this.currency)}</ion-note>`
        : nothing}
    `;
  }

  private renderAwardRows() {
    const rows = rewardRows(this.cashback, this.cashbackUsageLimit);
    const cashback = this.cashback;
    if (!rows || !cashback) return nothing;
    const t = (key: TextKey) => this.screen.t(key);
    // Points already awarded for the appointment replace the toggle with their amount, so no
    // second award can be entered.
    if (rows.alreadyAwarded) {
      return html`<ion-note role="listitem" class="small-line cashback-awarded">${t('cashback_already_installed')}: ${withCurrency(cashback.AddedCashbackAmount, this.currency)}</ion-note>`;
    }
    // Unlike spending points, switching the award or typing its amount starts no computation, so a
    // typed award stands until another change triggers one.
    return html`<ion-item class="award-line">
        <ion-toggle
          class="install-cashback"
          .checked=${this.fields.installCashback}
          @ionChange=${(e: CustomEvent<{ checked: boolean }>) => this.set({ installCashback: e.detail.checked })}
          >${t('install_new_cashback')}</ion-toggle
        >
      </ion-item>
      ${this.fields.installCashback
        ? html`<ion-item class="award-amount-line">
            <ion-label>${t('cashback_new_amount')}</ion-label>
            ${this.amount('award-amount', 'cashback_new_amount', 'newCashbackAmount', undefined, this.invalid.has('award'))}
          </ion-item>`
        : nothing}`;
  }

  private renderNewPayment(n: 1 | 2) {
    const typeField = n === 1 ? 'newPaymentType' : 'newPayment2Type';
    // A code without a known text key is labelled 'other' on the button.
    const type: PaymentType = this.fields[typeField];
    // Committing the amount runs `calculate2` and not `calculate`, so entering a payment leaves
    // the displayed total and amount to be paid unchanged.
    return html`<ion-item class=${`new-payment new-payment-${n}`}>
      <ion-button slot="start" fill="outline" class="payment-type" @click=${() => void this.pickType(typeField)}
        >${this.screen.t(paymentTypeKey(type) ?? 'other')}</ion-button
      >
      ${this.amount('payment-amount', 'add_payment', n === 1 ? 'newPaymentAmount' : 'newPayment2Amount', () => this.calculate2())}
    </ion-item>`;
  }

  render() {
    const t = (key: TextKey) => this.screen.t(key);
    const { figures } = this;
    // Payments are keyed by id, so deleting one removes its own sliding element; matched by
    // position, an opened row could pass its state to its neighbour. The link for a second payment
    // prevents its default, as following `#` would change the page's address.
    return html`<ion-list class="checkout-segment">
      <ion-item class="total-line">
        <ion-label>${t('total_amount')}</ion-label>
        <ion-label slot="end" class="total-price">${withCurrency(figures.totalPrice, this.currency)}</ion-label>
      </ion-item>
      ${this.renderRewardRows()}
      ${this.payments.length > 0
        ? html`<ion-list-header class="payments-heading" role="listitem"><ion-label>${t('booking_payments')}</ion-label></ion-list-header>
            ${repeat(
              this.payments,
              (p) => p.Id,
              (p) => html`<ion-item-sliding class="payment-sliding">
                <ion-item class="payment-line">
                  <ion-label class="payment-type-text">${p.PaymentTypeText}</ion-label>
                  <ion-label slot="end" class="payment-amount-text">${withCurrency(p.PaymentAmount, this.currency)}</ion-label>
                </ion-item>
                <ion-item-options side="end" role="listitem">
                  <ion-item-option color="danger" class="delete-payment" @click=${() => void this.deletePayment(p)}>
                    <ion-icon aria-label=${t('remove')} slot="icon-only" name="trash"></ion-icon>
                  </ion-item-option>
                </ion-item-options>
              </ion-item-sliding>`,
            )}`
        : nothing}
      <ion-item class="to-be-paid-line">
        <ion-label>${t('amount_to_be_paid')}</ion-label>
        <ion-label slot="end" class="to-be-paid">${withCurrency(figures.toBePaid, this.currency)}</ion-label>
      </ion-item>
      ${this.payments.length === 0
        ? html`<div class="ion-padding-horizontal" role="listitem"><ion-button class="close-without-payment" size="small" expand="block" fill="outline" @click=${() => void this.closeWithoutPayment()}
            >${t('close_without_payment')}</ion-button
          ></div>`
        : nothing}
      <ion-list-header class="add-payment-heading" role="listitem"><ion-label>${t('add_payment')}</ion-label></ion-list-header>
      ${this.renderNewPayment(1)}
      ${this.fields.payment2Visible
        ? this.renderNewPayment(2)
        : html`<p class="add-link" role="listitem"><a href="#" class="add-another-payment" @click=${(e: Event) => (e.preventDefault(), this.set({ payment2Visible: true }))}
            >+ ${t('add_another_payment')}</a
          ></p>`}
      ${this.renderAwardRows()}
    </ion-list>
    <div class="ion-padding">
      <ion-button class="checkout-save" expand="block" size="large" color="brand_pink" @click=${() => void this.saveChanges()}>${t('save')}</ion-button>
    </div>`;
  }
}
