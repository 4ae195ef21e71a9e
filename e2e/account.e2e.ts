/*
 * Drives the signed-out and account screens in a browser: changing language, changing branch,
 * signing up, asking for a password, and what two roles find in the More hub. Each journey works
 * through its own `j`, whose page is the app and whose harness holds the backend's state and the
 * requests it received, so what the screen shows can be compared with what was sent. Screens fill
 * in after they open, so texts that arrive late are polled and noOverlay comes before the reads or
 * screenshots that need a settled page. Each journey ends by expecting no recorded errors.
 */
import { describe, expect } from 'vitest';
import { sentPasswords } from '../backend/ops/account';
import { openIntro, openSignIn, signInByEmail } from './account-steps';
import { journey, noOverlay, shot, tokensSent, type Journey } from './support';

async function openMore(j: Journey): Promise<void> {
  await j.page.locator('ion-tab-button[tab="more"]').click();
  await j.page.locator('others-page .others-entry').first().waitFor();
  // The card is there before the account's name is filled in. Waiting for a text that is not empty
  // lets callers read the card and the entries straight afterwards.
  await expect.poll(() => j.page.locator('others-page .others-card-name').innerText()).not.toBe('');
  await noOverlay(j);
}

/**
 * The keys come in the order of the DOM, so a comparison with a list fixes the order of the
 * entries as well as their presence.
 */
const hubEntries = (j: Journey) => j.page.locator('others-page .others-entry').evaluateAll((items) => items.map((i) => (i as HTMLElement).dataset.key));

describe('account journeys', () => {
  journey('switches the language to Turkish and back, and the texts change', async ({ j }) => {
    await openSignIn(j);
    const title = j.page.locator('login-page ion-title');
    expect(await title.innerText()).toBe('Sign in');
    await j.page.locator('login-page .change-language').click();
    await j.page.locator('change_language-page .check-row').first().waitFor();
    await noOverlay(j);
    await shot(j, 'language-list');
    expect(await j.page.locator('change_language-page .check-row-checked').innerText()).toBe('English');

    await j.page.locator('change_language-page .check-row', { hasText: 'Türkçe' }).click();
    // The locator is looked up afresh at each poll, so the same `title` serves before and after
    // the change of language.
    await expect.poll(() => title.innerText()).toBe('Giriş yap');
    // Upper-cased by the toolkit with the page's language: the dotted İ stays.
    expect(await j.page.locator('login-page .login-button').innerText()).toBe('GİRİŞ');
    await shot(j, 'signin-turkish');

    await j.page.locator('login-page .change-language').click();
    await j.page.locator('change_language-page .check-row-checked', { hasText: 'Türkçe' }).waitFor();
    expect(await j.page.locator('change_language-page ion-title').innerText()).toBe('Dili değiştir');
    await j.page.locator('change_language-page .check-row', { hasText: 'English' }).click();
    await expect.poll(() => title.innerText()).toBe('Sign in');
    // The value is stored as JSON, which is why the expected text includes the quotation marks.
    expect(await j.page.evaluate(() => localStorage.getItem('trimora.kv.lang'))).toBe('"en"');
    expect(j.errors).toEqual([]);
  });

  journey('a chain administrator changes branch and sees the other salon', async ({ j }) => {
    await signInByEmail(j, 'chain@demo.trimora.test');
    await openMore(j);
    expect(await j.page.locator('others-page .others-card-salon').innerText()).toBe('Lale Nişantaşı');
    await j.page.locator('others-page .menu-button').click();
    await j.page.locator('ion-menu ion-item[data-entry="change_branch"]').click();
    const kadikoy = j.page.locator('change_branch-page .check-row', { hasText: 'Lale Kadıköy' });
    await kadikoy.waitFor();
    await noOverlay(j);
    await shot(j, 'branch-list');
    expect(await j.page.locator('change_branch-page .check-row-checked').innerText()).toBe('Lale Nişantaşı');

    // The count is taken before the tap, so the requests sent by the switch itself are among those
    // examined below.
    const switched = j.harness.requests.length;
    await kadikoy.click();
    await expect.poll(() => j.page.locator('change_branch-page').count()).toBe(0);
    await j.page.locator('tabs-page ion-nav[data-tab="appointments"] calendar-page').waitFor();
    await noOverlay(j);
    await openMore(j);
    expect(await j.page.locator('others-page .others-card-salon').innerText()).toBe('Lale Kadıköy');
    // This is the text "null", a stored JSON value. A key that had been removed would give null
    // itself and fail here.
    expect(await j.page.evaluate(() => localStorage.getItem('selected_resources'))).toBe('null');
    // Every later request works in the branch, with the session of its manager that the branch list handed over.
    const { state } = j.harness;
    const salon = state.salons.find((s) => s.Title === 'Lale Kadıköy')!;
    const manager = state.accounts.find((a) => a.SalonId === salon.Id && a.Type === 'yonetici')!;
    const sent = tokensSent(j, switched);
    // Without this line an empty list of requests would satisfy the comparison that follows.
    expect(sent.map(([op]) => op)).toContain('mainScreen.php');
    // Each request is paired with the account its session belongs to and compared with the same
    // request paired with the branch's manager. A token without a session gives undefined, and the
    // failure names the request concerned.
    expect(sent.map(([op, token]) => [op, state.sessions.get(token)?.accountId])).toEqual(sent.map(([op]) => [op, manager.Id]));
    await shot(j, 'branch-changed-more');
    expect(j.errors).toEqual([]);
  });

  journey("a secretary's More hub lacks the manager-only entries", async ({ j }) => {
    await signInByEmail(j, 'secretary@demo.trimora.test');
    await openMore(j);
    expect(await hubEntries(j)).toEqual(['online_booking', 'reviews_ratings', 'service_picture_catalog', 'expenses_cc', 'product_sales_cc']);
    expect(await j.page.locator('others-page .others-header-setup').count()).toBe(0);
    expect(await j.page.locator('others-page .others-card-name').innerText()).toBe('Elif Demir');
    await shot(j, 'more-secretary');
    expect(j.errors).toEqual([]);
  });

  journey('a manager sees the whole hub', async ({ j }) => {
    await signInByEmail(j, 'manager@demo.trimora.test');
    await openMore(j);
    // The number is exact, so adding or removing a hub entry for managers means changing it here.
    expect(await hubEntries(j)).toHaveLength(21);
    await shot(j, 'more-manager');
    // The content element scrolls inside itself, so its own method is called. The promise it
    // returns is awaited, and the screenshot is taken once the scrolling is over.
    await j.page.locator('others-page ion-content').evaluate((c) => (c as HTMLElement & { scrollToBottom(): Promise<void> }).scrollToBottom());
    await shot(j, 'more-manager-bottom');
    expect(j.errors).toEqual([]);
  });

  journey('signs up a new salon and is handed to sign-in', async ({ j }) => {
    await openIntro(j);
    await j.page.locator('intro-page .signup-button').click();
    const form = j.page.locator('register-page');
    await form.locator('phone-row .phone-row-code').waitFor();
    await noOverlay(j);
    await shot(j, 'signup');
    await form.locator('.register-name input').fill('Nora Vale');
    await form.locator('.register-salon input').fill('Studio Nova');
    await form.locator('.phone-row-number input').fill('5559876543');
    await form.locator('.register-email input').fill('owner@nova.test');
    await form.locator('.signup-button').click();

    await j.page.locator('login-page').waitFor();
    await expect.poll(() => j.page.locator('register-page').count()).toBe(0);
    // The number typed at sign-up must turn up in the sign-in form, because the sign-in below
    // fills in nothing but the password.
    await expect.poll(() => j.page.locator('login-page .phone-row-number input').inputValue()).toBe('5559876543');
    const [registration] = j.harness.requestsTo('userRegisterNew2.php');
    // The whole body is compared, so an extra field would fail as well. The phone goes without its
    // dialling code, and the country is sent separately.
    expect(registration.body).toEqual({
      data: { country: 1, salon: 'Studio Nova', phone: '5559876543', email: 'owner@nova.test', name: 'Nora Vale' },
    });
    await noOverlay(j);
    await shot(j, 'signup-handed-to-signin');

    // The password the stand-in "sent" signs the new manager in.
    const [sent] = sentPasswords(j.harness.state);
    await j.page.locator('login-page .password-field input').fill(sent.password);
    await j.page.locator('login-page .login-button').click();
    await expect.poll(() => j.page.locator('login-page').count()).toBe(0);
    expect(j.errors).toEqual([]);
  });

  journey("sign-up's language link opens the list inside the sign-up modal and comes back to it", async ({ j }) => {
    await openIntro(j);
    await j.page.locator('intro-page .signup-button').click();
    await j.page.locator('register-page phone-row').waitFor();
    await noOverlay(j);
    await j.page.locator('register-page .change-language').click();
    await j.page.locator('change_language-page .check-row', { hasText: 'Türkçe' }).click();
    await expect.poll(() => j.page.locator('change_language-page').count()).toBe(0);
    await expect.poll(() => j.page.locator('register-page ion-title').innerText()).toBe('Kayıt ol');
    // The title and the button together show that closing the list uncovered the sign-up modal and
    // did not close it too.
    expect(await j.page.locator('register-page .signup-button').isVisible()).toBe(true);
    expect(j.errors).toEqual([]);
  });

  journey('the password reminder hands the number back to sign-in', async ({ j }) => {
    await openSignIn(j);
    await j.page.locator('login-page .phone-row-number input').fill('5321110002');
    await j.page.locator('login-page .forgot-password').click();
    const remind = j.page.locator('remind-page');
    // The dialling code appears once the country is known; sending sooner could leave out the
    // country that the request is expected to carry.
    await expect.poll(() => remind.locator('phone-row ion-select .select-text').innerText()).toBe('+90');
    await noOverlay(j);
    await shot(j, 'remind');
    await remind.locator('.send-button').click();
    await expect.poll(() => j.page.locator('remind-page').count()).toBe(0);
    // The text is read from the toast's message property, since the toolkit renders it inside the
    // element's shadow tree.
    await expect.poll(() => j.page.locator('ion-toast').evaluate((t) => (t as HTMLElement & { message?: string }).message)).toBe(
      'You can login with the password we sent to you',
    );
    // The query is compared as a list of pairs, so the order of the parameters counts too.
    expect(j.harness.requestsTo('passwordReminder.php')[0].query).toEqual([['phone', '5321110002'], ['lang', 'en'], ['country', '1']]);
    expect(j.errors).toEqual([]);
  });
});
