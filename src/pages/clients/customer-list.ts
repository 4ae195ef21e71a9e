// What every list of the salon's clients shares: the paged list under the
// screen's session check, and its search box, rows and infinite scroll.
import { html, nothing, type ReactiveControllerHost, type TemplateResult } from 'lit';
import type { AppContext } from '../../app/context';
import type { SessionCheck } from '../../app/session';
import { infiniteScrollFooter } from '../../components/infinite-scroll-footer';
import { NEXT_PAGE_DELAY_MS, PagedList, type PagedListOptions } from '../../components/paged-list';
import { searchBox } from '../../components/search-box';
import { CUSTOMER_PAGE_SIZE, listCustomers, type Customer } from './api';

export interface CustomerPagesOptions extends Pick<PagedListOptions<Customer>, 'first' | 'searchShows' | 'firstPageKeepsMore' | 'searchFailed'> {
  /** The rows a search asks for; a page's worth unless the screen wants fewer. */
  searchLimit?: number;
}

/**
 * The salon's clients 50 at a time, and a name search, with the session `check`
 * holds; unless the screen says otherwise, every first page goes under a session
 * check of its own.
 */
export function customerPages(
  host: ReactiveControllerHost,
  context: AppContext,
  check: SessionCheck,
  /** The screen's one-shot timer. */
  timeout: (ms: number, fn: () => void) => unknown,
  { searchLimit = CUSTOMER_PAGE_SIZE, ...options }: CustomerPagesOptions = {},
): PagedList<Customer> {
  return new PagedList<Customer>(host, {
    ui: context.ui,
    timeout,
    pageSize: CUSTOMER_PAGE_SIZE,
    nextPageDelayMs: NEXT_PAGE_DELAY_MS,
    ready: () => check.current !== undefined,
    first: async (request) => (await check.fetch({ first: request }))?.result,
    fetch: async ({ offset, search }) => {
      const limit = search === undefined ? CUSTOMER_PAGE_SIZE : searchLimit;
      const page = await listCustomers(context.backend, check.current!, { offset, search, limit });
      return { rows: page.Customers, more: page.MoreCustomersAvailable, User: page.User };
    },
    ...options,
  });
}

/** The name, then " | " and the masked number when the client has one. */
export function customerRowText(customer: Customer): string {
  return customer.MobileHidden === '' ? customer.Name : `${customer.Name} | ${customer.MobileHidden}`;
}

export interface CustomerListContent {
  placeholder: string;
  /** Stands above the rows, also during a search. */
  lead?: TemplateResult;
  /** Stands in place of the rows while there are none. */
  empty?: TemplateResult;
  onTap: (customer: Customer) => void;
}

/** The search box, the rows and the infinite scroll of `list`. */
export function customerListContent(list: PagedList<Customer>, content: CustomerListContent) {
  const rows = list.rows;
  return html`
    ${searchBox({
      className: 'client-search',
      value: list.searchText,
      placeholder: content.placeholder,
      onInput: (text) => list.search(text),
      onClear: () => list.clearSearch(),
    })}
    <ion-list>
      ${content.lead ?? nothing}
      ${rows.length === 0 && content.empty
        ? content.empty
        : rows.map(
            (customer) => html`<ion-item button detail="false" class="client-row" @click=${() => content.onTap(customer)}>
              <ion-label>${customerRowText(customer)}</ion-label>
            </ion-item>`,
          )}
    </ion-list>
    ${infiniteScrollFooter(list.more, (load) => list.next(load))}
  `;
}
