// The payment method choice of the sale and expense forms: the four methods in
// their fixed order, nothing chosen until the user picks one.
import type { Translate } from '../app/i18n';
import { PAYMENT_TYPES, isPaymentType, type PaymentType } from '../lib/payment-type';
import { selectField } from './select-field';

export interface PaymentTypeSelectOptions {
  className: string;
  label: string;
  /** A method's code; anything else shows the placeholder. */
  value: unknown;
  onPick: (code: PaymentType) => void;
  t: Translate;
}

export function paymentTypeSelect(o: PaymentTypeSelectOptions) {
  return selectField({
    className: o.className,
    label: o.label,
    value: isPaymentType(o.value) ? o.value : undefined,
    options: PAYMENT_TYPES.map(({ code, key }) => ({ value: code, label: o.t(key) })),
    onPick: (value) => isPaymentType(value) && o.onPick(value),
    t: o.t,
  });
}
