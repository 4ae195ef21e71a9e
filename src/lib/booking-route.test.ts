/*
 * Walks the booking wizard step by step from the hub, Sales, an existing appointment or a calendar
 * slot. A row of ROADS pairs an entry move with functions that stand for the choice made on a
 * page. The loop feeds the params a step was really handed into the next choice, passes the
 * resulting move to nextStep and compares both the page tag and the params. The last two tests
 * check the session-key rule and the building of the services text on their own.
 */
import { describe, expect, it } from 'vitest';
import { addsServices, nextStep, staffServicePairs, type WizardMove, type WizardParams, type WizardStep } from './booking-route';

/**
 * TIME is what the date step picks and SLOT what the calendar presets. They differ in every field,
 * so an expected step shows which of the two it carries. nextStep hands the values on without
 * parsing them.
 */
const TIME = { date: '2027-01-5', dateText: 'tomorrow', minutes: 600, minutesText: '10:00' };
const SLOT = { date: '2026-12-3', dateText: '3-12-2026', minutes: 540, minutesText: '09:00' };

/**
 * A choice needs the params of the step before it because the wizard has no other memory: the
 * function wraps them in the move, and nextStep picks from them what goes on.
 */
type Walk = (previous: WizardParams) => WizardMove;
const staffPicks: Walk = (params) => ({ from: 'staff', params, employee: '12' });
/**
 * The form staffServicePairs writes for staff member 12 with services 7 and 31; nextStep passes
 * the text through unread.
 */
const servicesPicked: Walk = (params) => ({ from: 'services', params, services: '12-7,12-31' });
const timePicked: Walk = (params) => ({ from: 'dateTime', params, ...TIME });
const clientPicked: Walk = (params) => ({ from: 'client', params, customerId: '40', customerName: 'Ayşe' });

/** Each entry, then each step it passes through, with the step it reaches and exactly its parameters. */
const ROADS: Array<[name: string, entry: WizardMove, steps: Array<[Walk, WizardStep]>, first: WizardStep]> = [
  [
    'hub "new_booking": a future booking through the date step',
    { from: 'hub', walkIn: false },
    [
      [staffPicks, { tag: 'booking_services-page', params: { employee: '12', is_check: false, seans: undefined } }],
      [servicesPicked, { tag: 'booking_datetime-page', params: { seans: undefined, services: '12-7,12-31', is_check: false } }],
      [timePicked, { tag: 'booking_customer-page', params: { seans: undefined, services: '12-7,12-31', ...TIME } }],
      [clientPicked, { tag: 'booking_final-page', params: { seans: undefined, services: '12-7,12-31', ...TIME, customer_id: '40', customer_name: 'Ayşe' } }],
    ],
    { tag: 'booking_employees-page', params: { is_check: false } },
  ],
  [
    'hub "new_walkin": no date step, no time',
    { from: 'hub', walkIn: true },
    [
      [staffPicks, { tag: 'booking_services-page', params: { employee: '12', is_check: true, seans: undefined } }],
      [servicesPicked, { tag: 'booking_customer-page', params: { seans: undefined, services: '12-7,12-31', is_check: true } }],
      [clientPicked, { tag: 'booking_final-page', params: { seans: undefined, services: '12-7,12-31', customer_id: '40', customer_name: 'Ayşe', is_check: true } }],
    ],
    { tag: 'booking_employees-page', params: { is_check: true } },
  ],
  [
    'Sales "+" with SuperEmployee: the staff step first',
    { from: 'sales', userId: '5', superEmployee: true },
    [[staffPicks, { tag: 'booking_services-page', params: { employee: '12', is_check: true, seans: undefined } }]],
    { tag: 'booking_employees-page', params: { is_check: true } },
  ],
  [
    'Sales "+" without SuperEmployee: straight to the own services',
    { from: 'sales', userId: '5', superEmployee: false },
    [[servicesPicked, { tag: 'booking_customer-page', params: { seans: undefined, services: '12-7,12-31', is_check: true } }]],
    { tag: 'booking_services-page', params: { is_check: true, employee: '5' } },
  ],
  [
    '"add_another_service" on a future appointment: services go to the review',
    { from: 'appointment', seans: 880, isPast: false },
    [
      [staffPicks, { tag: 'booking_services-page', params: { employee: '12', is_check: false, seans: 880 } }],
      [servicesPicked, { tag: 'booking_final-page', params: { seans: 880, services: '12-7,12-31', is_check: false } }],
    ],
    { tag: 'booking_employees-page', params: { seans: 880, is_check: false } },
  ],
  [
    '"add_another_service" on a past appointment',
    { from: 'appointment', seans: 881, isPast: 1 },
    [
      [staffPicks, { tag: 'booking_services-page', params: { employee: '12', is_check: 1, seans: 881 } }],
      [servicesPicked, { tag: 'booking_final-page', params: { seans: 881, services: '12-7,12-31', is_check: 1 } }],
    ],
    { tag: 'booking_employees-page', params: { seans: 881, is_check: 1 } },
  ],
  [
    "the staff calendar's future slot: the preset time reaches the review",
    { from: 'slot', isPast: false, employee: '12', ...SLOT },
    [
      [servicesPicked, { tag: 'booking_customer-page', params: { seans: undefined, services: '12-7,12-31', is_check: false, ...SLOT } }],
      [clientPicked, { tag: 'booking_final-page', params: { seans: undefined, services: '12-7,12-31', ...SLOT, customer_id: '40', customer_name: 'Ayşe' } }],
    ],
    { tag: 'booking_services-page', params: { is_check: false, employee: '12', ...SLOT } },
  ],
  [
    "the staff calendar's past slot: a walk-in whose client step forwards no time",
    { from: 'slot', isPast: true, employee: '12', ...SLOT },
    [
      [servicesPicked, { tag: 'booking_customer-page', params: { seans: undefined, services: '12-7,12-31', is_check: true } }],
      [clientPicked, { tag: 'booking_final-page', params: { seans: undefined, services: '12-7,12-31', customer_id: '40', customer_name: 'Ayşe', is_check: true } }],
    ],
    { tag: 'booking_services-page', params: { is_check: true, employee: '12', ...SLOT } },
  ],
];

describe('the booking wizard road', () => {
  it.each(ROADS)('%s', (_name, entry, steps, first) => {
    let step = nextStep(entry);
    // toStrictEqual tells a key holding undefined from a missing key. That is why the expected
    // params spell out "seans: undefined" where nextStep copies an unset session key, and leave
    // the key out where it never writes one.
    expect(step).toStrictEqual(first);
    for (const [walk, expected] of steps) {
      // The params come from the step just reached, not from the expected table, so a value
      // dropped early stays gone. On the past slot, the services move sees a truthy is_check and
      // drops the date and minutes, which leaves the client move no time to forward.
      step = nextStep(walk(step.params));
      expect(step).toStrictEqual(expected);
    }
  });

  it('reads a session key above 0 as adding services, whatever its form', () => {
    // Text is converted before the comparison, so '880' counts like 880. Missing values and 'x'
    // become NaN, which is not above 0, and 0 itself does not count either.
    expect([880, '880', 0, '0', -1, '', undefined, null, 'x'].map(addsServices)).toEqual([true, true, false, false, false, false, false, false, false]);
  });

  it('pairs the staff member with each ticked service in tick order, a repeated id once', () => {
    expect(staffServicePairs('12', ['7', '31'])).toBe('12-7,12-31');
    // The number 12 is written as text, and the third id would repeat the pair "12-31", so it is
    // skipped and the first occurrence keeps its place in front.
    expect(staffServicePairs(12, ['31', '7', '31'])).toBe('12-31,12-7');
    expect(staffServicePairs('12', [])).toBe('');
  });
});
