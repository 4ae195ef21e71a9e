// The translation tables as the app fetches them: one file, only the chosen
// language (and English for what it lacks), each gzipped as a server sends it.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { LANGUAGE_CODES } from '../src/app/i18n';
import { kb, table } from './browser';

export function benchTables(): void {
  const folder = fileURLToPath(new URL('../public/assets/i18n/', import.meta.url));
  const rows = [['translation table', 'keys', 'file', 'gzip']];
  for (const code of LANGUAGE_CODES) {
    const text = readFileSync(`${folder}${code}.json`);
    let keys = '-';
    try {
      keys = String(Object.keys(JSON.parse(text.toString('utf8')) as object).length);
    } catch {
      keys = 'not JSON';
    }
    rows.push([`${code}.json`, keys, kb(text.length), kb(gzipSync(text).length)]);
  }
  console.log(`\n${table(rows)}`);
}
