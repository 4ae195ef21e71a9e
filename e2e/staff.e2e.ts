// The staff list and the staff member form as a manager uses them, with the
// appointment book's columns following each change.
import { describe, expect } from 'vitest';
import { journey, noOverlay, openSignedIn, pickInActionSheet, shot, useLanguage, type Journey } from './support';

const TEXTS = {
  en: { level: 'Staff member', women: 'Women', closed: 'Closed', close: 'Close', title: 'Staff members' },
  tr: { level: 'Personel', women: 'Kadın', closed: 'Kapalı', close: 'Kapat', title: 'Personel' },
} as const;

const list = (j: Journey) => j.page.locator('setup_employees-page');
const newForm = (j: Journey) => j.page.locator('new_employee-page');
const editForm = (j: Journey) => j.page.locator('edit_employee-page');
const rows = (j: Journey) => list(j).locator('.staff-row').allInnerTexts();
const member = (j: Journey, name: string) => j.harness.state.staff.find((s) => s.Name === name);

/** The book's column titles, once it has drawn its columns again. */
async function bookColumns(j: Journey): Promise<string[]> {
  const before = j.harness.requestsTo('resourceList.php').length;
  await j.page.locator('ion-tab-button[tab="appointments"]').click();
  await expect.poll(() => j.harness.requestsTo('resourceList.php').length).toBeGreaterThan(before);
  await noOverlay(j);
  await j.page.locator('calendar-page .trm-column-title').first().waitFor();
  return j.page.locator('calendar-page .trm-column-title').allInnerTexts();
}

async function backToList(j: Journey) {
  await j.page.locator('ion-tab-button[tab="more"]').click();
  await list(j).locator('.staff-row').first().waitFor();
}

/** The alert's button labelled `label`. */
const alertButton = (j: Journey, label: string) => j.page.locator('ion-alert .alert-button', { hasText: label });

describe('staff members', () => {
  for (const lang of ['en', 'tr'] as const) {
    journey(`a manager adds a staff member, changes and removes them, and the book follows (${lang})`, async ({ j }) => {
      const texts = TEXTS[lang];
      await useLanguage(j, lang);
      await openSignedIn(j, 'yonetici');
      await j.page.locator('ion-tab-button[tab="more"]').click();
      await j.page.locator('others-page .others-entry[data-key="staff_members"]').click();
      await list(j).locator('.staff-row').first().waitFor();
      await noOverlay(j);
      expect(await list(j).locator('ion-title').innerText()).toBe(texts.title);
      await shot(j, `staff-list-${lang}`);

      // The new member: a level, a clientele and Saturday closed.
      await list(j).locator('.add-button').click();
      await newForm(j).locator('.week-day').first().waitFor();
      await noOverlay(j);
      await newForm(j).locator('.employee-name input').fill('Nora Ak');
      await newForm(j).locator('.phone-row-number input').fill('5551234567');
      await newForm(j).locator('.employee-email input').fill('nora@example.com');
      await newForm(j).locator('.employee-type').click();
      await pickInActionSheet(j, texts.level);
      await newForm(j).locator('.employee-gender').click();
      await pickInActionSheet(j, texts.women);
      await newForm(j).locator('.week-day[data-day="5"] .day-open').click();
      await pickInActionSheet(j, texts.closed);
      await shot(j, `staff-new-${lang}`);
      await newForm(j).locator('.save-button').click();
      await alertButton(j, 'OK').or(alertButton(j, 'Tamam')).click();
      await newForm(j).waitFor({ state: 'detached' });

      // The list's own alert follows, with the three choices.
      await alertButton(j, texts.close).waitFor();
      await shot(j, `staff-added-alert-${lang}`);
      await alertButton(j, texts.close).click();
      await j.page.locator('ion-alert').waitFor({ state: 'detached' });
      expect((await rows(j))[0]).toBe('Nora Ak');
      const added = member(j, 'Nora Ak')!;
      expect([added.Type, added.Gender, added.WorkingHours[5].isOpen, added.CalendarVisibility]).toEqual(['personel', 1, '0', 1]);
      const sent = j.harness.requestsTo('employeeList.php').find((r) => r.method === 'POST')!;
      expect(Object.keys((sent.body as { data: object }).data)).toEqual(['name', 'phone', 'email', 'gender', 'type', 'working_hours', 'country']);

      const withNora = await bookColumns(j);
      expect(withNora).toHaveLength(7);
      expect(withNora.some((title) => title.startsWith('Nora'))).toBe(true);
      await shot(j, `staff-book-with-new-${lang}`);

      // Changed: a new name, no column.
      await backToList(j);
      await list(j).locator('.staff-row', { hasText: 'Nora Ak' }).click();
      await expect.poll(() => editForm(j).locator('.employee-name input').inputValue()).toBe('Nora Ak');
      await noOverlay(j);
      await shot(j, `staff-edit-${lang}`);
      await editForm(j).locator('.employee-name input').fill('Nora Aksoy');
      await editForm(j).locator('.visibility-box').click();
      await editForm(j).locator('.save-button').click();
      await alertButton(j, 'OK').or(alertButton(j, 'Tamam')).click();
      await editForm(j).waitFor({ state: 'detached' });
      expect([member(j, 'Nora Aksoy')?.CalendarVisibility, (await rows(j))[0]]).toEqual([0, 'Nora Ak']);

      // Removed at one tap.
      await list(j).locator('.staff-row', { hasText: 'Nora Ak' }).click();
      await expect.poll(() => editForm(j).locator('.employee-name input').inputValue()).toBe('Nora Aksoy');
      await noOverlay(j);
      await editForm(j).locator('.delete-button').click();
      await editForm(j).waitFor({ state: 'detached' });
      await j.page.locator('ion-toast').first().waitFor();
      expect(await rows(j)).not.toContain('Nora Ak');
      expect(member(j, 'Nora Aksoy')).toBeUndefined();
      await shot(j, `staff-list-after-delete-${lang}`);

      const after = await bookColumns(j);
      expect(after).toHaveLength(6);
      expect(after.some((title) => title.startsWith('Nora'))).toBe(false);
      expect(j.errors).toEqual([]);
    });
  }
});
