/*
 * Drives the call-centre log page against a faked backend and reads the outcome from the page's
 * markup, the recorded requests, the toasts and the logged events. A test arranges any special
 * replies first, mounts the page through open, and then pages with scroll. The order of requests
 * is the main evidence for paging, and offsets boils it down to one list. Timers are faked in
 * every test, so waiting happens through settle.
 */
import { describe, expect, it } from 'vitest';
import { useTestApp, type TestApp } from '../../test/app';
import { tap } from '../../test/input';
import { scrollToEnd } from '../../test/lists';
import './callcenter_logs-page';

/**
 * Calling hide and then show plays a user leaving the page and coming back, which makes it load
 * its first page again.
 */
type Page = HTMLElement & { show(): void; hide(): void };

/**
 * The first page is fetched during this call, so special replies and delays must be arranged
 * before it. The language is fixed to English because tests compare shown texts.
 */
async function open(t: TestApp, role: 'yonetici' | 'sekreter' = 'yonetici'): Promise<Page> {
  await t.context.i18n.setDefaultLang('en');
  await t.signIn(role);
  const page = await t.mount<Page>('callcenter_logs-page');
  await t.settle();
  return page;
}

/**
 * A first-page request carries no offset and shows up as undefined; later pages give theirs as
 * text, such as '10'.
 */
const offsets = (t: TestApp) => t.harness.requestsTo('callcenterLogs.php').map((r) => r.query.find(([key]) => key === 'offset')?.[1]);
const cards = (page: Page) => [...page.querySelectorAll<HTMLElement>('.call-card')];
const events = (t: TestApp) => t.platform.callsTo('messaging', 'logEvent').map((c) => c.args);

/**
 * Lets 500 ms of the faked clock pass after reaching the end, then settles again so that work
 * started in that span is finished before the test looks.
 */
async function scroll(t: TestApp, page: Page) {
  scrollToEnd(page);
  await t.settle(500);
  await t.settle();
}

/**
 * The given fields are spread last, so call({ Duration: '' }) blanks the duration and keeps the
 * other defaults.
 */
const call = (fields: Record<string, unknown>) => ({ DateTime: '02.03.2026 10:15', Source: '05321112233', Customer: 'Ayşe Kaya', Duration: '01:20', Status: 'Answered', ...fields });
const answer = (Logs: unknown[], more = false) => ({ Status: 1, Message: '', User: { Id: 101, Type: 'yonetici' }, Logs, MoreLogsAvailable: more });

describe('the call-centre log', () => {
  it('shows each call’s time, number, client when there is one, and exactly one of duration and status', async () => {
    const t = useTestApp({ fakeTimers: true });
    // The second call lacks both client and duration, so its status must appear instead. The null
    // entry must yield no card and must not break the rest.
    t.harness.reply('callcenterLogs.php', answer([call({}), call({ Customer: '', Duration: '', Status: 'Missed' }), null]));
    const page = await open(t);
    const shown = cards(page).map((card) => [...card.querySelectorAll('.call-time, .call-row')].map((row) => `${row.className.replace('call-row ', '')}: ${row.textContent!.trim()}`));
    expect(shown).toEqual([
      ['call-time: 02.03.2026 10:15', 'call-source: 05321112233', 'call-customer: Ayşe Kaya', 'call-duration: 01:20'],
      ['call-time: 02.03.2026 10:15', 'call-source: 05321112233', 'call-status: Missed'],
    ]);
    expect(page.querySelector('.no-call-logs')).toBeNull();
  });

  it('dials the number exactly as sent, encoded only where an address must be', async () => {
    const t = useTestApp({ fakeTimers: true });
    t.harness.reply('callcenterLogs.php', answer([call({ Source: '+90 (212) 444-55-66#12' })]));
    const page = await open(t);
    tap(page, '.call-source');
    // The blanks become %20 and the # becomes %23, since a bare # would start a fragment; the
    // plus, brackets and hyphens stay as sent.
    expect(t.platform.dialler.dialled).toEqual(['tel:+90%20(212)%20444-55-66%2312']);
  });

  it('says there are no calls while there are none, keeps the scroll, and pages from 10', async () => {
    const t = useTestApp({ fakeTimers: true });
    t.harness.delay('callcenterLogs.php', 300, { times: 1 });
    t.harness.reply('callcenterLogs.php', answer([]), { times: 1 });
    const page = await open(t);
    // The first answer is held back for 300 ms, so this sees the empty line before any answer, and
    // the check after the wait sees it with an empty one.
    expect(page.querySelector('.no-call-logs')?.textContent).toBe('There are no callcenter logs yet');
    await t.settle(300);
    expect(page.querySelector('.no-call-logs')).not.toBeNull();
    expect(page.querySelector('ion-infinite-scroll')).not.toBeNull();
    await scroll(t, page);
    // The offset moves by the page size, not by the rows received: the first page brought none,
    // yet the next request asks from 10.
    expect(offsets(t)).toEqual([undefined, '10']);
    expect(page.querySelector('.no-call-logs')).toBeNull();
  });

  it('shows neither calls nor the empty line for an answer without its list', async () => {
    const t = useTestApp({ fakeTimers: true });
    t.harness.reply('callcenterLogs.php', { Status: 1, User: { Id: 101, Type: 'yonetici' } });
    const page = await open(t);
    // A missing list is neither an empty log nor an error, so no toast is expected either.
    expect([cards(page).length, page.querySelector('.no-call-logs'), t.overlays.toasts]).toEqual([0, null, []]);
  });

  it('pages 10, 20, 30 without a gap; after a return the first ten again, paging from 10, with a manager’s event per load', async () => {
    const t = useTestApp({ fakeTimers: true });
    const page = await open(t);
    for (let n = 0; n < 3; n++) await scroll(t, page);
    // Counting distinct card texts makes a skipped page show up as a total below the number of
    // logs held by the harness.
    expect(new Set(cards(page).map((c) => c.textContent)).size).toBe(t.harness.state.callLogs.length);
    expect(page.querySelector('ion-infinite-scroll')).toBeNull();
    page.hide();
    page.show();
    await t.settle();
    expect(cards(page)).toHaveLength(10);
    await scroll(t, page);
    expect(offsets(t)).toEqual([undefined, '10', '20', '30', undefined, '10']);
    // Six log requests go with two token checks and two events: both belong to a showing of the
    // page, not to each page of rows.
    expect(t.harness.requestsTo('tokenControl.php')).toHaveLength(2);
    expect(events(t)).toEqual([
      ['viewed-callcenter-logs-screen', { screen: 'CallcenterLogs' }],
      ['viewed-callcenter-logs-screen', { screen: 'CallcenterLogs' }],
    ]);
  });

  it('keeps the calls, the offset and the scroll when the first page fails after a return', async () => {
    const t = useTestApp({ fakeTimers: true });
    const page = await open(t);
    await scroll(t, page);
    const shown = cards(page).map((c) => c.textContent);
    // Set only after opening and one scroll, so the single failure hits the first-page request
    // made on return.
    t.harness.fail('callcenterLogs.php', { times: 1 });
    page.hide();
    page.show();
    await t.settle();
    expect(t.overlays.toastTexts()).toEqual(["Can't connect to Trimora"]);
    expect(cards(page).map((c) => c.textContent)).toEqual(shown);
    expect(page.querySelector('ion-infinite-scroll')).not.toBeNull();
    await scroll(t, page);
    // The failed reload must not reset paging: with 20 rows kept, the next request asks from 20
    // and brings the total to 30.
    expect(offsets(t)).toEqual([undefined, '10', undefined, '20']);
    expect(cards(page)).toHaveLength(30);
  });

  it('asks a failed page again at the same offset; a secretary’s loads send no event', async () => {
    const t = useTestApp({ fakeTimers: true });
    const page = await open(t, 'sekreter');
    t.harness.fail('callcenterLogs.php', { times: 1 });
    await scroll(t, page);
    expect(t.overlays.toastTexts()).toEqual(["Can't connect to Trimora"]);
    await scroll(t, page);
    await scroll(t, page);
    // The offset advances only after a page arrives, so 10 is asked twice before 20.
    expect(offsets(t)).toEqual([undefined, '10', '10', '20']);
    expect(events(t)).toEqual([]);
  });
});
