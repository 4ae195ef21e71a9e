// Drawing the appointment book in Chromium: a day of 30 staff columns with 400
// entries, and a week with 400 entries, each the median of several runs. The
// scheduler is drawn by the app's own wrapper on a small bench page built here.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { build, preview } from 'vite';
import { chromiumPath } from '../e2e/support';

const RUNS = 7;
const pageRoot = fileURLToPath(new URL('./calendar-page/', import.meta.url));

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

export async function benchCalendar(): Promise<void> {
  const outDir = mkdtempSync(join(tmpdir(), 'trimora-book-bench-'));
  try {
    await build({ root: pageRoot, configFile: false, logLevel: 'silent', base: './', build: { outDir, emptyOutDir: true, target: 'es2022' } });
    const server = await preview({ root: pageRoot, configFile: false, logLevel: 'silent', build: { outDir }, preview: { host: '127.0.0.1', port: 0, open: false } });
    const address = server.httpServer.address();
    if (!address || typeof address === 'string') throw new Error('the bench server has no port');
    const browser = await chromium.launch({
      executablePath: chromiumPath(),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    });
    try {
      const page = await browser.newPage({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
      await page.goto(`http://127.0.0.1:${address.port}/`);
      await page.waitForFunction(() => typeof window.drawBook === 'function');
      console.log('\nappointment book drawing (Chromium, 390x844, median of ' + RUNS + ' runs after one warm-up):');
      for (const [label, view, columns] of [
        ['day of 30 staff columns, 400 entries', 'agendaDay', 30],
        ['week, 400 entries', 'agendaWeek', 30],
      ] as const) {
        await page.evaluate(([v, c]) => window.drawBook(v, c, 400), [view, columns] as const);
        const times: number[] = [];
        let drawn = 0;
        for (let run = 0; run < RUNS; run++) {
          const result = await page.evaluate(([v, c]) => window.drawBook(v, c, 400), [view, columns] as const);
          times.push(result.ms);
          drawn = result.drawn;
        }
        console.log(`  ${label}: ${median(times).toFixed(0)} ms (${drawn} entries drawn; runs ${times.map((t) => t.toFixed(0)).join(', ')} ms)`);
      }
    } finally {
      await browser.close();
      await new Promise<void>((resolve) => server.httpServer.close(() => resolve()));
    }
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}

// Run on its own: npx tsx bench/calendar.ts
if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) await benchCalendar();
