import { describe, expect, it } from 'vitest';
import en from '../public/assets/i18n/en.json';
import { LANGUAGE_CODES, type LanguageCode } from './app/i18n';
import { standInEnglish } from './app/platform/texts';
import { TABS } from './app/tabs-page';
import { FALLBACK_COUNTRY, HOME_COUNTRY } from './lib/countries';
import { DATE_NAME_KEYS } from './lib/date-names';
import { PAYMENT_TYPES } from './lib/payment-type';
import { slidesFor } from './pages/account/intro-page';
import { HUB_ENTRIES } from './pages/account/others-page';
import { SEGMENTS } from './pages/appointment/booking_details-page';
import { REPEAT_FREQUENCIES } from './pages/calendar/appointment-rules';
import { VIEW_CHOICES } from './pages/calendar/calendar-page';
import { WEEKDAY_LETTER_KEYS } from './pages/calendar/datepicker-page';
import { ENGLISH_EQUAL_ALLOWED, type AllowList } from './translation-allow-lists';

// The type check holds literal keys to en.json; these hold en.json to what the
// code uses, and every other table to en.json.
const sources = import.meta.glob<string>(['./**/*.ts', '!./**/*.test.ts', '!./**/*.fake.ts', '!./test/**', '!./translation-allow-lists.ts'], {
  query: '?raw',
  import: 'default',
  eager: true,
});
// Read as text, so a table that is not JSON fails here by name rather than breaking the whole file.
const tableFiles = import.meta.glob<string>('../public/assets/i18n/*.json', { query: '?raw', import: 'default', eager: true });

const english: Readonly<Record<string, string>> = en;
const englishKeys = Object.keys(english);
const others = LANGUAGE_CODES.filter((code) => code !== 'en');

type Parsed = { table: Record<string, unknown> } | { problem: string };

function parse(text: string): Parsed {
  let table: unknown;
  try {
    table = JSON.parse(text);
  } catch (failure) {
    return { problem: `not JSON: ${(failure as Error).message}` };
  }
  if (typeof table !== 'object' || table === null || Array.isArray(table)) return { problem: 'not one JSON object' };
  return { table: table as Record<string, unknown> };
}

const parsed = new Map<LanguageCode, Parsed>(
  Object.entries(tableFiles).map(([path, text]) => [path.split('/').pop()!.replace(/\.json$/, '') as LanguageCode, parse(text)]),
);

/** The table of `code`; an unreadable one reads as empty here, its own check names the fault. */
function tableOf(code: LanguageCode): Record<string, unknown> {
  const entry = parsed.get(code);
  return entry && 'table' in entry ? entry.table : {};
}

// Every whole quoted literal of the app's code, for the unused-key check.
const literals = new Set(Object.values(sources).flatMap((text) => [...text.matchAll(/(['"`])(\w+)\1/g)].map((m) => m[2]!)));

const LOOKUP = /\b(?:t|instant|toastKey|loading|confirm)\(\s*'([\w.-]+)'|\bloadingKey:\s*'([\w.-]+)'/g;

/** "file: key" for each literal key a source file looks up. */
const lookups = Object.entries(sources).flatMap(([file, text]) =>
  [...text.matchAll(LOOKUP)].map((m) => ({ file: file.replace(/^\.\//, 'src/'), key: (m[1] ?? m[2])! })),
);

// Keys that reach a lookup through a list rather than as a literal.
const builtAtRunTime: Record<string, readonly string[]> = {
  'More hub entries': HUB_ENTRIES.map((e) => e.key),
  'tab titles': TABS.map((tab) => tab.titleKey),
  'intro slides': [HOME_COUNTRY, HOME_COUNTRY + 1, FALLBACK_COUNTRY, undefined].flatMap((country) =>
    slidesFor(country).flatMap((slide) => [slide.title, ...slide.texts]),
  ),
  'calendar views': VIEW_CHOICES.map(([, key]) => key),
  'date names': DATE_NAME_KEYS,
  'weekday letters': WEEKDAY_LETTER_KEYS,
  'repeat frequencies': REPEAT_FREQUENCIES,
  'appointment segments': SEGMENTS.map((s) => s.key),
  'payment types': PAYMENT_TYPES.map((p) => p.key),
  'stand-in texts': Object.keys(standInEnglish),
};

const holds = (table: Record<string, unknown>, key: string) => typeof table[key] === 'string' && table[key] !== '';

/** cn holds zh's texts, so it may keep what zh may keep. */
const allowListOf = (code: Exclude<LanguageCode, 'en'>): AllowList => ENGLISH_EQUAL_ALLOWED[code === 'cn' ? 'zh' : code];

describe('translation tables', () => {
  it('finds the lookups of every area and keys in every run-time list', () => {
    const areas = new Set(lookups.map(({ file }) => file.split('/').slice(1, -1).join('/')));
    expect([...areas]).toEqual(expect.arrayContaining(['app', 'components', 'pages/account', 'pages/appointment', 'pages/calendar', 'pages/clients', 'pages/products', 'pages/setup']));
    expect(lookups.filter(({ file }) => file.endsWith('/login-page.ts')).length).toBeGreaterThan(10);
    expect(Object.entries(builtAtRunTime).filter(([, keys]) => keys.length === 0)).toEqual([]);
  });

  it('en.json holds every key the code looks up', () => {
    expect(lookups.filter(({ key }) => !holds(english, key)).map(({ file, key }) => `${file}: ${key}`)).toEqual([]);
    const missing = Object.entries(builtAtRunTime).flatMap(([list, keys]) => keys.filter((key) => !holds(english, key)).map((key) => `${list}: ${key}`));
    expect(missing).toEqual([]);
  });

  it('every key of en.json is used: it stands as a whole quoted literal in the app code under src/', () => {
    expect(englishKeys.filter((key) => !literals.has(key)).map((key) => `en.json: ${key}`)).toEqual([]);
  });

  it('there is one table for each of the 20 codes', () => {
    expect([...parsed.keys()].sort()).toEqual([...LANGUAGE_CODES].sort());
  });

  it.each(LANGUAGE_CODES)('%s.json parses as one flat object of non-empty texts', (code) => {
    const entry = parsed.get(code);
    if (!entry || 'problem' in entry) throw new Error(`${code}.json: ${entry?.problem ?? 'missing'}`);
    const odd = Object.entries(entry.table).filter(([, text]) => typeof text !== 'string' || text.trim() === '');
    expect(odd.map(([key, text]) => `${code}.json: ${key}: ${JSON.stringify(text)}`)).toEqual([]);
  });

  it.each(others)('%s.json holds exactly the keys of en.json', (code) => {
    const table = tableOf(code);
    const extra = Object.keys(table).filter((key) => !Object.hasOwn(english, key));
    // cn may lack keys; one it lacks shows as the key.
    const missing = code === 'cn' ? [] : englishKeys.filter((key) => !Object.hasOwn(table, key));
    const faults = [
      ...(missing.length === englishKeys.length ? [`${code}.json lacks all ${englishKeys.length} keys of en.json`] : missing.map((key) => `${code}.json lacks ${key}`)),
      ...extra.map((key) => `${code}.json: ${key} is not a key of en.json`),
    ];
    expect(faults).toEqual([]);
  });

  it('each text cn.json holds is the one zh.json holds', () => {
    const cn = tableOf('cn');
    const zh = tableOf('zh');
    const differ = Object.keys(cn).filter((key) => cn[key] !== zh[key]);
    expect(differ.map((key) => `cn.json: ${key}: ${JSON.stringify(cn[key])}, zh.json: ${JSON.stringify(zh[key])}`)).toEqual([]);
  });

  it.each(others)('%s.json is not a copy of English: a text equal to English only where its allow-list names the key', (code) => {
    const table = tableOf(code);
    const allowed = allowListOf(code);
    const copied = Object.keys(table).filter((key) => table[key] === english[key] && !Object.hasOwn(allowed, key));
    // An entry whose text has since been translated is no longer needed.
    const stale = Object.keys(allowed).filter((key) => holds(table, key) && table[key] !== english[key]);
    expect([
      ...copied.map((key) => `${code}.json: ${key} is English ${JSON.stringify(english[key])}; translate it or justify it in src/translation-allow-lists.ts`),
      ...stale.map((key) => `src/translation-allow-lists.ts: ${code}: ${key} is translated now; drop the entry`),
    ]).toEqual([]);
  });
});
