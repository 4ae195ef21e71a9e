// The stand-in backend's in-memory data. Every test and every server start
// works on its own fresh copy (`createState`), so nothing leaks between them.
import { randomUUID } from 'node:crypto';
import packageJson from '../package.json';
import type { UserType } from '../src/app/types';
import { seedAppointments, seedData } from './seed';

/** 1 women, 2 men, 3 unisex. */
export type ServiceGender = 1 | 2 | 3;
/** "0" not given, "1" woman, "2" man. */
export type CustomerGender = '0' | '1' | '2';

/** The sign-in that tests and the README name: one account per role, plus a salon abroad. */
export type DemoRole = 'yonetici' | 'sekreter' | 'personel' | 'makina' | 'chain' | 'abroad';

/** One day of a working week, times as minutes of the day; the day's name is worded per language when answered. */
export interface DayHours {
  isOpen: '1' | '0';
  Start: number;
  End: number;
  BreakStart: number | null;
  BreakEnd: number | null;
}

/** Seven days, Monday first. */
export type Week = DayHours[];

export interface Salon {
  Id: number;
  Title: string;
  Country: number;
  PhoneCode: string;
  Currency: string;
  City: string;
  Address: string;
  Phone: string;
  Gender: ServiceGender;
  TimeFormat: string;
  VatRate: number;
  /** Last part of the public booking link. */
  BookingSlug: string;
  WorkingHours: Week;
  chainId: number | null;
  /** Switch: the salon's set-up is still to do, so start-up leads into onboarding. */
  setupPending: boolean;
}

export interface Chain {
  Id: number;
  Title: string;
  adminAccountId: number;
  salonIds: number[];
}

export interface Account {
  /** The user's id; for staff accounts it is their staff member id. */
  Id: number;
  Type: UserType;
  Name: string;
  Email: string;
  /** Without the dialling code. */
  PhoneNumber: string;
  /** Country of the phone number (the sign-in's `country`). */
  PhoneCountry: number;
  SalonId: number;
  ChainAdmin: 0 | 1;
  SuperEmployee: 0 | 1;
  Callcenter: 0 | 1;
  Reminders: 0 | 1;
  /** scrypt hash; null for an account that only a chain administrator enters. */
  passwordHash: string | null;
  /** Switch: the next start-up is told to log out. */
  forceLogout: boolean;
}

export interface ServiceGroup {
  Id: number;
  Title: string;
}

export interface ServiceKey {
  Id: number;
  Gender: ServiceGender;
}

/** A salon service; its key within the salon is (Id, Gender). */
export interface Service extends ServiceKey {
  SalonId: number;
  GroupId: number;
  Title: string;
  /** The single price, or the lowest of a range. */
  PriceStart: number;
  /** The highest price of a range; 0 for a single price. */
  PriceEnd: number;
  /** Minutes. */
  Duration: number;
}

export interface StaffMember {
  Id: number;
  SalonId: number;
  Name: string;
  Type: Exclude<UserType, 'makina'>;
  Gender: ServiceGender;
  Phone: string;
  Email: string;
  CalendarVisibility: 0 | 1;
  /** Column colour in the appointment book. */
  Color: string;
  WorkingHours: Week;
  services: ServiceKey[];
}

export interface Client {
  Id: number;
  SalonId: number;
  Name: string;
  /** Without the dialling code; "" when none. */
  Mobile: string;
  /** As lists show it; "" when there is no mobile. Recompute with `maskMobile` on every change. */
  MobileHidden: string;
  Country: number;
  Email: string;
  /** "YYYY-MM-DD" or "". */
  Birthdate: string;
  Gender: CustomerGender;
  Notes: string;
  CashbackBalance: number;
}

export interface AppointmentLine {
  Id: number;
  ServiceId: number;
  Gender: ServiceGender;
  StaffId: number;
  Price: number;
  Duration: number;
  /**
   * Set once the line was moved on its own in the appointment book ("YYYY-MM-DD",
   * minutes of the day); otherwise it follows the previous line from the appointment's start.
   */
  Date?: string;
  Start?: number;
}

export interface Appointment {
  Id: number;
  /** The session key (`seans`) that every write names. */
  Session: number;
  SalonId: number;
  CustomerId: number;
  /** "YYYY-MM-DD". */
  Date: string;
  /** Start, minutes of the day. */
  Minutes: number;
  lines: AppointmentLine[];
  Notes: string;
  /** 1: an online booking request still waiting for an answer; 2: booked. */
  StatusLevel: number;
  isCancelled: 0 | 1;
  /** 2: the client did not show up. */
  ShowUpStatus: 0 | 2;
  /** The promotion the appointment was booked under; none when absent or "". */
  Campaign?: string;
}

/** Time a staff member is blocked without a client; entries of a repeating series share `SeriesId`. */
export interface TimeReservation {
  Id: number;
  SalonId: number;
  StaffId: number;
  /** "YYYY-MM-DD". */
  Date: string;
  /** Minutes of the day; a whole day is 0 to 1440. */
  Start: number;
  End: number;
  Notes: string;
  SeriesId: number | null;
}

/** What the appointment book's user record reports about usage and ratings; all off unless a test switches them on. */
export interface AccountUsage {
  lightUser: boolean;
  /** The light-usage report has been recorded. */
  lightUserEvent: boolean;
  heavyUser: boolean;
  heavyUserEvent: boolean;
  /** "YYYY-MM-DD" of the rating request, or null for none. */
  askForRatingDate: string | null;
}

/** One issued sign-in token. */
export interface SessionRecord {
  accountId: number;
  /** Set when a chain administrator entered a branch: the chain token that opened this session. */
  chainToken: string | null;
}

export type UpdateDialog = 'none' | 'optional' | 'mandatory';

export interface InfoDialog {
  Id: string;
  Title: string;
  Text: string;
  CloseButtonText: string;
  LaterButtonText: string;
  RedirectButtonText: string;
  RedirectUrl: string;
}

/** What the start-up answer announces to every account. */
export interface Announcements {
  /** Version the app is compared against; the app's own by default, so no dialog shows. */
  latestVersion: string;
  update: UpdateDialog;
  updateUrl: string;
  /** null: no information dialog. */
  info: InfoDialog | null;
}

/** The seed's content, before any session exists. */
export interface SeedData {
  salons: Salon[];
  chains: Chain[];
  accounts: Account[];
  serviceGroups: ServiceGroup[];
  services: Service[];
  staff: StaffMember[];
  clients: Client[];
  appointments: Appointment[];
  timeReservations: TimeReservation[];
  demoAccounts: Record<DemoRole, number>;
}

export interface State extends SeedData {
  sessions: Map<string, SessionRecord>;
  /** Token issued for each demo account when the state was made. */
  demoTokens: Record<DemoRole, string>;
  announcements: Announcements;
  /** Switch: the session check hands out a replacement token (the replaced one stays valid). */
  renewOnCheck: boolean;
  /** Per account id: usage levels and the rating request the appointment book is told of. */
  usage: Record<number, AccountUsage>;
  /** Per account id: the push token its device posted last. */
  deviceTokens: Record<number, string>;
  /** The next free id of each kind of record. */
  nextId: Record<'account' | 'service' | 'staff' | 'client' | 'appointment' | 'line' | 'reservation' | 'series', number>;
}

export interface StateOptions {
  /** The day the sample appointments are arranged around; today by default. */
  today?: Date;
}

export function createState(options: StateOptions = {}): State {
  const seed = structuredClone(seedData);
  const highest = (ids: number[]) => ids.reduce((a, b) => Math.max(a, b), 0) + 1;
  const state: State = {
    ...seed,
    sessions: new Map(),
    demoTokens: {} as Record<DemoRole, string>,
    announcements: structuredClone(defaultAnnouncements),
    renewOnCheck: false,
    usage: {},
    deviceTokens: {},
    nextId: {
      account: highest(seed.accounts.map((a) => a.Id)),
      service: highest(seed.services.map((s) => s.Id)),
      staff: highest(seed.staff.map((s) => s.Id)),
      client: highest(seed.clients.map((c) => c.Id)),
      appointment: 1,
      line: 1,
      reservation: 1,
      series: 1,
    },
  };
  seedAppointments(state, options.today ?? new Date());
  for (const [role, accountId] of Object.entries(seed.demoAccounts) as Array<[DemoRole, number]>) {
    state.demoTokens[role] = issueSession(state, accountId);
  }
  return state;
}

export function takeId(state: State, kind: keyof State['nextId']): number {
  return state.nextId[kind]++;
}

const defaultAnnouncements: Announcements = {
  latestVersion: packageJson.version,
  update: 'none',
  updateUrl: 'https://www.trimora.test/download',
  info: null,
};

// Sessions.

export function issueSession(state: State, accountId: number, chainToken: string | null = null): string {
  const token = randomUUID();
  state.sessions.set(token, { accountId, chainToken });
  return token;
}

/**
 * The token with which a chain administrator works inside one branch: the
 * administrator's own for the branch they manage, otherwise a session of that
 * branch's manager tied to the chain token. Asked twice, it answers the same
 * token, so the app can tell which branch is in use.
 */
export function branchToken(state: State, chainToken: string, salonId: number): string | undefined {
  const admin = accountOfToken(state, chainToken);
  const chain = admin && state.chains.find((c) => c.adminAccountId === admin.Id);
  if (!admin || !chain || !chain.salonIds.includes(salonId)) return undefined;
  if (admin.SalonId === salonId) return chainToken;
  const manager = state.accounts.find((a) => a.SalonId === salonId && a.Type === 'yonetici');
  if (!manager) return undefined;
  for (const [token, session] of state.sessions) {
    if (session.accountId === manager.Id && session.chainToken === chainToken) return token;
  }
  return issueSession(state, manager.Id, chainToken);
}

export function accountOfToken(state: State, token: string): Account | undefined {
  const session = state.sessions.get(token);
  return session && state.accounts.find((a) => a.Id === session.accountId);
}
