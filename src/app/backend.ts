// The backend request conventions: operation addresses, query and body building,
// answer reading and the three status tests.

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

type Json = Record<string, unknown>;

function isRecord(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** One answer object with guards for the members a screen reads. */
export class Answer {
  constructor(readonly data: Json) {}

  get status(): unknown {
    return this.data.Status;
  }

  /** The backend's own text, shown unchanged; "" when absent. */
  get message(): string {
    const m = this.data.Message;
    return typeof m === 'string' ? m : m === undefined || m === null ? '' : String(m);
  }

  has(name: string): boolean {
    return this.data[name] !== undefined && this.data[name] !== null;
  }

  /** A list member; missing or not a list is a transport failure. */
  list<T = Json>(name: string): T[] {
    const value = this.data[name];
    if (!Array.isArray(value)) throw new TransportFailure(`answer lacks list ${name}`);
    return value as T[];
  }

  /** A record member; missing or not an object is a transport failure. */
  record<T = Json>(name: string): T {
    const value = this.data[name];
    if (!isRecord(value)) throw new TransportFailure(`answer lacks record ${name}`);
    return value as T;
  }

  /** A record member that may be absent. */
  optionalRecord<T = Json>(name: string): T | undefined {
    const value = this.data[name];
    return isRecord(value) ? (value as T) : undefined;
  }

  /** A text member: numbers are written as text, anything else absent reads as "". */
  text(name: string): string {
    const value = this.data[name];
    if (typeof value === 'string') return value;
    if (typeof value === 'number' || typeof value === 'boolean') return String(value);
    return '';
  }

  /** A truth flag as the backend sends it: true, 1, "1" or "true". */
  flag(name: string): boolean {
    const value = this.data[name];
    return value === true || value === 1 || value === '1' || value === 'true';
  }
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
