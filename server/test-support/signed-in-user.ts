import type { TestClient } from './test-client';
import type { TestServer } from './test-server';

/** A device client signed in as a new user of the backend (made directly in its stores). */
export async function signedInClient(ts: TestServer, nickname = 'Test Person'): Promise<TestClient> {
  const client = await ts.device();
  const ctx = ts.server.context;
  const now = ctx.clock();
  const { uid } = ctx.identities.signIn('google', `subject-${client.did}`, nickname, now);
  client.uid = String(uid);
  client.token = ctx.accounts.issueToken(uid, 3_600_000, now);
  return client;
}
