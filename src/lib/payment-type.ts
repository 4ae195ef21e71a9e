// The payment methods of checkout payments, product sales and expenses: the code
// the backend takes and the key of its name.
import type { TextKey } from '../app/i18n';

export type PaymentType = 'nakit' | 'kart' | 'havale' | 'diger';

/** In the order the pickers offer them. */
export const PAYMENT_TYPES: ReadonlyArray<{ code: PaymentType; key: TextKey }> = [
  { code: 'nakit', key: 'cash' },
  { code: 'kart', key: 'credit_card' },
  { code: 'havale', key: 'bank_transfer' },
  { code: 'diger', key: 'other' },
];

export function isPaymentType(value: unknown): value is PaymentType {
  return PAYMENT_TYPES.some((type) => type.code === value);
}

/** The key of a method's name; undefined for a code the app does not know. */
export function paymentTypeKey(code: unknown): TextKey | undefined {
  return PAYMENT_TYPES.find((type) => type.code === code)?.key;
}
