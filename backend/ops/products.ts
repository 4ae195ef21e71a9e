// The product catalogue's operations: the list, the lookup by barcode, changes
// and deletions (managers only) on `productListNew.php`, and new products on `productList.php`.
import type {
  AddProductAnswer,
  BarcodeSearchAnswer,
  ProductListAnswer,
  ProductRow,
  NewBookingSaleAnswer,
  NewBookingSaleBody,
  ProductWriteAnswer,
  SaleDetailsAnswer,
  SaveProductBody,
} from '../../src/pages/products/api.ts';
import type { UserType } from '../../src/app/types.ts';
import type { Product, State } from '../records.ts';
import { seedData } from '../seed.ts';
import { takeId } from '../state.ts';
import {
  get,
  getOrPost,
  malformed,
  post,
  onlyRoles,
  ownRecord,
  refuse,
  say,
  signedIn,
  userRecord,
  type Caller,
  type OpContext,
  type OpRequest,
  type Operations,
  type Reader,
} from './common.ts';
import { newBookingSale, saleDetails } from './product-sales.ts';
import { decimalNumber, given, sameId, text, wholeNumber } from './read.ts';

/** Who may change and delete products; everyone signed in may list, look up and add them. */
export const CATALOGUE_KEEPERS: readonly UserType[] = ['yonetici'];

/**
 * Collected once, when the module loads. A sample is recognised by its id alone, so an added
 * product must never carry a seeded id, or `emptyCatalogue` would hide it too.
 */
const SAMPLE_PRODUCTS = new Set(seedData.products.map((p) => p.Id));

/**
 * Names each member to send, so `SalonId` stays out of the answers and a member added to `Product`
 * is not sent until it is listed here.
 */
export function productRow(product: Product): ProductRow {
  const { Id, Title, Price, Inventory, Barcode } = product;
  return { Id, Title, Price, Inventory, Barcode };
}

/** The caller's salon's products in the order the lists show them. */
export function salonProducts(state: State, caller: Caller): Product[] {
  // `filter` makes a new array, so the sort leaves the order of `state.products` alone. Equal
  // titles fall back to the id, which keeps the order stable between calls.
  return state.products
    .filter((p) => p.SalonId === caller.salon.Id && !(state.emptyCatalogue && SAMPLE_PRODUCTS.has(p.Id)))
    .sort((a, b) => a.Title.localeCompare(b.Title, 'tr') || a.Id - b.Id);
}

/** The product the query's `id` names, refused when it is not one of the caller's salon. */
function namedProduct(req: OpRequest<unknown>, state: State, caller: Caller): Product {
  const id = req.required('id');
  // Searching the salon's visible products means that samples hidden by `emptyCatalogue` cannot be
  // changed or deleted either. What is returned is the stored record, not a copy; `edit` and
  // `remove` depend on that.
  return ownRecord(caller, salonProducts(state, caller).find((p) => sameId(id, p.Id)));
}

/**
 * Null means no price was given, while 0 is a price of its own. "12,5" is read as 12.5; "-1" and
 * "abc" are refused.
 */
function price(to: Reader, value: unknown): number | null {
  if (!given(value)) return null;
  const n = decimalNumber(value);
  if (n === undefined || n < 0) refuse(say(to, 'Please enter the price as a number of 0 or more.', 'Lütfen fiyatı 0 veya daha büyük bir sayı olarak girin.'));
  return n;
}

/**
 * Null means the stock is not known, which differs from 0 in stock. Fractions are refused, so
 * "2,5" does not become 2 or 3.
 */
function inventory(to: Reader, value: unknown): number | null {
  if (!given(value)) return null;
  const n = wholeNumber(value);
  if (n === undefined || n < 0) refuse(say(to, 'Please enter the stock as a whole number of 0 or more.', 'Lütfen stok miktarını 0 veya daha büyük bir tam sayı olarak girin.'));
  return n;
}

function title(to: Reader, value: unknown): string {
  const written = text(value);
  if (written === '') refuse(say(to, "Please enter the product's name.", 'Lütfen ürünün adını girin.'));
  return written;
}

/** A barcode no other product of the salon has; "" for none. */
function barcode(to: Reader, state: State, caller: Caller, value: unknown, self?: Product): string {
  // Products without a barcode all hold "", so the empty code is exempt from the comparison.
  // `self` is matched by reference: an edit must pass the stored record, or sending a product's
  // own code again would be refused. Other salons may use the same code.
  const code = given(value) ? text(value) : '';
  if (code !== '' && salonProducts(state, caller).some((p) => p !== self && p.Barcode === code)) {
    refuse(say(to, 'Another product already has this barcode.', 'Bu barkod başka bir ürüne ait.'));
  }
  return code;
}

function list(state: State, caller: Caller): ProductListAnswer {
  return { Status: 1, Message: '', User: userRecord(caller), Products: salonProducts(state, caller).map(productRow) };
}

function search(req: OpRequest<unknown>, state: State, caller: Caller): BarcodeSearchAnswer {
  const code = text(req.required('barcode'));
  const products = salonProducts(state, caller);
  // `text` trims the code, so one of blanks becomes ""; without the first test that would match
  // every product that has no barcode.
  const matches = products.filter((p) => p.Barcode !== '' && p.Barcode === code);
  if (matches.length === 0) refuse(say(req, 'No product has this barcode.', 'Bu barkoda sahip ürün yok.'));
  // The matches lead and the rest of the catalogue follows in list order, so the caller gets the
  // whole list with the product looked for on top.
  return { Status: 1, Message: '', Products: [...matches, ...products.filter((p) => !matches.includes(p))].map(productRow) };
}

function edit(req: OpRequest<SaveProductBody>, state: State, caller: Caller): ProductWriteAnswer {
  // The role is checked before the id is looked up, so a caller who may not edit learns nothing
  // about which ids exist.
  onlyRoles(req, caller, CATALOGUE_KEEPERS);
  const product = namedProduct(req, state, caller);
  const { data } = req;
  // Each member is judged before any is kept, so a refused change leaves the product as it was.
  const changed: Product = {
    ...product,
    Title: data.title === undefined ? product.Title : title(req, data.title),
    Price: data.price === undefined ? product.Price : price(req, data.price),
    Inventory: data.inventory === undefined ? product.Inventory : inventory(req, data.inventory),
    Barcode: data.barcode === undefined ? product.Barcode : barcode(req, state, caller, data.barcode, product),
  };
  // Copies into the stored record instead of replacing it, so it keeps its place in
  // `state.products`.
  Object.assign(product, changed);
  return { Status: 1, Message: say(req, 'The product has been saved.', 'Ürün kaydedildi.') };
}

function remove(req: OpRequest<unknown>, state: State, caller: Caller): ProductWriteAnswer {
  onlyRoles(req, caller, CATALOGUE_KEEPERS);
  const product = namedProduct(req, state, caller);
  // `indexOf` finds the record because `namedProduct` returns the stored object; for a copy it
  // would give -1, and `splice` would then remove the last product. Recorded sales keep their own
  // title and unit price, so they can still be shown afterwards.
  state.products.splice(state.products.indexOf(product), 1);
  return { Status: 1, Message: say(req, 'The product has been deleted.', 'Ürün silindi.') };
}

/** The list, and by `type` a lookup, a change (the one POST) or a deletion. */
function productListNew(req: OpRequest<SaveProductBody>, ctx: OpContext): ProductListAnswer | BarcodeSearchAnswer | ProductWriteAnswer {
  const caller = signedIn(req, ctx);
  const type = req.query.get('type') ?? '';
  // Only "edit" comes as a POST. An unknown `type` sent as a GET passes this line and is refused
  // by the default case.
  if (req.method !== (type === 'edit' ? 'POST' : 'GET')) malformed(req, 'type');
  switch (type) {
    case '':
      return list(ctx.state, caller);
    case 'search':
      return search(req, ctx.state, caller);
    case 'edit':
      return edit(req, ctx.state, caller);
    case 'delete':
      return remove(req, ctx.state, caller);
    default:
      malformed(req, 'type');
  }
}

/** A new product, answered first in the catalogue. */
function productList(req: OpRequest, ctx: OpContext): AddProductAnswer {
  const caller = signedIn(req, ctx);
  const { state } = ctx;
  if (req.query.get('type') !== 'add') malformed(req, 'type');
  const product: Product = {
    Id: 0,
    SalonId: caller.salon.Id,
    Title: title(req, req.query.get('title')),
    Price: price(req, req.query.get('price')),
    Inventory: inventory(req, req.query.get('inventory')),
    Barcode: barcode(req, state, caller, req.query.get('barcode')),
  };
  // The id is taken only after each value has been accepted, so a refused product uses none up;
  // until then `Id` is 0.
  product.Id = takeId(state, 'product');
  state.products.push(product);
  // The new product is taken out of the sorted list by reference, so that putting it first does
  // not show it twice.
  const others = salonProducts(state, caller).filter((p) => p !== product);
  return { Status: 1, Message: say(req, 'The product has been added.', 'Ürün eklendi.'), Products: [product, ...others].map(productRow) };
}

/**
 * Each wrapper fixes the methods a script accepts; `productListNew.php` takes both because its
 * change is a POST. The two sale operations are handed a caller signed in here, while the
 * catalogue handlers sign theirs in themselves.
 */
export const productsOps: Operations = {
  'productListNew.php': getOrPost(productListNew),
  'productList.php': get(productList),
  'newBookingSale.php': post((req: OpRequest<NewBookingSaleBody>, ctx): NewBookingSaleAnswer => newBookingSale(req, signedIn(req, ctx), ctx.state)),
  'saleDetails.php': get((req, ctx): SaleDetailsAnswer => saleDetails(req, signedIn(req, ctx), ctx.state)),
};
