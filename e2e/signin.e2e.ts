import { describe, expect } from 'vitest';
import { DEMO_PASSWORD } from '../backend/seed';
import { openSignIn } from './account-steps';
import { journey, shot, type Journey } from './support';

const field = (j: Journey, selector: string) => j.page.locator(`login-page ${selector} input`);

async function landsOnAppointments(j: Journey): Promise<void> {
  await j.page.locator('tabs-page ion-tab-bar').waitFor();
  await expect.poll(() => j.page.locator('ion-tab-button.tab-selected').getAttribute('tab')).toBe('appointments');
  await j.page.locator('tabs-page ion-nav[data-tab="appointments"] calendar-page').waitFor();
  await expect.poll(() => j.page.locator('login-page').count()).toBe(0);
}

describe('signing in', () => {
  journey('a manager signs in by phone and lands on the appointments tab', async ({ j }) => {
    await openSignIn(j);
    await shot(j, 'signin-phone');
    await field(j, '.phone-row-number').fill('5321110001');
    await field(j, '.password-field').fill(DEMO_PASSWORD);
    await j.page.locator('login-page .login-button').click();

    await landsOnAppointments(j);
    const [login] = j.harness.requestsTo('userLoginNew.php');
    expect(login.query).toEqual([['lang', 'en']]);
    expect(login.body).toEqual({ data: { country: 1, phone: '5321110001', password: DEMO_PASSWORD } });
    const check = j.harness.requestsTo('tokenControl.php').at(-1)!;
    expect(j.harness.state.sessions.get((check.body as { data: { token: string } }).data.token)?.accountId).toBe(101);
    await shot(j, 'signin-manager-tabs');
    expect(j.errors).toEqual([]);
  });

  journey('a user signs in by e-mail', async ({ j }) => {
    await openSignIn(j);
    await j.page.locator('login-page ion-segment-button[value="email"]').click();
    await field(j, '.email-field').fill('staff@demo.trimora.test');
    await field(j, '.password-field').fill(DEMO_PASSWORD);
    await shot(j, 'signin-email');
    await j.page.locator('login-page .login-button').click();

    await landsOnAppointments(j);
    await expect.poll(() => j.page.locator('tabs-page ion-tab-button ion-label').allInnerTexts()).toEqual(['Appointments', 'Sales', 'Reviews']);
    const [login] = j.harness.requestsTo('userLoginEmailNew.php');
    expect(login.body).toEqual({ data: { country: 1, email: 'staff@demo.trimora.test', password: DEMO_PASSWORD } });
    expect(j.harness.requestsTo('userLoginNew.php')).toEqual([]);
    expect(j.errors).toEqual([]);
  });

  journey("a wrong password shows the backend's Message and keeps what was typed", async ({ j }) => {
    await openSignIn(j);
    await field(j, '.phone-row-number').fill('5321110001');
    await field(j, '.password-field').fill('not-the-password');
    await j.page.locator('login-page .login-button').click();

    const toast = j.page.locator('ion-toast');
    await toast.waitFor();
    await expect.poll(() => toast.evaluate((t) => (t as HTMLElement & { message?: string }).message)).toBe(
      'The mobile number or the password is wrong.',
    );
    await shot(j, 'signin-refused');
    expect(await field(j, '.phone-row-number').inputValue()).toBe('5321110001');
    expect(await field(j, '.password-field').inputValue()).toBe('not-the-password');
    expect(await j.page.locator('tabs-page').count()).toBe(0);
    expect(j.errors).toEqual([]);
  });
});
