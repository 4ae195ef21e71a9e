// The finance area's backend operations: the expenses (list, categories, details
// and the three writes) and the two reports of a period.
import { signedInQuery, type Session, type StatusAnswer } from '../../app/api';
import { UNSET_QUERY_TEXT, equalsOne, type Answer, type Backend, type Query, type QueryValue, type Result } from '../../app/backend';
import { readId, readNamed, readText, type Fields, type Id, type Named } from '../../app/records';
import type { User } from '../../app/types';
import { isPaymentType, type PaymentType } from '../../lib/payment-type';
import type { PeriodChoice } from '../../lib/report-period';

// Expenses.

export const EXPENSES_PAGE_SIZE = 20;

/** An expense as the list shows it: every member but the id a text shown unchanged. */
export interface Expense {
  Id: Id;
  DateTime: string;
  /** "" when the expense has none; so are `Title` and `Spender`. */
  Category: string;
  Title: string;
  Amount: string;
  Spender: string;
  PaymentType: string;
}

/** A list row; one without an id cannot be opened and is left out. */
export function readExpense(row: Fields): Expense | undefined {
  const id = readId(row.Id);
  if (id === undefined) return undefined;
  return {
    Id: id,
    DateTime: readText(row.DateTime),
    Category: readText(row.Category),
    Title: readText(row.Title),
    Amount: readText(row.Amount),
    Spender: readText(row.Spender),
    PaymentType: readText(row.PaymentType),
  };
}

export interface ExpensesPage {
  rows: Expense[];
  more: boolean;
  user?: User;
}

/** A page of the list: the first without an `offset` key. Its status plays no part; an answer without `Expenses` is a transport failure. */
export async function expensesPage(backend: Backend, session: Session, offset?: number): Promise<ExpensesPage> {
  const paging: Query = offset === undefined ? [] : [['offset', String(offset)]];
  const answer = await backend.get('expenseList.php', signedInQuery(session, ['limit', String(EXPENSES_PAGE_SIZE)], ...paging));
  return { rows: answer.rows('Expenses', readExpense), more: answer.flag('MoreExpensesAvailable'), user: answer.user };
}

export type ExpenseCategory = Named;

export interface ExpenseCategories {
  User?: User;
  Categories: ExpenseCategory[];
}

/** The salon's categories; an answer without `Categories` is a transport failure. */
export async function expenseCategories(backend: Backend, session: Session): Promise<ExpenseCategories> {
  const answer = await backend.get('expenseCategories.php', signedInQuery(session));
  return { User: answer.user, Categories: answer.rows('Categories', readNamed) };
}

/** An expense as the edit form starts from it; a member the details lack is undefined, free texts "". */
export interface ExpenseDetails {
  DateTime?: string;
  Amount?: string;
  Title: string;
  Category?: Id;
  PaymentType?: PaymentType;
  /** "0" for the salon, or a staff member's id. */
  Spender?: string;
  Notes: string;
}

const heldText = (value: unknown) => (typeof value === 'string' || typeof value === 'number' ? String(value) : undefined);

export function readExpenseDetails(fields: Fields): ExpenseDetails {
  return {
    DateTime: heldText(fields.DateTime),
    Amount: heldText(fields.Amount),
    Title: typeof fields.Title === 'string' ? fields.Title : '',
    Category: readId(fields.Category),
    PaymentType: isPaymentType(fields.PaymentType) ? fields.PaymentType : undefined,
    Spender: readId(fields.Spender),
    Notes: typeof fields.Notes === 'string' ? fields.Notes : '',
  };
}

/** One expense; an answer without `Details` is a transport failure. */
export async function expenseDetails(backend: Backend, session: Session, id: Id): Promise<ExpenseDetails> {
  const answer = await backend.get('expenseDetails.php', signedInQuery(session, ['id', id]));
  return answer.record('Details', readExpenseDetails);
}

/** An expense as a form sends it; an unset value goes as "undefined", by which the backend knows one never chosen. */
export interface ExpenseFields {
  title: string;
  category?: Id;
  date?: string;
  /** "0" for the salon, or a staff member's id. */
  spender?: string;
  notes: string;
  paymentType?: PaymentType;
  amount?: string;
}

const orUnset = (value: string | undefined): QueryValue => value ?? UNSET_QUERY_TEXT;

const written = (answer: Answer): Result => answer.result(equalsOne);

export async function addExpense(backend: Backend, session: Session, fields: ExpenseFields): Promise<Result> {
  const answer = await backend.get(
    'expenseList.php',
    signedInQuery(
      session,
      ['type', 'add'],
      ['title', fields.title],
      ['category', orUnset(fields.category)],
      ['date', orUnset(fields.date)],
      ['spender', orUnset(fields.spender)],
      ['notes', fields.notes],
      ['payment_type', orUnset(fields.paymentType)],
      ['amount', orUnset(fields.amount)],
    ),
  );
  return written(answer);
}

/** The same values as the add, in the edit's own order: the date last. */
export async function editExpense(backend: Backend, session: Session, id: Id, fields: ExpenseFields): Promise<Result> {
  const answer = await backend.get(
    'expenseList.php',
    signedInQuery(
      session,
      ['type', 'edit'],
      ['id', id],
      ['title', fields.title],
      ['category', orUnset(fields.category)],
      ['spender', orUnset(fields.spender)],
      ['notes', fields.notes],
      ['payment_type', orUnset(fields.paymentType)],
      ['amount', orUnset(fields.amount)],
      ['date', orUnset(fields.date)],
    ),
  );
  return written(answer);
}

export async function deleteExpense(backend: Backend, session: Session, id: Id): Promise<Result> {
  return written(await backend.get('expenseList.php', signedInQuery(session, ['type', 'delete'], ['id', id])));
}

// The reports of a period. Their answers are used without a look at the status.

/** The eleven totals, each as the backend wrote it; one it left out is "". */
export interface FinanceSummary {
  Total: string;
  TotalIncome: string;
  TotalIncomeCash: string;
  TotalIncomeCard: string;
  TotalIncomeTransfer: string;
  TotalIncomeOther: string;
  TotalExpense: string;
  TotalExpenseCash: string;
  TotalExpenseCard: string;
  TotalExpenseTransfer: string;
  TotalExpenseOther: string;
}

export const FINANCE_FIELDS: ReadonlyArray<keyof FinanceSummary> = [
  'Total',
  'TotalIncome',
  'TotalIncomeCash',
  'TotalIncomeCard',
  'TotalIncomeTransfer',
  'TotalIncomeOther',
  'TotalExpense',
  'TotalExpenseCash',
  'TotalExpenseCard',
  'TotalExpenseTransfer',
  'TotalExpenseOther',
];

function readFinances(fields: Fields): FinanceSummary {
  return Object.fromEntries(FINANCE_FIELDS.map((name) => [name, readText(fields[name])])) as Record<keyof FinanceSummary, string>;
}

/** An answer without `Finances` empties every total. */
const financesOf = (answer: Answer): FinanceSummary => answer.optionalRecord('Finances', readFinances) ?? readFinances({});

export type Branch = Named;

export interface SalonFinances {
  User?: User;
  /** Empty when the answer has none. */
  Branches: Branch[];
  Finances: FinanceSummary;
}

/** The first load: no period and no branch, so the backend chooses both. */
export async function salonFinances(backend: Backend, session: Session): Promise<SalonFinances> {
  const answer = await backend.get('salonFinancesNew.php', signedInQuery(session));
  return { User: answer.user, Branches: answer.has('Branches') ? answer.rows('Branches', readNamed) : [], Finances: financesOf(answer) };
}

const periodQuery = (choice: PeriodChoice): Query => [
  ['date_period', choice.period],
  ['date_start', choice.start],
  ['date_end', choice.end],
];

/** The totals of the chosen period and branch; a branch never learnt goes as "undefined". */
export async function applyFinances(backend: Backend, session: Session, choice: PeriodChoice, branch: Id | undefined): Promise<FinanceSummary> {
  const answer = await backend.get('salonFinancesNew.php', signedInQuery(session, ...periodQuery(choice), ['branch', orUnset(branch)]));
  return financesOf(answer);
}

/** One staff member's turnover in the period, as the backend wrote it. */
export interface StaffTurnover {
  Employee: string;
  TotalCiro: string;
  ServicesCiro: string;
  SalesCiro: string;
}

function readTurnover(row: Fields): StaffTurnover {
  return { Employee: readText(row.Employee), TotalCiro: readText(row.TotalCiro), ServicesCiro: readText(row.ServicesCiro), SalesCiro: readText(row.SalesCiro) };
}

/** An answer without `Bonuses` is an empty list. */
const bonusesOf = (answer: Answer): StaffTurnover[] => (answer.has('Bonuses') ? answer.rows('Bonuses', readTurnover) : []);

export interface EmployeeBonuses {
  User?: User;
  Bonuses: StaffTurnover[];
}

/** The first load: no period, so the backend chooses it. */
export async function employeeBonuses(backend: Backend, session: Session): Promise<EmployeeBonuses> {
  const answer = await backend.get('employeeBonuses.php', signedInQuery(session));
  return { User: answer.user, Bonuses: bonusesOf(answer) };
}

export async function applyBonuses(backend: Backend, session: Session, choice: PeriodChoice): Promise<StaffTurnover[]> {
  return bonusesOf(await backend.get('employeeBonuses.php', signedInQuery(session, ...periodQuery(choice))));
}

// What each operation carries on the wire; the stand-in's handlers answer in these types.

export interface ExpenseRow {
  Id: number;
  DateTime: string;
  Category: string;
  Title: string;
  Amount: string;
  Spender: string;
  PaymentType: string;
}

/** `expenseList.php` without a `type`. */
export interface ExpenseListAnswer extends StatusAnswer {
  User: User;
  Expenses: ExpenseRow[];
  MoreExpensesAvailable: boolean;
}

export interface ExpenseCategoryRow {
  Id: number;
  Title: string;
}

export interface ExpenseCategoriesAnswer extends StatusAnswer {
  User: User;
  Categories: ExpenseCategoryRow[];
}

export interface ExpenseDetailsRow {
  DateTime: string;
  Amount: number;
  Title: string;
  Category: number;
  PaymentType: PaymentType;
  /** "0" for the salon. */
  Spender: string;
  Notes: string;
}

export interface ExpenseDetailsAnswer extends StatusAnswer {
  Details: ExpenseDetailsRow;
}

export interface BranchRow {
  Id: number;
  Title: string;
}

export interface SalonFinancesAnswer extends StatusAnswer {
  User: User;
  /** The salons of the caller's chain; none outside a chain. */
  Branches: BranchRow[];
  Finances: FinanceSummary;
}

export interface EmployeeBonusesAnswer extends StatusAnswer {
  User: User;
  Bonuses: StaffTurnover[];
}
