/*
 * Runs PagedList against a backend that the test holds back: a fetch waits in a queue until
 * `answer` settles the oldest one, so a test decides which answers come late. The usual path is to
 * start a call on the list, release its request with `answer`, and only then await the call's own
 * promise; awaiting it sooner would hang. `asked` keeps the queries in the order they went out and
 * `load` counts how often the scroll was released. The suites take the default replace form first,
 * then searches shown over the pages, leaving a list, and further pages that go out under a check.
 */
import { describe, expect, it } from 'vitest';
import { TransportFailure } from '../app/backend';
import { useTestApp, type TestApp } from '../test/app';
import { PagedList, type ListQuery, type Page, type PagedListOptions } from './paged-list';

/** A list of `total` numbered rows behind a controllable backend; each request waits for `answer`. */
function listOf(t: TestApp, total: number, options: Partial<PagedListOptions<number>> = {}) {
  const asked: ListQuery[] = [];
  const pending: Array<{ query: ListQuery; answer: (fail?: boolean) => void }> = [];
  // The list only registers itself here and requests updates; nothing renders, so the tests read
  // `rows` and `more` from the list directly.
  const host = { addController() {}, removeController() {}, requestUpdate() {}, updateComplete: Promise.resolve(true) };
  const list = new PagedList<number>(host, {
    ui: t.context.ui,
    // Going through setTimeout puts the wait before a further page under the fake clock.
    timeout: (ms, fn) => setTimeout(fn, ms),
    pageSize: 10,
    nextPageDelayMs: 500,
    fetch: (query) =>
      new Promise<Page<number>>((resolve, reject) => {
        asked.push(query);
        pending.push({
          query,
          answer: (fail) => {
            if (fail) return reject(new TransportFailure('no answer'));
            // A first page carries no offset and starts at 0. With 25 rows, offset 20 gives
            // min(10, 5) = 5 rows, 20 to 24; an offset past the total gives a negative length,
            // which Array.from treats as 0. A search answers with the one number typed.
            const start = query.offset ?? 0;
            const rows = query.search ? [Number(query.search)] : Array.from({ length: Math.min(10, total - start) }, (_, i) => start + i);
            // With 25 rows, offset 10 gives 10 + 10 = 20 < 25, so more follow; offset 20 gives 20
            // + 5 = 25, so none do. A search never has more.
            resolve({ rows, more: !query.search && start + rows.length < total });
          },
        });
      }),
    ...options,
  });
  /** Answers the oldest request still waiting. */
  const answer = async (fail = false) => {
    // Throws when nothing is waiting, so a test that answers before the request has left fails
    // here.
    pending.shift()!.answer(fail);
    await t.settle();
  };
  // `complete` counts through `this`, so the list has to call it as a method of the load object.
  return { list, asked, answer, load: () => ({ completed: 0, complete() { this.completed += 1; } }) };
}

describe('the paged list', () => {
  it('pages after the scroll end with its delay, and a failed page leaves the offset where it was', async () => {
    const t = useTestApp({ fakeTimers: true });
    const { list, asked, answer, load } = listOf(t, 25);
    const first = list.reload();
    await answer();
    await first;
    expect(list.rows).toHaveLength(10);

    const scroll = load();
    list.next(scroll);
    // Without a `further` option the overlay opens as soon as the scroll ends, before the delay
    // has passed.
    expect(t.overlays.openLoadings).toHaveLength(1);
    await t.settle(499);
    expect(asked).toHaveLength(1);
    await t.settle(1);
    // The scroll is released when the request leaves, not when its answer comes.
    expect(scroll.completed).toBe(1);
    await answer(true);
    expect(t.overlays.toastTexts()).toEqual(['cannot_connect']);
    expect(t.overlays.openLoadings).toHaveLength(0);

    // The failed page left the offset at 0, so this try asks for 0 + 10 again; only its success
    // moves the next one on to 20.
    list.next(load());
    await t.settle(500);
    await answer();
    list.next(load());
    await t.settle(500);
    await answer();
    expect(asked.map((q) => q.offset)).toEqual([undefined, 10, 10, 20]);
    expect(list.rows).toEqual(Array.from({ length: 25 }, (_, i) => i));
    expect(list.more).toBe(false);
  });

  // Each case starts the superseding call without waiting for its answer, which comes only later
  // in the test; racing it against a resolved promise lets the test go on.
  it.each([
    ['a search', async (list: PagedList<number>) => void (await Promise.race([list.search('7'), Promise.resolve()]))],
    ['a new first page', async (list: PagedList<number>) => void (await Promise.race([list.reload(), Promise.resolve()]))],
  ])('drops a page asked for before %s began, and its failure', async (_name, supersede) => {
    const t = useTestApp({ fakeTimers: true });
    const { list, answer, load } = listOf(t, 25);
    const first = list.reload();
    await answer();
    await first;

    list.next(load());
    await t.settle(500);
    await supersede(list);
    await answer(true); // the superseded page fails: nothing is said
    await answer();
    expect(t.overlays.toastTexts()).toEqual([]);
    // One row after the search, ten after the new first page; a superseded page that was appended
    // would make more.
    expect(list.rows.length).toBeLessThanOrEqual(10);
  });

  it('shows only the answer of the latest search, pages nothing while searching, and a blank text reloads', async () => {
    const t = useTestApp({ fakeTimers: true });
    const { list, asked, answer, load } = listOf(t, 25);
    const first = list.reload();
    await answer();
    await first;

    void list.search('3');
    void list.search('4');
    void list.search('4'); // the same text again is no new input
    await answer(); // "3" arrives late
    // The replace form empties the rows when a search begins, and the answer to "3" belongs to an
    // older generation, so nothing shows until "4" arrives.
    expect(list.rows).toEqual([]);
    await answer();
    expect(list.rows).toEqual([4]);

    const scroll = load();
    list.next(scroll);
    expect(scroll.completed).toBe(1);
    // Twice the paging delay, so a request that was merely postponed would show up in `asked`.
    await t.settle(1000);
    expect(asked.map((q) => q.search ?? q.offset ?? 'first')).toEqual(['first', '3', '4']);

    void list.search('  ');
    await answer();
    expect(asked.at(-1)).toEqual({});
    expect(list.rows).toHaveLength(10);
  });

  it('shows rows of a request of its own without paging on, keeps the rows when it fails, and yields to a later search', async () => {
    const t = useTestApp({ fakeTimers: true });
    const { list, asked, answer, load } = listOf(t, 25);
    const first = list.reload();
    await answer();
    await first;

    // Undefined means the request failed and said so: rows and more-flag stay as they were.
    await list.showAll(async () => undefined);
    expect([list.rows, list.more]).toEqual([[0, 1, 2, 3, 4, 5, 6, 7, 8, 9], true]);

    await list.showAll(async () => [7, 8]);
    expect([list.rows, list.more]).toEqual([[7, 8], false]);
    const scroll = load();
    list.next(scroll);
    await t.settle(1000);
    // `asked` still holds only the first page, because showAll runs the request it is given
    // instead of the list's fetch, and its false more-flag releases the scroll at once.
    expect([scroll.completed, asked]).toEqual([1, [{}]]);

    let release!: (rows: number[]) => void;
    // showAll calls the request before its first await, so `release` is already set when this line
    // returns.
    const late = list.showAll(() => new Promise((resolve) => (release = resolve)));
    void list.search('3');
    await answer();
    release([1, 2, 3]);
    await late;
    expect(list.rows).toEqual([3]);
  });

  it('a refresh goes back to the first page and closes the refresher whatever came', async () => {
    const t = useTestApp();
    const { list, asked, answer } = listOf(t, 25);
    let closed = 0;
    const refreshed = list.refresh(() => (closed += 1));
    await answer(true);
    // The refresh resolves even though its page failed, and the refresher is closed in a finally.
    await refreshed;
    expect(asked).toEqual([{}]);
    expect(closed).toBe(1);
    expect(t.overlays.toastTexts()).toEqual(['cannot_connect']);
  });
});

describe('the paged list whose search shows over its pages', () => {
  async function opened(t: TestApp, total: number, options: Partial<PagedListOptions<number>> = {}) {
    // `options` is spread last, so a test can add to or override these two settings.
    const parts = listOf(t, total, { searchShows: 'over', firstPageKeepsMore: true, ...options });
    const first = parts.list.reload();
    await parts.answer();
    await first;
    return parts;
  }

  it('offers the scroll under a first page whatever its flag; a later page ends it', async () => {
    const t = useTestApp({ fakeTimers: true });
    const { list, answer, load } = await opened(t, 5);
    // The backend's flag is false, as 0 + 5 is not below 5, but firstPageKeepsMore offers the
    // scroll anyway. The next page, at offset 10, is empty and its own flag ends the paging.
    expect([list.rows.length, list.more]).toEqual([5, true]);
    list.next(load());
    await t.settle(500);
    await answer();
    expect([list.rows.length, list.more]).toEqual([5, false]);
  });

  it.each([
    ['the clear control', (list: PagedList<number>) => list.clearSearch()],
    ['a text of blanks', (list: PagedList<number>) => list.search('  ')],
  ])('shows the pages again after %s, with a page that arrived behind the search and the pages’ own flag', async (_, back) => {
    const t = useTestApp({ fakeTimers: true });
    const { list, asked, answer, load } = await opened(t, 25);
    list.next(load());
    await t.settle(500);
    void list.search('7');
    await answer(); // the page asked for before the search
    // In the over form a search leaves the page generation alone, so this page is still accepted.
    // It goes into the stored pages while the visible rows stay at the first ten until the search
    // answers.
    expect(list.rows).toEqual(Array.from({ length: 10 }, (_, i) => i));
    await answer();
    expect([list.rows, list.more]).toEqual([[7], false]);

    const scroll = load();
    list.next(scroll);
    expect(scroll.completed).toBe(1);
    await back(list);
    // The stored pages now hold 20 of 25 rows, so their own flag is true although the search's was
    // false.
    expect([list.rows.length, list.more]).toEqual([20, true]);
    expect(asked.filter((q) => q.offset === undefined && q.search === undefined)).toHaveLength(1);
  });

  it('with one more-flag, shows the pages again under the flag of the answer that came last', async () => {
    const t = useTestApp({ fakeTimers: true });
    const { list, answer, load } = await opened(t, 25, { moreFromLastAnswer: true });
    list.next(load());
    await t.settle(500);
    void list.search('7');
    await answer(); // the page, behind the search: more follow
    expect(list.more).toBe(true);
    await answer(); // the search: none follow
    await list.clearSearch();
    // Twenty of 25 rows are loaded, yet the flag stays false: the search answered last, and
    // showing the pages again keeps its flag.
    expect([list.rows.length, list.more]).toEqual([20, false]);
  });

  it('drops a search answer that came after a later search or the clear control, and its failure', async () => {
    const t = useTestApp({ fakeTimers: true });
    let failures = 0;
    const { list, answer } = await opened(t, 25, { searchFailed: () => (failures += 1) });
    void list.search('3');
    void list.search('4');
    await answer(); // "3"
    // Unlike the replace form, the over form keeps the pages visible while a search is on its way.
    expect(list.rows).toHaveLength(10);
    void list.clearSearch();
    await answer(true); // "4" fails after the clear
    // The clear moved the search generation on, so the failure of "4" reaches neither the toast
    // nor `searchFailed`.
    expect([list.rows.length, failures, t.overlays.toastTexts()]).toEqual([10, 0, []]);

    void list.search('5');
    await answer(true);
    expect([failures, t.overlays.toastTexts()]).toEqual([1, ['cannot_connect']]);
  });
});

describe('a list left', () => {
  it('empties its rows and drops an answer still on its way', async () => {
    const t = useTestApp({ fakeTimers: true });
    const { list, answer } = listOf(t, 25);
    const first = list.reload();
    // Moves the generation on while the first page is still out, so its rows are ignored when they
    // land.
    list.forget();
    await answer();
    await first;
    expect(list.rows).toEqual([]);
  });
});

describe('a list whose every request goes under its own check', () => {
  /** A check that lets the request through, or fails it ("said" by the check itself). */
  const gate = (passes: () => boolean) => async (request: () => Promise<Page<number>>) => (passes() ? request() : undefined);

  it('pages by its size under the check, keeps the offset of a page the check stopped, and releases the scroll once sent', async () => {
    const t = useTestApp({ fakeTimers: true });
    let open = true;
    // The gate reads `open` when a page is about to go out, so changing the variable later opens
    // or shuts it.
    const { list, asked, answer, load } = listOf(t, 45, { pageSize: 20, further: gate(() => open) });
    const first = list.reload();
    await answer();
    await first;

    open = false;
    const stopped = load();
    list.next(stopped);
    await t.settle(500);
    expect(stopped.completed).toBe(1);
    // A page sent through `further` opens no overlay of the list's own; the scroll is released
    // even when the check stops the request.
    expect(t.overlays.openLoadings).toHaveLength(0);

    open = true;
    const scroll = load();
    list.next(scroll);
    await t.settle(500);
    expect(scroll.completed).toBe(1);
    await answer();
    expect(asked.map((q) => q.offset)).toEqual([undefined, 20]);
    // The offset steps by the page size of 20, while the backend here still hands out ten rows: 0
    // to 9, then 20 to 29.
    expect(list.rows).toHaveLength(20);
    expect(list.more).toBe(true);
  });

  it('drops a further page that a first page overtook', async () => {
    const t = useTestApp({ fakeTimers: true });
    const { list, answer, load } = listOf(t, 45, { pageSize: 20, further: gate(() => true) });
    const first = list.reload();
    await answer();
    await first;
    list.next(load());
    await t.settle(500);
    const again = list.reload();
    // The oldest request, the further page, is answered first and dropped, because the reload has
    // already begun a new generation; the second answer is the new first page.
    await answer();
    await answer();
    await again;
    expect(list.rows).toEqual(Array.from({ length: 10 }, (_, i) => i));
  });

  it('asks no further page while the first is on its way, nor one whose wait a new first page overtook', async () => {
    const t = useTestApp({ fakeTimers: true });
    const { list, asked, answer, load } = listOf(t, 45, { pageSize: 20, further: gate(() => true) });
    const first = list.reload();
    const early = load();
    list.next(early);
    await t.settle(500);
    // While the first page is pending, the scroll is released at once and no timer starts.
    expect([asked.length, early.completed]).toEqual([1, 1]);
    await answer();
    await first;

    const waiting = load();
    list.next(waiting);
    // Comes during the 500 ms wait, so the timer finds a changed generation and releases the
    // scroll without sending a request.
    list.forget();
    await t.settle(500);
    expect([asked.length, waiting.completed]).toEqual([1, 1]);
  });

  it('closes the refresher as soon as the first page is asked for, when told so', async () => {
    const t = useTestApp();
    const { list, asked, answer } = listOf(t, 25, { refreshReleasesAtOnce: true });
    let closed = 0;
    const refreshed = list.refresh(() => (closed += 1));
    // Checked before any answer: refresh starts the reload and calls `done` without awaiting in
    // between.
    expect(closed).toBe(1);
    await answer();
    await refreshed;
    expect(asked).toEqual([{}]);
    expect(list.rows).toHaveLength(10);
  });
});
