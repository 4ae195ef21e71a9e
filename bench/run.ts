// Benchmarks: they measure and print, they do not pass or fail.
// Sizes come from the production build in dist/ (npm run bench builds it first),
// or from the build that TRIMORA_DIST names.
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

const dist = process.env.TRIMORA_DIST
  ? resolve(process.env.TRIMORA_DIST) + '/'
  : fileURLToPath(new URL('../dist/', import.meta.url));

interface ManifestChunk {
  file: string;
  src?: string;
  isEntry?: boolean;
  imports?: string[];
  dynamicImports?: string[];
  css?: string[];
}
type Manifest = Record<string, ManifestChunk>;

const gzipSize = (file: string) => gzipSync(readFileSync(dist + file)).length;
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

/** The files a chunk needs before it runs: itself and its static imports, transitively. */
function staticClosure(manifest: Manifest, key: string, seen = new Set<string>()): Set<string> {
  if (seen.has(key)) return seen;
  seen.add(key);
  for (const next of manifest[key]?.imports ?? []) staticClosure(manifest, next, seen);
  return seen;
}

function scriptSize(manifest: Manifest, keys: Iterable<string>): number {
  let total = 0;
  for (const key of keys) total += gzipSize(manifest[key]!.file);
  return total;
}

/** The manifest key of the module whose path ends with `suffix`. */
function moduleKey(manifest: Manifest, suffix: string): string | undefined {
  return Object.keys(manifest).find((key) => key.endsWith(suffix));
}

function sizes(): void {
  const manifest = JSON.parse(readFileSync(dist + '.vite/manifest.json', 'utf8')) as Manifest;
  const entry = Object.keys(manifest).find((key) => manifest[key]!.isEntry)!;
  // The entry loads the root screen (with the tab frame) at once, and the frame's
  // start-up shows a loading overlay: all of it runs before the first tab shows.
  const shell = staticClosure(manifest, entry);
  for (const suffix of ['app/home-page.ts', 'ion-loading.js']) {
    const key = moduleKey(manifest, suffix);
    if (key) staticClosure(manifest, key, shell);
  }
  console.log(`shell script (entry, root screen, tab frame, loading overlay): ${kb(scriptSize(manifest, shell))} gzip`);

  const calendarKey = moduleKey(manifest, 'calendar/calendar-page.ts');
  if (calendarKey) {
    const firstScreen = staticClosure(manifest, calendarKey, new Set(shell));
    const bookOnly = [...firstScreen].filter((key) => !shell.has(key));
    console.log(
      `script to show the appointment book: ${kb(scriptSize(manifest, firstScreen))} gzip ` +
        `(the book's own ${kb(scriptSize(manifest, bookOnly))}; goal 110 KB, budget 170 KB)`,
    );
  } else {
    console.log('script to show the appointment book: the book is not built yet');
  }

  console.log('\nevery chunk (gzip):');
  const files = readdirSync(dist + 'assets').filter((f) => f.endsWith('.js') || f.endsWith('.css'));
  for (const file of files.sort((a, b) => gzipSize('assets/' + b) - gzipSize('assets/' + a))) {
    console.log(`  ${kb(gzipSize('assets/' + file)).padStart(9)}  ${file}`);
  }
}

sizes();

const calendarBench = fileURLToPath(new URL('./calendar.ts', import.meta.url));
if (existsSync(calendarBench)) {
  const { benchCalendar } = (await import(calendarBench)) as { benchCalendar: () => Promise<void> };
  await benchCalendar();
}
