/*
 * Checks which requests the chat history calls send and how the reply readers treat incomplete
 * data. One scripted server runs for the whole file, and its list of received requests is emptied
 * before each test so that sent can insist on exactly one. The store is set up again per test,
 * with or without an account, because the account decides parameters such as uid_tmp. The reader
 * tests pass maps straight to the readers and need no request.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { type ScriptedServer, sendJson, startScriptedServer } from '../../services/testing/scripted-server';
import { sentParams } from '../testing/sent-params';
import { setUpStore } from '../testing/store-fixture';
import {
  readHistoryList,
  readRemoteHistoryList,
  writeHistoryList,
  writeRemoteHistoryList,
} from './chat-history-models';
import {
  changeHistory,
  closeHistory,
  deleteHistory,
  deleteMessages,
  editAnswer,
  generateHistoryId,
  rebuildRecently,
  requestHistoryList,
  requestSessionList,
} from './chat-history-service';

let server: ScriptedServer;
/**
 * Reassigned by the beforeEach of both groups, so a log assertion reads the store set up for the
 * running test.
 */
let logs: Awaited<ReturnType<typeof setUpStore>>['logs'];

beforeAll(async () => {
  server = await startScriptedServer();
});
afterAll(() => server.close());
beforeEach(() => {
  // The array belongs to the server, so it is emptied in place rather than replaced.
  server.received.length = 0;
});

/** The path and parameters (with the common ones) of the one request sent. */
function sent(): { path: string; params: Record<string, unknown>; json: boolean } {
  // Fails when nothing went out and also when a call sent a second request, so the entry read next
  // is the one under test.
  expect(server.received).toHaveLength(1);
  const [request] = server.received;
  const params = sentParams(request);
  // Tells the calls that pass jsonHeaders from the others; includes still matches when a charset
  // follows the type.
  return { path: request.path, params, json: String(request.headers['content-type']).includes('application/json') };
}

describe('the chat history calls', () => {
  beforeEach(async () => {
    ({ logs } = await setUpStore({ apiUrl: server.url, account: { uid: '42', token: 'tok' } }));
  });

  // A row holds the title, the call, the last path segment, the expected parameters and whether
  // the body is JSON. Number and text kinds matter: the history list sends "20" and "1", the
  // session list 20 and 0. The session list reports through callbacks, so both are wired to
  // resolve and the promise settles on success and failure alike.
  test.each<[string, () => Promise<unknown>, string, Record<string, unknown>, boolean]>([
    [
      'history list: page and size as texts',
      () => requestHistoryList('12', 1),
      'get',
      { category: 'character_his_list', role_id: '12', size: '20', page: '1' },
      true,
    ],
    [
      'session list: page and size as numbers',
      () => new Promise((resolve) => requestSessionList(0, resolve, resolve)),
      'get',
      { page: 0, size: 20, category: 'list' },
      false,
    ],
    [
      'history change',
      () => changeHistory('h2', '12'),
      'history_change',
      { history_id: 'h2', character_id: '12' },
      true,
    ],
    ['close', () => closeHistory('h2', '12'), 'close', { history_id: 'h2', category: 'list', role_id: '12' }, true],
    ['delete', () => deleteHistory('12', 'h2'), 'delete', { role_id: '12', category: 'list', history_id: 'h2' }, false],
    [
      'edit',
      () => editAnswer('12', 'h2', '77', 'new', false),
      'detail_edit',
      { character_id: '12', history_id: 'h2', msg_id: '77', text: 'new', act: 'edit' },
      true,
    ],
    [
      'switch with the previous answer',
      () => editAnswer('12', 'h2', '78', 'other', true, '77'),
      'detail_edit',
      { character_id: '12', history_id: 'h2', msg_id: '78', text: 'other', act: 'switch_another', last_msg_id: '77' },
      true,
    ],
    [
      'delete messages',
      () => deleteMessages('12', 'h2', '1,2'),
      'detail_delete',
      { character_id: '12', history_id: 'h2', msg_ids: '1,2' },
      false,
    ],
    [
      'rebuild, signed in',
      () => rebuildRecently('12', 'h2', 'Human: hi'),
      'rebuild_recently',
      { character_id: '12', history_id: 'h2', chat_recently: 'Human: hi' },
      false,
    ],
    ['generate id', () => generateHistoryId(), 'generate_id', { type: 'history', gen_num: '1' }, false],
  ])('%s', async (_name, call, endpoint, params, json) => {
    await call();
    const request = sent();
    // The slash makes this match a whole path segment; without it "delete" would also accept
    // detail_delete.
    expect(request.path.endsWith(`/${endpoint}`)).toBe(true);
    // A subset match, because the common parameters are sent along with those of the call.
    expect(request.params).toMatchObject(params);
    expect(request.params).toHaveProperty('token', 'tok');
    expect(request.json).toBe(json);
  });

  test('deleting no messages asks nothing', async () => {
    expect(await deleteMessages('12', 'h2', '')).toBe(true);
    // The true comes from the early return for an empty id text, not from a reply, so the server
    // must have seen nothing.
    expect(server.received).toEqual([]);
  });

  // Success without data and a failed status both end in an empty id, so a caller cannot tell them
  // apart. The long type picks the response argument, the second one, out of the handler that the
  // server's reply method takes.
  test.each<[string, (res: Parameters<Parameters<ScriptedServer['reply']>[1]>[1]) => void, string]>([
    ['an id', (res) => sendJson(res, { status: 1, data: { source_id: 'h9' } }), 'h9'],
    ['success without an id', (res) => sendJson(res, { status: 1 }), ''],
    ['a failure', (res) => sendJson(res, { status: 500, msg: 'no' }), ''],
  ])('a new history id from %s', async (_name, reply, expected) => {
    server.reply('/api/chat/common/generate_id', (_request, res) => reply(res));
    expect(await generateHistoryId()).toBe(expected);
  });
});

test('a guest’s rebuild names the device', async () => {
  // No account is given, so the rebuild takes the guest branch. That branch sets uid_tmp even
  // without a device service, falling back to an empty text, so only the key is checked.
  await setUpStore({ apiUrl: server.url });
  await rebuildRecently('12', '', 'x');
  expect(sent().params).toHaveProperty('uid_tmp');
});

describe('reading the replies', () => {
  beforeEach(async () => {
    ({ logs } = await setUpStore({ apiUrl: server.url }));
  });

  test('a history list without recs has none, not an empty list; fields of the wrong kind take their defaults', () => {
    expect(readHistoryList({ last_id: '9', has_more: true })).toEqual({ lastId: '9', hasMore: true, recs: undefined });
    // The text "12" is converted to 12, "abc" is no number and becomes 0, and the missing avatar
    // becomes an empty text.
    const list = readHistoryList({ recs: [{ character_id: '12', ctime: 'abc', from: 'human', history_id: 'h' }] });
    expect(list.recs?.[0]).toMatchObject({ characterId: 12, ctime: 0, from: 'human', historyId: 'h', avatar: '' });
    expect(writeHistoryList(list)).toEqual({
      last_id: '',
      has_more: false,
      recs: [expect.not.objectContaining({ from: 'human' })],
    });
  });

  test('a message list keeps the records read before a bad element and logs the error', () => {
    // The bad element is the second of three: the first record survives and the third is lost
    // although it is well formed. The reply also shows lenient conversion, with "5" read as 5 and
    // a has_more of 1 read as true.
    const list = readRemoteHistoryList({
      has_more: 1,
      recs: [{ chat_times: '5', text: 'a' }, 'oops', { chat_times: 6 }],
    });
    expect(list.recs?.map((record) => record.chatTimes)).toEqual([5]);
    expect(list.hasMore).toBe(true);
    expect(logs.messages('ChatRemoteHistoryList')[0]).toMatch(/^parse list error: /);
    // Object.keys follows insertion order for these names, so this pins the order of the written
    // keys as well as the set.
    expect(Object.keys((writeRemoteHistoryList(list).recs as object[])[0])).toEqual([
      'chat_times',
      'from',
      'model',
      'msg_id',
      'msg_type',
      'history_id',
      'role_id',
      'text',
      'to',
    ]);
  });
});
