// The reviews' and the call-centre log's paging: ten to a page, every first page
// under the screen's session check, and only a later page can end the scroll. A
// first page again keeps the cards and the offset until it arrives, so a failed
// one after a return leaves the list as it was.
import type { ReactiveControllerHost } from 'lit';
import type { Session } from '../../app/api';
import type { AppContext } from '../../app/context';
import type { SessionCheck } from '../../app/session';
import { NEXT_PAGE_DELAY_MS, PagedList } from '../../components/paged-list';
import { TEN_PAGE_SIZE, type TenPage } from './api';

export function tenPages<T>(
  host: ReactiveControllerHost,
  context: Pick<AppContext, 'ui'>,
  check: SessionCheck,
  /** The screen's one-shot timer. */
  timeout: (ms: number, fn: () => void) => unknown,
  /** One page: the first without an offset. */
  fetch: (session: Session, offset?: number) => Promise<TenPage<T>>,
): PagedList<T> {
  return new PagedList<T>(host, {
    ui: context.ui,
    timeout,
    pageSize: TEN_PAGE_SIZE,
    nextPageDelayMs: NEXT_PAGE_DELAY_MS,
    firstPageKeepsMore: true,
    keepRowsUntilFirstPage: true,
    ready: () => check.current !== undefined,
    first: async (request) => (await check.fetch({ first: request }))?.result,
    fetch: ({ offset }) => fetch(check.current!, offset),
  });
}
