// An appointment as the app reads it: the record, its service lines, payments,
// reward points and product sales. Every row passes one of these readers before
// a screen sees it, so a null row, a missing member or a value of the wrong kind
// is dropped or read as empty instead of breaking the screen.
import { webAddress } from '../../app/platform/browser';
import { readFlag, readId, readText, type Fields, type Id } from '../../app/records';
import { amountOrZero, readAmount, sentAmount } from '../../lib/amount';
import { flagNumber } from '../../lib/appointment-status';

/** The backend's key of an appointment (`seans`); every read and nearly every write goes by it. */
export type SessionKey = Id;

/** One picture; `Url` only when it resolves to an http or https address. */
export interface Photo {
  Id: Id;
  Url?: string;
}

/** `base` is the app's own address, against which a relative `Url` resolves. */
export function readPhoto(row: Fields, base: string): Photo | undefined {
  const id = readId(row.Id);
  if (id === undefined) return undefined;
  const raw = readText(row.Url);
  let url: string | undefined;
  try {
    url = raw === '' ? undefined : webAddress(new URL(raw, base).href);
  } catch {
    url = undefined;
  }
  return url === undefined ? { Id: id } : { Id: id, Url: url };
}

export interface AppointmentDetails {
  Session: SessionKey;
  /** The client; undefined when the record names none. */
  CustomerId?: Id;
  Customer: string;
  /** As shown; "" when the client has no number. */
  Mobile: string;
  Notes: string;
  /** The status, the day and the services as shown. */
  Status: string;
  Date: string;
  Service: string;
  isSale: boolean;
  /** The date and start in the form the update takes back; passed on unchanged. */
  DateData: string;
  Minutes: string;
  /** The date and start as shown. */
  DateText: string;
  Time: string;
  /** The services in the form the date and time picker takes; passed on unchanged. */
  Services: string;
  isPast: boolean;
  HasRepeating: number;
  isCancelled: number;
  ShowUpStatus: number;
  CashbackUsageLimit: number;
  CashbackPercent: number;
  CashbackPercentCard: number;
  /** What the receipt prints, as sent. */
  DateTimeAll: string;
  ServiceEmployees: string;
  Product: string;
  PaymentAmount: string;
}

/** The record; undefined without a session key, which every write needs. */
export function readAppointmentDetails(row: Fields): AppointmentDetails | undefined {
  const session = readId(row.Session);
  if (session === undefined) return undefined;
  return {
    Session: session,
    CustomerId: readId(row.CustomerId),
    Customer: readText(row.Customer),
    Mobile: readText(row.Mobile),
    Notes: readText(row.Notes),
    Status: readText(row.Status),
    Date: readText(row.Date),
    Service: readText(row.Service),
    isSale: readFlag(row.isSale),
    DateData: readText(row.DateData),
    Minutes: readText(row.Minutes),
    DateText: readText(row.DateText),
    Time: readText(row.Time),
    Services: readText(row.Services),
    isPast: readFlag(row.isPast),
    HasRepeating: flagNumber(row.HasRepeating),
    isCancelled: flagNumber(row.isCancelled),
    ShowUpStatus: flagNumber(row.ShowUpStatus),
    CashbackUsageLimit: amountOrZero(row.CashbackUsageLimit),
    CashbackPercent: amountOrZero(row.CashbackPercent),
    CashbackPercentCard: amountOrZero(row.CashbackPercentCard),
    DateTimeAll: readText(row.DateTimeAll),
    ServiceEmployees: readText(row.ServiceEmployees),
    Product: readText(row.Product),
    PaymentAmount: readText(row.PaymentAmount),
  };
}

/** One service booked on the appointment. */
export interface ServiceLine {
  Id: Id;
  /** The client gender of the booked service, as sent. */
  Gender: string;
  /** The price as the field shows it: the backend's number as text, or what the user typed. */
  Price: string;
  Service: string;
  Employee: string;
}

/** A line without an id or a gender cannot be priced or removed, so it is left out. */
export function readServiceLine(row: Fields): ServiceLine | undefined {
  const id = readId(row.Id);
  const gender = readId(row.Gender);
  if (id === undefined || gender === undefined) return undefined;
  return { Id: id, Gender: gender, Price: readText(row.Price), Service: readText(row.Service), Employee: readText(row.Employee) };
}

/**
 * The `prices` of an update: each line once, in list order, as its id, its
 * gender and its price, the price 0 unless it reads as an amount above 0.
 */
export function pricesText(lines: readonly ServiceLine[]): string {
  return lines
    .map((line) => {
      const price = readAmount(line.Price);
      return `${line.Id}-${line.Gender}-${price !== undefined && price > 0 ? sentAmount(line.Price) : '0'}`;
    })
    .join(',');
}

export interface PaymentRecord {
  Id: Id;
  PaymentTypeText: string;
  PaymentAmount: string;
}

export function readPaymentRecord(row: Fields): PaymentRecord | undefined {
  const id = readId(row.Id);
  if (id === undefined) return undefined;
  return { Id: id, PaymentTypeText: readText(row.PaymentTypeText), PaymentAmount: readText(row.PaymentAmount) };
}

/** What the recorded payments add up to, in all and by method; never shown, only computed with. */
export interface PaymentTotals {
  TotalPayment: number;
  TotalPaymentCash: number;
  TotalPaymentCard: number;
  TotalPaymentTransfer: number;
  TotalPaymentOther: number;
}

export const NO_PAYMENTS: PaymentTotals = {
  TotalPayment: 0,
  TotalPaymentCash: 0,
  TotalPaymentCard: 0,
  TotalPaymentTransfer: 0,
  TotalPaymentOther: 0,
};

export function readPaymentTotals(fields: Fields): PaymentTotals {
  return {
    TotalPayment: amountOrZero(fields.TotalPayment),
    TotalPaymentCash: amountOrZero(fields.TotalPaymentCash),
    TotalPaymentCard: amountOrZero(fields.TotalPaymentCard),
    TotalPaymentTransfer: amountOrZero(fields.TotalPaymentTransfer),
    TotalPaymentOther: amountOrZero(fields.TotalPaymentOther),
  };
}

/** The client's reward points as they stand for this appointment. */
export interface RewardPoints {
  /** 1 while points may be spent on the appointment. */
  CashbackUseable: number;
  /** 1 while points may be awarded for it. */
  CashbackAddable: number;
  CashbackAmount: number;
  UsedCashbackAmount: number;
  AddedCashbackAmount: number;
}

export function readRewardPoints(row: Fields): RewardPoints {
  return {
    CashbackUseable: flagNumber(row.CashbackUseable),
    CashbackAddable: flagNumber(row.CashbackAddable),
    CashbackAmount: amountOrZero(row.CashbackAmount),
    UsedCashbackAmount: amountOrZero(row.UsedCashbackAmount),
    AddedCashbackAmount: amountOrZero(row.AddedCashbackAmount),
  };
}

/** A product sold, on an appointment or on its own; every text as sent. */
export interface ProductSale {
  Id: Id;
  Product: string;
  Quantity: string;
  /** The sale's total as sent (a number or its decimal text). */
  Amount: string;
  /** The method's name, ready to show. */
  PaymentType: string;
  Customer: string;
  Seller: string;
  /** When it was sold, ready to show. */
  DateTime: string;
}

export function readProductSale(row: Fields): ProductSale | undefined {
  const id = readId(row.Id);
  if (id === undefined) return undefined;
  return {
    Id: id,
    Product: readText(row.Product),
    Quantity: readText(row.Quantity),
    Amount: readText(row.Amount),
    PaymentType: readText(row.PaymentType),
    Customer: readText(row.Customer),
    Seller: readText(row.Seller),
    DateTime: readText(row.DateTime),
  };
}

/** A choice of the date and time picker: what a save sends, and what the date line shows. */
export interface PickedDateTime {
  date: string;
  time: string;
  dateNice: string;
  timeNice: string;
}

/** The picker's answer; undefined when it lacks the date or the time a save would send. */
export function readPickedDateTime(row: Fields): PickedDateTime | undefined {
  const date = readText(row.date);
  const time = readText(row.time);
  if (date === '' || time === '') return undefined;
  return { date, time, dateNice: readText(row.dateNice), timeNice: readText(row.timeNice) };
}

/** One appointment of a list (the Sales tab, a client's history, the booking requests); its texts as sent. */
export interface AppointmentRow {
  Id: Id;
  Session: SessionKey;
  Customer: string;
  Service: string;
  Employee: string;
  Date: string;
  Time: string;
  Status: string;
  StatusLevel: number;
  isCancelled: number;
  ShowUpStatus: number;
  isPast: boolean;
  Payment: string;
  PriceText: string;
  PaymentAmountText: string;
  /** "" when the appointment has no special deal. */
  SpecialDealText: string;
}

/** A row without its id or session key could not open the appointment, so it is left out. */
export function readAppointmentRow(row: Fields): AppointmentRow | undefined {
  const id = readId(row.Id);
  const session = readId(row.Session);
  if (id === undefined || session === undefined) return undefined;
  return {
    Id: id,
    Session: session,
    Customer: readText(row.Customer),
    Service: readText(row.Service),
    Employee: readText(row.Employee),
    Date: readText(row.Date),
    Time: readText(row.Time),
    Status: readText(row.Status),
    StatusLevel: flagNumber(row.StatusLevel),
    isCancelled: flagNumber(row.isCancelled),
    ShowUpStatus: flagNumber(row.ShowUpStatus),
    isPast: readFlag(row.isPast),
    Payment: readText(row.Payment),
    PriceText: readText(row.PriceText),
    PaymentAmountText: readText(row.PaymentAmountText),
    SpecialDealText: readText(row.SpecialDealText),
  };
}
