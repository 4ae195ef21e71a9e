// Signed-out and account operations: countries, the four sign-ins, sign-up,
// password reminders, password change, languages and the chain's branches.
import { randomBytes, randomUUID } from 'node:crypto';
import type { Branch, Country, Language } from '../../src/pages/account/api';
import { hashPassword, passwordMatches } from '../passwords';
import { COUNTRIES } from '../seed';
import { accountOfToken, branchToken, issueSession, takeId, type Account, type Salon, type State, type Week } from '../state';
import { refuse, signedIn, userRecord, type OpContext, type OpRequest, type Operations } from './common';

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

type TextKey = keyof typeof TEXTS;

function say(req: OpRequest, key: TextKey): string {
  return TEXTS[key][req.lang === 'tr' ? 1 : 0];
}

function refuseWith(req: OpRequest, key: TextKey): never {
  refuse(say(req, key));
}

/** The 20 languages of the translation tables, each named in itself. */
export const LANGUAGES: Language[] = [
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
  password: string;
}

interface AccountExtras {
  facebook: Map<string, number>;
  apple: Map<string, number>;
  outbox: SentPassword[];
}

const extras = new WeakMap<State, AccountExtras>();

function extrasOf(state: State): AccountExtras {
  let found = extras.get(state);
  if (!found) extras.set(state, (found = { facebook: new Map(), apple: new Map(), outbox: [] }));
  return found;
}

/** The passwords sign-up and the reminders sent, oldest first. */
export function sentPasswords(state: State): readonly SentPassword[] {
  return extrasOf(state).outbox;
}

function newPassword(): string {
  return randomBytes(6).toString('base64url').slice(0, 8);
}

function setPassword(account: Account, password: string): void {
  account.passwordHash = hashPassword(password, randomUUID());
}

// Reading the request.

function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : '';
}

/** Digits only, without leading zeros: "0532 111 00 01" is "5321110001". */
function normalPhone(value: unknown): string {
  return text(value).replace(/\D/g, '').replace(/^0+/, '');
}

function countryOf(value: unknown): number | undefined {
  const n = typeof value === 'number' ? value : /^\s*\d+\s*$/.test(text(value)) ? Number(text(value)) : NaN;
  return Number.isInteger(n) && COUNTRIES.some((c) => c.Id === n) ? n : undefined;
}

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

function accountByPhone(state: State, phone: string, country: number | undefined): Account | undefined {
  return state.accounts.find((a) => a.PhoneNumber === phone && a.PhoneCountry === country);
}

function accountByEmail(state: State, email: string): Account | undefined {
  const wanted = email.toLowerCase();
  return state.accounts.find((a) => a.Email !== '' && a.Email.toLowerCase() === wanted);
}

// Sign-in.

function loginAnswer(state: State, account: Account) {
  return { Status: 1, Message: '', Token: issueSession(state, account.Id), ChainAdmin: account.ChainAdmin };
}

/** A phone or e-mail sign-in also links the Facebook or Apple id it carries. */
function linkSocialIds(req: OpRequest, state: State, account: Account): void {
  const { facebook, apple } = extrasOf(state);
  const fbid = text(req.data.fbid);
  const appleUser = text(req.data.apple_user);
  if (fbid && text(req.data.fb_token)) facebook.set(fbid, account.Id);
  if (appleUser && text(req.data.apple_token)) apple.set(appleUser, account.Id);
}

function userLoginPhone(req: OpRequest, { state }: OpContext) {
  const phone = normalPhone(req.data.phone);
  const password = text(req.data.password);
  if (!phone) refuseWith(req, 'phone_required');
  if (!password) refuseWith(req, 'password_required');
  const country = countryOf(req.data.country);
  if (country === undefined) refuseWith(req, 'country_required');
  const account = accountByPhone(state, phone, country);
  if (!account || !passwordMatches(account.passwordHash, password)) refuseWith(req, 'wrong_phone_login');
  linkSocialIds(req, state, account);
  return loginAnswer(state, account);
}

function userLoginEmail(req: OpRequest, { state }: OpContext) {
  const email = text(req.data.email);
  const password = text(req.data.password);
  if (!email) refuseWith(req, 'email_required');
  if (!password) refuseWith(req, 'password_required');
  const account = accountByEmail(state, email);
  if (!account || !passwordMatches(account.passwordHash, password)) refuseWith(req, 'wrong_email_login');
  linkSocialIds(req, state, account);
  return loginAnswer(state, account);
}

function socialLogin(req: OpRequest, state: State, links: Map<string, number>, id: string, token: string, unlinked: TextKey) {
  const accountId = id && token ? links.get(id) : undefined;
  const account = accountId === undefined ? undefined : state.accounts.find((a) => a.Id === accountId);
  if (!account) refuseWith(req, unlinked);
  return loginAnswer(state, account);
}

function userLoginFacebook(req: OpRequest, { state }: OpContext) {
  return socialLogin(req, state, extrasOf(state).facebook, text(req.data.fbid), text(req.data.fb_token), 'no_facebook_link');
}

function userLoginApple(req: OpRequest, { state }: OpContext) {
  return socialLogin(req, state, extrasOf(state).apple, text(req.data.apple_user), text(req.data.apple_token), 'no_apple_link');
}

// Countries.

function countryList(): { Status: 1; Message: string; Countries: Country[] } {
  return { Status: 1, Message: '', Countries: COUNTRIES.map((c) => ({ ...c })) };
}

function countryDetails(req: OpRequest) {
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
  return `${base || 'salon'}-${id}`;
}

function userRegister(req: OpRequest, { state }: OpContext) {
  const name = text(req.data.name);
  const salonTitle = text(req.data.salon);
  const phone = normalPhone(req.data.phone);
  const email = text(req.data.email);
  if (!name) refuseWith(req, 'name_required');
  if (!salonTitle) refuseWith(req, 'salon_required');
  const country = countryOf(req.data.country);
  if (country === undefined) refuseWith(req, 'country_required');
  if (!phone) refuseWith(req, 'phone_required');
  if (!email) refuseWith(req, 'email_required');
  if (!EMAIL.test(email)) refuseWith(req, 'email_invalid');

  const existing = accountByPhone(state, phone, country) ?? accountByEmail(state, email);
  if (existing) {
    return { Status: 1, Message: say(req, 'user_exists'), UserExists: true, User: { Id: existing.Id, SalonId: existing.SalonId } };
  }

  const home = COUNTRIES.find((c) => c.Id === country)!;
  const salonId = state.salons.reduce((max, s) => Math.max(max, s.Id), 0) + 1;
  // A manager is a staff member of their salon, under the same id.
  const id = Math.max(takeId(state, 'staff'), takeId(state, 'account'));
  state.nextId.staff = state.nextId.account = id + 1;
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
  extrasOf(state).outbox.push({ to: `${home.PhoneCode} ${phone}`, password });
  return { Status: 1, Message: say(req, 'registered'), UserExists: false, User: { Id: id, SalonId: salonId } };
}

// Password reminders.

function remind(state: State, account: Account, to: string): void {
  const password = newPassword();
  setPassword(account, password);
  extrasOf(state).outbox.push({ to, password });
}

function passwordReminder(req: OpRequest, { state }: OpContext) {
  const phone = normalPhone(req.query.get('phone'));
  if (!phone) refuseWith(req, 'phone_required');
  const country = countryOf(req.query.get('country'));
  if (country === undefined) refuseWith(req, 'country_required');
  const account = accountByPhone(state, phone, country);
  // An account entered only through a chain's branch list has no password to send.
  if (!account || account.passwordHash === null) refuseWith(req, 'no_account_phone');
  remind(state, account, `${COUNTRIES.find((c) => c.Id === country)!.PhoneCode} ${phone}`);
  return { Status: 1, Message: say(req, 'reminder_sent_phone') };
}

function passwordReminderEmail(req: OpRequest, { state }: OpContext) {
  const email = text(req.query.get('email'));
  if (!email) refuseWith(req, 'email_required');
  const account = accountByEmail(state, email);
  if (!account || account.passwordHash === null) refuseWith(req, 'no_account_email');
  remind(state, account, account.Email);
  return { Status: 1, Message: say(req, 'reminder_sent_email') };
}

// Signed-in account operations.

function changePassword(req: OpRequest, ctx: OpContext) {
  const { account } = signedIn(req, ctx);
  const current = typeof req.data.old_password === 'string' ? req.data.old_password : '';
  const next = typeof req.data.new_password === 'string' ? req.data.new_password : '';
  const again = typeof req.data.new_password_again === 'string' ? req.data.new_password_again : '';
  if (!passwordMatches(account.passwordHash, current)) refuseWith(req, 'current_password_wrong');
  if (next === '') refuseWith(req, 'new_password_required');
  if (next.length < 6) refuseWith(req, 'new_password_short');
  if (next !== again) refuseWith(req, 'new_passwords_differ');
  setPassword(account, next);
  return { Status: 1, Message: say(req, 'password_changed') };
}

function languageList() {
  return { Status: 1, Message: '', Languages: LANGUAGES.map((l) => ({ ...l })) };
}

/** The chain's branches with the token that enters each; only the chain administrator's own token opens it. */
function chainBranches(req: OpRequest, ctx: OpContext) {
  const { state } = ctx;
  const chainToken = req.query.get('chain_token') ?? '';
  const caller = signedIn(req, ctx, chainToken);
  const chain = state.chains.find((c) => c.adminAccountId === caller.account.Id);
  if (!chain || caller.session.chainToken !== null || accountOfToken(state, chainToken)?.ChainAdmin !== 1) {
    refuseWith(req, 'not_chain_admin');
  }
  const branches: Array<Branch & { Id: number }> = [];
  for (const salonId of chain.salonIds) {
    const salon = state.salons.find((s) => s.Id === salonId);
    const token = branchToken(state, chainToken, salonId);
    if (salon && token) branches.push({ Id: salon.Id, Title: salon.Title, ManagerToken: token });
  }
  return { Status: 1, Message: '', Branches: branches, User: { ...userRecord(caller), NewToken: '' } };
}

export const accountOps: Operations = {
  'countryList.php': { method: 'GET', handle: countryList },
  'countryDetails.php': { method: 'GET', handle: countryDetails },
  'userLoginNew.php': { method: 'POST', handle: userLoginPhone },
  'userLoginEmailNew.php': { method: 'POST', handle: userLoginEmail },
  'userLoginFacebookNew.php': { method: 'POST', handle: userLoginFacebook },
  'userLoginApple.php': { method: 'POST', handle: userLoginApple },
  'userRegisterNew2.php': { method: 'POST', handle: userRegister },
  'passwordReminder.php': { method: 'GET', handle: passwordReminder },
  'passwordReminderEmail.php': { method: 'GET', handle: passwordReminderEmail },
  'changePasswordNew.php': { method: 'POST', handle: changePassword },
  'languageList.php': { method: 'GET', handle: languageList },
  'chainBranches.php': { method: 'GET', handle: chainBranches },
};
