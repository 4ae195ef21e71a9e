// Benchmarks: they measure and print, they do not pass or fail. The first view is
// measured on the production build in dist/ (npm run bench builds it first), or
// on the build that TRIMORA_DIST names; the scheduler on a bench page built here.
// `tsx bench/run.ts first-view` or `... calendar` runs one part.
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { benchCalendar } from './calendar';
import { benchFirstView } from './first-view';

const dist = process.env.TRIMORA_DIST ? resolve(process.env.TRIMORA_DIST) : fileURLToPath(new URL('../dist', import.meta.url));
const parts = process.argv.slice(2);
const runs = (part: string) => parts.length === 0 || parts.includes(part);

const started = Date.now();
if (runs('first-view')) await benchFirstView(dist);
if (runs('calendar')) await benchCalendar();
console.log(`\nbench took ${((Date.now() - started) / 1000).toFixed(0)} s`);
