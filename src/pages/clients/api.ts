// The clients' operations: the client list with its name search and paging, and
// the creation of a client.
import type { Session } from '../../app/api';
import type { Backend } from '../../app/backend';
import type { User } from '../../app/types';
import { savedRecord, type SaveResult } from '../../lib/saved-record';

/** A client as the lists carry it; pickers hand the whole record on. */
export interface Customer {
  Id: string | number;
  Name: string;
  /** The mobile number as lists may show it; "" when there is none. */
  MobileHidden?: string;
  [field: string]: unknown;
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
  const answer = await backend.get('customerList.php', [
    ['token', session.token],
    ['lang', session.lang],
    ...(query.name !== undefined ? [['name', query.name] as const] : []),
    ['limit', CUSTOMER_PAGE_SIZE],
    ...(query.offset !== undefined ? [['offset', query.offset] as const] : []),
  ]);
  return {
    User: answer.optionalRecord<User>('User'),
    Customers: answer.list<Customer>('Customers'),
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

export async function addCustomer(backend: Backend, session: Session, fields: NewCustomerFields): Promise<SaveResult<Customer>> {
  const answer = await backend.post(
    'addCustomer.php',
    [
      ['token', session.token],
      ['lang', session.lang],
    ],
    fields,
    'text',
  );
  return savedRecord<Customer>(answer, 'NewCustomer');
}
