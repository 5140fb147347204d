import type { IncomingMessage, ServerResponse } from 'node:http';
import type { ApiRequest, ApiRoute } from '../http/api-router';
import { readRequestBody } from '../http/request-body';
import { appleRedirectPage } from '../identity/identity-pages';
import { type LocalIdentityAudience, verifyLocalIdentityToken } from '../identity/local-identity-token';
import { type Caller, userOwner } from '../protocol/caller';
import { ApiError, Status } from '../protocol/status';
import type { ServerContext } from '../server-context';
import type { PushTarget } from '../socket/socket-server';

/** What account changes do to the open sockets. */
export interface AccountSockets {
  /** Sends a push frame to the sockets of a device or user. */
  push(target: PushTarget, path: string, data: Record<string, unknown>): number;
  /** Closes every socket of the user and ends the answers it is being given. */
  closeUser(uid: number, reason: string): void;
}

/** The push that makes the app sign out, with a reason and a sign-out code. */
export const accountLogoutPushPath = '/account/logout';
/** Sign-out code of a deleted account. */
export const accountDeletedCode = 4001;
/** An identity whose account was deleted cannot sign in again for this long. */
export const deletedAccountCooldownMs = 24 * 3600 * 1000;

const providers: readonly LocalIdentityAudience[] = ['google', 'apple'];

function seconds(millis: number): number {
  return Math.floor(millis / 1000);
}

function signedInUser(caller: Caller | undefined): number {
  if (caller?.uid == null) throw new ApiError(Status.tokenInvalid, 'not signed in');
  return caller.uid;
}

/** The display name the app sent along in `info_json`, if it reads. */
function sentDisplayName(request: ApiRequest): string {
  try {
    const info: unknown = JSON.parse(request.params.optionalText('info_json'));
    if (info && typeof info === 'object' && typeof (info as { displayName?: unknown }).displayName === 'string') {
      return (info as { displayName: string }).displayName;
    }
  } catch {
    // The profile text is optional; a broken one is ignored.
  }
  return '';
}

function thirdLogin(ctx: ServerContext, request: ApiRequest): Record<string, unknown> {
  const { params } = request;
  const provider = params.text('auth_type') as LocalIdentityAudience;
  if (!providers.includes(provider)) throw new ApiError(Status.badRequest, 'auth_type must be "google" or "apple"');
  if (!ctx.settings.localIdentityEnabled)
    throw new ApiError(Status.identityRejected, 'no identity provider can be verified here');
  const now = ctx.clock();
  const check = verifyLocalIdentityToken(ctx.identitySecret, params.optionalText('third_token'), provider, now);
  if (!check.ok) throw new ApiError(Status.identityRejected, `identity token refused: ${check.reason}`);
  if (!ctx.identities.spendToken(check.claims.jti, check.claims.exp * 1000, now))
    throw new ApiError(Status.identityRejected, 'identity token refused: already used');
  const subject = check.claims.sub;
  const thirdId = params.optionalText('third_id');
  if (thirdId !== '' && thirdId !== subject)
    throw new ApiError(Status.identityRejected, 'third_id is not the identity the token names');

  const known = ctx.identities.find(provider, subject);
  if (known?.deletedAt != null && known.uid === null && now - known.deletedAt < deletedAccountCooldownMs) {
    throw new ApiError(Status.deletedRecently, 'this account was deleted and cannot sign in again yet');
  }
  const nickname = sentDisplayName(request) || check.claims.name;
  const signIn = ctx.identities.signIn(provider, subject, nickname, now);
  const token = ctx.accounts.issueToken(signIn.uid, ctx.settings.sessionTokenTtlSec * 1000, now);
  const did = params.optionalText('did');
  if (did !== '' && ctx.devices.get(did)) ctx.devices.bindAccount(did, signIn.uid);
  ctx.log('info', `[account] user ${signIn.uid} signed in with ${provider}${signIn.isNew ? ' (new account)' : ''}`);
  return {
    uid: signIn.uid,
    is_new: signIn.isNew ? 1 : 0,
    token,
    token_ttl_sec: ctx.settings.sessionTokenTtlSec,
    identity_type: provider,
    last_login_time: seconds(signIn.previousLoginAt),
    current_login_time: seconds(now),
    token_update_time: seconds(now),
  };
}

/**
 * `api/chat/account/`: sign-in with a provider's identity token, token renewal (the old token ends, and
 * with it the socket tickets issued under it; a socket already open stays open), account deletion (its
 * tokens, tickets and open sockets end at once).
 */
export function accountRoutes(ctx: ServerContext, sockets: AccountSockets): ApiRoute[] {
  return [
    // The identity token is the proof; the device may not have its id yet, or may still send a stale session.
    { path: 'api/chat/account/third_login', anonymous: true, handle: (request) => thirdLogin(ctx, request) },
    {
      path: 'api/chat/account/refresh_token',
      handle(request) {
        const uid = signedInUser(request.caller);
        const now = ctx.clock();
        // A new session: the socket tickets issued under the old token end with it. The app drops the socket
        // address it holds when its token is renewed and asks for a fresh one at its next connection.
        const token = ctx.accounts.issueToken(uid, ctx.settings.sessionTokenTtlSec * 1000, now);
        ctx.accounts.revokeToken(request.params.text('token'));
        ctx.log('info', `[account] user ${uid} renewed the session token`);
        return { token, token_ttl_sec: ctx.settings.sessionTokenTtlSec };
      },
    },
    {
      path: 'api/chat/account/delete',
      async handle(request) {
        const uid = signedInUser(request.caller);
        const owner = userOwner(uid);
        ctx.identities.deleteAccount(uid, owner, ctx.clock());
        ctx.feedback.deleteOwner(owner);
        await ctx.uploadFiles.remove(ctx.uploads.deleteOwner(owner));
        ctx.log('info', `[account] user ${uid} deleted the account`);
        sockets.push({ uid }, accountLogoutPushPath, { reason: 'account deleted', code: accountDeletedCode });
        sockets.closeUser(uid, 'account deleted');
        return {};
      },
    },
  ];
}

/** The path of the redirect address of Sign in with Apple's web flow. */
export const appleRedirectPath = '/api/chat/account/apple_redirect';

function formText(form: Record<string, unknown>, name: string): string {
  const value = form[name];
  return typeof value === 'string' ? value : '';
}

/**
 * The redirect address of Sign in with Apple: the provider posts the outcome here as
 * a form, and the page answered hands it to the window that opened the flow. The
 * token is not checked here; the sign-in request that carries it is.
 */
export async function serveAppleRedirect(req: IncomingMessage, res: ServerResponse): Promise<void> {
  if (req.method !== 'POST') {
    res.writeHead(405, { Allow: 'POST', 'Content-Type': 'text/plain; charset=utf-8' });
    res.end('use POST');
    return;
  }
  let form: Record<string, unknown>;
  try {
    form = await readRequestBody(req);
  } catch (error) {
    res.writeHead(400, { 'Content-Type': 'text/plain; charset=utf-8' });
    res.end(error instanceof ApiError ? error.message : 'unreadable form');
    return;
  }
  const page = appleRedirectPage({
    state: formText(form, 'state'),
    id_token: formText(form, 'id_token'),
    code: formText(form, 'code'),
    user: formText(form, 'user'),
    error: formText(form, 'error'),
  });
  res.writeHead(200, {
    'Content-Type': 'text/html; charset=utf-8',
    'Cache-Control': 'no-store',
    'Referrer-Policy': 'no-referrer',
    'Content-Security-Policy': "default-src 'none'; script-src 'unsafe-inline'",
  });
  res.end(page);
}
