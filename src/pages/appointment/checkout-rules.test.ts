/*
 * Checks the checkout arithmetic and the save plan as tables of plain inputs and expected results,
 * without a screen or a network. Three builders supply a default basis, field set and reward
 * record, so a row states just what differs. The blocks follow the data: calculate and calculate2
 * fill the amounts and the award, rewardRows picks the visible rows, savePlan turns the fields
 * into steps, and saveOutcome turns the step results into one report.
 */
import { describe, expect, it } from 'vitest';
import {
  calculate,
  calculate2,
  INITIAL_FIELDS,
  rewardRows,
  saveOutcome,
  savePlan,
  type CheckoutBasis,
  type CheckoutFields,
  type Step,
  type StepResult,
} from './checkout-rules';
import { NO_PAYMENTS, type RewardPoints } from './records';

/**
 * The defaults give round figures: 300 + 200 = 500, VAT at 20 percent is 100.00, and 500 in cash
 * at 5 percent awards 25. The two percentages differ, so a payment counted under the wrong method
 * shows up as a wrong award.
 */
const basis = (patch: Partial<CheckoutBasis> = {}): CheckoutBasis => ({
  amounts: ['300', '200'],
  vatRate: 20,
  totals: NO_PAYMENTS,
  cashbackPercent: 5,
  cashbackPercentCard: 2,
  ...patch,
});
const fields = (patch: Partial<CheckoutFields> = {}): CheckoutFields => ({ ...INITIAL_FIELDS, ...patch });
/**
 * Both flags at 1 mean points can still be used and awarded; a row sets them to 0 for a record
 * where that is done. The balance of 100 is the upper bound savePlan puts on a use.
 */
const points = (patch: Partial<RewardPoints> = {}): RewardPoints => ({
  CashbackUseable: 1,
  CashbackAddable: 1,
  CashbackAmount: 100,
  UsedCashbackAmount: 0,
  AddedCashbackAmount: 0,
  ...patch,
});

describe('calculate', () => {
  // After the title come basis, fields, figures, refilled payment 1 and award. The award takes the
  // whole part of payment 1: 10.25 counts as 10 and earns 0.5, while 0.3 earns 0. In the
  // recorded-payments row, 200 recorded cash plus 200 remaining earn 20 and 100 by card earns 2,
  // hence 22.
  it.each([
    ['a plain total', basis(), fields(), { totalPrice: 500, totalVat: '100.00', toBePaid: 500 }, '500', '25'],
    ['decimals add up exactly', basis({ amounts: ['0.1', '0.2'] }), fields(), { totalPrice: 0.3, totalVat: '0.06', toBePaid: 0.3 }, '0.3', '0'],
    ['VAT half up', basis({ amounts: ['10.25'], vatRate: 10 }), fields(), { totalPrice: 10.25, totalVat: '1.03', toBePaid: 10.25 }, '10.25', '0.5'],
    ['VAT with two decimals', basis({ amounts: ['250'], vatRate: 18 }), fields(), { totalPrice: 250, totalVat: '45.00', toBePaid: 250 }, '250', '12.5'],
    ['VatRate 0 leaves the VAT unset', basis({ vatRate: 0 }), fields(), { totalPrice: 500, totalVat: undefined, toBePaid: 500 }, '500', '25'],
    ['empty and comma amounts', basis({ amounts: ['', '12,5', 7.5] }), fields(), { totalPrice: 20, totalVat: '4.00', toBePaid: 20 }, '20', '1'],
    [
      'recorded payments count against the total and in full towards the award',
      basis({ totals: { ...NO_PAYMENTS, TotalPayment: 300, TotalPaymentCash: 200, TotalPaymentCard: 100 } }),
      fields(),
      { totalPrice: 500, totalVat: '100.00', toBePaid: 200 },
      '200',
      '22',
    ],
    ['payments covering the total leave 0', basis({ totals: { ...NO_PAYMENTS, TotalPayment: 600, TotalPaymentCash: 600 } }), fields(), { totalPrice: 500, totalVat: '100.00', toBePaid: 0 }, '0', '30'],
    ['points used reduce the amount due, not the award', basis(), fields({ useCashback: true, useCashbackAmount: '50' }), { totalPrice: 500, totalVat: '100.00', toBePaid: 450 }, '450', '22.5'],
    ['points above the amount due leave 0', basis(), fields({ useCashback: true, useCashbackAmount: '900' }), { totalPrice: 500, totalVat: '100.00', toBePaid: 0 }, '0', '0'],
    ['use toggled off: the typed points do not count', basis(), fields({ useCashback: false, useCashbackAmount: '50' }), { totalPrice: 500, totalVat: '100.00', toBePaid: 500 }, '500', '25'],
  ])('%s', (_, b, f, figures, payment1, award) => {
    const result = calculate(b, f);
    // toEqual treats an undefined property like an absent one, so the VAT-free row does not tell
    // the two apart.
    expect(result.figures).toEqual(figures);
    expect(result.fields.newPaymentAmount).toBe(payment1);
    expect(result.fields.newCashbackAmount).toBe(award);
  });

  // The typed 120 is lost because calculate refills payment 1 with the 550 still due. A change
  // that must keep a typed payment 1 has to go through calculate2 instead.
  it('refills payment 1 after a price change, whatever was typed there; payment 2 and the types stay', () => {
    const typed = fields({ newPaymentAmount: '120', newPaymentType: 'kart', payment2Visible: true, newPayment2Amount: '80' });
    const { fields: after } = calculate(basis({ amounts: ['300', '250'] }), typed);
    expect(after).toMatchObject({ newPaymentAmount: '550', newPaymentType: 'kart', newPayment2Amount: '80', newPayment2Type: 'kart' });
    // 550 + 80 by card at 2 percent
    expect(after.newCashbackAmount).toBe('12.6');
  });
});

describe('calculate2', () => {
  // Each new payment is cut to its whole part before the percentage applies: 40,7 by transfer
  // counts as 40, so 140 at 5 percent is 7. In the first row 200 at 5 percent is 10 and 99 at 2
  // percent is 1.98, hence 11.98.
  it.each([
    ['the worked example: 200 cash recorded, 99.90 new by card', { TotalPaymentCash: 200 }, fields({ newPaymentType: 'kart', newPaymentAmount: '99.90' }), '11.98'],
    ['a payment moves the award by its whole-number part', {}, fields({ newPaymentAmount: '99.99' }), '4.95'],
    ['two new payments of different types', {}, fields({ newPaymentAmount: '100', newPayment2Type: 'havale', newPayment2Amount: '40,7' }), '7'],
    ['other and bank transfer count as cash', { TotalPaymentOther: 10, TotalPaymentTransfer: 10 }, fields({ newPaymentType: 'diger', newPaymentAmount: '20' }), '2'],
    ['empty, 0 and unreadable amounts add nothing', {}, fields({ newPaymentAmount: '', newPayment2Amount: 'abc' }), '0'],
  ])('%s', (_, totals, f, award) => {
    // Starting from 999 proves that the award is replaced, not added to.
    expect(calculate2(basis({ totals: { ...NO_PAYMENTS, ...totals } }), { ...f, newCashbackAmount: '999' }).newCashbackAmount).toBe(award);
  });
});

describe('the reward-point rows', () => {
  const none = { useToggle: false, noPoints: false, belowLimit: false, alreadyUsed: false, awardToggle: true, alreadyAwarded: false };
  // The limit is inclusive, and noPoints and belowLimit can both be true, as for 0 against 50.
  // With no limit, 0 still reaches it, so the toggle stays hidden there just because the balance
  // must also be above 0.
  it.each([
    ['40 against a limit of 50', points({ CashbackAmount: 40 }), 50, { ...none, belowLimit: true }],
    ['balance 0 with a limit of 50', points({ CashbackAmount: 0 }), 50, { ...none, noPoints: true, belowLimit: true }],
    ['balance equal to the limit', points({ CashbackAmount: 50 }), 50, { ...none, useToggle: true }],
    ['balance 0 with no limit', points({ CashbackAmount: 0 }), 0, { ...none, noPoints: true }],
    ['used and awarded', points({ CashbackUseable: 0, CashbackAddable: 0 }), 50, { ...none, alreadyUsed: true, awardToggle: false, alreadyAwarded: true }],
  ])('%s', (_, cashback, limit, rows) => {
    expect(rewardRows(cashback, limit)).toEqual(rows);
  });

  it('shows none without a reward record', () => {
    expect(rewardRows(undefined, 50)).toBeUndefined();
  });
});

describe('the save plan', () => {
  const none = { used: false, awarded: false };
  // A planned use changes the award: it then waits, and is dropped at 0. An invalid use is not a
  // planned one, so the row with -5 still sends its award of 0 at once. 101 is invalid because it
  // exceeds the balance of 100.
  it.each([
    ['nothing to pay, no reward record', fields(), undefined, none, { invalid: [] }],
    [
      'two payments; the award goes at once, even at 0',
      fields({ newPaymentAmount: '10', newPayment2Amount: '5', newPayment2Type: 'havale' }),
      points(),
      none,
      { payment: { amount: '10', type: 'nakit' }, payment2: { amount: '5', type: 'havale' }, award: { amount: 0, afterUse: false }, invalid: [] },
    ],
    ['a use: the award waits for it', fields({ useCashback: true, useCashbackAmount: '20', newCashbackAmount: '3' }), points(), none, { use: 20, award: { amount: 3, afterUse: true }, invalid: [] }],
    ['after a use an award of 0 is not sent', fields({ useCashback: true, useCashbackAmount: '20' }), points(), none, { use: 20, invalid: [] }],
    ['use toggle off: the typed points stay home', fields({ useCashbackAmount: '20' }), points(), none, { award: { amount: 0, afterUse: false }, invalid: [] }],
    ['award toggle off', fields({ installCashback: false, newCashbackAmount: '3' }), points(), none, { invalid: [] }],
    ['points already used and awarded on the record', fields({ useCashback: true, useCashbackAmount: '20' }), points({ CashbackUseable: 0, CashbackAddable: 0 }), none, { invalid: [] }],
    ['recorded by an earlier save on this screen', fields({ useCashback: true, useCashbackAmount: '20' }), points(), { used: true, awarded: true }, { invalid: [] }],
    ['points above the balance and a negative award', fields({ useCashback: true, useCashbackAmount: '101', newCashbackAmount: '-1' }), points(), none, { invalid: ['use', 'award'] }],
    ['negative points to use', fields({ useCashback: true, useCashbackAmount: '-5' }), points(), none, { award: { amount: 0, afterUse: false }, invalid: ['use'] }],
  ])('%s', (_, f, cashback, recorded, plan) => {
    expect(savePlan(f, cashback, recorded)).toEqual(plan);
  });
});

describe('the save outcome', () => {
  // savePlan has no entry for the update, so the base result has it saved and the other four steps
  // skipped.
  const results = (patch: Partial<Record<Step, StepResult>>): Record<Step, StepResult> => ({
    update: 'saved',
    payment: 'skipped',
    payment2: 'skipped',
    use: 'skipped',
    award: 'skipped',
    ...patch,
  });
  // A skipped step counts neither as saved nor as failed. One saved step is enough to turn a
  // failure into a mixed outcome. With award and payment 2 both failed, the order of STEPS decides
  // which is named, not the order of the patch.
  it.each([
    ['only the update, saved', results({}), { kind: 'saved' }],
    ['everything saved', results({ payment: 'saved', payment2: 'saved', use: 'saved', award: 'saved' }), { kind: 'saved' }],
    ['payment 1 refused', results({ payment: 'failed', award: 'saved' }), { kind: 'mixed', failure: 'payment_not_saved', ms: 1000 }],
    ['the first failure in order is named', results({ award: 'failed', payment2: 'failed' }), { kind: 'mixed', failure: 'second_payment_not_saved', ms: 1000 }],
    ['use failed alone', results({ use: 'failed' }), { kind: 'mixed', failure: 'cashback_not_used', ms: 1000 }],
    ['nothing saved names the update', results({ update: 'failed', payment: 'failed', award: 'failed' }), { kind: 'nothing', failure: 'booking_not_updated', ms: 3000 }],
  ])('%s', (_, r, outcome) => {
    expect(saveOutcome(r)).toEqual(outcome);
  });
});
