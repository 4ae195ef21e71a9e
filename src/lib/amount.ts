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
 * add up exactly as written: 0.1 + 0.2 is 0.3.
 */
export function sumAmounts(values: readonly unknown[]): number {
  return numberOf(values.reduce<Exact>((total, value) => add(total, exactOf(value) ?? ZERO), ZERO));
}

/** `from` less each of `amounts`, exactly. */
export function subtractAmounts(from: number, ...amounts: number[]): number {
  return numberOf(amounts.reduce<Exact>((rest, amount) => add(rest, negate(exactOf(amount) ?? ZERO)), exactOf(from) ?? ZERO));
}

/** `percent` percent of an amount, exactly and unrounded: 2 percent of 99 is 1.98. */
export function percentOf(amount: number, percent: number): number {
  return numberOf(percentExact(amount, percent));
}

/** `count` pieces at `price` each, exactly and unrounded: 3 at 1.1 is 3.3; undefined for a price that is no amount. */
export function timesAmount(count: number, price: unknown): number | undefined {
  const pieces = exactOf(count);
  const each = exactOf(price);
  if (!pieces || !each) return undefined;
  return numberOf({ units: pieces.units * each.units, scale: pieces.scale + each.scale });
}

/** The VAT share of a total at a rate in percent, half up to two decimals: 10.25 at 10 percent gives 1.03. */
export function vatShare(total: number, rate: number): string {
  const { units, scale } = percentExact(total, rate);
  const size = units < 0n ? -units : units;
  let cents = size;
  if (scale > 2) {
    const divisor = 10n ** BigInt(scale - 2);
    cents = size / divisor;
    if ((size % divisor) * 2n >= divisor) cents += 1n;
  } else cents = size * 10n ** BigInt(2 - scale);
  const digits = cents.toString().padStart(3, '0');
  return `${units < 0n && cents > 0n ? '-' : ''}${digits.slice(0, -2)}.${digits.slice(-2)}`;
}

// Exact decimals for the arithmetic above: units times ten to the power of -scale,
// so no amount ever passes through binary floating point while it is computed.

interface Exact {
  units: bigint;
  scale: number;
}

const ZERO: Exact = { units: 0n, scale: 0 };

/** A number by its shortest text (which may hold an exponent), a text as written. */
function exactOf(value: unknown): Exact | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? parse(String(value)) : undefined;
  return readAmount(value) === undefined ? undefined : parse(String(value));
}

function parse(text: string): Exact | undefined {
  const match = /^(-?)(\d*)(?:[.,](\d*))?(?:e([+-]?\d+))?$/i.exec(text.trim());
  if (!match || (match[2] === '' && !match[3])) return undefined;
  const fraction = match[3] ?? '';
  let units = BigInt((match[2] || '0') + fraction);
  let scale = fraction.length - Number(match[4] ?? 0);
  if (scale < 0) {
    units *= 10n ** BigInt(-scale);
    scale = 0;
  }
  return { units: match[1] ? -units : units, scale };
}

function add(a: Exact, b: Exact): Exact {
  const scale = Math.max(a.scale, b.scale);
  return { units: a.units * 10n ** BigInt(scale - a.scale) + b.units * 10n ** BigInt(scale - b.scale), scale };
}

function negate(a: Exact): Exact {
  return { units: -a.units, scale: a.scale };
}

function percentExact(amount: number, percent: number): Exact {
  const a = exactOf(amount) ?? ZERO;
  const p = exactOf(percent) ?? ZERO;
  return { units: a.units * p.units, scale: a.scale + p.scale + 2 };
}

/** The shortest decimal text of an exact amount, as a number. */
function numberOf({ units, scale }: Exact): number {
  const digits = (units < 0n ? -units : units).toString().padStart(scale + 1, '0');
  const whole = digits.slice(0, digits.length - scale);
  const fraction = digits.slice(digits.length - scale).replace(/0+$/, '');
  return Number(`${units < 0n ? '-' : ''}${whole}${fraction ? `.${fraction}` : ''}`);
}


/** An amount the user typed, as it goes to the backend: trimmed, with a point for the decimals. */
export function sentAmount(value: string): string {
  return value.trim().replace(',', '.');
}

/**
 * A price the user typed, as a request's piece carries it: a plain decimal, and
 * 0 for one that is empty, no amount (letters, a sign) or 0.
 */
export function sentPrice(value: unknown): string {
  const price = readAmount(value);
  if (price === undefined || price <= 0) return '0';
  return sentAmount(String(value)).replace(/^\./, '0.').replace(/\.$/, '');
}

/** An amount the app computed, unrounded in its shortest decimal form, with the currency after a blank. */
export function withCurrency(amount: number | string, currency: string | undefined): string {
  const text = typeof amount === 'number' ? String(amount) : amount;
  return currency ? `${text} ${currency}` : text;
}
