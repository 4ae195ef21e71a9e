// Signed-out and account operations: countries, the four sign-ins, sign-up,
// password reminders, password change, languages and the chain's branches.
import { randomBytes, randomUUID } from 'node:crypto';
import type {
  AppleLoginBody,
  BranchRow,
  ChainBranchesAnswer,
  ChangePasswordAnswer,
  ChangePasswordBody,
  CountryDetailsAnswer,
  CountryListAnswer,
  EmailLoginBody,
  FacebookLoginBody,
  LanguageListAnswer,
  LanguageRow,
  LoginAnswer,
  PasswordReminderAnswer,
  PhoneLoginBody,
  RegistrationBody,
  SocialLinkBody,
  UserRegisterAnswer,
} from '../../src/pages/account/api.ts';
import { hashPassword, passwordMatches } from '../passwords.ts';
import type { Account, Salon, State, Week } from '../records.ts';
import { COUNTRIES } from '../seed.ts';
import { accountOfToken, branchToken, idAfter, issueSession, takeId } from '../state.ts';
import { get, post, refuse, say, signedIn, userRecord, type OpContext, type OpRequest, type Operations, type Said } from './common.ts';
import { phoneNumber, text, textAsTyped, wholeNumber } from './read.ts';

// Texts the backend words itself, in English and Turkish.
const TEXTS = {
  phone_required: ['Please enter your mobile number.', 'Lütfen cep telefonu numaranızı girin.'],
  email_required: ['Please enter your e-mail address.', 'Lütfen e-posta adresinizi girin.'],
  email_invalid: ['Please enter a valid e-mail address.', 'Lütfen geçerli bir e-posta adresi girin.'],
  password_required: ['Please enter your password.', 'Lütfen şifrenizi girin.'],
  country_required: ['Please choose your country.', 'Lütfen ülkenizi seçin.'],
  name_required: ['Please enter your name.', 'Lütfen adınızı girin.'],
  salon_required: ["Please enter your salon's name.", 'Lütfen salonunuzun adını girin.'],
  wrong_phone_login: ['The mobile number or the password is wrong.', 'Cep telefonu numarası veya şifre hatalı.'],
  wrong_email_login: ['The e-mail address or the password is wrong.', 'E-posta adresi veya şifre hatalı.'],
  no_facebook_link: [
    'No account is linked to this Facebook account yet. Sign in once with your mobile number or e-mail address to link it.',
    'Bu Facebook hesabına bağlı bir hesap yok. Bağlamak için bir kez cep telefonu numaranız veya e-posta adresinizle giriş yapın.',
  ],
  no_apple_link: [
    'No account is linked to this Apple ID yet. Sign in once with your mobile number or e-mail address to link it.',
    'Bu Apple kimliğine bağlı bir hesap yok. Bağlamak için bir kez cep telefonu numaranız veya e-posta adresinizle giriş yapın.',
  ],
  country_not_found: ['Country not found.', 'Ülke bulunamadı.'],
  registered: [
    'Your salon is registered. We sent your password to your mobile number.',
    'Salonunuz kaydedildi. Şifrenizi cep telefonunuza gönderdik.',
  ],
  user_exists: ['You already have an account. Please sign in.', 'Zaten bir hesabınız var. Lütfen giriş yapın.'],
  reminder_sent_phone: ['We sent a new password to your mobile number.', 'Yeni şifrenizi cep telefonunuza gönderdik.'],
  reminder_sent_email: ['We sent a new password to your e-mail address.', 'Yeni şifrenizi e-posta adresinize gönderdik.'],
  no_account_phone: ['No account was found for this mobile number.', 'Bu cep telefonu numarasına ait bir hesap bulunamadı.'],
  no_account_email: ['No account was found for this e-mail address.', 'Bu e-posta adresine ait bir hesap bulunamadı.'],
  current_password_wrong: ['Your current password is wrong.', 'Mevcut şifreniz hatalı.'],
  new_password_required: ['Please enter a new password.', 'Lütfen yeni bir şifre girin.'],
  new_password_short: ['Your new password must have at least 6 characters.', 'Yeni şifreniz en az 6 karakter olmalı.'],
  new_passwords_differ: ['The new passwords do not match.', 'Yeni şifreler birbirini tutmuyor.'],
  password_changed: ['Your password has been changed.', 'Şifreniz değiştirildi.'],
  not_chain_admin: ['Only a chain administrator can change branch.', 'Şube değiştirmeyi yalnızca zincir yöneticisi yapabilir.'],
} as const;

/**
 * Taken from the table itself, so a misspelt key is a type error.
 */
type TextKey = keyof typeof TEXTS;

/**
 * The pairs in TEXTS are ordered English, then Turkish; swapping a pair would show the wrong
 * language without any type error.
 */
function phrase(req: OpRequest<unknown>, key: TextKey): Said {
  const [en, tr] = TEXTS[key];
  return say(req, en, tr);
}

/**
 * The never return type lets the compiler narrow after a check: past "if (!account)
 * refuseWith(...)" the account is known to exist. Handlers rely on this and write no return after
 * a refusal.
 */
function refuseWith(req: OpRequest<unknown>, key: TextKey): never {
  refuse(phrase(req, key));
}

/** The 20 languages of the translation tables, each named in itself. */
export const LANGUAGES: LanguageRow[] = [
  { Id: 'en', Title: 'English' },
  { Id: 'tr', Title: 'Türkçe' },
  { Id: 'de', Title: 'Deutsch' },
  { Id: 'fr', Title: 'Français' },
  { Id: 'es', Title: 'Español' },
  { Id: 'it', Title: 'Italiano' },
  { Id: 'pt', Title: 'Português' },
  { Id: 'nl', Title: 'Nederlands' },
  { Id: 'sv', Title: 'Svenska' },
  { Id: 'no', Title: 'Norsk' },
  { Id: 'da', Title: 'Dansk' },
  { Id: 'fi', Title: 'Suomi' },
  { Id: 'cs', Title: 'Čeština' },
  { Id: 'hu', Title: 'Magyar' },
  { Id: 'ro', Title: 'Română' },
  { Id: 'ru', Title: 'Русский' },
  { Id: 'ja', Title: '日本語' },
  { Id: 'ko', Title: '한국어' },
  { Id: 'cn', Title: '简体中文' },
  { Id: 'zh', Title: '繁體中文' },
];

// What the stand-in keeps beside the shared state: the social ids linked to an
// account, and the passwords it "sent" (there is no SMS or mail here; tests read them).

export interface SentPassword {
  /** The mobile number (with its country) or the e-mail address it went to. */
  to: string;
  /**
   * Plain text, since a test has to sign in with it; the account itself keeps only a hash.
   */
  password: string;
}

/**
 * Both maps lead from a social id to an account Id, so one id opens at most one account, while an
 * account may have several ids.
 */
interface AccountExtras {
  facebook: Map<string, number>;
  apple: Map<string, number>;
  outbox: SentPassword[];
}

/**
 * Keyed by the state object itself, so two harnesses never share links or sent passwords, and an
 * entry can be collected along with its state. A copy of a state would start with empty extras.
 */
const extras = new WeakMap<State, AccountExtras>();

/**
 * Creates the extras on first use and then returns the same object, so what one operation adds to
 * a map or the outbox is seen by the next.
 */
function extrasOf(state: State): AccountExtras {
  let found = extras.get(state);
  if (!found) extras.set(state, (found = { facebook: new Map(), apple: new Map(), outbox: [] }));
  return found;
}

/** The passwords sign-up and the reminders sent, oldest first. */
export function sentPasswords(state: State): readonly SentPassword[] {
  // This is the live array, read-only by type alone: passwords sent later appear in a result
  // obtained earlier.
  return extrasOf(state).outbox;
}

/**
 * Six random bytes are 48 bits, which base64url writes as exactly 8 characters of 6 bits with no
 * padding. That clears the 6-character minimum of changePassword; fewer bytes would shorten the
 * password.
 */
function newPassword(): string {
  return randomBytes(6).toString('base64url').slice(0, 8);
}

/**
 * Overwrites the hash, so the former password stops working at once. Sign-up, reminders and
 * password change all store a password through here.
 */
function setPassword(account: Account, password: string): void {
  account.passwordHash = hashPassword(password, randomUUID());
}

// Reading the request.

function countryOf(value: unknown): number | undefined {
  // Anything that is not the Id of a listed country becomes undefined: 44 is kept, 9999 is not.
  // Callers therefore need only one check for a missing and an unknown country.
  const n = wholeNumber(value);
  return COUNTRIES.some((c) => c.Id === n) ? n : undefined;
}

/**
 * An undefined country gives an undefined code, so callers can read the phone before they have
 * refused a bad country.
 */
const dialCode = (country: number | undefined) => COUNTRIES.find((c) => c.Id === country)?.PhoneCode;

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/**
 * Compares exactly, so the number must already have been through phoneNumber. The country is part
 * of the key: the same digits under another country are another account.
 */
function accountByPhone(state: State, phone: string, country: number | undefined): Account | undefined {
  return state.accounts.find((a) => a.PhoneNumber === phone && a.PhoneCountry === country);
}

function accountByEmail(state: State, email: string): Account | undefined {
  const wanted = email.toLowerCase();
  // Accounts without an address are left out, so an empty search can never land on one of them.
  return state.accounts.find((a) => a.Email !== '' && a.Email.toLowerCase() === wanted);
}

// Sign-in.

function loginAnswer(state: State, account: Account): LoginAnswer {
  // Issues a session as it builds the answer, so it must be called only after the caller has been
  // identified.
  return { Status: 1, Message: '', Token: issueSession(state, account.Id), ChainAdmin: account.ChainAdmin };
}

/** A phone or e-mail sign-in also links the Facebook or Apple id it carries. */
function linkSocialIds(req: OpRequest<SocialLinkBody>, state: State, account: Account): void {
  // Runs only after the password has matched; called any earlier, it would tie a social id to an
  // account whose password the sender had not given.
  const { facebook, apple } = extrasOf(state);
  const fbid = text(req.data.fbid);
  const appleUser = text(req.data.apple_user);
  // An id counts only together with a non-empty token. Linking an id again moves it to the account
  // now signing in.
  if (fbid && text(req.data.fb_token)) facebook.set(fbid, account.Id);
  if (appleUser && text(req.data.apple_token)) apple.set(appleUser, account.Id);
}

function userLoginPhone(req: OpRequest<PhoneLoginBody>, { state }: OpContext): LoginAnswer {
  // The country is read first because its dialling code is needed to read the phone, yet it is
  // reported last: a request lacking everything is told about the phone.
  const country = countryOf(req.data.country);
  const phone = phoneNumber(req, req.data.phone, dialCode(country));
  const password = text(req.data.password);
  if (!phone) refuseWith(req, 'phone_required');
  if (!password) refuseWith(req, 'password_required');
  if (country === undefined) refuseWith(req, 'country_required');
  const account = accountByPhone(state, phone, country);
  // An unknown number and a wrong password get the same text, so the answer does not tell which of
  // the two was wrong.
  if (!account || !passwordMatches(account.passwordHash, password)) refuseWith(req, 'wrong_phone_login');
  linkSocialIds(req, state, account);
  return loginAnswer(state, account);
}

/**
 * The country in the body is not used, as the address alone finds the account. Its form is not
 * checked either; a malformed address simply finds nobody.
 */
function userLoginEmail(req: OpRequest<EmailLoginBody>, { state }: OpContext): LoginAnswer {
  const email = text(req.data.email);
  const password = text(req.data.password);
  if (!email) refuseWith(req, 'email_required');
  if (!password) refuseWith(req, 'password_required');
  const account = accountByEmail(state, email);
  if (!account || !passwordMatches(account.passwordHash, password)) refuseWith(req, 'wrong_email_login');
  linkSocialIds(req, state, account);
  return loginAnswer(state, account);
}

/**
 * Shared by the Facebook and Apple sign-ins, which differ in the map, the fields and the refusal
 * they pass in. A missing id, a missing token and an id that was never linked all end in that same
 * refusal.
 */
function socialLogin(req: OpRequest<unknown>, state: State, links: Map<string, number>, id: string, token: string, unlinked: TextKey): LoginAnswer {
  const accountId = id && token ? links.get(id) : undefined;
  // The map holds only an account Id, so the account is looked up afresh; a link to an account
  // that is no longer in the state is refused too.
  const account = accountId === undefined ? undefined : state.accounts.find((a) => a.Id === accountId);
  if (!account) refuseWith(req, unlinked);
  return loginAnswer(state, account);
}

function userLoginFacebook(req: OpRequest<FacebookLoginBody>, { state }: OpContext): LoginAnswer {
  return socialLogin(req, state, extrasOf(state).facebook, text(req.data.fbid), text(req.data.fb_token), 'no_facebook_link');
}

function userLoginApple(req: OpRequest<AppleLoginBody>, { state }: OpContext): LoginAnswer {
  return socialLogin(req, state, extrasOf(state).apple, text(req.data.apple_user), text(req.data.apple_token), 'no_apple_link');
}

// Countries.

function countryList(): CountryListAnswer {
  // Copies each row, so changing an answer cannot change the shared table. The order of COUNTRIES
  // is kept, and clients see the home market first because of it.
  return { Status: 1, Message: '', Countries: COUNTRIES.map((c) => ({ ...c })) };
}

function countryDetails(req: OpRequest): CountryDetailsAnswer {
  const id = countryOf(req.query.get('id'));
  const country = COUNTRIES.find((c) => c.Id === id);
  if (!country) refuseWith(req, 'country_not_found');
  return { Status: 1, Message: '', Details: { ...country } };
}

// Sign-up.

const NEW_SALON_WEEK: Week = [0, 1, 2, 3, 4, 5, 6].map((day) => ({
  isOpen: day < 6 ? '1' : '0',
  Start: 9 * 60,
  End: 19 * 60,
  BreakStart: null,
  BreakEnd: null,
}));

function slug(title: string, id: number): string {
  const base = title
    .toLocaleLowerCase('tr')
    .normalize('NFKD')
    .replace(/ı/g, 'i')
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '');
  // A title with no usable letter or digit, such as one all in Japanese, falls back to "salon".
  // The id at the end keeps two salons of the same title apart.
  return `${base || 'salon'}-${id}`;
}

/**
 * Every check comes before the first id is taken or record added, so a refused form leaves the
 * state as it was.
 */
function userRegister(req: OpRequest<RegistrationBody>, { state }: OpContext): UserRegisterAnswer {
  const name = text(req.data.name);
  const salonTitle = text(req.data.salon);
  const email = text(req.data.email);
  if (!name) refuseWith(req, 'name_required');
  if (!salonTitle) refuseWith(req, 'salon_required');
  // Read before the phone, whose normal form depends on the country's dialling code: "07700
  // 900123" under 44 becomes 7700900123.
  const country = countryOf(req.data.country);
  if (country === undefined) refuseWith(req, 'country_required');
  const phone = phoneNumber(req, req.data.phone, dialCode(country));
  if (!phone) refuseWith(req, 'phone_required');
  if (!email) refuseWith(req, 'email_required');
  if (!EMAIL.test(email)) refuseWith(req, 'email_invalid');

  // The phone with its country is tried first, then the e-mail address; either is enough. An
  // existing account is answered with success, but nothing is created and no password is sent.
  const existing = accountByPhone(state, phone, country) ?? accountByEmail(state, email);
  if (existing) {
    return { Status: 1, Message: phrase(req, 'user_exists'), UserExists: true, User: { Id: existing.Id, SalonId: existing.SalonId } };
  }

  // Cannot be undefined, because countryOf only returns ids found in this same table.
  const home = COUNTRIES.find((c) => c.Id === country)!;
  const salonId = idAfter(state.salons);
  // A manager is a staff member of their salon, under the same id.
  const id = Math.max(takeId(state, 'staff'), takeId(state, 'account'));
  // Moves both counters past the shared id. If staff would give 12 and accounts 9, the manager
  // gets 12 in both lists and both go on from 13; otherwise a later account could take an id that
  // already belongs to another staff member.
  state.nextId.staff = state.nextId.account = id + 1;
  // Country 1 gets TL and a VAT rate of 20, all others USD and 0. The week is cloned so that
  // editing this salon's hours changes neither the constant nor the manager's own hours.
  const salon: Salon = {
    Id: salonId,
    Title: salonTitle,
    Country: country,
    PhoneCode: home.PhoneCode,
    Currency: country === 1 ? 'TL' : 'USD',
    City: '',
    Address: '',
    Phone: phone,
    Gender: 3,
    TimeFormat: 'HH:mm',
    VatRate: country === 1 ? 20 : 0,
    BookingSlug: slug(salonTitle, salonId),
    WorkingHours: structuredClone(NEW_SALON_WEEK),
    chainId: null,
    // A new salon is led through its set-up at its first start.
    setupPending: true,
  };
  // The hash is null only until setPassword runs below, before the account joins the state.
  const account: Account = {
    Id: id,
    Type: 'yonetici',
    Name: name,
    Email: email,
    PhoneNumber: phone,
    PhoneCountry: country,
    SalonId: salonId,
    ChainAdmin: 0,
    SuperEmployee: 0,
    Callcenter: 0,
    Reminders: 1,
    passwordHash: null,
    forceLogout: false,
  };
  const password = newPassword();
  setPassword(account, password);
  // The three records belong together: the account and the staff member share an id, and both
  // point to the new salon. Adding one without the others would leave a manager without a salon or
  // a calendar entry.
  state.salons.push(salon);
  state.accounts.push(account);
  state.staff.push({
    Id: id,
    SalonId: salonId,
    Name: name,
    Type: 'yonetici',
    Gender: 3,
    Phone: phone,
    Email: email,
    CalendarVisibility: 1,
    Color: '#e91e63',
    WorkingHours: structuredClone(NEW_SALON_WEEK),
    services: [],
  });
  // Written as dialling code, space and normalised number, for example "+44 7700900123". The
  // password goes to the phone even though an e-mail address was given as well.
  extrasOf(state).outbox.push({ to: `${home.PhoneCode} ${phone}`, password });
  return { Status: 1, Message: phrase(req, 'registered'), UserExists: false, User: { Id: id, SalonId: salonId } };
}

// Password reminders.

function remind(state: State, account: Account, to: string): void {
  // The stored password is only a hash and cannot be sent again, so a reminder replaces it. The
  // old password fails from then on, even if the message is never read.
  const password = newPassword();
  setPassword(account, password);
  extrasOf(state).outbox.push({ to, password });
}

function passwordReminder(req: OpRequest, { state }: OpContext): PasswordReminderAnswer {
  const country = countryOf(req.query.get('country'));
  const phone = phoneNumber(req, req.query.get('phone'), dialCode(country));
  // The phone is reported before the country here, as in the phone sign-in.
  if (!phone) refuseWith(req, 'phone_required');
  if (country === undefined) refuseWith(req, 'country_required');
  const account = accountByPhone(state, phone, country);
  // An account entered only through a chain's branch list has no password to send.
  if (!account || account.passwordHash === null) refuseWith(req, 'no_account_phone');
  remind(state, account, `${COUNTRIES.find((c) => c.Id === country)!.PhoneCode} ${phone}`);
  return { Status: 1, Message: phrase(req, 'reminder_sent_phone') };
}

function passwordReminderEmail(req: OpRequest, { state }: OpContext): PasswordReminderAnswer {
  const email = text(req.query.get('email'));
  if (!email) refuseWith(req, 'email_required');
  const account = accountByEmail(state, email);
  if (!account || account.passwordHash === null) refuseWith(req, 'no_account_email');
  // Goes to the address as stored, which may differ in upper and lower case from the one typed.
  remind(state, account, account.Email);
  return { Status: 1, Message: phrase(req, 'reminder_sent_email') };
}

// Signed-in account operations.

function changePassword(req: OpRequest<ChangePasswordBody>, ctx: OpContext): ChangePasswordAnswer {
  // Comes first so that a bad token is refused before any password is looked at.
  const { account } = signedIn(req, ctx);
  const current = textAsTyped(req.data.old_password);
  const next = textAsTyped(req.data.new_password);
  const again = textAsTyped(req.data.new_password_again);
  // With no fields at all this is the check that answers, since the current password is tested
  // before the new one.
  if (!passwordMatches(account.passwordHash, current)) refuseWith(req, 'current_password_wrong');
  // An empty password would also fail the length check; testing it first gives it a message of its
  // own.
  if (next === '') refuseWith(req, 'new_password_required');
  if (next.length < 6) refuseWith(req, 'new_password_short');
  if (next !== again) refuseWith(req, 'new_passwords_differ');
  // Replaces the hash alone; sessions already issued are not touched here.
  setPassword(account, next);
  return { Status: 1, Message: phrase(req, 'password_changed') };
}

function languageList(): LanguageListAnswer {
  return { Status: 1, Message: '', Languages: LANGUAGES.map((l) => ({ ...l })) };
}

/** The chain's branches with the token that enters each; only the chain administrator's own token opens it. */
function chainBranches(req: OpRequest, ctx: OpContext): ChainBranchesAnswer {
  const { state } = ctx;
  const chainToken = req.query.get('chain_token') ?? '';
  // The token comes from chain_token, so it is handed over explicitly.
  const caller = signedIn(req, ctx, chainToken);
  const chain = state.chains.find((c) => c.adminAccountId === caller.account.Id);
  // Three things must hold: the account administers a chain, the session was not itself opened
  // from a chain token, and the account is flagged as chain administrator. The second is what
  // keeps a branch token from listing the branches.
  if (!chain || caller.session.chainToken !== null || accountOfToken(state, chainToken)?.ChainAdmin !== 1) {
    refuseWith(req, 'not_chain_admin');
  }
  const branches: BranchRow[] = [];
  for (const salonId of chain.salonIds) {
    const salon = state.salons.find((s) => s.Id === salonId);
    const token = branchToken(state, chainToken, salonId);
    // A branch whose salon is missing, or for which no token is given, is left out without failing
    // the list. The rest keep the order of the chain's salonIds.
    if (salon && token) branches.push({ Id: salon.Id, Title: salon.Title, ManagerToken: token });
  }
  // NewToken stands after the spread so that it is blank whatever the user record holds.
  return { Status: 1, Message: '', Branches: branches, User: { ...userRecord(caller), NewToken: '' } };
}

/**
 * The keys are the operation names as they appear in the request path, so renaming one breaks its
 * callers. The wrapper fixes the method: handlers under get read their input from the query, those
 * under post from the data in the body.
 */
export const accountOps: Operations = {
  'countryList.php': get(countryList),
  'countryDetails.php': get(countryDetails),
  'userLoginNew.php': post(userLoginPhone),
  'userLoginEmailNew.php': post(userLoginEmail),
  'userLoginFacebookNew.php': post(userLoginFacebook),
  'userLoginApple.php': post(userLoginApple),
  'userRegisterNew2.php': post(userRegister),
  'passwordReminder.php': get(passwordReminder),
  'passwordReminderEmail.php': get(passwordReminderEmail),
  'changePasswordNew.php': post(changePassword),
  'languageList.php': get(languageList),
  'chainBranches.php': get(chainBranches),
};
