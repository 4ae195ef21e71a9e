import { describe, expect, it } from 'vitest';
import { Translations, type LanguageCode } from './i18n';

function tables(contents: Partial<Record<LanguageCode, Record<string, string>>>) {
  const asked: string[] = [];
  const i18n = new Translations(async (code) => {
    asked.push(code);
    const table = contents[code];
    if (!table) throw new Error('no such file');
    return table;
  });
  return { i18n, asked };
}

describe('Translations', () => {
  it('shows keys before a table has loaded and for keys a table lacks', async () => {
    const { i18n } = tables({ en: { ok: 'OK' }, cn: {} });
    expect(i18n.instant('ok')).toBe('ok');
    await i18n.setDefaultLang('en');
    expect(i18n.instant('ok')).toBe('OK');
    expect(i18n.instant('missing_key')).toBe('missing_key');
    await i18n.setDefaultLang('cn');
    expect(i18n.instant('ok')).toBe('ok');
  });

  it('only the known codes choose a file; anything else falls back to en', async () => {
    const { i18n, asked } = tables({ en: { ok: 'OK' } });
    await i18n.setDefaultLang('../../secret');
    await i18n.setDefaultLang('xx');
    expect(asked).toEqual(['en']);
    expect(i18n.language).toBe('en');
  });

  it('loads each table once and tells the screens when one comes into use', async () => {
    const { i18n, asked } = tables({ en: { ok: 'OK' }, tr: { ok: 'Tamam' } });
    let changes = 0;
    i18n.onChange(() => changes++);
    await i18n.setDefaultLang('tr');
    await i18n.setDefaultLang('en');
    await i18n.setDefaultLang('tr');
    expect(i18n.instant('ok')).toBe('Tamam');
    expect(asked).toEqual(['tr', 'en']);
    expect(changes).toBe(3);
  });

  it('a table that cannot be loaded shows every text as its key', async () => {
    const { i18n } = tables({});
    await i18n.setDefaultLang('de');
    expect(i18n.instant('ok')).toBe('ok');
  });

  it('a slow table does not replace one chosen after it', async () => {
    let release!: () => void;
    const i18n = new Translations((code) =>
      code === 'de' ? new Promise((resolve) => (release = () => resolve({ ok: 'Gut' }))) : Promise.resolve({ ok: 'OK' }),
    );
    const slow = i18n.setDefaultLang('de');
    await i18n.setDefaultLang('en');
    release();
    await slow;
    expect(i18n.instant('ok')).toBe('OK');
  });
});
