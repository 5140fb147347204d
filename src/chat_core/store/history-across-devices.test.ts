/*
 * Runs the app's login, storage and session list against a local test backend to show that chats
 * follow a user between devices. A device is simulated by resetting the app and its network layer,
 * so only one exists at a time, while the server and its data live on through all the tests. The
 * first test writes a chat signed out, signs in, waits for the upload and reads the chat on a
 * second device. The second puts one chat on both sides, deletes it from the list and checks both.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { TestClient } from '../../../server/test-support/test-client';
import { startTestServer, type TestServer } from '../../../server/test-support/test-server';
import { boxService, createBoxService } from '../../foundation/boxes/box-service';
import { ChatCellType } from '../../foundation/enums/app-enums';
import { globalKv } from '../../foundation/kv/global-kv';
import { LoginType } from '../../login_core/login-type';
import { type LoginFixture, settle, setUpLogin } from '../../login_core/testing/login-fixture';
import { DirectLocalIdentity } from '../../platform/local-identity-client';
import { dioPostAsync } from '../../services/http/dio-utils';
import { currentNetworkModule } from '../../services/network/network-module-setup';
import { startBackendNetwork } from '../../services/testing/backend-network';
import { resetNetworkLayer } from '../../services/testing/network-layer-reset';
import { until } from '../../services/testing/until';
import { resetApp } from '../../test-support/reset-app';
import { ChatTextItem } from '../items/chat-items';
import { AISessionListViewModel } from '../sessions/ai-session-list-view-model';
import { chatHistoryBox, chatSessionBox } from './boxes';
import { ChatHistoryCache } from './chat-history-cache';
import { ChatMessageEntity, MessageState } from './chat-message-entity';
import { ChatSessionEntity } from './chat-session-entity';
import { signedOutStores } from './signed-out-stores';

let ts: TestServer;
const characterId = '201';
/**
 * Every device signs in with this account, which is why the second one gets the same user id and
 * can see the first one's chats.
 */
const testAccount = '100000000000002';

// Started once for the whole run: the backend must outlast a device, as startDevice wipes
// everything kept locally.
beforeAll(async () => {
  ts = await startTestServer();
});
afterAll(() => ts.close());

interface Device {
  login: LoginFixture;
  logs: LoginFixture['logs'];
  /** Signs in through the login sheet as the test account of the backend's local identity provider. */
  signIn(): Promise<void>;
}

/** A new run of the app on a device of its own: the stores, the network layer and the sign-in against the local backend. */
async function startDevice(): Promise<Device> {
  // The reset comes first so that the login and the box service are built on empty stores; after
  // it, the previous device's login and boxes must no longer be used.
  await resetApp();
  resetNetworkLayer();
  const identity = new DirectLocalIdentity(`${ts.server.url}/`, () => testAccount);
  const login = await setUpLogin({
    env: {
      post: (path, params) => dioPostAsync(path, params, { secretReply: true }),
      providers: () => identity,
      // Passed as a function because the backend network is started only further down, after the
      // login has been set up.
      network: () => currentNetworkModule(),
      signedOutData: signedOutStores,
    },
  });
  createBoxService();
  const { platform } = login;
  await startBackendNetwork(platform, `${ts.server.url}/`);
  return {
    login,
    logs: login.logs,
    async signIn() {
      // Not awaited yet: the login finishes only after a provider is tapped on the sheet, so
      // awaiting it here would block the tap that it waits for.
      const signedIn = login.service.login('me');
      await settle(login);
      await login.sheet().tap(LoginType.google);
      expect(await signedIn).toBe(true);
    },
  };
}

/**
 * Calls the view model's steps by hand in the order init, first frame, refresh, and awaits the
 * refresh so that the rows are loaded when the list is returned.
 */
async function openSessionList(): Promise<AISessionListViewModel> {
  const list = new AISessionListViewModel();
  list.init(undefined, true);
  list.onFirstFrame();
  await list.refresh();
  return list;
}

describe('one user on two devices', () => {
  test('a chat written on one device before sign-in is read back on another device after sign-in', async () => {
    // Device A, signed out: the chat page stores an exchange through the history cache.
    const deviceA = await startDevice();
    const session = new ChatSessionEntity(characterId, 0, '', { userName: 'Nia' });
    const cacheA = new ChatHistoryCache({ session: () => session });
    // Each row is sender, receiver, text and time. The reply comes from the character, and its
    // receiver is empty because nobody is signed in yet.
    const exchange = [
      ['device-a', characterId, 'Where shall we travel?', 1_700_000_000_000],
      [characterId, '', 'To the coast, at dawn.', 1_700_000_001_000],
    ] as const;
    for (const [from, to, text, time] of exchange) {
      const entity = new ChatMessageEntity(String(time), '', '', text, 0, time, '', { state: MessageState.success });
      // The entity is made with blank sender and receiver, and saveMsg is given the real ones.
      // Both items are marked as sent, yet device B shows the reply as received, so the side shown
      // there does not come from this mark.
      await cacheA.saveMsg(new ChatTextItem({ cellType: ChatCellType.send, entity }), 'mirevo', from, to);
    }
    session.lastMsgText = exchange[1][2];
    // The session takes the text and the time of the reply; the same two values are expected in
    // device B's list, the time as remoteSessionTime.
    await cacheA.saveSession({ session, isRemote: false, tag: 'ChatModel' }, exchange[1][3]);

    // The sign-in takes the signed-out chat over and uploads it.
    await deviceA.signIn();
    const uid = String(deviceA.login.service.currentUserId());
    expect(deviceA.login.uploadAsked).toBe(1);
    // The sign-in may return before the upload is confirmed. Starting device B earlier would reset
    // the app in the middle of it, so the test waits for status 1.
    await until(
      () => globalKv().kvGetInt(`chat_sync_status_key_${uid}`, 0) === 1,
      'the upload of the signed-out chats',
    );
    expect(boxService().currentUserId).toBe(uid);

    // Device B: a new install where the same user signs in.
    const deviceB = await startDevice();
    // The local stores were emptied by startDevice, so whatever is found from here on has come
    // from the backend.
    await deviceB.signIn();
    expect(deviceB.login.service.currentUserId()).toBe(Number(uid));
    const list = await openSessionList();
    expect(list.sessions.map((row) => [row.uid, row.lastMsgText, row.remoteSessionTime])).toEqual([
      [characterId, 'To the coast, at dawn.', 1_700_000_001_000],
    ]);

    const opened = list.sessions[0];
    const cacheB = new ChatHistoryCache({ session: () => opened });
    // In remote mode the history is asked from the backend; device B has no messages of its own to
    // answer with.
    expect(cacheB.remoteMode).toBe(true);
    // The history can hold items of other kinds, so the filter keeps the text items, whose text is
    // compared next.
    const items = (await cacheB.queryHistory(false)).filter(
      (item): item is ChatTextItem => item instanceof ChatTextItem,
    );
    expect(items.map((item) => [item.cellType, item.text])).toEqual([
      [ChatCellType.send, 'Where shall we travel?'],
      [ChatCellType.received, 'To the coast, at dawn.'],
    ]);
    // The backend's page is now kept on device B too.
    expect((await chatHistoryBox(opened).getAll()).map((message) => message.text)).toEqual([
      'Where shall we travel?',
      'To the coast, at dawn.',
    ]);
  });

  test('deleting a session removes it on the device and on the backend', async () => {
    const device = await startDevice();
    await device.signIn();
    // A second client with the same user id and token writes to the account directly, so the
    // backend gets a chat without the app's chat page.
    const peer: TestClient = ts.client();
    peer.uid = String(device.login.service.currentUserId());
    peer.token = device.login.service.currentUserToken();
    const socket = await peer.openSocket();
    const answer = (
      await socket.chat({
        u_q: 'Tell me a story',
        msgid: '1700000100000',
        character_id: '202',
        history_id: '',
        scenes: 'character',
      })
    ).at(-1)!;
    await socket.close();

    // The app did not take part in that exchange, so its local copy is stored by hand. The history
    // id must be the backend's, since it ties the local session to the remote one and is part of
    // the message box's name while signed in.
    const storedSession = new ChatSessionEntity('202', answer.answer_time, '', {
      historyId: answer.history_id,
      lastMsgText: answer.a,
    });
    await chatSessionBox().put(storedSession);
    await chatHistoryBox(storedSession).put(
      new ChatMessageEntity('1700000100000', peer.uid, '202', 'Tell me a story', 0, 1_700_000_100_000, ''),
    );
    const list = await openSessionList();
    // Looked up by uid, not by position, because the account may still hold the chat with
    // character 201 uploaded by the first test.
    const row = list.sessions.find((session) => session.uid === '202')!;
    expect(row.historyId).toBe(answer.history_id);

    expect(await list.deleteSession(row)).toBe(true);
    expect(list.sessions.some((session) => session.uid === '202')).toBe(false);
    expect(await chatSessionBox().getAll()).toEqual(
      expect.not.arrayContaining([expect.objectContaining({ uid: '202' })]),
    );
    // The messages live in a box apart from the session row, so removing the row alone would leave
    // them behind.
    expect(await chatHistoryBox(storedSession).count()).toBe(0);
    // Asks the backend itself, without the app's list in between. Character ids are numbers in
    // this reply, hence 202 and not '202'.
    const remaining = await peer.post('api/chat/chat_history/get', { category: 'list', page: 0, size: 20 });
    expect((remaining.data.recs as { character_id: number }[]).map((rec) => rec.character_id)).not.toContain(202);
    expect(device.logs.messages('AISessionListViewModel')).toContain('deleteSession: true, 1');
  });
});
