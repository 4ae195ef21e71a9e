// Readers of request values: query values and body members arrive as whatever
// the sender wrote, so every handler reads them through these.
import { malformed, refuse, say, type OpRequest, type Reader } from './common.ts';

/** A text member trimmed; a number as its decimal text; anything else "". */
export function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : '';
}

/** Whether a value was given: the text "undefined" is how the app sends one it never set. */
export function given(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '' && value !== 'undefined';
}

/** A text kept as it was typed (notes, passwords); anything else "". */
export function textAsTyped(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** A whole number, sent as a number or as decimal text; undefined for anything else ("1e2", "0x1", 1.5). */
export function wholeNumber(value: unknown): number | undefined {
  const n = typeof value === 'number' ? value : typeof value === 'string' && /^\s*-?\d+\s*$/.test(value) ? Number(value) : NaN;
  return Number.isSafeInteger(n) ? n : undefined;
}

/** A whole number the operation cannot do without; refuses anything else as malformed. */
export function requiredWhole(to: Reader, value: unknown, key: string): number {
  const n = wholeNumber(value);
  if (n === undefined) malformed(to, key);
  return n;
}

/** A paging count of the query: `fallback` when not given, at most `largest`; refuses a negative or broken one. */
export function count(to: Reader, value: string | undefined, fallback: number, largest = Infinity): number {
  if (value === undefined || value === '') return fallback;
  const n = wholeNumber(value);
  if (n === undefined || n < 0) refuse(say(to, 'Malformed query.', 'Geçersiz sorgu.'));
  return Math.min(n, largest);
}

/** One page of `rows` by the query's `limit` (`size` when absent or 0, at most `largest`) and `offset`. */
export function pageOf<T>(req: OpRequest<unknown>, rows: readonly T[], size: number, largest = 100): { page: T[]; more: boolean } {
  const limit = count(req, req.query.get('limit'), size, largest) || size;
  const offset = count(req, req.query.get('offset'), 0);
  const page = rows.slice(offset, offset + limit);
  return { page, more: offset + page.length < rows.length };
}

/** What a phone number is written with: digits, blanks, dashes, dots, parentheses and a leading "+". */
const PHONE = /^\+?[\d\s().-]+$/;

/**
 * A phone number as digits only, without leading zeros ("0532 111 00 01" is "5321110001") and
 * without the country's dialling code when written with it ("+90 532 …"); "" when none was sent.
 * Refuses a text that is no phone number ("53ab21x").
 */
export function phoneNumber(to: Reader, value: unknown, dialCode = ''): string {
  const written = text(value);
  if (written === '') return '';
  let digits = written.replace(/\D/g, '');
  const code = dialCode.replace(/\D/g, '');
  if (written.startsWith('+') && code !== '' && digits.startsWith(code)) digits = digits.slice(code.length);
  digits = digits.replace(/^0+/, '');
  if (!PHONE.test(written) || digits === '') refuse(say(to, 'Please enter a valid mobile number.', 'Lütfen geçerli bir cep telefonu numarası girin.'));
  return digits;
}

/** Whether a sent id names a record's id: the number and its decimal text are the same id. */
export function sameId(sent: unknown, id: number): boolean {
  return (typeof sent === 'number' || (typeof sent === 'string' && sent !== '')) && String(sent) === String(id);
}

/** A number written with a decimal point or comma ("12.5", "12,5") or sent as one; undefined for anything else. */
export function decimalNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string' || !/^\s*-?\d+([.,]\d+)?\s*$/.test(value)) return undefined;
  return Number(value.trim().replace(',', '.'));
}

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** An e-mail address trimmed, or "" when none was sent; refuses a text that is no address. */
export function emailAddress(to: Reader, value: unknown): string {
  const address = text(value);
  if (address !== '' && !EMAIL.test(address)) refuse(say(to, 'Please enter a valid e-mail address.', 'Lütfen geçerli bir e-posta adresi girin.'));
  return address;
}

/** Decimal degrees up to `limit` either side of 0 (90 for a latitude, 180 for a longitude); refuses anything else as malformed. */
export function degrees(to: Reader, value: unknown, limit: 90 | 180, key: string): number {
  const n = decimalNumber(value);
  if (n === undefined || Math.abs(n) > limit) malformed(to, key);
  return n;
}
