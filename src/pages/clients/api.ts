// The clients' operations: the client list with its name search and paging, one
// client's record, and the creation, change and deletion of a client.
import { signedInQuery, type Session, type StatusAnswer } from '../../app/api';
import { equalsOne, readRows, type Backend, type Result } from '../../app/backend';
import { readFlag, readId, readText, type Fields, type Id } from '../../app/records';
import type { User } from '../../app/types';
import type { CountryId } from '../../lib/countries';
import { searchText } from '../../lib/search-fold';

/** A client as the lists carry it; pickers hand the whole record on. */
export interface Customer {
  Id: Id;
  Name: string;
  /** The mobile number as lists may show it; "" when there is none. */
  MobileHidden: string;
  [field: string]: unknown;
}

/** A client row; one without an id is left out, its texts are texts whatever arrived. */
export function readCustomer(row: Fields): Customer | undefined {
  const id = readId(row.Id);
  if (id === undefined) return undefined;
  return { ...row, Id: id, Name: readText(row.Name), MobileHidden: readText(row.MobileHidden) };
}

export const CUSTOMER_PAGE_SIZE = 50;
/** The rows a search of the product sales' client picker asks for. */
export const SHORT_SEARCH_LIMIT = 10;
/** The most rows one request may ask for: every client at once, as far as the backend goes. */
export const ALL_CUSTOMERS_LIMIT = 1000;

export interface CustomerPage {
  User?: User;
  Customers: Customer[];
  MoreCustomersAvailable: boolean;
}

export interface CustomerQuery {
  /** A name search as typed; it goes in lower case with its blanks. */
  search?: string;
  /** A later page; the first page goes without it. */
  offset?: number;
  /** The page size: 50 unless a picker asks for fewer, `ALL_CUSTOMERS_LIMIT` for every client at once. */
  limit?: number;
}

/** One page or one search result; its status plays no part. */
export async function listCustomers(backend: Backend, session: Session, query: CustomerQuery = {}): Promise<CustomerPage> {
  const answer = await backend.get(
    'customerList.php',
    signedInQuery(
      session,
      ...(query.search !== undefined ? [['name', searchText(query.search)] as const] : []),
      ['limit', query.limit ?? CUSTOMER_PAGE_SIZE],
      ...(query.offset !== undefined ? [['offset', query.offset] as const] : []),
    ),
  );
  return {
    User: answer.user,
    Customers: answer.rows('Customers', readCustomer),
    MoreCustomersAvailable: answer.flag('MoreCustomersAvailable'),
  };
}

/** The `data` of a new client; a member left undefined is not sent. */
export type NewCustomerFields = AddCustomerBody;

/** Agreed only when `Status` is 1; a success without the new client is a transport failure. */
export async function addCustomer(backend: Backend, session: Session, fields: NewCustomerFields): Promise<Result<Customer>> {
  const { name, phone, email, birthdate, gender, notes, country } = fields;
  const data = { name, phone, email, birthdate, gender, notes, country };
  const answer = await backend.post('addCustomer.php', signedInQuery(session), data, 'text');
  return answer.result(equalsOne, (a) => a.record('NewCustomer', readCustomer));
}

/** "0" not specified, "1" woman, "2" man. */
export type CustomerGender = '0' | '1' | '2';
export const CUSTOMER_GENDERS: ReadonlyArray<readonly [CustomerGender, 'not_specified' | 'woman' | 'man']> = [
  ['0', 'not_specified'],
  ['1', 'woman'],
  ['2', 'man'],
];

/** A client's whole record, as the edit form and client details show it; texts are "" when empty. */
export interface CustomerRecord extends Customer {
  /** Without the dialling code. */
  Mobile: string;
  /** The number as details show and dial it. */
  MobileFull: string;
  Email: string;
  /** "YYYY-MM-DD" or "". */
  Birthdate: string;
  Gender: string;
  Notes: string;
  /** The country whose dialling code belongs to `Mobile`; undefined when the record names none. */
  Country?: Id;
  /** Whether the signed-in user may change this client. */
  isEditable: boolean;
}

export function readCustomerRecord(fields: Fields): CustomerRecord | undefined {
  const row = readCustomer(fields);
  if (!row) return undefined;
  return {
    ...row,
    Mobile: readText(fields.Mobile),
    MobileFull: readText(fields.MobileFull),
    Email: readText(fields.Email),
    Birthdate: readText(fields.Birthdate),
    Gender: readText(fields.Gender),
    Notes: readText(fields.Notes),
    Country: readId(fields.Country),
    isEditable: readFlag(fields.isEditable),
  };
}

/** One reward-point movement: its day as shown and the signed amount. */
export interface Earning {
  Date: string;
  Earning: string;
}

export interface CustomerDetails {
  Info: CustomerRecord;
  /** Further notes kept for the client, shown below its own. */
  Notes: string[];
  Earnings: Earning[];
  /** The reward-point balance as shown. */
  CashText: string;
}

/** The read's verdict, with the user the answer carries whatever the verdict. */
export interface CustomerRead {
  User?: User;
  result: Result<CustomerDetails>;
}

/** Agreed when `Status` is 1; an agreed answer without a usable `Info` is a transport failure. */
export async function customerDetails(backend: Backend, session: Session, id: Id): Promise<CustomerRead> {
  const answer = await backend.get('customerDetails.php', signedInQuery(session, ['id', id]));
  return {
    User: answer.user,
    result: answer.result(equalsOne, (a) => ({
      Info: a.record('Info', readCustomerRecord),
      Notes: Array.isArray(a.data.Notes) ? a.data.Notes.map(readText).filter((note) => note !== '') : [],
      Earnings: readRows(a.data.Earnings, (row) => ({ Date: readText(row.Date), Earning: readText(row.Earning) })),
      CashText: a.text('CashText'),
    })),
  };
}

/** A change carries the whole record; a value left undefined goes as `key=`. */
export interface CustomerChange {
  id: Id;
  name?: string;
  country?: CountryId;
  /** Without the dialling code. */
  mobile?: string;
  birthdate?: string;
  email?: string;
  gender?: string;
  notes?: string;
}

/** Agreed when `Status` is 1; nothing comes back but the backend's text. */
export async function editCustomer(backend: Backend, session: Session, change: CustomerChange): Promise<Result> {
  const answer = await backend.get(
    'customerList.php',
    signedInQuery(
      session,
      ['type', 'edit'],
      ['id', change.id],
      ['newname', change.name],
      ['country', change.country],
      ['newmobile', change.mobile],
      ['birthdate', change.birthdate],
      ['email', change.email],
      ['gender', change.gender],
      ['notes', change.notes],
    ),
  );
  return answer.result(equalsOne);
}

/** Agreed when `Status` is 1. */
export async function deleteCustomer(backend: Backend, session: Session, id: Id): Promise<Result> {
  const answer = await backend.get('customerList.php', signedInQuery(session, ['type', 'delete'], ['id', id]));
  return answer.result(equalsOne);
}

/** Reviews and call-centre logs come ten to a page. */
export const TEN_PAGE_SIZE = 10;

/** One page of ten; `rows` are those of the `list` member, none when the answer has no such list. */
export interface TenPage<T> {
  rows: T[];
  /** Whether the answer carried the list at all. */
  listed: boolean;
  more: boolean;
  User?: User;
}

/** A first page without `offset`, a later one with it; the status plays no part. */
async function pageOfTen<T>(
  backend: Backend,
  session: Session,
  op: string,
  member: { list: string; more: string },
  read: (row: Fields) => T | undefined,
  offset?: number,
): Promise<TenPage<T>> {
  const paging = offset === undefined ? [] : [['offset', offset] as const];
  const answer = await backend.get(op, signedInQuery(session, ['limit', TEN_PAGE_SIZE], ...paging));
  const list = answer.data[member.list];
  return { rows: readRows(list, read), listed: Array.isArray(list), more: answer.flag(member.more), User: answer.user };
}

/** A client's review of the salon; texts are "" when empty. */
export interface Review {
  Id: Id;
  Customer: string;
  /** 0 when the client gave no stars. */
  Rating: number;
  Comment: string;
  Reply: string;
  Date: string;
}

/** A review without an id cannot be answered, so it is left out. */
export function readReview(row: Fields): Review | undefined {
  const id = readId(row.Id);
  if (id === undefined) return undefined;
  const rating = Number(row.Rating);
  return {
    Id: id,
    Customer: readText(row.Customer),
    Rating: Number.isFinite(rating) ? rating : 0,
    Comment: readText(row.Comment),
    Reply: readText(row.Reply),
    Date: readText(row.Date),
  };
}

export function commentList(backend: Backend, session: Session, offset?: number): Promise<TenPage<Review>> {
  return pageOfTen(backend, session, 'commentList.php', { list: 'Comments', more: 'MoreCommentsAvailable' }, readReview, offset);
}

/** Agreed when `Status` is 1; the reply goes as typed, the empty text included. */
export async function replyComment(backend: Backend, session: Session, id: Id, reply: string): Promise<Result> {
  const answer = await backend.get('replyComment.php', signedInQuery(session, ['id', id], ['reply', reply]));
  return answer.result(equalsOne);
}

/** A call the call centre recorded; every field is shown as sent, "" when empty. */
export interface CallLog {
  DateTime: string;
  /** The calling number, dialled as sent. */
  Source: string;
  Customer: string;
  Duration: string;
  /** The call's own status (missed, say), shown when it has no duration. */
  Status: string;
}

export function readCallLog(row: Fields): CallLog {
  return {
    DateTime: readText(row.DateTime),
    Source: readText(row.Source),
    Customer: readText(row.Customer),
    Duration: readText(row.Duration),
    Status: readText(row.Status),
  };
}

export function callcenterLogs(backend: Backend, session: Session, offset?: number): Promise<TenPage<CallLog>> {
  return pageOfTen(backend, session, 'callcenterLogs.php', { list: 'Logs', more: 'MoreLogsAvailable' }, readCallLog, offset);
}

/** A contact of the address book as the import sends it. */
export interface ImportContact {
  name: string;
  /** The first number as stored; "" without one. */
  phone: string;
  checked: boolean;
}

/** Agreed when `Status` is 1: the backend made the contacts clients. */
export async function importContacts(backend: Backend, session: Session, contacts: ImportContact[]): Promise<Result> {
  const data: ImportContactsBody = { contacts: contacts.map(({ name, phone }) => ({ name, phone, checked: true })) };
  const answer = await backend.post('importContacts.php', signedInQuery(session), { contacts: data.contacts }, 'text');
  return answer.result(equalsOne);
}

// What each operation carries on the wire; the stand-in's handlers answer in these types.

/** A client as the lists carry it. */
export interface CustomerRow {
  Id: number;
  Name: string;
  /** The mobile number masked; "" when there is none. */
  MobileHidden: string;
}

/**
 * Asked with the query keys `name` (a search), `limit` and `offset`, each optional.
 * The same operation changes a client (`type` "edit" with `id`, `newname`, `country`,
 * `newmobile`, `birthdate`, `email`, `gender`, `notes`) and deletes one (`type`
 * "delete" with `id`); those answer a `StatusAnswer` only.
 */
export interface CustomerListAnswer extends StatusAnswer {
  User: User;
  Customers: CustomerRow[];
  MoreCustomersAvailable: boolean;
}

/** `Info` of `customerDetails.php`. */
export interface CustomerInfoRow extends CustomerRow {
  Mobile: string;
  /** The country's dialling code, a blank and the number; "" without a number. */
  MobileFull: string;
  Email: string;
  Birthdate: string;
  Gender: '0' | '1' | '2';
  Notes: string;
  Country: number;
  isEditable: boolean;
}

/** Asked with `id`. */
export interface CustomerDetailsAnswer extends StatusAnswer {
  User: User;
  Info: CustomerInfoRow;
  Notes: string[];
  /** `Earning` comes as a number or as numeric text ("12.5"). */
  Earnings: Array<{ Date: string; Earning: number | string }>;
  CashText: string;
}

/** A member never set is left out; the client picker's contact path sends only `name` and `phone`. */
export interface AddCustomerBody {
  name?: string;
  /** Without the dialling code. */
  phone?: string;
  email?: string;
  /** "YYYY-MM-DD". */
  birthdate?: string;
  gender?: string;
  notes?: string;
  country?: CountryId;
}

export interface AddCustomerAnswer extends StatusAnswer {
  NewCustomer: CustomerRow;
}

/** Asked with `limit` and, after the first page, `offset`. */
export interface CommentListAnswer extends StatusAnswer {
  User: User;
  Comments: ReviewRow[];
  MoreCommentsAvailable: boolean;
}

export interface ReviewRow {
  Id: number;
  Customer: string;
  /** 0 to 5. */
  Rating: number;
  /** "" when the client wrote none. */
  Comment: string;
  /** "" until the salon answers. */
  Reply: string;
  Date: string;
}

/** `replyComment.php` is asked with `id` and `reply` and answers a `StatusAnswer`. */

/** Asked with `limit` and, after the first page, `offset`. */
export interface CallcenterLogsAnswer extends StatusAnswer {
  User: User;
  Logs: CallLogRow[];
  MoreLogsAvailable: boolean;
}

export interface CallLogRow {
  DateTime: string;
  Source: string;
  /** "" when the number is no client's. */
  Customer: string;
  /** "" for a call that was not answered. */
  Duration: string;
  Status: string;
}

/** Answered with a `StatusAnswer`. */
export interface ImportContactsBody {
  contacts: Array<{ name: string; phone: string; checked: true }>;
}
