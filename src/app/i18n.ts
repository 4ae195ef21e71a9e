// Translation tables and lookup. A key missing from the table in use, or looked up
// before a table has loaded, shows as the key itself.

export const LANGUAGE_CODES = [
  'cn', 'cs', 'da', 'de', 'en', 'es', 'fi', 'fr', 'hu', 'it',
  'ja', 'ko', 'nl', 'no', 'pt', 'ro', 'ru', 'sv', 'tr', 'zh',
] as const;

export type LanguageCode = (typeof LANGUAGE_CODES)[number];

export function isLanguageCode(code: unknown): code is LanguageCode {
  return typeof code === 'string' && (LANGUAGE_CODES as readonly string[]).includes(code);
}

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

export class Translations {
  private readonly tables = new Map<LanguageCode, Promise<Table | undefined>>();
  private current: Table = {};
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
    let pending = this.tables.get(chosen);
    if (!pending) {
      // A table that cannot be loaded leaves every text showing as its key.
      pending = this.loader(chosen).catch(() => undefined);
      this.tables.set(chosen, pending);
    }
    const table = await pending;
    if (this.code !== chosen) return; // a later choice won
    this.current = table ?? {};
    for (const listener of [...this.listeners]) listener();
  }

  /** The text of `key` in the table in use, or the key. */
  instant(key: string): string {
    const text = this.current[key];
    return typeof text === 'string' ? text : key;
  }

  /** Called whenever a table comes into use; returns the unsubscribe function. */
  onChange(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
