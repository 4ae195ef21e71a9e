// Where a day view's draw goes: the bench page's wrapper beside the library alone,
// cold and warm, at 1x and 4x CPU, with Chromium's own counters (script, layout,
// style) and the sampled script time split between our code and the library's.
// Run on its own: npx tsx bench/day-view-profile.ts
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Browser, CDPSession, Page } from 'playwright-core';
import { build, preview } from 'vite';
import type { Draw, Who } from './calendar-page/main';
import { closeServer, launchChromium, median, PHONE_CPU_SLOWDOWN, serverUrl, table, throttle } from './browser';

const pageRoot = fileURLToPath(new URL('./calendar-page/', import.meta.url));
/**
 * The 390 px viewport less 50 px, in columns of 55 px: 340 / 55 is 6.18, so 6 whole columns.
 */
const PHONE_COLUMNS = Math.floor((390 - 50) / 55);
const CASES: Array<{ label: string; draw: Omit<Draw, 'who'> }> = [
  { label: 'day 30x400', draw: { view: 'agendaDay', columns: 30, entries: 400 } },
  { label: `phone ${PHONE_COLUMNS}x80`, draw: { view: 'agendaDay', columns: PHONE_COLUMNS, entries: 80 } },
];
/**
 * Keyed by CPU slowdown. A slowdown added to the loop in main needs an entry here: without one the
 * loop bound is undefined and no warm draw is taken.
 */
const WARM_RUNS: Record<number, number> = { 1: 5, [PHONE_CPU_SLOWDOWN]: 3 };

/**
 * One draw, all in milliseconds: ms is what the page's benchDraw returns, the other fields are
 * read from outside through the DevTools session.
 */
interface Sample {
  ms: number;
  script: number;
  layout: number;
  style: number;
  /** Sampled self time in our modules (src/), in the library's (node_modules), elsewhere. */
  ours: number;
  library: number;
}

type Metrics = Record<string, number>;

/**
 * The duration counters are running totals in seconds, so one reading means little; sample
 * subtracts two.
 */
async function metrics(cdp: CDPSession): Promise<Metrics> {
  const { metrics: list } = await cdp.send('Performance.getMetrics');
  return Object.fromEntries(list.map((m) => [m.name, m.value]));
}

interface ProfileNode {
  id: number;
  callFrame: { url: string };
}

/** Self time of the samples by the chunk their frame ran in. */
function split(profile: { nodes: ProfileNode[]; samples?: number[]; timeDeltas?: number[] }): { ours: number; library: number } {
  // Samples name only a node id, so the script URL is looked up by id.
  const url = new Map(profile.nodes.map((n) => [n.id, n.callFrame.url]));
  let ours = 0;
  let library = 0;
  profile.samples?.forEach((id, i) => {
    // A delta is the time in microseconds since the sample before, so sample i lasts for delta i +
    // 1. With deltas 0, 200, 300 the first sample gets 0.2 ms and the second 0.3 ms; the last has
    // no successor and counts as 0.
    const ms = (profile.timeDeltas?.[i + 1] ?? 0) / 1000;
    const at = url.get(id) ?? '';
    // Matches the chunk names set by manualChunks in main; renaming a chunk there without changing
    // this leaves its column at 0. Frames with another URL or none count for neither side.
    if (at.includes('/ours-')) ours += ms;
    else if (at.includes('/library-')) library += ms;
  });
  return { ours, library };
}

/**
 * The counters are read inside the profiled span, so starting and stopping the profiler stays out
 * of their difference.
 */
async function sample(page: Page, cdp: CDPSession, draw: Draw): Promise<Sample> {
  await cdp.send('Profiler.start');
  const before = await metrics(cdp);
  const ms = await page.evaluate((d) => window.benchDraw(d), draw);
  const after = await metrics(cdp);
  const { profile } = await cdp.send('Profiler.stop');
  // Seconds to milliseconds: 1.250 before and 1.262 after give 12.
  const delta = (name: string) => (after[name] - before[name]) * 1000;
  return { ms, script: delta('ScriptDuration'), layout: delta('LayoutDuration'), style: delta('RecalcStyleDuration'), ...split(profile) };
}

/**
 * The throttle is on before the page loads, so loading is slowed too. The caller closes the page.
 */
async function openPage(browser: Browser, url: string, cpu: number): Promise<{ page: Page; cdp: CDPSession }> {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
  const cdp = await throttle(page, cpu, false);
  await cdp.send('Performance.enable');
  await cdp.send('Profiler.enable');
  // In microseconds, so about five samples per millisecond; it has to be set before the profiler
  // starts.
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  await page.goto(url);
  await page.waitForFunction(() => typeof window.benchDraw === 'function');
  return { page, cdp };
}

/**
 * Each field gets its own median, so the figures in one row may come from different draws and need
 * not add up.
 */
const mid = (samples: Sample[], key: keyof Sample) => median(samples.map((s) => s[key]));
/**
 * The order of the cells must match the header row in main.
 */
const row = (label: string, who: Who, cpu: number, kind: string, s: Sample[]) => [
  label,
  who,
  `${cpu}x`,
  kind,
  ...(['ms', 'script', 'layout', 'style', 'ours', 'library'] as const).map((k) => mid(s, k).toFixed(0)),
];

async function main(): Promise<void> {
  const outDir = mkdtempSync(join(tmpdir(), 'trimora-day-profile-'));
  try {
    // Our modules and the library in chunks of their own, so that samples can be told apart by file.
    await build({
      root: pageRoot,
      configFile: false,
      logLevel: 'silent',
      base: './',
      build: {
        outDir,
        emptyOutDir: true,
        target: 'es2022',
        rollupOptions: { output: { manualChunks: (id) => (id.includes('node_modules') ? 'library' : id.includes('/src/') ? 'ours' : undefined) } },
      },
    });
    const server = await preview({ root: pageRoot, configFile: false, logLevel: 'silent', build: { outDir }, preview: { host: '127.0.0.1', port: 0, open: false } });
    const url = serverUrl(server) + '/';
    const browser = await launchChromium();
    try {
      const rows = [['case', 'who', 'CPU', 'draw', 'ms', 'script', 'layout', 'style', 'our JS', 'library JS']];
      const ratios: string[] = [];
      for (const { label, draw } of CASES) {
        for (const cpu of [1, PHONE_CPU_SLOWDOWN]) {
          const warmMs: Record<string, number> = {};
          for (const who of ['wrapper', 'library'] as const) {
            const cold: Sample[] = [];
            const warm: Sample[] = [];
            // Each run opens a new page, whose first draw is the cold one. Only the second run
            // goes on to the warm draws, giving two cold samples and five or three warm ones.
            for (let run = 0; run < 2; run++) {
              const { page, cdp } = await openPage(browser, url, cpu);
              try {
                cold.push(await sample(page, cdp, { who, ...draw }));
                if (run === 1) for (let i = 0; i < WARM_RUNS[cpu]; i++) warm.push(await sample(page, cdp, { who, ...draw }));
              } finally {
                await page.close();
              }
            }
            rows.push(row(label, who, cpu, 'cold', cold), row(label, who, cpu, 'warm', warm));
            warmMs[who] = mid(warm, 'ms');
            // Stored beside the warm median under a key such as "wrapper cold", which the ratios
            // read once both sides are measured.
            warmMs[`${who} cold`] = mid(cold, 'ms');
          }
          // Above 1 the wrapper is slower: 60 ms against 40 ms gives 1.50.
          ratios.push(`${label} ${cpu}x: warm ${(warmMs.wrapper / warmMs.library).toFixed(2)}, cold ${(warmMs['wrapper cold'] / warmMs['library cold']).toFixed(2)}`);
        }
      }
      console.log('\n' + table(rows));
      console.log('  medians in ms: draw until laid out and painted; script/layout/style from Performance.getMetrics; JS split by sampled self time.');
      console.log('  wrapper / library: ' + ratios.join('; '));
    } finally {
      await browser.close();
      await closeServer(server);
    }
  } finally {
    // Runs last, after the server that reads from this folder has been closed, and also when the
    // build or a draw throws.
    rmSync(outDir, { recursive: true, force: true });
  }
}

await main();
