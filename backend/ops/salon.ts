// What the operations look up in the caller's salon: its staff members and its
// services, as the form's pickers and the set-up's catalogue both list them.
import type { ServiceRow } from '../../src/pages/setup/api.ts';
import type { Service, StaffMember, State } from '../records.ts';
import { ownRecord, type Caller } from './common.ts';
import { sameId } from './read.ts';

/** A staff member the request names, refused when missing or another salon's. */
export function ownStaff(caller: Caller, state: State, id: unknown): StaffMember {
  return ownRecord(caller, state.staff.find((s) => sameId(id, s.Id)));
}

export function salonServices(state: State, caller: Caller): Service[] {
  return state.services.filter((s) => s.SalonId === caller.salon.Id);
}

/** The salon's services of one id, one per clientele it serves. */
export function serviceVariants(state: State, caller: Caller, id: unknown): Service[] {
  return salonServices(state, caller).filter((s) => sameId(id, s.Id));
}

export function servesService(member: StaffMember, service: Service): boolean {
  return member.services.some((k) => k.Id === service.Id && k.Gender === service.Gender);
}

/** A staff member's own services, one per id; `fill` gives one without any the salon's whole list, flagged as such. */
export function memberServices(state: State, caller: Caller, member: StaffMember, fill: boolean): { services: Service[]; filled: boolean } {
  const all = salonServices(state, caller);
  const own = all.filter((s) => servesService(member, s));
  const filled = own.length === 0 && fill;
  return { services: onePerId(filled ? all : own), filled };
}

/** One entry per service id (a service may serve several clienteles), in catalogue order. */
export function onePerId(services: Service[]): Service[] {
  const seen = new Set<number>();
  return services.filter((s) => !seen.has(s.Id) && seen.add(s.Id) !== undefined);
}

export const serviceRow = (s: Service): ServiceRow => ({ Id: s.Id, Title: s.Title, Duration: s.Duration, Price: s.PriceStart });
