// The Sales tab: the appointments still to be charged, the closed ones and the
// cancelled ones, each segment paging on its own. Every load runs the session
// check first; a load from the first page empties all three segments once the
// token holds, and drops what the loads before it still bring.
import { defineCustomElement as defineRefresherContent } from '@ionic/core/components/ion-refresher-content.js';
import { defineCustomElement as defineRefresher } from '@ionic/core/components/ion-refresher.js';
import { defineCustomElement as defineSegmentButton } from '@ionic/core/components/ion-segment-button.js';
import { defineCustomElement as defineSegment } from '@ionic/core/components/ion-segment.js';
import { addIcons } from 'ionicons';
import { add } from 'ionicons/icons';
import { html, nothing } from 'lit';
import { customElement, state } from 'lit/decorators.js';
import type { TextKey } from '../../app/i18n';
import { readId } from '../../app/records';
import { isStaffMember, isSuperEmployee } from '../../app/roles';
import { Screen } from '../../app/screen';
import { SessionCheck } from '../../app/session';
import type { User } from '../../app/types';
import { appointmentRow, type AppointmentRowVariant } from '../../components/appointment-row';
import { watchGestures } from '../../components/gestures';
import { infiniteScrollFooter } from '../../components/infinite-scroll-footer';
import { pageHeader } from '../../components/page-header';
import { NEXT_PAGE_DELAY_MS, PagedList, type Page } from '../../components/paged-list';
import { focusableScroll } from '../../components/focusable-scroll';
import { defineToolkitTags } from '../../components/toolkit-tags';
import { APPOINTMENT_PAGE_SIZE, appointmentList, type AppointmentListType } from './api';
import type { AppointmentRow } from './records';
import './sale-list.css';
import { nextStep } from '../../lib/booking-route';

defineToolkitTags(defineSegment, defineSegmentButton, defineRefresher, defineRefresherContent);
addIcons({ add });

/** The overlay of a load goes by itself after this long at the latest. */
export const SALE_LIST_SAFETY_MS = 10000;

export type SaleSegment = 'open' | 'closed' | 'cancelled';

interface SegmentInfo {
  segment: SaleSegment;
  button: TextKey;
  type: AppointmentListType;
  empty: TextKey;
  variant: AppointmentRowVariant;
}

/** In the order the bar shows them and swipes walk them. */
const SEGMENTS: readonly SegmentInfo[] = [
  { segment: 'open', button: 'open_sales', type: 'acik', empty: 'no_open_sales', variant: 'open' },
  { segment: 'closed', button: 'closed_sales', type: 'kapali', empty: 'no_closed_sales', variant: 'closed' },
  { segment: 'cancelled', button: 'cancelled_sales', type: 'iptal_red', empty: 'no_cancelled_sales', variant: 'cancelled' },
];

const isSegment = (value: unknown): value is SaleSegment => SEGMENTS.some((s) => s.segment === value);

@customElement('sale_list-page')
export class SaleListPage extends Screen {
  @state() private segment: SaleSegment = 'open';
  /** The user of the last list answer; no add button before the first. */
  @state() private user?: User;

  private readonly check = new SessionCheck(this.context, {
    screen: 'SaleListPage',
    chatEvent: { name: 'viewed-sale-list-screen', screen: 'SaleList' },
  });

  private readonly lists = new Map<SaleSegment, PagedList<AppointmentRow>>(SEGMENTS.map((s) => [s.segment, this.pagesOf(s)]));
  /** Counts the first-page loads, so only the latest empties the other segments. */
  private firstLoads = 0;
  private stopGestures?: () => void;

  private pagesOf(info: SegmentInfo): PagedList<AppointmentRow> {
    const list: PagedList<AppointmentRow> = new PagedList<AppointmentRow>(this, {
      ui: this.ui,
      timeout: (ms, fn) => this.timeout(ms, fn),
      pageSize: APPOINTMENT_PAGE_SIZE,
      nextPageDelayMs: NEXT_PAGE_DELAY_MS,
      refreshReleasesAtOnce: true,
      ready: () => this.check.current !== undefined,
      first: (request) => {
        const load = ++this.firstLoads;
        return this.checked(() => {
          if (load === this.firstLoads) this.emptyAllBut(info.segment);
          return request();
        });
      },
      further: (request) => this.checked(request),
      fetch: async ({ offset = 0 }) => {
        const page = await appointmentList(this.backend, this.check.current!, info.type, offset);
        // An answer without its rows or its user adds nothing and leaves the more-flag as it was.
        if (!page.complete || !page.user) return { rows: [], more: list.more };
        this.user = page.user;
        return { rows: page.rows, more: page.more, User: page.user };
      },
    });
    return list;
  }

  /** One load: the session check, then the list request, under the overlay with its safety dismissal. */
  private async checked(request: () => Promise<Page<AppointmentRow>>): Promise<Page<AppointmentRow> | undefined> {
    return (await this.check.fetch({ first: request, dismissAfter: SALE_LIST_SAFETY_MS }))?.result;
  }

  /** The other segments go with their answers still on the way; the one loading empties itself. */
  private emptyAllBut(segment: SaleSegment): void {
    for (const [other, list] of this.lists) if (other !== segment) list.forget();
  }

  private list(segment = this.segment): PagedList<AppointmentRow> {
    return this.lists.get(segment)!;
  }

  protected override async ready() {
    if (await this.check.open()) await this.list().reload();
  }

  protected override entered() {
    void this.list().reload();
  }

  override firstUpdated() {
    const area = this.querySelector<HTMLElement>('ion-content');
    if (area) this.stopGestures = watchGestures(area, { swipeLeft: () => this.swipe(1), swipeRight: () => this.swipe(-1), longPress: () => undefined });
    focusableScroll(area, this.t('sales'));
  }

  override disconnectedCallback() {
    super.disconnectedCallback();
    this.stopGestures?.();
    this.stopGestures = undefined;
  }

  private segmentChanged(value: unknown): void {
    if (!isSegment(value) || value === this.segment) return;
    this.segment = value;
    void this.list().reload();
  }

  /** A step through the segments; past either end nothing happens. */
  private swipe(step: 1 | -1): void {
    const next = SEGMENTS[SEGMENTS.findIndex((s) => s.segment === this.segment) + step];
    if (next) this.segmentChanged(next.segment);
  }

  private goToSale(row: AppointmentRow): void {
    void this.nav.push('booking_details-page', { source: 'sale_list', id: row.Id, seans: row.Session });
  }

  /** A walk-in: a staff member who may book for others picks whom first; the others book for themselves. */
  private newWalkin(): void {
    const user = this.user;
    if (!user) return;
    const { tag, params } = nextStep({ from: 'sales', userId: readId(user.Id), superEmployee: isSuperEmployee(user) });
    void this.nav.push(tag, { ...params });
  }

  private renderSegment(info: SegmentInfo) {
    const list = this.list(info.segment);
    const showAmount = !isStaffMember(this.user);
    return html`
      <ion-refresher
        slot="fixed"
        @ionRefresh=${(e: Event) => void list.refresh(() => void (e.target as HTMLElement & { complete?: () => void }).complete?.())}
      >
        <ion-refresher-content pulling-text=${this.t('pull_to_refresh')}></ion-refresher-content>
      </ion-refresher>
      ${list.rows.length === 0 ? html`<p class="empty-text"><small>${this.t(info.empty)}</small></p>` : nothing}
      <ion-list class="sale-rows">
        ${list.rows.map((row) => appointmentRow(row, info.variant, { t: (key) => this.t(key), showAmount, onOpen: (r) => this.goToSale(r) }))}
      </ion-list>
      ${infiniteScrollFooter(list.more, (load) => list.next(load))}
    `;
  }

  override render() {
    const shown = SEGMENTS.find((s) => s.segment === this.segment)!;
    const addButton = isStaffMember(this.user)
      ? html`<ion-button class="walkin-button" aria-label=${this.t('add')} @click=${() => this.newWalkin()}>
          <ion-icon aria-hidden="true" slot="icon-only" name="add" color="brand_pink"></ion-icon>
        </ion-button>`
      : nothing;
    return html`
      ${pageHeader(this.t('sales'), { back: false, color: 'light', end: addButton })}
      <ion-content class="sale-content">
        <div class="segment-bar" slot="fixed">
          <ion-segment class="sale-segments" .value=${this.segment} @ionChange=${(e: CustomEvent<{ value?: unknown }>) => this.segmentChanged(e.detail.value)}>
            ${SEGMENTS.map(
              (s) => html`<ion-segment-button value=${s.segment} class=${`segment-${s.segment}`}><ion-label>${this.t(s.button)}</ion-label></ion-segment-button>`,
            )}
          </ion-segment>
        </div>
        <div class="sale-segment">${this.renderSegment(shown)}</div>
      </ion-content>
    `;
  }
}
