// The shell's backend operations: session check, start-up and user details.
import type { Answer, Backend } from './backend';
import type { TokenCheck, User } from './types';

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

/** The answer of `mainScreen.php`. */
export interface MainScreen {
  Status: unknown;
  Message?: string;
  User: User;
  SetupRedirect?: unknown;
  ForceLogout?: unknown;
  LatestVersion?: string;
  UpdateDialog?: unknown;
  MustUpdate?: unknown;
  ObligatoryUpdateText?: string;
  OptionalUpdateText?: string;
  UpdateUrl?: string;
  InfoDialog?: unknown;
  InfoDialogId?: string | number;
  InfoDialogTitle?: string;
  InfoDialogText?: string;
  InfoDialogCloseButtonText?: string;
  InfoDialogLaterButtonText?: string;
  InfoDialogRedirectButtonText?: string;
  InfoRedirectUrl?: string;
  BookingRequests?: number | string;
}

export function tokenControl(backend: Backend, token: string): Promise<TokenCheck> {
  return backend.post('tokenControl.php', undefined, { token }, 'text').then((a) => a.data as unknown as TokenCheck);
}

/** The signed-in user of the token; callers test no status. */
export async function tokenUserDetails(backend: Backend, session: Session): Promise<User> {
  const answer = await backend.get('tokenUserDetails.php', [
    ['token', session.token],
    ['lang', session.lang],
  ]);
  return answer.record<User>('User');
}

export async function defaultLanguage(backend: Backend): Promise<DefaultLanguage> {
  const answer = await backend.get('defaultLanguage.php');
  return answer.data as unknown as DefaultLanguage;
}

/** The start-up answer; `User` is read only once the status passed. */
export function mainScreen(backend: Backend, session: Session): Promise<Answer> {
  return backend.get('mainScreen.php', [
    ['token', session.token],
    ['lang', session.lang],
  ]);
}
