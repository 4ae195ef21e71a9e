// What every operation handler shares: the request it is handed, refusals, and
// the checks a real backend makes (signed in, the caller's role, own salon's record).
import type { FormPart } from '../multipart.ts';
import { UNSET_QUERY_TEXT } from '../../src/app/backend.ts';
import type { User, UserType } from '../../src/app/types.ts';
import { bookingLink } from '../format.ts';
import type { Account, Salon, SessionRecord, State } from '../records.ts';

export interface OpContext {
  state: State;
}

/** A JSON object; the dispatcher writes it as the answer's body. */
export type OpAnswer = object;

/** A body's `data` as the dispatcher parsed it. */
export type Fields = Record<string, unknown>;

/** A body's members as they arrived: only the names its wire type gives, each value unchecked. */
export type Sent<Body> = { readonly [K in keyof Body]?: unknown };

/** What a GET operation's handler sees of the (absent) body. */
export type NoBody = Record<never, never>;

/** Answers the operation in its wire type `A`, or throws `Refused`. */
export type Handler<A extends OpAnswer, Body = NoBody> = (req: OpRequest<Body>, ctx: OpContext) => A;

export type Method = 'GET' | 'POST';

/** An operation's method (or methods) and handler; in the table its body widens to what the dispatcher parsed. */
export interface Operation<A extends OpAnswer = OpAnswer, Body = Fields> {
  method: Method | readonly Method[];
  handle: Handler<A, Body>;
}

/** Whether an operation answers requests of `method`. */
export function takes(operation: Pick<Operation, 'method'>, method: string): boolean {
  return typeof operation.method === 'string' ? operation.method === method : (operation.method as readonly string[]).includes(method);
}

export function get<A extends OpAnswer>(handle: Handler<A>): Operation<A> {
  return { method: 'GET', handle };
}

export function post<A extends OpAnswer, Body>(handle: Handler<A, Body>): Operation<A, Body> {
  return { method: 'POST', handle };
}

/** An operation some of whose kinds are asked by GET and others by POST; the handler tells them apart. */
export function getOrPost<A extends OpAnswer, Body>(handle: Handler<A, Body>): Operation<A, Body> {
  return { method: ['GET', 'POST'], handle };
}

/** Handlers by operation name ("tokenControl.php"). */
export type Operations = Record<string, Operation>;

export interface Refusal {
  Status: 0;
  Message: string;
}

/** Thrown by the checks below; the dispatcher answers it as a refusal. */
export class Refused extends Error {
  constructor(readonly answer: Refusal) {
    super(answer.Message);
    this.name = 'Refused';
  }
}

declare const worded: unique symbol;

/** A text worded in its reader's language; only `say` makes one, so no refusal goes out in a fixed language. */
export type Said = string & { readonly [worded]: true };

/** Whoever a text is worded for: a request, or the signed-in caller it came from. */
export interface Reader {
  readonly lang: string;
}

/** Every text the backend words itself goes through here: Turkish for "tr", English otherwise. */
export function say(to: Reader, en: string, tr: string): Said {
  return (to.lang === 'tr' ? tr : en) as Said;
}

export function refuse(message: Said): never {
  throw new Refused({ Status: 0, Message: message });
}

/** Refuses a value of the wrong kind or outside its range. */
export function malformed(to: Reader, key: string): never {
  refuse(say(to, `Malformed value: ${key}`, `Geçersiz değer: ${key}`));
}

export function notFound(to: Reader): never {
  refuse(say(to, 'Record not found.', 'Kayıt bulunamadı.'));
}

export class OpRequest<Body = NoBody> {
  /** Decoded query values by key; the order they came in plays no part. A value sent as the unset text is absent. */
  readonly query: Map<string, string>;

  constructor(
    readonly method: string,
    readonly op: string,
    query: ReadonlyMap<string, string>,
    /** The body's `data` object; {} without a body. */
    readonly data: Sent<Body>,
    /** The parts of a multipart body, by name. */
    readonly parts: ReadonlyMap<string, FormPart> = new Map(),
  ) {
    this.query = new Map([...query].filter(([, value]) => value !== UNSET_QUERY_TEXT));
  }

  get lang(): string {
    return this.query.get('lang') || 'en';
  }

  /** A query value the operation cannot do without. */
  required(key: string): string {
    const value = this.query.get(key);
    if (value === undefined || value === '') missing(this, key);
    return value;
  }

  /** A member of the body's `data` the operation cannot do without. */
  field(key: keyof Body & string): unknown {
    const value = this.data[key];
    if (value === undefined || value === null || value === '') missing(this, key);
    return value;
  }
}

export function missing(to: Reader, key: string): never {
  refuse(say(to, `Missing value: ${key}`, `Eksik değer: ${key}`));
}

/** The signed-in user of a request, with the language the request asked for. */
export interface Caller extends Reader {
  token: string;
  session: SessionRecord;
  account: Account;
  salon: Salon;
}

const sessionEnded = (to: Reader) => say(to, 'Your session has ended. Please sign in again.', 'Oturumunuz sona erdi. Lütfen yeniden giriş yapın.');

/** Resolves a sign-in token (the query's `token` unless given) or refuses. */
export function signedIn(req: OpRequest<unknown>, { state }: OpContext, token: unknown = req.query.get('token')): Caller {
  if (typeof token !== 'string' || token === '') refuse(sessionEnded(req));
  const session = state.sessions.get(token);
  const account = session && state.accounts.find((a) => a.Id === session.accountId);
  const salon = account && state.salons.find((s) => s.Id === account.SalonId);
  if (!session || !account || !salon) refuse(sessionEnded(req));
  return { token, session, account, salon, lang: req.lang };
}

/** Refuses a write that the caller's role may not make. */
export function onlyRoles(req: OpRequest<unknown>, caller: Caller, roles: readonly UserType[]): void {
  if (!roles.includes(caller.account.Type)) refuse(say(req, 'Your role does not allow this change.', 'Rolünüz bu değişikliğe izin vermiyor.'));
}

/** A record named by the request, refused when it is missing or another salon's. */
export function ownRecord<T extends { SalonId: number }>(caller: Caller, record: T | undefined): T {
  if (!record || record.SalonId !== caller.salon.Id) notFound(caller);
  return record;
}

/** The signed-in user as most answers carry it. */
export function userRecord(caller: Caller): User {
  const { account, salon, session } = caller;
  return {
    Id: account.Id,
    Type: account.Type,
    Name: account.Name,
    Email: account.Email,
    PhoneNumber: account.PhoneNumber,
    Salon: salon.Title,
    SalonId: salon.Id,
    Country: salon.Country,
    PhoneCode: salon.PhoneCode,
    Currency: salon.Currency,
    BookingLink: bookingLink(salon.BookingSlug),
    TimeFormat: salon.TimeFormat,
    DisplayFormat: 'DD MMM YY, DDD HH:mm',
    PickerFormat: 'YYYY-MM-DD HH:mm',
    Reminders: account.Reminders,
    SuperEmployee: account.SuperEmployee,
    Callcenter: account.Callcenter,
    // A chain administrator working inside a branch keeps the chain's views there.
    ChainAdmin: session.chainToken ? 1 : account.ChainAdmin,
    VatRate: salon.VatRate,
    ShowButtonTexts: 0,
    TaxLogo: salon.TaxLogo ?? '',
    TaxName: salon.TaxName ?? salon.Title,
    TaxAddress: salon.Address,
    TaxNumber: salon.TaxNumber ?? '',
    TaxOffice: salon.TaxOffice ?? '',
  };
}
