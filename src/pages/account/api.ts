// The account area's backend operations: countries, the four sign-ins, sign-up,
// password reminders, password change, languages and the chain's branches.
import { signedInQuery, type Session, type StatusAnswer } from '../../app/api';
import { equalsOne, isSet, notZero, type Answer, type Backend, type Result, type StatusTest } from '../../app/backend';
import { isRecord, readFilledText, readFlag, readId, type Fields } from '../../app/records';
import type { User } from '../../app/types';
import { isCountry, type Country, type CountryId } from '../../lib/countries';

export type { Country, CountryId };
export { defaultLanguage } from '../../app/api';

/** The chooser's countries, in the backend's order; its status is not consulted. */
export async function countryList(backend: Backend): Promise<Country[]> {
  const answer = await backend.get('countryList.php');
  return answer.rows('Countries', (row) => (isCountry(row) ? { Id: row.Id, Title: row.Title, PhoneCode: row.PhoneCode } : undefined));
}

/** The dialling code of a country (`Details.PhoneCode`), when `test` passes the status (is set unless a screen names another). */
export async function countryDetails(backend: Backend, id: CountryId, lang: string | undefined, test: StatusTest = isSet): Promise<Result<string>> {
  const answer = await backend.get('countryDetails.php', [
    ['id', id],
    ['lang', lang],
  ]);
  return answer.result(test, (a) =>
    a.record('Details', (details) => (typeof details.PhoneCode === 'string' ? details.PhoneCode : undefined)),
  );
}

/** The country list and the dialling-code lookup of a phone row's choice. */
export function countryLookups(backend: Backend, test: StatusTest = isSet) {
  return {
    list: () => countryList(backend),
    phoneCode: (id: CountryId, lang: string | undefined) => countryDetails(backend, id, lang, test),
  };
}

// Sign-in.

/** What an agreed sign-in hands on. */
export interface SignIn {
  /** Present only when it is a non-empty text. */
  token?: string;
  chainAdmin: boolean;
}

/** The ids a Facebook or Apple sign-in gave, carried by the later sign-ins. */
export interface SocialIds {
  fbid?: string;
  fb_token?: string;
  apple_user?: string;
  apple_token?: string;
}

const readSignIn = (answer: Answer): SignIn => ({ token: readFilledText(answer.data.Token), chainAdmin: readFlag(answer.data.ChainAdmin) });

async function signIn(backend: Backend, op: string, test: StatusTest, lang: string | undefined, data: Record<string, unknown>): Promise<Result<SignIn>> {
  const answer = await backend.post(op, [['lang', lang]], data, 'text');
  return answer.result(test, readSignIn);
}

export interface PhoneLogin extends SocialIds {
  country?: CountryId;
  phone?: string;
  password?: string;
  email?: string;
}

/** Agreed when the status is set. */
export function userLoginPhone(backend: Backend, lang: string | undefined, f: PhoneLogin): Promise<Result<SignIn>> {
  return signIn(backend, 'userLoginNew.php', isSet, lang, {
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

/** Agreed when the status is set. */
export function userLoginEmail(backend: Backend, lang: string | undefined, f: EmailLogin): Promise<Result<SignIn>> {
  return signIn(backend, 'userLoginEmailNew.php', isSet, lang, {
    country: f.country,
    email: f.email,
    password: f.password,
    fbid: f.fbid,
    fb_token: f.fb_token,
    apple_user: f.apple_user,
    apple_token: f.apple_token,
  });
}

/** Refused only by 0, "0", "" or false; an answer without a status refuses too. */
export function userLoginFacebook(
  backend: Backend,
  lang: string | undefined,
  f: { country?: CountryId; fbid: string; fb_token?: string },
): Promise<Result<SignIn>> {
  return signIn(backend, 'userLoginFacebookNew.php', notZero, lang, { country: f.country, fbid: f.fbid, fb_token: f.fb_token });
}

/** Refused only by 0, "0", "" or false; an answer without a status refuses too. */
export function userLoginApple(
  backend: Backend,
  lang: string | undefined,
  f: { country?: CountryId; apple_user: string; apple_token?: string },
): Promise<Result<SignIn>> {
  return signIn(backend, 'userLoginApple.php', notZero, lang, { country: f.country, apple_user: f.apple_user, apple_token: f.apple_token });
}

// Sign-up.

export interface Registration {
  country?: CountryId;
  salon?: string;
  phone?: string;
  email?: string;
  name?: string;
}

export interface Registered {
  userExists: boolean;
  /** The registered user's ids, when the answer carries them. */
  user?: { Id: string; SalonId?: string };
}

function readRegistered(answer: Answer): Registered {
  const user = answer.optionalRecord('User', (fields: Fields) => {
    const id = readId(fields.Id);
    return id === undefined ? undefined : { Id: id, SalonId: readId(fields.SalonId) };
  });
  return { userExists: answer.flag('UserExists'), user };
}

/** Agreed when the status is set. */
export async function userRegister(backend: Backend, lang: string, f: Registration): Promise<Result<Registered>> {
  const answer = await backend.post(
    'userRegisterNew2.php',
    [['lang', lang]],
    { country: f.country, salon: f.salon, phone: f.phone, email: f.email, name: f.name },
    'text',
  );
  return answer.result(isSet, readRegistered);
}

// Password reminders.

/** Agreed when the status is set. */
export async function passwordReminder(backend: Backend, f: { phone?: string; lang: string; country?: CountryId }): Promise<Result> {
  const answer = await backend.get('passwordReminder.php', [
    ['phone', f.phone],
    ['lang', f.lang],
    ['country', f.country],
  ]);
  return answer.result(isSet);
}

/** Agreed when the status is set. */
export async function passwordReminderEmail(backend: Backend, f: { email?: string; lang: string; country?: CountryId }): Promise<Result> {
  const answer = await backend.get('passwordReminderEmail.php', [
    ['email', f.email],
    ['lang', f.lang],
    ['country', f.country],
  ]);
  return answer.result(isSet);
}

// Signed-in account operations.

export interface PasswordChange {
  old_password?: string;
  new_password?: string;
  new_password_again?: string;
}

/** Agreed only when `Status` is 1. */
export async function changePassword(backend: Backend, session: Session, f: PasswordChange): Promise<Result> {
  const answer = await backend.post(
    'changePasswordNew.php',
    signedInQuery(session),
    { old_password: f.old_password, new_password: f.new_password, new_password_again: f.new_password_again },
    'text',
  );
  return answer.result(equalsOne);
}

export interface Language {
  Id: string;
  Title: string;
}

/** The languages the backend offers, in its order; its status is not consulted. */
export async function languageList(backend: Backend): Promise<Language[]> {
  const answer = await backend.get('languageList.php');
  return answer.rows('Languages', (row) =>
    typeof row.Id === 'string' && typeof row.Title === 'string' ? { Id: row.Id, Title: row.Title } : undefined,
  );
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
  const branches = answer.rows('Branches', (row) => {
    const token = readFilledText(row.ManagerToken);
    return typeof row.Title === 'string' && token ? { Title: row.Title, ManagerToken: token } : undefined;
  });
  const user = answer.data.User;
  return { branches, newChainToken: isRecord(user) ? readFilledText(user.NewToken) : undefined };
}

// What each operation carries on the wire; the stand-in's handlers answer in these types.

/** A country of the dialling-code choosers. */
export interface CountryRow {
  Id: number;
  Title: string;
  /** With its plus sign, "+90". */
  PhoneCode: string;
}

export interface CountryListAnswer extends StatusAnswer {
  Countries: CountryRow[];
}

/** Asked with the query keys `id` and `lang`. */
export interface CountryDetailsAnswer extends StatusAnswer {
  Details: CountryRow;
}

/** What a phone or e-mail sign-in carries to link a Facebook or Apple id with the account. */
export interface SocialLinkBody {
  fbid?: string;
  fb_token?: string;
  apple_user?: string;
  apple_token?: string;
}

/** The sign-ins are asked with the query key `lang`; a member never set is left out. */
export interface PhoneLoginBody extends SocialLinkBody {
  country?: string | number;
  /** Without the dialling code. */
  phone?: string;
  password?: string;
  email?: string;
}

export interface EmailLoginBody extends SocialLinkBody {
  country?: string | number;
  email?: string;
  password?: string;
}

export interface FacebookLoginBody {
  country?: string | number;
  fbid: string;
  fb_token?: string;
}

export interface AppleLoginBody {
  country?: string | number;
  apple_user: string;
  apple_token?: string;
}

/** The answer of each of the four sign-ins. */
export interface LoginAnswer extends StatusAnswer {
  Token: string;
  ChainAdmin: 0 | 1;
}

export interface RegistrationBody {
  country?: string | number;
  /** The salon's name. */
  salon?: string;
  phone?: string;
  email?: string;
  name?: string;
}

/** `UserExists` true: the phone or e-mail already has an account, whose ids `User` gives. */
export interface UserRegisterAnswer extends StatusAnswer {
  UserExists: boolean;
  User: { Id: number; SalonId: number };
}

/** Both reminders are asked with the query keys `phone` or `email`, then `lang` and `country`. */
export type PasswordReminderAnswer = StatusAnswer;

export interface ChangePasswordBody {
  old_password?: string;
  new_password?: string;
  new_password_again?: string;
}

export type ChangePasswordAnswer = StatusAnswer;

export interface LanguageRow {
  /** The language code that chooses a translation table. */
  Id: string;
  /** Named in itself. */
  Title: string;
}

export interface LanguageListAnswer extends StatusAnswer {
  Languages: LanguageRow[];
}

export interface BranchRow {
  Id: number;
  Title: string;
  /** The session token that enters the branch. */
  ManagerToken: string;
}

/** Asked with the query keys `chain_token` and `lang`. */
export interface ChainBranchesAnswer extends StatusAnswer {
  Branches: BranchRow[];
  /** The chain administrator; `NewToken` is a replacement chain token, "" for none. */
  User: User & { NewToken: string };
}
