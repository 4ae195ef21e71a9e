import { describe, expect } from 'vitest';
import { journey, noOverlay, openSignedIn, shot, type Journey } from './support';

type Table = Record<string, string>;

/** Each language is chosen on the change-language screen, coming from the one before it. */
const LANGUAGES = [
  { code: 'de', title: 'Deutsch', from: 'en' },
  { code: 'ja', title: '日本語', from: 'de' },
  { code: 'tr', title: 'Türkçe', from: 'ja' },
] as const;

interface Seen {
  /** Every text the screen shows (text nodes, placeholders and field labels), with the element that shows it. */
  texts: Array<{ text: string; where: string }>;
  /** Tab labels and buttons whose text is wider than the box it stands in, or runs off the screen. */
  overflowing: string[];
}

// Texts the backend words, not the app: the book's entries (a time reservation's title among them) and
// the week's day names; the stand-in speaks only English and Turkish.
const SERVER_TEXT = '.ec-event, .day-name';

/** What the screen under `selector` and the tab bar show, as a user at 390 px sees them. */
function look(j: Journey, selector: string): Promise<Seen> {
  return j.page.evaluate(([screenSelector, serverText]) => {
    const roots = [document.querySelector(screenSelector), document.querySelector('tabs-page ion-tab-bar')].filter((r): r is Element => r !== null);
    const shown = (el: Element) => el.getClientRects().length > 0 && getComputedStyle(el).visibility !== 'hidden';
    const where = (el: Element) => `${el.localName}${el.classList.length ? `.${[...el.classList].slice(0, 2).join('.')}` : ''}`;
    const texts: Array<{ text: string; where: string }> = [];
    // Into the toolkit's shadow roots too: a select shows its chosen option's text there.
    const readTexts = (root: Node, host: Element) => {
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT | NodeFilter.SHOW_ELEMENT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        if (node instanceof Element) {
          if (node.shadowRoot) readTexts(node.shadowRoot, node);
          continue;
        }
        const text = node.textContent?.trim() ?? '';
        const parent = node.parentElement ?? host;
        if (text !== '' && shown(parent) && !(parent.closest(serverText) ?? host.closest(serverText))) texts.push({ text, where: where(parent.getRootNode() instanceof ShadowRoot ? host : parent) });
      }
    };
    for (const root of roots) {
      readTexts(root, root);
      for (const el of root.querySelectorAll('[placeholder], ion-select[label], ion-input[label]')) {
        if (!shown(el)) continue;
        for (const name of ['placeholder', 'label']) {
          const value = el.getAttribute(name)?.trim();
          if (value) texts.push({ text: value, where: `${where(el)}[${name}]` });
        }
      }
    }
    // The width the text may take: the box's content width (an ion-button's is its inner native button).
    const room = (box: Element) => {
      const style = getComputedStyle(box);
      return box.getBoundingClientRect().width - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
    };
    const overflowing: string[] = [];
    const boxes = roots.flatMap((root) => [...root.querySelectorAll('ion-tab-button ion-label, ion-button, ion-segment-button')]);
    for (const el of boxes) {
      if (!shown(el)) continue;
      const range = document.createRange();
      range.selectNodeContents(el);
      const label = el.textContent?.trim() ?? '';
      if (label === '') continue; // icon-only
      const box = el.localName === 'ion-button' ? (el.shadowRoot?.querySelector('.button-native') ?? el) : el;
      const text = range.getBoundingClientRect();
      if (text.width > room(box) + 0.5) overflowing.push(`"${label}" is ${text.width.toFixed(0)} px in ${room(box).toFixed(0)} px`);
      // A row of boxes that grow with their texts (the tab bar) pushes the last ones off the screen instead.
      else if (text.left < -0.5 || text.right > innerWidth + 0.5) overflowing.push(`"${label}" runs off the screen (${text.left.toFixed(0)} to ${text.right.toFixed(0)} px)`);
    }
    return { texts, overflowing };
  }, [selector, SERVER_TEXT] as const);
}

/** The faults on one screen: keys shown as text, English where the table should speak, labels that do not fit. */
function faults(seen: Seen, code: string, en: Table, table: Table): string[] {
  const keys = new Set(Object.keys(en));
  const found: string[] = [];
  for (const { text, where } of seen.texts) {
    if (keys.has(text)) found.push(`${where} shows the key "${text}"`);
    const englishOf = Object.keys(en).filter((key) => en[key] === text);
    // A text the table itself holds is the table speaking, even where it equals English.
    if (englishOf.length > 0 && !englishOf.some((key) => table[key] === text)) {
      const held = englishOf.filter((key) => key in table).map((key) => `${key}: ${JSON.stringify(table[key])}`);
      found.push(`${where} shows English "${text}" (${englishOf.join(', ')}): ${held.length ? `${code}.json holds ${held.join(', ')}` : `not in ${code}.json`}`);
    }
  }
  return [...new Set([...found, ...seen.overflowing.map((o) => `${o} at 390 px`)])];
}

async function readTable(j: Journey, code: string): Promise<Table> {
  const answer = await fetch(`${j.url}/assets/i18n/${code}.json`);
  expect(answer.ok, `${code}.json is served`).toBe(true);
  return (await answer.json()) as Table;
}

describe('languages', () => {
  for (const { code, title, from } of LANGUAGES) {
    journey(`switching to ${title} on the change-language screen, the book, the More hub and the working hours speak it and fit`, async ({ j }) => {
      const [en, table] = await Promise.all([readTable(j, 'en'), readTable(j, code)]);
      const text = (key: string) => table[key] ?? en[key];
      await j.context.addInitScript((lang) => localStorage.setItem('trimora.kv.lang', JSON.stringify(lang)), from);
      await openSignedIn(j, 'yonetici');

      await j.page.locator('ion-tab-button[tab="more"]').click();
      await j.page.locator('others-page .others-entry').first().waitFor();
      await j.page.locator('others-page .menu-button').click();
      await j.page.locator('ion-menu ion-item[data-entry="change_language"]').click();
      await j.page.locator('change_language-page .check-row', { hasText: title }).click();
      await j.page.locator('change_language-page').waitFor({ state: 'detached' });
      await expect.poll(() => j.page.evaluate(() => document.documentElement.lang)).toBe(code);
      await expect.poll(() => j.page.locator('ion-tab-button[tab="more"] ion-label').textContent()).toBe(text('more'));
      await noOverlay(j);

      const found: string[] = [];
      const check = async (screen: string, selector: string) => {
        await shot(j, `languages-${code}-${screen}`);
        found.push(...faults(await look(j, selector), code, en, table).map((fault) => `${screen}: ${fault}`));
      };

      await check('More hub', 'tabs-page ion-nav[data-tab="more"] others-page');

      await j.page.locator('ion-tab-button[tab="appointments"]').click();
      const book = 'tabs-page ion-nav[data-tab="appointments"] calendar-page';
      await j.page.locator(`${book} .ec-event`).first().waitFor({ timeout: 20000 });
      await noOverlay(j);
      await check('appointment book', book);

      await j.page.locator('ion-tab-button[tab="more"]').click();
      await j.page.locator('others-page .others-entry[data-key="working_hours"]').click();
      const hours = 'setup_working_hours-page';
      await j.page.locator(`${hours} .week-day`).first().waitFor();
      await noOverlay(j);
      await check('working hours', hours);

      expect(found).toEqual([]);
      expect(j.errors).toEqual([]);
    });
  }
});
