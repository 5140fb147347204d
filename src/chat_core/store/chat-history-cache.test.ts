/*
 * Checks how `ChatHistoryCache` pages, merges and saves one chat's messages, with scripted HTTP
 * replies standing in for the backend. One server serves the whole run, while `setUpStore` runs
 * again before each test and decides the mode: without an account the cache pages the device's
 * store alone, with one it may ask the backend. A typical test fills the boxes, scripts the
 * replies, calls `queryHistory` and compares the compact list from `shape`, then looks at the
 * requests received, the stored rows or the logs. The account, the sync status and the replies
 * must be in place before the calls that depend on them.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { boxService } from '../../foundation/boxes/box-service';
import { ChatCellType } from '../../foundation/enums/app-enums';
import { globalKv } from '../../foundation/kv/global-kv';
import { type ScriptedServer, sendJson, startScriptedServer } from '../../services/testing/scripted-server';
import { type ChatItem, ChatTextItem } from '../items/chat-items';
import { readRemoteMessage } from '../service/chat-history-models';
import { sentParams } from '../testing/sent-params';
import { setUpStore } from '../testing/store-fixture';
import { characterMessageBox, chatHistoryBox, chatSessionBox } from './boxes';
import { ChatHistoryCache, queryMsgHistory } from './chat-history-cache';
import { ChatMessageEntity, MessageState } from './chat-message-entity';
import { ChatSessionEntity } from './chat-session-entity';

let server: ScriptedServer;
/**
 * Reassigned by the `beforeEach` of each group, so a test reads the log lines of its own setup.
 */
let logs: Awaited<ReturnType<typeof setUpStore>>['logs'];
const historyGet = '/api/chat/chat_history/get';

beforeAll(async () => {
  server = await startScriptedServer();
});
afterAll(() => server.close());

/**
 * A single shared instance, because `shape` recognises the guide by identity and not by its text
 * or cell type.
 */
const guide = new ChatTextItem({ cellType: ChatCellType.commonGuide, text: 'welcome' });

/**
 * The default time 0 makes `isLocalUpToDate` answer false, so a signed-in cache goes to the
 * backend; a positive time that matches the newest settled message lets the store answer. The last
 * text is filled in because `updateSessionCache` does not store a session without one.
 */
function chatSession(remoteSessionTime = 0): ChatSessionEntity {
  return new ChatSessionEntity('7', 0, '', { historyId: 'h1', remoteSessionTime, lastMsgText: 'last' });
}

/**
 * The text is "l" plus the time, against "r" plus the time in `record`, so a stored row shows
 * whether it was written locally or came from a backend page. The default state counts as settled
 * in `isLocalUpToDate`; an error state is passed over there.
 */
function message(chatTimes: number, state: number = MessageState.success, from = 'me'): ChatMessageEntity {
  return new ChatMessageEntity(String(chatTimes), from, '7', `l${chatTimes}`, 0, chatTimes, '', { state });
}

async function store(session: ChatSessionEntity, messages: ChatMessageEntity[]): Promise<void> {
  await chatHistoryBox(session).putMany(messages);
}

function newCache(session: ChatSessionEntity, streaming?: ChatItem): ChatHistoryCache {
  return new ChatHistoryCache({ session: () => session, guideItem: () => guide, streamingAnswer: () => streaming });
}

/** The times of the message items, in list order; the guide as "G", the divider as "|". */
function shape(items: ChatItem[]): (number | string)[] {
  // The guide test has to come first: the guide is itself a `ChatTextItem` and would otherwise be
  // shown as its time.
  return items.map((item) =>
    item === guide
      ? 'G'
      : item instanceof ChatTextItem
        ? item.time
        : item.cellType === ChatCellType.divider
          ? '|'
          : '?',
  );
}

/**
 * One message in the backend's wire form. Sender "7" is the character, the same id as the
 * session's, so by default the record is an incoming one addressed to user "42"; another sender
 * turns the direction round.
 */
function record(chatTimes: number, from = '7') {
  return {
    chat_times: chatTimes,
    from,
    to: from === '7' ? '42' : '7',
    text: `r${chatTimes}`,
    model: 'm1',
    msg_id: String(chatTimes),
    msg_type: '',
    history_id: 'h1',
    role_id: '7',
  };
}

/** Answers the history requests in turn with these pages (a number is an HTTP failure status). */
function remotePages(...pages: ({ recs: ReturnType<typeof record>[]; has_more: boolean } | number)[]): void {
  server.reply(historyGet, (_request, res) => {
    // Each request uses up one page, so the order of the arguments is the order of the requests.
    // Once they run out, `shift` gives undefined and the request fails with 500 instead of
    // repeating a page.
    const page = pages.shift();
    // "Failed" is the HTTP status text and "failed" the body; the capitalised one is what the
    // cache's error log is expected to carry.
    if (typeof page === 'number' || page === undefined) res.writeHead(page ?? 500, 'Failed').end('failed');
    else sendJson(res, { status: 1, data: { last_id: '', ...page } });
  });
}

const historyRequests = () => server.received.filter((request) => request.path === historyGet).map(sentParams);

beforeEach(() => {
  // Emptied in place, since the server keeps adding to this same array; without it
  // `historyRequests` would also count the requests of earlier tests.
  server.received.length = 0;
});

describe('paging the device’s store (nobody signed in)', () => {
  beforeEach(async () => {
    // No account is given, so the cache's `remoteMode` is false and `queryHistory` takes the local
    // path.
    ({ logs } = await setUpStore({ apiUrl: server.url }));
  });

  test('pages back by time without repeating or skipping messages, even with equal times at a page edge', async () => {
    const session = chatSession();
    // Stored out of time order; times 5 and 6 appear twice, at the edge of the first page.
    const times = [...Array.from({ length: 23 }, (_, i) => 25 - i), 6, 5];
    await store(
      session,
      times.map((time) => message(time)),
    );
    const cache = newCache(session);

    const first = await cache.queryHistory(false);
    // The list before the slice has 21 entries, and cutting it to 20 drops one of the two sixes.
    // The page edge thus falls between two messages of equal time, where a cursor of time alone
    // would repeat or lose one. The guide is absent because the page is full and more messages
    // remain.
    expect(shape(first)).toEqual([
      ...[6, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15, 16, 17, 18, 19, 20, 21, 22, 23, 24, 25].slice(-20),
      '|',
    ]);
    expect(cache.hasMore()).toBe(true);
    const second = await cache.queryHistory(true);
    expect(shape(second)).toEqual([3, 4, 5, 5, 6]);
    expect(cache.hasMore()).toBe(false);
    // The second read found 5 rows, not the 21 that would signal another page, so `localHasMore`
    // is false and this call returns without querying the store.
    expect(await cache.queryHistory(true)).toEqual([]);
    // Ids are compared because times cannot tell the doubled messages apart: 20 items and 5 items
    // must give 25 distinct ids.
    const seen = [...first, ...second].flatMap((item) => (item instanceof ChatTextItem ? [item.entity!.id] : []));
    expect(new Set(seen).size).toBe(25);
  });

  test('an older page read again from its span is the page it was, less what was deleted meanwhile', async () => {
    const session = chatSession();
    // Times 5 and 6 twice, at the edge between the second and the third page.
    const times = [...Array.from({ length: 45 }, (_, i) => 45 - i), 6, 5];
    await store(
      session,
      times.map((time) => message(time)),
    );
    const cache = newCache(session);
    await cache.queryHistory(false);
    expect(cache.lastPageSpan()).toBeDefined();
    const pages: { ids: number[]; span: ReturnType<ChatHistoryCache['lastPageSpan']> }[] = [];
    for (let page = await cache.queryHistory(true); page.length > 0; page = await cache.queryHistory(true)) {
      // The span has to be taken right after its page, since each `queryHistory` call clears it,
      // including the last one that returns nothing.
      pages.push({ ids: page.map((item) => (item as ChatTextItem).entity!.id), span: cache.lastPageSpan() });
    }
    // Of 47 messages the first page took times 45 to 26. The next 20 are 25 down to one of the
    // sixes, which leaves the other six, both fives and 4 to 1: seven messages.
    expect(pages.map((page) => page.ids.length)).toEqual([20, 7]);
    for (const page of pages) {
      const again = await cache.readPage(page.span!);
      expect(again?.map((item) => (item as ChatTextItem).entity!.id)).toEqual(page.ids);
    }
    // Index 2 of the oldest page is the message of time 3. A span is bounded by positions and not
    // by a count, so the page read again is one shorter and no neighbour moves in to fill the gap.
    await chatHistoryBox(session).remove(pages[1].ids[2]);
    const again = await cache.readPage(pages[1].span!);
    expect(again?.map((item) => (item as ChatTextItem).entity!.id)).toEqual(pages[1].ids.filter((_id, i) => i !== 2));
  });

  test.each([
    ['a short history gets the guide first and the divider last', [1, 2, 3, 4, 5], ['G', 1, 2, 3, 4, 5, '|']],
    ['an empty history is the guide alone', [], ['G']],
  ])('%s', async (_name, times, expected) => {
    const session = chatSession();
    await store(
      session,
      times.map((time) => message(time)),
    );
    // With fewer than 20 items and nothing more to load, the guide goes in front and the divider
    // at the end. An empty list returns early from `finishFirstPage` with the guide alone, hence
    // no divider in the second row.
    expect(shape(await newCache(session).queryHistory(false))).toEqual(expected);
    expect(historyRequests()).toEqual([]);
  });

  test('an answer still streaming from an earlier visit is put back at the end of the first page', async () => {
    const session = chatSession();
    await store(session, [message(1)]);
    const streaming = new ChatTextItem({ cellType: ChatCellType.receiving, text: 'typing…' });
    const items = await newCache(session, streaming).queryHistory(false);
    // The pending answer is appended before the divider, so it is second to last. It comes from
    // the `streamingAnswer` option and not from the store.
    expect(items.slice(-2)).toEqual([streaming, expect.objectContaining({ cellType: ChatCellType.divider })]);
  });

  test('a message whose state cannot be an item is left out and logged', async () => {
    const session = chatSession();
    // State 9 makes the conversion to an item throw. `storedItems` catches that for each message
    // separately, so message 1 still appears.
    await store(session, [message(1), message(2, 9)]);
    expect(shape(await newCache(session).queryHistory(false))).toEqual(['G', 1, '|']);
    expect(
      logs.messages('chat_core_ChatHistoryCache').some((line) => line.startsWith('queryHistory local item error')),
    ).toBe(true);
  });
});

describe('merging the backend’s history (signed in)', () => {
  let kvReady: Awaited<ReturnType<typeof setUpStore>>;
  beforeEach(async () => {
    kvReady = await setUpStore({ apiUrl: server.url, account: { uid: '42', token: 'tok' } });
    logs = kvReady.logs;
  });

  test('a store whose newest settled message is the backend’s newest answers without asking', async () => {
    const session = chatSession(20);
    // Going back from the newest, the failed message 30 is skipped and 20 is the first settled
    // one. It equals the session's remote time, so the stored page is used, with the failed
    // message still in it.
    await store(session, [message(10), message(20), message(30, MessageState.error)]);
    expect(shape(await newCache(session).queryHistory(false))).toEqual(['G', 10, 20, 30, '|']);
    expect(historyRequests()).toEqual([]);
  });

  test('a reopened chat longer than a page, its newest page read from the device, pages back to its first message', async () => {
    const times = Array.from({ length: 32 }, (_, i) => 101 + i);
    const session = chatSession(times.at(-1));
    await store(
      session,
      times.map((time) => message(time)),
    );
    // The backend pages its 32 messages back from `seq_id`, 20 at a time.
    server.reply(historyGet, (request, res) => {
      const before = Number(sentParams(request).seq_id || Number.POSITIVE_INFINITY);
      const older = times.filter((time) => time < before);
      const page = older.slice(-20);
      sendJson(res, {
        status: 1,
        data: { last_id: '', has_more: older.length > 20, recs: page.map((t) => record(t)) },
      });
    });
    const cache = newCache(session);

    // The remote time 132 matches the newest stored message, so times 113 to 132 come from the
    // device. That sets the backend cursor to 113, and `remoteHasMore` is set to true because only
    // the backend can tell whether older messages exist.
    const first = await cache.queryHistory(false);
    expect(historyRequests()).toEqual([]);
    expect(shape(first)).toEqual([...times.slice(-20), '|']);
    expect(cache.hasMore()).toBe(true);
    const older = await cache.queryHistory(true);
    expect(shape(older)).toEqual(times.slice(0, 12));
    expect(cache.hasMore()).toBe(false);
    // One request in all: it asks for what lies before 113 and gets the 12 messages 101 to 112
    // with no more to follow, which ends the paging.
    expect(historyRequests().map((params) => params.seq_id)).toEqual(['113']);
  });

  test('a backend page replaces the stored messages of its time span and updates the session', async () => {
    const session = chatSession();
    // The session needs an id before the load, because `updateSessionCache` writes only sessions
    // that are stored already; otherwise the check of the saved remote time below would find no
    // row.
    await chatSessionBox().putAndSetId(session);
    await store(
      session,
      [5, 6, 7, 8, 9, 10, 11, 12, 13, 14].map((time) => message(time)),
    );
    // Deliberately unsorted. The cache sorts the records by time first, and the span it replaces,
    // 7 to 12, is read from the first and last of the sorted list. Stored messages 5, 6, 13 and 14
    // lie outside and stay.
    remotePages({ recs: [12, 7, 9, 8, 11, 10].map((time) => record(time)), has_more: false });

    const items = await newCache(session).queryHistory(false);
    expect(shape(items)).toEqual(['G', 7, 8, 9, 10, 11, 12, '|']);
    expect((items[1] as ChatTextItem).cellType).toBe(ChatCellType.received);
    const stored = await chatHistoryBox(session).getAll();
    expect(stored.map((m) => [m.chatTimes, m.text]).sort((a, b) => Number(a[0]) - Number(b[0]))).toEqual([
      [5, 'l5'],
      [6, 'l6'],
      [7, 'r7'],
      [8, 'r8'],
      [9, 'r9'],
      [10, 'r10'],
      [11, 'r11'],
      [12, 'r12'],
      [13, 'l13'],
      [14, 'l14'],
    ]);
    expect(stored.find((m) => m.chatTimes === 7)).toMatchObject({
      chatId: '7',
      chatModel: 'm1',
      state: 0,
      extension: '',
    });
    expect((await chatSessionBox().getAll())[0].remoteSessionTime).toBe(12);
    expect(historyRequests()[0]).toMatchObject({
      category: 'detail',
      role_id: '7',
      size: '20',
      seq_id: '',
      history_id: 'h1',
    });
  });

  test('a page whose oldest time is 0 replaces every stored message older than its newest', async () => {
    const session = chatSession();
    await store(
      session,
      [1, 2, 3, 9].map((time) => message(time)),
    );
    // An oldest time below 1 makes `saveRemoteCacheToLocal` drop the lower bound and remove
    // whatever is older than the newest record, here 4. So 1, 2 and 3 go, while 9 stays.
    remotePages({ recs: [record(0), record(4, 'me')], has_more: false });
    await newCache(session).queryHistory(false);
    expect((await chatHistoryBox(session).getAll()).map((m) => m.text).sort()).toEqual(['l9', 'r0', 'r4']);
  });

  test('loading more sends the oldest time seen as seq_id; a newer page never moves it forward', async () => {
    const session = chatSession();
    remotePages(
      { recs: [30, 31, 32].map((time) => record(time)), has_more: true },
      { recs: [10, 11].map((time) => record(time)), has_more: true },
      { recs: [40, 41].map((time) => record(time)), has_more: true },
      { recs: [5].map((time) => record(time)), has_more: false },
    );
    const cache = newCache(session);
    await cache.queryHistory(false);
    expect(shape(await cache.queryHistory(true))).toEqual([10, 11]);
    await cache.queryHistory(true);
    await cache.queryHistory(true);
    // The first two pages move the cursor to 30 and then to 10. The third page starts at 40, which
    // is not older than 10, so `moveSeqCursor` ignores it and the fourth request sends 10 again.
    expect(historyRequests().map((params) => params.seq_id)).toEqual(['', '30', '10', '10']);
    expect(cache.hasMore()).toBe(false);
    // The count adds up the records of the four pages, 3 + 2 + 2 + 1, whether or not a page moved
    // the cursor.
    expect(cache.remoteCount).toBe(8);
  });

  test('a failed first request falls back to the stored page and asks again next time', async () => {
    // The remote time 99 differs from the newest stored time 4, so the cache does not take the
    // store as current and makes the request that fails.
    const session = chatSession(99);
    await chatSessionBox().putAndSetId(session);
    await store(session, [message(3), message(4)]);
    remotePages(500);
    expect(shape(await newCache(session).queryHistory(false))).toEqual(['G', 3, 4, '|']);
    const [saved] = await chatSessionBox().getAll();
    // Resetting the remote time to 0 is what makes the next load ask again, as `isLocalUpToDate`
    // refuses such a session. The session time becomes 4, the newest stored message.
    expect([saved.remoteSessionTime, saved.sessionTime]).toEqual([0, 4]);
    expect(logs.messages('chat_core_ChatHistoryCache')).toContain('queryRemoteItems error, code:500, msg:Failed');
  });

  test('failed messages, which the backend lacks, are put after the newest older backend message', async () => {
    const session = chatSession();
    await store(session, [
      message(25, MessageState.error),
      message(35, MessageState.error),
      message(1, MessageState.error),
    ]);
    remotePages({ recs: [10, 20, 30].map((time) => record(time)), has_more: false });
    // Message 35 goes after 30 and 25 after 20. Message 1 has no older backend item on this page,
    // so it is left out. Message 25 lies inside the replaced span 10 to 30 but survives in the
    // store because failed messages are not removed.
    expect(shape(await newCache(session).queryHistory(false))).toEqual(['G', 10, 20, 25, 30, 35, '|']);
  });

  test('a failed message shows once, in the page of its time, also when an older page is read again', async () => {
    const session = chatSession();
    await store(
      session,
      [35, 25, 15].map((time) => message(time, MessageState.error)),
    );
    server.reply(historyGet, (request, res) => {
      // The first request carries an empty `seq_id`, which is turned into infinity here so that
      // the newest two messages are returned.
      const before = Number(sentParams(request).seq_id || Number.POSITIVE_INFINITY);
      const older = [10, 20, 30, 40].filter((time) => time < before);
      sendJson(res, {
        status: 1,
        data: { last_id: '', has_more: older.length > 2, recs: older.slice(-2).map((t) => record(t)) },
      });
    });
    const cache = newCache(session);
    expect(shape(await cache.queryHistory(false))).toEqual(['G', 30, 35, 40, '|']);
    // The cursor is 30 when this page is requested, so the failed 35 is held back; without that
    // bound it would be put after 20 and show up on both pages.
    expect(shape(await cache.queryHistory(true))).toEqual([10, 15, 20, 25]);
    const span = cache.lastPageSpan();
    expect(span).toEqual({ source: 'backend', seqId: 30 });
    expect(shape((await cache.readPage(span!)) ?? [])).toEqual([10, 15, 20, 25]);
    // Reading the page again repeats the request with the span's own 30. The paging cursor, by
    // then at 10, is neither used nor moved.
    expect(historyRequests().map((params) => params.seq_id)).toEqual(['', '30', '30']);
  });

  test('while the upload of the signed-out chats is pending, the store alone is paged', async () => {
    // This must come before `newCache`, because the constructor reads the status once and fixes
    // `remoteMode` for the life of the cache. A negative status rules out the backend even for a
    // signed-in user.
    globalKv().kvSetIntIfChanged('chat_sync_status_key_42', -1);
    const session = chatSession();
    await store(session, [message(1)]);
    const cache = newCache(session);
    expect(cache.remoteMode).toBe(false);
    expect(shape(await cache.queryHistory(false))).toEqual(['G', 1, '|']);
    expect(historyRequests()).toEqual([]);
  });
});

describe('saving', () => {
  beforeEach(async () => {
    ({ logs } = await setUpStore({ apiUrl: server.url }));
  });

  test('a new session is stored only once it has a last text; an exchange sets its times and error mark', async () => {
    const session = new ChatSessionEntity('7', 0, '');
    const cache = newCache(session);
    const chat = { session, isRemote: true, tag: 'ChatModel' };
    // The session has neither an id nor a last text, so its times are set on the object but
    // nothing is written.
    await cache.saveSession(chat, 100);
    expect(await chatSessionBox().count()).toBe(0);

    session.lastMsgText = 'hello';
    await cache.saveSession(chat, 200, true);
    expect(session.id).toBe(1);
    expect(await chatSessionBox().getAll()).toEqual([
      expect.objectContaining({ sessionTime: 200, remoteSessionTime: 200, extension: 'error' }),
    ]);
    // A local exchange moves the session time to 300 but leaves the remote time at 200, and since
    // it succeeded it clears the earlier error mark.
    await cache.saveSession({ ...chat, isRemote: false }, 300);
    expect((await chatSessionBox().getAll())[0]).toMatchObject({
      sessionTime: 300,
      remoteSessionTime: 200,
      extension: '',
    });
  });

  test('a message is added with its sender and receiver, then updated in place; an item without one is skipped', async () => {
    const session = chatSession();
    const cache = newCache(session);
    const entity = new ChatMessageEntity('5', '', '', 'q', 0, 5, '');
    const item = new ChatTextItem({ cellType: ChatCellType.send, entity });
    await cache.saveMsg(item, 'mx', 'me', '7');
    entity.state = MessageState.success;
    // The entity got its id from the first save, so this one updates the row. The omitted
    // arguments default to empty strings, which do not overwrite the model, and sender and
    // receiver are set only when a message is added.
    await cache.saveMsg(item);
    expect(await chatHistoryBox(session).getAll()).toEqual([
      expect.objectContaining({ id: 1, from: 'me', to: '7', chatModel: 'mx', state: 2 }),
    ]);
    // An item built from a backend record has no entity to store, so `saveMsg` logs and returns.
    await cache.saveMsg(new ChatTextItem({ cellType: ChatCellType.send, remote: readRemoteMessage(record(9)) }));
    expect(logs.messages('chat_core_ChatHistoryCache')).toContain('saveMsg skip, entity empty!');

    expect(await cache.clearLocalHistory()).toBe(true);
    expect(await chatHistoryBox(session).count()).toBe(0);
  });

  test.each([
    ['no sessions', [], [], true],
    ['a session with messages', [new ChatSessionEntity('7', 1, '')], [1], false],
    ['a session with a welcome text', [new ChatSessionEntity('7', 1, '', { welcomeTips: 'hi' })], [], false],
    ['a session without messages', [new ChatSessionEntity('7', 1, '')], [], true],
  ])('whether any chat has local messages: %s', async (_name, sessions, times, expected) => {
    await chatSessionBox().putMany(sessions);
    // The messages go into the box named by the character alone, because that is the one
    // `queryMsgHistory` counts, not the box of character and history.
    await characterMessageBox('7').putMany(times.map((time) => message(time)));
    // The answer arrives through the callback, so `resolve` is passed as that callback; true means
    // no messages and no welcome text were found.
    const answer = await new Promise<boolean>((resolve) => void queryMsgHistory(resolve, 'HomePage'));
    expect(answer).toBe(expected);
  });
});

test('signed in, a chat’s store is named by character and history', async () => {
  await setUpStore({ apiUrl: server.url, account: { uid: '42', token: 'tok' } });
  expect(boxService().currentUserId).toBe('42');
  // The key joins the session's character "7" and history "h1", and the signed-in user is the
  // owner, so two histories with one character have separate stores.
  expect(chatHistoryBox(chatSession()).handle).toEqual({ storeKey: 'chat_history_7_h1', owner: '42' });
});
