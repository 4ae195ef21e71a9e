// The clients' operations: the list with its name search and paging, and new clients.
import { maskMobile } from '../format';
import { takeId, type Client } from '../state';
import { refuse, signedIn, userRecord, type OpContext, type OpRequest, type Operations } from './common';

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
export function customerRow(client: Client) {
  return { Id: client.Id, Name: client.Name, MobileHidden: client.MobileHidden };
}

function count(value: string | undefined, fallback: number, largest = Infinity): number {
  if (value === undefined || value === '') return fallback;
  const n = Number(value);
  if (!Number.isInteger(n) || n < 0) refuse('Malformed query.');
  return Math.min(n, largest);
}

function customerList(req: OpRequest, ctx: OpContext) {
  const caller = signedIn(req, ctx);
  const limit = count(req.query.get('limit'), DEFAULT_PAGE, LARGEST_PAGE) || DEFAULT_PAGE;
  const offset = count(req.query.get('offset'), 0);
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

function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : '';
}

function addCustomer(req: OpRequest, ctx: OpContext) {
  const caller = signedIn(req, ctx);
  const name = text(req.data.name);
  if (name === '') refuse("Please enter the client's name.");
  const mobile = text(req.data.phone).replace(/\D/g, '');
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
  return { Status: 1, Message: 'The client has been added.', NewCustomer: customerRow(client) };
}

export const clientsOps: Operations = {
  'customerList.php': { method: 'GET', handle: customerList },
  'addCustomer.php': { method: 'POST', handle: addCustomer },
};
