/*
 * Plays the part of an identity provider with test accounts: one address shows a sign-in page, the
 * other exchanges a chosen account for a signed token. The page is fetched first and its script
 * then posts the choice to the token address. The result tells the caller whether the path was
 * taken: once the provider is enabled, everything under its prefix is answered here, errors
 * included.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { localSignInPage } from '../identity/identity-pages';
import { issueLocalIdentityToken, type LocalIdentityAudience } from '../identity/local-identity-token';
import { displayName, testAccount } from '../identity/test-accounts';
import { ApiError } from '../protocol/status';
import type { ServerContext } from '../server-context';
import { readRequestBody } from './request-body';

/** Where the local identity provider is served. */
export const localIdentityPrefix = '/local-identity/';

function send(res: ServerResponse, status: number, type: string, body: string): void {
  // The length is counted in bytes because a name may hold characters that take several bytes in
  // UTF-8. With no-store, issued tokens stay out of HTTP caches.
  res.writeHead(status, {
    'Content-Type': type,
    'Cache-Control': 'no-store',
    'Content-Length': Buffer.byteLength(body),
  });
  res.end(body);
}

function sendJson(res: ServerResponse, status: number, body: unknown): void {
  send(res, status, 'application/json; charset=utf-8', JSON.stringify(body));
}

/**
 * Narrows untrusted input to the two known providers. The null of an absent query parameter and
 * any other type give undefined, and the caller decides whether to default or refuse.
 */
function audienceOf(value: unknown): LocalIdentityAudience | undefined {
  return value === 'google' || value === 'apple' ? value : undefined;
}

/**
 * The local identity provider, standing in for Google and Apple on a development
 * backend: GET /local-identity/?provider=google|apple shows its sign-in page of test
 * accounts; POST /local-identity/token {provider, account} answers a signed identity
 * token for one of them. Answers whether it handled the path.
 */
export async function serveLocalIdentity(
  ctx: ServerContext,
  path: string,
  req: IncomingMessage,
  res: ServerResponse,
): Promise<boolean> {
  // While the provider is switched off, its paths are reported as not handled, just like foreign
  // ones, and nothing is written to the response.
  if (!ctx.settings.localIdentityEnabled || !path.startsWith(localIdentityPrefix)) return false;
  const rest = path.slice(localIdentityPrefix.length);
  if (rest === '' && (req.method === 'GET' || req.method === 'HEAD')) {
    // req.url holds only path and query, so a dummy base is needed to parse it; just the query is
    // read. A missing or unknown provider shows the Google page, whereas the token request below
    // refuses it.
    const provider = audienceOf(new URL(req.url ?? '/', 'http://local').searchParams.get('provider')) ?? 'google';
    send(res, 200, 'text/html; charset=utf-8', localSignInPage(provider));
    return true;
  }
  if (rest === 'token' && req.method === 'POST') {
    let body: Record<string, unknown>;
    try {
      // Reading has its own catch so that a bad body becomes a 400 in this provider's error form.
      // Only the message of an ApiError is passed on; other failures answer a general text.
      body = await readRequestBody(req);
    } catch (error) {
      sendJson(res, 400, { error: error instanceof ApiError ? error.message : 'unreadable body' });
      return true;
    }
    const provider = audienceOf(body.provider);
    const account = typeof body.account === 'string' ? testAccount(body.account) : undefined;
    if (!provider || !account) {
      sendJson(res, 400, { error: 'give provider "google" or "apple" and the id of a test account' });
      return true;
    }
    // The issuer, times and token id are added by the callee. The clock is in milliseconds:
    // 1700000000500 gives an issue time of 1700000000 and an expiry of 1700000600 seconds.
    const idToken = issueLocalIdentityToken(
      ctx.identitySecret,
      {
        aud: provider,
        sub: account.id,
        email: account.email,
        name: displayName(account),
        given_name: account.givenName,
        family_name: account.familyName,
      },
      ctx.clock(),
    );
    ctx.log('info', `[identity] issued a ${provider} identity for test account ${account.id}`);
    // The account goes along with the token because the page's script needs the names and e-mail
    // for the Apple form, and hands the whole account to the opener for Google.
    sendJson(res, 200, { id_token: idToken, account: { ...account, displayName: displayName(account) } });
    return true;
  }
  // A known address with the wrong method ends here too: GET on the token address is a 404.
  sendJson(res, 404, { error: `no such path: ${path}` });
  return true;
}
