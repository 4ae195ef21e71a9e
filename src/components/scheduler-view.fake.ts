// A stand-in for the scheduler view in screen tests: it records what the screen
// asks of it and lets a test act as the user (taps, drops, swipes) through the
// handlers the screen gave it. Tests swap it in with
// vi.mock('../../components/scheduler-view', () => import('../../components/scheduler-view.fake')).
import { dayText, parseDay } from '../lib/dates';
import type { ColumnId, EntryChange, Scheduler, SchedulerColumn, SchedulerEntry, SchedulerHandlers, SchedulerSettings, SchedulerViewName } from './scheduler';

export class FakeScheduler<R = unknown> implements Scheduler<R> {
  view: SchedulerViewName;
  date: Date;
  entries: SchedulerEntry<R>[];
  columns: SchedulerColumn[];
  destroyed = false;
  readonly calls: string[] = [];

  constructor(
    readonly host: HTMLElement,
    readonly settings: SchedulerSettings<R>,
    readonly handlers: SchedulerHandlers<R>,
  ) {
    this.view = settings.view;
    this.date = (settings.date && parseDay(settings.date)) || new Date();
    this.entries = settings.entries;
    this.columns = handlers.columns();
    // The library reports its first drawing once it has mounted.
    queueMicrotask(() => this.drawn());
  }

  private drawn(): void {
    if (!this.destroyed) this.handlers.viewDrawn({ view: this.view, start: this.date });
  }

  setEntries(entries: SchedulerEntry<R>[]): void {
    this.calls.push(`setEntries ${entries.length}`);
    this.entries = entries;
  }
  clearEntries(): void {
    this.calls.push('clearEntries');
    this.entries = [];
  }
  changeView(view: SchedulerViewName): void {
    this.calls.push(`changeView ${view}`);
    this.view = view;
    this.drawn();
  }
  goToDate(day: string): void {
    this.calls.push(`goToDate ${day}`);
    this.date = parseDay(day)!;
    this.drawn();
  }
  private step(by: number): boolean {
    const d = this.date;
    this.date =
      this.view === 'month'
        ? new Date(d.getFullYear(), d.getMonth() + by, d.getDate())
        : new Date(d.getFullYear(), d.getMonth(), d.getDate() + by * (this.view === 'agendaWeek' ? 7 : 1));
    this.drawn();
    return true;
  }
  next(): boolean {
    this.calls.push('next');
    return this.step(1);
  }
  prev(): boolean {
    this.calls.push('prev');
    return this.step(-1);
  }
  currentDate(): Date {
    return this.date;
  }
  isInteracting(): boolean {
    return false;
  }
  refetchColumns(): void {
    this.calls.push('refetchColumns');
    this.columns = this.handlers.columns();
  }
  setHeight(px: number): void {
    this.calls.push(`setHeight ${px}`);
  }
  destroy(): void {
    this.destroyed = true;
  }

  // What a user does.

  /** Taps the entry whose record matches. */
  tap(match: (record: R) => boolean): void {
    const entry = this.entries.find((e) => match(e.record));
    if (!entry) throw new Error('no such entry');
    this.handlers.entryTapped(entry.record);
  }

  /** Drops the entry at a new start and end (and column); the returned change tells whether it was put back. */
  drop(match: (record: R) => boolean, start: Date, end: Date, column?: ColumnId): EntryChange<R> & { reverted: number } {
    const entry = this.entries.find((e) => match(e.record));
    if (!entry) throw new Error('no such entry');
    const change = {
      record: entry.record,
      start,
      end,
      column: column ?? entry.column,
      reverted: 0,
      revert() {
        change.reverted++;
      },
    };
    this.handlers.entryChanged(change);
    return change;
  }

  get day(): string {
    return dayText(this.date);
  }
}

export const createdSchedulers: FakeScheduler<unknown>[] = [];

export function prepareScheduler(): void {}

export function createScheduler<R>(host: HTMLElement, settings: SchedulerSettings<R>, handlers: SchedulerHandlers<R>): Scheduler<R> {
  const scheduler = new FakeScheduler(host, settings, handlers);
  createdSchedulers.push(scheduler as FakeScheduler<unknown>);
  return scheduler;
}

/** The scheduler the screen built last. */
export function lastScheduler<R = unknown>(): FakeScheduler<R> | undefined {
  return createdSchedulers.at(-1) as FakeScheduler<R> | undefined;
}
