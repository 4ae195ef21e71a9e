// Session check, signed-in user and start-up operations.
import type { DefaultLanguage, MainScreen } from '../../src/app/api';
import type { TokenCheck, User } from '../../src/app/types';
import { issueSession } from '../state';
import { signedIn, userRecord, type OpContext, type OpRequest, type Operations } from './common';

interface Envelope {
  Status: 1;
  Message: string;
}

/** Checks the token posted in the body; hands out a replacement only while `state.renewOnCheck` is on. */
function tokenControl(req: OpRequest, ctx: OpContext): TokenCheck {
  const caller = signedIn(req, ctx, req.data.token);
  const { accountId, chainToken } = caller.session;
  return {
    Status: 1,
    Message: '',
    NewToken: ctx.state.renewOnCheck ? issueSession(ctx.state, accountId, chainToken) : '',
    ChainToken: chainToken ?? '',
  };
}

function tokenUserDetails(req: OpRequest, ctx: OpContext): Envelope & { User: User } {
  return { Status: 1, Message: '', User: userRecord(signedIn(req, ctx)) };
}

/** The device's default country and language; asked before anyone signs in. */
function defaultLanguage(): Envelope & DefaultLanguage {
  return { Status: 1, Message: '', CountryId: 1, Language: 'en', CountryPhoneCode: '+90' };
}

/** A forced logout is told once: the account can sign in again afterwards. */
function mainScreen(req: OpRequest, ctx: OpContext): MainScreen {
  const caller = signedIn(req, ctx);
  const forceLogout = caller.account.forceLogout;
  caller.account.forceLogout = false;
  const { latestVersion, update, updateUrl, info } = ctx.state.announcements;
  const pendingRequests = ctx.state.appointments.filter(
    (a) => a.SalonId === caller.salon.Id && a.StatusLevel === 1 && a.isCancelled === 0,
  ).length;
  return {
    Status: 1,
    Message: '',
    User: userRecord(caller),
    SetupRedirect: caller.salon.setupPending ? 1 : 0,
    ForceLogout: forceLogout ? 1 : 0,
    LatestVersion: latestVersion,
    UpdateDialog: update === 'none' ? 0 : 1,
    MustUpdate: update === 'mandatory' ? 1 : 0,
    ObligatoryUpdateText: 'This version of Trimora is no longer supported. Please update the app to go on.',
    OptionalUpdateText: 'A new version of Trimora is available.',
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

export const sessionOps: Operations = {
  'tokenControl.php': { method: 'POST', handle: tokenControl },
  'tokenUserDetails.php': { method: 'GET', handle: tokenUserDetails },
  'defaultLanguage.php': { method: 'GET', handle: defaultLanguage },
  'mainScreen.php': { method: 'GET', handle: mainScreen },
};
