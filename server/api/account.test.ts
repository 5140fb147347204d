/*
 * Exercises accounts over HTTP and sockets: sign-in with a provider token, token renewal, account
 * deletion and the local identity provider's pages. Most tests share one server, its stored
 * accounts and the clock variable, which they move forward to make tokens and cool-downs run out.
 * A usual test fetches an identity token, trades it for a session through signIn or signedIn, and
 * then watches what the session may still do. Tests that need other settings or a restart start
 * servers of their own.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { issueLocalIdentityToken } from '../identity/local-identity-token';
import { Status } from '../protocol/status';
import { CloseCode } from '../socket/socket-server';
import { type TestClient, TestSocket } from '../test-support/test-client';
import { startTestServer, type TestServer } from '../test-support/test-server';
import { accountDeletedCode, accountLogoutPushPath, deletedAccountCooldownMs } from './account';

let ts: TestServer;
/**
 * The shared server reads its time from this variable through the clock option, so changing it
 * moves the server's time at once.
 */
let now = Date.UTC(2026, 5, 1, 12);
const secret = 'account-test-identity-key';

beforeAll(async () => {
  ts = await startTestServer({
    clock: () => now,
    settings: { localIdentitySecret: secret, sessionTokenTtlSec: 86_400 },
  });
});
afterAll(async () => {
  await ts.close();
});
// An hour passes before each test, so an identity token left over from an earlier one is long past
// the age at which it is refused, and login times of different tests differ.
beforeEach(() => {
  now += 3_600_000;
});

/** An identity token of the local identity provider, as its token endpoint gives it. */
async function identityToken(provider: 'google' | 'apple', account: string): Promise<string> {
  const reply = await fetch(`${ts.server.url}/local-identity/token`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ provider, account }),
  });
  expect(reply.status).toBe(200);
  return ((await reply.json()) as { id_token: string }).id_token;
}

async function signIn(
  client: TestClient,
  provider: 'google' | 'apple',
  account: string,
  overrides: Record<string, string> = {},
) {
  // The token is always issued for the given account. The overrides are spread last, so a test can
  // change what is sent along with it, for example a third_id that does not match.
  const thirdToken = await identityToken(provider, account);
  return client.post('api/chat/account/third_login', {
    auth_type: provider,
    third_id: account,
    third_token: thirdToken,
    info_json: JSON.stringify({ id: account, email: '', displayName: 'Test Person', photoUrl: '' }),
    ...overrides,
  });
}

/** Signs the client in and keeps its session, as the app does. */
async function signedIn(provider: 'google' | 'apple', account: string): Promise<{ client: TestClient; uid: number }> {
  const client = await ts.device();
  const reply = await signIn(client, provider, account);
  expect(reply.status).toBe(Status.ok);
  // Later posts by this client then carry the session. The client holds the user id as text, while
  // the helper returns it as a number to compare with reply data.
  client.uid = String(reply.data.uid);
  client.token = String(reply.data.token);
  return { client, uid: Number(reply.data.uid) };
}

describe('sign-in with a provider identity', () => {
  test('the first sign-in makes the account; the next one finds it and tells the time of the one before', async () => {
    const device = await ts.device();
    const first = await signIn(device, 'google', '100000000000001');
    expect(first.status).toBe(Status.ok);
    expect(first.data).toMatchObject({
      is_new: 1,
      token_ttl_sec: 86_400,
      identity_type: 'google',
      last_login_time: 0,
      current_login_time: Math.floor(now / 1000),
      token_update_time: Math.floor(now / 1000),
    });
    expect(first.data.uid).toEqual(expect.any(Number));
    expect(first.data.token).toEqual(expect.any(String));
    const firstTime = first.data.current_login_time;

    // A minute is enough to tell the two login times apart, as they are given in whole seconds.
    // The second sign-in comes from another device, so the account has to be found by its
    // identity.
    now += 60_000;
    const again = await signIn(await ts.device(), 'google', '100000000000001');
    expect(again.data).toMatchObject({ uid: first.data.uid, is_new: 0, last_login_time: firstTime });
    expect(again.data.token).not.toBe(first.data.token);
  });

  test('the same account id at the other provider is another user; Apple may leave third_id empty', async () => {
    const google = await signIn(await ts.device(), 'google', '100000000000002');
    // With third_id empty, only the token says which account this is.
    const apple = await signIn(await ts.device(), 'apple', '100000000000002', { third_id: '' });
    expect(apple.status).toBe(Status.ok);
    expect(apple.data.uid).not.toBe(google.data.uid);
    expect(apple.data.identity_type).toBe('apple');
  });

  // The tokens are made by functions because the table is built before beforeAll has started the
  // server that issues them. The last case swaps the first character after the first dot for "e",
  // or for "f" where it already is "e", so the token is sure to differ from the one that was
  // signed.
  test.each([
    ['no token', async () => ''],
    [
      'a token of another key',
      async () =>
        issueLocalIdentityToken(
          'some other key',
          { aud: 'google', sub: '100000000000001', email: '', name: '', given_name: '', family_name: '' },
          now,
        ),
    ],
    ['a token issued for Apple', () => identityToken('apple', '100000000000001')],
    [
      'a changed token',
      async () =>
        (await identityToken('google', '100000000000001')).replace(
          /\.(.)/,
          (_, char: string) => `.${char === 'e' ? 'f' : 'e'}`,
        ),
    ],
  ])('refuses %s: a third_id alone signs nobody in', async (_name, token) => {
    const reply = await (await ts.device()).post('api/chat/account/third_login', {
      auth_type: 'google',
      third_id: '100000000000001',
      third_token: await token(),
    });
    expect(reply.status).toBe(Status.identityRejected);
  });

  test('refuses a token naming another account than third_id, and an expired token', async () => {
    const device = await ts.device();
    // The token is valid and names the account ending in 1, but the override claims the one ending
    // in 2. The mismatch alone has to cause the refusal.
    const other = await signIn(device, 'google', '100000000000001', { third_id: '100000000000002' });
    expect(other.status).toBe(Status.identityRejected);
    const token = await identityToken('google', '100000000000001');
    // The token is issued first and then ages eleven minutes on the server's clock, so the refusal
    // must give expiry as its reason.
    now += 11 * 60_000;
    const late = await device.post('api/chat/account/third_login', {
      auth_type: 'google',
      third_id: '100000000000001',
      third_token: token,
    });
    expect(late).toMatchObject({ status: Status.identityRejected, msg: 'identity token refused: expired' });
  });

  test('works before the device has its id and with a stale session in the common parameters', async () => {
    // This client is filled in by hand instead of through ts.device(). Signing in is how an app
    // gets out of a stale session, so the old uid and token must not get the request rejected.
    const client = ts.client();
    client.did = 'stand-in-device-id';
    client.uid = '999';
    client.token = 'stale-token';
    const reply = await signIn(client, 'google', '100000000000002');
    expect(reply.status).toBe(Status.ok);
    expect(reply.data.uid).toEqual(expect.any(Number));
  });

  test('no token or credential reaches the server log', async () => {
    const { client } = await signedIn('google', '100000000000003');
    const thirdToken = await identityToken('google', '100000000000003');
    // The mismatched third_id makes the server refuse a real token, so the check covers what is
    // logged for failed sign-ins as well as for good ones.
    await client.post('api/chat/account/third_login', {
      auth_type: 'google',
      third_id: 'wrong',
      third_token: thirdToken,
    });
    const lines = ts.logs.map((entry) => entry.line).join('\n');
    expect(lines).not.toContain(client.token);
    // A stretch from inside the token is searched for, so a log line that holds only part of it
    // would be found too.
    expect(lines).not.toContain(thirdToken.slice(3, 40));
  });
});

describe('identity tokens', () => {
  test('each is accepted once; two sign-ins of one account in the same second are two tokens', async () => {
    const [first, second] = [
      await identityToken('google', '100000000000002'),
      await identityToken('google', '100000000000002'),
    ];
    // The test does not move the clock between the two requests, so both tokens carry the same
    // claims and time. They still have to differ, or the second sign-in would be refused as a
    // repeat.
    expect(first).not.toBe(second);
    const device = await ts.device();
    const post = (token: string) =>
      device.post('api/chat/account/third_login', {
        auth_type: 'google',
        third_id: '100000000000002',
        third_token: token,
      });
    expect((await post(first)).status).toBe(Status.ok);
    expect((await post(second)).status).toBe(Status.ok);
    // The first token comes back after both have been accepted, so the server has to remember more
    // than the last one used.
    expect(await post(first)).toMatchObject({
      status: Status.identityRejected,
      msg: 'identity token refused: already used',
    });
  });

  test('without a configured key each data folder signs with a random key of its own, kept across restarts', async () => {
    const folders = await Promise.all([1, 2].map(() => mkdtemp(join(tmpdir(), 'mirevo-identity-'))));
    // Each server keeps its database in its own data folder, so starting again with the same
    // folder amounts to a restart. The shared clock is not passed on, which is why the tokens here
    // are stamped with Date.now().
    const start = (dataDir: string) =>
      startTestServer({ dataDir, databasePath: join(dataDir, 'mirevo.sqlite'), settings: { localIdentitySecret: '' } });
    const claims = {
      aud: 'google',
      sub: '100000000000001',
      email: '',
      name: '',
      given_name: '',
      family_name: '',
    } as const;
    try {
      const first = await start(folders[0]);
      const own = issueLocalIdentityToken(first.server.context.identitySecret, claims, Date.now());
      const forged = issueLocalIdentityToken('mirevo-local-identity-development-key', claims, Date.now());
      // Closed before a second server opens the same folder and database.
      await first.close();
      const [again, other] = [await start(folders[0]), await start(folders[1])];
      const login = async (server: TestServer, token: string) =>
        (
          await (
            await server.device()
          ).post('api/chat/account/third_login', {
            auth_type: 'google',
            third_id: claims.sub,
            third_token: token,
          })
        ).status;
      // The same token is tried at both servers. The one with the other folder has a different key
      // and refuses it, while the restarted one must still know the key it was signed with.
      expect(await login(other, own)).toBe(Status.identityRejected);
      expect(await login(again, forged)).toBe(Status.identityRejected);
      expect(await login(again, own)).toBe(Status.ok);
      await Promise.all([again.close(), other.close()]);
    } finally {
      // Removes the folders even when an expectation above has failed.
      await Promise.all(folders.map((folder) => rm(folder, { recursive: true, force: true })));
    }
  });
});

describe('token renewal', () => {
  test('gives a new token and ends the old one', async () => {
    const { client } = await signedIn('google', '100000000000001');
    const oldToken = client.token;
    const reply = await client.post('api/chat/account/refresh_token');
    expect(reply.status).toBe(Status.ok);
    expect(reply.data).toMatchObject({ token_ttl_sec: 86_400 });
    // The server's time is expected in the stime header, in milliseconds, and not in the reply
    // data.
    expect(reply.data.server_time).toBeUndefined();
    expect(reply.headers.get('stime')).toBe(String(now));

    client.token = String(reply.data.token);
    // The new token is used first, to show that it works. After that the client goes back to the
    // old one, whose refusal is then due to the renewal and not to a lost session.
    expect((await client.post('api/chat/account/refresh_token')).status).toBe(Status.ok);
    client.token = oldToken;
    expect((await client.post('api/chat/account/refresh_token')).status).toBe(Status.tokenInvalid);
  });

  test("ends the old token's socket tickets, not its open socket; an address asked for with the new token opens", async () => {
    const { client } = await signedIn('google', '100000000000002');
    const oldToken = client.token;
    // Fetched while the old token is still valid. The address opens one socket before the renewal
    // and is tried again after it, so the refusal can be compared with the socket that stays open.
    const heldAddress = (await client.connectUrl()).wsPoint;
    const open = await TestSocket.open(heldAddress, client.codec);
    client.token = String((await client.post('api/chat/account/refresh_token')).data.token);
    expect(await TestSocket.refused(heldAddress, client.codec)).toMatchObject({ code: CloseCode.unauthorized });
    expect((await open.ping()).status).toBe(Status.ok);
    const socket = await TestSocket.open((await client.connectUrl()).wsPoint, client.codec);
    expect((await socket.ping()).status).toBe(Status.ok);
    await Promise.all([socket.close(), open.close()]);
    // Back to the old token: it must fail at other calls too, not just at renewal.
    client.token = oldToken;
    expect((await client.post('api/chat/ai/charge')).status).toBe(Status.tokenInvalid);
  });

  test('is refused without a session, and once the token expired', async () => {
    expect((await (await ts.device()).post('api/chat/account/refresh_token')).status).toBe(Status.tokenInvalid);
    const { client } = await signedIn('apple', '100000000000003');
    // Moves the clock by exactly the token's lifetime, 86,400 seconds in milliseconds, so a token
    // counts as expired from that very moment.
    now += 86_400_000;
    expect((await client.post('api/chat/account/refresh_token')).status).toBe(Status.tokenInvalid);
  });
});

describe('account deletion', () => {
  test("tells the user's sockets to sign out and closes them, ends session and tickets, keeps the identity out a day", async () => {
    const { client, uid } = await signedIn('apple', '100000000000001');
    const socket = await client.openSocket();
    const ticket = (await client.connectUrl()).wsPoint;
    // The wait for the push starts before the deletion is sent; started afterwards, it could miss
    // a frame that arrived before the reply.
    const pushed = socket.next((frame) => frame.mt === 'PUSH' && frame.path === accountLogoutPushPath);
    expect((await client.post('api/chat/account/delete')).status).toBe(Status.ok);
    expect((await pushed).data).toEqual({ reason: 'account deleted', code: accountDeletedCode });
    expect(await socket.closed).toEqual({ code: CloseCode.unauthorized, reason: 'account deleted' });
    // This ticket was taken before the deletion and had not been used, so it is the deletion that
    // makes it worthless.
    expect(await TestSocket.refused(ticket, client.codec)).toMatchObject({ code: CloseCode.unauthorized });
    expect((await client.post('api/chat/account/refresh_token')).status).toBe(Status.tokenInvalid);

    const device = await ts.device();
    expect((await signIn(device, 'apple', '100000000000001')).status).toBe(Status.deletedRecently);
    // Moves the clock by exactly the cool-down, after which the identity is accepted again. It
    // then gets a new account under another uid, and the deleted one does not come back.
    now += deletedAccountCooldownMs;
    const fresh = await signIn(device, 'apple', '100000000000001');
    expect(fresh.data).toMatchObject({ is_new: 1 });
    expect(fresh.data.uid).not.toBe(uid);
  });
});

describe('account deletion, of what the user left', () => {
  test("takes the user's character ratings and usage batches, and no one else's", async () => {
    const leaving = await signedIn('google', '100000000000002');
    const staying = await signedIn('google', '100000000000003');
    // Both users do the same things before one of them leaves, so a difference found at the end
    // comes from the deletion.
    for (const [client, logId] of [
      [leaving.client, 'leaving-batch'],
      [staying.client, 'staying-batch'],
    ] as const) {
      expect((await client.post('api/chat/character/rate', { character_id: '201', rate: 4 })).status).toBe(Status.ok);
      const batch = { log_id: logId, log_data: 'log_id=a`action=page_show`', sct: '1' };
      expect((await client.post('api/log/addlogs', batch)).status).toBe(Status.ok);
    }
    expect((await leaving.client.post('api/chat/account/delete')).status).toBe(Status.ok);
    const { catalogue, logs } = ts.server.context;
    // Ratings and batches are filed under an owner written as "u:" and the uid. Comparing one
    // object shows both users in a single failure message. If the staying user's batch were gone,
    // its owner would read as undefined and not match.
    expect({
      leaving: [catalogue.ratingOf(`u:${leaving.uid}`, 201), logs.get('leaving-batch')],
      staying: [catalogue.ratingOf(`u:${staying.uid}`, 201), logs.get('staying-batch')?.owner],
    }).toEqual({ leaving: [undefined, undefined], staying: [4, `u:${staying.uid}`] });
  });
});

describe('local identity provider and the redirect address', () => {
  test('the sign-in page offers the test accounts; the token endpoint refuses unknown ones', async () => {
    const page = await fetch(`${ts.server.url}/local-identity/?provider=apple&state=s1`);
    expect(page.headers.get('content-type')).toContain('text/html');
    const html = await page.text();
    expect(html).toContain('Test sign-in (Apple)');
    expect(html).toContain('data-account="100000000000002"');
    // An account that is not among the test accounts gets a 400 and no token.
    const refused = await fetch(`${ts.server.url}/local-identity/token`, {
      method: 'POST',
      body: JSON.stringify({ provider: 'google', account: 'nobody' }),
    });
    expect(refused.status).toBe(400);
  });

  test('the redirect address hands what it received to its opener, escaped for the page', async () => {
    // The user field tries to close the page's script element and open another. It has to reach
    // the opener as data, so the raw tags must not appear in the page.
    const form = new URLSearchParams({
      state: 's-9',
      id_token: 'abc',
      user: '{"name":"</script><script>alert(1)</script>"}',
    });
    const reply = await fetch(`${ts.server.url}/api/chat/account/apple_redirect`, { method: 'POST', body: form });
    expect(reply.status).toBe(200);
    const html = await reply.text();
    expect(html).toContain('"source":"mirevo-apple-redirect","state":"s-9","id_token":"abc"');
    expect(html).not.toContain('</script><script>alert(1)');
    // A plain GET is refused, since the address takes its fields from a posted form.
    expect((await fetch(`${ts.server.url}/api/chat/account/apple_redirect`)).status).toBe(405);
  });

  test('a backend without the local identity provider serves no test sign-in and signs nobody in', async () => {
    // Needs a server of its own, because the shared one has the provider switched on for the other
    // tests.
    const closed = await startTestServer({ settings: { localIdentityEnabled: false } });
    try {
      expect((await fetch(`${closed.server.url}/local-identity/`)).status).toBe(404);
      // Signed with this server's own key, so the signature cannot be the reason for the refusal.
      // Switching the provider off has to stop its tokens from being accepted, besides removing
      // the page.
      const token = issueLocalIdentityToken(
        closed.server.context.identitySecret,
        { aud: 'google', sub: '1', email: '', name: '', given_name: '', family_name: '' },
        Date.now(),
      );
      const reply = await (await closed.device()).post('api/chat/account/third_login', {
        auth_type: 'google',
        third_id: '1',
        third_token: token,
      });
      expect(reply.status).toBe(Status.identityRejected);
    } finally {
      await closed.close();
    }
  });
});
