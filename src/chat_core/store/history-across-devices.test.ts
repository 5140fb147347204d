import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { TestClient } from '../../../server/test-support/test-client';
import { startTestServer, type TestServer } from '../../../server/test-support/test-server';
import { boxService } from '../../foundation/boxes/box-service';
import { globalKv } from '../../foundation/kv/global-kv';
import { ChatCellType } from '../../foundation/enums/app-enums';
import { AISessionListViewModel } from '../sessions/ai-session-list-view-model';
import { setUpStore } from '../testing/store-fixture';
import { chatHistoryBox, chatSessionBox } from './boxes';
import { ChatHistoryCache } from './chat-history-cache';
import { ChatTextItem } from './chat-items';
import { ChatMessageEntity, MessageState } from './chat-message-entity';
import { ChatSessionEntity } from './chat-session-entity';
import { ChatSyncManager } from './chat-sync-manager';
import { moveAllBox } from './move-all-box';

// Sign-in itself is built elsewhere; here a user and a token are made in the backend's account
// store, and the device takes them as the sign-in flow would hand them over.
let ts: TestServer;
let account: { uid: string; token: string };
const characterId = '201';

beforeAll(async () => {
  ts = await startTestServer();
  const { accounts } = ts.server.context;
  const uid = accounts.createUser('traveller', Date.now());
  account = { uid: String(uid), token: accounts.issueToken(uid, 3_600_000, Date.now()) };
});
afterAll(() => ts.close());

const apiUrl = () => `${ts.server.url}/`;

/** The device's sign-in: the signed-out stores move to the user, the requests carry the account, the upload starts. */
async function signIn(sources: Awaited<ReturnType<typeof setUpStore>>['sources']): Promise<void> {
  await moveAllBox('', account.uid);
  boxService().updateUserId(account.uid);
  sources.values.uid = account.uid;
  sources.values.token = account.token;
  await ChatSyncManager.start(account.uid);
}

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
    const deviceA = await setUpStore({ apiUrl: apiUrl(), did: 'device-a' });
    const session = new ChatSessionEntity(characterId, 0, '', { userName: 'Nia' });
    const cacheA = new ChatHistoryCache({ session: () => session });
    const exchange = [
      ['device-a', characterId, 'Where shall we travel?', 1_700_000_000_000],
      [characterId, '', 'To the coast, at dawn.', 1_700_000_001_000],
    ] as const;
    for (const [from, to, text, time] of exchange) {
      const entity = new ChatMessageEntity(String(time), '', '', text, 0, time, '', { state: MessageState.success });
      await cacheA.saveMsg(new ChatTextItem(ChatCellType.send, entity, undefined, undefined), 'mirevo', from, to);
    }
    session.lastMsgText = exchange[1][2];
    await cacheA.saveSession({ session, isRemote: false, tag: 'ChatModel' }, exchange[1][3]);
    await signIn(deviceA.sources);
    expect(globalKv().kvGetInt(`chat_sync_status_key_${account.uid}`, 0)).toBe(1);

    // Device B: a new install where the same user signs in.
    await setUpStore({ apiUrl: apiUrl(), did: 'device-b', account });
    const list = await openSessionList();
    expect(list.sessions.map((row) => [row.uid, row.lastMsgText, row.remoteSessionTime])).toEqual([[characterId, 'To the coast, at dawn.', 1_700_000_001_000]]);

    const opened = list.sessions[0];
    const cacheB = new ChatHistoryCache({ session: () => opened });
    expect(cacheB.remoteMode).toBe(true);
    const items = (await cacheB.queryHistory(false)).filter((item): item is ChatTextItem => item instanceof ChatTextItem);
    expect(items.map((item) => [item.cellType, item.text])).toEqual([
      [ChatCellType.send, 'Where shall we travel?'],
      [ChatCellType.received, 'To the coast, at dawn.'],
    ]);
    // The backend's page is now kept on device B too.
    expect((await chatHistoryBox(opened).getAll()).map((message) => message.text)).toEqual(['Where shall we travel?', 'To the coast, at dawn.']);
  });

  test('deleting a session removes it on the device and on the backend', async () => {
    const peer: TestClient = ts.client();
    peer.uid = account.uid;
    peer.token = account.token;
    const socket = await peer.openSocket();
    const answer = (await socket.chat({ u_q: 'Tell me a story', msgid: '1700000100000', character_id: '202', history_id: '', scenes: 'character' })).at(-1)!;
    await socket.close();

    const device = await setUpStore({ apiUrl: apiUrl(), did: 'device-c', account });
    const storedSession = new ChatSessionEntity('202', answer.answer_time, '', { historyId: answer.history_id, lastMsgText: answer.a });
    await chatSessionBox().put(storedSession);
    await chatHistoryBox(storedSession).put(new ChatMessageEntity('1700000100000', account.uid, '202', 'Tell me a story', 0, 1_700_000_100_000, ''));
    const list = await openSessionList();
    const row = list.sessions.find((session) => session.uid === '202')!;
    expect(row.historyId).toBe(answer.history_id);

    expect(await list.deleteSession(row)).toBe(true);
    expect(list.sessions.some((session) => session.uid === '202')).toBe(false);
    expect(await chatSessionBox().getAll()).toEqual(expect.not.arrayContaining([expect.objectContaining({ uid: '202' })]));
    expect(await chatHistoryBox(storedSession).count()).toBe(0);
    const remaining = await peer.post('api/chat/chat_history/get', { category: 'list', page: 0, size: 20 });
    expect((remaining.data.recs as { character_id: number }[]).map((rec) => rec.character_id)).not.toContain(202);
    expect(device.logs.messages('AISessionListViewModel')).toContain('deleteSession: true, 1');
  });
});
