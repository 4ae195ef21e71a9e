/*
 * Drives two salon settings pages as a manager, the weekly working hours and the birthday
 * discount, once in English and once in Turkish. Each journey sets the language, signs in, reaches
 * the page through the More tab, edits, saves and waits for the page to close. The results are
 * then checked behind the screen: the hours in the request that was sent and in the reopened page,
 * the discount in the backend's stored salon. The harness state is shared between test and
 * backend, so a starting value has to be changed before the app reads it.
 */
import { describe, expect } from 'vitest';
import { journey, noOverlay, openSignedIn, pickInActionSheet, shot, useLanguage, type Journey } from './support';

const hours = (j: Journey) => j.page.locator('setup_working_hours-page');
/**
 * Keeps the POST requests alone, so that other requests to the same endpoint do not count as
 * saves.
 */
const saves = (j: Journey) => j.harness.requestsTo('setupWorkingHours.php').filter((r) => r.method === 'POST');

const TEXTS = {
  en: { title: 'Working hours', closed: 'Closed', saved: 'The working hours have been saved.' },
  tr: { title: 'Çalışma saatleri', closed: 'Kapalı', saved: 'Çalışma saatleri kaydedildi.' },
} as const;

/**
 * Expects the More tab's list to be showing, which holds both after the tab is tapped and after a
 * save has closed the page.
 */
async function openHours(j: Journey) {
  await j.page.locator('others-page .others-entry[data-key="working_hours"]').click();
  await hours(j).locator('.week-day').first().waitFor();
  await noOverlay(j);
}

describe('salon working hours', () => {
  for (const lang of ['en', 'tr'] as const) {
    journey(`a manager closes Sunday, drops the lunch break and saves (${lang})`, async ({ j }) => {
      const texts = TEXTS[lang];
      await useLanguage(j, lang);
      // The sample salon rests on Sundays; here it opens 10:00 to 16:00, so closing is a change.
      Object.assign(j.harness.salonOf('yonetici').WorkingHours[6], { isOpen: '1', Start: 600, End: 960 });
      // Signing in comes after the change to the state, so the app cannot have read the old
      // Sunday. Times are minutes since midnight: 600 is 10 × 60, and 960 is 16 × 60.
      await openSignedIn(j, 'yonetici');
      await j.page.locator('ion-tab-button[tab="more"]').click();
      await openHours(j);
      expect(await hours(j).locator('ion-title').innerText()).toBe(texts.title);
      expect(await hours(j).locator('.break-day').count()).toBe(7);
      // The week starts on Monday, so day 6 is Sunday. Its value '1' confirms that the change
      // above arrived and that closing the day is a real edit.
      expect(await hours(j).locator('.week-day[data-day="6"] .day-open').evaluate((el) => (el as HTMLElement & { value?: unknown }).value)).toBe('1');
      await shot(j, `working-hours-${lang}`);

      await hours(j).locator('.week-day[data-day="6"] .day-open').click();
      await pickInActionSheet(j, texts.closed);
      await hours(j).locator('.lunch-break-box').click();
      // One tap on the lunch break box removes the break rows of all seven days together.
      await expect.poll(() => hours(j).locator('.break-day').count()).toBe(0);
      await shot(j, `working-hours-edited-${lang}`);
      await hours(j).locator('.save-button').click();
      await hours(j).waitFor({ state: 'detached' });
      await j.page.locator('ion-toast').filter({ hasText: texts.saved }).waitFor();
      await j.page.locator('others-page').waitFor();

      const [sent] = saves(j);
      const week = (sent.body as { data: { working_hours: Array<Record<string, unknown>> } }).data.working_hours;
      // A dropped break is sent as null at both ends for each day, not left out of the request.
      expect(week.map((d) => [d.BreakStart, d.BreakEnd])).toEqual(Array(7).fill([null, null]));
      // Closing a day changes its flag alone. The hours 600 and 960 are still sent, so they are
      // there when the page is opened again.
      expect(week[6]).toMatchObject({ isOpen: '0', Start: 600, End: 960 });

      await noOverlay(j);
      await openHours(j);
      expect(await hours(j).locator('.break-day').count()).toBe(0);
      expect(await hours(j).locator('.week-day[data-day="6"] .day-open').evaluate((el) => (el as HTMLElement & { value?: unknown }).value)).toBe('0');
      // The start is compared as a number, while the open flag next to it is a string; toBe does
      // not convert between the two.
      expect(await hours(j).locator('.week-day[data-day="6"] .day-start').evaluate((el) => (el as HTMLElement & { value?: unknown }).value)).toBe(600);
      await shot(j, `working-hours-reopened-${lang}`);
    });
  }
});

const promotions = (j: Journey) => j.page.locator('setup_other-page');

describe('promotions', () => {
  for (const lang of ['en', 'tr'] as const) {
    journey(`a manager sets the birthday discount to 15 % (${lang})`, async ({ j }) => {
      await useLanguage(j, lang);
      await openSignedIn(j, 'yonetici');
      // A deep copy is needed because the harness hands out its live state, which the save may
      // change in place.
      const before = structuredClone(j.harness.salonOf('yonetici').Promotions);
      await j.page.locator('ion-tab-button[tab="more"]').click();
      await j.page.locator('others-page .others-entry[data-key="promotions_cc"]').click();
      await promotions(j).locator('.birthday-gift').waitFor();
      await noOverlay(j);
      await shot(j, `promotions-${lang}`);
      await promotions(j).locator('.birthday-gift').click();
      await pickInActionSheet(j, '% 15');
      await promotions(j).locator('.save-button').click();
      await promotions(j).waitFor({ state: 'detached' });
      await j.page.locator('others-page').waitFor();
      await j.page.locator('ion-toast').first().waitFor();
      await shot(j, `promotions-saved-${lang}`);
      // Spreading the old values around the new one checks both that 15 was stored as a number and
      // that the other promotions stayed as they were.
      expect(j.harness.salonOf('yonetici').Promotions).toEqual({ ...before, BirthdayGift: 15 });
    });
  }
});

