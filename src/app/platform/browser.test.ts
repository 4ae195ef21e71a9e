// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebBrowser } from './browser';

// Puts the real window.open back, so the next case's spy starts with no recorded calls.
afterEach(() => vi.restoreAllMocks());

describe('WebBrowser', () => {
  // The second column is the parsed href: a space in the path becomes %20, scheme and host go to
  // lower case, and a bare host gains a slash.
  it.each([
    ['https://trimora.example/policy.php?lang=en', 'https://trimora.example/policy.php?lang=en'],
    ['http://trimora.example/a b', 'http://trimora.example/a%20b'],
    ['HTTPS://Trimora.Example', 'https://trimora.example/'],
  ])('opens %s in a new tab without an opener or a referrer', (url, opened) => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const browser = new WebBrowser();
    expect(browser.openInApp(url, 'Close')).toBe(true);
    expect(browser.openSystem(url)).toBe(true);
    // Two equal calls, because openInApp hands over to openSystem and drops the close text.
    expect(open.mock.calls).toEqual([
      [opened, '_blank', 'noopener,noreferrer'],
      [opened, '_blank', 'noopener,noreferrer'],
    ]);
  });

  // The last three fail to parse without a base address; the others parse, but to another
  // protocol, even behind a leading space.
  it.each([
    'javascript:alert(1)',
    ' javascript:alert(1)',
    'data:text/html,<b>x</b>',
    'file:///etc/passwd',
    'intent://scan/#Intent;scheme=zxing;end',
    'tel:+905321234567',
    '/relative/page',
    'trimora.example',
    '',
  ])('refuses %j and opens nothing', (url) => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const browser = new WebBrowser();
    expect(browser.openInApp(url, 'Close')).toBe(false);
    expect(browser.openSystem(url)).toBe(false);
    expect(open).not.toHaveBeenCalled();
  });
});
