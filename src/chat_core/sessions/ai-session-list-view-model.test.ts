/*
 * Runs the session list's view model against a scripted local server and real store boxes, first
 * signed out, then signed in. One server serves all the tests; before each, its request log is
 * emptied and deletes are set to succeed, and then `setUpStore` points the app at its address. A
 * test fills the boxes and scripts the backend's pages before `openList`, because loading starts
 * there. The results are read from the rows, the saved `session_size` and the requests the server
 * received.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { eventBusEmit } from '../../foundation/events/event-bus';
import { globalKv } from '../../foundation/kv/global-kv';
import { type ScriptedServer, sendJson, startScriptedServer } from '../../services/testing/scripted-server';
import { until } from '../../services/testing/until';
import { chatHistoryBox, chatSessionBox } from '../store/boxes';
import { ChatMessageEntity } from '../store/chat-message-entity';
import { ChatSessionEntity } from '../store/chat-session-entity';
import { sentParams } from '../testing/sent-params';
import { setUpStore } from '../testing/store-fixture';
import { AISessionListViewModel } from './ai-session-list-view-model';

let server: ScriptedServer;
const historyGet = '/api/chat/chat_history/get';
const historyDelete = '/api/chat/chat_history/delete';

beforeAll(async () => {
  server = await startScriptedServer();
});
afterAll(() => server.close());

const record = (uid: string, time: number) => ({
  character_id: uid,
  last_chat_time: time,
  history_id: `h-${uid}`,
  name: uid,
  last_chat_text: `remote ${uid}`,
  avatar: 'a.png',
  chat_bg: '',
});

/** Backend pages by page number; a number is a failure status. */
function backendPages(pages: Record<number, { recs: ReturnType<typeof record>[]; has_more: boolean } | number>): void {
  // A page missing from the table answers 500, so a request for an unplanned page shows up as a
  // failed load. The failure travels in the body's `status` field, where 1 means success.
  server.reply(historyGet, (request, res) => {
    const page = pages[Number(sentParams(request).page)] ?? 500;
    if (typeof page === 'number') sendJson(res, { status: page, msg: 'failed' });
    else sendJson(res, { status: 1, data: page });
  });
}

/**
 * The history id has the same `h-` form as in `record`, and being non-empty it makes
 * `deleteSession` ask the backend. Pass '' as the text for a session the list should leave out.
 */
function stored(uid: string, time: number, text = `text ${uid}`, avatar = '') {
  return new ChatSessionEntity(uid, time, avatar, { lastMsgText: text, historyId: `h-${uid}` });
}

/**
 * `init` already starts a load, and the explicit `refresh` starts a second one that makes the
 * first void. Awaiting the second leaves the list settled. Signed in, the server therefore sees
 * page 0 asked for twice.
 */
async function openList(): Promise<AISessionListViewModel> {
  const viewModel = new AISessionListViewModel();
  viewModel.init(undefined, true);
  viewModel.onFirstFrame();
  await viewModel.refresh();
  return viewModel;
}

const rows = (viewModel: AISessionListViewModel) => viewModel.sessions.map((session) => session.uid);
/**
 * The default -1 can't be a list length, so a size that was never written is not mistaken for an
 * empty list's 0.
 */
const sessionSize = () => globalKv().kvGetInt('session_size', -1);

beforeEach(() => {
  server.received.length = 0;
  // One test below replaces this reply with a 403; setting it again here keeps that failure out of
  // the tests after it.
  server.reply(historyDelete, (_request, res) => sendJson(res, { status: 1, data: {} }));
});

describe('signed out', () => {
  beforeEach(async () => {
    // Without an account the load takes the signed-out branch: stored sessions alone, with
    // `hasMore` false.
    await setUpStore({ apiUrl: server.url });
  });

  test('the stored sessions with a last text, newest first; built-in pictures for those without an avatar', async () => {
    // Session 9 is the newest but has no last text, so its absence shows that it was filtered out,
    // not sorted to the end. The other three are put in out of time order: 100, 300, 200.
    await chatSessionBox().putMany([stored('7', 100), stored('130', 300), stored('x', 200), stored('9', 400, '')]);
    const list = await openList();
    expect(rows(list)).toEqual(['130', 'x', '7']);
    expect(list.sessions.map((session) => session.userAvatar)).toEqual([
      'assets/images/role_0.svg',
      'assets/images/role_0.svg',
      'assets/images/role_7.svg',
    ]);
    expect([list.isLoading, list.isEmpty, sessionSize()]).toEqual([false, false, 3]);
    expect(server.received.filter((request) => request.path === historyGet)).toEqual([]);
  });

  test('deleting removes the row, the stored session and its messages, and asks the backend', async () => {
    await chatSessionBox().put(stored('7', 100));
    await chatHistoryBox(stored('7', 0)).putMany([new ChatMessageEntity('1', 'me', '7', 'q', 0, 1, '')]);
    const list = await openList();
    // The row object itself is passed, since `deleteSession` finds the row by identity; an equal
    // copy would leave it in the list.
    expect(await list.deleteSession(list.sessions[0])).toBe(true);
    expect([list.sessions, list.isEmpty, sessionSize()]).toEqual([[], true, 0]);
    expect(await chatSessionBox().count()).toBe(0);
    // The messages were put in under a session with time 0, while the deleted row has time 100;
    // both must lead to the same message box for this count to reach 0.
    expect(await chatHistoryBox(stored('7', 0)).count()).toBe(0);
    const request = server.received.find((candidate) => candidate.path === historyDelete)!;
    expect(sentParams(request)).toMatchObject({ role_id: '7', category: 'list', history_id: 'h-7' });
  });

  test('a failed backend delete keeps the row and every stored thing, and says so', async () => {
    server.reply(historyDelete, (_request, res) => sendJson(res, { status: 403, msg: 'not yours' }));
    await chatSessionBox().putMany([stored('7', 100), stored('8', 200)]);
    const list = await openList();
    // Row 1 is session 7. It leaves the list at once, the 403 stops the delete before the device's
    // store is touched, and the row goes back to index 1, which gives 8, 7 again.
    expect(await list.deleteSession(list.sessions[1])).toBe(false);
    expect(rows(list)).toEqual(['8', '7']);
    expect(await chatSessionBox().count()).toBe(2);
  });

  test('a row rebuilt from the store replaces a row for a character without a stored session', async () => {
    const list = await openList();
    const unstored = stored('5', 10);
    // An empty history id makes `deleteSession` skip the backend, so its answer rests on the local
    // delete alone. That must succeed even though this session was never put in the box.
    unstored.historyId = '';
    list.sessions.push(unstored);
    expect(await list.deleteSession(unstored)).toBe(true);
    expect(server.received.filter((request) => request.path === historyDelete)).toEqual([]);
  });
});

describe('signed in', () => {
  beforeEach(async () => {
    await setUpStore({ apiUrl: server.url, account: { uid: '42', token: 'tok' } });
    // The two times lie on either side of the records used below (300 and 100): A at 500 belongs
    // before them, B at 50 after them.
    await chatSessionBox().putMany([stored('B', 50), stored('A', 500)]);
  });

  test('pages of the backend merge with the stored sessions; a stored session older than every record waits for the last page', async () => {
    // On page 0, A (500) is newer than C (300) and goes before it, while B (50) waits because more
    // pages follow. On page 1, B is still older than D (100), but `has_more` is false, so B is
    // released at the end.
    backendPages({ 0: { recs: [record('C', 300)], has_more: true }, 1: { recs: [record('D', 100)], has_more: false } });
    const list = await openList();
    expect(rows(list)).toEqual(['A', 'C']);
    await list.loadMore();
    expect(rows(list)).toEqual(['A', 'C', 'D', 'B']);
    expect(list.hasMore).toBe(false);
    expect(sessionSize()).toBe(4);
  });

  test('a failed load-more asks for the same page next time', async () => {
    backendPages({ 0: { recs: [record('C', 300)], has_more: true }, 1: 500 });
    const list = await openList();
    await list.loadMore();
    // `loadMore` raised the page to 1 and, when that failed, took it back to 0. `hasMore` stays
    // true, so the next call asks for page 1 again.
    expect([list.page, list.hasMore, rows(list)]).toEqual([0, true, ['A', 'C']]);
    backendPages({ 1: { recs: [record('D', 100)], has_more: false } });
    await list.loadMore();
    const pagesAsked = server.received
      .filter((request) => request.path === historyGet)
      .map((request) => sentParams(request).page);
    // The opening accounts for the requests for page 0, so the last two are the failed and the
    // repeated `loadMore`.
    expect(pagesAsked.slice(-2)).toEqual([1, 1]);
    expect(rows(list)).toEqual(['A', 'C', 'D', 'B']);
  });

  test('a failed first page shows the stored sessions', async () => {
    // A failed first page counts as no records and no more pages, so the merge releases all the
    // waiting stored sessions, newest first.
    backendPages({ 0: 500 });
    const list = await openList();
    expect(rows(list)).toEqual(['A', 'B']);
    expect(list.hasMore).toBe(false);
  });

  test('a sign-in change starts a fresh load and shows loading meanwhile', async () => {
    backendPages({ 0: { recs: [], has_more: false } });
    const list = await openList();
    let sawLoading = false;
    // `||=` keeps the first sighting; the notification that ends the load has `isLoading` false
    // again and would otherwise wipe it.
    list.subscribe(() => {
      sawLoading ||= list.isLoading;
    });
    const asked = server.received.length;
    eventBusEmit('event_login_success');
    // No await comes before this check: the listener must set `isLoading` and notify while the
    // event is still being emitted, before the reload gets its answer.
    expect(sawLoading).toBe(true);
    // Both conditions are needed: a request beyond the earlier count shows that a reload went out,
    // and `isLoading` back at false shows that the list has settled.
    await until(() => server.received.length > asked && !list.isLoading, 'the reload');
    list.dispose();
  });
});
