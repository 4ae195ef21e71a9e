import { describe, expect, it, vi } from 'vitest';
import type { Calendar } from '@event-calendar/core';
import type { EntryChange, SchedulerEntry, SlotTap } from './scheduler';
import { createScheduler, offHours, plainStructure, stackings } from './scheduler-view';

// The library does not mount under happy-dom (its svelte resolves to the server
// build), so these drive the wrapper through the options it hands the library;
// the browser journeys in e2e/calendar-touch.e2e.ts drive the real one.
const library = vi.hoisted(() => ({ options: {} as Record<string, unknown>, set: [] as Array<[string, unknown]> }));
vi.mock('@event-calendar/core', () => ({
  createCalendar: (_host: HTMLElement, _plugins: unknown[], options: Record<string, unknown>) => {
    library.options = options;
    library.set = [];
    return { setOption: (name: string, value: unknown) => library.set.push([name, value]), getOption: () => undefined, getView: () => ({}) };
  },
  destroyCalendar: () => {},
  DayGrid: {},
  Interaction: {},
  List: {},
  ResourceTimeGrid: {},
  TimeGrid: {},
}));

describe('working hours in the day view', () => {
  const monday = new Date(2026, 2, 2);
  const tuesday = new Date(2026, 2, 3);
  const span = (e: { start: unknown; end: unknown }) => `${(e.start as Date).getHours()}-${(e.end as Date).getHours() || 24}`;

  it('shades each column’s day outside its working hours, a break included', () => {
    const shaded = offHours(
      [
        { id: '1', title: 'A', businessHours: [{ daysOfWeek: [1], startTime: '09:00', endTime: '12:00' }, { daysOfWeek: [1], startTime: '13:00', endTime: '18:00' }] },
        { id: '2', title: 'B', businessHours: [{ daysOfWeek: [2], startTime: '10:00', endTime: '20:00' }] },
      ],
      monday,
      tuesday,
    );
    expect(shaded.filter((e) => e.resourceId === '1').map(span)).toEqual(['0-9', '12-13', '18-24']);
    // Not working that day: the whole day is shaded.
    expect(shaded.filter((e) => e.resourceId === '2').map(span)).toEqual(['0-24']);
    expect(shaded.every((e) => e.display === 'background')).toBe(true);
  });

  it('marks nothing for hours in a form it does not read', () => {
    expect(offHours([{ id: '1', title: 'A', businessHours: 'Mon-Fri' }, { id: '2', title: 'B' }], monday, tuesday)).toEqual([]);
  });
});

const DAY = '2026-03-02';
const at = (hhmm: string, day = DAY) => new Date(`${day}T${hhmm}`);

function mount(language = 'en') {
  const host = document.createElement('div');
  const changes: EntryChange<string>[] = [];
  const taps: SlotTap[] = [];
  const titleTaps: unknown[] = [];
  const entry: SchedulerEntry<string> = {
    column: '101', start: `${DAY} 10:00:00`, end: `${DAY} 10:45:00`, editable: true,
    title: 'Ayşe Kaya', description: 'Saç Kesimi', listText: '', tag: '', record: 'line 1',
  };
  const scheduler = createScheduler<string>(
    host,
    { view: 'agendaDay', date: DAY, language, timeFormat: 'HH:mm', minTime: '', maxTime: '', scrollTime: '9:00:00', height: 600, firstDay: '2018-01-01', lastDay: '2031-12-31', noEntriesText: '', entries: [entry] },
    {
      columns: () => [{ id: '101', title: 'Ayşe' }, { id: '102', title: 'Elif' }],
      viewDrawn: () => {},
      entryTapped: () => {},
      slotTapped: (tap) => taps.push(tap),
      entryChanged: (change) => changes.push(change),
      columnTitleTapped: (id) => titleTaps.push(id),
    },
  );
  return { host, changes, taps, titleTaps, scheduler, entry };
}

/** The library's event as it reports a drop or resize. */
const libraryEvent = (start: string, end: string, column = '101') => ({ id: '0', start: at(start), end: at(end), resourceIds: [column] }) as unknown as Calendar.Event;
/** Where the wrapper last had the library draw the entry, as "HH:mm". */
const drawnStart = () => {
  const events = library.set.filter(([name]) => name === 'events').at(-1)?.[1] as Calendar.EventInput[] | undefined;
  const start = events?.find((e) => e.id === '0')?.start;
  return start instanceof Date ? start.toTimeString().slice(0, 5) : start;
};
type Handler = (info: unknown) => void;
const option = (name: string) => library.options[name] as Handler;

describe('the scheduler wrapper', () => {
  it.each([
    ['a drop where it was (a long press let go)', 'eventDrop', '10:00', '10:45', '101', false],
    ['a drop at a later time', 'eventDrop', '11:00', '11:45', '101', true],
    ['a drop into another column at the same time', 'eventDrop', '10:00', '10:45', '102', true],
    ['a resize to the same end', 'eventResize', '10:00', '10:45', '101', false],
    ['a resize to a later end', 'eventResize', '10:00', '11:00', '101', true],
  ])('reports %s: %s', (_name, handler, start, end, column, reported) => {
    const { changes } = mount();
    option(handler)({ event: libraryEvent(start, end, column), oldEvent: libraryEvent('10:00', '10:45') });
    expect(changes.map((c) => [c.start.toTimeString().slice(0, 5), c.end.toTimeString().slice(0, 5), c.column])).toEqual(reported ? [[start, end, column]] : []);
  });

  it('puts a moved entry back where it was, unless its entries were asked again since', async () => {
    const { changes, scheduler, entry } = mount();
    option('eventDrop')({ event: libraryEvent('11:00', '11:45'), oldEvent: libraryEvent('10:00', '10:45') });
    await Promise.resolve();
    expect(drawnStart()).toEqual('11:00');
    changes[0].revert();
    expect(drawnStart()).toBe(`${DAY} 10:00:00`);

    option('eventDrop')({ event: libraryEvent('12:00', '12:45'), oldEvent: libraryEvent('10:00', '10:45') });
    scheduler.setEntries([{ ...entry, start: `${DAY} 12:00:00`, end: `${DAY} 12:45:00` }]);
    changes[1].revert();
    expect(drawnStart()).toBe(`${DAY} 12:00:00`);
  });

  describe('a release on an empty slot', () => {
    const pointer = (type: string, x: number, timeStamp = 0) => {
      const event = new PointerEvent(type, { clientX: x, clientY: 200, pointerId: 7, isPrimary: true, bubbles: true });
      Object.defineProperty(event, 'timeStamp', { value: timeStamp });
      return event;
    };

    it.each([
      ['a tap', [], 4, 100, true],
      ['a swipe', [60, 120], 140, 150, false],
      ['a pointer that went beyond the slop and came back', [30], 2, 150, false],
      ['a long press', [], 0, 600, false],
      ['a pointer the browser took for a scroll', ['cancel'], 0, 100, false],
    ] as const)('opens the new appointment form after %s: %s', (_name, moves, upX, heldMs, opens) => {
      const { host, taps } = mount();
      host.dispatchEvent(pointer('pointerdown', 0));
      for (const x of moves) host.dispatchEvent(x === 'cancel' ? pointer('pointercancel', 0) : pointer('pointermove', x));
      option('dateClick')({ date: at('14:15'), jsEvent: pointer('pointerup', upX, heldMs), view: { type: 'resourceTimeGridDay' }, resource: { id: '102' } });
      expect(taps).toEqual(opens ? [{ view: 'agendaDay', date: at('14:15'), column: '102' }] : []);
    });
  });

  it('draws column titles and entries anew each time the library asks, at the times it asks for', () => {
    const { host, titleTaps, scheduler, entry } = mount();
    type Content = (info: unknown) => { domNodes: Node[] };
    const title = (id: string) => (library.options.resourceLabelContent as Content)({ resource: { id } }).domNodes[0] as HTMLElement;
    // Drawn twice, as on every draw: each a node of its own, and a tap on either reaches the screen.
    const [first, second] = [title('102'), title('102')];
    expect(first).not.toBe(second);
    host.append(first, second);
    second.click();
    first.click();
    expect(titleTaps).toEqual(['102', '102']);

    const content = (start: string, end: string, type = 'resourceTimeGridDay') =>
      (library.options.eventContent as Content)({ event: { id: '0', start: at(start), end: at(end) }, view: { type } }).domNodes[0] as HTMLElement;
    const time = (node: HTMLElement) => node.querySelector('.trm-time')!.textContent;
    const drawn = content('10:00', '10:45');
    expect(content('10:00', '10:45')).not.toBe(drawn);
    expect([time(drawn), drawn.querySelector('.trm-title')!.textContent]).toEqual(['10:00 - 10:45', 'Ayşe Kaya']);
    // Dragged: the preview shows where it would go.
    expect(time(content('11:00', '12:00'))).toBe('11:00 - 12:00');
    expect(content('10:00', '10:45', 'listDay').className).toBe('trm-list-row');
    scheduler.setEntries([{ ...entry, title: 'Elif Demir' }]);
    expect(content('10:00', '10:45').querySelector('.trm-title')!.textContent).toBe('Elif Demir');
  });

  it('starts the week on the language’s first day', () => {
    mount('tr');
    expect(library.options.firstDay).toBe(1);
    mount('en');
    expect(library.options.firstDay).toBe(0);
  });

  it('writes black or white on each staff colour, whichever contrasts more, and leaves a colour it cannot use undrawn', () => {
    const colours = ['#ffeb3b', '#3f51b5', 'rgb(158, 158, 158)', 'red;position:fixed', undefined];
    createScheduler<string>(
      document.createElement('div'),
      { view: 'agendaDay', date: DAY, language: 'en', timeFormat: 'HH:mm', minTime: '', maxTime: '', scrollTime: '9:00:00', height: 600, firstDay: '2018-01-01', lastDay: '2031-12-31', noEntriesText: '', entries: [] },
      {
        columns: () => colours.map((eventColor, i) => ({ id: String(i), title: `Column ${i}`, eventColor })),
        viewDrawn: () => {}, entryTapped: () => {}, slotTapped: () => {}, entryChanged: () => {}, columnTitleTapped: () => {},
      },
    );
    const resources = library.options.resources as Calendar.ResourceInput[];
    expect(resources.map((r) => [r.eventBackgroundColor, r.eventTextColor])).toEqual([
      ['#ffeb3b', '#000000'],
      ['#3f51b5', '#ffffff'],
      ['rgb(158, 158, 158)', '#000000'],
      [undefined, undefined],
      [undefined, undefined],
    ]);
    type Content = (info: unknown) => { domNodes: Node[] };
    const title = (id: string) => (library.options.resourceLabelContent as Content)({ resource: { id } }).domNodes[0] as HTMLElement;
    expect([title('0').style.color, title('1').style.color, title('3').style.color]).toEqual(['#000000', '#ffffff', '']);
  });
});

describe("the library's table roles", () => {
  it('are taken off its grid, its entries stay buttons and its view takes the focus', () => {
    const host = document.createElement('div');
    host.innerHTML = `<div class="ec" role="table"><section><div role="row"><div role="columnheader" aria-colindex="1">Mon</div></div>
      <div role="rowgroup"><div class="ec-day" role="cell"><article role="button" tabindex="0">10:00 Ayşe</article></div></div></section></div>`;
    plainStructure(host);
    expect([...host.querySelectorAll('[role], [aria-colindex]')].map((e) => e.outerHTML.replace(/>.*$/s, '>'))).toEqual(['<article role="button" tabindex="0">']);
    // The scrolling view is reached by the keyboard with no entry in it.
    expect(host.querySelector('section')!.tabIndex).toBe(0);
  });
});

describe('overlapping entries of a day in the week view', () => {
  const span = (day: string, from: string, to: string) => ({ start: `${day} ${from}:00`, end: `${day} ${to}:00` });
  const MON = '2026-03-02';
  const TUE = '2026-03-03';

  it.each([
    ['apart', [span(MON, '10:00', '11:00'), span(MON, '11:00', '12:00')], [[0, 1], [0, 1]]],
    ['three at once', [span(MON, '10:00', '10:45'), span(MON, '10:00', '10:45'), span(MON, '10:00', '10:45')], [[0, 3], [1, 3], [2, 3]]],
    // The third starts when the first ends: it takes the first one's place, two deep.
    ['a chain', [span(MON, '10:00', '11:00'), span(MON, '10:30', '11:30'), span(MON, '11:00', '12:00')], [[0, 2], [1, 2], [0, 2]]],
    ['the same hours on two days', [span(MON, '10:00', '11:00'), span(TUE, '10:00', '11:00')], [[0, 1], [0, 1]]],
    ['given out of order, longer first', [span(MON, '10:30', '11:00'), span(MON, '10:00', '12:00')], [[1, 2], [0, 2]]],
    ['with a time it cannot read', [{ start: 'soon', end: '' }, span(MON, '10:00', '11:00')], [[0, 1], [0, 1]]],
  ])('stack by place and depth: %s', (_name, spans, expected) => {
    expect(stackings(spans).map((s) => [s.level, s.levels])).toEqual(expected);
  });
});
