// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { Backend } from '../../src/app/backend.ts';
import { callcenterLogs, commentList, importContacts } from '../../src/pages/clients/api.ts';
import { API_PATH, createHarness, type Harness } from '../harness.ts';
import type { DemoRole } from '../records.ts';
import { SALON_LALE } from '../seed.ts';
import { createState } from '../state.ts';

/**
 * Each call builds a fresh state, so replies and imports in one test do not reach another. Months
 * count from 0, so the fixed day is 2 March 2026 at 09:00. The app's Backend is given the
 * harness's fetch, which lets the tests run its real calls against these handlers.
 */
function setup(role: DemoRole = 'yonetici', lang = 'en') {
  const harness = createHarness(createState({ today: new Date(2026, 2, 2, 9, 0) }));
  const backend = new Backend(() => API_PATH, harness.fetch);
  return { harness, backend, session: { token: harness.tokenFor(role), lang } };
}

/**
 * Skips the app's Backend and returns the raw answer, for checks on Status, Message and wire
 * fields. The query is spread last, so a test may override the token or language.
 */
async function ask(harness: Harness, op: string, query: Record<string, string>, role: DemoRole = 'yonetici') {
  const search = new URLSearchParams({ token: harness.tokenFor(role), lang: 'en', ...query });
  return JSON.parse((await harness.handle('GET', `${API_PATH}/${op}?${search}`, '', '')).body);
}

/**
 * Finds a Lale review by whether it has a comment and a reply. The closing assertion only quiets
 * the type checker: without a match the result is undefined, which the seed test below looks for.
 */
const reviewWith = (h: Harness, commented: boolean, replied: boolean) =>
  h.state.reviews.find((r) => r.SalonId === SALON_LALE && (r.Comment !== '') === commented && (r.Reply !== '') === replied)!;

describe('commentList.php and callcenterLogs.php', () => {
  it.each([
    ['reviews', (b: Backend, s: { token: string; lang: string }, offset?: number) => commentList(b, s, offset)],
    ['calls', (b: Backend, s: { token: string; lang: string }, offset?: number) => callcenterLogs(b, s, offset)],
  ])('page the salon’s %s by ten, each once', async (_, list) => {
    const { backend, session } = setup();
    const pages = [await list(backend, session), await list(backend, session, 10), await list(backend, session, 20), await list(backend, session, 30)];
    // Three full pages that each promise more mean over 30 rows, and the fourth must end the list.
    // The exact length of that last page is left open so the seed data can grow a little.
    expect(pages.map((p) => [p.rows.length, p.more])).toEqual([[10, true], [10, true], [10, true], [expect.any(Number), false]]);
    // Rows are compared as JSON text, so one served on two pages would make the set smaller than
    // the row count. Two seeded rows with identical contents would fail here too.
    expect(new Set(pages.flatMap((p) => p.rows.map((r) => JSON.stringify(r)))).size).toBe(pages.reduce((n, p) => n + p.rows.length, 0));
    expect(pages[0].User).toMatchObject({ Type: 'yonetici', Callcenter: 1 });
  });

  it('hold reviews of every rating, with and without comment and reply, and calls with and without client and duration', async () => {
    const { harness } = setup();
    const reviews = harness.state.reviews.filter((r) => r.SalonId === SALON_LALE);
    expect(new Set(reviews.map((r) => r.Rating))).toEqual(new Set([0, 1, 2, 3, 4, 5]));
    // The four combinations matter beyond this test, because the replyComment cases pick their
    // reviews by them.
    for (const [commented, replied] of [[true, true], [true, false], [false, true], [false, false]]) expect(reviewWith(harness, commented, replied)).toBeDefined();
    // The limit lifts the page above the usual ten so that a single answer holds enough calls to
    // examine.
    const { Logs } = await ask(harness, 'callcenterLogs.php', { limit: '100' });
    expect(Logs.length).toBeGreaterThanOrEqual(25);
    expect(Logs.some((l: { Customer: string }) => l.Customer === '')).toBe(true);
    expect(Logs.some((l: { Duration: string }) => l.Duration === '')).toBe(true);
    expect(Logs.find((l: { Duration: string }) => l.Duration !== '').Duration).toMatch(/^\d\d:\d\d$/);
  });

  it('keep the call log from a staff member, who sees no client numbers', async () => {
    const { harness } = setup();
    expect(await ask(harness, 'callcenterLogs.php', { limit: '10' }, 'personel')).toEqual({ Status: 0, Message: 'Your role does not allow this.' });
    // The same staff member may still read reviews, which shows that the refusal above belongs to
    // the call log and not to the role in general.
    expect((await ask(harness, 'commentList.php', { limit: '10' }, 'personel')).Comments).toHaveLength(10);
  });
});

describe('replyComment.php', () => {
  it('stores the reply of everyone but a staff member, once', async () => {
    // Each role gets its own harness, since a review takes one reply and the next role would
    // otherwise be refused.
    for (const role of ['yonetici', 'sekreter', 'makina'] as const) {
      const { harness } = setup();
      const review = reviewWith(harness, true, false);
      expect(await ask(harness, 'replyComment.php', { id: String(review.Id), reply: ' Teşekkürler! ' }, role)).toEqual({ Status: 1, Message: 'Your reply has been sent.' });
      // review is the object held in the harness's state, so this reads what the handler stored,
      // with the outer spaces gone.
      expect(review.Reply).toBe('Teşekkürler!');
      expect(await ask(harness, 'replyComment.php', { id: String(review.Id), reply: 'Again' }, role)).toMatchObject({ Status: 0, Message: 'This review has already been answered.' });
    }
  });

  // The ids are functions because the reviews exist only once the test body has built its harness.
  it.each([
    ['a staff member', 'personel', (h: Harness) => reviewWith(h, true, false).Id, 'Thanks', 'Your role does not allow this change.'],
    ['an empty reply', 'yonetici', (h: Harness) => reviewWith(h, true, false).Id, '', 'Please write your reply.'],
    ['a review without a comment', 'yonetici', (h: Harness) => reviewWith(h, false, false).Id, 'Thanks', 'This review has no comment to reply to.'],
    ['another salon’s review', 'yonetici', () => 99999, 'Thanks', 'Record not found.'],
  ] as const)('refuses %s', async (_, role, id, reply, message) => {
    const { harness } = setup();
    expect(await ask(harness, 'replyComment.php', { id: String(id(harness)), reply }, role)).toEqual({ Status: 0, Message: message });
  });
});

describe('importContacts.php', () => {
  const contact = (name: string, phone: string) => ({ name, phone, checked: true });

  it('makes each contact a client of the salon, in its dialled country, and skips numbers that already are one', async () => {
    const { harness, backend, session } = setup();
    const before = harness.state.clients.length;
    const known = harness.state.clients.find((c) => c.SalonId === SALON_LALE && c.Mobile !== '')!;
    // One contact per path: a local number with punctuation, a foreign one with its dial code, one
    // without a number, and a known client's number behind a leading zero. The last must match
    // despite that zero, giving 3 added and 1 skipped.
    const result = await importContacts(backend, session, [contact('Ali', '(0544) 222-33-44'), contact('Natalie', '+44 7700 900111'), contact('Bob', ''), contact('Twin', `0${known.Mobile}`)]);
    expect(result).toEqual({ ok: true, message: '3 contacts were imported as clients. 1 of them were already clients.', value: undefined });
    // New clients are pushed at the end, so slicing from the old length yields just the imported
    // ones, in the order sent. Numbers without "+" take the salon's country 1, while "+44" leads
    // to country 44 and is stored without its dial code.
    expect(harness.state.clients.slice(before).map(({ SalonId, Name, Mobile, Country, MobileHidden }) => ({ SalonId, Name, Mobile, Country, MobileHidden }))).toEqual([
      { SalonId: SALON_LALE, Name: 'Ali', Mobile: '5442223344', Country: 1, MobileHidden: '0544 *** ** 44' },
      { SalonId: SALON_LALE, Name: 'Natalie', Mobile: '7700900111', Country: 44, MobileHidden: '770 *** ** 11' },
      { SalonId: SALON_LALE, Name: 'Bob', Mobile: '', Country: 1, MobileHidden: '' },
    ]);
  });

  // In the nameless case a good contact comes first on purpose: if rows were stored as they were
  // read, Ali would remain and the length check would fail.
  it.each([
    ['a staff member', 'personel', [contact('Ali', '')], 'Your role does not allow this change.'],
    ['a contact without a name', 'yonetici', [contact('Ali', ''), contact(' ', '5321234567')], 'Every contact needs a name.'],
    ['a number that is none', 'yonetici', [contact('Ali', 'call me')], 'Please enter a valid mobile number.'],
    ['no contacts', 'yonetici', [], 'Malformed value: contacts'],
  ] as const)('refuses %s and imports nothing', async (_, role, contacts, message) => {
    const { harness, backend } = setup();
    const before = harness.state.clients.length;
    // The table is declared as const, so its contact lists are read-only; the spread makes an
    // ordinary array to pass on.
    const result = await importContacts(backend, { token: harness.tokenFor(role), lang: 'en' }, [...contacts]);
    expect(result).toEqual({ ok: false, message });
    expect(harness.state.clients).toHaveLength(before);
  });
});
