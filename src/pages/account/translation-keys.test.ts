import { describe, expect, it } from 'vitest';
import en from '../../../public/assets/i18n/en.json';
import tr from '../../../public/assets/i18n/tr.json';
import { HUB_ENTRIES } from './others-page';

// A key missing from a table shows as the key itself, so every fixed text these
// screens look up must stand in the tables.
const sources = import.meta.glob<string>(['./*.ts', '!./*.test.ts'], { query: '?raw', import: 'default', eager: true });
const LOOKUP = /\b(?:t|instant|toastKey|loading)\(\s*'([\w.-]+)'/g;

function keysOf(file: string): string[] {
  return [...(sources[file] ?? '').matchAll(LOOKUP)].map((m) => m[1]!);
}

const missingFrom = (table: Record<string, string>, keys: string[]) => keys.filter((k) => typeof table[k] !== 'string' || table[k] === '');

describe('translation tables of the account screens', () => {
  it('finds the screens and their lookups', () => {
    expect(keysOf('./login-page.ts').length).toBeGreaterThan(10);
    expect(keysOf('./change_language-page.ts').length).toBeGreaterThan(0);
  });

  it.each(Object.keys(sources))('en.json holds every key %s looks up', (file) => {
    expect(missingFrom(en, keysOf(file))).toEqual([]);
  });

  it('en.json holds every More hub entry', () => {
    expect(missingFrom(en, HUB_ENTRIES.map((e) => e.key))).toEqual([]);
  });

  // The screens the language journey visits.
  it.each(['./login-page.ts', './change_language-page.ts'])('tr.json holds every key %s looks up', (file) => {
    expect(missingFrom(tr, keysOf(file))).toEqual([]);
  });
});
