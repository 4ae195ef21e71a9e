import { render } from 'lit';
import { describe, expect, it, vi } from 'vitest';
import { readAppointmentRow, type AppointmentRow } from '../pages/appointment/records';
import { appointmentRow, type AppointmentRowVariant } from './appointment-row';

const WIRE = {
  Id: 7,
  Session: 70007,
  Customer: 'Elif Kaya',
  Service: 'Saç kesimi, Fön',
  Employee: 'Ayşe',
  Date: 'Monday 2 March 2026',
  Time: '10:00',
  Status: 'Cancelled by the client',
  PriceText: '1.250,00 TL',
  PaymentAmountText: '450 TL',
  SpecialDealText: '',
  isCancelled: 0,
  ShowUpStatus: 0,
};

function shown(wire: Record<string, unknown>, variant: AppointmentRowVariant, showAmount = true) {
  const row = readAppointmentRow({ ...WIRE, ...wire })!;
  const host = document.createElement('div');
  const onOpen = vi.fn();
  render(appointmentRow(row, variant, { t: (key) => `[${key}]`, showAmount, onOpen }), host);
  const lines = [...host.querySelectorAll('.appointment-line')].map((l) => l.textContent!.replace(/\s+/g, ' ').trim());
  const item = host.querySelector('ion-item')!;
  item.click();
  return {
    header: host.querySelector('.appointment-header')!.textContent!.trim(),
    lines,
    arrow: host.querySelector('.forward-arrow') !== null,
    button: item.hasAttribute('button'),
    opened: onOpen.mock.calls.map(([r]) => (r as AppointmentRow).Session),
    red: [...host.querySelectorAll('.danger')].map((e) => e.textContent),
  };
}

const service = '[service] Saç kesimi, Fön';
const staff = '[employee] Ayşe';
const time = '[time] Monday 2 March 2026 10:00';

describe('appointment row', () => {
  it.each<[string, AppointmentRowVariant, Record<string, unknown>, string, string[], boolean]>([
    ['open', 'open', {}, 'Elif Kaya', [service, staff, time, '[sale_amount] 1.250,00 TL'], true],
    ['open, a no-show shows no status', 'open', { ShowUpStatus: 2 }, 'Elif Kaya', [service, staff, time, '[sale_amount] 1.250,00 TL'], true],
    ['closed', 'closed', {}, 'Elif Kaya', [service, staff, time, '[sale_payment] 450 TL'], true],
    ['closed no-show', 'closed', { ShowUpStatus: '2' }, 'Elif Kaya', ['[status] [no_show]', service, staff, time, '[sale_payment] 450 TL'], true],
    ['closed, another show-up value', 'closed', { ShowUpStatus: 1 }, 'Elif Kaya', [service, staff, time, '[sale_payment] 450 TL'], true],
    ['cancelled', 'cancelled', { isCancelled: 1 }, 'Elif Kaya', ['[status] Cancelled by the client', service, staff, time], false],
    ['history', 'history', {}, 'Monday 2 March 2026 10:00', [service, staff, '[sale_payment] 450 TL'], true],
    ['history no-show', 'history', { ShowUpStatus: 2 }, 'Monday 2 March 2026 10:00', ['[status] [no_show]', service, staff, '[sale_payment] 450 TL'], true],
    ['history cancelled', 'history', { isCancelled: 1, ShowUpStatus: 2 }, 'Monday 2 March 2026 10:00', ['[status] [cancelled]', service, staff, '[sale_payment] 450 TL'], false],
    ['history cancelled as text', 'history', { isCancelled: '1' }, 'Monday 2 March 2026 10:00', ['[status] [cancelled]', service, staff, '[sale_payment] 450 TL'], false],
  ])('%s: its lines, and the arrow exactly where a tap opens it', (_, variant, wire, header, lines, opens) => {
    const row = shown(wire, variant);
    expect(row.header).toBe(header);
    expect(row.lines).toEqual(lines);
    expect([row.arrow, row.button]).toEqual([opens, opens]);
    expect(row.opened).toEqual(opens ? ['70007'] : []);
  });

  it('shows the red status only for a no-show or a cancelled history row; a cancelled segment row says its status plainly', () => {
    expect(shown({ ShowUpStatus: 2 }, 'closed').red).toEqual(['[no_show]']);
    expect(shown({ isCancelled: 1 }, 'history').red).toEqual(['[cancelled]']);
    expect(shown({ isCancelled: 1 }, 'cancelled').red).toEqual([]);
  });

  it.each<[AppointmentRowVariant, string]>([
    ['open', '[special_deal] Happy Hour %20'],
    ['cancelled', '[special_deal] Happy Hour %20'],
    ['closed', 'Happy Hour %20'],
    ['history', 'Happy Hour %20'],
  ])('%s: the special deal, labelled or alone', (variant, deal) => {
    expect(shown({ SpecialDealText: 'Happy Hour %20', isCancelled: variant === 'cancelled' ? 1 : 0 }, variant).lines).toContain(deal);
    expect(shown({ SpecialDealText: '' }, variant).lines.join()).not.toContain('Happy');
  });

  it('leaves out the amount line where the screen hides it', () => {
    for (const variant of ['open', 'closed'] as const) {
      expect(shown({}, variant, false).lines.filter((l) => l.startsWith('[sale_'))).toEqual([]);
    }
  });

  it('drops a row it could not open, and shows texts as text', () => {
    expect(readAppointmentRow({ ...WIRE, Session: null })).toBeUndefined();
    expect(readAppointmentRow({ ...WIRE, Id: undefined })).toBeUndefined();
    expect(shown({ Customer: '<b>Elif</b>' }, 'open').header).toBe('<b>Elif</b>');
  });
});
