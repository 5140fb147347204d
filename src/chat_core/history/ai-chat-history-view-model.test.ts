/*
 * Drives the chat history view model through real requests to a local scripted server and checks
 * its rows, its requests, its events and its calls back to the page. One server serves the whole
 * file, while the store, the logs and the statistics are set up again before each test. Each test
 * scripts the replies first, because building the view model starts the first load at once. That
 * load hands back no promise, so the tests poll with `until` before they go on.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { eventBusOn } from '../../foundation/events/event-bus';
import { initStatistics, resetStatistics } from '../../services/statistics/statistics';
import { type ScriptedServer, sendJson, startScriptedServer } from '../../services/testing/scripted-server';
import { until } from '../../services/testing/until';
import { sentParams } from '../testing/sent-params';
import { setUpStore } from '../testing/store-fixture';
import { AIChatHistoryViewModel, chatHistoryChangedEvent } from './ai-chat-history-view-model';

let server: ScriptedServer;
let logs: Awaited<ReturnType<typeof setUpStore>>['logs'];
const historyGet = '/api/chat/chat_history/get';
const historyChange = '/api/chat/chat_history/history_change';

beforeAll(async () => {
  server = await startScriptedServer();
});
afterAll(() => server.close());

/**
 * A record with the backend's field names; only the id and the text made from it differ between
 * rows.
 */
const row = (id: string) => ({
  avatar: 'a.png',
  character_id: 12,
  history_id: id,
  last_chat_text: `last of ${id}`,
  last_chat_time: 1,
  name: 'Nia',
  uid: '42',
  ctime: 1700000000,
  from: 'human',
});

/** History-list pages by page number; a number is a failure status. */
function pages(byPage: Record<number, { recs: ReturnType<typeof row>[]; has_more: boolean } | number>): void {
  // The page number arrives as text and is converted for the lookup. A page that is not in the map
  // is answered with status 500, so an unexpected request shows up as a failure.
  server.reply(historyGet, (request, res) => {
    const page = byPage[Number(sentParams(request).page)] ?? 500;
    if (typeof page === 'number') sendJson(res, { status: page, msg: 'failed' });
    else sendJson(res, { status: 1, data: { last_id: '', ...page } });
  });
}

/**
 * `rowsOf(2, 'a')` gives the ids a0 and a1.
 */
const rowsOf = (size: number, prefix: string) => Array.from({ length: size }, (_, i) => row(`${prefix}${i}`));

/**
 * Builds the view model with counters in place of the page's actions. The default open history,
 * "h-open", differs from the rows most tests use, so choosing one of those counts as a real
 * change.
 */
function page(current = 'h-open') {
  const actions = { shown: true, closed: 0, failures: 0 };
  const viewModel = new AIChatHistoryViewModel(
    { chatId: '12', sessionHistoryId: current },
    { isShown: () => actions.shown, close: () => void actions.closed++, showFailure: () => void actions.failures++ },
  );
  // There is no page context here, so whether the page is shown comes from `actions.isShown`.
  viewModel.init(undefined, true);
  viewModel.onFirstFrame();
  return { viewModel, actions };
}

const historyShown = () => logs.messages('Statistics').filter((line) => line.startsWith('action:history_show'));

beforeEach(async () => {
  // Emptied in place, so the request lists checked below hold only the current test's requests.
  server.received.length = 0;
  ({ logs } = await setUpStore({ apiUrl: server.url, account: { uid: '42', token: 'tok' } }));
  resetStatistics();
  initStatistics();
});

describe('the chat history page', () => {
  // The reported size follows `has_more`, not the row count: 20 rows with more to come give "20+",
  // 7 rows without more give "7".
  test.each([
    ['a full first page with more', 20, true, '20+'],
    ['a first page of 7 without more', 7, false, '7'],
  ])('%s reports its size', async (_name, size, hasMore, num) => {
    pages({ 1: { recs: rowsOf(size, 'h'), has_more: hasMore } });
    const { viewModel } = page();
    // Waits for the statistics line and not for `isLoading`, because the action is tracked only
    // after the load has finished.
    await until(() => historyShown().length > 0, 'the first page');
    expect(viewModel.items).toHaveLength(size);
    expect(viewModel.isLoading).toBe(false);
    expect(historyShown()[0]).toContain(`num: ${num}`);
    expect(sentParams(server.received[0])).toMatchObject({
      category: 'character_his_list',
      role_id: '12',
      size: '20',
      page: '1',
    });
  });

  test('loading more appends the next page; a failed page keeps the rows and is asked for again', async () => {
    pages({ 1: { recs: rowsOf(2, 'a'), has_more: true }, 2: 500 });
    const { viewModel } = page();
    await until(() => !viewModel.isLoading, 'the first page');
    await viewModel.refreshHistory(true);
    // `page` moves on only after a success, so it is still 1 and the next load asks for 1 + 1 = 2
    // again.
    expect([viewModel.page, viewModel.items.length]).toEqual([1, 2]);
    expect(logs.messages('AIChatHistoryViewModel')).toContain('refreshHistory error!');
    pages({ 1: { recs: rowsOf(2, 'a'), has_more: true }, 2: { recs: rowsOf(1, 'b'), has_more: false } });
    await viewModel.refreshHistory(true);
    expect(viewModel.items.map((item) => item.historyId)).toEqual(['a0', 'a1', 'b0']);
    expect(server.received.map((request) => sentParams(request).page)).toEqual(['1', '2', '2']);
    // Without `loadMore` the first page replaces the list, so b0 is gone.
    await viewModel.refreshHistory();
    expect(viewModel.items.map((item) => item.historyId)).toEqual(['a0', 'a1']);
  });

  test('choosing the open history closes the page without a request or an event', async () => {
    // The only row has the id of the open history, so `changeChatHistory` returns true before it
    // sends anything, and the page just closes.
    pages({ 1: { recs: [row('h-open')], has_more: false } });
    const { viewModel, actions } = page('h-open');
    await until(() => !viewModel.isLoading, 'the first page');
    const changed: unknown[] = [];
    eventBusOn(chatHistoryChangedEvent, (_name, payload) => changed.push(payload));
    await viewModel.selectItem(0);
    expect([actions.closed, changed, server.received.filter((r) => r.path === historyChange)]).toEqual([1, [], []]);
  });

  test('choosing another history changes it on the backend, tells the chat page and closes; a failure shows and keeps the page', async () => {
    pages({ 1: { recs: [row('h-old'), row('h-older')], has_more: false } });
    // Only "h-old" is accepted; another id gets status 403, which the view model sees as a change
    // that failed.
    server.reply(historyChange, (request, res) =>
      sendJson(res, sentParams(request).history_id === 'h-old' ? { status: 1, data: {} } : { status: 403, msg: 'no' }),
    );
    const { viewModel, actions } = page();
    await until(() => !viewModel.isLoading, 'the first page');
    const changed: unknown[] = [];
    eventBusOn(chatHistoryChangedEvent, (_name, payload) => changed.push(payload));
    await viewModel.selectItem(0);
    expect(sentParams(server.received.find((r) => r.path === historyChange)!)).toMatchObject({
      history_id: 'h-old',
      character_id: '12',
    });
    expect([changed, actions.closed]).toEqual([['h-old'], 1]);
    await viewModel.selectItem(1);
    expect([changed, actions.closed, actions.failures]).toEqual([['h-old'], 1, 1]);
  });

  test('a second change while the first runs is refused', async () => {
    pages({ 1: { recs: [], has_more: false } });
    server.reply(historyChange, (_request, res) => sendJson(res, { status: 1, data: {} }));
    const { viewModel } = page();
    // Left without `await` on purpose: the call sets `changing` before its first wait, so the next
    // call finds a change running and returns false at once.
    const first = viewModel.changeChatHistory('h1');
    expect(await viewModel.changeChatHistory('h2')).toBe(false);
    expect(await first).toBe(true);
    expect(logs.messages('AIChatHistoryViewModel')).toContain('changeChatHistory return!');
  });
});
