// The backend request conventions: operation addresses, query and body building,
// answer reading and the three status tests.
import { isRecord, readFlag, readText, readUser, type Fields } from './records';
import type { User } from './types';

export type QueryValue = string | number | boolean | null | undefined;
/** Ordered query pairs: the order is part of each operation's contract. */
export type Query = ReadonlyArray<readonly [string, QueryValue]>;
export type BodyForm = 'text' | 'json';
export type FetchLike = (input: string, init?: RequestInit) => Promise<Response>;

/** No answer, a status outside 200-299, a body that is not JSON, or an answer without what the screen reads. */
export class TransportFailure extends Error {
  constructor(readonly reason: string) {
    super(`transport failure: ${reason}`);
    this.name = 'TransportFailure';
  }
}

/** RFC 3986 query component encoding of the value's UTF-8 text. */
export function encodeQueryValue(value: QueryValue): string {
  if (value === undefined || value === null) return '';
  return encodeURIComponent(String(value)).replace(
    /[!'()*]/g,
    (c) => '%' + c.charCodeAt(0).toString(16).toUpperCase(),
  );
}

/**
 * The text some operations send for a value never set (each says which of its values):
 * the backend tells a missing value by it. Everywhere else an unset value goes out as `key=`.
 */
export const UNSET_QUERY_TEXT = 'undefined';

export function buildQuery(query: Query): string {
  return query.map(([key, value]) => `${key}=${encodeQueryValue(value)}`).join('&');
}

/** The `data` object of a POST: members set to undefined are left out, null stays. */
export function buildBody(data: Record<string, unknown>): string {
  return JSON.stringify({ data });
}

// Status tests; every screen uses the one that its operation names.

/** true, a number other than 0, or a non-empty text. */
export function isSet(status: unknown): boolean {
  if (typeof status === 'number') return status !== 0 && !Number.isNaN(status);
  if (typeof status === 'string') return status !== '';
  return status === true;
}

/** The number 1, the text "1" or true. */
export function equalsOne(status: unknown): boolean {
  return status === 1 || status === '1' || status === true;
}

/** Refusal only for 0, "0", "" or false; an absent or null status is a refusal too. */
export function notZero(status: unknown): boolean {
  if (status === undefined || status === null) return false;
  return !(status === 0 || status === '0' || status === '' || status === false);
}

/**
 * What an operation came to, read once at the API boundary: the backend agreed,
 * with what it sent back, or refused, with its own text. A request that got no
 * usable answer rejects with `TransportFailure` instead.
 */
export type Result<T = undefined> = { ok: true; message: string; value: T } | { ok: false; message: string };

export type StatusTest = (status: unknown) => boolean;

/** Reads one row of a list; undefined drops a row the app cannot use. */
export type RowReader<T> = (row: Fields) => T | undefined;

/** One answer object with guards for the members a screen reads. */
export class Answer {
  constructor(readonly data: Fields) {}

  get status(): unknown {
    return this.data.Status;
  }

  /** The backend's own text, shown unchanged; "" when absent. */
  get message(): string {
    const m = this.data.Message;
    return typeof m === 'string' ? m : m === undefined || m === null ? '' : String(m);
  }

  /**
   * The status test applied: on success the value `read` takes from the answer
   * (which may raise `TransportFailure` when a member the screen needs is missing),
   * otherwise the refusal with the backend's text.
   */
  result(test: StatusTest): Result;
  result<T>(test: StatusTest, read: (answer: Answer) => T): Result<T>;
  result<T>(test: StatusTest, read?: (answer: Answer) => T): Result<T | undefined> {
    if (!test(this.status)) return { ok: false, message: this.message };
    return { ok: true, message: this.message, value: read?.(this) };
  }

  has(name: string): boolean {
    return this.data[name] !== undefined && this.data[name] !== null;
  }

  /**
   * A list member, each row read by `read`; rows that are not records or that
   * `read` rejects are left out. A missing member or one that is no list is a
   * transport failure.
   */
  rows<T>(name: string, read: RowReader<T>): T[] {
    const value = this.data[name];
    if (!Array.isArray(value)) throw new TransportFailure(`answer lacks list ${name}`);
    return readRows(value, read);
  }

  /** A record member read by `read`; missing, not an object or rejected is a transport failure. */
  record<T>(name: string, read: (fields: Fields) => T | undefined): T {
    const value = this.data[name];
    const record = isRecord(value) ? read(value) : undefined;
    if (record === undefined) throw new TransportFailure(`answer lacks record ${name}`);
    return record;
  }

  /** A record member that may be absent; one `read` rejects counts as absent. */
  optionalRecord<T>(name: string, read: (fields: Fields) => T | undefined): T | undefined {
    const value = this.data[name];
    return isRecord(value) ? read(value) : undefined;
  }

  /** The signed-in user the answer carries, if it carries a usable one. */
  get user(): User | undefined {
    return readUser(this.data.User);
  }

  /** A text member: numbers are written as text, anything else absent reads as "". */
  text(name: string): string {
    return readText(this.data[name]);
  }

  /** A truth flag as the backend sends it: true, 1, "1" or "true". */
  flag(name: string): boolean {
    return readFlag(this.data[name]);
  }
}

/** The rows of a list that `read` accepts; non-records are left out. */
export function readRows<T>(list: unknown, read: RowReader<T>): T[] {
  if (!Array.isArray(list)) return [];
  const rows: T[] = [];
  for (const row of list) {
    if (!isRecord(row)) continue;
    const value = read(row);
    if (value !== undefined) rows.push(value);
  }
  return rows;
}

export class Backend {
  constructor(
    private readonly basePath: () => string,
    private readonly fetcher: FetchLike = (input, init) => fetch(input, init),
  ) {}

  /** The address of an operation such as "tokenControl.php" with its query. */
  address(op: string, query?: Query): string {
    const base = this.basePath().replace(/\/+$/, '');
    const q = query && query.length ? '?' + buildQuery(query) : '';
    return `${base}/${op}${q}`;
  }

  get(op: string, query?: Query): Promise<Answer> {
    return this.send(this.address(op, query), { method: 'GET' });
  }

  post(op: string, query: Query | undefined, data: Record<string, unknown>, form: BodyForm): Promise<Answer> {
    const type = form === 'json' ? 'application/json' : 'text/plain;charset=UTF-8';
    return this.send(this.address(op, query), {
      method: 'POST',
      headers: { 'Content-Type': type },
      body: buildBody(data),
    });
  }

  private async send(url: string, init: RequestInit): Promise<Answer> {
    let response: Response;
    try {
      response = await this.fetcher(url, init);
    } catch {
      throw new TransportFailure('no answer');
    }
    if (response.status < 200 || response.status > 299) {
      throw new TransportFailure(`status ${response.status}`);
    }
    let parsed: unknown;
    try {
      parsed = JSON.parse(await response.text());
    } catch {
      throw new TransportFailure('body is not JSON');
    }
    if (!isRecord(parsed)) throw new TransportFailure('body is not an object');
    return new Answer(parsed);
  }
}
