// The operations on one appointment: its record, lines, payments, reward points
// and product sales, and every write to it. Each is named by the appointment's
// session key (a line or a sale removal by the line's or the sale's own id);
// `paymentList.php`, `cashbackPoints.php` and `salesList.php` read or write by
// their `type`. Staff members are refused what their screen does not offer them.
import type { StatusAnswer } from '../../src/app/api.ts';
import type { UserType } from '../../src/app/types.ts';
import { isPaymentType } from '../../src/lib/payment-type.ts';
import type {
  AppointmentDetailsAnswer,
  AppointmentListAnswer,
  AppointmentListRow,
  AppointmentDetailsRow,
  AppointmentServicesAnswer,
  CashbackPointsAnswer,
  PaymentListAnswer,
  RemoveServiceAnswer,
  SalesListAnswer,
  ServiceLineRow,
} from '../../src/pages/appointment/api.ts';
import { hhmm, localDay } from '../format.ts';
import type { Appointment, Client, Payment, RewardSettings, RewardUse, State } from '../records.ts';
import { takeId } from '../state.ts';
import {
  get,
  getOrPost,
  malformed,
  missing,
  notFound,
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
import { addSale, editSale, saleRow, salesPage } from './product-sales.ts';
import { count, decimalNumber, given, sameId, wholeNumber } from './read.ts';
import { managePhotos, photoList } from './photos.ts';

/** Everyone but staff members may charge, cancel and remove sales. */
export const NOT_STAFF_MEMBERS: readonly UserType[] = ['yonetici', 'sekreter', 'makina'];

/**
 * Amounts leave as bare text, 150 as "150" and 99.5 as "99.5", with no rounding and no currency;
 * listRow puts the currency behind them itself.
 */
const amountText = (amount: number) => String(amount);

// Finding what a request names.

/** The caller's appointment of the `seans` the request names. */
export function appointmentOf(req: OpRequest, caller: Caller, state: State): Appointment {
  // malformed ends the request, so from the next line on the key is a number. The search runs over
  // the appointments of every salon, which is why its result goes through ownRecord together with
  // the caller before anyone uses it.
  const session = wholeNumber(req.required('seans'));
  if (session === undefined) malformed(req, 'seans');
  return ownRecord(caller, state.appointments.find((a) => a.Session === session));
}

/** A read may name the appointment's id beside its session key; another appointment's id is refused. */
function checkNamedId(req: OpRequest, appointment: Appointment, key: 'id' | 'booking_id'): void {
  const id = req.query.get(key) ?? '';
  // An absent or empty id passes, since the session key has already picked the appointment; the id
  // can only contradict that choice, never make one.
  if (id !== '' && !sameId(id, appointment.Id)) notFound(req);
}

/**
 * With `required` an absent client id is refused, otherwise it passes. An id that is sent must be
 * the appointment's own client in both cases.
 */
function checkNamedClient(req: OpRequest, appointment: Appointment, required: boolean): void {
  const id = req.query.get('customer_id') ?? '';
  if (id === '' && required) missing(req, 'customer_id');
  if (id !== '' && !sameId(id, appointment.CustomerId)) notFound(req);
}

const clientOf = (state: State, appointment: Appointment) => state.clients.find((c) => c.Id === appointment.CustomerId);
/**
 * Payments and sales hang on the appointment by its session key, not by its Id. Both helpers
 * filter into a new array, so a caller may reduce or map it without touching the state.
 */
const paymentsOf = (state: State, appointment: Appointment) => state.payments.filter((p) => p.Session === appointment.Session);
const salesOf = (state: State, appointment: Appointment) => state.productSales.filter((s) => s.Session === appointment.Session);
/**
 * Undefined when the salon has no settings: detailsRow then shows zeros, rewardPoints answers an
 * empty list and changePoints refuses.
 */
const rewardSettingsOf = (state: State, appointment: Appointment) => state.rewardSettings.find((r) => r.SalonId === appointment.SalonId);
/**
 * The kind is part of the search, so a spend and an award on the same appointment are found, and
 * limited, independently of each other.
 */
const rewardUseOf = (state: State, appointment: Appointment, kind: RewardUse['Kind']) =>
  state.rewardUses.find((r) => r.Session === appointment.Session && r.Kind === kind);

/** A positive amount of the query (or 0 too, with `orZero`); refuses anything else. */
function positiveAmount(req: OpRequest, key: string, orZero = false): number {
  const amount = decimalNumber(req.required(key));
  if (amount === undefined) malformed(req, key);
  // With `orZero` 0 passes and -1 is refused; without it the next check refuses 0 as well. Text
  // that is no number has already ended in malformed.
  if (orZero && amount < 0) refuse(say(req, 'Please enter an amount of 0 or more.', 'Lütfen 0 veya daha büyük bir tutar girin.'));
  if (!orZero && amount <= 0) refuse(say(req, 'Please enter an amount above 0.', 'Lütfen 0’dan büyük bir tutar girin.'));
  return amount;
}

// Texts the backend words.

/** The client's number as the screen shows it: "0532 111 22 33" in the home market. */
function shownMobile(client: Client | undefined): string {
  const m = client?.Mobile ?? '';
  if (m === '') return '';
  // The stored number carries no leading zero: in country 1 "5321112233" becomes "0532 111 22 33",
  // elsewhere the same digits become "532 111 2233".
  return client?.Country === 1 ? `0${m.slice(0, 3)} ${m.slice(3, 6)} ${m.slice(6, 8)} ${m.slice(8)}` : `${m.slice(0, 3)} ${m.slice(3, 6)} ${m.slice(6)}`;
}

function dayText(to: Reader, date: string): string {
  // The date is put together from its parts so that it means local midnight. Parsing "2026-03-09"
  // directly would mean midnight UTC, which falls on the day before in zones west of it. Months
  // count from 0, hence the `month - 1` below.
  const [year, month, day] = date.split('-').map(Number);
  return new Intl.DateTimeFormat(to.lang === 'tr' ? 'tr-TR' : 'en-GB', { weekday: 'long', day: 'numeric', month: 'long', year: 'numeric' }).format(
    new Date(year, month - 1, day),
  );
}

export function paymentTypeText(to: Reader, type: Payment['Type']): string {
  switch (type) {
    case 'nakit':
      return say(to, 'Cash', 'Nakit');
    case 'kart':
      return say(to, 'Credit card', 'Kredi kartı');
    case 'havale':
      return say(to, 'Bank transfer', 'Havale');
    // 'diger' lands here, the type that listPayments totals as TotalPaymentOther.
    default:
      return say(to, 'Other', 'Diğer');
  }
}

function lineRows(state: State, appointment: Appointment): ServiceLineRow[] {
  // A service title needs salon, service id and gender to match. When the service or the staff
  // member is not found the text is empty but the row stays, so its id and price still reach the
  // screen.
  return appointment.lines.map((line) => ({
    Id: line.Id,
    Gender: line.Gender,
    Price: line.Price,
    Service: state.services.find((s) => s.SalonId === appointment.SalonId && s.Id === line.ServiceId && s.Gender === line.Gender)?.Title ?? '',
    Employee: state.staff.find((s) => s.Id === line.StaffId)?.Name ?? '',
  }));
}

// Reads.

function detailsRow(req: OpRequest, state: State, appointment: Appointment): AppointmentDetailsRow {
  const client = clientOf(state, appointment);
  const lines = lineRows(state, appointment);
  // The empty object stands in for absent settings, so the three reward fields below fall back to
  // 0 instead of failing.
  const settings: Partial<RewardSettings> = rewardSettingsOf(state, appointment) ?? {};
  const [year, month, day] = appointment.Date.split('-').map(Number);
  // The minutes of the day go in as minutes of hour 0 and Date carries them over: 870 becomes
  // 14:30. The result is local time, which isPast compares with the clock.
  const start = new Date(year, month - 1, day, 0, appointment.Minutes);
  const dateText = dayText(req, appointment.Date);
  const time = hhmm(appointment.Minutes);
  return {
    Session: appointment.Session,
    CustomerId: appointment.CustomerId,
    Customer: client?.Name ?? '',
    Mobile: shownMobile(client),
    Notes: appointment.Notes,
    Status: statusText(req, state, appointment),
    Date: dateText,
    Service: lines.map((l) => l.Service).join(', '),
    isSale: 0,
    DateData: appointment.Date,
    Minutes: appointment.Minutes,
    DateText: dateText,
    Time: time,
    // The staff-service pairs the free start times are asked for.
    Services: appointment.lines.map((l) => `${l.StaffId}-${l.ServiceId}`).join(','),
    isPast: start.getTime() < Date.now() ? 1 : 0,
    HasRepeating: appointment.SeriesId !== undefined ? 1 : 0,
    isCancelled: appointment.isCancelled,
    ShowUpStatus: appointment.ShowUpStatus,
    CashbackUsageLimit: settings.CashbackUsageLimit ?? 0,
    CashbackPercent: settings.CashbackPercent ?? 0,
    CashbackPercentCard: settings.CashbackPercentCard ?? 0,
    DateTimeAll: `${dateText} ${time}`,
    ServiceEmployees: lines.map((l) => `${l.Service} (${l.Employee})`).join(', '),
    Product: salesOf(state, appointment).map((s) => `${s.Product} x${s.Quantity}`).join(', '),
    PaymentAmount: amountText(paymentsOf(state, appointment).reduce((sum, p) => sum + p.Amount, 0)),
  };
}

function appointmentDetails(req: OpRequest, ctx: OpContext): AppointmentDetailsAnswer {
  const caller = signedIn(req, ctx);
  const appointment = appointmentOf(req, caller, ctx.state);
  // Mobile is taken out first and put back only for the other roles, so a staff member's answer
  // lacks the key altogether instead of holding an empty one.
  const { Mobile, ...details } = detailsRow(req, ctx.state, appointment);
  // Staff members see no client contact data.
  return { Status: 1, Message: '', Details: caller.account.Type === 'personel' ? details : { ...details, Mobile }, User: userRecord(caller) };
}

function appointmentServices(req: OpRequest, ctx: OpContext): AppointmentServicesAnswer {
  const caller = signedIn(req, ctx);
  const appointment = appointmentOf(req, caller, ctx.state);
  checkNamedId(req, appointment, 'id');
  return { Status: 1, Message: '', Services: lineRows(ctx.state, appointment) };
}

// Payments.

function listPayments(req: OpRequest, caller: Caller, state: State): PaymentListAnswer {
  const appointment = appointmentOf(req, caller, state);
  checkNamedId(req, appointment, 'booking_id');
  const payments = paymentsOf(state, appointment);
  // Called without a type it sums every payment. With 100 in 'nakit' and 50 in 'kart', total() is
  // 150, total('nakit') 100 and total('havale') 0.
  const total = (type?: Payment['Type']) => payments.filter((p) => type === undefined || p.Type === type).reduce((sum, p) => sum + p.Amount, 0);
  return {
    Status: 1,
    Message: '',
    Payments: payments.map((p) => ({ Id: p.Id, PaymentTypeText: paymentTypeText(req, p.Type), PaymentAmount: amountText(p.Amount) })),
    TotalPayment: total(),
    TotalPaymentCash: total('nakit'),
    TotalPaymentCard: total('kart'),
    TotalPaymentTransfer: total('havale'),
    TotalPaymentOther: total('diger'),
  };
}

function addPayment(req: OpRequest, caller: Caller, state: State): StatusAnswer {
  // Role, appointment, amount and type are all checked before the push, so a refused request
  // leaves no payment behind and uses up no id.
  onlyRoles(req, caller, NOT_STAFF_MEMBERS);
  const appointment = appointmentOf(req, caller, state);
  const amount = positiveAmount(req, 'payment_amount');
  const type = req.required('payment_type');
  if (!isPaymentType(type)) malformed(req, 'payment_type');
  // Nothing is written on the appointment: isClosed works out from the payments whether it is
  // charged in full, so this push alone can move it to the closed list.
  state.payments.push({ Id: takeId(state, 'payment'), SalonId: caller.salon.Id, Session: appointment.Session, Type: type, Amount: amount });
  return { Status: 1, Message: say(req, 'The payment has been added.', 'Ödeme eklendi.') };
}

function deletePayment(req: OpRequest, caller: Caller, state: State): StatusAnswer {
  onlyRoles(req, caller, NOT_STAFF_MEMBERS);
  const appointment = appointmentOf(req, caller, state);
  const id = wholeNumber(req.required('payment_id'));
  // The search covers this appointment's payments only, so the id of a payment on another
  // appointment is answered as not found. An unreadable id is undefined here and matches nothing
  // either.
  const payment = paymentsOf(state, appointment).find((p) => p.Id === id);
  if (!payment) notFound(req);
  // A new array replaces the old one, with the payment told apart by identity. Code that needs the
  // current payments must read state.payments again instead of holding on to an earlier array.
  state.payments = state.payments.filter((p) => p !== payment);
  return { Status: 1, Message: say(req, 'The payment has been deleted.', 'Ödeme silindi.') };
}

function paymentList(req: OpRequest, ctx: OpContext): PaymentListAnswer | StatusAnswer {
  const caller = signedIn(req, ctx);
  const type = req.query.get('type') ?? '';
  // No type, or an empty one, means the read, which every signed-in role may do; the role check
  // sits inside the two writes.
  if (type === '') return listPayments(req, caller, ctx.state);
  if (type === 'add') return addPayment(req, caller, ctx.state);
  if (type === 'delete') return deletePayment(req, caller, ctx.state);
  malformed(req, 'type');
}

// Reward points.

function rewardPoints(req: OpRequest, caller: Caller, state: State): CashbackPointsAnswer {
  const appointment = appointmentOf(req, caller, state);
  checkNamedId(req, appointment, 'booking_id');
  checkNamedClient(req, appointment, false);
  const client = clientOf(state, appointment);
  // A salon without reward settings or an appointment without a known client gives an empty list,
  // not a row of zeros.
  if (!rewardSettingsOf(state, appointment) || !client) return { Status: 1, Message: '', Cashbacks: [] };
  // Each record found here switches off its own action, and its amount is shown as what was spent
  // or awarded; the balance is the client's current one, after both.
  const used = rewardUseOf(state, appointment, 'use');
  const added = rewardUseOf(state, appointment, 'add');
  return {
    Status: 1,
    Message: '',
    Cashbacks: [
      {
        CashbackUseable: used ? 0 : 1,
        CashbackAddable: added ? 0 : 1,
        CashbackAmount: client.CashbackBalance,
        UsedCashbackAmount: used?.Amount ?? 0,
        AddedCashbackAmount: added?.Amount ?? 0,
      },
    ],
  };
}

/** Spends (a negative change) or awards points, once per appointment each. */
function changePoints(req: OpRequest, caller: Caller, state: State, kind: RewardUse['Kind']): StatusAnswer {
  // Every refusal comes before the first write further down. Keep that order: balance, history and
  // reward record have to change together or not at all.
  onlyRoles(req, caller, NOT_STAFF_MEMBERS);
  const appointment = appointmentOf(req, caller, state);
  checkNamedClient(req, appointment, true);
  // Without a use the award goes even at 0; a spend of nothing is refused.
  const amount = positiveAmount(req, 'cashback_amount', kind === 'add');
  const settings = rewardSettingsOf(state, appointment);
  const client = clientOf(state, appointment);
  if (!settings || !client) refuse(say(req, 'The salon gives no reward points.', 'Salon ödül puanı vermiyor.'));
  // The stored record is what makes each kind happen once. An award of 0 leaves a record too, so
  // it also uses up the appointment's one award.
  if (rewardUseOf(state, appointment, kind)) {
    refuse(
      kind === 'use'
        ? say(req, 'Reward points have already been used on this appointment.', 'Bu randevuda ödül puanı zaten kullanıldı.')
        : say(req, 'Reward points have already been installed for this appointment.', 'Bu randevu için ödül puanı zaten yüklendi.'),
    );
  }
  // The limit is a minimum balance for spending at all, not a cap on the amount. With a limit of
  // 50, a balance of 40 is refused even for 10; a balance of 80 allows 80, which leaves 0, but not
  // 90.
  if (kind === 'use' && (client.CashbackBalance < settings.CashbackUsageLimit || amount > client.CashbackBalance)) {
    refuse(say(req, 'The client does not have enough reward points.', 'Müşterinin yeterli ödül puanı yok.'));
  }
  // Only the balance and the client's history take the sign. Spending 30 lowers the balance by 30
  // and enters -30 in Earnings, while the reward record keeps 30 and tells the direction by its
  // Kind.
  const change = kind === 'use' ? -amount : amount;
  client.CashbackBalance += change;
  // New entries go to the front, so the history reads newest first.
  client.Earnings.unshift({ Date: localDay(new Date()), Earning: change });
  state.rewardUses.push({ Id: takeId(state, 'reward'), SalonId: caller.salon.Id, Session: appointment.Session, CustomerId: client.Id, Kind: kind, Amount: amount });
  return {
    Status: 1,
    Message: kind === 'use' ? say(req, 'The reward points have been used.', 'Ödül puanı kullanıldı.') : say(req, 'The reward points have been installed.', 'Ödül puanı yüklendi.'),
  };
}

function cashbackPoints(req: OpRequest, ctx: OpContext): CashbackPointsAnswer | StatusAnswer {
  const caller = signedIn(req, ctx);
  const type = req.query.get('type') ?? '';
  if (type === '') return rewardPoints(req, caller, ctx.state);
  if (type === 'use' || type === 'add') return changePoints(req, caller, ctx.state, type);
  malformed(req, 'type');
}

// Product sales.

function salesList(req: OpRequest, ctx: OpContext): SalesListAnswer | StatusAnswer {
  const caller = signedIn(req, ctx);
  const { state } = ctx;
  const type = req.query.get('type') ?? '';
  // The removal is settled before `seans` is looked at, because the sale's own id is enough to
  // find it. ownRecord then ties the sale to the caller, as no appointment does that here.
  if (type === 'delete') {
    onlyRoles(req, caller, NOT_STAFF_MEMBERS);
    const id = wholeNumber(req.required('id'));
    const sale = ownRecord(caller, state.productSales.find((s) => s.Id === id));
    state.productSales = state.productSales.filter((s) => s !== sale);
    return { Status: 1, Message: say(req, 'The product sale has been deleted.', 'Ürün satışı silindi.') };
  }
  if (type === 'add') return addSale(req, caller, state);
  if (type === 'edit') return editSale(req, caller, state);
  if (type !== '') malformed(req, 'type');
  // Without an appointment, the salon's list.
  if (!given(req.query.get('seans'))) return salesPage(req, caller, state);
  // With a session key the list holds this appointment's sales only, each worded by the same
  // saleRow for the caller.
  const appointment = appointmentOf(req, caller, state);
  return { Status: 1, Message: '', Sales: salesOf(state, appointment).map((s) => saleRow(req, caller, state, s)) };
}

// Writes to the appointment.

/** A day as the picker writes it, the month and the day with or without a leading zero. */
export function pickedDay(req: OpRequest, key = 'date'): string {
  const match = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(req.required(key));
  // Date rolls impossible days over instead of failing: 2026-02-30 turns into 2 March. The month
  // then differs from the one sent, and the next line refuses it; month 13 and day 0 are caught
  // the same way.
  const date = match && new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  if (!match || !date || date.getMonth() !== Number(match[2]) - 1) malformed(req, key);
  // Writes the day back with leading zeros, "2026-03-9" as "2026-03-09". Stored dates are compared
  // and sorted as text, which follows the calendar only in this form.
  return localDay(date);
}

/** The new price of each named line; refuses the whole list when one entry is broken or names another appointment's line. */
function linePrices(req: OpRequest, appointment: Appointment): Map<number, number> {
  const prices = new Map<number, number>();
  // No prices sent gives an empty map, and editAppointment then leaves every line's price as it
  // is.
  const sent = req.query.get('prices') ?? '';
  if (sent === '') return prices;
  for (const entry of sent.split(',')) {
    const match = /^(\d+)-(\d+)-(.+)$/.exec(entry);
    const price = match ? decimalNumber(match[3]) : undefined;
    if (!match || price === undefined || price < 0) malformed(req, 'prices');
    const line = appointment.lines.find((l) => l.Id === Number(match[1]));
    if (!line) notFound(req);
    if (line.Gender !== Number(match[2])) malformed(req, 'prices');
    // Prices are only collected here and written by the caller later, so a bad last entry cannot
    // leave the earlier lines changed. If a line is named twice, the later price counts.
    prices.set(line.Id, price);
  }
  return prices;
}

function editAppointment(req: OpRequest, ctx: OpContext): StatusAnswer {
  const caller = signedIn(req, ctx);
  const appointment = appointmentOf(req, caller, ctx.state);
  // Day, time and prices are all read before the first assignment below, so a refused edit leaves
  // the appointment untouched.
  const date = pickedDay(req);
  const minutes = wholeNumber(req.required('time'));
  // The time is in minutes from midnight, 0 to 1439; 1440 would already be the next day.
  if (minutes === undefined || minutes < 0 || minutes >= 1440) malformed(req, 'time');
  // Staff members see no prices: what they send is the list as loaded, and changes nothing.
  const prices = caller.account.Type === 'personel' ? new Map<number, number>() : linePrices(req, appointment);
  // The edit replaces the notes as a whole: a request that sends none clears them.
  appointment.Notes = req.query.get('notes') ?? '';
  appointment.Date = date;
  appointment.Minutes = minutes;
  for (const line of appointment.lines) {
    // Moved as a whole, the lines follow each other from the new start again.
    delete line.Date;
    // A line may carry a day and a start of its own; left in place, they would hold the line at
    // its old time after the appointment has moved.
    delete line.Start;
    // A line that was not named keeps its price. `??` matters here, because a new price of 0 is
    // valid and `||` would throw it away.
    line.Price = prices.get(line.Id) ?? line.Price;
  }
  return { Status: 1, Message: say(req, 'The appointment has been updated.', 'Randevu güncellendi.') };
}

function removeServiceFromAppointment(req: OpRequest, ctx: OpContext): RemoveServiceAnswer {
  const caller = signedIn(req, ctx);
  const id = wholeNumber(req.required('id'));
  // The appointment is found through the line, so the request needs no session key, and ownRecord
  // checks the caller against that appointment. An unreadable id matches no line.
  const appointment = ownRecord(caller, ctx.state.appointments.find((a) => a.lines.some((l) => l.Id === id)));
  // The last line may go as well: the answer then counts 0 and the appointment stays in the state
  // without lines.
  appointment.lines = appointment.lines.filter((l) => l.Id !== id);
  return { Status: 1, Message: say(req, 'The service has been removed.', 'Hizmet kaldırıldı.'), RemainingServiceCount: appointment.lines.length };
}

function closeWithoutPayment(req: OpRequest, ctx: OpContext): StatusAnswer {
  const caller = signedIn(req, ctx);
  onlyRoles(req, caller, NOT_STAFF_MEMBERS);
  const appointment = appointmentOf(req, caller, ctx.state);
  // One payment of whatever size rules this out; an appointment that has been paid reaches the
  // closed list through its amounts instead.
  if (paymentsOf(ctx.state, appointment).length > 0) refuse(say(req, 'The appointment has payments.', 'Randevuda ödeme var.'));
  // isClosed looks at this flag before any amount, so lines or sales added later do not open the
  // appointment again.
  appointment.ClosedWithoutPayment = true;
  return { Status: 1, Message: say(req, 'The appointment has been closed.', 'Randevu kapatıldı.') };
}

function cancelAppointment(req: OpRequest, ctx: OpContext): StatusAnswer {
  const caller = signedIn(req, ctx);
  onlyRoles(req, caller, NOT_STAFF_MEMBERS);
  const appointment = appointmentOf(req, caller, ctx.state);
  if (appointment.isCancelled) refuse(say(req, 'The appointment is already cancelled.', 'Randevu zaten iptal edildi.'));
  const series = appointment.SeriesId;
  // The test for a series is needed: one-off appointments all have an undefined SeriesId, so
  // comparing undefined with undefined would match every one of them in the salon.
  const following = req.query.get('following') === '1' && series !== undefined;
  for (const a of ctx.state.appointments) {
    // Only strictly later days of the same series count. Cancelling the one on 2026-03-09 with
    // `following` also cancels 2026-03-16 and leaves 2026-03-02 alone. The text comparison relies
    // on the zero-padded form pickedDay writes.
    const later = following && a.SalonId === appointment.SalonId && a.SeriesId === series && a.Date > appointment.Date;
    if (a === appointment || later) a.isCancelled = 1;
  }
  return { Status: 1, Message: say(req, 'The appointment has been cancelled.', 'Randevu iptal edildi.') };
}

function markNoShow(req: OpRequest, ctx: OpContext): StatusAnswer {
  const caller = signedIn(req, ctx);
  onlyRoles(req, caller, NOT_STAFF_MEMBERS);
  const appointment = appointmentOf(req, caller, ctx.state);
  // ShowUpStatus 2 is the no-show mark. A cancelled appointment cannot take it, so the two states
  // are not mixed here.
  if (appointment.isCancelled || appointment.ShowUpStatus === 2) {
    refuse(say(req, 'The appointment is cancelled or already marked.', 'Randevu iptal edilmiş ya da zaten işaretlenmiş.'));
  }
  // The mark also closes the appointment for the lists, whatever is still unpaid, since isClosed
  // tests it first.
  appointment.ShowUpStatus = 2;
  return { Status: 1, Message: say(req, 'The appointment has been marked as a no-show.', 'Randevu gelmedi olarak işaretlendi.') };
}

// Lists.

const LIST_TYPES = ['acik', 'kapali', 'iptal_red', 'bekleyen'] as const;
/**
 * Taken from the array, so the names the compiler knows and the ones appointmentList checks at run
 * time cannot drift apart.
 */
type ListType = (typeof LIST_TYPES)[number];

/**
 * What is owed is the line prices plus the sales, each sale by its Amount as stored, not
 * multiplied by its quantity. Lines of 300 and a sale of 50 make 350.
 */
const dueOf = (state: State, a: Appointment) =>
  a.lines.reduce((sum, l) => sum + l.Price, 0) + salesOf(state, a).reduce((sum, s) => sum + s.Amount, 0);
const paidOf = (state: State, a: Appointment) => paymentsOf(state, a).reduce((sum, p) => sum + p.Amount, 0);

/** Charged in full, closed without payment, or a client who never came. */
function isClosed(state: State, a: Appointment): boolean {
  if (a.ClosedWithoutPayment || a.ShowUpStatus === 2) return true;
  const paid = paidOf(state, a);
  // Something must have been paid: an appointment that owes 0 with nothing paid would otherwise
  // pass 0 >= 0 and count as closed. With 350 due, 300 paid leaves it open and 350 or more closes
  // it.
  return paid > 0 && paid >= dueOf(state, a);
}

function listKind(state: State, a: Appointment): ListType {
  // The order decides. A declined request is cancelled too and must end here, and a waiting one
  // must not be judged by its payments. Every appointment gets exactly one kind.
  if (a.isCancelled) return 'iptal_red';
  if (a.StatusLevel === 1) return 'bekleyen';
  return isClosed(state, a) ? 'kapali' : 'acik';
}

/**
 * A key that sorts as text in order of time: minute 870 gives "2026-03-09 0870". Without the
 * padding "870" would sort after "1020" on the same day.
 */
const startOf = (a: Appointment) => `${a.Date} ${String(a.Minutes).padStart(4, '0')}`;

function statusText(to: Reader, state: State, a: Appointment): string {
  switch (listKind(state, a)) {
    case 'iptal_red':
      return say(to, 'Cancelled', 'İptal edildi');
    case 'bekleyen':
      return say(to, 'Waiting for an answer', 'Yanıt bekliyor');
    case 'kapali':
      // Both closings share one list kind, so the no-show is told apart only here, in the wording.
      return a.ShowUpStatus === 2 ? say(to, 'No show', 'Gelmedi') : say(to, 'Closed', 'Kapandı');
    default:
      return say(to, 'To be charged', 'Tahsil edilecek');
  }
}

/** Online booking requests, answered or not; the sample week's waiting ones came without a reply record. */
const isRequest = (a: Appointment) => a.Request !== undefined || a.StatusLevel === 1;
const isWaiting = (a: Appointment) => a.StatusLevel === 1 && a.isCancelled === 0;

/** A request as the salon answered it. */
function requestStatusText(to: Reader, a: Appointment): string {
  // Declining also cancels, so the stored answer tells the two apart: a request that was approved
  // and cancelled afterwards reads as cancelled, not as declined.
  if (a.isCancelled) return a.Request?.Answer === 'disapprove' ? say(to, 'Declined', 'Reddedildi') : say(to, 'Cancelled', 'İptal edildi');
  if (a.StatusLevel === 1) return say(to, 'Waiting for an answer', 'Yanıt bekliyor');
  return a.Request?.Answer === 'change' ? say(to, 'Moved to a new time', 'Yeni saate alındı') : say(to, 'Approved', 'Onaylandı');
}

/** Waiting requests first, the soonest on top; the answered ones after them, newest first. */
function requestOrder(a: Appointment, b: Appointment): number {
  if (isWaiting(a) !== isWaiting(b)) return isWaiting(a) ? -1 : 1;
  // Past the line above both are waiting or neither is, so asking about `a` alone settles the
  // direction for the pair.
  return isWaiting(a) ? startOf(a).localeCompare(startOf(b)) : startOf(b).localeCompare(startOf(a));
}

function listTitle(to: Reader, type: ListType): string {
  switch (type) {
    case 'bekleyen':
      return say(to, 'Booking requests', 'Randevu talepleri');
    case 'acik':
      return say(to, 'Open appointments', 'Açık randevular');
    case 'kapali':
      return say(to, 'Closed appointments', 'Kapanan randevular');
    default:
      return say(to, 'Cancelled and declined', 'İptal ve red');
  }
}

function listRow(req: OpRequest, caller: Caller, state: State, a: Appointment, requests = false): AppointmentListRow {
  const lines = lineRows(state, a);
  // The currency comes from the caller's own user record, not from the appointment.
  const currency = userRecord(caller).Currency;
  const paid = paidOf(state, a);
  const [year, month, day] = a.Date.split('-').map(Number);
  return {
    Id: a.Id,
    Session: a.Session,
    Customer: clientOf(state, a)?.Name ?? '',
    Service: lines.map((l) => l.Service).join(', '),
    Employee: [...new Set(lines.map((l) => l.Employee))].join(', '),
    Date: dayText(req, a.Date),
    Time: hhmm(a.Minutes),
    Status: requests ? requestStatusText(req, a) : statusText(req, state, a),
    StatusLevel: a.StatusLevel,
    isCancelled: a.isCancelled,
    ShowUpStatus: a.ShowUpStatus,
    isPast: new Date(year, month - 1, day, 0, a.Minutes).getTime() < Date.now() ? 1 : 0,
    Payment: paid > 0 ? `${amountText(paid)} ${currency}` : say(req, 'Not paid', 'Ödenmedi'),
    PriceText: `${amountText(dueOf(state, a))} ${currency}`,
    PaymentAmountText: `${amountText(paid)} ${currency}`,
    SpecialDealText: a.Campaign ?? '',
  };
}

/**
 * By `type` (open ones oldest first, the others newest first; "bekleyen" lists the
 * online booking requests in every state), or one client's history by `musteri`.
 */
function appointmentList(req: OpRequest, ctx: OpContext): AppointmentListAnswer {
  const caller = signedIn(req, ctx);
  const { state } = ctx;
  const limit = count(req, req.query.get('limit'), 20, 100);
  const offset = count(req, req.query.get('offset'), 0);
  const client = req.query.get('musteri');
  // The salon filter comes before either way of choosing. It also makes a new array, so the
  // sorting below never reorders state.appointments.
  const own = state.appointments.filter((a) => a.SalonId === caller.account.SalonId);
  let chosen: Appointment[];
  let listType: ListType | undefined;
  if (client !== undefined) {
    const id = wholeNumber(client);
    if (id === undefined) malformed(req, 'musteri');
    // Called only for its refusal: a client who is not the caller's ends the request instead of
    // giving an empty history.
    ownRecord(caller, state.clients.find((c) => c.Id === id));
    chosen = own.filter((a) => a.CustomerId === id).sort((a, b) => startOf(b).localeCompare(startOf(a)));
  } else {
    const type = req.required('type');
    // The cast on the next line rests on this check; without it an unknown type would match no
    // appointment and pass as an empty list.
    if (!(LIST_TYPES as readonly string[]).includes(type)) malformed(req, 'type');
    listType = type as ListType;
    if (listType === 'bekleyen') {
      // Chosen by isRequest, not by listKind, so an approved request appears here and in the open
      // or closed list as well.
      chosen = own.filter(isRequest).sort(requestOrder);
    } else {
      chosen = own.filter((a) => listKind(state, a) === type);
      chosen.sort((a, b) => (type === 'acik' ? startOf(a).localeCompare(startOf(b)) : startOf(b).localeCompare(startOf(a))));
    }
  }
  // Cut before mapping, so names, texts and sums are worked out for the rows of one page only. The
  // last argument switches their status to the wording for requests.
  const page = chosen.slice(offset, offset + limit).map((a) => listRow(req, caller, state, a, listType === 'bekleyen'));
  // True when something lies beyond this page: of 45 chosen, offset 0 and limit 20 give 20 < 45,
  // while offset 40 gives 60 < 45, which is false.
  const answer: AppointmentListAnswer = { Status: 1, Message: '', Appointments: page, MoreAppointmentsAvailable: offset + limit < chosen.length };
  // A client's history has no list type, so it goes out without the user and the title.
  return listType === undefined ? answer : { ...answer, User: userRecord(caller), ScreenTitle: listTitle(req, listType) };
}

/**
 * The keys are the endpoint names requests ask for. The writes are registered with `get` like the
 * reads, as their values come in the query; managePhotos alone also takes a POST.
 */
export const appointmentOps: Operations = {
  'photoList.php': get(photoList),
  'managePhotos.php': getOrPost(managePhotos),
  'appointmentList.php': get(appointmentList),
  'appointmentDetails.php': get(appointmentDetails),
  'appointmentServices.php': get(appointmentServices),
  'paymentList.php': get(paymentList),
  'cashbackPoints.php': get(cashbackPoints),
  'salesList.php': get(salesList),
  'editAppointment.php': get(editAppointment),
  'removeServiceFromAppointment.php': get(removeServiceFromAppointment),
  'closeWithoutPayment.php': get(closeWithoutPayment),
  'cancelAppointment.php': get(cancelAppointment),
  'markNoShow.php': get(markNoShow),
};
