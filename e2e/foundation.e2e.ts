import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openSignedIn, startJourney, type Journey } from './support';

describe('the built app', () => {
  let j: Journey;
  beforeAll(async () => {
    j = await startJourney();
  });
  afterAll(async () => j?.close());

  it('loads from the stand-in server without console errors and shows a translated text', async () => {
    await openSignedIn(j, 'yonetici');
    // The tab titles, once the tab frame has settled the language.
    await j.page.locator('ion-tab-button', { hasText: 'Appointments' }).waitFor();
    expect(await j.page.title()).toBe('Trimora');
    expect(j.errors).toEqual([]);
  });
});
