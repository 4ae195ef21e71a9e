// The salon set-up's operations on the service catalogue: the catalogue in its
// groups, a new custom service, and a service given to a staff member.
import { signedInQuery, type Session, type StatusAnswer } from '../../app/api';
import { equalsOne, readRows, type Backend, type Result } from '../../app/backend';
import { readId, readText, type Fields, type Id } from '../../app/records';
import type { User } from '../../app/types';

export type ServiceId = Id;

/** A catalogue service; the pickers read `Id` and `Title`. */
export interface CatalogueService {
  Id: ServiceId;
  Title: string;
  [field: string]: unknown;
}

export interface ServiceGroup {
  Id: Id;
  Title: string;
  Services: CatalogueService[];
  [field: string]: unknown;
}

export interface ServiceCatalogue {
  User?: User;
  ServiceGroups: ServiceGroup[];
}

/** A service row; one without an id is left out. */
export function readCatalogueService(row: Fields): CatalogueService | undefined {
  const id = readId(row.Id);
  return id === undefined ? undefined : { ...row, Id: id, Title: readText(row.Title) };
}

/** A group with the services it can show; a missing or broken service list reads as empty. */
function readServiceGroup(row: Fields): ServiceGroup | undefined {
  const id = readId(row.Id);
  if (id === undefined) return undefined;
  return { ...row, Id: id, Title: readText(row.Title), Services: readRows(row.Services, readCatalogueService) };
}

/** The salon's catalogue, for a staff member when `employee` is given; its status plays no part. */
export async function serviceList(backend: Backend, session: Session, employee?: Id): Promise<ServiceCatalogue> {
  const answer = await backend.get('serviceList.php', signedInQuery(session, ...(employee !== undefined ? [['employee', employee] as const] : [])));
  return { User: answer.user, ServiceGroups: answer.rows('ServiceGroups', readServiceGroup) };
}

/** Gives a service to a staff member; agreed only when `Status` is 1. */
export async function addServiceEmployee(backend: Backend, session: Session, service: ServiceId, employee: Id): Promise<Result> {
  const answer = await backend.post('addServiceEmployee.php', signedInQuery(session), { service, employee }, 'json');
  return answer.result(equalsOne);
}

/** The fields of a new custom service, in the order they are sent; a member left undefined is not sent. */
export interface CustomServiceFields {
  service_title?: string;
  service_group?: Id;
  service_duration?: string;
  service_gender?: string | number;
  service_gender_price?: string | number;
  /** The staff member as the form was opened with. */
  employee?: string | number;
}

/** Agreed only when `Status` is 1; a success without the new service is a transport failure. */
export async function newCustomService(backend: Backend, session: Session, fields: CustomServiceFields): Promise<Result<CatalogueService>> {
  const answer = await backend.post(
    'newCustomService.php',
    signedInQuery(session, ['type', 'add']),
    {
      service_title: fields.service_title,
      service_group: fields.service_group,
      service_duration: fields.service_duration,
      service_gender: fields.service_gender,
      service_gender_price: fields.service_gender_price,
      employee: fields.employee,
    },
    'text',
  );
  return answer.result(equalsOne, (a) => a.record('NewService', readCatalogueService));
}

// What each operation carries on the wire; the stand-in's handlers answer in these types.

/** A service as the catalogue and the staff members' lists carry it. */
export interface ServiceRow {
  Id: number;
  Title: string;
  /** Minutes. */
  Duration: number;
  Price: number;
}

export interface ServiceGroupRow {
  Id: number;
  Title: string;
  Services: ServiceRow[];
}

export interface ServiceListAnswer extends StatusAnswer {
  User: User;
  ServiceGroups: ServiceGroupRow[];
}

export interface AddServiceEmployeeBody {
  service: string | number;
  employee: string | number;
}

export type AddServiceEmployeeAnswer = StatusAnswer;

/** Sent with the query key `type` "add"; a member never set is left out. */
export interface NewCustomServiceBody {
  service_title?: string;
  service_group?: string | number;
  /** Minutes, as typed. */
  service_duration?: string | number;
  service_gender?: string | number;
  service_gender_price?: string | number;
  employee?: string | number;
}

export interface NewCustomServiceAnswer extends StatusAnswer {
  NewService: ServiceRow & { Gender: number; GroupId: number };
}
