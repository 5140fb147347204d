/*
 * Runs `deleteAccount` with `forgetUserOnDevice` against a test server, with posts going through
 * the app's own HTTP layer. The environment is a recording one, so sign-outs and the session live
 * in `record` while accounts live in the server's context. One test follows a deletion through
 * sign-out to the emptied stores, the other a reply that refuses it. Both set up the store with
 * the server's address and the client's account before anything is posted.
 */
import { afterAll, afterEach, beforeAll, expect, test } from 'vitest';
import { signedInClient } from '../../../server/test-support/signed-in-user';
import { startTestServer, type TestServer } from '../../../server/test-support/test-server';
import { ChatSessionEntity, ChatSyncManager, ChatSyncStatus, chatSessionBox, chatSyncStatus } from '../../chat_core';
import { setUpStore } from '../../chat_core/testing/store-fixture';
import { boxService } from '../../foundation/boxes/box-service';
import { AppEvent } from '../../foundation/events/app-events';
import { eventBusEmit } from '../../foundation/events/event-bus';
import { foundationPlatform } from '../../foundation/foundation-platform';
import { dioPostAsync } from '../../services/http/dio-utils';
import { resetNetworkLayer } from '../../services/testing/network-layer-reset';
import { until } from '../../services/testing/until';
import { UserProfileService, userModelFromProfile } from '../profile/user-profile-service';
import { recordingEnvironment } from '../testing/me-fixture';
import { deleteAccount } from './delete-account';
import { forgetUserOnDevice } from './forget-user';

let ts: TestServer;

beforeAll(async () => {
  ts = await startTestServer();
});
afterAll(async () => {
  await ts.close();
});
// The two tests use different accounts and tokens, so the network layer is reset between them.
afterEach(() => {
  resetNetworkLayer();
});

test("deleting the account removes it at the backend and, after the sign-out, the user's data on the device", async () => {
  const client = await signedInClient(ts, 'Ada Quill');
  const uid = Number(client.uid);
  await setUpStore({ apiUrl: `${ts.server.url}/`, account: { uid: client.uid, token: client.token }, did: client.did });
  const { env, record } = recordingEnvironment((path, params) => dioPostAsync(path, params));
  // `deleteAccount` returns false before posting when the environment has no session.
  record.session = { uid, token: client.token };
  // The sign-in service's sign-out: the session goes, the stores become the signed-out ones.
  env.account.logout = async (type) => {
    record.logouts.push(type);
    record.session = undefined;
    boxService().updateUserId('');
    // Emitted last: this event releases the forgetting, which should find the box service already
    // switched away from the deleted user's stores.
    eventBusEmit(AppEvent.logoutSuccess);
    return true;
  };
  const profile = new UserProfileService(env);
  await profile.saveUserModel(userModelFromProfile({ uid, nickname: 'Ada Quill' }));
  await chatSessionBox().put(new ChatSessionEntity('12', 1, ''));
  const historyFile = await ChatSyncManager.writeHistoryFile([], String(uid));
  const database = foundationPlatform().objectDatabase;
  // The closing slash matters: for uid 12 the prefix `users/12/` does not match a store of uid
  // 123.
  const userStores = async () => (await database.names()).filter((name) => name.startsWith(`users/${uid}/`));
  // Shows there was something to delete; otherwise the empty list expected later would prove
  // nothing.
  expect(await userStores()).not.toEqual([]);

  // `deleteAccount` answers without waiting for the forgetting, so its promise is kept here for
  // the test to await.
  let forgotten: Promise<void> | undefined;
  const forget = (deletedUid: number) => {
    forgotten = forgetUserOnDevice(profile, deletedUid);
    return forgotten;
  };
  expect(await deleteAccount(env, forget)).toBe(true);

  expect(record.logouts).toEqual([4001]);
  expect(ts.server.context.profiles.get(uid)).toBeUndefined();
  // The forgetting starts from a promise callback after the sign-out event, so `forgotten` may
  // still be unset at this point.
  await until(() => forgotten !== undefined, 'the forgetting');
  await forgotten;
  expect(chatSyncStatus(String(uid))).toBe(ChatSyncStatus.done);
  expect(await userStores()).toEqual([]);
  expect(await foundationPlatform().files.stat(historyFile)).toBeNull();
  // Without the cached model the answer cannot come from memory; uid -1 shows that the saved
  // profile is gone.
  profile.cached = undefined;
  expect((await profile.userModel()).uid).toBe(-1);
});

test('a refused deletion keeps the session and the data', async () => {
  const client = await signedInClient(ts);
  await setUpStore({
    apiUrl: `${ts.server.url}/`,
    account: { uid: client.uid, token: 'not-the-token' },
    did: client.did,
  });
  const { env, record } = recordingEnvironment((path, params) => dioPostAsync(path, params));
  // A session is present, though with a wrong token, so the local check passes and the false below
  // comes from the post's result.
  record.session = { uid: Number(client.uid), token: 'not-the-token' };
  expect(await deleteAccount(env, async () => undefined)).toBe(false);
  // The failure branch returns before `logout` is called.
  expect(record.logouts).toEqual([]);
  expect(ts.server.context.profiles.get(Number(client.uid))).toBeDefined();
});
