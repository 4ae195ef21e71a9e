// The bench page: draws generated staff columns and entries with the app's
// scheduler wrapper, or the same data with the calendar library alone, and
// reports how long it took until the entries were in the document, laid out and
// a frame was painted.
import { createCalendar, DayGrid, destroyCalendar, Interaction, List, ResourceTimeGrid, TimeGrid, type Calendar } from '@event-calendar/core';
import '@event-calendar/core/index.css';
import type { SchedulerColumn, SchedulerEntry, SchedulerViewName } from '../../src/components/scheduler';
import { createScheduler } from '../../src/components/scheduler-view';

const pad = (n: number) => String(n).padStart(2, '0');
const FIRST_DAY = new Date(2026, 2, 4);
const COLOURS = ['#e91e63', '#9c27b0', '#3f51b5', '#009688', '#ff9800', '#795548'];
const dayText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
const plusDays = (d: Date, n: number) => new Date(d.getFullYear(), d.getMonth(), d.getDate() + n);

export type Who = 'wrapper' | 'library';

export interface Draw {
  who: Who;
  view: Extract<SchedulerViewName, 'agendaDay' | 'agendaWeek'>;
  columns: number;
  entries: number;
}

function columns(n: number): SchedulerColumn[] {
  return Array.from({ length: n }, (_, i) => ({
    id: String(i + 1),
    title: `St${i + 1}`,
    eventColor: COLOURS[i % COLOURS.length],
    businessHours: [{ daysOfWeek: [1, 2, 3, 4, 5, 6], startTime: '09:00', endTime: '19:00' }],
  }));
}

/**
 * `count` entries of 30 to 60 minutes between 08:00 and 20:00, spread over the
 * columns, and over the seven days of the week from `from` when `days` is 7.
 * `mark` goes into every title, so a new set can be told from the one before.
 */
function entries(count: number, columnCount: number, from: Date, days: number, mark: string): SchedulerEntry<number>[] {
  return Array.from({ length: count }, (_, i) => {
    const date = dayText(plusDays(from, i % days));
    const start = 8 * 60 + ((i * 37) % (12 * 60));
    const end = start + 30 + (i % 3) * 15;
    const time = (t: number) => `${pad(Math.floor(t / 60))}:${pad(t % 60)}`;
    return {
      column: String((i % columnCount) + 1),
      start: `${date} ${time(start)}:00`,
      end: `${date} ${time(end)}:00`,
      editable: true,
      title: `Client ${i} ${mark}`,
      description: 'Haircut',
      listText: `${time(start)} - Client ${i}: Haircut [St${(i % columnCount) + 1}]`,
      tag: '',
      record: i,
    };
  });
}

const frame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
const host = () => document.getElementById('book')!;

/** Until `count` entries of the set marked `mark` are in the document and laid out, then one painted frame. */
async function drawn(count: number, mark: string): Promise<void> {
  const root = host();
  for (;;) {
    const shown = root.querySelectorAll('.ec-event');
    if (shown.length >= count && shown[shown.length - 1].textContent?.includes(mark)) break;
    await new Promise((r) => setTimeout(r, 0));
  }
  void root.offsetHeight;
  await frame();
}

interface Drawing {
  /** The next day with a new set of entries, as a date move does. */
  next(entries: SchedulerEntry<number>[]): void;
  destroy(): void;
}

const SETTINGS = { minTime: '08:00:00', maxTime: '21:00:00', scrollTime: '9:0:0', height: 700, firstDay: '2018-01-01', lastDay: '2031-12-31' };

function wrapperDrawing(draw: Draw, shown: SchedulerColumn[], list: SchedulerEntry<number>[]): Drawing {
  const scheduler = createScheduler(
    host(),
    { ...SETTINGS, view: draw.view, date: dayText(FIRST_DAY), language: 'en', timeFormat: 'HH:mm', noEntriesText: 'No entries', entries: list },
    { columns: () => shown, viewDrawn: () => {}, entryTapped: () => {}, slotTapped: () => {}, entryChanged: () => {}, columnTitleTapped: () => {} },
  );
  return {
    next: (next) => {
      scheduler.next();
      scheduler.setEntries(next);
    },
    destroy: () => scheduler.destroy(),
  };
}

const LIBRARY_VIEWS = { agendaDay: 'resourceTimeGridDay', agendaWeek: 'timeGridWeek' } as const;

/** The same columns, entries and view options, with the library's own content and no shading. */
function libraryDrawing(draw: Draw, shown: SchedulerColumn[], list: SchedulerEntry<number>[]): Drawing {
  const events = (from: SchedulerEntry<number>[]): Calendar.EventInput[] =>
    from.map((e, i) => ({ id: String(i), resourceId: e.column, start: e.start, end: e.end, title: e.title, startEditable: true, durationEditable: true }));
  const calendar = createCalendar(host(), [ResourceTimeGrid, TimeGrid, DayGrid, List, Interaction], {
    view: LIBRARY_VIEWS[draw.view],
    date: FIRST_DAY,
    headerToolbar: { start: '', center: '', end: '' },
    allDaySlot: false,
    height: `${SETTINGS.height}px`,
    locale: 'en',
    slotDuration: '00:15',
    snapDuration: '00:15',
    slotMinTime: SETTINGS.minTime,
    slotMaxTime: SETTINGS.maxTime,
    scrollTime: SETTINGS.scrollTime,
    nowIndicator: true,
    editable: true,
    validRange: { start: SETTINGS.firstDay, end: SETTINGS.lastDay },
    dayMaxEvents: true,
    resources: shown.map((c) => ({ id: c.id, title: c.title, eventBackgroundColor: c.eventColor })),
    events: events(list),
  });
  return {
    next: (next) => {
      calendar.next();
      calendar.setOption('events', events(next));
    },
    destroy: () => void destroyCalendar(calendar),
  };
}

let current: { draw: Draw; drawing: Drawing; day: Date; moves: number } | undefined;

/** Draws anew (the drawing before goes); milliseconds until drawn. */
async function benchDraw(draw: Draw): Promise<number> {
  current?.drawing.destroy();
  current = undefined;
  host().replaceChildren();
  await frame();
  const shown = columns(draw.columns);
  const days = draw.view === 'agendaWeek' ? 7 : 1;
  // The week view shows the week of the first day: its entries start on that week's Sunday.
  const from = days === 7 ? plusDays(FIRST_DAY, -FIRST_DAY.getDay()) : FIRST_DAY;
  const list = entries(draw.entries, draw.columns, from, days, 'm0');
  const started = performance.now();
  const drawing = (draw.who === 'wrapper' ? wrapperDrawing : libraryDrawing)(draw, shown, list);
  await drawn(draw.entries, 'm0');
  const ms = performance.now() - started;
  current = { draw, drawing, day: FIRST_DAY, moves: 0 };
  return ms;
}

/** Moves the drawing of the day view one day on, with that day's entries; milliseconds until drawn. */
async function benchMove(): Promise<number> {
  if (!current) throw new Error('nothing drawn');
  const { draw } = current;
  current.day = plusDays(current.day, 1);
  const mark = `m${++current.moves}`;
  const list = entries(draw.entries, draw.columns, current.day, 1, mark);
  const started = performance.now();
  current.drawing.next(list);
  await drawn(draw.entries, mark);
  return performance.now() - started;
}

function benchClear(): void {
  current?.drawing.destroy();
  current = undefined;
  host().replaceChildren();
}

declare global {
  interface Window {
    benchDraw: typeof benchDraw;
    benchMove: typeof benchMove;
    benchClear: typeof benchClear;
  }
}
window.benchDraw = benchDraw;
window.benchMove = benchMove;
window.benchClear = benchClear;
