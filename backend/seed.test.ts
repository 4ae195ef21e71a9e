// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createHarness } from './harness.ts';
import { passwordMatches } from './passwords.ts';
import { DEMO_ACCOUNTS, DEMO_PASSWORD, KADIKOY } from './seed.ts';
import { createState } from './state.ts';

describe('the seed', () => {
  it('starts every state afresh with its own tokens', () => {
    const a = createHarness();
    const b = createHarness();
    a.account('yonetici').forceLogout = true;
    a.state.clients.pop();
    expect(b.account('yonetici').forceLogout).toBe(false);
    expect(b.state.clients.length).toBeGreaterThanOrEqual(120);
    expect(a.tokenFor('yonetici')).not.toBe(b.tokenFor('yonetici'));
    expect(b.state.sessions.has(a.tokenFor('yonetici'))).toBe(false);
  });

  it('lets each demo account sign in with the demo password only, and keeps no password in the clear', () => {
    const state = createState();
    for (const demo of DEMO_ACCOUNTS) {
      const account = state.accounts.find((a) => a.Email === demo.email && a.PhoneNumber === demo.phone)!;
      expect(account.Id).toBe(state.demoAccounts[demo.role]);
      expect(account.passwordHash).not.toContain(DEMO_PASSWORD);
      expect(passwordMatches(account.passwordHash, DEMO_PASSWORD)).toBe(true);
      expect(passwordMatches(account.passwordHash, 'demo12345')).toBe(false);
    }
    const branchManager = state.accounts.find((a) => a.SalonId === KADIKOY && a.Type === 'yonetici')!;
    expect(passwordMatches(branchManager.passwordHash, DEMO_PASSWORD)).toBe(false);
  });

  it('keeps every record tied to an existing salon and staff members to their own salon’s services', () => {
    const state = createState();
    const salonIds = new Set(state.salons.map((s) => s.Id));
    for (const record of [...state.accounts, ...state.staff, ...state.services, ...state.clients, ...state.appointments]) {
      expect(salonIds.has(record.SalonId)).toBe(true);
    }
    for (const member of state.staff) {
      for (const key of member.services) {
        expect(state.services.some((s) => s.SalonId === member.SalonId && s.Id === key.Id && s.Gender === key.Gender)).toBe(true);
      }
    }
    for (const appointment of state.appointments) {
      expect(state.clients.find((c) => c.Id === appointment.CustomerId)?.SalonId).toBe(appointment.SalonId);
    }
    expect(new Set(state.clients.map((c) => `${c.SalonId}/${c.Name}`)).size).toBe(state.clients.length);
  });
});
