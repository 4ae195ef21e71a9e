// A list that pages from the backend and searches on it: the first page, the next
// page a moment after the scroll reached the end, and a search text whose answer
// replaces the rows (a search is not paged). Every first page and every search
// starts a new list; an answer that belongs to an earlier one (a superseded
// search, a page asked for before a search began) is dropped with its failure,
// so the rows always answer the text in the box.
import type { ReactiveController, ReactiveControllerHost } from 'lit';
import type { User } from '../app/types';
import type { Ui } from '../app/ui';
import type { InfiniteLoad } from './infinite-scroll-footer';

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
  /** Whether the first page and the search may go out now (a session is at hand, say). */
  ready?: () => boolean;
}

export class PagedList<T> implements ReactiveController {
  rows: T[] = [];
  more = true;
  /** The search text as typed; "" while the list pages. */
  searchText = '';
  /** The offset of the last page that arrived; a failed page leaves it, so no page is skipped. */
  private offset = 0;
  private generation = 0;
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

  /** The first page again: the rows go once its request leaves. */
  async reload(): Promise<void> {
    const generation = ++this.generation;
    const request = () => {
      if (generation === this.generation) this.replace([], true);
      this.offset = 0;
      return this.options.fetch({});
    };
    const first = this.options.first ?? ((send) => this.options.ui.send(send));
    const page = await first(request);
    if (page && generation === this.generation) this.replace(page.rows, page.more);
  }

  /** A text typed into the search box; a blank one goes back to the first page. */
  async search(text: string): Promise<void> {
    // The clear control empties the box by itself as well; that echo is no new input.
    if (text === this.searchText) return;
    this.searchText = text;
    if (text.trim() === '') return this.reload();
    if (this.options.ready && !this.options.ready()) return;
    const generation = ++this.generation;
    this.replace([], this.more);
    try {
      const page = await this.options.fetch({ search: text });
      if (generation === this.generation) this.replace(page.rows, page.more);
    } catch {
      if (generation === this.generation) this.options.ui.cannotConnect();
    }
  }

  /** The box's clear control: back to the first page. */
  clearSearch(): Promise<void> {
    this.searchText = '';
    return this.reload();
  }

  /** The scroll reached the end: the next page, unless a search is shown. */
  next(load: InfiniteLoad): void {
    if (this.searching || (this.options.ready && !this.options.ready())) {
      load.complete();
      return;
    }
    const overlay = this.options.ui.loading();
    this.pageOverlay = overlay;
    const generation = this.generation;
    const offset = this.offset + this.options.pageSize;
    this.options.timeout(this.options.nextPageDelayMs, () => {
      const request = this.options.fetch({ offset });
      load.complete();
      request.then(
        (page) => {
          overlay.dismiss();
          if (generation !== this.generation) return;
          this.offset = offset;
          this.replace([...this.rows, ...page.rows], page.more);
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
    try {
      await this.reload();
    } finally {
      done();
    }
  }

  private replace(rows: T[], more: boolean): void {
    this.rows = rows;
    this.more = more;
    this.host.requestUpdate();
  }
}
