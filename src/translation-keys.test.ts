import { describe, expect, it } from 'vitest';
import en from '../public/assets/i18n/en.json';
import tr from '../public/assets/i18n/tr.json';
import { LANGUAGE_CODES } from './app/i18n';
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

// The type check holds literal keys to en.json; these hold the tables to what the
// code looks up when it runs, and Turkish to English.
const sources = import.meta.glob<string>(['./**/*.ts', '!./**/*.test.ts', '!./**/*.fake.ts', '!./test/**'], {
  query: '?raw',
  import: 'default',
  eager: true,
});
const tables = import.meta.glob<Record<string, unknown>>('../public/assets/i18n/*.json', { import: 'default', eager: true });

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

describe('translation tables', () => {
  it('finds the lookups of every area and keys in every run-time list', () => {
    const areas = new Set(lookups.map(({ file }) => file.split('/').slice(1, -1).join('/')));
    expect([...areas]).toEqual(expect.arrayContaining(['app', 'components', 'pages/account', 'pages/appointment', 'pages/calendar', 'pages/clients', 'pages/products', 'pages/setup']));
    expect(lookups.filter(({ file }) => file.endsWith('/login-page.ts')).length).toBeGreaterThan(10);
    expect(Object.entries(builtAtRunTime).filter(([, keys]) => keys.length === 0)).toEqual([]);
  });

  it.each([
    ['en.json', en],
    ['tr.json', tr],
  ])('%s holds every key the code looks up', (_, table: Record<string, unknown>) => {
    expect(lookups.filter(({ key }) => !holds(table, key)).map(({ file, key }) => `${file}: ${key}`)).toEqual([]);
    const missing = Object.entries(builtAtRunTime).flatMap(([list, keys]) => keys.filter((key) => !holds(table, key)).map((key) => `${list}: ${key}`));
    expect(missing).toEqual([]);
  });

  it('tr.json holds a text for every English key', () => {
    expect(Object.keys(en).filter((key) => !holds(tr, key))).toEqual([]);
  });

  it('each of the 20 tables is a flat object of texts under keys English knows', () => {
    expect(Object.keys(tables).map((path) => path.split('/').pop()).sort()).toEqual(LANGUAGE_CODES.map((code) => `${code}.json`).sort());
    for (const [path, table] of Object.entries(tables)) {
      const odd = Object.entries(table).filter(([key, text]) => !(key in en) || typeof text !== 'string');
      expect(odd, path).toEqual([]);
    }
  });
});
