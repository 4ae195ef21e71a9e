// Benchmarks: they measure and print, they do not pass or fail. The first view is
// measured on a production build made here into a folder of its own (others
// may rebuild dist/ meanwhile), or on the build that TRIMORA_DIST names; the
// scheduler on a bench page built here. `tsx bench/run.ts first-view` or
// `... calendar`, `... crop` or `... tables` runs one part.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { benchCalendar } from './calendar';
import { benchCatalogueFilter } from './catalogue-filter';
import { benchCrop } from './crop';
import { benchFirstView } from './first-view';
import { benchTables } from './tables';

const parts = process.argv.slice(2);
const runs = (part: string) => parts.length === 0 || parts.includes(part);

const started = Date.now();
if (runs('first-view')) {
  const own = process.env.TRIMORA_DIST ? undefined : mkdtempSync(join(tmpdir(), 'trimora-bench-app-'));
  try {
    if (own) {
      const root = fileURLToPath(new URL('..', import.meta.url));
      await build({ root, configFile: join(root, 'vite.config.ts'), logLevel: 'warn', build: { outDir: own, emptyOutDir: true } });
    }
    await benchFirstView(own ?? resolve(process.env.TRIMORA_DIST!));
  } finally {
    if (own) rmSync(own, { recursive: true, force: true });
  }
}
if (runs('calendar')) await benchCalendar();
if (runs('catalogue')) benchCatalogueFilter();
if (runs('crop')) await benchCrop();
if (runs('tables')) benchTables();
console.log(`\nbench took ${((Date.now() - started) / 1000).toFixed(0)} s`);
