// The checkout's arithmetic and the plan of its save, apart from the screen so
// they can be tested as tables. Amounts the user types stay text until read;
// an empty one counts as 0. Every sum, difference and percentage is exact.
import type { TextKey } from '../../app/i18n';
import { amountOrZero, percentOf, readAmount, subtractAmounts, sumAmounts, vatShare } from '../../lib/amount';
import type { PaymentType } from '../../lib/payment-type';
import type { PaymentTotals, RewardPoints } from './records';

/** What the user sets on the segment. */
export interface CheckoutFields {
  newPaymentType: PaymentType;
  newPaymentAmount: string;
  payment2Visible: boolean;
  newPayment2Type: PaymentType;
  newPayment2Amount: string;
  useCashback: boolean;
  useCashbackAmount: string;
  installCashback: boolean;
  newCashbackAmount: string;
}

export const INITIAL_FIELDS: CheckoutFields = {
  newPaymentType: 'nakit',
  newPaymentAmount: '0',
  payment2Visible: false,
  newPayment2Type: 'kart',
  newPayment2Amount: '0',
  useCashback: false,
  useCashbackAmount: '0',
  installCashback: true,
  newCashbackAmount: '0',
};

/** What the loaded appointment gives the arithmetic. */
export interface CheckoutBasis {
  /** The line prices and the product-sale amounts, as held. */
  amounts: readonly unknown[];
  vatRate: number;
  totals: PaymentTotals;
  cashbackPercent: number;
  cashbackPercentCard: number;
}

export interface CheckoutFigures {
  totalPrice: number;
  /** Two decimals; undefined while the salon charges no VAT. */
  totalVat?: string;
  /** Still to be paid before the new payments; never below 0. */
  toBePaid: number;
}

export const NO_FIGURES: CheckoutFigures = { totalPrice: 0, toBePaid: 0 };

const amountText = (value: number) => String(value);

/** Total, VAT and remaining payment; payment 1 is refilled with the remaining payment and the award follows. */
export function calculate(basis: CheckoutBasis, fields: CheckoutFields): { figures: CheckoutFigures; fields: CheckoutFields } {
  const totalPrice = sumAmounts(basis.amounts);
  const totalVat = basis.vatRate > 0 ? vatShare(totalPrice, basis.vatRate) : undefined;
  const used = fields.useCashback ? amountOrZero(fields.useCashbackAmount) : 0;
  const toBePaid = Math.max(0, subtractAmounts(totalPrice, basis.totals.TotalPayment, used));
  const refilled = { ...fields, newPaymentAmount: amountText(toBePaid) };
  return { figures: { totalPrice, totalVat, toBePaid }, fields: calculate2(basis, refilled) };
}

/** The points to award: every recorded payment in full and the whole-number part of each new one, by method. */
export function calculate2(basis: CheckoutBasis, fields: CheckoutFields): CheckoutFields {
  const added: Record<PaymentType, number> = { nakit: 0, kart: 0, havale: 0, diger: 0 };
  for (const [type, text] of [
    [fields.newPaymentType, fields.newPaymentAmount],
    [fields.newPayment2Type, fields.newPayment2Amount],
  ] as const) {
    const amount = amountOrZero(text);
    if (amount > 0) added[type] += Math.trunc(amount);
  }
  const { totals } = basis;
  const other = sumAmounts([totals.TotalPaymentCash, added.nakit, totals.TotalPaymentTransfer, added.havale, totals.TotalPaymentOther, added.diger]);
  const card = sumAmounts([totals.TotalPaymentCard, added.kart]);
  const award = sumAmounts([percentOf(other, basis.cashbackPercent), percentOf(card, basis.cashbackPercentCard)]);
  return { ...fields, newCashbackAmount: amountText(award) };
}

/** Which reward-point rows show, for a balance and the limit it must reach before points are spent. */
export interface RewardRows {
  useToggle: boolean;
  noPoints: boolean;
  belowLimit: boolean;
  alreadyUsed: boolean;
  awardToggle: boolean;
  alreadyAwarded: boolean;
}

export function rewardRows(cashback: RewardPoints | undefined, limit: number): RewardRows | undefined {
  if (!cashback) return undefined;
  const balance = cashback.CashbackAmount;
  const useable = cashback.CashbackUseable === 1;
  return {
    useToggle: useable && balance > 0 && balance >= limit,
    noPoints: useable && balance === 0,
    belowLimit: useable && balance < limit,
    alreadyUsed: !useable,
    awardToggle: cashback.CashbackAddable === 1,
    alreadyAwarded: cashback.CashbackAddable !== 1,
  };
}

/**
 * A points amount as a save would send it: undefined where it must not go out
 * (not a plain decimal, below 0, or above `max`).
 */
export function pointsAmount(text: string, max = Infinity): number | undefined {
  const value = text.trim() === '' ? 0 : readAmount(text);
  return value !== undefined && value <= max ? value : undefined;
}

export type Step = 'update' | 'payment' | 'payment2' | 'use' | 'award';

/** In the order a report names the first failure. */
export const STEPS: ReadonlyArray<{ step: Step; failure: TextKey }> = [
  { step: 'update', failure: 'booking_not_updated' },
  { step: 'payment', failure: 'payment_not_saved' },
  { step: 'payment2', failure: 'second_payment_not_saved' },
  { step: 'use', failure: 'cashback_not_used' },
  { step: 'award', failure: 'cashback_not_installed' },
];

export type StepResult = 'saved' | 'failed' | 'skipped';

/** What a save sends; a step absent here is a skipped result, except where `invalid` counts it failed. */
export interface SavePlan {
  payment?: { amount: string; type: PaymentType };
  payment2?: { amount: string; type: PaymentType };
  use?: number;
  /** Sent at once, or once the use has answered. */
  award?: { amount: number; afterUse: boolean };
  /** Points fields that hold what must not go out: failed steps, never sent. */
  invalid: Array<'use' | 'award'>;
}

/** Which steps a save sends, for the fields and what this screen already recorded. */
export function savePlan(fields: CheckoutFields, cashback: RewardPoints | undefined, recorded: { used: boolean; awarded: boolean }): SavePlan {
  const plan: SavePlan = { invalid: [] };
  if (amountOrZero(fields.newPaymentAmount) > 0) plan.payment = { amount: fields.newPaymentAmount, type: fields.newPaymentType };
  if (amountOrZero(fields.newPayment2Amount) > 0) plan.payment2 = { amount: fields.newPayment2Amount, type: fields.newPayment2Type };
  if (!cashback) return plan;

  let afterUse = false;
  if (cashback.CashbackUseable === 1 && fields.useCashback && !recorded.used) {
    const use = pointsAmount(fields.useCashbackAmount, cashback.CashbackAmount);
    if (use === undefined) plan.invalid.push('use');
    else if (use > 0) {
      plan.use = use;
      afterUse = true;
    }
  }
  if (cashback.CashbackAddable === 1 && fields.installCashback && !recorded.awarded) {
    const award = pointsAmount(fields.newCashbackAmount);
    // After a use an award of 0 is not worth sending; without one it goes even at 0.
    if (award === undefined) plan.invalid.push('award');
    else if (!afterUse || award > 0) plan.award = { amount: award, afterUse };
  }
  return plan;
}

export type SaveOutcome = { kind: 'saved' } | { kind: 'mixed' | 'nothing'; failure: TextKey; ms: number };

/** The report of five results: all saved, mixed, or nothing saved with the first failure's text. */
export function saveOutcome(results: Readonly<Record<Step, StepResult>>): SaveOutcome {
  const saved = STEPS.some(({ step }) => results[step] === 'saved');
  const failed = STEPS.find(({ step }) => results[step] === 'failed');
  if (!failed) return saved ? { kind: 'saved' } : { kind: 'nothing', failure: 'booking_not_updated', ms: 3000 };
  return saved ? { kind: 'mixed', failure: failed.failure, ms: 1000 } : { kind: 'nothing', failure: failed.failure, ms: 3000 };
}
