// What the appointment book drives: a resource scheduler view with staff columns,
// entries, four views, drag and resize. The screen keeps its logic (loads,
// refetches, timers, confirmations) and talks to the view only through this.
import type { Id } from '../app/records';

/** The app's view names: day with staff columns, week, month, list of one day. */
export type SchedulerViewName = 'agendaDay' | 'agendaWeek' | 'month' | 'listDay';

export type ColumnId = Id;

export interface SchedulerColumn {
  id: ColumnId;
  /** Shown as text on the column's colour. */
  title: string;
  /** A plain colour value; anything else is not drawn. */
  eventColor?: string;
  /** Working hours: `[{ daysOfWeek: [1, 2], startTime: '09:00', endTime: '18:00' }]`; other forms mark nothing. */
  businessHours?: unknown;
}

/** One entry as the view draws it; every text is shown as text, never as markup. */
export interface SchedulerEntry<R = unknown> {
  column: ColumnId;
  /** Local date and time texts ("2026-03-02 10:00:00") or dates. */
  start: string | Date;
  end: string | Date;
  color?: string;
  /** Whether it can be dragged and resized. */
  editable: boolean;
  /** Day, week and month views: the time line, the main text and a second line. */
  title: string;
  description: string;
  /** List view: the row's text and a promotion tag at its end ('' for none). */
  listText: string;
  tag: string;
  /** What the screen gets back on a tap, drop or resize. */
  record: R;
}

export interface EntryChange<R = unknown> {
  record: R;
  start: Date;
  end: Date;
  /** The column it stands in after the change (its own in views without columns). */
  column: ColumnId;
  /** Puts it back where it was. */
  revert(): void;
}

export interface SlotTap {
  view: SchedulerViewName;
  /** The start of the tapped slot; the tapped day at midnight in the month view. */
  date: Date;
  /** The tapped column in the day view. */
  column?: ColumnId;
}

export interface DrawnView {
  view: SchedulerViewName;
  /** The first day of the period in view. */
  start: Date;
}

export interface SchedulerHandlers<R = unknown> {
  /** Asked whenever the view builds its columns or is told to fetch them again. */
  columns(): SchedulerColumn[];
  viewDrawn(drawn: DrawnView): void;
  entryTapped(record: R): void;
  slotTapped(tap: SlotTap): void;
  entryChanged(change: EntryChange<R>): void;
  columnTitleTapped(column: ColumnId): void;
}

export interface SchedulerSettings<R = unknown> {
  view: SchedulerViewName;
  /** "YYYY-MM-DD" to open on; today when unset. */
  date?: string;
  /** Month and weekday names follow it. */
  language: string;
  /** The time pattern of the axis and of entries ("HH:mm"). */
  timeFormat: string;
  /** Time-of-day texts ("08:00:00"); the whole day when empty. */
  minTime: string;
  maxTime: string;
  /** Where the time axis is scrolled on first drawing ("9:30:15"). */
  scrollTime: string;
  /** Pixels. */
  height: number;
  /** The days that can be shown, "YYYY-MM-DD", both included. */
  firstDay: string;
  lastDay: string;
  /** The list view's text for a day without entries. */
  noEntriesText: string;
  entries: SchedulerEntry<R>[];
}

export interface Scheduler<R = unknown> {
  /** Shows these entries in place of the ones shown. */
  setEntries(entries: SchedulerEntry<R>[]): void;
  clearEntries(): void;
  changeView(view: SchedulerViewName): void;
  /** Moves to the day ("YYYY-MM-DD"). */
  goToDate(day: string): void;
  /** The next or previous period; false (and nothing moves) when it lies outside the days that can be shown. */
  next(): boolean;
  prev(): boolean;
  /** The view's current date. */
  currentDate(): Date;
  /** Whether an entry is being dragged or resized right now. */
  isInteracting(): boolean;
  /** Asks `columns()` again and redraws the columns. */
  refetchColumns(): void;
  setHeight(px: number): void;
  destroy(): void;
}

export type CreateScheduler = <R>(host: HTMLElement, settings: SchedulerSettings<R>, handlers: SchedulerHandlers<R>) => Scheduler<R>;
