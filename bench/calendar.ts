// Drawing the appointment book in Chromium at a phone's size: the app's scheduler
// wrapper beside the calendar library alone with the same data, cold (the first
// draw of a fresh page) and warm, at 1x and at 4x CPU; a date move; and the heap
// over many date moves.
import { fileURLToPath } from 'node:url';
import type { Browser, CDPSession, Page } from 'playwright-core';
import type { Draw, Who } from './calendar-page/main';
import { median, msSpread, onBenchPage, PHONE_CPU_SLOWDOWN, table, throttle } from './browser';

const MEMORY_MOVES = 100;
const pageRoot = fileURLToPath(new URL('./calendar-page/', import.meta.url));

/** The columns a 390 px phone shows side by side: the width less the time axis, at least 55 px each. */
const PHONE_COLUMNS = Math.floor((390 - 50) / 55);

const CASES: Array<{ label: string; draw: Omit<Draw, 'who'>; move?: boolean }> = [
  { label: 'day, 30 columns, 400 entries', draw: { view: 'agendaDay', columns: 30, entries: 400 }, move: true },
  { label: `phone's day, ${PHONE_COLUMNS} columns, 80 entries`, draw: { view: 'agendaDay', columns: PHONE_COLUMNS, entries: 80 }, move: true },
  { label: 'week, 400 entries over 7 days', draw: { view: 'agendaWeek', columns: 30, entries: 400 } },
];

/** Date moves are many: the phone's day keeps them to seconds. */
const MEMORY_DAY = CASES[1].draw;

interface Figures {
  cold: number[];
  warm: number[];
  move: number[];
}

async function openPage(browser: Browser, url: string, cpu: number): Promise<{ page: Page; cdp: CDPSession }> {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
  const cdp = await throttle(page, cpu, false);
  await page.goto(url);
  await page.waitForFunction(() => typeof window.benchDraw === 'function');
  return { page, cdp };
}

/** Runs at each CPU rate: a 30-column day at 4x takes seconds a draw, so fewer runs there. */
const RUNS: Record<number, { cold: number; warm: number }> = { 1: { cold: 3, warm: 5 }, [PHONE_CPU_SLOWDOWN]: { cold: 2, warm: 3 } };

/** The first draw of each fresh page is a cold one; the last page goes on with warm draws and date moves. */
async function measure(browser: Browser, url: string, draw: Draw, cpu: number, move: boolean): Promise<Figures> {
  const figures: Figures = { cold: [], warm: [], move: [] };
  const runs = RUNS[cpu];
  for (let run = 0; run < runs.cold; run++) {
    const { page } = await openPage(browser, url, cpu);
    try {
      figures.cold.push(await page.evaluate((d) => window.benchDraw(d), draw));
      if (run < runs.cold - 1) continue;
      for (let warm = 0; warm < runs.warm; warm++) figures.warm.push(await page.evaluate((d) => window.benchDraw(d), draw));
      if (move) for (let moves = 0; moves < runs.warm; moves++) figures.move.push(await page.evaluate(() => window.benchMove()));
    } finally {
      await page.close();
    }
  }
  return figures;
}

/** Heap in use after a full collection, and the document's node count. */
async function heapAfterGc(cdp: CDPSession): Promise<{ heap: number; nodes: number }> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const { nodes } = await cdp.send('Memory.getDOMCounters');
  return { heap: usedSize, nodes };
}

async function memoryOverMoves(browser: Browser, url: string, who: Who): Promise<string> {
  const { page, cdp } = await openPage(browser, url, 1);
  try {
    await page.evaluate((d) => window.benchDraw(d), { who, ...MEMORY_DAY });
    const points: Array<{ moves: number; heap: number; nodes: number }> = [{ moves: 0, ...(await heapAfterGc(cdp)) }];
    for (let moves = 1; moves <= MEMORY_MOVES; moves++) {
      await page.evaluate(() => window.benchMove());
      if (moves % 20 === 0) points.push({ moves, ...(await heapAfterGc(cdp)) });
    }
    const at = (m: number) => points.find((p) => p.moves === m)!;
    const perMove = (at(MEMORY_MOVES).heap - at(40).heap) / (MEMORY_MOVES - 40);
    const line = points.map((p) => `${p.moves}: ${(p.heap / 1024 / 1024).toFixed(2)} MB`).join(' · ');
    return `${who}: ${line}; ${(perMove / 1024).toFixed(1)} KB a move after move 40; DOM nodes ${at(0).nodes} -> ${at(MEMORY_MOVES).nodes}`;
  } finally {
    await page.close();
  }
}

export async function benchCalendar(): Promise<void> {
  await onBenchPage(pageRoot, async (url, browser) => {
    const rows = [['scheduler (Chromium, 390x844)', 'CPU', 'wrapper cold', 'wrapper warm', 'library cold', 'library warm', 'warm ratio', 'wrapper date move', 'library date move', 'move ratio']];
    for (const { label, draw, move } of CASES) {
      for (const cpu of [1, PHONE_CPU_SLOWDOWN]) {
        const ours = await measure(browser, url, { who: 'wrapper', ...draw }, cpu, !!move);
        const lib = await measure(browser, url, { who: 'library', ...draw }, cpu, !!move);
        rows.push([
          label,
          `${cpu}x`,
          msSpread(ours.cold),
          msSpread(ours.warm),
          msSpread(lib.cold),
          msSpread(lib.warm),
          (median(ours.warm) / median(lib.warm)).toFixed(2),
          move ? msSpread(ours.move) : '-',
          move ? msSpread(lib.move) : '-',
          move ? (median(ours.move) / median(lib.move)).toFixed(2) : '-',
        ]);
      }
    }
    console.log('\n' + table(rows));
    const runs = (cpu: number) => `${RUNS[cpu].cold} pages, then ${RUNS[cpu].warm} draws and ${RUNS[cpu].warm} moves at ${cpu}x`;
    console.log(`  cold: the first draw of a fresh page; warm: the draws after it; date move: the next day with its own entries (${runs(1)}; ${runs(PHONE_CPU_SLOWDOWN)}).`);
    console.log('  times: median (min-max), until every entry is in the document and laid out and a frame is painted.');
    console.log(`\nheap after GC over ${MEMORY_MOVES} date moves of the phone's day (1x CPU):`);
    for (const who of ['wrapper', 'library'] as const) console.log('  ' + (await memoryOverMoves(browser, url, who)));
  });
}

// Run on its own: npx tsx bench/calendar.ts
if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) await benchCalendar();
