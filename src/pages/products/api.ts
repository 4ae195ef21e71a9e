// The product catalogue's operations: the list, the lookup by barcode, a new
// product, a change and a deletion.
import { signedInQuery, type Session, type StatusAnswer } from '../../app/api';
import { TransportFailure, UNSET_QUERY_TEXT, equalsOne, type Answer, type Backend, type Result } from '../../app/backend';
import { isRecord, readId, readText, type Fields, type Id } from '../../app/records';
import type { User } from '../../app/types';
import { readAmount } from '../../lib/amount';
import { isPaymentType, type PaymentType } from '../../lib/payment-type';
import { firstSale, type ProductSaleRow } from '../appointment/api';
import type { ProductSale, SessionKey } from '../appointment/records';

/** A price or a stock count as the backend holds it, shown as it arrives; null when there is none. */
export type HeldNumber = number | string | null;

/** A product of the salon's catalogue; pickers hand the whole record on. */
export interface Product {
  Id: Id;
  Title: string;
  Price: HeldNumber;
  Inventory: HeldNumber;
  Barcode: string;
  [field: string]: unknown;
}

function readHeldNumber(value: unknown): HeldNumber {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  return typeof value === 'string' ? value : null;
}

/** A product row; one without an id is left out, its shown texts are texts whatever arrived. */
export function readProduct(row: Fields): Product | undefined {
  const id = readId(row.Id);
  if (id === undefined) return undefined;
  return {
    ...row,
    Id: id,
    Title: readText(row.Title),
    Price: readHeldNumber(row.Price),
    Inventory: readHeldNumber(row.Inventory),
    Barcode: readText(row.Barcode),
  };
}

/**
 * The first product of an answer's `Products`, the one the operation names (the
 * match, the one just made); undefined for an empty list. A first row the app
 * cannot read fails the answer rather than hand on the second one in its place.
 */
function firstProduct(answer: Answer): Product | undefined {
  const list = answer.data.Products;
  if (!Array.isArray(list)) throw new TransportFailure('answer lacks list Products');
  if (list.length === 0) return undefined;
  const product = isRecord(list[0]) ? readProduct(list[0]) : undefined;
  if (!product) throw new TransportFailure('answer holds no usable first product');
  return product;
}

export interface Catalogue {
  User?: User;
  Products: Product[];
}

/** The whole catalogue in the backend's order; its status plays no part. A second row of one id is left out. */
export async function listProducts(backend: Backend, session: Session): Promise<Catalogue> {
  const answer = await backend.get('productListNew.php', signedInQuery(session));
  const seen = new Set<Id>();
  const products = answer.rows('Products', readProduct).filter((p) => !seen.has(p.Id) && seen.add(p.Id));
  return { User: answer.user, Products: products };
}

/** Agreed when `Status` is 1, with the product the code names first, or none. */
export async function findByBarcode(backend: Backend, session: Session, barcode: string): Promise<Result<Product | undefined>> {
  const answer = await backend.get('productListNew.php', signedInQuery(session, ['type', 'search'], ['barcode', barcode]));
  return answer.result(equalsOne, firstProduct);
}

/** The add form's values; a price or a stock count never typed is undefined. */
export interface NewProductFields {
  title: string;
  price?: string;
  inventory?: string;
  barcode: string;
}

/**
 * Agreed when `Status` is 1, with the new product (the first of `Products`). The
 * backend tells an untyped price or stock count by the text "undefined".
 */
export async function addProduct(backend: Backend, session: Session, fields: NewProductFields): Promise<Result<Product>> {
  const answer = await backend.get(
    'productList.php',
    signedInQuery(
      session,
      ['type', 'add'],
      ['title', fields.title],
      ['price', fields.price ?? UNSET_QUERY_TEXT],
      ['inventory', fields.inventory ?? UNSET_QUERY_TEXT],
      ['barcode', fields.barcode],
    ),
  );
  return answer.result(equalsOne, (a) => {
    const product = firstProduct(a);
    if (!product) throw new TransportFailure('answer lacks the new product');
    return product;
  });
}

/** A product's four values as the edit form sends them and hands them back. */
export type ProductChanges = {
  title: string;
  price: HeldNumber;
  inventory: HeldNumber;
  barcode: string;
};

/** Agreed when `Status` is 1. */
export async function saveProduct(backend: Backend, session: Session, id: Id, changes: ProductChanges): Promise<Result> {
  const answer = await backend.post('productListNew.php', signedInQuery(session, ['type', 'edit'], ['id', id]), changes, 'text');
  return answer.result(equalsOne);
}

/** Agreed when `Status` is 1. */
export async function deleteProduct(backend: Backend, session: Session, id: Id): Promise<Result> {
  const answer = await backend.get('productListNew.php', signedInQuery(session, ['type', 'delete'], ['id', id]));
  return answer.result(equalsOne);
}

// Product sales: one on an appointment, and one sale's details for its edit form.

/** A sale on an appointment as its form holds it; an unset member stays out of the body. */
export interface BookingSaleFields {
  session: SessionKey;
  product?: Id;
  quantity: number;
  date: string;
  /** A plain decimal, as computed or typed. */
  amount?: string;
  /** "0" for the salon, or a staff member's id. */
  seller?: string;
}

/** Files the sale under the appointment; agreed when `Status` is 1, with the new sale. */
export async function addBookingSale(backend: Backend, session: Session, sale: BookingSaleFields): Promise<Result<ProductSale | undefined>> {
  const data: NewBookingSaleBody = {
    session: sale.session,
    product: sale.product,
    quantity: sale.quantity,
    date: sale.date,
    // An amount that reads as a number goes as one; anything else as typed, for the backend to judge.
    amount: sale.amount === undefined ? undefined : (readAmount(sale.amount) ?? sale.amount),
    seller: sale.seller,
  };
  const answer = await backend.post('newBookingSale.php', signedInQuery(session), { ...data }, 'json');
  return answer.result(equalsOne, firstSale);
}

/** One sale as its edit form takes it; a member the answer lacks is undefined (a missing note is ""). */
export interface ProductSaleDetails {
  DateTime?: string;
  Amount?: string;
  Quantity?: string;
  ProductId?: Id;
  ProductTitle: string;
  /** "0" when the sale names no client. */
  CustomerId?: Id;
  CustomerName: string;
  PaymentType?: PaymentType;
  /** "0" for the salon, or a staff member's id. */
  Seller?: string;
  Notes: string;
}

const heldText = (value: unknown) => (typeof value === 'string' || typeof value === 'number' ? String(value) : undefined);

export function readSaleDetails(fields: Fields): ProductSaleDetails {
  const amount = readAmount(fields.Amount);
  return {
    DateTime: heldText(fields.DateTime),
    Amount: amount === undefined ? undefined : String(amount),
    Quantity: heldText(fields.Quantity),
    ProductId: readId(fields.ProductId),
    ProductTitle: readText(fields.ProductTitle),
    CustomerId: readId(fields.CustomerId),
    CustomerName: readText(fields.CustomerName),
    PaymentType: isPaymentType(fields.PaymentType) ? fields.PaymentType : undefined,
    Seller: readId(fields.Seller),
    Notes: typeof fields.Notes === 'string' ? fields.Notes : '',
  };
}

/** The sale's details; the status plays no part, an answer without `Details` is a transport failure. */
export async function saleDetails(backend: Backend, session: Session, id: Id): Promise<ProductSaleDetails> {
  const answer = await backend.get('saleDetails.php', signedInQuery(session, ['id', id]));
  return answer.record('Details', readSaleDetails);
}

// What each operation carries on the wire; the stand-in's handlers answer in these types.

/** A product as the catalogue carries it; a price or a stock count never given is null. */
export interface ProductRow {
  Id: number;
  Title: string;
  Price: number | null;
  Inventory: number | null;
  Barcode: string;
}

/** `productListNew.php` without a `type`. */
export interface ProductListAnswer extends StatusAnswer {
  User: User;
  Products: ProductRow[];
}

/** `productListNew.php` with `type` "search" and `barcode`: the products with that code first. */
export interface BarcodeSearchAnswer extends StatusAnswer {
  Products: ProductRow[];
}

/**
 * `productList.php` with `type` "add" and the query keys `title`, `price`, `inventory`
 * and `barcode`; "undefined" for a price or a stock count never given. The new product comes first.
 */
export interface AddProductAnswer extends StatusAnswer {
  Products: ProductRow[];
}

/** `productListNew.php` with `type` "edit" and `id`, as a POST; a member left out keeps its value. */
export interface SaveProductBody {
  title?: string;
  price?: number | string | null;
  inventory?: number | string | null;
  barcode?: string;
}

/** `productListNew.php` with `type` "edit" (a POST) or "delete" and `id`. */
export type ProductWriteAnswer = StatusAnswer;

/** `newBookingSale.php`'s `data`, a JSON object: a member never chosen is left out. */
export interface NewBookingSaleBody {
  session: SessionKey | number;
  product?: Id | number;
  quantity: number;
  date: string;
  amount?: number | string;
  seller?: string;
}

/** The new sale first in `Sales`. */
export interface NewBookingSaleAnswer extends StatusAnswer {
  Sales: ProductSaleRow[];
}

export interface ProductSaleDetailsRow {
  /** As the sale was recorded: an ISO 8601 text whose first ten characters are the day. */
  DateTime: string;
  Amount: number;
  Quantity: number;
  ProductId: number | null;
  ProductTitle: string;
  /** 0 for none. */
  CustomerId: number;
  CustomerName: string;
  /** A code, or "" for a sale on an appointment. */
  PaymentType: PaymentType | '';
  /** 0 for the salon. */
  Seller: number;
  Notes: string;
}

/** `saleDetails.php` with `id`. */
export interface SaleDetailsAnswer extends StatusAnswer {
  Details: ProductSaleDetailsRow;
}
