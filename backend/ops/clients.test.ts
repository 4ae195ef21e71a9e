// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { Backend } from '../../src/app/backend.ts';
import { listCustomers } from '../../src/pages/clients/api.ts';
import { API_PATH, createHarness, type Harness } from '../harness.ts';
import { SALON_LALE } from '../seed.ts';
import { createState } from '../state.ts';

/**
 * Builds a new state for each call, so changes made by one test cannot reach another. The day is
 * fixed at 2 March 2026, 09:00 (month index 2 is March), which keeps the seeded data independent
 * of the real date.
 */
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
    // The page lengths add up to 50 + 50 + 26 = 126; as many distinct Ids prove that no client is
    // repeated on, or lost between, two pages.
    expect(new Set(pages.flatMap((p) => p.Customers.map((c) => c.Id))).size).toBe(126);
    const found = await listCustomers(backend, session, { search: 'ayse' });
    // Needed before the next check, because every() is true for an empty list.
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
    // The session holds just token and lang, so it can serve as the query as it is; the client's
    // values travel in the body under data.
    const answer = await harness.handle('POST', `${API_PATH}/addCustomer.php?${query}`, JSON.stringify({ data: { name: 'Deniz Er', phone } }), 'text/plain');
    // The leading zero belongs to the masked form only: both spellings are stored as 5329998877
    // and shown as 0532 *** ** 77.
    expect(JSON.parse(answer.body)).toMatchObject({ Status: 1, NewCustomer: { Name: 'Deniz Er', MobileHidden: '0532 *** ** 77' } });
    // Relies on a new client being appended at the end of the list.
    expect(harness.state.clients.at(-1)).toMatchObject({ Mobile: '5329998877' });
  });
});

/** Sends `op` for `role` of Salon Lale with the query after `token` and `lang`, and reads the answer. */
async function ask(harness: Harness, op: string, query: Record<string, string>, role: 'yonetici' | 'personel' = 'yonetici', lang = 'en') {
  // The query is spread last, so a test can replace token or lang as well. Even changes and
  // deletions go this way, as GET with an empty body.
  const search = new URLSearchParams({ token: harness.tokenFor(role), lang, ...query });
  return JSON.parse((await harness.handle('GET', `${API_PATH}/${op}?${search}`, '', '')).body);
}

/**
 * Returns undefined once the client is gone, which the deletion test depends on.
 */
const clientOf = (harness: Harness, id: number) => harness.state.clients.find((c) => c.Id === id);
/**
 * The seed must hold at least one such client in this salon; otherwise the tests using it fail
 * when they read its Id.
 */
const notEditable = (harness: Harness) => harness.state.clients.find((c) => c.SalonId === SALON_LALE && !c.isEditable)!;
/**
 * A complete, valid edit. Each refusal case below overrides a single value or the id, so the
 * message can be traced to that one cause.
 */
const change = (id: number, values: Record<string, string> = {}) => ({
  type: 'edit', id: String(id), newname: 'Deniz Er', country: '49', newmobile: '0151 234 56 78', birthdate: '1990-03-05', email: 'deniz@example.com', gender: '1', notes: ' Kısa kesim ', ...values,
});

describe('customerList.php: change and delete', () => {
  it('changes every value of a client, masking the number for its country', async () => {
    const { harness } = setup();
    expect(await ask(harness, 'customerList.php', change(2))).toEqual({ Status: 1, Message: 'The client has been updated.' });
    // The number loses its spaces and leading zero, and with country 49 the mask has no zero in
    // front, unlike the 0532 form of the salon's own country. The note keeps its outer spaces.
    expect(clientOf(harness, 2)).toMatchObject({
      Name: 'Deniz Er', Country: 49, Mobile: '1512345678', MobileHidden: '151 *** ** 78', Birthdate: '1990-03-05', Email: 'deniz@example.com', Gender: '1', Notes: ' Kısa kesim ',
    });
    // Values sent empty empty the client's; an empty country or gender keeps the client's own.
    await ask(harness, 'customerList.php', change(2, { country: '', newmobile: '', birthdate: '', email: '', gender: '', notes: '' }));
    // Builds on the edit before it: Country 49 and Gender '1' are the values that edit stored, so
    // finding them again shows that empty ones were skipped.
    expect(clientOf(harness, 2)).toMatchObject({ Country: 49, Mobile: '', MobileHidden: '', Birthdate: '', Email: '', Gender: '1', Notes: '' });
  });

  // Queries are functions because the Id of a client that can't be edited is known only once the
  // harness exists.
  it.each([
    ['a client it may not change', (h: Harness) => change(notEditable(h).Id), "You can't edit this client."],
    ['another salon’s client', () => change(2001), 'Record not found.'],
    ['a client without a name', () => change(2, { newname: ' ' }), "Please enter the client's name."],
    ['an unknown country', () => change(2, { country: '9999' }), 'Malformed value: country'],
    ['a birthdate no calendar has', () => change(2, { birthdate: '1990-02-30' }), 'Please enter a valid birthdate.'],
    ['an e-mail that is none', () => change(2, { email: 'deniz@' }), 'Please enter a valid e-mail address.'],
    ['a gender outside the codes', () => change(2, { gender: '3' }), 'Malformed value: gender'],
    ['an unknown kind of request', () => ({ type: 'merge', id: '2' }), 'Malformed value: type'],
  ])('refuses %s and changes nothing', async (_, query, message) => {
    const { harness } = setup();
    // Has to be a deep copy. A plain reference would change along with the state, and the
    // comparison at the end would pass whatever happened.
    const before = structuredClone(harness.state.clients);
    expect(await ask(harness, 'customerList.php', query(harness))).toEqual({ Status: 0, Message: message });
    expect(harness.state.clients).toEqual(before);
  });

  it('deletes a client, but not one it may not change', async () => {
    const { harness } = setup();
    // Asked in Turkish, so the language of the answer is checked along with the deletion.
    expect(await ask(harness, 'customerList.php', { type: 'delete', id: '2' }, 'yonetici', 'tr')).toEqual({ Status: 1, Message: 'Müşteri silindi.' });
    expect(clientOf(harness, 2)).toBeUndefined();
    const kept = notEditable(harness);
    expect(await ask(harness, 'customerList.php', { type: 'delete', id: String(kept.Id) })).toEqual({ Status: 0, Message: "You can't delete this client." });
    expect(clientOf(harness, kept.Id)).toBeDefined();
  });
});

describe('customerDetails.php', () => {
  it('answers the whole record, its further notes, reward movements and balance', async () => {
    const { harness } = setup();
    // Picks a client with notes, earnings and a number, so that none of the expectations below is
    // met by empty values.
    const client = harness.state.clients.find((c) => c.SalonId === SALON_LALE && c.FurtherNotes.length > 0 && c.Earnings.length > 0 && c.Mobile !== '')!;
    const answer = await ask(harness, 'customerDetails.php', { id: String(client.Id) });
    expect(answer).toMatchObject({
      Status: 1,
      Info: { Id: client.Id, Name: client.Name, Mobile: client.Mobile, MobileFull: `+90 ${client.Mobile}`, Country: 1, isEditable: true },
      Notes: client.FurtherNotes,
      CashText: `${client.CashbackBalance} TL`,
      User: { Type: 'yonetici' },
    });
    // Stored dates are turned round for display: 2026-03-05 becomes 05.03.2026.
    expect(answer.Earnings).toEqual(client.Earnings.map((e) => ({ Date: e.Date.split('-').reverse().join('.'), Earning: e.Earning })));
  });

  it('tells a staff member and a client it may not change as not editable, and refuses another salon’s client', async () => {
    const { harness } = setup();
    // Client 2 can be edited by the manager role in the tests above, so the false here comes from
    // the role and not from the record.
    expect((await ask(harness, 'customerDetails.php', { id: '2' }, 'personel')).Info.isEditable).toBe(false);
    expect((await ask(harness, 'customerDetails.php', { id: String(notEditable(harness).Id) })).Info.isEditable).toBe(false);
    expect(await ask(harness, 'customerDetails.php', { id: '2001' })).toEqual({ Status: 0, Message: 'Record not found.' });
    // Without a number the full form must be empty too, not a bare country prefix.
    const withoutNumber = harness.state.clients.find((c) => c.SalonId === SALON_LALE && c.Mobile === '')!;
    expect((await ask(harness, 'customerDetails.php', { id: String(withoutNumber.Id) })).Info).toMatchObject({ Mobile: '', MobileFull: '' });
  });
});

describe('addCustomer.php keeps every member', () => {
  it('keeps the country, gender, birthdate, e-mail and note sent, and the salon’s country when none is', async () => {
    const { harness, session } = setup();
    const post = (data: object) =>
      harness.handle('POST', `${API_PATH}/addCustomer.php?${new URLSearchParams(session)}`, JSON.stringify({ data }), 'text/plain');
    await post({ name: 'Deniz Er', phone: '7700 900123', email: 'deniz@example.com', birthdate: '1990-03-05', gender: '2', notes: 'Kısa', country: '44' });
    // Country 44 is sent as text and stored as a number; the mask again has no leading zero, as
    // with 49.
    expect(harness.state.clients.at(-1)).toMatchObject({ Country: 44, Mobile: '7700900123', MobileHidden: '770 *** ** 23', Email: 'deniz@example.com', Birthdate: '1990-03-05', Gender: '2', Notes: 'Kısa', isEditable: true });
    // Only a name is sent, so this shows the defaults: the salon's country 1, gender '0' and empty
    // texts.
    await post({ name: 'Can Er' });
    expect(harness.state.clients.at(-1)).toMatchObject({ Country: 1, Mobile: '', Gender: '0', Email: '', Birthdate: '' });
  });
});
