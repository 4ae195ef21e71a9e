// Translation tables and lookup. A key missing from the table in use reads the
// English text, so a new key needs only en.json (and tr.json); a key missing from
// English too, or looked up before a table has loaded, shows as the key itself.

export const LANGUAGE_CODES = [
  'cn', 'cs', 'da', 'de', 'en', 'es', 'fi', 'fr', 'hu', 'it',
  'ja', 'ko', 'nl', 'no', 'pt', 'ro', 'ru', 'sv', 'tr', 'zh',
] as const;

export type LanguageCode = (typeof LANGUAGE_CODES)[number];

export function isLanguageCode(code: unknown): code is LanguageCode {
  return typeof code === 'string' && (LANGUAGE_CODES as readonly string[]).includes(code);
}

/** The document's language tag for a code: upper-casing and hyphenation follow it. */
export function documentLanguage(code: LanguageCode): string {
  // "cn" is the app's own code for simplified Chinese; the others are language tags already.
  return code === 'cn' ? 'zh-Hans' : code;
}

/** Every fixed text's key; a type only, so the English table is not bundled. */
export type TextKey = keyof typeof import('../../public/assets/i18n/en.json');

/** A key lookup handed to helpers that word texts for a screen. */
export type Translate = (key: TextKey) => string;

type Table = Readonly<Record<string, string>>;
export type TableLoader = (code: LanguageCode) => Promise<Table>;

/** Reads "./assets/i18n/<code>.json" among the app's own files. */
export function fileTableLoader(base = './assets/i18n/'): TableLoader {
  return async (code) => {
    const response = await fetch(`${base}${code}.json`);
    if (!response.ok) throw new Error(`table ${code}: status ${response.status}`);
    const table: unknown = await response.json();
    if (typeof table !== 'object' || table === null || Array.isArray(table)) throw new Error(`table ${code} is not an object`);
    return table as Table;
  };
}

const FALLBACK: LanguageCode = 'en';

export class Translations {
  private readonly tables = new Map<LanguageCode, Promise<Table | undefined>>();
  private current: Table = {};
  private fallback: Table = {};
  private code?: LanguageCode;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly loader: TableLoader) {}

  /** The code of the table in use, once one has been chosen. */
  get language(): LanguageCode | undefined {
    return this.code;
  }

  /** Chooses the table in use; only the known codes select a file, anything else falls back to "en". */
  async setDefaultLang(code: string): Promise<void> {
    const chosen: LanguageCode = isLanguageCode(code) ? code : 'en';
    this.code = chosen;
    // Both settle before the choice is used, so a table that arrives before English
    // never shows keys for the texts it lacks.
    const pendingTable = this.load(chosen);
    const pendingEnglish = chosen === FALLBACK ? undefined : this.load(FALLBACK);
    const table = await pendingTable;
    const english = pendingEnglish && (await pendingEnglish);
    if (this.code !== chosen) return; // a later choice won
    this.current = table ?? {};
    this.fallback = english ?? {};
    for (const listener of [...this.listeners]) listener();
  }

  private load(code: LanguageCode): Promise<Table | undefined> {
    let pending = this.tables.get(code);
    if (!pending) {
      // A table that cannot be loaded counts as empty: its texts read English, or the key.
      pending = this.loader(code).catch(() => undefined);
      this.tables.set(code, pending);
    }
    return pending;
  }

  /** The text of `key` in the table in use, else in English, else the key. */
  instant(key: TextKey): string {
    const text = this.current[key];
    if (typeof text === 'string') return text;
    const english = this.fallback[key];
    return typeof english === 'string' ? english : key;
  }

  /** Called whenever a table comes into use; returns the unsubscribe function. */
  onChange(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
