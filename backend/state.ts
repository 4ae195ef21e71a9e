// The stand-in backend's in-memory data. Every test and every server start
// works on its own fresh copy (`createState`), so nothing leaks between them.
import { randomUUID } from 'node:crypto';
import packageJson from '../package.json' with { type: 'json' };
import type { Account, Announcements, DemoRole, State } from './records.ts';
import { seedAppointments, seedData } from './seed.ts';

export type * from './records.ts';

export interface StateOptions {
  /** The day the sample appointments are arranged around; today by default. */
  today?: Date;
}

export function createState(options: StateOptions = {}): State {
  const seed = structuredClone(seedData);
  const state: State = {
    ...seed,
    sessions: new Map(),
    photos: [],
    demoTokens: {} as Record<DemoRole, string>,
    announcements: structuredClone(defaultAnnouncements),
    renewOnCheck: false,
    emptyCatalogue: false,
    usage: {},
    deviceTokens: {},
    nextId: {
      account: idAfter(seed.accounts),
      service: idAfter(seed.services),
      staff: idAfter(seed.staff),
      client: idAfter(seed.clients),
      appointment: 1,
      line: 1,
      reservation: 1,
      series: 1,
      product: idAfter(seed.products),
      payment: 1,
      sale: 1,
      reward: 1,
      photo: 1,
      expense: 1,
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

/** The id after the highest of `records`, for kinds that keep no counter. */
export function idAfter(records: ReadonlyArray<{ Id: number }>): number {
  return records.reduce((highest, r) => Math.max(highest, r.Id), 0) + 1;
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
