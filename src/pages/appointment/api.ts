// The operations on one appointment: the five reads the appointment screen sends
// one after the other, and every write to it. All are GETs whose query begins
// with `token` and `lang`; each agrees when its `Status` is 1.
import { signedInQuery, type Session, type StatusAnswer } from '../../app/api';
import { UNSET_QUERY_TEXT, equalsOne, isSet, notZero, type Answer, type Backend, type Query, type Result } from '../../app/backend';
import { isRecord, type Id } from '../../app/records';
import type { User } from '../../app/types';
import { readAmount } from '../../lib/amount';
import type { PaymentType } from '../../lib/payment-type';
import {
  pricesText,
  readAppointmentDetails,
  readAppointmentRow,
  readPaymentRecord,
  readPaymentTotals,
  readPhoto,
  readProductSale,
  readRewardPoints,
  readServiceLine,
  type AppointmentDetails,
  type AppointmentRow,
  type PaymentRecord,
  type PaymentTotals,
  type Photo,
  type ProductSale,
  type RewardPoints,
  type ServiceLine,
  type SessionKey,
} from './records';

/**
 * Which appointment a read names. The session key alone identifies it; the
 * appointment id goes beside it where the opener gave one, else as `key=`.
 */
export interface AppointmentKey {
  seans: SessionKey | undefined;
  id?: Id;
}

export interface DetailsRead {
  details: AppointmentDetails;
  /** The signed-in user, when the answer carries a usable one. */
  user?: User;
}

/** The record and the user; a success without a record is a transport failure. */
export async function appointmentDetails(backend: Backend, session: Session, seans: SessionKey | undefined): Promise<Result<DetailsRead>> {
  const answer = await backend.get('appointmentDetails.php', signedInQuery(session, ['seans', seans]));
  return answer.result(equalsOne, (a) => ({ details: a.record('Details', readAppointmentDetails), user: a.user }));
}

export async function appointmentServices(backend: Backend, session: Session, key: AppointmentKey): Promise<Result<ServiceLine[]>> {
  const answer = await backend.get('appointmentServices.php', signedInQuery(session, ['id', key.id], ['seans', key.seans]));
  return answer.result(equalsOne, (a) => a.rows('Services', readServiceLine));
}

export interface PaymentsRead {
  payments: PaymentRecord[];
  totals: PaymentTotals;
}

export async function paymentList(backend: Backend, session: Session, key: AppointmentKey): Promise<Result<PaymentsRead>> {
  const answer = await backend.get('paymentList.php', signedInQuery(session, ['booking_id', key.id], ['seans', key.seans]));
  return answer.result(equalsOne, (a) => ({ payments: a.rows('Payments', readPaymentRecord), totals: readPaymentTotals(a.data) }));
}

/** The client's reward points for the appointment: the first of `Cashbacks`, undefined when the list is empty. */
export async function cashbackPoints(
  backend: Backend,
  session: Session,
  key: AppointmentKey & { customerId: Id | undefined },
): Promise<Result<RewardPoints | undefined>> {
  const answer = await backend.get(
    'cashbackPoints.php',
    signedInQuery(session, ['customer_id', key.customerId], ['booking_id', key.id], ['seans', key.seans]),
  );
  return answer.result(equalsOne, (a) => a.rows('Cashbacks', readRewardPoints).at(0));
}

export async function salesList(backend: Backend, session: Session, seans: SessionKey | undefined): Promise<Result<ProductSale[]>> {
  const answer = await backend.get('salesList.php', signedInQuery(session, ['seans', seans]));
  return answer.result(equalsOne, (a) => a.rows('Sales', readProductSale));
}

export interface AppointmentUpdate {
  seans: SessionKey;
  notes: string;
  /** As loaded, or as the date and time picker handed it back. */
  date: string;
  time: string;
  /** The lines as they stand now; their prices are read when the request is built. */
  lines: readonly ServiceLine[];
}

/** The details save and the checkout's update: notes, date, start and the line prices. */
export async function editAppointment(backend: Backend, session: Session, update: AppointmentUpdate): Promise<Result> {
  const answer = await backend.get(
    'editAppointment.php',
    signedInQuery(session, ['seans', update.seans], ['notes', update.notes], ['date', update.date], ['time', update.time], ['prices', pricesText(update.lines)]),
  );
  return answer.result(equalsOne);
}

/** A status-only write of `paymentList.php` or `cashbackPoints.php`, or an appointment action. */
async function write(backend: Backend, session: Session, op: string, ...own: Query): Promise<Result> {
  const answer = await backend.get(op, signedInQuery(session, ...own));
  return answer.result(equalsOne);
}

export interface NewPayment {
  seans: SessionKey;
  /** As entered. */
  amount: string | number;
  type: PaymentType;
}

export function addPayment(backend: Backend, session: Session, payment: NewPayment): Promise<Result> {
  return write(backend, session, 'paymentList.php', ['type', 'add'], ['seans', payment.seans], ['payment_amount', payment.amount], ['payment_type', payment.type]);
}

export function deletePayment(backend: Backend, session: Session, seans: SessionKey, paymentId: Id): Promise<Result> {
  return write(backend, session, 'paymentList.php', ['type', 'delete'], ['payment_id', paymentId], ['seans', seans]);
}

export interface PointsChange {
  seans: SessionKey;
  customerId: Id | undefined;
  amount: number;
}

/** Spends the client's points on the appointment. */
export function useCashback(backend: Backend, session: Session, change: PointsChange): Promise<Result> {
  return write(backend, session, 'cashbackPoints.php', ['type', 'use'], ['seans', change.seans], ['customer_id', change.customerId], ['cashback_amount', change.amount]);
}

/** Awards the client points for the appointment. */
export function addCashback(backend: Backend, session: Session, change: PointsChange): Promise<Result> {
  return write(backend, session, 'cashbackPoints.php', ['type', 'add'], ['seans', change.seans], ['customer_id', change.customerId], ['cashback_amount', change.amount]);
}

/**
 * Removes one service line, named by its own id; agreed with the number of
 * lines the appointment has left, undefined when the answer gives no count.
 */
export async function removeServiceFromAppointment(backend: Backend, session: Session, lineId: Id): Promise<Result<number | undefined>> {
  const answer = await backend.get('removeServiceFromAppointment.php', signedInQuery(session, ['id', lineId]));
  return answer.result(equalsOne, (a) => {
    const count = readAmount(a.data.RemainingServiceCount);
    return count !== undefined && Number.isInteger(count) ? count : undefined;
  });
}

export function closeWithoutPayment(backend: Backend, session: Session, seans: SessionKey): Promise<Result> {
  return write(backend, session, 'closeWithoutPayment.php', ['seans', seans]);
}

/** `following` takes the later appointments of a repeating series along. */
export function cancelAppointment(backend: Backend, session: Session, seans: SessionKey, following: boolean): Promise<Result> {
  return write(backend, session, 'cancelAppointment.php', ['seans', seans], ...(following ? [['following', '1'] as const] : []));
}

export function markNoShow(backend: Backend, session: Session, seans: SessionKey): Promise<Result> {
  return write(backend, session, 'markNoShow.php', ['seans', seans]);
}

/** Removes a product sale, named by its own id. */
export function deleteSale(backend: Backend, session: Session, saleId: Id): Promise<Result> {
  return write(backend, session, 'salesList.php', ['type', 'delete'], ['id', saleId]);
}

// Product sales on their own: the list, a new sale and a change. The forms of the
// products area send them; the list and the removal share this operation.

/** The salon's product sales page by 10. */
export const PRODUCT_SALES_PAGE_SIZE = 10;

/**
 * A sale's values as a form sends them. An unset one goes as "undefined", the
 * text by which the backend knows a value never chosen.
 */
export interface SaleFields {
  /** "0" for no client. */
  customerId: Id | undefined;
  productId: Id | undefined;
  quantity: string | number | undefined;
  date: string | undefined;
  /** "0" for the salon, or a staff member's id. */
  seller: string | undefined;
  notes: string;
  paymentType: PaymentType | undefined;
  /** A plain decimal, as computed or typed. */
  amount: string | undefined;
}

const orUnset = (value: string | number | undefined) => value ?? UNSET_QUERY_TEXT;

/** The sale a save names: the first of `Sales`, or none when the list is empty, missing or its first row unusable. */
export function firstSale(answer: Answer): ProductSale | undefined {
  const list = answer.data.Sales;
  return Array.isArray(list) && isRecord(list[0]) ? readProductSale(list[0]) : undefined;
}

/** A sale on its own; agreed when `Status` is 1, with the new sale. It files under no appointment, so `seans` is unset. */
export async function addSale(backend: Backend, session: Session, sale: SaleFields): Promise<Result<ProductSale | undefined>> {
  const answer = await backend.get(
    'salesList.php',
    signedInQuery(
      session,
      ['type', 'add'],
      ['customer_id', orUnset(sale.customerId)],
      ['product_id', orUnset(sale.productId)],
      ['quantity', orUnset(sale.quantity)],
      ['date', orUnset(sale.date)],
      ['seller', orUnset(sale.seller)],
      ['notes', sale.notes],
      ['payment_type', orUnset(sale.paymentType)],
      ['amount', orUnset(sale.amount)],
      ['seans', UNSET_QUERY_TEXT],
    ),
  );
  return answer.result(equalsOne, firstSale);
}

/** A change of every value of sale `id`, in the order the change takes them (the date last); agreed when `Status` is 1. */
export async function editSale(backend: Backend, session: Session, id: Id, sale: SaleFields): Promise<Result> {
  const answer = await backend.get(
    'salesList.php',
    signedInQuery(
      session,
      ['type', 'edit'],
      ['id', id],
      ['customer_id', orUnset(sale.customerId)],
      ['product_id', orUnset(sale.productId)],
      ['quantity', orUnset(sale.quantity)],
      ['seller', orUnset(sale.seller)],
      ['notes', sale.notes],
      ['payment_type', orUnset(sale.paymentType)],
      ['amount', orUnset(sale.amount)],
      ['date', orUnset(sale.date)],
    ),
  );
  return answer.result(equalsOne);
}

export interface ProductSalesPage {
  rows: ProductSale[];
  more: boolean;
  /** Only the first page is read for it. */
  user?: User;
}

/** One page of the salon's sales, newest first; the first page goes without `offset`. No caller tests the status. */
export async function productSalesPage(backend: Backend, session: Session, offset?: number): Promise<ProductSalesPage> {
  const paging: Query = offset === undefined ? [] : [['offset', String(offset)]];
  const answer = await backend.get('salesList.php', signedInQuery(session, ['limit', String(PRODUCT_SALES_PAGE_SIZE)], ...paging));
  return { rows: answer.rows('Sales', readProductSale), more: answer.flag('MoreSalesAvailable'), user: answer.user };
}

/** Whose pictures: an appointment's by its session key, a client's, or a service's for one clientele. */
export type PhotoOwner = { session: SessionKey } | { customer: Id } | ServicePhotos;

/** A service's pictures for one clientele, both as the catalogue gave them. */
export interface ServicePhotos {
  service: Id;
  gender: Id;
}

export interface PhotosRead {
  photos: Photo[];
  /** Only the client form's answer carries it. */
  user?: User;
}

/** The status is not looked at; an answer without `Photos` lists none. `base` resolves relative addresses. */
export async function photoList(backend: Backend, session: Session, owner: PhotoOwner, base: string): Promise<PhotosRead> {
  const own: Query = 'session' in owner ? [['session', owner.session]] : 'customer' in owner ? [['customer', owner.customer]] : [['service', owner.service], ['gender', owner.gender]];
  const answer = await backend.get('photoList.php', signedInQuery(session, ...own));
  const photos = Array.isArray(answer.data.Photos) ? answer.rows('Photos', (row) => readPhoto(row, base)) : [];
  return { photos, user: answer.user };
}

/** What a picture belongs to: an appointment's service line ("booking"), a client, or what salon setup names. */
export type PhotoType = 'booking' | 'customer' | (string & {});

/** Agreed on any truthy status. */
export async function deletePhoto(backend: Backend, session: Session, type: PhotoType, photoId: Id): Promise<Result> {
  const answer = await backend.get('managePhotos.php', signedInQuery(session, ['type', type], ['action', 'delete'], ['id', photoId]));
  return answer.result(notZero);
}

/**
 * Where the cropped picture goes: after `type` and `action` the keys naming what it
 * belongs to, in the order its kind sends them; an id alone goes as `id` (for
 * "booking", the service line).
 */
export function photoUploadAddress(backend: Backend, session: Session, type: PhotoType, owner: Id | Query = []): string {
  const keys: Query = typeof owner === 'string' ? [['id', owner]] : owner;
  return backend.address('managePhotos.php', signedInQuery(session, ['type', type], ['action', 'upload'], ...keys));
}

/**
 * Moves a picture from one place of its list to another, both counted from 0;
 * `list` names the list between `type` and `action`. Agreed on any truthy status.
 */
export async function reorderPhotos(backend: Backend, session: Session, type: PhotoType, list: Query, from: number, to: number): Promise<Result> {
  const answer = await backend.get('managePhotos.php', signedInQuery(session, ['type', type], ...list, ['action', 'reorder'], ['old_order', from], ['new_order', to]));
  return answer.result(notZero);
}

/** The kinds of appointment list, as `type` names them. */
export type AppointmentListType = 'acik' | 'kapali' | 'iptal_red' | 'bekleyen';

/** Every appointment list pages by 20. */
export const APPOINTMENT_PAGE_SIZE = 20;

/** One page of an appointment list; `user` only where the answer carries one. */
export interface AppointmentPage {
  rows: AppointmentRow[];
  more: boolean;
  user?: User;
  /** False when the answer lacked `Appointments`: such a page adds nothing. */
  complete: boolean;
  /** The list's title as the backend words it; "" when absent. */
  title: string;
  /** The backend's text when it refused the list (no rows and a status that is not set). */
  refusal?: string;
}

function readAppointmentPage(answer: Answer): AppointmentPage {
  const listed = Array.isArray(answer.data.Appointments);
  return {
    rows: listed ? answer.rows('Appointments', readAppointmentRow) : [],
    more: answer.flag('MoreAppointmentsAvailable'),
    user: answer.user,
    complete: listed,
    title: answer.text('ScreenTitle'),
    ...(!listed && !isSet(answer.status) ? { refusal: answer.message } : {}),
  };
}

/** One page of a list kind; no caller tests the status. Without an offset the query leaves `offset` out. */
export async function appointmentList(backend: Backend, session: Session, type: AppointmentListType, offset: number | undefined): Promise<AppointmentPage> {
  const paging: Query = offset === undefined ? [] : [['offset', String(offset)]];
  const query = signedInQuery(session, ['type', type], ['limit', String(APPOINTMENT_PAGE_SIZE)], ...paging);
  return readAppointmentPage(await backend.get('appointmentList.php', query));
}

/** One page of a client's history: `musteri` goes between `token` and `lang`. */
export async function clientAppointments(backend: Backend, session: Session, customer: Id, offset: number): Promise<AppointmentPage> {
  const query: Query = [['token', session.token], ['musteri', customer], ['lang', session.lang], ['limit', String(APPOINTMENT_PAGE_SIZE)], ['offset', String(offset)]];
  return readAppointmentPage(await backend.get('appointmentList.php', query));
}

// What each operation carries on the wire; the stand-in's handlers answer in these types.

/** Asked with `seans`. */
export interface AppointmentDetailsRow {
  Session: number;
  CustomerId: number;
  Customer: string;
  /** As shown; "" when the client has no number; left out for a staff member, who sees no client contact data. */
  Mobile?: string;
  Notes: string;
  /** The status as one display text. */
  Status: string;
  /** The day as shown. */
  Date: string;
  /** The services as one display text. */
  Service: string;
  isSale: 0 | 1;
  /** "YYYY-MM-DD". */
  DateData: string;
  /** The start, minutes of the day. */
  Minutes: number;
  DateText: string;
  Time: string;
  /** The lines as "service-gender-staff", joined by ","; the date and time picker passes it on. */
  Services: string;
  isPast: 0 | 1;
  HasRepeating: 0 | 1;
  isCancelled: 0 | 1;
  ShowUpStatus: 0 | 2;
  CashbackUsageLimit: number;
  CashbackPercent: number;
  CashbackPercentCard: number;
  DateTimeAll: string;
  ServiceEmployees: string;
  /** "" when nothing was sold on the appointment. */
  Product: string;
  PaymentAmount: string;
}

export interface AppointmentDetailsAnswer extends StatusAnswer {
  Details: AppointmentDetailsRow;
  User: User;
}

export interface ServiceLineRow {
  Id: number;
  Gender: 1 | 2 | 3;
  Price: number;
  Service: string;
  Employee: string;
}

/** Asked with `id` (the appointment's, or empty) and `seans`. */
export interface AppointmentServicesAnswer extends StatusAnswer {
  Services: ServiceLineRow[];
}

export interface PaymentRow {
  Id: number;
  PaymentTypeText: string;
  PaymentAmount: string;
}

/** Asked with `booking_id` and `seans`; with `type` "add" or "delete" it answers a `StatusAnswer`. */
export interface PaymentListAnswer extends StatusAnswer {
  Payments: PaymentRow[];
  TotalPayment: number;
  TotalPaymentCash: number;
  TotalPaymentCard: number;
  TotalPaymentTransfer: number;
  TotalPaymentOther: number;
}

export interface CashbackRow {
  CashbackUseable: 0 | 1;
  CashbackAddable: 0 | 1;
  CashbackAmount: number;
  UsedCashbackAmount: number;
  AddedCashbackAmount: number;
}

/** Asked with `customer_id`, `booking_id` and `seans`; empty where the salon gives no reward points. With `type` "use" or "add" it answers a `StatusAnswer`. */
export interface CashbackPointsAnswer extends StatusAnswer {
  Cashbacks: CashbackRow[];
}

export interface ProductSaleRow {
  Id: number;
  Product: string;
  Quantity: number;
  Amount: number;
  /** The method's name in the language asked; "" for a sale on an appointment, which has none. */
  PaymentType: string;
  Customer: string;
  Seller: string;
  DateTime: string;
}

/**
 * Asked with `seans`: the sales on that appointment. Without it, with `limit` and
 * `offset`: a page of the salon's sales, newest first, with `User` and
 * `MoreSalesAvailable`. With `type` "add" (the `SaleFields` keys and `seans`) it
 * answers the new sale first in `Sales`; with `type` "edit" or "delete" and `id`, a `StatusAnswer`.
 */
export interface SalesListAnswer extends StatusAnswer {
  Sales: ProductSaleRow[];
  MoreSalesAvailable?: boolean;
  User?: User;
}

export interface RemoveServiceAnswer extends StatusAnswer {
  RemainingServiceCount: number;
}

export interface PhotoRow {
  Id: number;
  /** Where the stand-in serves the file. */
  Url: string;
}

/** Asked with `session`, `customer`, or `service` and `gender`; the client and service forms add `User`. */
export interface PhotoListAnswer extends StatusAnswer {
  Photos: PhotoRow[];
  User?: User;
}

/**
 * `managePhotos.php` with `type` and `action` "upload" (a multipart POST whose part "file" holds the picture;
 * `id` naming the service line for "booking", `gender` and `service` for "service", nothing more for "salon"),
 * "delete" (a GET, `id` naming the picture) or "reorder" (a GET with `old_order` and `new_order`, and for
 * "service" its `service` and `gender`); each answers a `StatusAnswer`.
 */
export type ManagePhotosAnswer = StatusAnswer;

/** A row of `appointmentList.php`: texts worded in the language asked. */
export interface AppointmentListRow {
  Id: number;
  Session: number;
  Customer: string;
  Service: string;
  Employee: string;
  Date: string;
  Time: string;
  Status: string;
  StatusLevel: number;
  isCancelled: 0 | 1;
  ShowUpStatus: number;
  isPast: 0 | 1;
  Payment: string;
  PriceText: string;
  PaymentAmountText: string;
  SpecialDealText: string;
}

/** Asked by `type` (with `User`) or by `musteri`, with `limit` and `offset`. */
export interface AppointmentListAnswer extends StatusAnswer {
  Appointments: AppointmentListRow[];
  MoreAppointmentsAvailable: boolean;
  User?: User;
  ScreenTitle?: string;
}
