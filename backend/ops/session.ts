// Session check, signed-in user and start-up operations.
import type {
  DefaultLanguageAnswer,
  MainScreenAnswer,
  TokenControlAnswer,
  TokenControlBody,
  TokenUserDetailsAnswer,
} from '../../src/app/api.ts';
import { issueSession } from '../state.ts';
import { get, post, say, signedIn, userRecord, type OpContext, type OpRequest, type Operations } from './common.ts';

/** Checks the token posted in the body; hands out a replacement only while `state.renewOnCheck` is on. */
function tokenControl(req: OpRequest<TokenControlBody>, ctx: OpContext): TokenControlAnswer {
  // The token to check comes from the body and is passed explicitly, unlike in the other handlers.
  // An unknown token is refused inside this call, so nothing below runs for it.
  const caller = signedIn(req, ctx, req.data.token);
  const { accountId, chainToken } = caller.session;
  // A replacement is issued for the same account and chain token, so a renewed branch session can
  // still lead back to its chain. The old session is not removed here, and an empty string means
  // there is no token to report.
  return {
    Status: 1,
    Message: '',
    NewToken: ctx.state.renewOnCheck ? issueSession(ctx.state, accountId, chainToken) : '',
    ChainToken: chainToken ?? '',
  };
}

function tokenUserDetails(req: OpRequest, ctx: OpContext): TokenUserDetailsAnswer {
  return { Status: 1, Message: '', User: userRecord(signedIn(req, ctx)) };
}

/** The device's default country and language; asked before anyone signs in. */
function defaultLanguage(): DefaultLanguageAnswer {
  // Fixed values that read neither the request nor the state, which is why no session is needed.
  return { Status: 1, Message: '', CountryId: 1, Language: 'en', CountryPhoneCode: '+90' };
}

/** A forced logout is told once: the account can sign in again afterwards. */
function mainScreen(req: OpRequest, ctx: OpContext): MainScreenAnswer {
  const caller = signedIn(req, ctx);
  // The flag must be copied before the next line clears it; read afterwards, it would always
  // answer 0.
  const forceLogout = caller.account.forceLogout;
  caller.account.forceLogout = false;
  const { latestVersion, update, updateUrl, info } = ctx.state.announcements;
  // A waiting request is one at StatusLevel 1 that has not been cancelled, counted for the
  // caller's salon alone.
  const pendingRequests = ctx.state.appointments.filter(
    (a) => a.SalonId === caller.salon.Id && a.StatusLevel === 1 && a.isCancelled === 0,
  ).length;
  // The update setting becomes two flags: 'none' gives UpdateDialog 0 and MustUpdate 0, 'optional'
  // gives 1 and 0, 'mandatory' gives 1 and 1. Without an information dialog its members are sent
  // as empty strings, so the answer keeps the same shape.
  return {
    Status: 1,
    Message: '',
    User: userRecord(caller),
    SetupRedirect: caller.salon.setupPending ? 1 : 0,
    ForceLogout: forceLogout ? 1 : 0,
    LatestVersion: latestVersion,
    UpdateDialog: update === 'none' ? 0 : 1,
    MustUpdate: update === 'mandatory' ? 1 : 0,
    ObligatoryUpdateText: say(req, 'This version of Trimora is no longer supported. Please update the app to go on.', "Trimora'nın bu sürümü artık desteklenmiyor. Devam etmek için lütfen uygulamayı güncelleyin."),
    OptionalUpdateText: say(req, 'A new version of Trimora is available.', "Trimora'nın yeni bir sürümü var."),
    UpdateUrl: updateUrl,
    InfoDialog: info ? 1 : 0,
    InfoDialogId: info?.Id ?? '',
    InfoDialogTitle: info?.Title ?? '',
    InfoDialogText: info?.Text ?? '',
    InfoDialogCloseButtonText: info?.CloseButtonText ?? '',
    InfoDialogLaterButtonText: info?.LaterButtonText ?? '',
    InfoDialogRedirectButtonText: info?.RedirectButtonText ?? '',
    InfoRedirectUrl: info?.RedirectUrl ?? '',
    BookingRequests: pendingRequests,
  };
}

/**
 * The token check is a POST because its token travels in the body; the other three are plain
 * reads.
 */
export const sessionOps: Operations = {
  'tokenControl.php': post(tokenControl),
  'tokenUserDetails.php': get(tokenUserDetails),
  'defaultLanguage.php': get(defaultLanguage),
  'mainScreen.php': get(mainScreen),
};
