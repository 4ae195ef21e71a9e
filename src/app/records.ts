// Readers that turn wire values into the app's own: every row of a list passes
// one of these before a screen sees it, so a null row, a missing member or a
// value of the wrong kind is dropped or read as empty instead of breaking a draw.
import type { User } from './types';

export type Fields = Record<string, unknown>;

export function isRecord(value: unknown): value is Fields {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * A record's id, one type everywhere: the backend sends ids as numbers or as
 * decimal text, and both mean the same record.
 */
export type Id = string;

/** A number or a non-empty text as an id; anything else is no id. */
export function readId(value: unknown): Id | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : undefined;
  if (typeof value === 'string' && value !== '') return value;
  return undefined;
}

/** Whether two wire values name the same record ("3" and 3 do). */
export function sameId(a: unknown, b: unknown): boolean {
  const x = readId(a);
  return x !== undefined && x === readId(b);
}

/** A text member: numbers and truth values written as text, anything else "". */
export function readText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}

/** A record that is an id and what it is called: a category, a district, a branch. */
// A type, not an interface, so that it is assignable where more fields may follow.
export type Named = {
  Id: Id;
  Title: string;
};

/** A named row; one without an id is left out. */
export function readNamed(row: Fields): Named | undefined {
  const id = readId(row.Id);
  return id === undefined ? undefined : { Id: id, Title: readText(row.Title) };
}

/** A truth flag as the backend sends it: true, 1, "1" or "true". */
export function readFlag(value: unknown): boolean {
  return value === true || value === 1 || value === '1' || value === 'true';
}

/** A non-empty text, or undefined (tokens, addresses, codes). */
export function readFilledText(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

const USER_TEXTS = [
  'Name', 'Email', 'PhoneNumber', 'Salon', 'PhoneCode', 'Currency', 'BookingLink',
  'TimeFormat', 'DisplayFormat', 'PickerFormat',
] as const;

/**
 * The signed-in user; undefined without an id and a type. Its shown texts are
 * texts whatever arrived, so a name sent as an object never shows as "[object Object]".
 */
export function readUser(value: unknown): User | undefined {
  if (!isRecord(value)) return undefined;
  const id = readId(value.Id);
  if (id === undefined || typeof value.Type !== 'string') return undefined;
  const user: User = { ...value, Id: value.Id as string | number, Type: value.Type };
  for (const key of USER_TEXTS) {
    if (key in value) user[key] = readText(value[key]);
  }
  return user;
}
