// The resource scheduler behind the appointment book: @event-calendar/core in
// its resource time grid (day), time grid (week), day grid (month) and list
// views. It only draws and reports; the screen decides what a tap or a drop means.
import {
  createCalendar,
  DayGrid,
  destroyCalendar,
  Interaction,
  List,
  ResourceTimeGrid,
  TimeGrid,
  type Calendar,
} from '@event-calendar/core';
import '@event-calendar/core/index.css';
import './scheduler-view.css';
import { sameId } from '../app/records';
import { channels, readColour, textOn } from '../lib/colour';
import { formatDate, parseDay } from '../lib/dates';
import { minutesFromTimeOfDay } from '../lib/minutes';
import { firstDayOfWeek } from '../lib/week-start';
import type {
  ColumnId,
  Scheduler,
  SchedulerColumn,
  SchedulerEntry,
  SchedulerHandlers,
  SchedulerSettings,
  SchedulerViewName,
} from './scheduler';

const LIBRARY_VIEWS: Record<SchedulerViewName, string> = {
  agendaDay: 'resourceTimeGridDay',
  agendaWeek: 'timeGridWeek',
  month: 'dayGridMonth',
  listDay: 'listDay',
};

function appView(type: string): SchedulerViewName {
  const found = (Object.entries(LIBRARY_VIEWS) as Array<[SchedulerViewName, string]>).find(([, lib]) => lib === type);
  return found?.[0] ?? 'agendaDay';
}

function text(tag: string, className: string, content: string): HTMLElement {
  const el = document.createElement(tag);
  el.className = className;
  el.textContent = content;
  return el;
}

/** A line whose words wrap between them, never inside one: a word wider than the line ends in an ellipsis. */
function words(className: string, content: string): HTMLElement {
  const line = document.createElement('div');
  line.className = className;
  content.split(/\s+/).filter((word) => word !== '').forEach((word, i) => {
    if (i > 0) line.append(' ');
    line.append(text('span', 'trm-word', word));
  });
  return line;
}

function listRow(entry: { listText: string; tag: string }): HTMLElement {
  const row = text('div', 'trm-list-row', entry.listText);
  if (entry.tag !== '') row.append(text('span', 'trm-tag', entry.tag));
  return row;
}

/** How far a pointer may move, in pixels, and still tap. */
const TAP_SLOP = 10;
/** How long a pointer held still starts a drag on touch, and no longer taps. */
const LONG_PRESS_MS = 500;

// Entries that overlap in time on a day of the week view are stacked over each
// other, each a little to the right of the one below, rather than split into
// slivers side by side; the style sheet reads the place and the depth.

export interface Stacking {
  /** 0 for the bottom entry of its group. */
  level: number;
  /** How many entries deep its group is; 1 for an entry that overlaps none. */
  levels: number;
}

const WIRE_TIME = /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::(\d{2}))?/;

function wireTime(value: string | Date): Date | undefined {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? undefined : value;
  const match = WIRE_TIME.exec(value);
  if (!match) return undefined;
  const [, y, mo, d, h, mi, sec] = match.map(Number);
  return new Date(y, mo - 1, d, h, mi, sec || 0);
}

/** The stacking of each entry (in the order given) among those of its start day that overlap it in time. */
export function stackings(spans: ReadonlyArray<{ start: string | Date; end: string | Date }>): Stacking[] {
  const result: Stacking[] = spans.map(() => ({ level: 0, levels: 1 }));
  const timed = spans
    .map((span, index) => ({ index, start: wireTime(span.start), end: wireTime(span.end) }))
    .filter((t): t is { index: number; start: Date; end: Date } => t.start !== undefined && t.end !== undefined)
    .sort((a, b) => a.start.getTime() - b.start.getTime() || b.end.getTime() - a.end.getTime());
  // The entries of one group, and when each of its levels is free again.
  let group: { day: string; end: number; levelEnds: number[]; members: number[] } | undefined;
  const close = () => {
    for (const index of group?.members ?? []) result[index].levels = group!.levelEnds.length;
  };
  for (const { index, start, end } of timed) {
    const day = start.toDateString();
    if (!group || group.day !== day || start.getTime() >= group.end) {
      close();
      group = { day, end: end.getTime(), levelEnds: [], members: [] };
    }
    let level = group.levelEnds.findIndex((free) => free <= start.getTime());
    if (level < 0) level = group.levelEnds.push(0) - 1;
    group.levelEnds[level] = end.getTime();
    group.members.push(index);
    group.end = Math.max(group.end, end.getTime());
    result[index].level = level;
  }
  close();
  return result;
}

// Working hours are marked by shading the rest of each column's day.

interface HoursSpan {
  daysOfWeek: number[];
  startTime: string;
  endTime: string;
}

/** The spans of a column's working hours on `weekday`; undefined when the hours are not in a form this view reads. */
function workingSpans(hours: unknown, weekday: number): Array<[number, number]> | undefined {
  const list = Array.isArray(hours) ? hours : hours && typeof hours === 'object' ? [hours] : undefined;
  if (!list) return undefined;
  const spans: Array<[number, number]> = [];
  for (const item of list as Partial<HoursSpan>[]) {
    if (!item || !Array.isArray(item.daysOfWeek) || typeof item.startTime !== 'string' || typeof item.endTime !== 'string') return undefined;
    if (!item.daysOfWeek.map(Number).includes(weekday)) continue;
    const start = minutesFromTimeOfDay(item.startTime);
    const end = minutesFromTimeOfDay(item.endTime);
    if (start !== undefined && end !== undefined && end > start) spans.push([start, end]);
  }
  return spans.sort((a, b) => a[0] - b[0]);
}

const OFF_HOURS_COLOUR = '#9e9e9e';

let namedColours: CanvasRenderingContext2D | null | undefined;

/** Black or white for text on a staff colour, whichever contrasts more; undefined (the library's white) for no colour or one this browser cannot read. */
export function textColourOn(colour: string | undefined): string | undefined {
  if (!colour) return undefined;
  let read = channels(colour);
  if (!read) {
    // A colour name: the canvas hands it back as #rrggbb.
    namedColours ??= document.createElement('canvas').getContext?.('2d') ?? null;
    if (!namedColours) return undefined;
    namedColours.fillStyle = '#000000';
    namedColours.fillStyle = colour;
    read = channels(String(namedColours.fillStyle));
  }
  return read ? textOn(read) : undefined;
}

const at = (day: Date, minutes: number) => new Date(day.getFullYear(), day.getMonth(), day.getDate(), 0, minutes);

/** Background entries over the hours outside each column's working hours, for the days from `start` to `end`. */
export function offHours(columns: SchedulerColumn[], start: Date, end: Date): Calendar.EventInput[] {
  const shaded: Calendar.EventInput[] = [];
  for (let day = new Date(start.getFullYear(), start.getMonth(), start.getDate()); day < end; day = at(day, 24 * 60)) {
    for (const column of columns) {
      const spans = workingSpans(column.businessHours, day.getDay());
      if (!spans) continue;
      let from = 0;
      for (const [s, e] of [...spans, [24 * 60, 24 * 60] as [number, number]]) {
        if (s > from) {
          shaded.push({ start: at(day, from), end: at(day, s), resourceId: column.id, display: 'background', backgroundColor: OFF_HOURS_COLOUR, classNames: ['trm-off-hours'] });
        }
        from = Math.max(from, e);
      }
    }
  }
  return shaded;
}

// The library marks its views up as a table (a list in the list view) whose rows
// and cells do not nest as those roles require, in the month view cells with no
// row at all, and it has no option for it. Its structure is read as plain content
// instead: entries stay buttons that say their times, names and services.
const STRUCTURE_ROLES = new Set(['table', 'list', 'listitem', 'row', 'rowgroup', 'cell', 'gridcell', 'columnheader', 'rowheader']);
const TABLE_PLACES = ['aria-colindex', 'aria-rowindex', 'aria-colspan', 'aria-rowspan'];

export function plainStructure(root: Element): void {
  // Each view scrolls in a section of its own, which the keyboard reaches even on a day
  // with no entry to tab to.
  for (const view of root.querySelectorAll('section:not([tabindex])')) view.setAttribute('tabindex', '0');
  for (const element of [root, ...root.querySelectorAll('[role]')]) {
    if (STRUCTURE_ROLES.has(element.getAttribute('role') ?? '')) element.removeAttribute('role');
  }
  for (const element of root.querySelectorAll(TABLE_PLACES.map((name) => `[${name}]`).join())) {
    for (const name of TABLE_PLACES) element.removeAttribute(name);
  }
}

function dayAfter(day: string): Date {
  const date = parseDay(day)!;
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + 1);
}

class EventCalendarScheduler<R> implements Scheduler<R> {
  private readonly calendar: Calendar;
  private entries: SchedulerEntry<R>[];
  private readonly byId = new Map<string, SchedulerEntry<R>>();
  private columns: SchedulerColumn[] = [];
  /** The view and days last reported as drawn. */
  private range?: { view: SchedulerViewName; start: Date; end: Date };
  private interacting = false;
  private destroyed = false;
  /** The days whose working hours are shaded (day view only). */
  private shadedDays?: { start: Date; end: Date };
  /** The pointer last put down on the view, and whether its release may still be a tap. */
  private press?: { id: number; x: number; y: number; at: number; tap: boolean };
  private readonly timeFormat: string;
  private readonly stopWatching: () => void;
  private readonly structure?: MutationObserver;
  // The library asks for an entry's content and a column's title on every draw:
  // each is built once and cloned, an entry's again only when it was moved.
  private readonly contents = new Map<string, { list: boolean; start: number; end: number; node: Node }>();
  private readonly titles = new Map<string, Node>();

  constructor(
    host: HTMLElement,
    private readonly settings: SchedulerSettings<R>,
    private readonly handlers: SchedulerHandlers<R>,
  ) {
    this.entries = [...settings.entries];
    this.columns = handlers.columns();
    // Shade the first day's hours in the first drawing rather than drawing every entry twice.
    if (settings.view === 'agendaDay') {
      const day = (settings.date && parseDay(settings.date)) || new Date();
      const start = new Date(day.getFullYear(), day.getMonth(), day.getDate());
      this.shadedDays = { start, end: at(start, 24 * 60) };
    }
    const timeFormat = (this.timeFormat = settings.timeFormat || 'HH:mm');
    this.stopWatching = this.watchPresses(host);
    this.calendar = createCalendar(host, [ResourceTimeGrid, TimeGrid, DayGrid, List, Interaction], {
      view: LIBRARY_VIEWS[settings.view],
      date: settings.date ?? new Date(),
      headerToolbar: { start: '', center: '', end: '' },
      allDaySlot: false,
      height: `${settings.height}px`,
      locale: settings.language,
      firstDay: firstDayOfWeek(settings.language),
      slotDuration: '00:15',
      snapDuration: '00:15',
      slotMinTime: settings.minTime || '00:00',
      slotMaxTime: settings.maxTime || '24:00',
      scrollTime: settings.scrollTime,
      nowIndicator: true,
      editable: true,
      eventLongPressDelay: LONG_PRESS_MS,
      validRange: { start: settings.firstDay, end: settings.lastDay },
      noEventsContent: settings.noEntriesText,
      dayMaxEvents: true,
      // The count alone: the library's "+2 more" is English only.
      moreLinkContent: (arg) => `+${arg.num}`,
      views: { timeGridWeek: { dayHeaderFormat: { weekday: 'short', day: 'numeric' } } },
      slotLabelFormat: (time) => formatDate(time, timeFormat),
      eventTimeFormat: (start, end) => formatDate(start, timeFormat) + (end ? ` - ${formatDate(end, timeFormat)}` : ''),
      resources: this.libraryColumns(),
      events: this.libraryEvents(),
      resourceLabelContent: (info) => this.columnTitle(info.resource.id),
      eventContent: (info) => this.entryContent(info),
      // A change of view over the same days sets no new dates, so both report.
      datesSet: (info) => this.drawn(info.view),
      viewDidMount: (info) => this.drawn(info.view),
      eventClick: (info) => {
        const entry = this.byId.get(String(info.event.id));
        if (entry) this.handlers.entryTapped(entry.record);
      },
      dateClick: (info) => {
        // A swipe, a drag across the grid or a long press ends with a release too.
        if (!this.wasTap(info.jsEvent)) return;
        const view = appView(info.view.type);
        const column = info.resource ? this.columnId(info.resource.id) : undefined;
        this.handlers.slotTapped({ view, date: info.date, column: view === 'agendaDay' ? column : undefined });
      },
      eventDragStart: () => (this.interacting = true),
      eventDragStop: () => (this.interacting = false),
      eventResizeStart: () => (this.interacting = true),
      eventResizeStop: () => (this.interacting = false),
      eventDrop: (info) => this.changed(info.event, info.oldEvent),
      eventResize: (info) => this.changed(info.event, info.oldEvent),
    });
    if (typeof MutationObserver !== 'undefined') {
      plainStructure(host);
      this.structure = new MutationObserver(() => plainStructure(host));
      this.structure.observe(host, { subtree: true, childList: true, attributes: true, attributeFilter: ['role'] });
    }
  }

  private watchPresses(host: HTMLElement): () => void {
    const down = (event: PointerEvent) => {
      if (event.isPrimary) this.press = { id: event.pointerId, x: event.clientX, y: event.clientY, at: event.timeStamp, tap: true };
    };
    const move = (event: PointerEvent) => {
      const press = this.press;
      if (press?.id === event.pointerId && Math.hypot(event.clientX - press.x, event.clientY - press.y) > TAP_SLOP) press.tap = false;
    };
    const cancel = () => {
      if (this.press) this.press.tap = false;
    };
    // Titles are clones: one listener serves them all.
    const click = (event: Event) => {
      const title = event.target instanceof Element ? event.target.closest<HTMLElement>('.trm-column-title') : null;
      const id = title?.dataset.column;
      if (id !== undefined) this.handlers.columnTitleTapped(this.columnId(id));
    };
    host.addEventListener('pointerdown', down, true);
    host.addEventListener('pointermove', move, true);
    host.addEventListener('pointercancel', cancel, true);
    host.addEventListener('click', click);
    return () => {
      host.removeEventListener('pointerdown', down, true);
      host.removeEventListener('pointermove', move, true);
      host.removeEventListener('pointercancel', cancel, true);
      host.removeEventListener('click', click);
    };
  }

  /** Whether the release `up` ends a tap: put down on the view, not moved beyond the slop, not held as a long press. */
  private wasTap(up: Event): boolean {
    const press = this.press;
    this.press = undefined;
    if (!(up instanceof PointerEvent) || !press || press.id !== up.pointerId || !press.tap) return false;
    return Math.hypot(up.clientX - press.x, up.clientY - press.y) <= TAP_SLOP && up.timeStamp - press.at < LONG_PRESS_MS;
  }

  private column(libraryId: unknown): SchedulerColumn | undefined {
    return this.columns.find((c) => sameId(c.id, libraryId));
  }

  private columnId(libraryId: string): ColumnId {
    return this.column(libraryId)?.id ?? libraryId;
  }

  // Colours go into style attributes: one that is no plain colour is not drawn.
  private libraryColumns(): Calendar.ResourceInput[] {
    return this.columns.map((c) => {
      const colour = readColour(c.eventColor);
      return { id: c.id, title: c.title, eventBackgroundColor: colour, eventTextColor: textColourOn(colour) };
    });
  }

  private libraryEvents(): Calendar.EventInput[] {
    this.byId.clear();
    // An entry takes its column's colour, also after it was moved; its own colour
    // only stands in when its column is not among those shown.
    const shown = new Set(this.columns.map((c) => c.id));
    const stacked = stackings(this.entries);
    const events: Calendar.EventInput[] = this.entries.map((entry, index) => {
      const id = String(index);
      this.byId.set(id, entry);
      const { level, levels } = stacked[index];
      return {
        id,
        resourceId: entry.column,
        start: entry.start,
        end: entry.end,
        title: entry.title,
        ...(shown.has(entry.column) ? {} : { backgroundColor: readColour(entry.color), textColor: textColourOn(readColour(entry.color)) }),
        startEditable: entry.editable,
        durationEditable: entry.editable,
        ...(levels > 1 ? { classNames: ['trm-stacked'], styles: [`--trm-level:${level}`, `--trm-levels:${levels}`] } : {}),
      };
    });
    if (this.shadedDays) events.push(...offHours(this.columns, this.shadedDays.start, this.shadedDays.end));
    return events;
  }

  private columnTitle(libraryId: string): Calendar.Content {
    let title = this.titles.get(libraryId);
    if (!title) {
      const column = this.column(libraryId);
      const built = text('span', 'trm-column-title', column?.title ?? '');
      built.dataset.column = libraryId;
      const colour = readColour(column?.eventColor);
      if (colour) {
        built.style.backgroundColor = colour;
        built.style.color = textColourOn(colour) ?? '';
      }
      this.titles.set(libraryId, (title = built));
    }
    return { domNodes: [title.cloneNode(true)] };
  }

  private entryContent(info: Calendar.EventContentInfo): Calendar.Content {
    const id = String(info.event.id);
    const entry = this.byId.get(id);
    if (!entry) return { domNodes: [] };
    const list = info.view.type === LIBRARY_VIEWS.listDay;
    const start = info.event.start.getTime();
    const end = info.event.end.getTime();
    let content = this.contents.get(id);
    // A drag or resize draws the entry at its new times.
    if (content?.list !== list || content.start !== start || content.end !== end) {
      content = { list, start, end, node: list ? listRow(entry) : this.entryBody(entry, info.event.start, info.event.end) };
      this.contents.set(id, content);
    }
    return { domNodes: [content.node.cloneNode(true)] };
  }

  private entryBody(entry: SchedulerEntry<R>, start: Date, end: Date): HTMLElement {
    const body = document.createElement('div');
    body.className = 'trm-entry';
    // The end goes onto a hidden second line when the column is too narrow for both: the start stays whole.
    const time = document.createElement('div');
    time.className = 'trm-time';
    time.append(text('span', 'trm-time-start', formatDate(start, this.timeFormat)), text('span', 'trm-time-end', ` - ${formatDate(end, this.timeFormat)}`));
    body.append(time, words('trm-title', entry.title), words('trm-description', entry.description));
    return body;
  }

  private drawn(libraryView: Calendar.View): void {
    // The first drawing may report before createCalendar has handed the calendar back.
    if (!this.calendar) {
      queueMicrotask(() => this.drawn(libraryView));
      return;
    }
    const view = appView(libraryView.type);
    const start = libraryView.currentStart;
    if (this.range?.view === view && this.range.start.getTime() === libraryView.activeStart.getTime()) return;
    this.range = { view, start: libraryView.activeStart, end: libraryView.activeEnd };
    const shaded = view === 'agendaDay' ? { start: libraryView.activeStart, end: libraryView.activeEnd } : undefined;
    if (shaded?.start.getTime() !== this.shadedDays?.start.getTime() || shaded?.end.getTime() !== this.shadedDays?.end.getTime()) {
      this.shadedDays = shaded;
      this.calendar.setOption('events', this.libraryEvents());
    }
    this.handlers.viewDrawn({ view, start });
  }

  /** A drop or resize that changes nothing (a long press let go where it was) is not reported. */
  private changed(event: Calendar.Event, before: Calendar.Event): void {
    const id = String(event.id);
    const entry = this.byId.get(id);
    if (!entry) return;
    const sameColumns = event.resourceIds.map(String).join() === before.resourceIds.map(String).join();
    if (sameColumns && event.start.getTime() === before.start.getTime() && event.end.getTime() === before.end.getTime()) return;
    const libraryColumn = event.resourceIds[0];
    const column = libraryColumn !== undefined ? this.columnId(String(libraryColumn)) : entry.column;
    // Keep the new place, so that a redraw before the next refetch does not undo the move.
    const index = this.entries.indexOf(entry);
    const moved = { ...entry, column, start: event.start, end: event.end };
    this.entries[index] = moved;
    // Drawn again from the kept places once the library is done with the drop, so the stacking follows.
    queueMicrotask(() => this.redraw());
    this.handlers.entryChanged({
      record: entry.record,
      start: event.start,
      end: event.end,
      column,
      revert: () => {
        // Entries asked again since then stand as the backend has them.
        if (this.entries[index] !== moved) return;
        this.entries[index] = entry;
        this.redraw();
      },
    });
  }

  private redraw(): void {
    if (!this.destroyed) this.calendar.setOption('events', this.libraryEvents());
  }

  setEntries(entries: SchedulerEntry<R>[]): void {
    this.entries = [...entries];
    this.contents.clear();
    this.redraw();
  }

  clearEntries(): void {
    this.setEntries([]);
  }

  changeView(view: SchedulerViewName): void {
    this.calendar.setOption('view', LIBRARY_VIEWS[view]);
  }

  goToDate(day: string): void {
    this.calendar.gotoDate(day);
  }

  next(): boolean {
    const view = this.calendar.getView();
    if (view.currentEnd >= dayAfter(this.settings.lastDay)) return false;
    this.calendar.next();
    return true;
  }

  prev(): boolean {
    const view = this.calendar.getView();
    if (view.currentStart <= parseDay(this.settings.firstDay)!) return false;
    this.calendar.prev();
    return true;
  }

  currentDate(): Date {
    const date = this.calendar.getOption('date');
    return date instanceof Date ? date : new Date();
  }

  isInteracting(): boolean {
    return this.interacting;
  }

  refetchColumns(): void {
    this.columns = this.handlers.columns();
    this.titles.clear();
    this.calendar.setOption('resources', this.libraryColumns());
    if (this.shadedDays) this.calendar.setOption('events', this.libraryEvents());
  }

  setHeight(px: number): void {
    this.calendar.setOption('height', `${px}px`);
  }

  destroy(): void {
    this.destroyed = true;
    this.stopWatching();
    this.structure?.disconnect();
    void destroyCalendar(this.calendar);
  }
}

/**
 * Work of the first draw done ahead, while the entries are on their way: the
 * platform loads its locale data at the first use, tens of milliseconds on a phone.
 */
export function prepareScheduler(language: string): void {
  firstDayOfWeek(language);
}

export function createScheduler<R>(host: HTMLElement, settings: SchedulerSettings<R>, handlers: SchedulerHandlers<R>): Scheduler<R> {
  return new EventCalendarScheduler(host, settings, handlers);
}
