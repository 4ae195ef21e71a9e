import { describe, expect, it, vi } from 'vitest';
import { FIRST_VIEW_SCREENS } from '../screens';
import { SCREENS } from '../screen-table';
import { screenLoader } from './screens';
import { TABS } from './tabs-page';

describe('the screen tables', () => {
  it('bring the first tab’s screen and the intro with the shell, and list them in the full table too', () => {
    expect(Object.keys(FIRST_VIEW_SCREENS)).toEqual(expect.arrayContaining([TABS[0].root, 'intro-page']));
    for (const tag of Object.keys(FIRST_VIEW_SCREENS)) expect(SCREENS[tag]).toBeDefined();
  });
});

describe('the screen loader', () => {

  const firstScreen = vi.fn(async () => undefined);
  const otherScreen = vi.fn(async () => undefined);

  it('loads a first-view screen without the full table, and any other once the table is there', async () => {
    const full = vi.fn(async () => ({ 'other-page': otherScreen }));
    const screens = screenLoader({ 'first-page': firstScreen }, full);
    await screens.load('first-page');
    expect(firstScreen).toHaveBeenCalledOnce();
    expect(full).not.toHaveBeenCalled();
    await screens.load('other-page');
    await screens.prefetch();
    expect(otherScreen).toHaveBeenCalledOnce();
    expect(full).toHaveBeenCalledOnce();
    await expect(screens.load('missing-page')).rejects.toThrow('unknown screen missing-page');
  });

  it('asks for a table that could not be fetched again at the next load', async () => {
    const full = vi
      .fn<() => Promise<Record<string, () => Promise<unknown>>>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue({ 'other-page': otherScreen });
    const screens = screenLoader({}, full);
    await expect(screens.load('other-page')).rejects.toThrow('Failed to fetch');
    await screens.load('other-page');
    expect(full).toHaveBeenCalledTimes(2);
  });
});
