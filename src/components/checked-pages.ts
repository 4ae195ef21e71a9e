// The paged list of a screen that runs its session check before every first page:
// on opening, and on each return, when a row may have changed or gone. Only a
// later page can end the scroll, and later pages run no check. A first page that
// fails leaves the rows shown and the paging where it stood.
import { html, nothing, type ReactiveControllerHost } from 'lit';
import type { Session } from '../app/api';
import type { SessionCheck } from '../app/session';
import type { User } from '../app/types';
import type { Ui } from '../app/ui';
import { infiniteScrollFooter } from './infinite-scroll-footer';
import { NEXT_PAGE_DELAY_MS, PagedList } from './paged-list';

export interface CheckedPage<T> {
  rows: T[];
  more: boolean;
  user?: User;
}

export interface CheckedPagesOptions<T> {
  ui: Ui;
  check: SessionCheck;
  /** The screen's one-shot timer. */
  timeout: (ms: number, fn: () => void) => unknown;
  pageSize: number;
  /** One page: the first without an offset. */
  page: (session: Session, offset?: number) => Promise<CheckedPage<T>>;
}

export interface CheckedPagesView<T> {
  /** The line shown once a first page has come with no rows. */
  empty: { className: string; text: string };
  rowsClass: string;
  row: (item: T) => unknown;
}

export class CheckedPages<T> {
  /** The `Currency` of the last first page's user. */
  currency = '';
  /** A first page has arrived: until then neither rows nor the empty line show. */
  loaded = false;
  readonly list: PagedList<T>;

  constructor(
    host: ReactiveControllerHost,
    private readonly options: CheckedPagesOptions<T>,
  ) {
    const { check } = options;
    this.list = new PagedList<T>(host, {
      ui: options.ui,
      timeout: options.timeout,
      pageSize: options.pageSize,
      nextPageDelayMs: NEXT_PAGE_DELAY_MS,
      firstPageKeepsMore: true,
      keepRowsUntilFirstPage: true,
      ready: () => check.current !== undefined,
      first: async (request) => {
        const page = (await check.fetch({ first: request }))?.result;
        if (page) {
          this.currency = page.User?.Currency ?? '';
          this.loaded = true;
        }
        return page;
      },
      fetch: async ({ offset }) => {
        const page = await options.page(check.current!, offset);
        return { rows: page.rows, more: page.more, User: page.user };
      },
    });
  }

  /** The opening: the stored session, then the first page. */
  async open(): Promise<void> {
    if (await this.options.check.open()) await this.list.reload();
  }

  /** Shown again: the first page anew, once the opening found a session. */
  returned(): void {
    if (this.options.check.current) void this.list.reload();
  }

  /** The empty line, the rows and, while there may be more, the infinite scroll. */
  view(o: CheckedPagesView<T>) {
    const rows = this.list.rows;
    return html`${this.loaded && rows.length === 0 ? html`<p class=${`empty-text ${o.empty.className}`}><small>${o.empty.text}</small></p>` : nothing}
      <div class=${o.rowsClass}>${rows.map(o.row)}</div>
      ${infiniteScrollFooter(this.list.more, (load) => this.list.next(load))}`;
  }
}
