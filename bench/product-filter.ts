// The product picker's search over a loaded catalogue of 2000 products, in
// Chromium at a phone's size: how long one keystroke takes until the rows are
// filtered, drawn and laid out (a frame is 16.7 ms), at 1x and at 4x CPU.
// Run on its own: npx tsx bench/product-filter.ts
import { fileURLToPath } from 'node:url';
import { median, onBenchPage, PHONE_CPU_SLOWDOWN, table, throttle } from './browser';

const PRODUCTS = 2000;
const pageRoot = fileURLToPath(new URL('./product-filter-page/', import.meta.url));

/** Typing a word letter by letter, then taking it back to an empty box (every row shown again). */
const WORD = 'şampuan';
const KEYSTROKES = [...[...WORD].map((_, i) => WORD.slice(0, i + 1)), ...[...WORD].map((_, i) => WORD.slice(0, WORD.length - i - 1))];
/** Single keystrokes that show most rows, none, and all again. */
const EXTREMES = ['a', 'a#', '', ' ', 'krem', ''];

const ms = (v: number) => `${v.toFixed(1)} ms`;

export async function benchProductFilter(): Promise<void> {
  await onBenchPage(pageRoot, async (url, browser) => {
    const rows = [['product picker, 2000 products (Chromium, 390x844)', 'CPU', 'open', 'keystroke work median', 'max', 'to painted median', 'max', 'within a frame']];
    for (const cpu of [1, PHONE_CPU_SLOWDOWN]) {
      const page = await browser.newPage({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
      await throttle(page, cpu, false);
      await page.goto(url);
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
  });
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) await benchProductFilter();
