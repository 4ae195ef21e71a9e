// The shell's backend operations: session check, start-up and user details.
import { countryNumber } from '../lib/countries';
import { TransportFailure, equalsOne, isSet, type Answer, type Backend, type Query, type Result } from './backend';
import { readFilledText } from './records';
import type { User } from './types';

/** What a token check hands on besides its verdict. */
export interface TokenCheck {
  /** A replacement sign-in token, only when the backend gave a non-empty one. */
  newToken?: string;
  /** The chain administrator's token, only when the backend gave a non-empty one. */
  chainToken?: string;
}

/** What every signed-in request carries first. */
export interface Session {
  token: string;
  lang: string;
}

/** The answer of `defaultLanguage.php`. */
export interface DefaultLanguage {
  CountryId: number;
  Language: string;
  CountryPhoneCode: string;
}

/** The query head of a signed-in operation: `token`, `lang`, then the operation's own keys. */
export function signedInQuery(session: Session, ...own: Query): Query {
  return [['token', session.token], ['lang', session.lang], ...own];
}

/** The start-up answer of `mainScreen.php`, read into the frame's own terms. */
export interface MainScreen {
  user: User;
  setupRedirect: boolean;
  forceLogout: boolean;
  latestVersion: string;
  updateDialog: boolean;
  mustUpdate: boolean;
  obligatoryUpdateText: string;
  optionalUpdateText: string;
  updateUrl: string;
  infoDialog: boolean;
  infoDialogId: string;
  infoDialogTitle: string;
  infoDialogText: string;
  infoDialogCloseButtonText: string;
  infoDialogLaterButtonText: string;
  infoDialogRedirectButtonText: string;
  infoRedirectUrl: string;
  /** The pending booking requests; undefined when the answer gives no number. */
  bookingRequests?: number;
}

/** `Status` is read first (equals 1); a success without a usable `User` is a transport failure. */
function readMainScreen(answer: Answer): MainScreen {
  const user = answer.user;
  if (!user) throw new TransportFailure('answer lacks record User');
  const count = answer.data.BookingRequests;
  const bookingRequests = count === undefined || count === null || count === '' ? NaN : Number(count);
  return {
    user,
    setupRedirect: isSet(answer.data.SetupRedirect),
    forceLogout: isSet(answer.data.ForceLogout),
    latestVersion: answer.text('LatestVersion'),
    updateDialog: isSet(answer.data.UpdateDialog),
    mustUpdate: isSet(answer.data.MustUpdate),
    obligatoryUpdateText: answer.text('ObligatoryUpdateText'),
    optionalUpdateText: answer.text('OptionalUpdateText'),
    updateUrl: answer.text('UpdateUrl'),
    infoDialog: isSet(answer.data.InfoDialog),
    infoDialogId: answer.text('InfoDialogId'),
    infoDialogTitle: answer.text('InfoDialogTitle'),
    infoDialogText: answer.text('InfoDialogText'),
    infoDialogCloseButtonText: answer.text('InfoDialogCloseButtonText'),
    infoDialogLaterButtonText: answer.text('InfoDialogLaterButtonText'),
    infoDialogRedirectButtonText: answer.text('InfoDialogRedirectButtonText'),
    infoRedirectUrl: answer.text('InfoRedirectUrl'),
    bookingRequests: Number.isFinite(bookingRequests) ? bookingRequests : undefined,
  };
}

/** Whether the token holds (is set), with the replacements the backend hands out. */
export async function tokenControl(backend: Backend, token: string): Promise<Result<TokenCheck>> {
  const answer = await backend.post('tokenControl.php', undefined, { token }, 'text');
  return answer.result(isSet, (a) => ({
    newToken: readFilledText(a.data.NewToken),
    chainToken: readFilledText(a.data.ChainToken),
  }));
}

/** The signed-in user of the token, if the answer carries one; callers test no status. */
export async function tokenUserDetails(backend: Backend, session: Session): Promise<User | undefined> {
  const answer = await backend.get('tokenUserDetails.php', signedInQuery(session));
  return answer.user;
}

/** The device's default country and language; an answer without them counts as a failed request. */
export async function defaultLanguage(backend: Backend): Promise<DefaultLanguage> {
  const answer = await backend.get('defaultLanguage.php');
  const country = countryNumber(answer.data.CountryId);
  const { Language, CountryPhoneCode } = answer.data;
  if (country === undefined || typeof Language !== 'string' || typeof CountryPhoneCode !== 'string') {
    throw new TransportFailure('answer lacks the default country or language');
  }
  return { CountryId: country, Language, CountryPhoneCode };
}

/** The start-up answer; agreed only when `Status` equals 1. */
export async function mainScreen(backend: Backend, session: Session): Promise<Result<MainScreen>> {
  const answer = await backend.get('mainScreen.php', signedInQuery(session));
  return answer.result(equalsOne, readMainScreen);
}

// What each operation carries on the wire; the stand-in's handlers answer in these types.

/** The status and the backend's own text that every answer carries; a refusal carries only these, with `Status` 0. */
export interface StatusAnswer {
  Status: 0 | 1;
  Message: string;
}

export interface TokenControlBody {
  token: string;
}

export interface TokenControlAnswer extends StatusAnswer {
  /** A replacement sign-in token; "" for none. */
  NewToken: string;
  /** The chain token that opened this branch session; "" for none. */
  ChainToken: string;
}

export interface TokenUserDetailsAnswer extends StatusAnswer {
  User: User;
}

export interface DefaultLanguageAnswer extends StatusAnswer {
  CountryId: number;
  Language: string;
  CountryPhoneCode: string;
}

export interface MainScreenAnswer extends StatusAnswer {
  User: User;
  SetupRedirect: 0 | 1;
  ForceLogout: 0 | 1;
  LatestVersion: string;
  UpdateDialog: 0 | 1;
  MustUpdate: 0 | 1;
  ObligatoryUpdateText: string;
  OptionalUpdateText: string;
  UpdateUrl: string;
  InfoDialog: 0 | 1;
  InfoDialogId: string;
  InfoDialogTitle: string;
  InfoDialogText: string;
  InfoDialogCloseButtonText: string;
  InfoDialogLaterButtonText: string;
  InfoDialogRedirectButtonText: string;
  InfoRedirectUrl: string;
  /** Online booking requests still waiting for an answer. */
  BookingRequests: number;
}
