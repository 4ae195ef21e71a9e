// The bench page: draws the appointment book's scheduler with generated staff
// columns and entries, and reports how long it took until the entries were laid
// out and a frame was painted.
import type { SchedulerColumn, SchedulerEntry, SchedulerViewName } from '../../src/components/scheduler';
import { createScheduler } from '../../src/components/scheduler-view';

const pad = (n: number) => String(n).padStart(2, '0');
const DAY = '2026-03-04';
const COLOURS = ['#e91e63', '#9c27b0', '#3f51b5', '#009688', '#ff9800', '#795548'];

function columns(n: number): SchedulerColumn[] {
  return Array.from({ length: n }, (_, i) => ({
    id: String(i + 1),
    title: `St${i + 1}`,
    eventColor: COLOURS[i % COLOURS.length],
    businessHours: [{ daysOfWeek: [1, 2, 3, 4, 5, 6], startTime: '09:00', endTime: '19:00' }],
  }));
}

/** `count` entries of 30 to 60 minutes between 08:00 and 21:00, spread over the columns and `days` days from DAY. */
function entries(count: number, columnCount: number, days: number): SchedulerEntry[] {
  const [y, m, d] = DAY.split('-').map(Number);
  return Array.from({ length: count }, (_, i) => {
    const day = new Date(y, m - 1, d + (i % days) - Math.floor(days / 2));
    const date = `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;
    const start = 8 * 60 + ((i * 37) % (12 * 60));
    const end = start + 30 + (i % 3) * 15;
    const time = (t: number) => `${pad(Math.floor(t / 60))}:${pad(t % 60)}`;
    return {
      column: String((i % columnCount) + 1),
      start: `${date} ${time(start)}:00`,
      end: `${date} ${time(end)}:00`,
      editable: true,
      title: `Client ${i}`,
      description: 'Haircut',
      listText: `${time(start)} - Client ${i}: Haircut [St${(i % columnCount) + 1}]`,
      tag: '',
      record: i,
    };
  });
}

const frame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

async function draw(view: SchedulerViewName, columnCount: number, entryCount: number): Promise<{ ms: number; drawn: number }> {
  const host = document.getElementById('book')!;
  host.replaceChildren();
  await frame();
  const shown = columns(columnCount);
  const list = entries(entryCount, columnCount, view === 'agendaDay' ? 1 : 7);
  const started = performance.now();
  const scheduler = createScheduler(
    host,
    {
      view,
      date: DAY,
      language: 'en',
      timeFormat: 'HH:mm',
      minTime: '08:00:00',
      maxTime: '21:00:00',
      scrollTime: '9:0:0',
      height: 700,
      firstDay: '2018-01-01',
      lastDay: '2031-12-31',
      noEntriesText: 'No entries',
      entries: list,
    },
    {
      columns: () => shown,
      viewDrawn: () => {},
      entryTapped: () => {},
      slotTapped: () => {},
      entryChanged: () => {},
      columnTitleTapped: () => {},
    },
  );
  // Until every entry is in the document and laid out, then one painted frame.
  while (host.querySelectorAll('.ec-event').length < entryCount) await new Promise((r) => setTimeout(r, 0));
  void host.offsetHeight;
  await frame();
  const ms = performance.now() - started;
  const drawn = host.querySelectorAll('.ec-event').length;
  scheduler.destroy();
  return { ms, drawn };
}

declare global {
  interface Window {
    drawBook: typeof draw;
  }
}
window.drawBook = draw;
