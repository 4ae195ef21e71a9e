// The city picker, a modal screen: the country's cities 50 at a time, a search
// shown over them, and, for a salon without a city, the city closest to the
// device, handed back without further questions. It hands back `{ city }`, or nothing.
import { html, nothing } from 'lit';
import { customElement, property } from 'lit/decorators.js';
import { Screen } from '../../app/screen';
import { SessionCheck } from '../../app/session';
import { infiniteScrollFooter } from '../../components/infinite-scroll-footer';
import { modalHeader } from '../../components/modal-header';
import { NEXT_PAGE_DELAY_MS, PagedList, type Page } from '../../components/paged-list';
import { searchBox } from '../../components/search-box';
import { CITY_PAGE_SIZE, cityList, findNearestCity, type City } from './api';
import './setup.css';

/** A search that cannot connect closes the app this long after the failure. */
export const SEARCH_FAILURE_EXIT_MS = 3000;

@customElement('select_city-page')
export class SelectCityPage extends Screen {
  /** Navigation parameter: the salon's city id; nothing or 0 when it has none. */
  @property({ attribute: false }) city?: unknown;

  private readonly check = new SessionCheck(this.context, {
    screen: 'SelectCityPage',
    chatEvent: { name: 'viewed-select-city-screen', screen: 'SelectCity' },
  });

  private firstPageArrived = false;

  private readonly list = new PagedList<City>(this, {
    ui: this.ui,
    timeout: (ms, fn) => this.timeout(ms, fn),
    pageSize: CITY_PAGE_SIZE,
    nextPageDelayMs: NEXT_PAGE_DELAY_MS,
    ready: () => this.check.current !== undefined,
    // The session check and the first page run once, under one overlay.
    first: async (request) => {
      const page = (await this.check.load({ first: request }))?.result;
      this.firstPageArrived = page !== undefined;
      return page;
    },
    fetch: async ({ offset, search }): Promise<Page<City>> => {
      const page = await cityList(this.backend, this.check.current!, { offset, search });
      return { rows: page.Cities, more: page.MoreCitiesAvailable, User: page.User };
    },
    // A search shows over the pages loaded, which the clear control brings back as they were.
    searchShows: 'over',
    firstPageKeepsMore: true,
    moreFromLastAnswer: true,
    searchFailed: () => this.timeout(SEARCH_FAILURE_EXIT_MS, () => this.platform.app.exit()),
  });

  protected override async ready() {
    await this.list.reload();
    if (this.firstPageArrived && !(Number(this.city) > 0)) await this.detectCity();
  }

  /** The city closest to the device's position; a found one closes the picker with it. */
  private async detectCity() {
    const session = this.check.current;
    if (!session) return;
    const overlay = this.ui.loading('getting_location');
    const position = await this.platform.geolocation.current().catch(() => undefined);
    if (this.ended) return overlay.dismiss();
    if (!position) {
      overlay.dismiss();
      this.ui.toastKey('location_not_found', 2000);
      return;
    }
    let found;
    try {
      found = await findNearestCity(this.backend, session, position);
    } catch {
      this.ui.cannotConnect();
      return;
    } finally {
      overlay.dismiss();
    }
    if (this.ended) return;
    if (found.message !== '') this.ui.toast(found.message, 3000);
    if (found.ok) await this.nav.close({ city: found.value });
  }

  override render() {
    const lang = this.check.current?.lang;
    return html`
      ${modalHeader(this.t('choose_city'), () => void this.nav.close())}
      <ion-content>
        ${searchBox({
          className: 'city-search',
          value: this.list.searchText,
          placeholder: this.t('search_city'),
          onInput: (text) => this.list.search(text),
          onClear: () => this.list.clearSearch(),
        })}
        ${lang !== undefined && lang !== 'tr' ? html`<p class="closest-city-hint">${this.t('choose_closest_city')}</p>` : nothing}
        <ion-list>
          ${this.list.rows.map(
            (city) => html`<ion-item button detail="false" class="city-choice" @click=${() => void this.nav.close({ city })}>
              <ion-label>${city.Title}</ion-label>
            </ion-item>`,
          )}
        </ion-list>
        ${infiniteScrollFooter(this.list.more, (load) => this.list.next(load))}
      </ion-content>
    `;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'select_city-page': SelectCityPage;
  }
}
