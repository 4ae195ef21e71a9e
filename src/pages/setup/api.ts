// The salon set-up's operations on the service catalogue: the catalogue in its
// groups, a new custom service, and a service given to a staff member.
import type { Session } from '../../app/api';
import { equalsOne, type Backend } from '../../app/backend';
import type { User } from '../../app/types';
import { savedRecord, type SaveResult } from '../../lib/saved-record';

export type ServiceId = string | number;

/** A catalogue service; the pickers read `Id` and `Title`. */
export interface CatalogueService {
  Id: ServiceId;
  Title: string;
  [field: string]: unknown;
}

export interface ServiceGroup {
  Id: string | number;
  Title: string;
  Services: CatalogueService[];
  [field: string]: unknown;
}

export interface ServiceCatalogue {
  User?: User;
  ServiceGroups: ServiceGroup[];
}

function signedIn(session: Session): Array<[string, string]> {
  return [
    ['token', session.token],
    ['lang', session.lang],
  ];
}

/** The salon's catalogue, for a staff member when `employee` is given; its status plays no part. */
export async function serviceList(backend: Backend, session: Session, employee?: string | number): Promise<ServiceCatalogue> {
  const query: Array<[string, string | number]> = signedIn(session);
  if (employee !== undefined) query.push(['employee', employee]);
  const answer = await backend.get('serviceList.php', query);
  return { User: answer.optionalRecord<User>('User'), ServiceGroups: answer.list<ServiceGroup>('ServiceGroups') };
}

export interface Verdict {
  ok: boolean;
  message: string;
}

/** Gives a service to a staff member; agreed only when `Status` is 1. */
export async function addServiceEmployee(backend: Backend, session: Session, service: ServiceId, employee: string | number): Promise<Verdict> {
  const answer = await backend.post('addServiceEmployee.php', signedIn(session), { service, employee }, 'json');
  return { ok: equalsOne(answer.status), message: answer.message };
}

/** The fields of a new custom service, in the order they are sent; a member left undefined is not sent. */
export interface CustomServiceFields {
  service_title?: string;
  service_group?: string | number;
  service_duration?: string;
  service_gender?: string | number;
  service_gender_price?: string | number;
  employee?: string | number;
}

export async function newCustomService(backend: Backend, session: Session, fields: CustomServiceFields): Promise<SaveResult<CatalogueService>> {
  const answer = await backend.post(
    'newCustomService.php',
    [...signedIn(session), ['type', 'add']],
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
  return savedRecord<CatalogueService>(answer, 'NewService');
}
