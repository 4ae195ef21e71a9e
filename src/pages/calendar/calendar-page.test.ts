import { describe, expect, it, vi } from 'vitest';
import { Topics } from '../../app/events';
import type { TextKey } from '../../app/i18n';
import { lastScheduler, createdSchedulers, type FakeScheduler } from '../../components/scheduler-view.fake';
import { useTestApp, type TestApp } from '../../test/app';
import type { DemoRole } from '../../../backend/state';
import type { CalendarEvent } from './api';
import { PENDING_COUNT_MS, REFRESH_MS, type CalendarPage } from './calendar-page';
import './calendar-page';

vi.mock('../../components/scheduler-view', () => import('../../components/scheduler-view.fake'));
// The toolkit's badge and select: their look plays no part here.
vi.mock('@ionic/core/components/ion-badge.js', () => ({ defineCustomElement: () => {} }));
vi.mock('@ionic/core/components/ion-select.js', () => ({ defineCustomElement: () => {} }));
// In its place, a select that only counts how often it was opened.
customElements.define(
  'ion-select',
  class extends HTMLElement {
    opened = 0;
    open() {
      this.opened++;
      return Promise.resolve(undefined);
    }
  },
);
vi.mock('@ionic/core/components/ion-select-option.js', () => ({ defineCustomElement: () => {} }));

// Monday 2 March 2026, 10:30 (Europe/Berlin).
const NOW = new Date(2026, 2, 2, 10, 30);

function app(): TestApp {
  vi.useFakeTimers({ shouldAdvanceTime: false });
  vi.setSystemTime(NOW);
  return useTestApp({ fakeTimers: true });
}

async function openBook(t: TestApp, role: DemoRole = 'yonetici') {
  await t.context.i18n.setDefaultLang('en');
  await t.signIn(role);
  const page = await t.mount<CalendarPage>('calendar-page');
  await t.settle();
  return { page, scheduler: lastScheduler<CalendarEvent>()! };
}

const text = (t: TestApp, key: TextKey) => t.context.i18n.instant(key);
const ops = (t: TestApp) => t.harness.requests.map((r) => r.op);
const eventQueries = (t: TestApp) => t.harness.requestsTo('eventList.php').map((r) => r.query.filter(([k]) => k !== 'token'));
const isAppointment = (e: CalendarEvent) => e.customer === '1' && e.service === 'Saç Kesimi';

function pointer(target: Element, type: string, x: number) {
  const event = new Event(type, { bubbles: true, composed: true }) as PointerEvent;
  Object.assign(event, { clientX: x, clientY: 100, pointerId: 1, isPrimary: true });
  target.dispatchEvent(event);
}

/** A finger across the book: to the left pages forward, to the right back. */
function swipe(scheduler: FakeScheduler<CalendarEvent>, direction: 'left' | 'right') {
  pointer(scheduler.host, 'pointerdown', direction === 'left' ? 300 : 100);
  pointer(scheduler.host, 'pointerup', direction === 'left' ? 100 : 300);
}

/** A finger held still on the book. */
async function longPress(t: TestApp, scheduler: FakeScheduler<CalendarEvent>) {
  pointer(scheduler.host, 'pointerdown', 200);
  await t.settle(500);
  pointer(scheduler.host, 'pointerup', 200);
}

type OpenedSelect = HTMLElement & { opened: number; selectedText: string };

/** A tap on the staff band: the first one loads the select, which opens at once. */
async function openStaffSelect(t: TestApp, page: HTMLElement): Promise<OpenedSelect> {
  page.querySelector<HTMLButtonElement>('button.staff-select')?.click();
  await t.settle();
  const select = page.querySelector<OpenedSelect>('ion-select.staff-select')!;
  expect(select.opened).toBe(1);
  return select;
}

/** The user's choice in the staff multi-select. */
async function chooseStaff(t: TestApp, page: HTMLElement, ids: string[]) {
  const select = page.querySelector('ion-select.staff-select') ?? (await openStaffSelect(t, page));
  select.dispatchEvent(new CustomEvent('ionChange', { detail: { value: ids } }));
}

describe('appointment book: creation and load', () => {
  it('gates on the connection first: offline, it says so, closes the app 5000 ms later and starts nothing', async () => {
    const t = app();
    t.platform.network.setOnline(false);
    const before = createdSchedulers.length;
    await openBook(t);
    expect(t.overlays.toasts).toEqual([{ text: 'You are not connected to internet', duration: 5000, position: 'middle' }]);
    await t.settle(5000);
    expect(t.platform.app.exited).toBe(1);
    await t.settle(PENDING_COUNT_MS);
    expect(t.harness.requests).toEqual([]);
    expect(createdSchedulers.length).toBe(before);
  });

  it('reads "calendar_view", then "lang" before "token", loads the chain under one overlay and builds the view', async () => {
    const t = app();
    t.localText.entries.set('calendar_view', '"agendaWeek"');
    const langRead = vi.spyOn(t.context.store, 'get');
    const tokenRead = vi.spyOn(t.context.sessionStore, 'get');
    const { scheduler } = await openBook(t);
    expect(langRead.mock.calls[0][0]).toBe('lang');
    expect(langRead.mock.invocationCallOrder[0]).toBeLessThan(tokenRead.mock.invocationCallOrder[0]);
    expect(ops(t)).toEqual(['tokenControl.php', 'resourceList.php', 'eventList.php', 'mainScreen.php']);
    expect(eventQueries(t)).toEqual([[['lang', 'en'], ['view', 'agendaWeek'], ['timestamp', '']]]);
    const body = t.harness.requestsTo('eventList.php')[0];
    expect(body.body).toEqual({ data: { resources: ['101', '102', '103', '104', '105', '106'] } });
    expect(body.contentType).toBe('application/json');
    expect(t.overlays.loadings).toEqual([{ text: 'Loading...', dismissed: true }]);
    expect(scheduler.settings).toMatchObject({ view: 'agendaWeek', minTime: '08:00:00', maxTime: '21:00:00', scrollTime: '9:30:0', lastDay: '2031-12-31' });
    expect(scheduler.columns.map((c) => c.title)).toEqual(['Ayşe Yılmaz', 'Elif Demir', 'Mehmet Kaya', 'Zeynep Şahin', 'Burak Öztürk', 'Selin Arslan']);
    expect(scheduler.entries.find((e) => isAppointment(e.record))).toMatchObject({
      column: '104',
      color: '#009688',
      editable: true,
      title: 'Fatma Yılmaz',
      listText: '10:00 - 10:45 - Fatma Yılmaz: Saç Kesimi [Zeynep Şahin]',
    });
    expect(scheduler.entries.find((e) => e.record.customer === '0')).toMatchObject({ editable: false });
  });

  it('starts the refresh every 120000 ms and the pending count every 180000 ms', async () => {
    const t = app();
    t.localText.entries.set('calendar_view', '"agendaDay"');
    await openBook(t);
    t.harness.requests.length = 0;
    await t.settle(REFRESH_MS);
    expect(ops(t)).toEqual(['eventList.php']);
    await t.settle(PENDING_COUNT_MS - REFRESH_MS);
    expect(ops(t)).toEqual(['eventList.php', 'mainScreen.php']);
    expect(t.overlays.openLoadings).toEqual([]);
  });

  it('ends the session when the token is missing or rejected', async () => {
    for (const rejected of [false, true]) {
      const t = app();
      const forced = vi.fn();
      t.context.events.subscribe(Topics.forceLogout, forced);
      if (rejected) {
        await t.signIn('yonetici');
        t.harness.reply('tokenControl.php', { Status: 0, Message: '' });
      }
      await t.context.i18n.setDefaultLang('en');
      await t.mount('calendar-page');
      await t.settle();
      expect(forced).toHaveBeenCalledOnce();
      expect(t.harness.requestsTo('resourceList.php')).toEqual([]);
      expect(t.overlays.openLoadings).toEqual([]);
    }
  });

  it.each([
    ['tokenControl.php', ['tokenControl.php']],
    ['resourceList.php', ['tokenControl.php', 'resourceList.php']],
    ['eventList.php', ['tokenControl.php', 'resourceList.php', 'eventList.php']],
  ])('a failing %s closes the overlay, says "cannot_connect" and builds no view', async (op, sent) => {
    const t = app();
    t.harness.fail(op);
    const before = createdSchedulers.length;
    await openBook(t);
    expect(ops(t)).toEqual(sent);
    expect(t.overlays.toasts).toEqual([{ text: "Can't connect to Trimora", duration: 3000, position: 'middle' }]);
    expect(t.overlays.openLoadings).toEqual([]);
    expect(createdSchedulers.length).toBe(before);
    // Refreshes meanwhile change nothing and ask nothing.
    await t.settle(REFRESH_MS);
    expect(t.harness.requestsTo('eventList.php')).toHaveLength(sent.includes('eventList.php') ? 1 : 0);
  });

  it('reads an answer without Resources as a failure, and leaves malformed entries out', async () => {
    const t = app();
    t.harness.reply('resourceList.php', { Status: 1, User: { Id: 1, Type: 'yonetici' } }, { times: 1 });
    await openBook(t);
    expect(t.overlays.toasts.map((x) => x.text)).toEqual(["Can't connect to Trimora"]);

    const u = app();
    u.harness.reply('eventList.php', {
      Events: [
        { id: 1, resourceId: 101, start: '2026-03-02 10:00:00', end: '2026-03-02 10:30:00', title: { html: '<b>x</b>' }, customer: 5, session: 9 },
        { id: 2, resourceId: 101, start: 'soon', end: '2026-03-02 10:30:00' },
        'nonsense',
      ],
      MinTime: '08:00:00',
      MaxTime: '20:00:00',
    });
    const { scheduler } = await openBook(u);
    expect(scheduler.entries.map((e) => [e.record.id, e.title])).toEqual([['1', '']]);
  });

  it('leaves out broken staff columns, colours that are no plain colour, and a name that is no text', async () => {
    const t = app();
    t.harness.reply('resourceList.php', {
      Status: 1,
      User: { Id: 101, Type: 'yonetici', Name: { first: 'Ayşe' } },
      Resources: [
        null,
        'nonsense',
        { title: 'no id' },
        { id: 101, title: 'Ayşe Yılmaz', eventColor: 'red;position:fixed;inset:0' },
        { id: 102, title: 'Elif Demir', eventColor: '#009688' },
        { id: '103', title: 'Mehmet Kaya', eventColor: 'rgb(0, 150, 136)' },
      ],
    });
    const { page, scheduler } = await openBook(t);
    expect(t.overlays.toasts).toEqual([]);
    expect(scheduler.columns.map((c) => [c.id, c.eventColor])).toEqual([['101', undefined], ['102', '#009688'], ['103', 'rgb(0, 150, 136)']]);
    const colours = (column: string) => [...new Set(scheduler.entries.filter((e) => e.column === column).map((e) => e.color))];
    expect([colours('101'), colours('102')]).toEqual([[undefined], ['#009688']]);
    await openStaffSelect(t, page);
    expect(page.querySelectorAll('.staff-select ion-select-option')).toHaveLength(3);
    expect(t.platform.callsTo('messaging', 'identify')[0].args[0]).toMatchObject({ name: '' });
  });

  it.each([
    ['a start after the end', '21:00:00', '08:00:00', ['', '']],
    ['a start that is no time', 'soon', '20:00:00', ['', '']],
    ['an end past midnight', '08:00:00', '25:00:00', ['', '']],
    ['numbers', 8, 20, ['', '']],
    ['no axis at all', undefined, undefined, ['', '']],
    ['the whole day', '00:00:00', '24:00:00', ['00:00:00', '24:00:00']],
  ])('builds the book on an axis of %s: the whole day unless the answer gives a usable span', async (_name, min, max, axis) => {
    const t = app();
    const entry = { id: 7, resourceId: 101, start: '2026-03-02 09:00:00', end: '2026-03-02 09:30:00', customer: 3, title: 'Fatma' };
    t.harness.reply('eventList.php', { Events: [entry], MinTime: min, MaxTime: max }, { times: 1 });
    const { scheduler } = await openBook(t);
    expect([scheduler.settings.minTime, scheduler.settings.maxTime]).toEqual(axis);
    expect(scheduler.settings.entries.map((e) => e.title)).toEqual(['Fatma']);
    expect(t.overlays.toasts).toEqual([]);
  });

  it('loads again when shown after having been left, with a new view and refresh timer; a modal over it is no leaving', async () => {
    const t = app();
    const { page, scheduler } = await openBook(t);
    void page.querySelector<HTMLButtonElement>('.book-title')!.click();
    await t.settle();
    t.nav.lastModal!.close();
    await t.settle(REFRESH_MS - 1);
    expect(t.harness.requestsTo('tokenControl.php')).toHaveLength(1);
    expect(scheduler.destroyed).toBe(false);

    page.hide();
    expect(scheduler.destroyed).toBe(true);
    const beforeHidden = t.harness.requests.length;
    await t.settle(REFRESH_MS);
    // No refresh while left; the pending count goes on from creation.
    expect(t.harness.requests.slice(beforeHidden).map((r) => r.op)).toEqual(['mainScreen.php']);
    page.show();
    await t.settle();
    expect(t.harness.requestsTo('tokenControl.php')).toHaveLength(2);
    expect(lastScheduler()).not.toBe(scheduler);
    // The manager's chat identity belongs to the first load only.
    expect(t.platform.callsTo('messaging', 'identify')).toHaveLength(1);
  });
});

describe('appointment book: views and dates', () => {
  it('stores the first drawn view and refetches with an overlay; a change of view stores it and sends it', async () => {
    const t = app();
    const { scheduler } = await openBook(t);
    expect(t.localText.entries.get('calendar_view')).toBe('"agendaDay"');
    expect(eventQueries(t).map((q) => q[1])).toEqual([['view', 'agendaDay'], ['view', 'agendaDay']]);
    expect(t.overlays.loadings).toHaveLength(2);
    expect(t.overlays.openLoadings).toEqual([]);

    (scheduler.host.closest('calendar-page') as HTMLElement).querySelector<HTMLElement>('.view-button')!.click();
    await t.settle();
    const sheet = t.overlays.actionSheets[0];
    expect(sheet.header).toBe(text(t, 'calendar_view'));
    expect(sheet.buttonTexts).toEqual((['day_view', 'week_view', 'month_view', 'list_view', 'cancel'] as const).map((k) => text(t, k)));
    sheet.press('month');
    await t.settle();
    expect(t.localText.entries.get('calendar_view')).toBe('"month"');
    expect(eventQueries(t).at(-1)).toEqual([['lang', 'en'], ['view', 'month'], ['timestamp', '']]);
  });

  it('titles the period "D MMMM, dddd"', async () => {
    const t = app();
    const { page } = await openBook(t);
    expect(page.querySelector('.book-title-text')!.textContent).toBe('2 March, Monday');
  });

  it('swipes to the next and previous period and asks them by date', async () => {
    const t = app();
    const { scheduler } = await openBook(t);
    swipe(scheduler, 'left');
    await t.settle();
    expect(eventQueries(t).at(-1)).toEqual([['lang', 'en'], ['view', 'agendaDay'], ['timestamp', '2026-03-03']]);
    swipe(scheduler, 'right');
    swipe(scheduler, 'right');
    await t.settle();
    expect(eventQueries(t).at(-1)![2]).toEqual(['timestamp', '2026-03-01']);
    expect(t.overlays.openLoadings).toEqual([]);
  });

  it('goes to the day the date picker hands back; a close without a day changes nothing', async () => {
    const t = app();
    const { page, scheduler } = await openBook(t);
    const sent = t.harness.requestsTo('eventList.php').length;
    page.querySelector<HTMLButtonElement>('.book-title')!.click();
    await t.settle();
    expect(t.nav.lastModal!.tag).toBe('datepicker-page');
    t.nav.lastModal!.close();
    await t.settle();
    expect(t.harness.requestsTo('eventList.php')).toHaveLength(sent);

    page.querySelector<HTMLButtonElement>('.book-title')!.click();
    await t.settle();
    t.nav.lastModal!.close({ date: '2026-04-07' });
    await t.settle();
    expect(scheduler.calls).toContain('goToDate 2026-04-07');
    expect(eventQueries(t).at(-1)![2]).toEqual(['timestamp', '2026-04-07']);
    // The book stays on that day: the next refresh asks it again.
    await t.settle(REFRESH_MS);
    expect(eventQueries(t).at(-1)![2]).toEqual(['timestamp', '2026-04-07']);
  });
});

describe('appointment book: refetches', () => {
  it('shows only the latest of overlapping refetches, each closing its own overlay', async () => {
    const t = app();
    const { scheduler } = await openBook(t);
    // The first swipe's refetch is answered late with the full day; the second's at once with one entry.
    const latest = { Events: [{ id: 1, resourceId: 101, start: '2026-03-02 09:00:00', end: '2026-03-02 09:30:00', customer: 3 }], MinTime: '', MaxTime: '' };
    t.harness.delay('eventList.php', 500, { times: 1 });
    t.harness.reply('eventList.php', latest, { times: 1 });
    swipe(scheduler, 'left');
    swipe(scheduler, 'right');
    await t.settle();
    expect(scheduler.entries.map((e) => e.record.id)).toEqual(['1']);
    expect(t.overlays.openLoadings).toHaveLength(1);
    await t.settle(500);
    expect(scheduler.entries.map((e) => e.record.id)).toEqual(['1']);
    expect(t.overlays.openLoadings).toEqual([]);
  });

  it('a failed refresh leaves the view without entries until a later one succeeds', async () => {
    const t = app();
    const { scheduler } = await openBook(t);
    t.harness.fail('eventList.php', { times: 1 });
    await t.settle(REFRESH_MS);
    expect(scheduler.entries).toEqual([]);
    expect(t.overlays.toasts.map((x) => x.text)).toEqual(["Can't connect to Trimora"]);
    expect(t.overlays.loadings).toHaveLength(2);
    await t.settle(REFRESH_MS);
    expect(scheduler.entries.length).toBeGreaterThan(0);
  });
});

describe('appointment book: taps', () => {
  it('opens an appointment’s details by its session, and nothing within 2000 ms of the latest long press', async () => {
    const t = app();
    const { scheduler } = await openBook(t);
    await longPress(t, scheduler);
    scheduler.tap(isAppointment);
    await t.settle(1000);
    // A second press: the 2000 ms run from it, not from the first.
    await longPress(t, scheduler);
    await t.settle(1999);
    scheduler.tap(isAppointment);
    expect(t.nav.stack.entries).toEqual([]);
    await t.settle(1);
    scheduler.tap(isAppointment);
    const session = scheduler.entries.find((e) => isAppointment(e.record))!.record.session;
    expect(t.nav.stack.entries).toEqual([{ tag: 'booking_details-page', params: { source: 'calendar', seans: session } }]);
  });

  it.each([
    ['a single reservation, "ok"', false, ['ok'], [['id', 'R']]],
    ['a series, "yes"', true, ['ok', 'yes'], [['id', 'R'], ['following', '1']]],
    ['a series, "no"', true, ['ok', 'no'], [['id', 'R']]],
    ['a series, "cancel"', true, ['ok', 'cancel'], undefined],
    ['"cancel" at once', false, ['cancel'], undefined],
  ])('deletes a time reservation: %s', async (_name, repeating, presses, query) => {
    const t = app();
    const reservation = t.harness.state.timeReservations.find((r) => (r.SeriesId !== null) === repeating && r.Date === '2026-03-02')
      ?? t.harness.state.timeReservations.find((r) => (r.SeriesId !== null) === repeating)!;
    // Put the reservation on today's view whatever day the seed gave it.
    reservation.Date = '2026-03-02';
    const { scheduler } = await openBook(t);
    const refetches = t.harness.requestsTo('eventList.php').length;
    scheduler.tap((e) => e.customer === '0' && e.id === String(reservation.Id));
    for (const press of presses) {
      await t.settle();
      t.overlays.lastAlert!.press(press);
    }
    await t.settle();
    expect(t.overlays.alerts[0]).toMatchObject({ header: text(t, 'confirmation'), message: text(t, 'are_you_sure_to_delete_time_reservation') });
    if (presses.length > 1) expect(t.overlays.alerts[1].message).toBe(text(t, 'want_to_delete_following_reservations_too'));
    const deletes = t.harness.requestsTo('deleteTimeReservation.php');
    if (!query) {
      expect(deletes).toEqual([]);
      return;
    }
    expect(deletes.map((r) => r.query.slice(2))).toEqual([query.map(([k, v]) => [k, v === 'R' ? String(reservation.Id) : v])]);
    expect(t.overlays.toasts.at(-1)).toMatchObject({ duration: 1500 });
    expect(t.overlays.openLoadings).toEqual([]);
    expect(t.harness.requestsTo('eventList.php')).toHaveLength(refetches + 1);
  });

  it.each([
    ['agendaDay', { employee: '104' }],
    ['agendaWeek', {}],
    ['month', {}],
  ] as const)('an empty slot of the %s view opens the new appointment form', async (view, extra) => {
    const t = app();
    t.localText.entries.set('calendar_view', JSON.stringify(view));
    const { scheduler } = await openBook(t);
    const date = new Date(2026, 2, 2, 14, 15);
    scheduler.handlers.slotTapped({ view, date, column: view === 'agendaDay' ? '104' : undefined });
    expect(t.nav.stack.entries).toEqual([{ tag: 'new_appointment-page', params: { datetime: date, ...extra } }]);
    expect(t.platform.callsTo('messaging', 'logEvent').at(-1)?.args).toEqual(['clicked-on-calendar', { screen: 'Calendar' }]);
  });

  it('a tap in the list view opens nothing; a secretary’s tap sends no event', async () => {
    const t = app();
    const { scheduler } = await openBook(t, 'sekreter');
    scheduler.handlers.slotTapped({ view: 'listDay', date: new Date() });
    expect(t.nav.stack.entries).toEqual([]);
    scheduler.handlers.slotTapped({ view: 'agendaWeek', date: new Date() });
    expect(t.nav.stack.entries).toHaveLength(1);
    expect(t.platform.callsTo('messaging', 'logEvent')).toEqual([]);
  });
});

describe('appointment book: moving entries', () => {
  async function drop(scheduler: FakeScheduler<CalendarEvent>) {
    return scheduler.drop(isAppointment, new Date(2026, 2, 2, 14, 30), new Date(2026, 2, 2, 15, 15), '106');
  }

  it('asks, then sends the new date, start, duration and column', async () => {
    const t = app();
    const { scheduler } = await openBook(t);
    const change = await drop(scheduler);
    expect(t.overlays.lastAlert!.message).toBe(text(t, 'are_you_sure'));
    t.overlays.lastAlert!.press('ok');
    await t.settle();
    const [request] = t.harness.requestsTo('updateEvent.php');
    expect(request.body).toEqual({ data: { booking_id: change.record.id, date: '2026-03-02', start: 870, duration: 45, employee: '106' } });
    expect(request.contentType).toBe('application/json');
    expect(t.overlays.toasts).toEqual([{ text: 'The appointment was updated.', duration: 1500, position: 'middle' }]);
    expect(change.reverted).toBe(0);
    expect(t.overlays.openLoadings).toEqual([]);
  });

  it.each([
    ['cancel', 'cancel', undefined],
    ['a refusal', 'ok', 'refuse'],
    ['a failure', 'ok', 'fail'],
  ] as const)('puts the entry back on %s', async (_name, press, outcome) => {
    const t = app();
    const { scheduler } = await openBook(t);
    if (outcome === 'refuse') t.harness.reply('updateEvent.php', { Status: 0, Message: 'Overlaps.' });
    if (outcome === 'fail') t.harness.fail('updateEvent.php');
    const change = await drop(scheduler);
    t.overlays.lastAlert!.press(press);
    await t.settle();
    expect(change.reverted).toBe(1);
    expect(t.harness.requestsTo('updateEvent.php')).toHaveLength(press === 'cancel' ? 0 : 1);
    if (outcome === 'refuse') expect(t.overlays.toasts.at(-1)).toEqual({ text: 'Overlaps.', duration: 1500, position: 'middle' });
    if (outcome === 'fail') expect(t.overlays.toasts.at(-1)!.duration).toBe(3000);
    expect(t.overlays.openLoadings).toEqual([]);
  });
});

describe('appointment book: header', () => {
  it.each<[DemoRole, number, string[]]>([
    ['yonetici', 0, ['view-button', 'bell', 'help-button']],
    ['sekreter', 0, ['view-button', 'bell']],
    ['makina', 0, ['view-button', 'bell']],
    ['personel', 0, ['view-button', 'bell', 'menu-button']],
    ['yonetici', 1, ['view-button', 'bell', 'help-button']],
  ])('%s (button texts %i) sees its buttons', async (role, texts, buttons) => {
    const t = app();
    if (texts) t.harness.reply('resourceList.php', { Status: 1, User: { Id: 101, Type: role, ShowButtonTexts: 1 }, Resources: [] });
    const { page } = await openBook(t, role);
    expect([...page.querySelectorAll('ion-toolbar ion-button')].map((b) => b.className)).toEqual(buttons);
    const text = (key: TextKey) => (texts ? t.context.i18n.instant(key) : '');
    expect(page.querySelector('.view-button')!.textContent!.trim()).toBe(text('view'));
    if (role === 'yonetici') expect(page.querySelector('.help-button')!.textContent!.trim()).toBe(text('help'));
  });

  it('toggles the side menu for a staff member and opens the chat for a manager', async () => {
    const t = app();
    const { page } = await openBook(t, 'personel');
    page.querySelector<HTMLElement>('.menu-button')!.click();
    expect(t.overlays.menuToggles).toBe(1);
    const u = app();
    const manager = await openBook(u);
    manager.page.querySelector<HTMLElement>('.help-button')!.click();
    expect(u.platform.callsTo('messaging', 'openChat')).toHaveLength(1);
  });
});

describe('appointment book: staff columns', () => {
  it('shows the staff band with more than two columns, and the view 150 pixels shorter than the window', async () => {
    const t = app();
    const { page, scheduler } = await openBook(t);
    expect(page.querySelector('.staff-band')).not.toBeNull();
    expect(scheduler.settings.height).toBe(window.innerHeight - 150);
    // A plain button with the selection's text until the first tap.
    expect(page.querySelector('ion-select')).toBeNull();
    expect(page.querySelector('button.staff-select')!.textContent!.trim()).toBe(`${text(t, 'all_staff_members')} (6)`);
    expect((await openStaffSelect(t, page)).selectedText).toBe(`${text(t, 'all_staff_members')} (6)`);

    const u = app();
    u.harness.state.staff.filter((s) => s.SalonId === 1 && s.Id > 102).forEach((s) => (s.CalendarVisibility = 0));
    const two = await openBook(u);
    expect(two.page.querySelector('.staff-band')).toBeNull();
    expect(two.scheduler.settings.height).toBe(window.innerHeight - 110);
  });

  it('focuses a tapped column and shows all again, storing the choice and asking the entries anew', async () => {
    const t = app();
    const { page, scheduler } = await openBook(t);
    scheduler.handlers.columnTitleTapped('104');
    await t.settle();
    expect(scheduler.columns).toEqual([expect.objectContaining({ id: '104', title: 'Zeynep Şahin' })]);
    expect(t.localText.entries.get('selected_resource_ids')).toBe('["104"]');
    expect(t.localText.entries.get('selectbox_text')).toBe('"Zeynep Şahin"');
    expect(page.querySelector('button.staff-select')!.textContent!.trim()).toBe('Zeynep Şahin');
    expect(t.harness.requestsTo('eventList.php').at(-1)!.body).toEqual({ data: { resources: ['104'] } });
    // The select's own change caused by the tap was passed over; the user's next change counts.
    await chooseStaff(t, page, ['101', '102']);
    expect(scheduler.columns.map((c) => c.id)).toEqual(['101', '102']);
    expect(t.localText.entries.get('selectbox_text')).toBe('"Ayşe Yılmaz, Elif Demir"');

    scheduler.handlers.columnTitleTapped('101');
    scheduler.handlers.columnTitleTapped('101');
    await t.settle();
    expect(scheduler.columns).toHaveLength(6);
    expect(t.localText.entries.get('selected_resources')).toBe('null');
  });

  it('keeps an empty choice and restores it at the next load', async () => {
    const t = app();
    const { page } = await openBook(t);
    await chooseStaff(t, page, []);
    await t.settle();
    expect(t.localText.entries.get('selected_resources')).toBe('[]');
    expect(t.harness.requestsTo('eventList.php').at(-1)!.body).toEqual({ data: { resources: [] } });
    page.hide();
    page.show();
    await t.settle();
    expect(lastScheduler()!.columns).toEqual([]);
    expect(t.harness.requestsTo('eventList.php').at(-1)!.body).toEqual({ data: { resources: [] } });
  });
});
