// Steps the signed-out and account journeys share: the intro, the sign-in screen
// and a sign-in by e-mail.
import { expect } from 'vitest';
import { DEMO_PASSWORD } from '../backend/seed';
import { noOverlay, type Journey } from './support';


/** From a fresh start: the intro with its slides, settled. */
export async function openIntro(j: Journey): Promise<void> {
  await j.open();
  await j.page.locator('intro-page .intro-slide').first().waitFor();
  await noOverlay(j);
}

/** The intro's sign-in button, and the sign-in screen once its opening is done. */
export async function openSignIn(j: Journey): Promise<void> {
  await openIntro(j);
  await j.page.locator('intro-page .signin-button').click();
  // The default country's dialling code shows once the opening is done.
  await expect.poll(() => j.page.locator('login-page phone-row ion-select .select-text').innerText()).toContain('+90');
  await noOverlay(j);
}

/** Signs in through the sign-in screen by e-mail and waits for the tab frame. */
export async function signInByEmail(j: Journey, email: string): Promise<void> {
  await openSignIn(j);
  await j.page.locator('login-page ion-segment-button[value="email"]').click();
  await j.page.locator('login-page .email-field input').fill(email);
  await j.page.locator('login-page .password-field input').fill(DEMO_PASSWORD);
  await j.page.locator('login-page .login-button').click();
  await j.page.locator('tabs-page ion-tab-bar').waitFor();
  await expect.poll(() => j.harness.requestsTo('mainScreen.php').length).toBeGreaterThan(0);
  await noOverlay(j);
}
