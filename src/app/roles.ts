// Who the signed-in user is, and the flags their record carries, read in one place.
import { isSet } from './backend';
import type { AppContext } from './context';
import { readFlag } from './records';
import type { User, UserType } from './types';

export const MANAGER: UserType = 'yonetici';
export const SECRETARY: UserType = 'sekreter';
export const STAFF_MEMBER: UserType = 'personel';
export const SHARED_DEVICE: UserType = 'makina';

type Someone = Pick<User, 'Type'> | undefined | null;

export function isManager(user: Someone): boolean {
  return user?.Type === MANAGER;
}

export function isStaffMember(user: Someone): boolean {
  return user?.Type === STAFF_MEMBER;
}

/** Staff members and shared devices work the book of their own; they get the staff tab set. */
export function worksOwnBook(user: Someone): boolean {
  return user?.Type === STAFF_MEMBER || user?.Type === SHARED_DEVICE;
}

/** A staff member who may do what the office does. */
export function isSuperEmployee(user: User | undefined): boolean {
  return readFlag(user?.SuperEmployee);
}

/** The salon works with the call centre; any set value counts. */
export function hasCallcentre(user: User | undefined): boolean {
  return user !== undefined && isSet(user.Callcenter);
}

export function isChainAdmin(user: User | undefined): boolean {
  return readFlag(user?.ChainAdmin);
}

/** The customer-messaging service follows managers only: their screen views go there, nobody else's. */
export function logManagerEvent(context: Pick<AppContext, 'platform'>, user: Someone, name: string, screen: string): void {
  if (isManager(user)) context.platform.messaging.logEvent(name, { screen });
}
