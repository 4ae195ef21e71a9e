import { describe, expect } from 'vitest';
import { journey, openSignedIn, shot, type Journey } from './support';

const tabLabels = (j: Journey) => j.page.locator('tabs-page ion-tab-button ion-label').allInnerTexts();

/** The side menu from the More hub's header button (the staff calendar has one too). */
async function openSideMenu(j: Journey): Promise<void> {
  await j.page.locator('ion-tab-button[tab="more"]').click();
  await j.page.locator('others-page .menu-button').click();
}

describe('the shell', () => {
  journey('a fresh start without a token lands on the intro screen', async ({ j }) => {
    await j.open();
    await j.page.locator('intro-page').waitFor();
    await expect.poll(() => j.page.locator('tabs-page').count()).toBe(0);
    expect(j.harness.requestsTo('mainScreen.php')).toEqual([]);
    await shot(j, 'intro');
    expect(j.errors).toEqual([]);
  });

  journey('a stored manager session shows five tabs, the appointments tab chosen', async ({ j }) => {
    await openSignedIn(j, 'yonetici');
    expect(await tabLabels(j)).toEqual(['Appointments', 'Sales', 'Add', 'Clients', 'More']);
    expect(await j.page.locator('ion-tab-button.tab-selected').getAttribute('tab')).toBe('appointments');
    await j.page.locator('tabs-page ion-nav[data-tab="appointments"] calendar-page').waitFor();
    await shot(j, 'manager-tabs');

    await j.page.locator('ion-tab-button[tab="clients"]').click();
    await j.page.locator('tabs-page ion-nav[data-tab="clients"] customer_list-page').waitFor();
    expect(await j.page.locator('ion-tab-button.tab-selected').getAttribute('tab')).toBe('clients');
    expect(await j.page.locator('tabs-page ion-nav[data-tab="appointments"]').isHidden()).toBe(true);
    await shot(j, 'manager-clients-tab');

    // A tab opened after, but placed before, an open one leaves that one's screens in place.
    await j.page.evaluate(() => document.querySelector('customer_list-page')!.setAttribute('data-probe', 'kept'));
    await j.page.locator('ion-tab-button[tab="add"]').click();
    await j.page.locator('tabs-page ion-nav[data-tab="add"] new-page').waitFor();
    await j.page.locator('ion-tab-button[tab="clients"]').click();
    await j.page.locator('tabs-page ion-nav[data-tab="clients"] customer_list-page[data-probe="kept"]').waitFor();
    expect(j.errors).toEqual([]);
  });

  journey('a staff session shows appointments, sales and reviews', async ({ j }) => {
    await openSignedIn(j, 'personel');
    await expect.poll(() => tabLabels(j)).toEqual(['Appointments', 'Sales', 'Reviews']);
    await j.page.locator('ion-tab-button[tab="reviews"]').click();
    await j.page.locator('tabs-page ion-nav[data-tab="reviews"] customer_feedbacks-page').waitFor();
    await shot(j, 'staff-tabs');
    expect(j.errors).toEqual([]);
  });

  journey('a side-menu screen stands above the tab frame, and its back button returns to the tabs', async ({ j }) => {
    await openSignedIn(j, 'yonetici');
    await openSideMenu(j);
    await j.page.locator('ion-menu ion-item[data-entry="change_language"]').click();
    const screen = j.page.locator('#root-nav > change_language-page');
    await screen.waitFor();
    await expect.poll(() => j.page.locator('tabs-page ion-tab-bar').isVisible()).toBe(false);
    await screen.locator('ion-back-button').click();
    await screen.waitFor({ state: 'detached' });
    await j.page.locator('tabs-page ion-tab-bar').waitFor();
    expect(j.errors).toEqual([]);
  });

  journey('the side menu tapped open before its code has come opens once it lands', async ({ j }) => {
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    await j.page.route('**/ion-menu-*.js', async (route) => {
      await held;
      await route.continue();
    });
    await openSignedIn(j, 'personel');
    const isOpen = () => j.page.evaluate(() => (document.querySelector('ion-menu') as HTMLElement & { isOpen?(): Promise<boolean> }).isOpen?.() ?? false);
    await j.page.locator('calendar-page .menu-button').click();
    await j.page.waitForTimeout(300);
    expect(await j.page.evaluate(() => customElements.get('ion-menu') === undefined)).toBe(true);
    release();
    await j.page.locator('ion-menu ion-item[data-entry="do_logout"]').waitFor();
    await expect.poll(isOpen).toBe(true);
    await j.page.locator('ion-menu .close-menu').click();
    await expect.poll(isOpen).toBe(false);
    expect(j.errors).toEqual([]);
  });

  journey('logout from the side menu returns to the intro screen, and the session stays ended', async ({ j }) => {
    await openSignedIn(j, 'yonetici');
    await openSideMenu(j);
    const logout = j.page.locator('ion-menu ion-item[data-entry="do_logout"]');
    await logout.waitFor();
    expect(await j.page.locator('ion-menu ion-item').allInnerTexts()).toEqual(['Change language', 'Change password', 'Logout']);
    await shot(j, 'side-menu');
    await logout.click();
    await j.page.locator('intro-page').waitFor();
    await expect.poll(() => j.page.locator('tabs-page').count()).toBe(0);

    const checks = j.harness.requestsTo('tokenControl.php').length;
    await j.page.reload();
    await j.page.locator('intro-page').waitFor();
    expect(j.harness.requestsTo('tokenControl.php')).toHaveLength(checks);
    expect(j.errors).toEqual([]);
  });
});
