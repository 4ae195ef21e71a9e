// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebApp } from './app';
import { englishText } from './texts';

afterEach(() => {
  vi.restoreAllMocks();
  document.body.replaceChildren();
});

describe('WebApp.exit', () => {
  it.each([
    ['the browser closes the window', true, ''],
    ['the browser keeps the page', false, 'The app was closed.Start again'],
  ])('%s', (_name, closes, shown) => {
    document.body.innerHTML = '<trimora-app>signed-in screen</trimora-app>';
    const close = vi.spyOn(window, 'close').mockImplementation(() => {});
    vi.spyOn(window, 'closed', 'get').mockReturnValue(closes);
    new WebApp(englishText).exit();
    expect(close).toHaveBeenCalledTimes(1);
    if (closes) {
      expect(document.body.textContent).toBe('signed-in screen');
    } else {
      expect(document.querySelector('trimora-app')).toBeNull();
      expect(document.body.textContent).toBe(shown);
    }
  });

  it('offers to start again by reloading the app', () => {
    vi.spyOn(window, 'close').mockImplementation(() => {});
    vi.spyOn(window, 'closed', 'get').mockReturnValue(false);
    const reload = vi.fn();
    vi.spyOn(window, 'location', 'get').mockReturnValue({ ...window.location, reload } as Location);
    new WebApp(englishText).exit();
    document.querySelector('button')!.click();
    expect(reload).toHaveBeenCalledTimes(1);
  });
});
