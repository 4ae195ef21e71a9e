// The online booking link, the booking settings and the client invitation, in Chromium at a phone's size.
import { describe, expect } from 'vitest';
import { invitationsSent } from '../backend/ops/online-booking';
import { journey, noOverlay, openSignedIn, pickInActionSheet, shot, useLanguage, type Journey } from './support';

/**
 * `minutes` builds the label of one choice in the slot length's action sheet, so 45 becomes "45
 * minutes" or "45 dakika". `copied` is looked for inside the toast's text.
 */
const TEXTS = {
  en: { copied: 'The link has been copied', minutes: (n: number) => `${n} minutes` },
  tr: { copied: 'Bağlantı kopyalandı', minutes: (n: number) => `${n} dakika` },
} as const;

/**
 * Ends only once a first entry is shown and noOverlay has returned, so callers can press an entry
 * straight away. The language is set before the sign-in.
 */
async function openMore(j: Journey, lang: 'en' | 'tr'): Promise<void> {
  await useLanguage(j, lang);
  await openSignedIn(j, 'yonetici');
  await j.page.locator('ion-tab-button[tab="more"]').click();
  await j.page.locator('others-page .others-entry').first().waitFor({ timeout: 20000 });
  await noOverlay(j);
}

/**
 * These are functions that return locators, and a locator searches the page anew on each use. The
 * same call therefore works while a screen is open, after it has left and when it is opened again.
 */
const onlineBooking = (j: Journey) => j.page.locator('online_booking-page');
const settings = (j: Journey) => j.page.locator('setup_booking-page');
const invitation = (j: Journey) => j.page.locator('client_invitation-page');
/**
 * Keeps only the POSTs, so a request to the same operation with another method does not count as a
 * save. An empty list means nothing has been saved yet.
 */
const settingsPosts = (j: Journey) => j.harness.requestsTo('setupBooking.php').filter((r) => r.method === 'POST');

async function openSettings(j: Journey): Promise<void> {
  await j.page.locator('others-page .others-entry[data-key="booking_settings_cc"]').click();
  // Waits for a save button that is not disabled, because the page being there does not mean its
  // form can be used. The journeys act on the form right after this.
  await settings(j).locator('.save-button:not([disabled])').waitFor({ timeout: 20000 });
  await noOverlay(j);
}

describe('online booking', () => {
  for (const lang of ['en', 'tr'] as const) {
    journey(`a manager opens the booking link from the More hub, swipes the slides and copies the link (${lang})`, async ({ j }) => {
      // The journey reads the clipboard back inside the page, which Chromium refuses without a
      // permission. The grant holds for the app's own origin only.
      await j.context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: j.url });
      await openMore(j, lang);
      await j.page.locator('others-page .others-entry[data-key="online_booking"]').click();
      const link = onlineBooking(j).locator('.booking-link input');
      // The field can be in the page before its value is, so the value is polled. `sent` is read
      // only after that, since it is what the clipboard is compared with later.
      await expect.poll(() => link.inputValue(), { timeout: 20000 }).toMatch(/^https:\/\//);
      await noOverlay(j);
      const sent = await link.inputValue();
      // Salon Lale is in the home market.
      expect(await onlineBooking(j).locator('.consumer-app').getAttribute('src')).toBe('assets/orl.png');
      // The src alone does not show that the picture exists: naturalWidth stays 0 until the image
      // has loaded, and also when loading fails.
      await expect.poll(() => onlineBooking(j).locator('.consumer-app').evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
      await shot(j, `online-booking-${lang}`);

      const track = onlineBooking(j).locator('.slide-track');
      // Two widths to the right is the third slide, since the first one sits at 0. The current dot
      // must then read "3 / 4".
      await track.evaluate((t) => t.scrollTo({ left: t.clientWidth * 2 }));
      await expect.poll(() => onlineBooking(j).locator('.slide-dot.current').getAttribute('aria-label')).toBe('3 / 4');
      await shot(j, `online-booking-slide-3-${lang}`);
      await onlineBooking(j).locator('.slide-dot').nth(3).click();
      // The dots count from zero, so nth(3) is the fourth slide, at three widths. Rounding absorbs
      // part pixels, and polling allows for a scroll that is still moving.
      await expect.poll(() => track.evaluate((t) => Math.round(t.scrollLeft / t.clientWidth))).toBe(3);

      await onlineBooking(j).locator('.copy-link').click();
      // An ion-toast draws its message in its shadow root, which the host's own textContent leaves
      // out. While there is no shadow root the empty text simply makes the poll try again.
      await expect.poll(() => j.page.locator('ion-toast').evaluate((t) => t.shadowRoot?.textContent ?? '')).toContain(TEXTS[lang].copied);
      // The toast only claims a copy; this compares the clipboard itself with the link that was
      // shown.
      expect(await j.page.evaluate(() => navigator.clipboard.readText())).toBe(sent);
      await shot(j, `online-booking-copied-${lang}`);
      expect(j.errors).toEqual([]);
    });

    journey(`a manager changes the slot length in the booking settings, saves and finds it on reopening (${lang})`, async ({ j }) => {
      await openMore(j, lang);
      await openSettings(j);
      await shot(j, `booking-settings-${lang}`);
      await settings(j).locator('.slot-select').click();
      await pickInActionSheet(j, TEXTS[lang].minutes(45));
      await settings(j).locator('.save-button').click();
      await settings(j).waitFor({ state: 'detached' });
      await noOverlay(j);
      // Comparing the whole array proves there was exactly one save. The slot goes out as the
      // string '45', together with the three settings this journey left alone.
      expect(settingsPosts(j).map((r) => (r.body as { data: unknown }).data)).toEqual([{ slot: '45', timeformat: 1, reminders: 1, calendar_connection: false }]);
      await j.page.locator('others-page .others-entry[data-key="booking_settings_cc"]').waitFor();

      await openSettings(j);
      // `value` is a property of the custom element and not an attribute, so it is read inside the
      // page. It can be set after the screen appears, hence the poll.
      await expect.poll(() => settings(j).locator('.slot-select').evaluate((s) => (s as HTMLElement & { value?: unknown }).value)).toBe('45');
      expect(j.errors).toEqual([]);
    });
  }

  journey('turning the calendar connection on opens the connection page in a window of its own', async ({ j }) => {
    // Set on the context and not on the page, because the connection page opens in a second page
    // that a route on j.page would not cover. It must be in place before the toggle is pressed, or
    // the request would go out to the network.
    await j.context.route('https://www.trimora.example/**', (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<p>connected</p>' }));
    await openMore(j, 'en');
    await openSettings(j);
    const token = j.harness.tokenFor('yonetici');
    // The wait starts before the click and is awaited after it. Started later it could miss the
    // window; awaited here it would never end, as nothing has opened one yet.
    const opened = j.context.waitForEvent('page');
    await settings(j).locator('.calendar-toggle').click();
    const popup = await opened;
    await popup.waitForLoadState();
    expect(popup.url()).toBe(`https://www.trimora.example/gcalendar.php?token=${token}&lang=en`);
    // An empty referrer and a null opener mean the new window learns neither the address it came
    // from nor gets a handle on the app's window.
    expect(await popup.evaluate(() => [document.referrer, window.opener === null])).toEqual(['', true]);
    // Only the save sends the flag.
    expect(settingsPosts(j)).toEqual([]);
    expect(j.errors).toEqual([]);
  });

  journey('the invitation screen, opened by its tag, selects every client and sends', async ({ j }) => {
    await openMore(j, 'en');
    // Pushes the screen by its tag through the hub element's own `nav` property. The cast is
    // needed because HTMLElement has no such property.
    await j.page.locator('others-page').evaluate((hub) => (hub as HTMLElement & { nav: { push(tag: string): Promise<void> } }).nav.push('client_invitation-page'));
    await invitation(j).locator('.invite-row').first().waitFor({ timeout: 20000 });
    await noOverlay(j);
    await shot(j, 'client-invitation-en');
    await invitation(j).locator('.select-all').click();
    // The expected number is counted from the harness's state, so it follows the sample data.
    // Selecting all must bring in every client of salon 1 as a row, not just those loaded so far,
    // which is also why no infinite scroll may remain.
    const clients = j.harness.state.clients.filter((c) => c.SalonId === 1).length;
    await expect.poll(() => invitation(j).locator('.invite-row').count()).toBe(clients);
    await noOverlay(j);
    expect(await invitation(j).locator('ion-infinite-scroll').count()).toBe(0);
    await shot(j, 'client-invitation-all-en');
    await invitation(j).locator('.send-invitations').click();
    await invitation(j).waitFor({ state: 'detached' });
    expect(invitationsSent(j.harness.state)).toHaveLength(clients);
    const body = j.harness.requestsTo('sendInvitations.php')[0].body as { data: { customers: Array<{ checked: unknown }> } };
    expect(body.data.customers.every((row) => row.checked === true)).toBe(true);
    expect(j.errors).toEqual([]);
  });
});
