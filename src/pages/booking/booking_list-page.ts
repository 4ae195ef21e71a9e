// The salon's online booking requests, one card each: a waiting request is
// answered on the reply screen, an answered one can be cancelled from its card.
// The first page runs the session check; a refresh and further pages do not.
// The list stands as it is when the user comes back to it.
import { defineCustomElement as defineRefresherContent } from '@ionic/core/components/ion-refresher-content.js';
import { defineCustomElement as defineRefresher } from '@ionic/core/components/ion-refresher.js';
import { html } from 'lit';
import { customElement, property, state } from 'lit/decorators.js';
import { Screen } from '../../app/screen';
import { SessionCheck } from '../../app/session';
import { SingleWrite } from '../../app/single-write';
import { infiniteScrollFooter } from '../../components/infinite-scroll-footer';
import { pageHeader } from '../../components/page-header';
import { NEXT_PAGE_DELAY_MS, PagedList, type Page } from '../../components/paged-list';
import { defineToolkitTags } from '../../components/toolkit-tags';
import { APPOINTMENT_PAGE_SIZE, appointmentList, cancelAppointment, type AppointmentListType } from '../appointment/api';
import type { AppointmentRow } from '../appointment/records';
import { bookingRequestCard } from './booking-request-card';

defineToolkitTags(defineRefresher, defineRefresherContent);

const LIST_TYPES: readonly AppointmentListType[] = ['bekleyen', 'acik', 'kapali', 'iptal_red'];

/** The status a cancelled row shows, the same in every language. */
export const CANCELLED_STATUS = 'İptal edildi';

const MESSAGE_MS = 3000;

@customElement('booking_list-page')
export class BookingListPage extends Screen {
  /** The list kind to show; the calendar opens the waiting requests. */
  @property({ attribute: false }) type?: unknown;

  @state() private screenTitle = '';

  private readonly check = new SessionCheck(this.context, {
    screen: 'BookingListPage',
    chatEvent: { name: 'viewed-appointment-list-screen', screen: 'BookingList' },
  });

  private readonly writes = new SingleWrite(this.ui);
  /** The first load has been asked: later first pages are refreshes, without the session check. */
  private opened = false;

  private readonly list: PagedList<AppointmentRow> = new PagedList<AppointmentRow>(this, {
    ui: this.ui,
    timeout: (ms, fn) => this.timeout(ms, fn),
    pageSize: APPOINTMENT_PAGE_SIZE,
    nextPageDelayMs: NEXT_PAGE_DELAY_MS,
    refreshReleasesAtOnce: true,
    // The first page's flag is not read: only a further page can end the scroll.
    firstPageKeepsMore: true,
    // A refresh that fails to connect leaves the cards as they were.
    keepRowsUntilFirstPage: true,
    ready: () => this.check.current !== undefined,
    first: (request) => (this.opened ? this.ui.send(request) : this.openWith(request)),
    fetch: ({ offset }) => this.fetchPage(offset),
  });

  private get listType(): AppointmentListType {
    return LIST_TYPES.find((t) => t === this.type) ?? 'bekleyen';
  }

  protected override async ready() {
    await this.list.reload();
  }

  private async openWith(request: () => Promise<Page<AppointmentRow>>): Promise<Page<AppointmentRow> | undefined> {
    this.opened = true;
    return (await this.check.load({ first: request }))?.result;
  }

  private async fetchPage(offset: number | undefined): Promise<Page<AppointmentRow>> {
    const page = await appointmentList(this.backend, this.check.current!, this.listType, offset);
    if (offset === undefined) {
      this.screenTitle = page.title;
      if (page.refusal !== undefined) this.ui.refusal(page.refusal, MESSAGE_MS);
    }
    // A page without its rows ends the scroll, whatever its flag says.
    return { rows: page.rows, more: page.complete && page.more, User: page.user };
  }

  private refresh(event: Event): void {
    const refresher = event.target as HTMLElement & { complete?: () => void };
    const done = () => void refresher.complete?.();
    if (!this.check.current) return done();
    void this.list.refresh(done);
  }

  /** No confirmation: the row changes in place and keeps its place. */
  private cancelBooking(row: AppointmentRow): Promise<void> {
    const session = this.check.current;
    if (!session) return Promise.resolve();
    return this.writes.save(() => cancelAppointment(this.backend, session, row.Session, false), {
      refusal: { form: 'error', ms: MESSAGE_MS },
      saved: () => {
        row.isCancelled = 1;
        row.Status = CANCELLED_STATUS;
        this.requestUpdate();
      },
    });
  }

  /** A request still waiting goes to its reply, any other to the appointment, whether cancelled or not. */
  private goToBookingDetails(row: AppointmentRow): void {
    void this.nav.push(row.StatusLevel > 1 ? 'booking_details-page' : 'reply_booking-page', { id: row.Id, seans: row.Session });
  }

  private replyBooking(row: AppointmentRow): void {
    void this.nav.push('reply_booking-page', { id: row.Id, seans: row.Session });
  }

  override render() {
    return html`
      ${pageHeader(this.screenTitle, { color: 'light', titleClass: 'booking-list-title' })}
      <ion-content class="booking-list">
        <ion-refresher slot="fixed" @ionRefresh=${(e: Event) => this.refresh(e)}>
          <ion-refresher-content pulling-text=${this.t('pull_to_refresh')}></ion-refresher-content>
        </ion-refresher>
        ${this.list.rows.map((row) =>
          bookingRequestCard(row, {
            t: (key) => this.t(key),
            onOpen: (r) => this.goToBookingDetails(r),
            onReply: (r) => this.replyBooking(r),
            onCancel: (r) => void this.cancelBooking(r),
          }),
        )}
        ${infiniteScrollFooter(this.list.more, (load) => this.list.next(load))}
      </ion-content>
    `;
  }
}
