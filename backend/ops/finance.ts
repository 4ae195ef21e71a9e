// Expenses and the two reports of a period: the expense list with its writes
// (`expenseList.php` by `type`), the categories and one expense's details; the
// salon's totals (`salonFinancesNew.php`) and each staff member's turnover
// (`employeeBonuses.php`), worked out from the payments, product sales and
// expenses of the period. The text "undefined" (a value the form never set)
// reads as absent.
import type { UserType } from '../../src/app/types.ts';
import { isPaymentType, type PaymentType } from '../../src/lib/payment-type.ts';
import { isReportPeriod, type ReportPeriod } from '../../src/lib/report-period.ts';
import type {
  EmployeeBonusesAnswer,
  ExpenseCategoriesAnswer,
  ExpenseDetailsAnswer,
  ExpenseListAnswer,
  ExpenseRow,
  FinanceSummary,
  SalonFinancesAnswer,
  StaffTurnover,
} from '../../src/pages/finance/api.ts';
import type { StatusAnswer } from '../../src/app/api.ts';
import { addDays, localDay, parseDay } from '../format.ts';
import type { Expense, Salon, State } from '../records.ts';
import { takeId } from '../state.ts';
import { NOT_STAFF_MEMBERS, paymentTypeText } from './appointment.ts';
import { get, malformed, onlyRoles, ownRecord, refuse, say, signedIn, userRecord, type Caller, type OpRequest, type Operations } from './common.ts';
import { decimalNumber, given, pageOf, sameId, text, textAsTyped } from './read.ts';

export const EXPENSES_PAGE_SIZE = 20;

/** The reports show the salon's money: managers only. */
const REPORT_READERS: readonly UserType[] = ['yonetici'];

// Reading what a request names.

function category(req: OpRequest<unknown>, caller: Caller, state: State, value: unknown): number {
  if (!given(value)) refuse(say(req, 'Please choose a category.', 'Lütfen bir kategori seçin.'));
  return ownRecord(caller, state.expenseCategories.find((c) => sameId(value, c.Id))).Id;
}

function method(req: OpRequest<unknown>, value: unknown): PaymentType {
  if (!isPaymentType(value)) refuse(say(req, 'Please choose the payment method.', 'Lütfen ödeme yöntemini seçin.'));
  return value;
}

function amount(req: OpRequest<unknown>, value: unknown): number {
  if (!given(value)) refuse(say(req, 'Please enter the amount.', 'Lütfen tutarı girin.'));
  const n = decimalNumber(value);
  if (n === undefined || n < 0) refuse(say(req, 'Please enter the amount as a number of 0 or more.', 'Lütfen tutarı 0 veya daha büyük bir sayı olarak girin.'));
  return n;
}

/** "0" or none is the salon itself; anyone else must be the caller's salon's staff. */
function spender(caller: Caller, state: State, value: unknown): number {
  if (!given(value) || sameId(value, 0)) return 0;
  return ownRecord(caller, state.staff.find((s) => sameId(value, s.Id))).Id;
}

/** An ISO 8601 text that begins with a day of the calendar; kept as sent. */
function expenseDate(req: OpRequest<unknown>, value: unknown): string {
  if (!given(value)) refuse(say(req, 'Please choose the date.', 'Lütfen tarihi seçin.'));
  const written = text(value);
  const match = /^(\d{4}-\d{2}-\d{2})(T\d{2}:\d{2}(:\d{2}(\.\d{1,3})?)?(Z|[+-]\d{2}:\d{2})?)?$/.exec(written);
  if (!match || !parseDay(match[1])) malformed(req, 'date');
  return written;
}

type ExpenseValues = Omit<Expense, 'Id' | 'SalonId'>;

/** An expense's values from the query; what `before` holds stands for a value the query leaves absent. */
function queryValues(req: OpRequest<unknown>, caller: Caller, state: State, before?: Expense): ExpenseValues {
  const q = (key: string) => {
    const value = req.query.get(key);
    return given(value) ? value : undefined;
  };
  const keep = (key: string) => before !== undefined && q(key) === undefined;
  const typed = (key: 'title' | 'notes', kept: string) => {
    const value = req.query.get(key);
    return value === undefined ? kept : key === 'title' ? text(value) : textAsTyped(value);
  };
  return {
    CategoryId: keep('category') ? before!.CategoryId : category(req, caller, state, q('category')),
    Title: typed('title', before?.Title ?? ''),
    DateTime: keep('date') ? before!.DateTime : expenseDate(req, q('date')),
    Amount: keep('amount') ? before!.Amount : amount(req, q('amount')),
    Type: keep('payment_type') ? before!.Type : method(req, q('payment_type')),
    Spender: keep('spender') ? before!.Spender : spender(caller, state, q('spender')),
    Notes: typed('notes', before?.Notes ?? ''),
  };
}

function namedExpense(req: OpRequest<unknown>, caller: Caller, state: State): Expense {
  return ownRecord(caller, state.expenses.find((e) => sameId(req.required('id'), e.Id)));
}

// Texts the backend words.

/** An amount as the reports and the list show it: two decimals, grouped in the reader's language. */
export function shownAmount(to: { lang: string }, value: number): string {
  return new Intl.NumberFormat(to.lang === 'tr' ? 'tr-TR' : 'en-GB', { minimumFractionDigits: 2, maximumFractionDigits: 2 }).format(value);
}

function shownDay(to: { lang: string }, sent: string): string {
  const day = parseDay(sent.slice(0, 10));
  return day ? new Intl.DateTimeFormat(to.lang === 'tr' ? 'tr-TR' : 'en-GB', { day: 'numeric', month: 'short', year: 'numeric' }).format(day) : sent;
}

function spenderName(caller: Caller, state: State, id: number): string {
  return id === 0 ? caller.salon.Title : (state.staff.find((s) => s.Id === id)?.Name ?? '');
}

function expenseRow(req: OpRequest<unknown>, caller: Caller, state: State, expense: Expense): ExpenseRow {
  return {
    Id: expense.Id,
    DateTime: shownDay(req, expense.DateTime),
    Category: state.expenseCategories.find((c) => c.Id === expense.CategoryId)?.Title ?? '',
    Title: expense.Title,
    Amount: shownAmount(req, expense.Amount),
    Spender: spenderName(caller, state, expense.Spender),
    PaymentType: paymentTypeText(req, expense.Type),
  };
}

/** The newest first: by the day each was spent, within a day the one recorded last first. */
const newestFirst = (a: Expense, b: Expense) => b.DateTime.slice(0, 10).localeCompare(a.DateTime.slice(0, 10)) || b.Id - a.Id;

// The expense operations.

function expensesPage(req: OpRequest<unknown>, caller: Caller, state: State): ExpenseListAnswer {
  const { page, more } = pageOf(req, state.expenses.filter((e) => e.SalonId === caller.salon.Id).sort(newestFirst), EXPENSES_PAGE_SIZE);
  return {
    Status: 1,
    Message: '',
    User: userRecord(caller),
    Expenses: page.map((e) => expenseRow(req, caller, state, e)),
    MoreExpensesAvailable: more,
  };
}

function writeExpense(req: OpRequest<unknown>, caller: Caller, state: State, type: string): StatusAnswer {
  onlyRoles(req, caller, NOT_STAFF_MEMBERS);
  if (type === 'add') {
    const values = queryValues(req, caller, state);
    state.expenses.push({ Id: takeId(state, 'expense'), SalonId: caller.salon.Id, ...values });
    return { Status: 1, Message: say(req, 'The expense has been recorded.', 'Gider kaydedildi.') };
  }
  const expense = namedExpense(req, caller, state);
  if (type === 'edit') {
    Object.assign(expense, queryValues(req, caller, state, expense));
    return { Status: 1, Message: say(req, 'The expense has been updated.', 'Gider güncellendi.') };
  }
  if (type === 'delete') {
    state.expenses = state.expenses.filter((e) => e !== expense);
    return { Status: 1, Message: say(req, 'The expense has been deleted.', 'Gider silindi.') };
  }
  malformed(req, 'type');
}

// Periods.

/** The first and last day a report covers, "YYYY-MM-DD"; a custom bound not picked leaves that side open. */
export function periodDays(req: OpRequest<unknown>, today: Date): { from?: string; to?: string } {
  const named = req.query.get('date_period');
  const period: ReportPeriod = named === undefined || named === '' ? 'this_month' : isReportPeriod(named) ? named : malformed(req, 'date_period');
  const month = (shift: number) => ({
    from: localDay(new Date(today.getFullYear(), today.getMonth() + shift, 1)),
    to: localDay(new Date(today.getFullYear(), today.getMonth() + shift + 1, 0)),
  });
  switch (period) {
    case 'today':
      return { from: localDay(today), to: localDay(today) };
    case 'yesterday':
      return { from: localDay(addDays(today, -1)), to: localDay(addDays(today, -1)) };
    case 'this_month':
      return month(0);
    case 'last_month':
      return month(-1);
    case 'custom': {
      const bound = (key: string) => {
        const day = req.query.get(key) ?? '';
        if (day !== '' && !parseDay(day)) malformed(req, key);
        return day === '' ? undefined : day;
      };
      return { from: bound('date_start'), to: bound('date_end') };
    }
  }
}

const within = ({ from, to }: { from?: string; to?: string }, dateTime: string) => {
  const day = dateTime.slice(0, 10);
  return (from === undefined || day >= from) && (to === undefined || day <= to);
};

/** A chain's administrator, in any of its branches. */
const runsChain = (caller: Caller) => caller.salon.chainId !== null && userRecord(caller).ChainAdmin === 1;

/** The salons a caller may report on: the whole chain for its administrator, else their own. */
function reportSalons(caller: Caller, state: State): Salon[] {
  return runsChain(caller) ? state.salons.filter((s) => s.chainId === caller.salon.chainId) : [caller.salon];
}

/** The salon `branch` names, which must be one the caller may report on; the caller's own when absent. */
function reportSalon(req: OpRequest<unknown>, caller: Caller, state: State): Salon {
  const branch = req.query.get('branch');
  if (branch === undefined || branch === '') return caller.salon;
  const salon = reportSalons(caller, state).find((s) => sameId(branch, s.Id));
  if (!salon) refuse(say(req, 'This salon is not one of your branches.', 'Bu salon şubelerinizden biri değil.'));
  return salon;
}

type MethodSums = Record<PaymentType, number>;

const noSums = (): MethodSums => ({ nakit: 0, kart: 0, havale: 0, diger: 0 });

/** Income (appointment payments and product sales on their own) and expenses of one salon in the period, by method. */
function moneyOf(state: State, salonId: number, days: { from?: string; to?: string }): { income: MethodSums; expense: MethodSums } {
  const income = noSums();
  const expense = noSums();
  const dayOfSession = new Map(state.appointments.filter((a) => a.SalonId === salonId).map((a) => [a.Session, a.Date]));
  for (const payment of state.payments) {
    const day = dayOfSession.get(payment.Session);
    if (payment.SalonId === salonId && day !== undefined && within(days, day)) income[payment.Type] += payment.Amount;
  }
  // A sale on an appointment is paid with the appointment's payments.
  for (const sale of state.productSales) {
    if (sale.SalonId === salonId && sale.Session === null && sale.Type !== null && within(days, sale.DateTime)) income[sale.Type] += sale.Amount;
  }
  for (const e of state.expenses) if (e.SalonId === salonId && within(days, e.DateTime)) expense[e.Type] += e.Amount;
  return { income, expense };
}

const sum = (sums: MethodSums) => sums.nakit + sums.kart + sums.havale + sums.diger;

function financeSummary(req: OpRequest<unknown>, state: State, salonId: number, days: { from?: string; to?: string }): FinanceSummary {
  const { income, expense } = moneyOf(state, salonId, days);
  const shown = (n: number) => shownAmount(req, n);
  return {
    Total: shown(sum(income) - sum(expense)),
    TotalIncome: shown(sum(income)),
    TotalIncomeCash: shown(income.nakit),
    TotalIncomeCard: shown(income.kart),
    TotalIncomeTransfer: shown(income.havale),
    TotalIncomeOther: shown(income.diger),
    TotalExpense: shown(sum(expense)),
    TotalExpenseCash: shown(expense.nakit),
    TotalExpenseCard: shown(expense.kart),
    TotalExpenseTransfer: shown(expense.havale),
    TotalExpenseOther: shown(expense.diger),
  };
}

/** Each staff member's turnover in the period: the prices of their service lines and the product sales they made. */
function turnover(req: OpRequest<unknown>, state: State, salonId: number, days: { from?: string; to?: string }): StaffTurnover[] {
  const booked = state.appointments.filter((a) => a.SalonId === salonId && a.isCancelled === 0 && within(days, a.Date));
  return state.staff
    .filter((member) => member.SalonId === salonId && member.Type !== 'makina')
    .map((member) => {
      const services = booked.flatMap((a) => a.lines).filter((l) => l.StaffId === member.Id).reduce((total, l) => total + l.Price, 0);
      const sales = state.productSales.filter((s) => s.SalonId === salonId && s.Seller === member.Id && within(days, s.DateTime)).reduce((total, s) => total + s.Amount, 0);
      return { Employee: member.Name, TotalCiro: shownAmount(req, services + sales), ServicesCiro: shownAmount(req, services), SalesCiro: shownAmount(req, sales) };
    });
}

export const financeOps: Operations = {
  'expenseCategories.php': get((req, ctx): ExpenseCategoriesAnswer => {
    const caller = signedIn(req, ctx);
    const own = ctx.state.expenseCategories.filter((c) => c.SalonId === caller.salon.Id);
    return { Status: 1, Message: '', User: userRecord(caller), Categories: own.map(({ Id, Title }) => ({ Id, Title })) };
  }),

  'expenseDetails.php': get((req, ctx): ExpenseDetailsAnswer => {
    const caller = signedIn(req, ctx);
    const e = namedExpense(req, caller, ctx.state);
    return {
      Status: 1,
      Message: '',
      Details: { DateTime: e.DateTime, Amount: e.Amount, Title: e.Title, Category: e.CategoryId, PaymentType: e.Type, Spender: String(e.Spender), Notes: e.Notes },
    };
  }),

  'expenseList.php': get((req, ctx): ExpenseListAnswer | StatusAnswer => {
    const caller = signedIn(req, ctx);
    const type = req.query.get('type');
    return type === undefined || type === '' ? expensesPage(req, caller, ctx.state) : writeExpense(req, caller, ctx.state, type);
  }),

  'salonFinancesNew.php': get((req, ctx): SalonFinancesAnswer => {
    const caller = signedIn(req, ctx);
    onlyRoles(req, caller, REPORT_READERS);
    const salon = reportSalon(req, caller, ctx.state);
    return {
      Status: 1,
      Message: '',
      User: userRecord(caller),
      Branches: runsChain(caller) ? reportSalons(caller, ctx.state).map((s) => ({ Id: s.Id, Title: s.Title })) : [],
      Finances: financeSummary(req, ctx.state, salon.Id, periodDays(req, new Date())),
    };
  }),

  'employeeBonuses.php': get((req, ctx): EmployeeBonusesAnswer => {
    const caller = signedIn(req, ctx);
    onlyRoles(req, caller, REPORT_READERS);
    // The salon is the session's: this report names no branch.
    return { Status: 1, Message: '', User: userRecord(caller), Bonuses: turnover(req, ctx.state, caller.salon.Id, periodDays(req, new Date())) };
  }),
};
