// The appointment book: the salon's entries in one column per shown staff member
// (day), or by week, month or as a list of one day. How it handles overlapping
// loads and refetches is written down in appointment-book.md beside it.
import { addIcons } from 'ionicons';
import { chevronDown, helpCircleOutline, list, menu, notifications } from 'ionicons/icons';
import { html, nothing } from 'lit';
import { customElement, state } from 'lit/decorators.js';
import type { TextKey } from '../../app/i18n';
import { readId } from '../../app/records';
import { isManager, isStaffMember, logManagerEvent } from '../../app/roles';
import { Screen } from '../../app/screen';
import { SessionCheck } from '../../app/session';
import { SingleWrite } from '../../app/single-write';
import { LocalTextKeys } from '../../app/storage';
import type { User } from '../../app/types';
import { watchGestures } from '../../components/gestures';
import { lazyToolkitTags } from '../../components/lazy-toolkit-tags';
import { menuButton } from '../../components/menu-button';
import type { EntryChange, Scheduler, SchedulerEntry, SchedulerViewName, SlotTap } from '../../components/scheduler';
import { createScheduler, prepareScheduler } from '../../components/scheduler-view';
import { localeDateNames } from '../../lib/date-names';
import { DateFormats, EARLIEST_SELECTABLE_DAY, dayText, formatDate, latestSelectableDay, parseDay } from '../../lib/dates';
import { minutesFromLocalISO, wallClockMinutes } from '../../lib/minutes';
import {
  deleteTimeReservation,
  eventList,
  isCalendarView,
  resourceList,
  updateEvent,
  type CalendarEvent,
  type CalendarView,
  type EventList,
  type EventQuery,
  type Resource,
  type ResourceId,
  type ResourceList,
} from './api';
import { CalendarDuties, userFlag } from './calendar-duties';
import { chosenStaff, setUpColumns, storeSelection, titleTapped, type StaffSelection } from './staff-columns';
import './calendar-page.css';

addIcons({ chevronDown, helpCircleOutline, list, menu, notifications });

export const REFRESH_MS = 120000;
export const PENDING_COUNT_MS = 180000;
const PRESS_GUARD_MS = 2000;
const ENTRY_MESSAGE_MS = 1500;

export const VIEW_CHOICES: ReadonlyArray<readonly [CalendarView, TextKey]> = [
  ['agendaDay', 'day_view'],
  ['agendaWeek', 'week_view'],
  ['month', 'month_view'],
  ['listDay', 'list_view'],
];

// The staff select (with its overlays, the largest part of the book) and the
// bell's badge load apart from the first screen, once they are needed: the band
// shows a plain button until the select is first tapped. The select's properties
// set before it is defined would be lost.
const defineStaffSelect = lazyToolkitTags(
  () => import('@ionic/core/components/ion-select.js'),
  () => import('@ionic/core/components/ion-select-option.js'),
);
const defineBadge = lazyToolkitTags(() => import('@ionic/core/components/ion-badge.js'));

/** The stored view name; the day view when absent, "null" or not a view. */
function storedView(text: string | null): CalendarView {
  if (text === null) return 'agendaDay';
  try {
    const value: unknown = JSON.parse(text);
    return isCalendarView(value) ? value : 'agendaDay';
  } catch {
    return 'agendaDay';
  }
}

/** An appointment line names its client; "0" marks a time reservation; a row naming no client is neither. */
const isAppointment = (entry: CalendarEvent) => Number(entry.customer) > 0;
const isReservation = (entry: CalendarEvent) => entry.customer !== undefined && Number(entry.customer) === 0;

@customElement('calendar-page')
export class CalendarPage extends Screen {
  @state() private user?: User;
  /** All staff columns of the last `resourceList.php` answer. */
  @state() private resources: Resource[] = [];
  @state() private selection: StaffSelection = { columns: [], ids: [], text: '' };
  @state() private dateText = '';
  @state() private bookingRequests = 0;
  @state() private staffSelectReady = false;
  @state() private badgeReady = false;
  private staffSelectLoading = false;

  private defaultCalendarView: CalendarView = 'agendaDay';
  /** "YYYY-MM-DD" the user last moved to; unset until then. */
  private activeDate?: string;
  private justPressed = false;
  private stopPressGuard?: () => void;
  private pageLoadedBefore = false;

  private readonly check = new SessionCheck(this.context, { screen: 'CalendarPage', connectivity: true });
  private readonly duties = new CalendarDuties(this.context, {
    session: () => this.check.current,
    countChanged: (count) => this.countChanged(count),
    pendingRequested: () => this.goToPendingBookings(),
    timeout: (ms, fn) => void this.timeout(ms, fn),
  });
  /** Moves and deletions, one at a time. */
  private readonly writes = new SingleWrite(this.ui);
  private scheduler?: Scheduler<CalendarEvent>;
  private stopGestures?: () => void;
  private stopRefresh?: () => void;
  /** Each load and each refetch is numbered; only the latest one's answer reaches the view. */
  private loadTag = 0;
  private refetchTag = 0;
  private resourceTitleClick = false;

  protected override async ready(): Promise<void> {
    this.defaultCalendarView = storedView(this.localStore.get(LocalTextKeys.calendarView));
    // The offline gate runs inside open() before its reads start; the timers
    // start right after, without waiting for the reads.
    const opening = this.check.open();
    if (this.connectivityService.isOnline()) {
      this.startRefresh();
      this.every(PENDING_COUNT_MS, () => void this.duties.getNotifications());
    }
    if (!(await opening)) return;
    await this.loadCalendar();
  }

  protected override entered(): void {
    // Offline at creation, or without a token, the book never started.
    if (!this.check.current) return;
    this.startRefresh();
    void this.loadCalendar();
  }

  protected override left(): void {
    this.pageLoadedBefore = true;
    this.destroyScheduler();
    this.stopRefresh?.();
    this.stopRefresh = undefined;
  }

  override end(): void {
    this.destroyScheduler();
    this.duties.end();
    super.end();
  }

  private startRefresh(): void {
    this.stopRefresh?.();
    this.stopRefresh = this.every(REFRESH_MS, () => void this.refetchCalendar(false));
  }

  // Loading.

  private eventQuery(): EventQuery {
    return { view: this.defaultCalendarView, timestamp: this.activeDate, resources: this.selection.ids };
  }

  /** Session check, staff columns (the duties run as soon as `User` is known), then the entries, under one overlay. */
  private async loadCalendar(): Promise<void> {
    const tag = ++this.loadTag;
    const checked = await this.check.fetch({
      first: async (session) => {
        this.resourcesArrived(await resourceList(this.backend, session));
        const entries = eventList(this.backend, this.check.current ?? session, this.eventQuery());
        prepareScheduler(this.schedulerLanguage);
        return entries;
      },
    });
    if (!checked) return;
    // A later load, or leaving the screen, takes over from this one.
    if (tag === this.loadTag && this.shown && !this.ended) {
      await this.updateComplete;
      this.buildScheduler(checked.result);
    }
    void this.duties.getNotifications();
  }

  private resourcesArrived({ user, resources }: ResourceList): void {
    this.user = user;
    this.duties.runLoadDuties(user, !this.pageLoadedBefore);
    this.resources = resources;
    this.selection = setUpColumns(this.localStore, resources, window.innerWidth, (key) => this.t(key));
  }

  private buildScheduler(answer: EventList): void {
    this.destroyScheduler();
    const host = this.querySelector<HTMLElement>('.calendar-area');
    if (!host) return;
    const language = this.schedulerLanguage;
    this.scheduler = createScheduler<CalendarEvent>(
      host,
      {
        view: this.defaultCalendarView,
        date: this.activeDate,
        language,
        timeFormat: this.user?.TimeFormat || DateFormats.time,
        minTime: answer.minTime,
        maxTime: answer.maxTime,
        scrollTime: this.datetimeService.convertISOtoTime(this.datetimeService.getOneHourAgo()),
        height: this.schedulerHeight(),
        firstDay: EARLIEST_SELECTABLE_DAY,
        lastDay: latestSelectableDay(this.datetimeService.today),
        noEntriesText: this.t('no_events'),
        entries: this.entriesOf(answer.events),
      },
      {
        columns: () => this.selection.columns,
        viewDrawn: ({ view, start }) => this.viewDrawn(view, start, language),
        entryTapped: (entry) => this.entryTapped(entry),
        slotTapped: (tap) => this.slotTapped(tap),
        entryChanged: (change) => void this.updateEvent(change),
        columnTitleTapped: (id) => this.resourceTitleClicked(id),
      },
    );
    const scheduler = this.scheduler;
    this.stopGestures = watchGestures(
      host,
      { swipeLeft: () => this.swipeLeft(), swipeRight: () => this.swipeRight(), longPress: () => this.pressEvent() },
      { busy: () => scheduler.isInteracting() },
    );
  }

  private destroyScheduler(): void {
    this.stopGestures?.();
    this.stopGestures = undefined;
    this.scheduler?.destroy();
    this.scheduler = undefined;
  }

  private get schedulerLanguage(): string {
    return this.check.current?.lang ?? this.constantsService.defaultLanguage;
  }

  /** The staff band takes 40 pixels more when it is shown. */
  private schedulerHeight(): number {
    return window.innerHeight - (this.resources.length <= 2 ? 110 : 150);
  }

  private entriesOf(events: CalendarEvent[]): SchedulerEntry<CalendarEvent>[] {
    const colours = new Map(this.resources.map((r) => [r.id, r.eventColor]));
    return events.map((e) => ({
      column: e.resourceId,
      start: e.start,
      end: e.end,
      color: colours.get(e.resourceId),
      // A time reservation is deleted, not moved: its id is no appointment's.
      editable: isAppointment(e),
      title: e.title,
      description: e.description,
      listText: `${e.time} - ${e.title}: ${e.service} [${e.employee}]`,
      tag: e.campaign,
      record: e,
    }));
  }

  /** Asks the entries of the period in view again; the latest refetch alone is shown, each closes its own overlay. */
  private async refetchCalendar(withOverlay: boolean): Promise<void> {
    const scheduler = this.scheduler;
    const session = this.check.current;
    if (!scheduler || !session) return;
    const tag = ++this.refetchTag;
    scheduler.clearEntries();
    const request = () => eventList(this.backend, session, this.eventQuery());
    // Only the latest refetch says that it could not connect.
    const answer = withOverlay ? await this.ui.send(request, { quiet: true }) : await request().catch(() => undefined);
    if (tag !== this.refetchTag) return;
    if (!answer) this.ui.cannotConnect();
    else if (scheduler === this.scheduler) scheduler.setEntries(this.entriesOf(answer.events));
  }

  private viewDrawn(view: SchedulerViewName, start: Date, language: string): void {
    this.dateText = formatDate(start, DateFormats.calendarTitle, localeDateNames(language));
    if (this.localStore.get(LocalTextKeys.calendarView) === JSON.stringify(view)) return;
    this.localStore.set(LocalTextKeys.calendarView, JSON.stringify(view));
    this.defaultCalendarView = view;
    void this.refetchCalendar(true);
  }

  // Entries and slots.

  private entryTapped(entry: CalendarEvent): void {
    if (this.justPressed) return;
    if (isAppointment(entry)) {
      void this.nav.push('booking_details-page', { source: 'calendar', seans: entry.session });
    } else if (isReservation(entry)) {
      void this.deleteReservation(entry);
    }
  }

  /** Its text shows whatever the outcome, and the entries are asked again either way. */
  private async deleteReservation(entry: CalendarEvent): Promise<void> {
    if (!(await this.ui.confirm('are_you_sure_to_delete_time_reservation'))) return;
    let following = false;
    if (entry.hasRepeating) {
      const series = await this.ui.confirmSeries('want_to_delete_following_reservations_too');
      if (series === 'cancel') return;
      following = series === 'yes';
    }
    const session = this.check.current;
    if (!session) return;
    const refetch = () => void this.refetchCalendar(false);
    await this.writes.save(() => deleteTimeReservation(this.backend, session, entry.id, following), {
      successMs: ENTRY_MESSAGE_MS,
      refusal: { ms: ENTRY_MESSAGE_MS },
      saved: refetch,
      refused: refetch,
    });
  }

  private slotTapped(tap: SlotTap): void {
    if (tap.view === 'listDay') return;
    logManagerEvent(this.context, this.user, 'clicked-on-calendar', 'Calendar');
    const params: Record<string, unknown> = { datetime: tap.date };
    if (tap.view === 'agendaDay' && tap.column !== undefined) params.employee = tap.column;
    void this.nav.push('new_appointment-page', params);
  }

  /** A drop or a resize: confirmed, sent, and put back unless the backend agrees. */
  private async updateEvent(change: EntryChange<CalendarEvent>): Promise<void> {
    const session = (await this.ui.confirm()) ? this.check.current : undefined;
    if (!session) {
      change.revert();
      return;
    }
    const start = this.datetimeService.convertToLocalISO(change.start);
    let answered = false;
    await this.writes.save(
      () =>
        updateEvent(this.backend, session, {
          booking_id: change.record.id,
          date: start.slice(0, 10),
          start: minutesFromLocalISO(start) ?? 0,
          duration: wallClockMinutes(change.start, change.end),
          employee: change.column,
        }),
      {
        successMs: ENTRY_MESSAGE_MS,
        refusal: { ms: ENTRY_MESSAGE_MS },
        saved: () => {
          answered = true;
        },
        refused: () => {
          answered = true;
          change.revert();
        },
      },
    );
    // No answer, or another write still under way: nothing was moved on the backend.
    if (!answered) change.revert();
  }

  // Moving through time and views.

  private calendarViewSelection = async (): Promise<void> => {
    const choice = await this.ui.actionSheet({
      header: this.t('calendar_view'),
      buttons: [
        ...VIEW_CHOICES.map(([view, key]) => ({ text: this.t(key), id: view })),
        { text: this.t('cancel'), id: 'cancel', role: 'cancel' as const },
      ],
    });
    if (isCalendarView(choice)) this.scheduler?.changeView(choice);
  };

  private swipeLeft(): void {
    if (this.scheduler?.next()) this.movedTo(this.scheduler.currentDate());
  }

  private swipeRight(): void {
    if (this.scheduler?.prev()) this.movedTo(this.scheduler.currentDate());
  }

  private movedTo(date: Date): void {
    this.activeDate = dayText(date);
    void this.refetchCalendar(true);
  }

  /** A tap within 2000 ms of a long press opens nothing: the press that starts a drag must not also open the entry. */
  private pressEvent(): void {
    this.justPressed = true;
    // Counted from the latest press: an earlier one's end must not cut a later one's short.
    this.stopPressGuard?.();
    this.stopPressGuard = this.timeout(PRESS_GUARD_MS, () => (this.justPressed = false));
  }

  private showDatePicker = async (): Promise<void> => {
    const result = await this.nav.modal<{ date?: unknown }>('datepicker-page');
    const day = result?.date;
    if (typeof day !== 'string' || !parseDay(day)) return;
    this.scheduler?.goToDate(day);
    this.activeDate = day;
    void this.refetchCalendar(true);
  };

  // Staff columns.

  private countChanged(count: number): void {
    this.bookingRequests = count;
    // Should the badge's chunk not load, the bell still shows, its count as plain text.
    if (count > 0) void defineBadge().then(() => (this.badgeReady = true));
  }

  private showSelection(selection: StaffSelection): void {
    this.selection = selection;
    storeSelection(this.localStore, selection, this.resources.length);
    this.scheduler?.refetchColumns();
    void this.refetchCalendar(false);
  }

  private resourceTitleClicked(id: ResourceId): void {
    const next = titleTapped(this.selection, id, this.resources, window.innerWidth, (key) => this.t(key));
    if (!next) return;
    // The multi-select follows the new value; a change that this causes is passed over.
    this.resourceTitleClick = true;
    this.showSelection(next);
    void this.updateComplete.then(() => (this.resourceTitleClick = false));
  }

  private resourcesChanged(ids: ResourceId[]): void {
    if (this.resourceTitleClick) {
      this.resourceTitleClick = false;
      return;
    }
    this.showSelection(chosenStaff(ids, this.resources, window.innerWidth, (key) => this.t(key)));
  }

  /** The first tap on the band's button loads the select, which then opens at once. */
  private openStaffSelect = async (): Promise<void> => {
    if (this.staffSelectLoading) return;
    this.staffSelectLoading = true;
    const defined = await defineStaffSelect();
    this.staffSelectLoading = false;
    if (!defined) {
      this.ui.cannotConnect();
      return;
    }
    this.staffSelectReady = true;
    await this.updateComplete;
    const select = this.querySelector<HTMLIonSelectElement>('ion-select.staff-select');
    await select?.componentOnReady?.();
    await select?.open();
  };

  private onStaffChange = (event: CustomEvent<{ value?: unknown }>): void => {
    const value = event.detail.value;
    const ids = Array.isArray(value) ? value.map(readId).filter((id): id is ResourceId => id !== undefined) : [];
    this.resourcesChanged(ids);
  };

  // Duties behind the header.

  private goToPendingBookings(): void {
    if (this.duties.bookingRequests > 0) {
      void this.nav.push('booking_list-page', { type: 'bekleyen' });
    } else {
      this.ui.toastKey('no_pending_bookings_notifications', 1500);
    }
  }

  private openChat = (): void => this.platform.messaging.openChat();

  private toggleMenu = (): void => void this.ui.toggleMenu();

  override render() {
    const user = this.user;
    const texts = userFlag(user?.ShowButtonTexts);
    return html`
      <ion-header>
        <ion-toolbar color="light">
          <ion-buttons slot="start">
            <ion-button class="view-button" aria-label=${texts ? nothing : this.t('view')} @click=${this.calendarViewSelection}>
              <ion-icon aria-hidden="true" slot=${texts ? 'start' : 'icon-only'} name="list" color="brand_pink"></ion-icon>
              ${texts ? this.t('view') : nothing}
            </ion-button>
          </ion-buttons>
          <ion-title>
            <!-- Named before the book has drawn its first date. -->
            <button class="book-title" type="button" aria-label=${this.dateText ? nothing : this.t('select_date')} @click=${this.showDatePicker}>
              <span class="book-title-text">${this.dateText}</span>
              <ion-icon aria-hidden="true" name="chevron-down" color="brand_pink"></ion-icon>
            </button>
          </ion-title>
          <ion-buttons slot="end">
            ${this.bookingRequests > 0 && this.badgeReady
              ? html`<ion-button class="bell" aria-label=${`${this.t('booking_requests')}: ${this.bookingRequests}`} @click=${() => this.goToPendingBookings()}>
                  <ion-icon aria-hidden="true" slot="icon-only" name="notifications" color="brand_pink"></ion-icon>
                  <ion-badge color="brand_pink">${this.bookingRequests}</ion-badge>
                </ion-button>`
              : nothing}
            ${isStaffMember(user) ? menuButton(this.t('menu'), this.toggleMenu) : nothing}
            ${isManager(user)
              ? html`<ion-button class="help-button" aria-label=${texts ? nothing : this.t('help')} @click=${this.openChat}>
                  <ion-icon aria-hidden="true" slot=${texts ? 'start' : 'icon-only'} name="help-circle-outline" color="brand_pink"></ion-icon>
                  ${texts ? this.t('help') : nothing}
                </ion-button>`
              : nothing}
          </ion-buttons>
        </ion-toolbar>
      </ion-header>
      <ion-content class="book-content" scroll-y="false">
        ${this.resources.length > 2
          ? html`<div class="staff-band">${this.staffSelectReady ? this.renderStaffSelect() : this.renderStaffButton()}</div>`
          : nothing}
        <div class="calendar-area"></div>
      </ion-content>
    `;
  }

  private renderStaffButton() {
    return html`
      <button class="staff-select staff-select-button" type="button" aria-haspopup="dialog" @click=${this.openStaffSelect}>
        <span class="staff-select-text">${this.selection.text}</span>
        <ion-icon name="chevron-down" aria-hidden="true"></ion-icon>
      </button>
    `;
  }

  private renderStaffSelect() {
    return html`
      <ion-select
        class="staff-select"
        multiple
        .value=${this.selection.ids}
        .selectedText=${this.selection.text}
        .interfaceOptions=${{ header: this.t('staff_members') }}
        .cancelText=${this.t('cancel')}
        .okText=${this.t('choose')}
        aria-label=${this.t('staff_members')}
        @ionChange=${this.onStaffChange}
      >
        ${this.resources.map((r) => html`<ion-select-option .value=${r.id}>${r.title}</ion-select-option>`)}
      </ion-select>
    `;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'calendar-page': CalendarPage;
  }
}
