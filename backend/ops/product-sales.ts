// Product sales: the salon's list, a sale on its own (`salesList.php` with `type`
// "add" and "edit"), a sale on an appointment (`newBookingSale.php`) and one
// sale's details. Each value a sale names must be the caller's salon's; the text
// "undefined" (a value the form never set) reads as absent.
import type { StatusAnswer } from '../../src/app/api.ts';
import { timesAmount } from '../../src/lib/amount.ts';
import { isPaymentType, type PaymentType } from '../../src/lib/payment-type.ts';
import type { ProductSaleRow, SalesListAnswer } from '../../src/pages/appointment/api.ts';
import type { NewBookingSaleAnswer, NewBookingSaleBody, ProductSaleDetailsRow, SaleDetailsAnswer } from '../../src/pages/products/api.ts';
import { parseDay } from '../format.ts';
import type { ProductSale, State } from '../records.ts';
import { takeId } from '../state.ts';
import { NOT_STAFF_MEMBERS, paymentTypeText } from './appointment.ts';
import { malformed, onlyRoles, ownRecord, refuse, say, userRecord, type Caller, type OpRequest } from './common.ts';
import { decimalNumber, given, pageOf, sameId, text, textAsTyped, wholeNumber } from './read.ts';

export const SALES_PAGE_SIZE = 10;

/** The values of a sale a request may name, each judged before any is kept. */
type SaleValues = Pick<ProductSale, 'CustomerId' | 'ProductId' | 'Product' | 'Quantity' | 'UnitPrice' | 'Amount' | 'Type' | 'Seller' | 'DateTime' | 'Notes'>;

// Reading what a request names.

function client(caller: Caller, state: State, value: unknown): number | null {
  if (!given(value) || sameId(value, 0)) return null;
  return ownRecord(caller, state.clients.find((c) => sameId(value, c.Id))).Id;
}

function product(req: OpRequest<unknown>, caller: Caller, state: State, value: unknown) {
  if (!given(value)) refuse(say(req, 'Please choose a product.', 'Lütfen bir ürün seçin.'));
  return ownRecord(caller, state.products.find((p) => sameId(value, p.Id)));
}

function seller(req: OpRequest<unknown>, caller: Caller, state: State, value: unknown): number {
  if (!given(value)) refuse(say(req, 'Please choose the seller.', 'Lütfen satışı yapanı seçin.'));
  if (sameId(value, 0)) return 0;
  return ownRecord(caller, state.staff.find((s) => sameId(value, s.Id))).Id;
}

function quantity(req: OpRequest<unknown>, value: unknown): number {
  const n = wholeNumber(value);
  if (n === undefined || n < 1) refuse(say(req, 'Please enter a quantity of 1 or more.', 'Lütfen 1 veya daha fazla adet girin.'));
  return n;
}

function amount(req: OpRequest<unknown>, value: unknown): number {
  const n = decimalNumber(value);
  if (n === undefined || n < 0) refuse(say(req, 'Please enter the amount as a number of 0 or more.', 'Lütfen tutarı 0 veya daha büyük bir sayı olarak girin.'));
  return n;
}

/** An amount never given: the pieces at the product's price, exactly (3 at 1.1 is 3.3). */
const exactTotal = (pieces: number, unitPrice: number): number => timesAmount(pieces, unitPrice) ?? 0;

function method(req: OpRequest<unknown>, value: unknown): PaymentType {
  if (!isPaymentType(value)) refuse(say(req, 'Please choose the payment method.', 'Lütfen ödeme yöntemini seçin.'));
  return value;
}

/** An ISO 8601 text that begins with a day of the calendar; kept as sent. */
function saleDate(req: OpRequest<unknown>, value: unknown): string {
  const written = text(value);
  const match = /^(\d{4}-\d{2}-\d{2})(T\d{2}:\d{2}(:\d{2}(\.\d{1,3})?)?(Z|[+-]\d{2}:\d{2})?)?$/.exec(written);
  if (!given(value)) refuse(say(req, 'Please choose the sale date.', 'Lütfen satış tarihini seçin.'));
  if (!match || !parseDay(match[1])) malformed(req, 'date');
  return written;
}

/**
 * A sale's values from the query of `type` "add" or "edit": what `before` holds
 * stands for a value the query leaves absent; without it (a new sale) an absent
 * amount is the quantity times the product's price.
 */
function queryValues(req: OpRequest<unknown>, caller: Caller, state: State, before?: ProductSale): SaleValues {
  const q = (key: string) => {
    const value = req.query.get(key);
    return given(value) ? value : undefined;
  };
  const notes = req.query.get('notes');
  const named = q('product_id') === undefined && before ? undefined : product(req, caller, state, q('product_id'));
  const pieces = q('quantity') === undefined && before ? before.Quantity : quantity(req, q('quantity'));
  const unitPrice = named ? (named.Price ?? 0) : before!.UnitPrice;
  const type = q('payment_type') === undefined && before ? before.Type : method(req, q('payment_type'));
  // A sale on an appointment is paid with the appointment and may have no method.
  if (type === null && before?.Session === null) method(req, undefined);
  return {
    CustomerId: q('customer_id') === undefined && before ? before.CustomerId : client(caller, state, q('customer_id')),
    ProductId: named ? named.Id : before!.ProductId,
    Product: named ? named.Title : before!.Product,
    Quantity: pieces,
    UnitPrice: unitPrice,
    Amount: q('amount') !== undefined ? amount(req, q('amount')) : before ? before.Amount : exactTotal(pieces, unitPrice),
    Type: type,
    Seller: q('seller') === undefined && before ? before.Seller : seller(req, caller, state, q('seller')),
    DateTime: q('date') === undefined && before ? before.DateTime : saleDate(req, q('date')),
    // An emptied note is a change; only one never sent keeps what was there.
    Notes: notes === undefined || notes === 'undefined' ? (before?.Notes ?? '') : textAsTyped(notes),
  };
}

// Answers.

function shownDateTime(to: { lang: string }, sent: string): string {
  const day = parseDay(sent.slice(0, 10));
  if (!day) return sent;
  const date = new Intl.DateTimeFormat(to.lang === 'tr' ? 'tr-TR' : 'en-GB', { day: 'numeric', month: 'short', year: 'numeric' }).format(day);
  const time = /^T(\d{2}:\d{2})/.exec(sent.slice(10))?.[1];
  return time ? `${date} ${time}` : date;
}

export function saleRow(req: OpRequest<unknown>, caller: Caller, state: State, sale: ProductSale): ProductSaleRow {
  return {
    Id: sale.Id,
    Product: sale.Product,
    Quantity: sale.Quantity,
    Amount: sale.Amount,
    PaymentType: sale.Type === null ? '' : paymentTypeText(req, sale.Type),
    Customer: state.clients.find((c) => c.Id === sale.CustomerId)?.Name ?? '',
    Seller: sale.Seller === 0 ? caller.salon.Title : (state.staff.find((s) => s.Id === sale.Seller)?.Name ?? ''),
    DateTime: shownDateTime(req, sale.DateTime),
  };
}

/** The newest first: by the day each was sold, within a day the one recorded last first. */
const newestFirst = (a: ProductSale, b: ProductSale) => b.DateTime.slice(0, 10).localeCompare(a.DateTime.slice(0, 10)) || b.Id - a.Id;

/** A page of the caller's salon's sales. */
export function salesPage(req: OpRequest<unknown>, caller: Caller, state: State): SalesListAnswer {
  onlyRoles(req, caller, NOT_STAFF_MEMBERS);
  const { page, more } = pageOf(req, state.productSales.filter((s) => s.SalonId === caller.salon.Id).sort(newestFirst), SALES_PAGE_SIZE);
  return {
    Status: 1,
    Message: '',
    User: userRecord(caller),
    Sales: page.map((s) => saleRow(req, caller, state, s)),
    MoreSalesAvailable: more,
  };
}

function recorded(req: OpRequest<unknown>, caller: Caller, state: State, sale: ProductSale): SalesListAnswer {
  state.productSales.push(sale);
  return { Status: 1, Message: say(req, 'The product sale has been recorded.', 'Ürün satışı kaydedildi.'), Sales: [saleRow(req, caller, state, sale)] };
}

/** `type` "add": a sale on its own, which must name its payment method. */
export function addSale(req: OpRequest<unknown>, caller: Caller, state: State): SalesListAnswer {
  onlyRoles(req, caller, NOT_STAFF_MEMBERS);
  const values = queryValues(req, caller, state);
  return recorded(req, caller, state, { Id: takeId(state, 'sale'), SalonId: caller.salon.Id, Session: null, ...values });
}

/** `type` "edit": every value of sale `id` that the query names. */
export function editSale(req: OpRequest<unknown>, caller: Caller, state: State): StatusAnswer {
  onlyRoles(req, caller, NOT_STAFF_MEMBERS);
  const sale = ownRecord(caller, state.productSales.find((s) => sameId(req.required('id'), s.Id)));
  Object.assign(sale, queryValues(req, caller, state, sale));
  return { Status: 1, Message: say(req, 'The product sale has been saved.', 'Ürün satışı kaydedildi.') };
}

/** A sale filed under the appointment `session`; it carries that appointment's client and no payment method. */
export function newBookingSale(req: OpRequest<NewBookingSaleBody>, caller: Caller, state: State): NewBookingSaleAnswer {
  onlyRoles(req, caller, NOT_STAFF_MEMBERS);
  const { data } = req;
  const session = wholeNumber(data.session);
  if (session === undefined) malformed(req, 'session');
  const appointment = ownRecord(caller, state.appointments.find((a) => a.Session === session));
  const named = product(req, caller, state, data.product);
  const pieces = quantity(req, data.quantity);
  const unitPrice = named.Price ?? 0;
  const sale: ProductSale = {
    Id: 0,
    SalonId: caller.salon.Id,
    Session: appointment.Session,
    CustomerId: appointment.CustomerId,
    ProductId: named.Id,
    Product: named.Title,
    Quantity: pieces,
    UnitPrice: unitPrice,
    Amount: given(data.amount) ? amount(req, data.amount) : exactTotal(pieces, unitPrice),
    Type: null,
    Seller: seller(req, caller, state, data.seller),
    DateTime: saleDate(req, data.date),
    Notes: '',
  };
  sale.Id = takeId(state, 'sale');
  return recorded(req, caller, state, sale);
}

function detailsRow(state: State, sale: ProductSale): ProductSaleDetailsRow {
  return {
    DateTime: sale.DateTime,
    Amount: sale.Amount,
    Quantity: sale.Quantity,
    ProductId: sale.ProductId,
    ProductTitle: sale.Product,
    CustomerId: sale.CustomerId ?? 0,
    CustomerName: state.clients.find((c) => c.Id === sale.CustomerId)?.Name ?? '',
    PaymentType: sale.Type ?? '',
    Seller: sale.Seller,
    Notes: sale.Notes,
  };
}

export function saleDetails(req: OpRequest<unknown>, caller: Caller, state: State): SaleDetailsAnswer {
  onlyRoles(req, caller, NOT_STAFF_MEMBERS);
  const sale = ownRecord(caller, state.productSales.find((s) => sameId(req.required('id'), s.Id)));
  return { Status: 1, Message: '', Details: detailsRow(state, sale) };
}
