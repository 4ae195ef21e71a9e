import { describe, expect } from 'vitest';
import { journey, openSignedIn } from './support';

describe('the built app', () => {
  journey('loads from the stand-in server without console errors and shows a translated text', async ({ j }) => {
    await openSignedIn(j, 'yonetici');
    // The tab titles, once the tab frame has settled the language.
    await j.page.locator('ion-tab-button', { hasText: 'Appointments' }).waitFor();
    expect(await j.page.title()).toBe('Trimora');
    expect(j.errors).toEqual([]);
  });
});
