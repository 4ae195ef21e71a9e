// Benchmarks: they measure and print, they do not pass or fail.
// Sizes come from the production build in dist/ (npm run bench builds it first).
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

const dist = fileURLToPath(new URL('../dist/', import.meta.url));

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

function sizes(): void {
  const manifest = JSON.parse(readFileSync(dist + '.vite/manifest.json', 'utf8')) as Manifest;
  const entry = Object.keys(manifest).find((key) => manifest[key]!.isEntry)!;
  const shell = staticClosure(manifest, entry);
  console.log(`first screen (shell) script: ${kb(scriptSize(manifest, shell))} gzip`);

  const calendarKey = Object.keys(manifest).find((key) => key.endsWith('calendar-page.ts'));
  if (calendarKey) {
    const book = staticClosure(manifest, calendarKey, new Set(shell));
    console.log(`script to show the appointment book: ${kb(scriptSize(manifest, book))} gzip (goal 110 KB, budget 170 KB)`);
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
