// The clients' operations: the list with its name search and paging, and new clients.
import type { AddCustomerAnswer, AddCustomerBody, CustomerListAnswer, CustomerRow } from '../../src/pages/clients/api.ts';
import { maskMobile } from '../format.ts';
import type { Client } from '../records.ts';
import { takeId } from '../state.ts';
import { get, post, refuse, say, signedIn, userRecord, type OpContext, type OpRequest, type Operations } from './common.ts';
import { count, phoneNumber, text } from './read.ts';

const DEFAULT_PAGE = 50;
const LARGEST_PAGE = 200;

/** Case and accents aside, as a search box user means it ("ayse" finds "Ayşe", "İrem" finds "irem"). */
export function searchFold(text: string): string {
  return text
    .toLocaleLowerCase('tr')
    .normalize('NFD')
    .replace(/\p{M}/gu, '')
    .replace(/ı/g, 'i');
}

/** A client as the lists carry it. */
export function customerRow(client: Client): CustomerRow {
  return { Id: client.Id, Name: client.Name, MobileHidden: client.MobileHidden };
}

function customerList(req: OpRequest, ctx: OpContext): CustomerListAnswer {
  const caller = signedIn(req, ctx);
  const limit = count(req, req.query.get('limit'), DEFAULT_PAGE, LARGEST_PAGE) || DEFAULT_PAGE;
  const offset = count(req, req.query.get('offset'), 0);
  const name = searchFold(req.query.get('name') ?? '').trim();
  const clients = ctx.state.clients
    .filter((c) => c.SalonId === caller.salon.Id && (name === '' || searchFold(c.Name).includes(name)))
    .sort((a, b) => a.Name.localeCompare(b.Name, 'tr') || a.Id - b.Id);
  const page = clients.slice(offset, offset + limit);
  return {
    Status: 1,
    Message: '',
    User: userRecord(caller),
    Customers: page.map(customerRow),
    MoreCustomersAvailable: offset + page.length < clients.length,
  };
}

function addCustomer(req: OpRequest<AddCustomerBody>, ctx: OpContext): AddCustomerAnswer {
  const caller = signedIn(req, ctx);
  const name = text(req.data.name);
  if (name === '') refuse(say(req, "Please enter the client's name.", 'Lütfen müşterinin adını girin.'));
  // "0532 …" and "532 …" are the same number; lists mask it with the leading zero themselves.
  const mobile = phoneNumber(req, req.data.phone, caller.salon.PhoneCode);
  const client: Client = {
    Id: takeId(ctx.state, 'client'),
    SalonId: caller.salon.Id,
    Name: name,
    Mobile: mobile,
    MobileHidden: maskMobile(mobile, caller.salon.Country),
    Country: caller.salon.Country,
    Email: text(req.data.email),
    Birthdate: text(req.data.birthdate),
    Gender: '0',
    Notes: text(req.data.notes),
    CashbackBalance: 0,
  };
  ctx.state.clients.push(client);
  return { Status: 1, Message: say(req, 'The client has been added.', 'Müşteri eklendi.'), NewCustomer: customerRow(client) };
}

export const clientsOps: Operations = {
  'customerList.php': get(customerList),
  'addCustomer.php': post(addCustomer),
};
