// Amounts as the backend sends them and as the user types them: a number, or
// decimal text written with a point or, as many keyboards offer it, a comma.

const DECIMAL = /^(?:\d+(?:[.,]\d*)?|[.,]\d+)$/;

/** The value of an amount; undefined for anything that is no plain decimal (a sign, an exponent, letters). */
export function readAmount(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string') return undefined;
  const text = value.trim();
  return DECIMAL.test(text) ? Number(text.replace(',', '.')) : undefined;
}

/** What an amount adds to a sum: an empty or unreadable one counts as 0. */
export function amountOrZero(value: unknown): number {
  return readAmount(value) ?? 0;
}

/**
 * The sum of amounts, an empty or unreadable one counting as 0. Decimal amounts
 * add up as written: the binary noise of floating point (0.1 + 0.2) is dropped.
 */
export function sumAmounts(values: readonly unknown[]): number {
  const sum = values.reduce<number>((total, value) => total + amountOrZero(value), 0);
  return Number(sum.toPrecision(15));
}

/** An amount the user typed, as it goes to the backend: trimmed, with a point for the decimals. */
export function sentAmount(value: string): string {
  return value.trim().replace(',', '.');
}

/** An amount the app computed, unrounded in its shortest decimal form, with the currency after a blank. */
export function withCurrency(amount: number | string, currency: string | undefined): string {
  const text = typeof amount === 'number' ? String(amount) : amount;
  return currency ? `${text} ${currency}` : text;
}
