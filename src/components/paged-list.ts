// A list that pages from the backend and searches on it: the first page, the next
// page a moment after the scroll reached the end, and a search text whose answer
// replaces the rows (a search is not paged). Every first page and every search
// starts a new list; an answer that belongs to an earlier one (a superseded
// search, a page asked for before a search began) is dropped with its failure,
// so the rows always answer the text in the box. A list whose search shows over
// the pages keeps them apart instead: clearing the text shows them again as they
// were, and paging goes on behind a search.
import type { ReactiveController, ReactiveControllerHost } from 'lit';
import type { User } from '../app/types';
import type { Ui } from '../app/ui';
import type { InfiniteLoad } from './infinite-scroll-footer';

/** The wait between the scroll reaching the end and the next page's request, for every paged list. */
export const NEXT_PAGE_DELAY_MS = 500;

export interface Page<T> {
  rows: T[];
  /** Whether the backend has more rows after these. */
  more: boolean;
  /** The signed-in user the answer carried, for the screen's session check. */
  User?: User;
}

/** What one request asks for: a later page by its offset, or a search. */
export interface ListQuery {
  offset?: number;
  search?: string;
}

export interface PagedListOptions<T> {
  ui: Ui;
  /** The screen's one-shot timer, so a page asked for after the screen ended never goes out. */
  timeout: (ms: number, fn: () => void) => unknown;
  pageSize: number;
  /** The wait between the scroll reaching the end and the next page's request. */
  nextPageDelayMs: number;
  /** One request of the list. */
  fetch: (query: ListQuery) => Promise<Page<T>>;
  /**
   * How the first page goes out, given the request to make: by default under the
   * loading overlay; a screen's session check can run it instead. Undefined means
   * it failed and said so.
   */
  first?: (request: () => Promise<Page<T>>) => Promise<Page<T> | undefined>;
  /**
   * How a further page goes out, given its request: by default under a loading
   * overlay that says "cannot_connect" on failure; a screen's session check can run
   * it instead. Undefined means it failed and said so; the offset stays.
   */
  further?: (request: () => Promise<Page<T>>) => Promise<Page<T> | undefined>;
  /** Pull to refresh closes the refresher as soon as the first page is asked for, not when it arrives. */
  refreshReleasesAtOnce?: boolean;
  /** Whether the first page and the search may go out now (a session is at hand, say). */
  ready?: () => boolean;
  /**
   * `replace` (the default): a search empties the list and its answer takes its
   * place; a blank text or the clear control loads the first page again.
   * `over`: a search answer shows over the pages loaded so far, which a blank text
   * or the clear control show again, with their own more-flag.
   */
  searchShows?: 'replace' | 'over';
  /** The first page offers the scroll whatever its flag says; only a later page can end it. */
  firstPageKeepsMore?: boolean;
  /** A first page again keeps the rows and the offset until it arrives, so a failed one leaves them as they were. */
  keepRowsUntilFirstPage?: boolean;
  /**
   * The over form with one more-flag for pages and searches: whichever answer came
   * last sets it, and showing the pages again keeps it.
   */
  moreFromLastAnswer?: boolean;
  /** After a search's failure has been said ("cannot_connect"). */
  searchFailed?: () => void;
}

export class PagedList<T> implements ReactiveController {
  rows: T[] = [];
  more = true;
  /** The search text as typed; "" while the list pages. */
  searchText = '';
  /** The offset of the last page that arrived; a failed page leaves it, so no page is skipped. */
  private offset = 0;
  /** The pages loaded so far and whether the backend has more; what `rows` shows unless a search answer is shown. */
  private pages: T[] = [];
  private pagesMore = true;
  /** Counts the lists begun (first pages; in the replace form searches too), so a late answer is known. */
  private generation = 0;
  /** Counts the searches and clears of the over form. */
  private searchGeneration = 0;
  /** The latest first page is on its way: a further page asked for now could land before it and skip rows. */
  private firstPending = false;
  /** The overlay of a next page under way; it must not outlive the screen. */
  private pageOverlay?: { dismiss(): void };

  constructor(
    private readonly host: ReactiveControllerHost,
    private readonly options: PagedListOptions<T>,
  ) {
    host.addController(this);
  }

  hostConnected(): void {}

  hostDisconnected(): void {
    this.pageOverlay?.dismiss();
  }

  get searching(): boolean {
    return this.searchText !== '';
  }

  private get over(): boolean {
    return this.options.searchShows === 'over';
  }

  /** The first page again: the rows go once its request leaves. */
  async reload(): Promise<void> {
    const generation = ++this.generation;
    const keep = this.options.keepRowsUntilFirstPage === true;
    const request = () => {
      if (!keep) {
        if (generation === this.generation) this.setPages([], true);
        this.offset = 0;
      }
      return this.options.fetch({});
    };
    const first = this.options.first ?? ((send) => this.options.ui.send(send));
    this.firstPending = true;
    let page: Page<T> | undefined;
    try {
      page = await first(request);
    } finally {
      if (generation === this.generation) this.firstPending = false;
    }
    if (page && generation === this.generation) {
      this.offset = 0;
      this.setPages(page.rows, this.options.firstPageKeepsMore === true || page.more);
    }
  }

  /** A text typed into the search box; a blank one goes back to the first page, or shows the pages again. */
  async search(text: string): Promise<void> {
    // The clear control empties the box by itself as well; that echo is no new input.
    if (text === this.searchText) return;
    this.searchText = text;
    if (text.trim() === '') return this.showPagesOrReload();
    if (this.options.ready && !this.options.ready()) return;
    const over = this.over;
    const generation = over ? ++this.searchGeneration : ++this.generation;
    const latest = () => generation === (over ? this.searchGeneration : this.generation);
    if (!over) this.replace([], this.more);
    try {
      const page = await this.options.fetch({ search: text });
      if (latest()) this.replace(page.rows, page.more);
    } catch {
      if (!latest()) return;
      this.options.ui.cannotConnect();
      this.options.searchFailed?.();
    }
  }

  /** The box's clear control: back to the first page, or to the pages shown before the search. */
  clearSearch(): Promise<void> {
    this.searchText = '';
    return this.showPagesOrReload();
  }

  /** The screen is left: its rows go, and an answer still on its way is dropped. */
  forget(): void {
    this.generation++;
    this.firstPending = false;
    this.searchGeneration++;
    this.setPages([], this.more);
  }

  /**
   * Rows of a request of its own (every row at once, say) in place of the list:
   * they replace the rows when they arrive and paging stops until the next first
   * page. Undefined means it failed and said so: the rows stay. A first page or a
   * search begun meanwhile wins.
   */
  async showAll(request: () => Promise<T[] | undefined>): Promise<void> {
    const generation = ++this.generation;
    this.searchGeneration++;
    this.firstPending = false;
    const rows = await request();
    if (rows && generation === this.generation) this.setPages(rows, false);
  }

  private showPagesOrReload(): Promise<void> {
    if (!this.over) return this.reload();
    this.searchGeneration++;
    this.replace(this.pages, this.options.moreFromLastAnswer ? this.more : this.pagesMore);
    return Promise.resolve();
  }

  /** The scroll reached the end: the next page, unless a search is shown or the backend has no more. */
  next(load: InfiniteLoad): void {
    if (!this.more || this.searching || this.firstPending || (this.options.ready && !this.options.ready())) {
      load.complete();
      return;
    }
    const generation = this.generation;
    const offset = this.offset + this.options.pageSize;
    const further = this.options.further;
    if (further) {
      this.options.timeout(this.options.nextPageDelayMs, () => {
        // The list began anew while the page waited: it would follow rows no longer shown.
        if (generation !== this.generation) return load.complete();
        const pending = further(() => this.options.fetch({ offset }));
        load.complete();
        void pending.then((page) => {
          if (!page || generation !== this.generation) return;
          this.offset = offset;
          this.setPages([...this.pages, ...page.rows], page.more);
        });
      });
      return;
    }
    const overlay = this.options.ui.loading();
    this.pageOverlay = overlay;
    this.options.timeout(this.options.nextPageDelayMs, () => {
      const request = this.options.fetch({ offset });
      load.complete();
      request.then(
        (page) => {
          overlay.dismiss();
          if (generation !== this.generation) return;
          this.offset = offset;
          this.setPages([...this.pages, ...page.rows], page.more);
        },
        () => {
          overlay.dismiss();
          if (generation === this.generation) this.options.ui.cannotConnect();
        },
      );
    });
  }

  /** Pull to refresh: the first page again (the search text goes), then the refresher closes. */
  async refresh(done: () => void): Promise<void> {
    this.searchText = '';
    this.searchGeneration++;
    if (this.options.refreshReleasesAtOnce) {
      const loaded = this.reload();
      done();
      return loaded;
    }
    try {
      await this.reload();
    } finally {
      done();
    }
  }

  /** The pages; shown unless a search answer shows over them. */
  private setPages(rows: T[], more: boolean): void {
    this.pages = rows;
    this.pagesMore = more;
    if (!this.over || !this.searching) this.replace(rows, more);
    else if (this.options.moreFromLastAnswer) this.replace(this.rows, more);
  }

  private replace(rows: T[], more: boolean): void {
    this.rows = rows;
    this.more = more;
    this.host.requestUpdate();
  }
}
