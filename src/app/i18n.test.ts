import { describe, expect, it } from 'vitest';
import { Translations, type LanguageCode, type TextKey } from './i18n';

type Contents = Partial<Record<LanguageCode, Record<string, string>>>;

function tables(contents: Contents) {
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
  it('shows keys before a table has loaded and for keys English lacks', async () => {
    const { i18n } = tables({ en: { ok: 'OK' } });
    expect(i18n.instant('ok')).toBe('ok');
    await i18n.setDefaultLang('en');
    expect(i18n.instant('ok')).toBe('OK');
    expect(i18n.instant('cancel')).toBe('cancel');
  });

  const english = { ok: 'OK', yes: 'Yes' };
  it.each<[string, Contents, Array<[TextKey, string]>]>([
    ['a key the table lacks reads English', { tr: { ok: 'Tamam' }, en: english }, [['ok', 'Tamam'], ['yes', 'Yes'], ['cancel', 'cancel']]],
    ['an empty table reads English throughout', { tr: {}, en: english }, [['ok', 'OK'], ['yes', 'Yes'], ['cancel', 'cancel']]],
    ['a table that cannot be loaded reads English', { en: english }, [['ok', 'OK'], ['yes', 'Yes'], ['cancel', 'cancel']]],
    ['without English, a key the table lacks shows as the key', { tr: { ok: 'Tamam' } }, [['ok', 'Tamam'], ['yes', 'yes']]],
    ['a member that is not text reads English', { tr: { ok: 7 as unknown as string }, en: english }, [['ok', 'OK']]],
  ])('the English fallback: %s', async (_, contents, shown) => {
    const { i18n, asked } = tables(contents);
    await i18n.setDefaultLang('tr');
    expect(asked).toEqual(['tr', 'en']);
    expect(shown.map(([key]) => [key, i18n.instant(key)])).toEqual(shown);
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

  it('when neither the table nor English can be loaded, every text shows as its key', async () => {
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

  // Each table answers when the test releases it.
  function heldTables(contents: Contents) {
    const release = new Map<string, () => void>();
    const i18n = new Translations((code) => new Promise((resolve) => release.set(code, () => resolve(contents[code] ?? {}))));
    let changes = 0;
    i18n.onChange(() => changes++);
    return { i18n, release: (code: LanguageCode) => release.get(code)!(), changes: () => changes };
  }
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  it('a table that arrives before English comes into use only once English has settled', async () => {
    const { i18n, release, changes } = heldTables({ tr: { ok: 'Tamam' }, en: { ok: 'OK', yes: 'Yes' } });
    const choice = i18n.setDefaultLang('tr');
    release('tr');
    await settle();
    expect([changes(), i18n.instant('ok'), i18n.instant('yes')]).toEqual([0, 'ok', 'yes']);
    release('en');
    await choice;
    expect([changes(), i18n.instant('ok'), i18n.instant('yes')]).toEqual([1, 'Tamam', 'Yes']);
  });

  it.each<[string, LanguageCode[]]>([
    ['the earlier table last', ['en', 'de', 'tr']],
    ['the earlier table first', ['tr', 'de', 'en']],
  ])('a later choice wins over an earlier one still loading, %s', async (_, order) => {
    const { i18n, release, changes } = heldTables({ tr: { ok: 'Tamam' }, de: { yes: 'Ja' }, en: { ok: 'OK', yes: 'Yes' } });
    const first = i18n.setDefaultLang('tr');
    const second = i18n.setDefaultLang('de');
    for (const code of order) release(code);
    await Promise.all([first, second]);
    expect([changes(), i18n.language, i18n.instant('ok'), i18n.instant('yes')]).toEqual([1, 'de', 'OK', 'Ja']);
  });
});

describe('the key type', () => {
  it('takes only keys of the English table, so a mistyped key fails the type check', () => {
    const i18n = new Translations(async () => ({}));
    expect(i18n.instant('cannot_connect')).toBe('cannot_connect');
    // @ts-expect-error: not a key of en.json
    expect(i18n.instant('cannot_conect')).toBe('cannot_conect');
  });
});
