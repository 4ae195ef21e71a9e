// The clients' operations: the client list with its name search and paging, and
// the creation of a client.
import { signedInQuery, type Session, type StatusAnswer } from '../../app/api';
import { equalsOne, type Backend, type Result } from '../../app/backend';
import { readId, readText, type Fields, type Id } from '../../app/records';
import type { User } from '../../app/types';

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

export interface CustomerPage {
  User?: User;
  Customers: Customer[];
  MoreCustomersAvailable: boolean;
}

export interface CustomerQuery {
  /** A name search, already in the form the backend wants (lower case). */
  name?: string;
  /** A later page; the first page goes without it. */
  offset?: number;
}

/** One page or one search result; its status plays no part. */
export async function listCustomers(backend: Backend, session: Session, query: CustomerQuery = {}): Promise<CustomerPage> {
  const answer = await backend.get(
    'customerList.php',
    signedInQuery(
      session,
      ...(query.name !== undefined ? [['name', query.name] as const] : []),
      ['limit', CUSTOMER_PAGE_SIZE],
      ...(query.offset !== undefined ? [['offset', query.offset] as const] : []),
    ),
  );
  return {
    User: answer.user,
    Customers: answer.rows('Customers', readCustomer),
    MoreCustomersAvailable: answer.flag('MoreCustomersAvailable'),
  };
}

/** The fields of a new client; a member left undefined is not sent. */
export interface NewCustomerFields {
  name: string;
  /** Without the dialling code; "" when the client has none. */
  phone: string;
  [field: string]: unknown;
}

/** Agreed only when `Status` is 1; a success without the new client is a transport failure. */
export async function addCustomer(backend: Backend, session: Session, fields: NewCustomerFields): Promise<Result<Customer>> {
  const answer = await backend.post('addCustomer.php', signedInQuery(session), fields, 'text');
  return answer.result(equalsOne, (a) => a.record('NewCustomer', readCustomer));
}

// What each operation carries on the wire; the stand-in's handlers answer in these types.

/** A client as the lists carry it. */
export interface CustomerRow {
  Id: number;
  Name: string;
  /** The mobile number masked; "" when there is none. */
  MobileHidden: string;
}

/** Asked with the query keys `name` (a search), `limit` and `offset`, each optional. */
export interface CustomerListAnswer extends StatusAnswer {
  User: User;
  Customers: CustomerRow[];
  MoreCustomersAvailable: boolean;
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
  country?: string | number;
}

export interface AddCustomerAnswer extends StatusAnswer {
  NewCustomer: CustomerRow;
}
