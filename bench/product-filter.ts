// The product picker's search over a loaded catalogue of 2000 products, in
// Chromium at a phone's size: how long one keystroke takes until the rows are
// filtered, drawn and laid out (a frame is 16.7 ms), at 1x and at 4x CPU.
// Run on its own: npx tsx bench/product-filter.ts
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build, preview } from 'vite';
import { closeServer, launchChromium, median, PHONE_CPU_SLOWDOWN, serverUrl, table, throttle } from './browser';

const PRODUCTS = 2000;
const pageRoot = fileURLToPath(new URL('./product-filter-page/', import.meta.url));

/** Typing a word letter by letter, then taking it back to an empty box (every row shown again). */
const WORD = 'şampuan';
const KEYSTROKES = [...[...WORD].map((_, i) => WORD.slice(0, i + 1)), ...[...WORD].map((_, i) => WORD.slice(0, WORD.length - i - 1))];
/** Single keystrokes that show most rows, none, and all again. */
const EXTREMES = ['a', 'a#', '', ' ', 'krem', ''];

const ms = (v: number) => `${v.toFixed(1)} ms`;

export async function benchProductFilter(): Promise<void> {
  const outDir = mkdtempSync(join(tmpdir(), 'trimora-product-filter-bench-'));
  try {
    await build({ root: pageRoot, configFile: false, logLevel: 'silent', base: './', build: { outDir, emptyOutDir: true, target: 'es2022' } });
    const server = await preview({ root: pageRoot, configFile: false, logLevel: 'silent', build: { outDir }, preview: { host: '127.0.0.1', port: 0, open: false } });
    const browser = await launchChromium();
    try {
      const rows = [['product picker, 2000 products (Chromium, 390x844)', 'CPU', 'open', 'keystroke work median', 'max', 'to painted median', 'max', 'within a frame']];
      for (const cpu of [1, PHONE_CPU_SLOWDOWN]) {
        const page = await browser.newPage({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
        await throttle(page, cpu, false);
        await page.goto(serverUrl(server) + '/');
        await page.waitForFunction(() => typeof window.benchOpen === 'function');
        const opened = await page.evaluate((n) => window.benchOpen(n), PRODUCTS);
        const work: number[] = [];
        const painted: number[] = [];
        for (const text of [...KEYSTROKES, ...EXTREMES, ...KEYSTROKES]) {
          const figure = await page.evaluate((t) => window.benchKeystroke(t), text);
          work.push(figure.work);
          painted.push(figure.painted);
        }
        const inFrame = work.filter((w) => w <= 1000 / 60).length;
        rows.push([
          '',
          `${cpu}x`,
          ms(opened),
          ms(median(work)),
          ms(Math.max(...work)),
          ms(median(painted)),
          ms(Math.max(...painted)),
          `${inFrame}/${work.length}`,
        ]);
        await page.close();
      }
      console.log('\n' + table(rows));
      console.log(`  keystrokes: "${WORD}" typed and taken back letter by letter, twice, and ${EXTREMES.map((t) => JSON.stringify(t)).join(', ')}.`);
      console.log('  work: from the input event until the rows are filtered, drawn and laid out; to painted: until the frame after it.');
    } finally {
      await browser.close();
      await closeServer(server);
    }
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) await benchProductFilter();
