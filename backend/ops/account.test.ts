/*
 * Drives the account operations through the harness's request handler instead of calling them
 * directly, so the tests see the JSON a client would get. Each test builds its own harness, whose
 * state the steps of that test share: one sign-in may link an id, or a reminder may replace a
 * password, that a later step relies on. Both request helpers go through one function that insists
 * on HTTP 200, since a refusal is told by Status 0 in the body. Passwords that were "sent" are
 * read back from the harness state.
 */
import { describe, expect, it } from 'vitest';
import { createHarness, type Harness } from '../harness.ts';
import { DEMO_ACCOUNTS, DEMO_PASSWORD } from '../seed.ts';
import { sentPasswords } from './account.ts';

/**
 * Wraps posted fields in a "data" object and sends them as text/plain; without data the body is an
 * empty string. The status check holds for refusals too, so a caller must look at Status itself.
 */
async function call(h: Harness, method: 'GET' | 'POST', op: string, query = '', data?: object) {
  const answer = await h.handle(method, `/api-isletme/${op}${query ? `?${query}` : ''}`, data ? JSON.stringify({ data }) : '', 'text/plain');
  expect(answer.status).toBe(200);
  return JSON.parse(answer.body) as Record<string, any>;
}

/**
 * English is the default query here, because most posts carry no token. A test that passes its own
 * query replaces the default whole and has to repeat lang if it needs it.
 */
const post = (h: Harness, op: string, data: object, query = 'lang=en') => call(h, 'POST', op, query, data);
const get = (h: Harness, op: string, query = '') => call(h, 'GET', op, query);

describe('sign-in', () => {
  // The role comes first in each row only to fill the %s of the title; the test body works from
  // the account.
  it.each(DEMO_ACCOUNTS.map((a) => [a.role, a] as const))('%s signs in by phone and by e-mail', async (_role, account) => {
    const h = createHarness();
    const byPhone = await post(h, 'userLoginNew.php', { country: account.phoneCountry, phone: account.phone, password: DEMO_PASSWORD });
    // The upper-cased address shows that the e-mail lookup ignores case.
    const byEmail = await post(h, 'userLoginEmailNew.php', { country: 1, email: account.email.toUpperCase(), password: DEMO_PASSWORD });
    for (const answer of [byPhone, byEmail]) {
      expect(answer.Status).toBe(1);
      expect(answer.Token).toMatch(/^[0-9a-f-]{36}$/);
      expect(answer.ChainAdmin).toBe(account.role === 'chain' ? 1 : 0);
    }
    // The token travels in the body here, and the empty query replaces the default lang=en.
    const check = await post(h, 'tokenControl.php', { token: byPhone.Token }, '');
    expect(check.Status).toBe(1);
  });

  // The rows also pin the order of the checks: with both phone and password missing, the phone is
  // the one reported. The "another country" row uses a right number and password under country
  // 202, which fails because an account is found by number and country together.
  it.each([
    ['a wrong password', { country: 1, phone: '5321110001', password: 'nope' }, 'The mobile number or the password is wrong.'],
    ['another country', { country: 202, phone: '5321110001', password: DEMO_PASSWORD }, 'The mobile number or the password is wrong.'],
    ['nothing but the country', { country: 1 }, 'Please enter your mobile number.'],
    ['no password', { country: 1, phone: '5321110001' }, 'Please enter your password.'],
    ['the branch-only manager', { country: 1, phone: '5321110006', password: DEMO_PASSWORD }, 'The mobile number or the password is wrong.'],
  ])('refuses %s with a Message', async (_name, data, message) => {
    const answer = await post(createHarness(), 'userLoginNew.php', data);
    expect(answer).toEqual({ Status: 0, Message: message });
  });

  it('words its refusals in Turkish for "tr"', async () => {
    const answer = await post(createHarness(), 'userLoginEmailNew.php', { email: 'manager@demo.trimora.test', password: 'x' }, 'lang=tr');
    expect(answer.Message).toBe('E-posta adresi veya şifre hatalı.');
  });

  // The order of the steps matters: refused first, then linked by a password sign-in, then
  // accepted.
  it('signs a Facebook or Apple id in only once a password sign-in has linked it', async () => {
    const h = createHarness();
    const facebook = { country: 1, fbid: 'fb-1', fb_token: 'fb-access' };
    expect((await post(h, 'userLoginFacebookNew.php', facebook)).Status).toBe(0);
    // Spreading the Facebook fields into the password sign-in is what creates the link.
    await post(h, 'userLoginEmailNew.php', { email: 'manager@demo.trimora.test', password: DEMO_PASSWORD, ...facebook });
    expect((await post(h, 'userLoginFacebookNew.php', facebook)).Status).toBe(1);
    // A linked id alone is not enough; an empty token is refused like an unknown id.
    expect((await post(h, 'userLoginFacebookNew.php', { ...facebook, fb_token: '' })).Status).toBe(0);

    const apple = { country: 1, apple_user: 'apple-1', apple_token: 'apple-token' };
    expect((await post(h, 'userLoginApple.php', apple)).Status).toBe(0);
    // The spread also supplies country 1, without which the phone sign-in would be refused.
    await post(h, 'userLoginNew.php', { phone: '5321110002', password: DEMO_PASSWORD, ...apple });
    const signedIn = await post(h, 'userLoginApple.php', apple);
    expect(signedIn.Status).toBe(1);
    // The type tells that the Apple id opened the account of this phone number, not the manager's
    // account linked to Facebook above.
    const user = await get(h, 'tokenUserDetails.php', `token=${signedIn.Token}&lang=en`);
    expect(user.User.Type).toBe('sekreter');
  });
});

describe('countries', () => {
  it('lists the home market first and the fallback country among them', async () => {
    const answer = await get(createHarness(), 'countryList.php');
    expect(answer.Countries[0]).toEqual({ Id: 1, Title: 'Türkiye', PhoneCode: '+90' });
    expect(answer.Countries).toContainEqual({ Id: 202, Title: 'United States', PhoneCode: '+1' });
  });

  it('gives the dialling code of a known id, refuses an unknown one', async () => {
    const h = createHarness();
    // The id reaches the operation as the text "44" and still has to match the numeric id 44.
    expect((await get(h, 'countryDetails.php', 'id=44&lang=en')).Details.PhoneCode).toBe('+44');
    expect(await get(h, 'countryDetails.php', 'id=9999&lang=en')).toEqual({ Status: 0, Message: 'Country not found.' });
  });
});

describe('sign-up', () => {
  // The phone is written with a leading zero and a space on purpose: with country 44 it has to be
  // stored as 7700900123.
  const form = { country: '44', salon: 'Studio Nova', phone: '07700 900123', email: 'owner@nova.test', name: 'Nora Vale' };

  it('registers a new salon whose manager signs in with the password sent', async () => {
    const h = createHarness();
    const answer = await post(h, 'userRegisterNew2.php', form);
    expect(answer).toMatchObject({ Status: 1, UserExists: false, User: { Id: expect.any(Number), SalonId: expect.any(Number) } });
    // The state is fresh, so the first entry of the outbox is the password of this sign-up.
    const [sent] = sentPasswords(h.state);
    expect(sent.to).toBe('+44 7700900123');
    const login = await post(h, 'userLoginNew.php', { country: 44, phone: '7700900123', password: sent.password });
    expect(login.Status).toBe(1);
    const main = await get(h, 'mainScreen.php', `token=${login.Token}&lang=en`);
    expect(main.User).toMatchObject({ Name: 'Nora Vale', Salon: 'Studio Nova', Country: 44, Type: 'yonetici' });
    // A new salon is stored with its set-up pending, and the main screen has to report that.
    expect(main.SetupRedirect).toBe(1);
  });

  it('answers an existing account with success and UserExists', async () => {
    const h = createHarness();
    // Only the phone and country belong to an existing account; the e-mail address is new. A match
    // on the phone is enough.
    const answer = await post(h, 'userRegisterNew2.php', { ...form, country: 1, phone: '5321110001', email: 'x@y.test' });
    expect(answer).toMatchObject({ Status: 1, UserExists: true, Message: 'You already have an account. Please sign in.' });
    expect(sentPasswords(h.state)).toEqual([]);
  });

  // JSON.stringify drops a property that is undefined, so these rows send a body without the
  // field.
  it.each([
    ['name', { ...form, name: undefined }, 'Please enter your name.'],
    ['country', { ...form, country: undefined }, 'Please choose your country.'],
    ['e-mail', { ...form, email: 'not-an-address' }, 'Please enter a valid e-mail address.'],
  ])('refuses a form without a usable %s', async (_name, data, message) => {
    expect(await post(createHarness(), 'userRegisterNew2.php', data)).toEqual({ Status: 0, Message: message });
  });
});

describe('password reminders', () => {
  it('sends a new password for a phone with its country, and for an e-mail address', async () => {
    const h = createHarness();
    expect((await get(h, 'passwordReminder.php', 'phone=5321110001&lang=en&country=1')).Status).toBe(1);
    expect((await get(h, 'passwordReminderEmail.php', 'email=staff%40demo.trimora.test&lang=en&country=1')).Status).toBe(1);
    // The outbox is oldest first, so this destructuring depends on the order of the two requests
    // above.
    const [byPhone, byEmail] = sentPasswords(h.state);
    expect(byPhone.to).toBe('+90 5321110001');
    expect(byEmail.to).toBe('staff@demo.trimora.test');
    // This works only because the two reminders concern different accounts; a second reminder for
    // the same one would have replaced this password.
    const login = await post(h, 'userLoginNew.php', { country: 1, phone: '5321110001', password: byPhone.password });
    expect(login.Status).toBe(1);
  });

  it.each([
    ['an unknown number', 'passwordReminder.php', 'phone=5559999999&lang=en&country=1', 'No account was found for this mobile number.'],
    ['no country', 'passwordReminder.php', 'phone=5321110001&lang=en&country=', 'Please choose your country.'],
    ['an unknown address', 'passwordReminderEmail.php', 'email=who%40x.test&lang=en&country=1', 'No account was found for this e-mail address.'],
  ])('refuses %s', async (_name, op, query, message) => {
    expect(await get(createHarness(), op, query)).toEqual({ Status: 0, Message: message });
  });
});

describe('change password', () => {
  // Each row passes the checks before the one it names. "abcdef" has exactly 6 characters, so the
  // last row gets past the length check and fails on the comparison.
  it.each([
    ['no fields at all', {}, 'Your current password is wrong.'],
    ['a wrong current password', { old_password: 'x', new_password: 'abcdef', new_password_again: 'abcdef' }, 'Your current password is wrong.'],
    ['a short one', { old_password: DEMO_PASSWORD, new_password: 'abc', new_password_again: 'abc' }, 'Your new password must have at least 6 characters.'],
    ['two that differ', { old_password: DEMO_PASSWORD, new_password: 'abcdef', new_password_again: 'abcdeg' }, 'The new passwords do not match.'],
  ])('refuses %s', async (_name, data, message) => {
    const h = createHarness();
    expect(await post(h, 'changePasswordNew.php', data, `token=${h.tokenFor('yonetici')}&lang=en`)).toEqual({ Status: 0, Message: message });
  });

  it('changes the password of the signed-in account only', async () => {
    const h = createHarness();
    const answer = await post(
      h,
      'changePasswordNew.php',
      { old_password: DEMO_PASSWORD, new_password: 'n3w-secret', new_password_again: 'n3w-secret' },
      `token=${h.tokenFor('sekreter')}&lang=en`,
    );
    expect(answer).toEqual({ Status: 1, Message: 'Your password has been changed.' });
    expect((await post(h, 'userLoginNew.php', { country: 1, phone: '5321110002', password: 'n3w-secret' })).Status).toBe(1);
    // The old password has to stop working, not just the new one start.
    expect((await post(h, 'userLoginNew.php', { country: 1, phone: '5321110002', password: DEMO_PASSWORD })).Status).toBe(0);
    expect((await post(h, 'changePasswordNew.php', {}, 'token=nope&lang=en')).Status).toBe(0);
  });
});

describe('languages and branches', () => {
  it('offers the 20 table codes', async () => {
    const answer = await get(createHarness(), 'languageList.php');
    // Sorting both sides leaves the display order of the list free.
    expect(answer.Languages.map((l: { Id: string }) => l.Id).sort()).toEqual(
      ['cn', 'cs', 'da', 'de', 'en', 'es', 'fi', 'fr', 'hu', 'it', 'ja', 'ko', 'nl', 'no', 'pt', 'ro', 'ru', 'sv', 'tr', 'zh'],
    );
  });

  it('lists the chain branches with the tokens that enter them, the same each time', async () => {
    const h = createHarness();
    const chainToken = h.tokenFor('chain');
    const first = await get(h, 'chainBranches.php', `chain_token=${chainToken}&lang=en`);
    expect(first.Branches.map((b: { Title: string }) => b.Title)).toEqual(['Lale Nişantaşı', 'Lale Kadıköy']);
    // The first branch is entered with the chain token itself; the second gets a token of its own.
    expect(first.Branches[0].ManagerToken).toBe(chainToken);
    const again = await get(h, 'chainBranches.php', `chain_token=${chainToken}&lang=en`);
    expect(again.Branches[1].ManagerToken).toBe(first.Branches[1].ManagerToken);
    const user = await get(h, 'tokenUserDetails.php', `token=${first.Branches[1].ManagerToken}&lang=en`);
    expect(user.User.Salon).toBe('Lale Kadıköy');
    expect(first.User.NewToken).toBe('');
  });

  // "as const" keeps the second column as literal types, so that once "branch" is ruled out the
  // value fits tokenFor.
  it.each([
    ['a manager who runs no chain', 'yonetici'],
    ['a branch token', 'branch'],
  ] as const)('refuses %s', async (_name, who) => {
    const h = createHarness();
    let token = who === 'branch' ? '' : h.tokenFor(who);
    if (who === 'branch') {
      const list = await get(h, 'chainBranches.php', `chain_token=${h.tokenFor('chain')}&lang=en`);
      // Index 1 is needed: the token at index 0 is the chain administrator's own and would be
      // accepted.
      token = list.Branches[1].ManagerToken;
    }
    expect((await get(h, 'chainBranches.php', `chain_token=${token}&lang=en`)).Status).toBe(0);
  });
});
