/*
 * Drives the app through moves between screens and checks where the user ends up: the browser's
 * back button, a tap without a connection, and a change of language. Each journey acts on the page
 * and then waits or polls for the result, since screens and modals come and go with a delay. The
 * journeys end by checking the collected errors, the offline one after setting aside those a lost
 * connection causes.
 */
import { describe, expect } from 'vitest';
import { openSignIn } from './account-steps';
import { journey, noOverlay, openSignedIn, shot } from './support';

describe('moving around the app', () => {
  journey("the browser's back closes the modal, then pops the screen, and the app stays", async ({ j }) => {
    await openSignIn(j);
    await j.page.locator('login-page .forgot-password').click();
    await j.page.locator('ion-modal remind-page').waitFor();
    await noOverlay(j);

    // The modal has its own history step: the first back removes it and leaves the sign-in screen,
    // the second leads to the intro.
    await j.page.goBack();
    await j.page.locator('ion-modal').waitFor({ state: 'detached' });
    await expect.poll(() => j.page.locator('login-page').isVisible()).toBe(true);

    await j.page.goBack();
    await j.page.locator('login-page').waitFor({ state: 'detached' });
    await expect.poll(() => j.page.locator('intro-page').isVisible()).toBe(true);
    // Still on the app's origin, so neither step back left it.
    expect(new URL(j.page.url()).origin).toBe(j.url);
    expect(j.errors).toEqual([]);
  });

  journey('offline, a screen never loaded says so and nothing moves; online again the same tap opens it', async ({ j }) => {
    await openSignedIn(j, 'yonetici');
    await j.page.locator('ion-tab-button[tab="more"]').click();
    const entry = j.page.locator('others-page .others-entry[data-key="expenses_cc"]');
    await entry.waitFor();
    await noOverlay(j);

    // Cut off only after the More tab is shown, so the tap fails on the new screen alone.
    await j.context.setOffline(true);
    await entry.click();
    // Reads each toast's `message` property; one entry must equal the text exactly.
    await expect.poll(() => j.page.locator('ion-toast').evaluateAll((toasts) => toasts.map((t) => (t as HTMLElement & { message: string }).message))).toContain(
      "Can't connect to Trimora",
    );
    await shot(j, 'offline-entry');
    // The tab's stack still holds just the page it started from.
    expect(await j.page.locator('ion-nav[data-tab="more"] > .ion-page').evaluateAll((all) => all.map((e) => e.localName))).toEqual(['others-page']);

    await j.context.setOffline(false);
    await entry.click();
    await j.page.locator('ion-nav[data-tab="more"] expense_list-page').waitFor();
    // The failed fetch is written down once; nothing was left uncaught.
    expect(j.errors.filter((e) => !/screen not loaded|Failed to load resource|net::ERR_INTERNET_DISCONNECTED/.test(e))).toEqual([]);
  });

  journey('in Turkish the page speaks Turkish: upper-cased labels keep the dotted İ, and a change of language follows', async ({ j }) => {
    await j.open();
    // localStorage belongs to an origin, hence the app is opened first. The value is stored as
    // JSON, quotes included.
    await j.page.evaluate(() => localStorage.setItem('trimora.kv.lang', JSON.stringify('tr')));
    await openSignIn(j);
    await expect.poll(() => j.page.evaluate(() => document.documentElement.lang)).toBe('tr');
    // The toolkit writes segment labels in capitals; with the page in Turkish "i" becomes "İ".
    await expect.poll(() => j.page.locator('login-page ion-segment-button[value="email"]').innerText()).toBe('E-POSTA ADRESİ');
    await shot(j, 'login-tr');

    await j.page.locator('login-page .change-language').click();
    await j.page.locator('change_language-page .check-row', { hasText: 'English' }).click();
    await expect.poll(() => j.page.evaluate(() => document.documentElement.lang)).toBe('en');
    // innerText returns the text as styled, capitals included; textContent would give the original
    // case.
    await expect.poll(() => j.page.locator('login-page ion-segment-button[value="email"]').innerText()).toBe('E-MAIL ADDRESS');
    expect(j.errors).toEqual([]);
  });
});
