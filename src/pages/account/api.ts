// The account area's backend operations: countries, the four sign-ins, sign-up,
// password reminders, password change, languages and the chain's branches.
import { defaultLanguage as askDefaultLanguage, type DefaultLanguage, type Session } from '../../app/api';
import { TransportFailure, type Answer, type Backend } from '../../app/backend';
import type { User } from '../../app/types';
import { countryNumber, isCountry, type Country, type CountryId } from '../../lib/countries';

export type { Country, CountryId };

/** The chooser's countries, in the backend's order; its status is not consulted. */
export async function countryList(backend: Backend): Promise<Country[]> {
  const answer = await backend.get('countryList.php');
  return answer.list<unknown>('Countries').filter(isCountry);
}

/** The screen tests the answer's status and then reads `phoneCodeOf` it. */
export function countryDetails(backend: Backend, id: CountryId, lang: string | undefined): Promise<Answer> {
  return backend.get('countryDetails.php', [
    ['id', id],
    ['lang', lang],
  ]);
}

/** `Details.PhoneCode` of a successful answer. */
export function phoneCodeOf(answer: Answer): string {
  const code = answer.record<{ PhoneCode?: unknown }>('Details').PhoneCode;
  if (typeof code !== 'string') throw new TransportFailure('answer lacks Details.PhoneCode');
  return code;
}

/** The device's default country and language; an answer without them counts as a failed request. */
export async function defaultLanguage(backend: Backend): Promise<DefaultLanguage> {
  const answer = await askDefaultLanguage(backend);
  const country = countryNumber(answer.CountryId);
  if (country === undefined || typeof answer.Language !== 'string' || typeof answer.CountryPhoneCode !== 'string') {
    throw new TransportFailure('answer lacks the default country or language');
  }
  return { CountryId: country, Language: answer.Language, CountryPhoneCode: answer.CountryPhoneCode };
}

// Sign-in.

/** The answer of the four sign-ins. */
export interface LoginResult {
  Status: unknown;
  /** Present only when it is a non-empty text. */
  Token?: string;
  ChainAdmin: boolean;
  Message: string;
}

/** The ids a Facebook or Apple sign-in gave, carried by the later sign-ins. */
export interface SocialIds {
  fbid?: string;
  fb_token?: string;
  apple_user?: string;
  apple_token?: string;
}

function loginResult(answer: Answer): LoginResult {
  const token = answer.data.Token;
  return {
    Status: answer.status,
    Token: typeof token === 'string' && token !== '' ? token : undefined,
    ChainAdmin: answer.data.ChainAdmin === 1 || answer.data.ChainAdmin === '1' || answer.data.ChainAdmin === true,
    Message: answer.message,
  };
}

function signIn(backend: Backend, op: string, lang: string | undefined, data: Record<string, unknown>): Promise<LoginResult> {
  return backend.post(op, [['lang', lang]], data, 'text').then(loginResult);
}

export interface PhoneLogin extends SocialIds {
  country?: CountryId;
  phone?: string;
  password?: string;
  email?: string;
}

export function userLoginPhone(backend: Backend, lang: string | undefined, f: PhoneLogin): Promise<LoginResult> {
  return signIn(backend, 'userLoginNew.php', lang, {
    country: f.country,
    phone: f.phone,
    password: f.password,
    email: f.email,
    fbid: f.fbid,
    fb_token: f.fb_token,
    apple_user: f.apple_user,
    apple_token: f.apple_token,
  });
}

export interface EmailLogin extends SocialIds {
  country?: CountryId;
  email?: string;
  password?: string;
}

export function userLoginEmail(backend: Backend, lang: string | undefined, f: EmailLogin): Promise<LoginResult> {
  return signIn(backend, 'userLoginEmailNew.php', lang, {
    country: f.country,
    email: f.email,
    password: f.password,
    fbid: f.fbid,
    fb_token: f.fb_token,
    apple_user: f.apple_user,
    apple_token: f.apple_token,
  });
}

export function userLoginFacebook(
  backend: Backend,
  lang: string | undefined,
  f: { country?: CountryId; fbid: string; fb_token?: string },
): Promise<LoginResult> {
  return signIn(backend, 'userLoginFacebookNew.php', lang, { country: f.country, fbid: f.fbid, fb_token: f.fb_token });
}

export function userLoginApple(
  backend: Backend,
  lang: string | undefined,
  f: { country?: CountryId; apple_user: string; apple_token?: string },
): Promise<LoginResult> {
  return signIn(backend, 'userLoginApple.php', lang, { country: f.country, apple_user: f.apple_user, apple_token: f.apple_token });
}

// Sign-up.

export interface Registration {
  country?: CountryId;
  salon?: string;
  phone?: string;
  email?: string;
  name?: string;
}

export interface RegisterResult {
  Status: unknown;
  Message: string;
  UserExists: boolean;
  /** The registered user's ids, when the answer carries them. */
  User?: { Id: string | number; SalonId?: string | number };
}

export async function userRegister(backend: Backend, lang: string, f: Registration): Promise<RegisterResult> {
  const answer = await backend.post('userRegisterNew2.php', [['lang', lang]], {
    country: f.country,
    salon: f.salon,
    phone: f.phone,
    email: f.email,
    name: f.name,
  }, 'text');
  const user = answer.optionalRecord<{ Id?: unknown; SalonId?: unknown }>('User');
  const id = user?.Id;
  return {
    Status: answer.status,
    Message: answer.message,
    UserExists: answer.flag('UserExists'),
    User:
      typeof id === 'string' || typeof id === 'number'
        ? { Id: id, SalonId: typeof user?.SalonId === 'string' || typeof user?.SalonId === 'number' ? user.SalonId : undefined }
        : undefined,
  };
}

// Password reminders: the status is the screen's to test.

export function passwordReminder(backend: Backend, f: { phone?: string; lang: string; country?: CountryId }): Promise<Answer> {
  return backend.get('passwordReminder.php', [
    ['phone', f.phone],
    ['lang', f.lang],
    ['country', f.country],
  ]);
}

export function passwordReminderEmail(backend: Backend, f: { email?: string; lang: string; country?: CountryId }): Promise<Answer> {
  return backend.get('passwordReminderEmail.php', [
    ['email', f.email],
    ['lang', f.lang],
    ['country', f.country],
  ]);
}

// Signed-in account operations.

export interface PasswordChange {
  old_password?: string;
  new_password?: string;
  new_password_again?: string;
}

export function changePassword(backend: Backend, session: Session, f: PasswordChange): Promise<Answer> {
  return backend.post(
    'changePasswordNew.php',
    [
      ['token', session.token],
      ['lang', session.lang],
    ],
    { old_password: f.old_password, new_password: f.new_password, new_password_again: f.new_password_again },
    'text',
  );
}

export interface Language {
  Id: string;
  Title: string;
}

/** The languages the backend offers, in its order; its status is not consulted. */
export async function languageList(backend: Backend): Promise<Language[]> {
  const answer = await backend.get('languageList.php');
  return answer
    .list<unknown>('Languages')
    .filter((l): l is Language => typeof l === 'object' && l !== null && typeof (l as Language).Id === 'string' && typeof (l as Language).Title === 'string');
}

/** A salon of the chain and the token that enters it. */
export interface Branch {
  Title: string;
  ManagerToken: string;
}

export interface ChainBranches {
  branches: Branch[];
  /** A replacement chain token, when the answer gives a non-empty one. */
  newChainToken?: string;
}

/** The chain's branches; its status is not tested, whatever list arrives is shown. */
export async function chainBranches(backend: Backend, chainToken: string, lang: string): Promise<ChainBranches> {
  const answer = await backend.get('chainBranches.php', [
    ['chain_token', chainToken],
    ['lang', lang],
  ]);
  const branches = answer
    .list<unknown>('Branches')
    .filter(
      (b): b is Branch =>
        typeof b === 'object' && b !== null && typeof (b as Branch).Title === 'string' && typeof (b as Branch).ManagerToken === 'string' && (b as Branch).ManagerToken !== '',
    )
    .map(({ Title, ManagerToken }) => ({ Title, ManagerToken }));
  const renewed = answer.optionalRecord<User>('User')?.NewToken;
  return { branches, newChainToken: typeof renewed === 'string' && renewed !== '' ? renewed : undefined };
}
