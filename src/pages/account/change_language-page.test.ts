/*
 * Covers the change-language screen: which row is marked, what a tap stores and when the screen
 * closes. Stored values and backend answers are arranged before the page is mounted, because
 * loading starts at once. Taps are mostly made by calling `changeLanguage` directly, so the stored
 * code, the translations and the navigation log can be compared right after it.
 */
import { describe, expect, it } from 'vitest';
import type { TableLoader } from '../../app/i18n';
import { Translations } from '../../app/i18n';
import { useTestApp, type TestApp } from '../../test/app';
import './change_language-page';
import type { ChangeLanguagePage } from './change_language-page';

/**
 * Sets no default language, unlike the other screens' helpers, so a case can install its own
 * translations before mounting.
 */
async function open(t: TestApp) {
  const page = await t.mount<ChangeLanguagePage>('change_language-page');
  await t.settle();
  await page.updateComplete;
  return page;
}

/**
 * Returns a list, so no mark and more than one mark both show up as a difference.
 */
const checked = (page: HTMLElement) => [...page.querySelectorAll('.check-row-checked ion-label')].map((l) => l.textContent);

describe('ChangeLanguagePage', () => {
  it('marks the stored language, and "en" when none is stored', async () => {
    const t = useTestApp();
    // The key-value store holds JSON text, so the code is stored with its quotes: `"tr"`.
    t.keyValue.entries.set('lang', JSON.stringify('tr'));
    expect(checked(await open(t))).toEqual(['Türkçe']);

    const u = useTestApp();
    expect(checked(await open(u))).toEqual(['English']);
  });

  it('marks nothing when the list lacks the current code', async () => {
    const t = useTestApp();
    // The current code falls back to "en", which this list lacks; no other row is marked in its
    // place.
    t.harness.reply('languageList.php', { Languages: [{ Id: 'de', Title: 'Deutsch' }] });
    expect(checked(await open(t))).toEqual([]);
  });

  it('tapping the marked row only leaves the screen', async () => {
    const t = useTestApp();
    const page = await open(t);
    await page.changeLanguage('en');
    expect(t.nav.stack.log).toEqual(['pop']);
    // The fallback "en" is only used for marking. Choosing it again must not write it to the
    // store.
    expect(t.keyValue.entries.has('lang')).toBe(false);
  });

  it('tapping another row stores it, switches the fixed texts at once and leaves', async () => {
    const t = useTestApp();
    const tables: TableLoader = async (code) => (code === 'tr' ? { change_language: 'Dili değiştir' } : { change_language: 'Change language' });
    const i18n = new Translations(tables);
    // Replaced before the page is mounted, so the title is drawn from this two-entry table from
    // the start.
    Object.assign(t.context, { i18n });
    await i18n.setDefaultLang('en');
    const page = await open(t);
    expect(page.querySelector('ion-title')!.textContent).toBe('Change language');
    await page.changeLanguage('tr');
    await t.settle();
    await page.updateComplete;
    expect(t.keyValue.entries.get('lang')).toBe('"tr"');
    expect(i18n.language).toBe('tr');
    // The title changes on the page already open, not just on screens built later.
    expect(page.querySelector('ion-title')!.textContent).toBe('Dili değiştir');
    expect(checked(page)).toEqual(['Türkçe']);
    expect(t.nav.stack.log).toEqual(['pop']);
  });

  it('stays with the old language when the code cannot be stored', async () => {
    const t = useTestApp();
    const page = await open(t);
    // Set after loading and for writes only, so the page has already read its language normally.
    t.keyValue.failOn('write', 'lang');
    const logged: unknown[] = [];
    const original = console.error;
    console.error = (...args: unknown[]) => void logged.push(args[0]);
    try {
      await page.changeLanguage('de');
    } finally {
      console.error = original;
    }
    await page.updateComplete;
    expect(logged).toEqual(['Error storing language']);
    // The mark moves only after the write has succeeded, so the screen never shows a language that
    // was not stored.
    expect(checked(page)).toEqual(['English']);
    expect(t.nav.stack.log).toEqual([]);
  });

  it('asks the user only with a token, and sends the screen view for a manager', async () => {
    const t = useTestApp();
    await open(t);
    // Without a token `ready` skips the user lookup, whose one purpose here is the managers'
    // event.
    expect(t.harness.requestsTo('tokenUserDetails.php')).toHaveLength(0);

    const u = useTestApp();
    await u.signIn('yonetici');
    await open(u);
    expect(u.harness.requestsTo('tokenUserDetails.php')).toHaveLength(1);
    expect(u.platform.callsTo('messaging', 'logEvent').map((c) => c.args)).toEqual([['viewed-change-language-screen', { screen: 'ChangeLanguage' }]]);
  });

  it('an unreachable list leaves it empty with "cannot_connect"', async () => {
    const t = useTestApp();
    await t.context.i18n.setDefaultLang('en');
    t.harness.fail('languageList.php');
    const page = await open(t);
    // The language itself was read, but marks belong to rows, and a failed list request leaves no
    // rows.
    expect(page.querySelectorAll('.check-row')).toHaveLength(0);
    expect(t.overlays.toasts).toEqual([{ text: "Can't connect to Trimora", duration: 3000, position: 'middle' }]);
    expect(t.overlays.openLoadings).toHaveLength(0);
  });
});
