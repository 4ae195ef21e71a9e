// @vitest-environment node
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { accountOps } from './account.ts';
import { appointmentOps } from './appointment.ts';
import { bookingOps } from './booking-wizard.ts';
import { calendarOps } from './calendar.ts';
import { clientsOps } from './clients.ts';
import { financeOps } from './finance.ts';
import type { Operations } from './common.ts';
import { operations } from './index.ts';
import { onlineBookingOps } from './online-booking.ts';
import { productsOps } from './products.ts';
import { sessionOps } from './session.ts';
import { setupOps } from './setup.ts';
import { staffOps } from './staff.ts';

// Each area's handlers beside the app module whose functions call them.
const AREAS: Array<[api: string, ops: Operations]> = [
  ['src/app/api.ts', sessionOps],
  ['src/pages/account/api.ts', accountOps],
  ['src/pages/appointment/api.ts', appointmentOps],
  ['src/pages/booking/api.ts', bookingOps],
  ['src/pages/booking/online-booking-api.ts', onlineBookingOps],
  ['src/pages/calendar/api.ts', calendarOps],
  ['src/pages/clients/api.ts', clientsOps],
  ['src/pages/finance/api.ts', financeOps],
  ['src/pages/products/api.ts', productsOps],
  ['src/pages/setup/api.ts', setupOps],
  ['src/pages/staff/api.ts', staffOps],
];

/** The operation names an api.ts sends to. */
function opsCalledIn(path: string): string[] {
  // Reads the module as text instead of importing it; the path climbs two folders from this one to
  // the project root.
  const source = readFileSync(new URL(`../../${path}`, import.meta.url), 'utf8');
  // Finds only names in single quotes made of word characters before .php. A name in double quotes
  // or pieced together at run time would be missed, and the comparison would then fail for its
  // handler.
  return [...new Set([...source.matchAll(/'(\w+\.php)'/g)].map((m) => m[1]))].sort();
}

describe('one contract for the app and the stand-in', () => {
  it.each(AREAS)('%s and its stand-in module speak the same operations', (api, ops) => {
    // Equality works both ways: a call without a handler fails, and so does a handler nobody
    // calls.
    expect(Object.keys(ops).sort()).toEqual(opsCalledIn(api));
  });

  it('speaks no operation outside an area', () => {
    // flatMap keeps duplicates while the keys of operations are unique, so a name claimed by two
    // areas fails here as well.
    expect(Object.keys(operations).sort()).toEqual(AREAS.flatMap(([, ops]) => Object.keys(ops)).sort());
  });
});
