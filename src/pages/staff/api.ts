// The staff area's backend operations, with the records they carry.
import { signedInQuery, type Session, type StatusAnswer } from '../../app/api';
import { equalsOne, type Backend, type Result } from '../../app/backend';
import { readFlag, readId, readText, readUser, type Fields, type Id } from '../../app/records';
import type { User } from '../../app/types';
import type { CountryId } from '../../lib/countries';
import { readWeek, type WorkingDay } from '../setup/api';

/** A staff member as the lists show them: the staff list, the form's lines, the wizard's staff step. */
export interface StaffMember {
  Id: Id;
  Name: string;
}

/** A staff row; one without an id is left out, its name is text whatever arrived. */
export function readStaffMember(row: Fields): StaffMember | undefined {
  const id = readId(row.Id);
  return id === undefined ? undefined : { Id: id, Name: readText(row.Name) };
}

export interface FormStaffList {
  User: User;
  Employees: StaffMember[];
}

export interface StaffListOptions {
  /** An answer without `Employees` is an empty list rather than a transport failure. */
  missingIsEmpty?: boolean;
}

/** The plain staff list; its status plays no part, a missing `User` or (unless told otherwise) `Employees` is a transport failure. */
export async function formStaffList(backend: Backend, session: Session, options: StaffListOptions = {}): Promise<FormStaffList> {
  const answer = await backend.get('employeeList.php', signedInQuery(session));
  const employees = options.missingIsEmpty && !answer.has('Employees') ? [] : answer.rows('Employees', readStaffMember);
  return { User: answer.record('User', readUser), Employees: employees };
}

// One staff member: the details, the add, the edit and the removal.

/** A value as an answer gave it, sent back in the same form; null stays null. */
export type WireValue = string | number | boolean | null;

/** A text, a finite number, a flag or null; anything else counts as never received. */
export function readWireValue(value: unknown): WireValue | undefined {
  if (value === null || typeof value === 'string' || typeof value === 'boolean') return value;
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

/** A member's details; one the answer lacks is undefined, so a save leaves it out. */
export interface EmployeeDetails {
  Name?: WireValue;
  /** The user level: "yonetici", "sekreter", "personel", or one the forms do not offer ("makina"). */
  Type?: WireValue;
  /** 1 women, 2 men, 3 unisex. */
  Gender?: WireValue;
  /** Digits, without the dialling code. */
  Phone?: WireValue;
  Email?: WireValue;
  CalendarVisibility?: WireValue;
  WorkingHours?: WorkingDay[];
}

export interface EmployeeRecord {
  Details: EmployeeDetails;
  /** The member's week has lunch breaks. */
  BreakExists: boolean;
}

function readEmployeeDetails(row: Fields): EmployeeDetails {
  return {
    Name: readWireValue(row.Name),
    Type: readWireValue(row.Type),
    Gender: readWireValue(row.Gender),
    Phone: readWireValue(row.Phone),
    Email: readWireValue(row.Email),
    CalendarVisibility: readWireValue(row.CalendarVisibility),
    WorkingHours: readWeek(row.WorkingHours),
  };
}

/** A member's details, agreed when `Status` is 1; an agreed answer without `Details` is a transport failure. */
export async function employeeDetails(backend: Backend, session: Session, id: Id | undefined): Promise<Result<EmployeeRecord>> {
  const answer = await backend.get('employeeDetails.php', signedInQuery(session, ['id', id]));
  return answer.result(equalsOne, (a) => ({ Details: a.record('Details', readEmployeeDetails), BreakExists: a.flag('BreakExists') }));
}

/** Adds a member, agreed when `Status` is 1, with the new member's id when the answer names one. */
export async function addEmployee(backend: Backend, session: Session, fields: NewEmployeeBody): Promise<Result<Id | undefined>> {
  const answer = await backend.post('employeeList.php', signedInQuery(session, ['type', 'add']), { ...fields }, 'text');
  return answer.result(equalsOne, (a) => readId(a.data.NewEmployeeId));
}

export async function editEmployee(backend: Backend, session: Session, id: Id | undefined, change: EmployeeChangeBody): Promise<Result> {
  const answer = await backend.post('employeeList.php', signedInQuery(session, ['type', 'edit'], ['id', id]), { ...change }, 'text');
  return answer.result(equalsOne);
}

export async function deleteEmployee(backend: Backend, session: Session, id: Id | undefined): Promise<Result> {
  const answer = await backend.get('employeeList.php', signedInQuery(session, ['type', 'delete'], ['id', id]));
  return answer.result(equalsOne);
}

// The services of one staff member, and the staff of one service.

/** The whole selection for the listed staff members, posted as the screen holds it. */
export interface ServiceSetup {
  onboarding?: boolean;
  employees: ReadonlyArray<{ Id: string | number }>;
  /** The ticked services as the catalogue sent them, in the order of the selection. */
  services: ReadonlyArray<{ Id: string | number; [field: string]: unknown }>;
}

/** The listed staff members' services become exactly `services`; any answer is reported with its `Message`, agreed when `Status` is 1. */
export async function setupServices(backend: Backend, session: Session, setup: ServiceSetup): Promise<Result> {
  const body: SetupServicesBody = { onboarding: setup.onboarding, employees: [...setup.employees], services: [...setup.services] };
  const answer = await backend.post('setupServices.php', signedInQuery(session, ['type', 'update']), { ...body }, 'text');
  return answer.result(equalsOne);
}

/** A staff member of the salon, ticked when they perform the service. */
export interface ServiceStaffMember extends StaffMember {
  Selected: boolean;
}

export interface ServiceStaff {
  User?: User;
  Employees: ServiceStaffMember[];
}

function readServiceStaffMember(row: Fields): ServiceStaffMember | undefined {
  const member = readStaffMember(row);
  return member && { ...member, Selected: readFlag(row.Selected) };
}

/** Every staff member of the salon for one service (its `Id` and clientele, each left out when the service lacks it); its status plays no part. */
export async function serviceEmployees(backend: Backend, session: Session, service: { Id?: Id; Gender?: Id }): Promise<ServiceStaff> {
  const body: ServiceEmployeesBody = { service: service.Id, gender: service.Gender };
  const answer = await backend.post('serviceEmployees.php', signedInQuery(session), { ...body }, 'json');
  return { User: answer.user, Employees: answer.rows('Employees', readServiceStaffMember) };
}

// On the wire.

export interface EmployeeRow {
  Id: number;
  Name: string;
}

/** The plain list, asked with nothing but `token` and `lang`. */
export interface EmployeeListAnswer extends StatusAnswer {
  User: User;
  Employees: EmployeeRow[];
}

/** Sent with the query key `type` "add"; a member never given a value is left out. */
export interface NewEmployeeBody {
  name?: WireValue;
  phone?: WireValue;
  email?: WireValue;
  gender?: WireValue;
  /** The user level. */
  type?: WireValue;
  working_hours?: WorkingDay[];
  country?: CountryId;
}

export interface NewEmployeeAnswer extends StatusAnswer {
  NewEmployeeId?: number;
}

/** Sent with the query keys `type` "edit" and `id`; it carries no country. */
export interface EmployeeChangeBody extends Omit<NewEmployeeBody, 'country'> {
  calendar_visibility_update: true;
  calendar_visibility?: WireValue;
}

export type EditEmployeeAnswer = StatusAnswer;

/** Asked with the query keys `type` "delete" and `id`. */
export type DeleteEmployeeAnswer = StatusAnswer;

export interface EmployeeDetailsRow {
  Name: string;
  Type: string;
  Gender: number;
  Phone: string;
  Email: string;
  CalendarVisibility: 0 | 1;
  WorkingHours: Array<Record<string, unknown>>;
}

/** Asked with the query key `id`. */
export interface EmployeeDetailsAnswer extends StatusAnswer {
  Details?: EmployeeDetailsRow;
  BreakExists?: 0 | 1;
}

/** Sent with the query key `type` "update"; each service goes whole, as the catalogue sent it. */
export interface SetupServicesBody {
  onboarding?: boolean;
  employees: Array<{ Id: string | number }>;
  services: Array<{ Id: string | number; [field: string]: unknown }>;
}

export type SetupServicesAnswer = StatusAnswer;

/** One service by its key; a member the service lacks is left out. */
export interface ServiceEmployeesBody {
  service?: string | number;
  gender?: string | number;
}

export interface ServiceEmployeesAnswer extends StatusAnswer {
  User: User;
  Employees: Array<EmployeeRow & { Selected: 0 | 1 }>;
}
