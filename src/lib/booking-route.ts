// The booking wizard's road: which step comes next and exactly what it is
// handed. The wizard keeps nothing outside these parameters, so every step reads
// only what its opener passed, and a parameter left out reads as unset.

export const WIZARD_STEPS = {
  staff: 'booking_employees-page',
  services: 'booking_services-page',
  dateTime: 'booking_datetime-page',
  client: 'booking_customer-page',
  review: 'booking_final-page',
} as const;

export type WizardTag = (typeof WIZARD_STEPS)[keyof typeof WIZARD_STEPS];

/** The parameters a step may be handed. */
export interface WizardParams {
  is_check?: unknown;
  seans?: unknown;
  employee?: unknown;
  services?: string;
  date?: unknown;
  dateText?: unknown;
  minutes?: unknown;
  minutesText?: unknown;
  customer_id?: unknown;
  customer_name?: unknown;
}

/** A chosen day and start time under the wizard's keys. */
export interface WizardTime {
  date: unknown;
  dateText: unknown;
  minutes: unknown;
  minutesText: unknown;
}

export type WizardMove =
  | { from: 'hub'; walkIn: boolean }
  | { from: 'sales'; userId: unknown; superEmployee: boolean }
  | { from: 'appointment'; seans: unknown; isPast: unknown }
  | ({ from: 'slot'; isPast: unknown; employee: unknown } & WizardTime)
  | { from: 'staff'; params: WizardParams; employee: unknown }
  | { from: 'services'; params: WizardParams; services: string }
  | ({ from: 'dateTime'; params: WizardParams } & WizardTime)
  | { from: 'client'; params: WizardParams; customerId: unknown; customerName: unknown };

export interface WizardStep {
  tag: WizardTag;
  params: WizardParams;
}

/** Add-services mode: the wizard adds to the appointment of this session key. */
export function addsServices(seans: unknown): boolean {
  const key = typeof seans === 'number' ? seans : typeof seans === 'string' && seans.trim() !== '' ? Number(seans) : NaN;
  return key > 0;
}

const present = (value: unknown) => value !== undefined && value !== null && value !== '';

export function nextStep(move: WizardMove): WizardStep {
  switch (move.from) {
    case 'hub':
      return { tag: WIZARD_STEPS.staff, params: { is_check: move.walkIn } };
    case 'sales':
      return move.superEmployee
        ? { tag: WIZARD_STEPS.staff, params: { is_check: true } }
        : { tag: WIZARD_STEPS.services, params: { is_check: true, employee: move.userId } };
    case 'appointment':
      return { tag: WIZARD_STEPS.staff, params: { seans: move.seans, is_check: move.isPast } };
    case 'slot': {
      const { isPast, employee, date, dateText, minutes, minutesText } = move;
      return { tag: WIZARD_STEPS.services, params: { is_check: isPast, employee, minutes, minutesText, date, dateText } };
    }
    case 'staff':
      return { tag: WIZARD_STEPS.services, params: { employee: move.employee, is_check: move.params.is_check, seans: move.params.seans } };
    case 'services': {
      const { seans, is_check, date, dateText, minutes, minutesText } = move.params;
      const services = move.services;
      if (addsServices(seans)) return { tag: WIZARD_STEPS.review, params: { seans, services, is_check } };
      if (is_check) return { tag: WIZARD_STEPS.client, params: { seans, services, is_check } };
      if (present(date)) return { tag: WIZARD_STEPS.client, params: { seans, services, is_check, minutes, minutesText, date, dateText } };
      return { tag: WIZARD_STEPS.dateTime, params: { seans, services, is_check } };
    }
    case 'dateTime': {
      const { date, dateText, minutes, minutesText } = move;
      return { tag: WIZARD_STEPS.client, params: { seans: move.params.seans, services: move.params.services, minutes, minutesText, date, dateText } };
    }
    case 'client': {
      const { seans, services, is_check, date, dateText, minutes, minutesText } = move.params;
      const customer = { customer_id: move.customerId, customer_name: move.customerName };
      return is_check
        ? { tag: WIZARD_STEPS.review, params: { seans, services, ...customer, is_check } }
        : { tag: WIZARD_STEPS.review, params: { seans, services, minutes, minutesText, date, dateText, ...customer } };
    }
  }
}

/** The wizard's `services` text: one "staff-service" pair per ticked id in tick order, each pair once. */
export function staffServicePairs(employee: unknown, serviceIds: readonly unknown[]): string {
  const pairs: string[] = [];
  for (const id of serviceIds) {
    const pair = `${String(employee)}-${String(id)}`;
    if (!pairs.includes(pair)) pairs.push(pair);
  }
  return pairs.join(',');
}
