// @vitest-environment node
import { describe, expect, it } from 'vitest';
import packageJson from '../../package.json';
import { defaultLanguage, tokenControl, tokenUserDetails } from '../../src/app/api.ts';
import { Backend } from '../../src/app/backend.ts';
import { API_PATH, createHarness } from '../harness.ts';
import { KADIKOY, SAMPLE_INFO_DIALOG, WAITING_REQUESTS } from '../seed.ts';
import { branchToken, type DemoRole } from '../state.ts';

/**
 * Builds a harness with a client wired to its fetch, so requests are answered by the demo backend
 * whose state a test can read or switch through the same harness.
 */
function setup() {
  const harness = createHarness();
  const backend = new Backend(() => API_PATH, harness.fetch);
  // The wire answer itself; the app's reading of it is tested below.
  const main = async (token: string) => (await backend.get('mainScreen.php', [['token', token], ['lang', 'en']])).data;
  return { harness, backend, main };
}

describe('tokenControl.php', () => {
  // Renewal is off here, so the backend sends empty strings for both tokens and the client turns
  // them into undefined. toEqual treats an undefined member and an absent one alike, so this
  // passes for either shape.
  it('confirms a session without renewing it', async () => {
    const { harness, backend } = setup();
    expect(await tokenControl(backend, harness.tokenFor('sekreter'))).toEqual({ ok: true, message: '', value: { newToken: undefined, chainToken: undefined } });
  });

  it('with renewal switched on hands out a working token and keeps accepting the replaced one', async () => {
    const { harness, backend, main } = setup();
    // The handler reads this switch on each check, so setting it on the live state takes effect
    // with the next request.
    harness.state.renewOnCheck = true;
    const old = harness.tokenFor('yonetici');
    const check = await tokenControl(backend, old);
    // The value exists only on a successful answer, hence the narrowing. A refused check leaves
    // undefined here, and the pattern match below then fails before the token is used.
    const NewToken = check.ok ? check.value.newToken : undefined;
    expect(NewToken).toMatch(/.{20,}/);
    expect(NewToken).not.toBe(old);
    // The same account id behind the new token shows that renewal opens another session for the
    // same user.
    expect((await main(NewToken!)).User).toMatchObject({ Id: 101 });
    // Renewal adds a session and does not end the old one, so a caller still holding the replaced
    // token keeps working.
    expect((await main(old)).Status).toBe(1);
  });

  it('answers the chain token for a branch that the chain administrator entered', async () => {
    const { harness, backend, main } = setup();
    const chainToken = harness.tokenFor('chain');
    // branchToken gives undefined to a caller who may not enter the branch, as the manager at the
    // end of this test shows. The assertion operator relies on the chain account being allowed.
    const branch = branchToken(harness.state, chainToken, KADIKOY)!;
    // Entering the same branch twice yields the same token, so repeated visits do not pile up
    // sessions with different tokens.
    expect(branchToken(harness.state, chainToken, KADIKOY)).toBe(branch);
    // The branch session remembers the chain token it was opened from, and the check hands it
    // back. That is the way from a branch back to the chain session.
    expect(await tokenControl(backend, branch)).toMatchObject({ ok: true, value: { chainToken } });
    // The user record now names the branch as its salon while the chain administrator flag stays
    // set.
    expect((await main(branch)).User).toMatchObject({ Salon: 'Lale Kadıköy', ChainAdmin: 1 });
    // The administrator's own session is the chain token itself.
    expect(await tokenControl(backend, chainToken)).toMatchObject({ ok: true, value: { chainToken: undefined } });
    // A manager without the chain role gets no branch token, even for a branch that exists.
    expect(branchToken(harness.state, harness.tokenFor('yonetici'), KADIKOY)).toBeUndefined();
  });
});

describe('a token the backend does not know', () => {
  it('is refused by the session check and by the signed-in operations', async () => {
    const { backend, main } = setup();
    // Only the type of the message is checked, so its wording and language can change without
    // breaking this test.
    expect(await tokenControl(backend, 'revoked')).toMatchObject({ ok: false, message: expect.any(String) });
    expect(await tokenControl(backend, '')).toMatchObject({ ok: false });
    // The raw wire answer is read here, so a refusal shows up as Status 0 in the data instead of
    // the ok flag that the app's own functions return.
    expect(await main('revoked')).toMatchObject({ Status: 0 });
    expect((await main('revoked')).User).toBeUndefined();
  });
});

describe('tokenUserDetails.php', () => {
  // Each row lists just the fields that set its role apart. toMatchObject ignores fields that a
  // row leaves out, so the secretary row, for example, says nothing about the Id.
  it.each<[DemoRole, object]>([
    ['yonetici', { Id: 101, Type: 'yonetici', Salon: 'Salon Lale', Country: 1, PhoneCode: '+90', Currency: 'TL', Callcenter: 1, ChainAdmin: 0 }],
    ['sekreter', { Type: 'sekreter', Salon: 'Salon Lale' }],
    ['personel', { Id: 103, Type: 'personel' }],
    ['makina', { Type: 'makina', SuperEmployee: 1 }],
    ['chain', { Type: 'yonetici', Salon: 'Lale Nişantaşı', ChainAdmin: 1 }],
    ['abroad', { Type: 'yonetici', Country: 202, PhoneCode: '+1', Currency: 'USD' }],
  ])('answers the %s user with every shared field', async (role, expected) => {
    const { harness, backend } = setup();
    const user = await tokenUserDetails(backend, { token: harness.tokenFor(role), lang: 'en' });
    // The role's own values are merged with those shared by all six accounts. The date formats are
    // the same even for the salon abroad, whose country, phone code and currency differ.
    expect(user).toMatchObject({
      ...expected,
      DisplayFormat: 'DD MMM YY, DDD HH:mm',
      PickerFormat: 'YYYY-MM-DD HH:mm',
      Reminders: 1,
      BookingLink: expect.stringMatching(/^https:\/\//),
    });
    // These fields vary by account, so only their presence is required. A field dropped from the
    // user record fails here even when no row above gives it a value.
    for (const field of ['Name', 'Email', 'PhoneNumber', 'SalonId', 'TimeFormat', 'SuperEmployee', 'Callcenter', 'ChainAdmin']) {
      expect(user).toHaveProperty(field);
    }
  });
});

describe('defaultLanguage.php', () => {
  it('answers the home market without a token', async () => {
    const { backend } = setup();
    // The call passes no token, and the handler never looks for a signed-in caller, so it can be
    // asked before anyone signs in.
    expect(await defaultLanguage(backend)).toMatchObject({ CountryId: 1, Language: 'en', CountryPhoneCode: '+90' });
  });
});

describe('mainScreen.php', () => {
  it('by default asks for nothing but carries every member and the pending booking requests', async () => {
    const { harness, main } = setup();
    const answer = await main(harness.tokenFor('yonetici'));
    // This pins the quiet state: no redirect, no logout, no update and no dialog. Tests below flip
    // one switch at a time against this baseline.
    expect(answer).toMatchObject({
      Status: 1,
      User: { Type: 'yonetici' },
      SetupRedirect: 0,
      ForceLogout: 0,
      LatestVersion: packageJson.version,
      UpdateDialog: 0,
      MustUpdate: 0,
      UpdateUrl: expect.stringMatching(/^https:\/\//),
      InfoDialog: 0,
      BookingRequests: WAITING_REQUESTS,
    });
    // The dialog texts are empty strings when there is no dialog, and both update texts are sent
    // even with no update pending. The members must therefore exist whatever the switches say.
    for (const member of ['ObligatoryUpdateText', 'OptionalUpdateText', 'InfoDialogId', 'InfoDialogTitle', 'InfoDialogText', 'InfoDialogCloseButtonText', 'InfoDialogLaterButtonText', 'InfoDialogRedirectButtonText', 'InfoRedirectUrl']) {
      expect(answer).toHaveProperty(member);
    }
  });

  it('counts only the caller salon’s requests that still wait', async () => {
    const { harness, main } = setup();
    // Cancelling leaves StatusLevel at 1, so the count drops only if the backend also looks at
    // isCancelled. The first waiting request in the seed must belong to the secretary's salon, or
    // the next expectation would fail.
    harness.state.appointments.find((a) => a.StatusLevel === 1)!.isCancelled = 1;
    expect((await main(harness.tokenFor('sekreter'))).BookingRequests).toBe(WAITING_REQUESTS - 1);
    // The salon abroad has no waiting requests, so a count that ignored the salon would show up
    // here as a number above 0.
    expect((await main(harness.tokenFor('abroad'))).BookingRequests).toBe(0);
  });

  // Each row holds a name, a change to the harness state and the part of the answer that must
  // follow. The first two rows change the manager's own salon and account, the others the
  // announcements, so one manager request can cover them all.
  it.each<[string, (h: ReturnType<typeof createHarness>) => void, object]>([
    ['setup still to do', (h) => (h.salonOf('yonetici').setupPending = true), { SetupRedirect: 1 }],
    ['forced logout', (h) => (h.account('yonetici').forceLogout = true), { ForceLogout: 1 }],
    ['an optional update', (h) => (h.state.announcements.update = 'optional'), { UpdateDialog: 1, MustUpdate: 0 }],
    ['a mandatory update', (h) => (h.state.announcements.update = 'mandatory'), { UpdateDialog: 1, MustUpdate: 1 }],
    ['a newer version', (h) => (h.state.announcements.latestVersion = '9.9.9'), { LatestVersion: '9.9.9' }],
    [
      'an information dialog',
      (h) => (h.state.announcements.info = SAMPLE_INFO_DIALOG),
      { InfoDialog: 1, InfoDialogId: 'spring-offer', InfoDialogTitle: 'Online booking', InfoDialogRedirectButtonText: 'Learn more', InfoRedirectUrl: SAMPLE_INFO_DIALOG.RedirectUrl },
    ],
  ])('switch: %s', async (_, turnOn, expected) => {
    const { harness, main } = setup();
    // The switch has to be set before the request, because the answer is computed from the state
    // at that moment.
    turnOn(harness);
    expect(await main(harness.tokenFor('yonetici'))).toMatchObject(expected);
  });

  it('tells a forced logout once', async () => {
    const { harness, main } = setup();
    harness.account('yonetici').forceLogout = true;
    // Reading the main screen is what clears the flag, so this first call changes the outcome of
    // the second. The flag belongs to the account, not to a single token.
    expect((await main(harness.tokenFor('yonetici'))).ForceLogout).toBe(1);
    expect((await main(harness.tokenFor('yonetici'))).ForceLogout).toBe(0);
  });

  it('keeps per-salon and per-account switches to their own salon and account', async () => {
    const { harness, main } = setup();
    // One switch is set on another salon and one on another account of the manager's salon, so a
    // leak in either direction would change one of the two answers below.
    harness.salonOf('abroad').setupPending = true;
    harness.account('personel').forceLogout = true;
    expect(await main(harness.tokenFor('yonetici'))).toMatchObject({ SetupRedirect: 0, ForceLogout: 0 });
    // The manager's request just before this did not use up the staff member's logout, since the
    // flag is cleared on the caller's own account.
    expect(await main(harness.tokenFor('personel'))).toMatchObject({ SetupRedirect: 0, ForceLogout: 1 });
  });
});
