// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { Backend } from '../../src/app/backend.ts';
import { listCustomers } from '../../src/pages/clients/api.ts';
import { API_PATH, createHarness } from '../harness.ts';
import { createState } from '../state.ts';

function setup() {
  const harness = createHarness(createState({ today: new Date(2026, 2, 2, 9, 0) }));
  const backend = new Backend(() => API_PATH, harness.fetch);
  const session = { token: harness.tokenFor('yonetici'), lang: 'en' };
  return { harness, backend, session };
}

describe('customerList.php', () => {
  it('pages the salon’s clients by 50 and searches names regardless of case and Turkish letters', async () => {
    const { backend, session } = setup();
    const pages = [await listCustomers(backend, session), await listCustomers(backend, session, { offset: 50 }), await listCustomers(backend, session, { offset: 100 })];
    expect(pages.map((p) => [p.Customers.length, p.MoreCustomersAvailable])).toEqual([[50, true], [50, true], [26, false]]);
    expect(new Set(pages.flatMap((p) => p.Customers.map((c) => c.Id))).size).toBe(126);
    const found = await listCustomers(backend, session, { name: 'ayse' });
    expect(found.Customers.length).toBeGreaterThan(0);
    expect(found.Customers.every((c) => c.Name.startsWith('Ayşe'))).toBe(true);
  });
});

describe('addCustomer.php', () => {
  it.each([
    ['with the leading zero', '0532 999 88 77'],
    ['without it', '5329998877'],
  ])('keeps a mobile typed %s as the same number, masked once', async (_, phone) => {
    const { harness, session } = setup();
    const query = new URLSearchParams(session);
    const answer = await harness.handle('POST', `${API_PATH}/addCustomer.php?${query}`, JSON.stringify({ data: { name: 'Deniz Er', phone } }), 'text/plain');
    expect(JSON.parse(answer.body)).toMatchObject({ Status: 1, NewCustomer: { Name: 'Deniz Er', MobileHidden: '0532 *** ** 77' } });
    expect(harness.state.clients.at(-1)).toMatchObject({ Mobile: '5329998877' });
  });
});
