// What every operation handler shares: the request it is handed, refusals, and
// the checks a real backend makes (signed in, manager only, own salon's record).
import type { User } from '../../src/app/types';
import { bookingLink } from '../format';
import type { Account, Salon, SessionRecord, State } from '../state';

export interface OpContext {
  state: State;
}

/** A JSON object; the dispatcher writes it as the answer's body. */
export type OpAnswer = object;

export type Handler = (req: OpRequest, ctx: OpContext) => OpAnswer;

export interface Operation {
  method: 'GET' | 'POST';
  handle: Handler;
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

export function refuse(message: string): never {
  throw new Refused({ Status: 0, Message: message });
}

export class OpRequest {
  constructor(
    readonly method: string,
    readonly op: string,
    /** Decoded query values by key; the order they came in plays no part. */
    readonly query: Map<string, string>,
    /** The body's `data` object; {} without a body. */
    readonly data: Record<string, unknown>,
  ) {}

  get lang(): string {
    return this.query.get('lang') || 'en';
  }

  /** A query value the operation cannot do without. */
  required(key: string): string {
    const value = this.query.get(key);
    if (value === undefined || value === '') refuse(`Missing value: ${key}`);
    return value;
  }

  /** A member of the body's `data` the operation cannot do without. */
  field(key: string): unknown {
    const value = this.data[key];
    if (value === undefined || value === null || value === '') refuse(`Missing value: ${key}`);
    return value;
  }
}

/** The signed-in user of a request. */
export interface Caller {
  token: string;
  session: SessionRecord;
  account: Account;
  salon: Salon;
}

export const SESSION_ENDED = 'Your session has ended. Please sign in again.';

/** Resolves a sign-in token (the query's `token` unless given) or refuses. */
export function signedIn(req: OpRequest, { state }: OpContext, token: unknown = req.query.get('token')): Caller {
  if (typeof token !== 'string' || token === '') refuse(SESSION_ENDED);
  const session = state.sessions.get(token);
  const account = session && state.accounts.find((a) => a.Id === session.accountId);
  const salon = account && state.salons.find((s) => s.Id === account.SalonId);
  if (!session || !account || !salon) refuse(SESSION_ENDED);
  return { token, session, account, salon };
}

/** Writes that only a salon's manager may make. */
export function managerOnly(caller: Caller): void {
  if (caller.account.Type !== 'yonetici') refuse('Only the salon manager can do this.');
}

/** A record named by the request, refused when it is missing or another salon's. */
export function ownRecord<T extends { SalonId: number }>(caller: Caller, record: T | undefined): T {
  if (!record || record.SalonId !== caller.salon.Id) refuse('Record not found.');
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
    TaxLogo: '',
    TaxName: salon.Title,
    TaxAddress: salon.Address,
    TaxNumber: '',
    TaxOffice: '',
  };
}
