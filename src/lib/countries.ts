// Countries of the dialling-code choosers and the rules keyed on a country id.

/** A country id as received (a number) or as a select holds it (decimal text). */
export type CountryId = number | string;

export interface Country {
  Id: CountryId;
  Title: string;
  /** The dialling code with its plus sign, "+1". */
  PhoneCode: string;
}

/** The home market. */
export const HOME_COUNTRY = 1;
/** The first country when the backend cannot tell one. */
export const FALLBACK_COUNTRY = 202;
export const FALLBACK_PHONE_CODE = '+1';

/** The numeric value of a country id; undefined for anything that is not one. */
export function countryNumber(id: unknown): number | undefined {
  if (typeof id === 'number') return Number.isFinite(id) ? id : undefined;
  if (typeof id === 'string' && /^\s*\d+\s*$/.test(id)) return Number(id);
  return undefined;
}

/** Ids compare by their numeric value, whether held as a number or as text. */
export function sameCountry(a: unknown, b: unknown): boolean {
  const x = countryNumber(a);
  return x !== undefined && x === countryNumber(b);
}

export function isHomeCountry(id: unknown): boolean {
  return countryNumber(id) === HOME_COUNTRY;
}

/** Above the home market: a country abroad. */
export function isAbroad(id: unknown): boolean {
  const n = countryNumber(id);
  return n !== undefined && n > HOME_COUNTRY;
}

export function isCountry(value: unknown): value is Country {
  if (typeof value !== 'object' || value === null) return false;
  const c = value as Record<string, unknown>;
  return countryNumber(c.Id) !== undefined && typeof c.Title === 'string' && typeof c.PhoneCode === 'string';
}
