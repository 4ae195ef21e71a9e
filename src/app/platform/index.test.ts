// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createWebPlatform } from './index';

// The credential store is never opened here; the test page has no database.
beforeEach(() => vi.stubGlobal('indexedDB', {}));
// Drops the indexedDB stub and empties the page, so no panel carries over into the next test.
afterEach(() => {
  vi.unstubAllGlobals();
  document.body.replaceChildren();
});

/**
 * The panel appears only after a dynamic import, so this polls. A missing panel must reject,
 * because waitFor would accept null as a result.
 */
const dialog = () => vi.waitFor(() => document.querySelector<HTMLElement>('[role=dialog]') ?? Promise.reject(new Error('no panel yet')));
const press = (panel: HTMLElement, label: string) =>
  [...panel.querySelectorAll('button')].find((b) => b.textContent === label)!.click();

describe('the web platform loads a stand-in at its first use', () => {
  it('hands the rating prompt the texts it was configured with before it loaded', async () => {
    const platform = createWebPlatform();
    // At this point configure only stores copies of the texts; prompt passes them on once the
    // import has resolved.
    platform.rating.configure({ title: 'Like the app?', rate: 'Rate', later: 'Later' }, {});
    const answered = platform.rating.prompt();
    const panel = await dialog();
    expect(panel.textContent).toBe('Like the app?RateLater');
    press(panel, 'Later');
    await answered;
    expect(document.querySelector('[role=dialog]')).toBeNull();
  });

  it('answers each call of a loaded stand-in, in order', async () => {
    const { scanner } = createWebPlatform();
    // The second round runs on the scanner the first one loaded, since onFirstUse keeps its
    // promise. The input ' A-1 ' must come back as 'A-1', without its spaces.
    for (const code of ['A-1', 'B-2']) {
      const scanned = scanner.scan();
      const panel = await dialog();
      panel.querySelector('input')!.value = ` ${code} `;
      press(panel, 'OK');
      await expect(scanned).resolves.toEqual({ text: code, cancelled: false });
    }
  });
});
