/*
 * Runs the sign-in service against a real local server, so tokens, identities and sign-out pushes
 * come from the backend's own code instead of canned replies. Before each test a fresh app is
 * built by startApp and wired to the server; signInWith then drives the login sheet, and the
 * assertions compare the app's session with the server's records. The app, the identity provider
 * and the chosen account are shared module variables, which the helpers read at the time they are
 * called. A test that needs a second run of the app replaces the shared fixture.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { accountLogoutPushPath as serverLogoutPushPath } from '../../server/api/account';
import type { TestClient } from '../../server/test-support/test-client';
import { startTestServer, type TestServer } from '../../server/test-support/test-server';
import { setReleaseBuild } from '../foundation/flags';
import { DirectLocalIdentity, type LocalIdentityProvider } from '../platform/local-identity-client';
import { createMemoryPlatform } from '../platform/memory/memory-platform';
import { dioPostAsync } from '../services/http/dio-utils';
import { currentNetworkModule } from '../services/network/network-module-setup';
import { startBackendNetwork } from '../services/testing/backend-network';
import { resetNetworkLayer } from '../services/testing/network-layer-reset';
import { until } from '../services/testing/until';
import { accountLogoutPushPath, handleAccountLogoutPush } from './account-logout-push';
import { LogoutType } from './login-service';
import { LoginType } from './login-type';
import { setLoginService } from './session-queries';
import { type LoginFixture, settle, setUpLogin } from './testing/login-fixture';

let ts: TestServer;
let f: LoginFixture;
let identity: DirectLocalIdentity;
let chosenAccount: string | null;

beforeAll(async () => {
  // One server serves the whole suite, so an account made in one test still exists in the tests
  // after it.
  ts = await startTestServer();
});
afterAll(async () => {
  await ts.close();
});

/** The app against the local backend: the real HTTP client and network layer, the local identity provider. */
async function startApp(previous?: LoginFixture): Promise<LoginFixture> {
  // Some tests start the app twice, so the network layer of the previous start has to go before a
  // new one is built.
  resetNetworkLayer();
  const app = await setUpLogin({
    platform:
      previous &&
      createMemoryPlatform({ preferences: previous.platform.preferences, sealer: previous.platform.sealer }),
    env: {
      // These entries are functions, so the provider and the network module are looked up when
      // used. That matters for the network module, which is started further down, after the
      // service exists.
      post: (path, params) => dioPostAsync(path, params, { secretReply: true }),
      providers: () => identity,
      network: () => currentNetworkModule(),
    },
  });
  const { platform } = app;
  // The network starts with the ids the service already holds. With a previous fixture this is the
  // session read back from its preferences, so requests carry the stored token without a new
  // sign-in.
  await startBackendNetwork(platform, `${ts.server.url}/`, {
    userId: app.service.currentUserId(),
    token: app.service.currentUserToken(),
  });
  setLoginService(app.service);
  return app;
}

/** Signs in through the sheet with the provider, as the chosen test account. */
async function signInWith(type: LoginType, account: string): Promise<boolean> {
  // Must be set before the tap, because the identity provider asks for the account through a
  // callback during the sign-in.
  chosenAccount = account;
  // The login promise stays open while the sheet is shown, so awaiting it here would block the tap
  // that completes it.
  const result = f.service.login('me');
  await settle(f);
  await f.sheet().tap(type);
  return result;
}

/** A client of the backend that uses the app's session. */
function clientWithSession(): TestClient {
  const client = ts.client();
  client.uid = String(f.service.currentUserId());
  client.token = f.service.currentUserToken();
  return client;
}

beforeEach(async () => {
  // The callback reads the variable at each request for an account, so a test can change accounts
  // without a new provider.
  identity = new DirectLocalIdentity(`${ts.server.url}/`, (_provider: LocalIdentityProvider) => chosenAccount);
  f = await startApp();
});
afterEach(() => {
  setLoginService(undefined);
  resetNetworkLayer();
});

describe('signing in against the local backend', () => {
  test("a test account signs in with Google: the session is the backend's, and requests go as that user", async () => {
    expect(await signInWith(LoginType.google, '100000000000002')).toBe(true);
    const uid = f.service.currentUserId();
    expect(ts.server.context.identities.find('google', '100000000000002')?.uid).toBe(uid);
    expect(ts.server.context.accounts.verifyToken(uid, f.service.currentUserToken(), Date.now())).toBe(true);
    expect(currentNetworkModule()?.accountHolder).toMatchObject({
      uid: String(uid),
      token: f.service.currentUserToken(),
    });
    expect(f.logs.lines().join('\n')).not.toContain(f.service.currentUserToken());
  });

  test.each([
    ['Google', LoginType.google],
    ['Apple', LoginType.apple],
  ])('a release build logs a %s sign-in without the account’s name, e-mail or id', async (_name, type) => {
    setReleaseBuild(true);
    expect(await signInWith(type, '100000000000001')).toBe(true);
    const log = f.logs.lines().join('\n');
    // Shows that the sign-in was logged, so the checks below do not pass merely on an empty log.
    expect(log).toContain('login success');
    for (const personal of ['Ada', 'Quill', 'ada@accounts.mirevo.test', '100000000000001']) {
      expect(log).not.toContain(personal);
    }
  });

  test('Apple with the same test account is another user; signing in again is not a new account', async () => {
    await signInWith(LoginType.google, '100000000000001');
    const googleUid = f.service.currentUserId();
    await f.service.logout(LogoutType.user);
    // The sign-out is awaited by its effect, so the next sign-in does not overlap with it.
    await until(() => !f.service.isLoggedIn(), 'the sign-out');
    await signInWith(LoginType.apple, '100000000000001');
    expect(f.service.currentUserId()).not.toBe(googleUid);
    expect(f.service.loadSession()?.identityType).toBe('apple');

    // Started without the earlier fixture, the app remembers nothing of the first sign-in. The
    // same uid and the isNew of 0 therefore come from the server, which still knows the account.
    f = await startApp();
    await signInWith(LoginType.google, '100000000000001');
    expect(f.service.currentUserId()).toBe(googleUid);
    expect(f.service.loadSession()?.isNew).toBe(0);
  });

  test('the next run renews the stored token once; the old token is refused from then on', async () => {
    await signInWith(LoginType.google, '100000000000003');
    const uid = f.service.currentUserId();
    const oldToken = f.service.currentUserToken();
    // The next run reads the same preferences, so the write of the session has to finish first.
    await f.vault.stored();

    f = await startApp(f);
    expect(f.service.currentUserToken()).toBe(oldToken);
    expect(f.service.refreshTokenIfNeeded()).toBe(true);
    await until(() => f.service.refreshSettled, 'the renewal');
    const newToken = f.service.currentUserToken();
    expect(newToken).not.toBe(oldToken);
    // The list belongs to the second run's fixture, so the login event of the first run is not in
    // it.
    expect(f.events).toEqual(['event_token_update']);
    expect(currentNetworkModule()?.accountHolder.token).toBe(newToken);
    expect(ts.server.context.accounts.verifyToken(uid, newToken, Date.now())).toBe(true);
    // The server no longer accepts the replaced token, so a client that kept using it after the
    // renewal would be refused.
    expect(ts.server.context.accounts.verifyToken(uid, oldToken, Date.now())).toBe(false);
    expect(f.service.refreshTokenIfNeeded()).toBe(false);
  });

  test('signing out clears the session and sends no token any more', async () => {
    await signInWith(LoginType.google, '100000000000002');
    expect(await f.service.logout(LogoutType.user)).toBe(true);
    await until(() => f.events.includes('event_logout_success'), 'the sign-out');
    expect(f.service.isLoggedIn()).toBe(false);
    expect(f.vault.read()).toBe('');
    // The holder turns the signed-out state into an empty uid, while the service itself reports -1
    // for no user.
    expect(currentNetworkModule()?.accountHolder).toMatchObject({ uid: '', token: '' });
  });

  test('a sign-out push from the backend signs the user out with its code', async () => {
    await signInWith(LoginType.google, '100000000000001');
    const socket = await clientWithSession().openSocket();
    try {
      // The wait for the frame is set up before the push is sent, so a quick push cannot arrive
      // unobserved.
      const pushed = socket.next((frame) => frame.mt === 'PUSH' && frame.path === accountLogoutPushPath);
      expect(serverLogoutPushPath).toBe(accountLogoutPushPath);
      expect(
        ts.server.push({ uid: f.service.currentUserId() }, accountLogoutPushPath, {
          reason: 'signed in elsewhere',
          code: 4012,
        }),
      ).toBe(1);
      const frame = await pushed;
      // The socket belongs to the test client, not to the app, so the received data is handed to
      // the app's handler here. The second argument is the tag under which the reason is logged,
      // as checked below.
      expect(await handleAccountLogoutPush(frame.data ?? {}, 'AiHomePage')).toBe(true);
    } finally {
      await socket.close();
    }
    await until(() => !f.service.isLoggedIn(), 'the sign-out');
    expect(f.tracked.at(-1)).toEqual({ action: 'logout', type: '', data: { type: '4012' } });
    expect(f.notices).toEqual(['Account has logged in on another device.\nConfirm']);
    expect(f.logs.messages('AiHomePage')).toEqual(['logout reason: signed in elsewhere, 4012']);
  });

  test('deleting the account reaches the app as the same push', async () => {
    await signInWith(LoginType.apple, '100000000000002');
    // The client copies uid and token now, while the session exists; the handler later clears them
    // from the service.
    const client = clientWithSession();
    const socket = await client.openSocket();
    try {
      const pushed = socket.next((frame) => frame.mt === 'PUSH' && frame.path === accountLogoutPushPath);
      // The deletion goes out through the app's own HTTP client and session, while the resulting
      // push is caught on the test client's socket.
      expect((await dioPostAsync('api/chat/account/delete', {})).success).toBe(true);
      await handleAccountLogoutPush((await pushed).data ?? {}, 'AiHomePage');
    } finally {
      await socket.close();
    }
    await until(() => !f.service.isLoggedIn(), 'the sign-out');
    // The test passes the frame on unchanged, so the code 4001 is the one the backend chose for a
    // deleted account.
    expect(f.tracked.at(-1)?.data).toEqual({ type: '4001' });
  });
});
