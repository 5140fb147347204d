import type { TestClient } from './test-client';
import type { TestServer } from './test-server';

/** Signs the client in as a test account of the local identity provider and keeps the session, as the app does. */
export function signIn(ts: TestServer, client: TestClient, account: string): Promise<TestClient> {
  return signInAt(ts.server.url, client, account);
}

/** The same at the local backend at `url`: a server of another process, or one a test started. */
export async function signInAt(url: string, client: TestClient, account: string): Promise<TestClient> {
  const tokenReply = await fetch(`${url}/local-identity/token`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ provider: 'google', account }),
  });
  const { id_token: thirdToken } = (await tokenReply.json()) as { id_token: string };
  const reply = await client.post('api/chat/account/third_login', {
    auth_type: 'google',
    third_id: account,
    third_token: thirdToken,
    info_json: JSON.stringify({ id: account, email: '', displayName: 'Test Person', photoUrl: '' }),
  });
  if (reply.status !== 1) throw new Error(`sign-in failed: ${reply.status} ${reply.msg}`);
  client.uid = String(reply.data.uid);
  client.token = String(reply.data.token);
  return client;
}

/** A new device signed in as the test account. */
export async function signedInClient(ts: TestServer, account: string): Promise<TestClient> {
  return signIn(ts, await ts.device(), account);
}
