/*
 * Drives the category list's view model through its start, paging, refresh, failure and filter
 * changes. Most tests use a scripted backend whose page replies and cached page stay pending until
 * the test releases them, so the order in which they arrive is under the test's control. After
 * each release the test lets the pending promise steps run and then compares the list state, the
 * pages asked for and the notifications counted. The last group runs the real model against a
 * local server instead.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { startTestServer, type TestServer } from '../../../server/test-support/test-server';
import { setUpStore } from '../../chat_core/testing/store-fixture';
import { eventBusEmit } from '../../foundation/events/event-bus';
import { resetDocumentsDirectory } from '../../foundation/files/file-operations';
import type { MemoryPlatform } from '../../platform/memory/memory-platform';
import { until } from '../../services/testing/until';
import { resetApp } from '../../test-support/reset-app';
import { AppSwitches } from '../app-switches';
import type { DialvoUserEntity } from '../feed/dialvo-user-entity';
import { type CategoryPageResult, HomeCategoryModel } from './home-category-model';
import { type CategoryListDeps, HomeExploreItemViewModel, startNotifyWindowMs } from './home-explore-item-view-model';

function character(id: number, auditFilter = 0): DialvoUserEntity {
  return { id, name: `c${id}`, description: '', messageNum: 0, author: '', avatar: '', auditFilter, chatBg: '' };
}

interface Deferred<T> {
  promise: Promise<T>;
  resolve(value: T): void;
}

/**
 * The promise constructor runs its callback synchronously, so `resolve` is set before the function
 * returns; the `!` tells the type checker so.
 */
function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}

/** A category backend whose replies the test gives, page by page. */
class ScriptedCategory extends HomeCategoryModel {
  /**
   * Page numbers in the order they were requested, kept after the answer, unlike `replies`, which
   * holds only the requests still open.
   */
  readonly asked: number[] = [];
  readonly replies: Deferred<CategoryPageResult>[] = [];
  cache = deferred<DialvoUserEntity[] | undefined>();

  /**
   * Leaves the request open until `answer` is called, which lets a test act while a page is
   * loading.
   */
  override requestCategoryPage(_categoryId: string, page: number): Promise<CategoryPageResult> {
    this.asked.push(page);
    const reply = deferred<CategoryPageResult>();
    this.replies.push(reply);
    return reply.promise;
  }

  /**
   * Pending until the test resolves `cache`; a test that never does so runs as if the cache file
   * were still being read.
   */
  override queryTabListByFile(): Promise<DialvoUserEntity[] | undefined> {
    return this.cache.promise;
  }

  /**
   * Takes the oldest open request first and throws when there is none, so a request the list
   * failed to make shows up here and not as a puzzling list state later.
   */
  answer(recs: DialvoUserEntity[] | undefined, hasMore: boolean, ok = true): void {
    const reply = this.replies.shift();
    if (!reply) throw new Error('no request to answer');
    reply.resolve({ ok, hasMore, recs });
  }
}

let platform: MemoryPlatform;
let online: boolean;
let nsfwClosed: boolean;
let toasts: string[];
let notifications: number;
let connectionBack: (() => void) | undefined;

/**
 * Moves the clock by 0 ms; awaited so that promise steps finish before the next check without
 * using up the start window.
 */
const settle = () => platform.clock.advance(0);

beforeEach(async () => {
  ({ platform } = await resetApp());
  online = true;
  nsfwClosed = false;
  toasts = [];
  notifications = 0;
});

function deps(): CategoryListDeps {
  // One instance for all calls of `switches()`, because the list adds its listener through one
  // call and removes it through another.
  const switches = new AppSwitches();
  return {
    // Reads `online` at each call, so a test can change the network at any point; `isNsfwClosed`
    // works the same way.
    isNetworkAvailable: async () => online,
    showToast: (text) => toasts.push(text),
    trackEvent: () => {},
    channelTag: () => 'free',
    addLocaleListener: () => {},
    removeLocaleListener: () => {},
    isNsfwClosed: () => nsfwClosed,
    switches: () => switches,
    onConnectionBack: (listener) => {
      connectionBack = listener;
      // The function that stops the watching clears the variable, which lets a test see that
      // disposal has called it.
      return () => (connectionBack = undefined);
    },
  };
}

async function openList(backend: ScriptedCategory): Promise<HomeExploreItemViewModel> {
  const list = new HomeExploreItemViewModel('1', deps(), () => backend);
  // `init` starts the first load, and the first frame is marked done at once so that later
  // notifications are delivered, not held back. When this function returns online, the request for
  // page 1 is open and unanswered.
  list.init(undefined, true);
  list.onFirstFrame();
  list.subscribe(() => notifications++);
  await settle();
  return list;
}

const ids = (list: HomeExploreItemViewModel) => list.items.map((item) => item.id);

/** The backend answers the oldest open request, and the list takes the answer in. */
async function answered(backend: ScriptedCategory, ...reply: Parameters<ScriptedCategory['answer']>): Promise<void> {
  backend.answer(...reply);
  await settle();
}

/** The list asks for its next page. */
async function nextPage(list: HomeExploreItemViewModel): Promise<void> {
  // Not awaited: the promise settles only after the test answers the page, so waiting for it here
  // would block the test.
  void list.loadMore();
  await settle();
}

describe('a category list', () => {
  test('pages on while has_more holds, each page asked once, and stops at the last', async () => {
    const backend = new ScriptedCategory();
    const list = await openList(backend);
    await answered(backend, [character(1), character(2)], true);
    await nextPage(list);
    await answered(backend, [character(3)], false);
    // The view model does not itself refuse a load after the last page; the page component does
    // that through `canLoadMore`. The counter moves on only when a reply has records and says more
    // follow, so it is still 2 and page 2 is asked for again.
    await nextPage(list);
    await answered(backend, [], false);
    expect(backend.asked).toEqual([1, 2, 2]);
    expect([ids(list), list.state.hasMore, list.state.page]).toEqual([[1, 2, 3], false, 2]);
  });

  test('a refresh asked while a page loads ends at once and leaves the page counter alone', async () => {
    const backend = new ScriptedCategory();
    const list = await openList(backend);
    await answered(backend, [character(1)], true);
    await nextPage(list);
    let refreshEnded = false;
    // Can be awaited although page 2 is open: a load that finds another one running calls `onDone`
    // and returns without a request.
    await list.refreshList({ onDone: () => (refreshEnded = true) });
    expect(refreshEnded).toBe(true);
    await answered(backend, [character(2)], true);
    await nextPage(list);
    expect(backend.asked).toEqual([1, 2, 3]);
    expect(list.state.page).toBe(3);
  });

  test('a failed next page keeps the list and is asked for again', async () => {
    const backend = new ScriptedCategory();
    const list = await openList(backend);
    await answered(backend, [character(1)], true);
    await nextPage(list);
    // The failed reply's `hasMore` of false is not taken over. The state keeps true and page 2,
    // which is what makes the second try possible.
    await answered(backend, undefined, false, false);
    expect([ids(list), list.state.hasMore, list.state.page]).toEqual([[1], true, 2]);
    await nextPage(list);
    expect(backend.asked).toEqual([1, 2, 2]);
  });

  test('a refresh whose reply is empty keeps the cards', async () => {
    const backend = new ScriptedCategory();
    const list = await openList(backend);
    await answered(backend, [character(1)], true);
    void list.refreshList();
    await settle();
    // An empty but successful reply does update `hasMore`, while `hasData` follows from the card
    // that was kept.
    await answered(backend, [], false);
    expect([ids(list), list.state.hasMore, list.state.hasData]).toEqual([[1], false, true]);
  });
});

describe('the cached first page', () => {
  test('shows before the backend answers, and the backend answer replaces it', async () => {
    const backend = new ScriptedCategory();
    const list = await openList(backend);
    backend.cache.resolve([character(9)]);
    await settle();
    expect([ids(list), list.loading]).toEqual([[9], false]);
    await answered(backend, [character(1)], false);
    expect(ids(list)).toEqual([1]);
  });

  test('never replaces the backend answer when it is read later', async () => {
    const backend = new ScriptedCategory();
    const list = await openList(backend);
    await answered(backend, [character(1)], false);
    // The backend's answer has set `answered`, and the cache read checks that mark after its wait
    // and gives up.
    backend.cache.resolve([character(9)]);
    await settle();
    expect(ids(list)).toEqual([1]);
  });

  test('stays when the first page fails, which says so and is asked for again once the connection is back', async () => {
    const backend = new ScriptedCategory();
    const list = await openList(backend);
    // A failure does not count as an answer, so the cached page may still fill the list after it,
    // and `reloadWanted` is set for the connection's return.
    backend.answer(undefined, false, false);
    backend.cache.resolve([character(9)]);
    await settle();
    expect([ids(list), list.state.hasData, toasts]).toEqual([[9], true, ['Network error please try again later.']]);
    connectionBack?.();
    await settle();
    await answered(backend, [character(1), character(2)], false);
    expect(ids(list)).toEqual([1, 2]);
    // The successful reload has cleared `reloadWanted`, so a further return of the connection asks
    // for nothing.
    connectionBack?.();
    expect(backend.asked).toEqual([1, 1]);
    list.dispose();
    expect(connectionBack).toBeUndefined();
  });

  test('the cached first page shows at once; a reply that follows within 600 ms is drawn at the end of that time', async () => {
    const backend = new ScriptedCategory();
    await platform.clock.advance(1);
    const list = await openList(backend);
    await platform.clock.advance(100);
    backend.cache.resolve([character(9)]);
    await settle();
    expect([notifications, ids(list)]).toEqual([1, [9]]);
    // The records change at once and only the notification waits. The cached page was the first
    // start-up result and was drawn immediately; this reply comes 100 ms after the list was made,
    // so its timer is set for 600 - 100 = 500 ms.
    await answered(backend, [character(1)], false);
    expect(notifications).toBe(1);
    await platform.clock.advance(startNotifyWindowMs);
    expect([notifications, ids(list)]).toEqual([2, [1]]);
  });
});

describe('sensitive characters', () => {
  test('are left out while hidden; a change of the flag filters every loaded page again', async () => {
    // Set before the list opens, because the initial load copies the flag into the view model.
    nsfwClosed = true;
    const backend = new ScriptedCategory();
    const list = await openList(backend);
    await answered(backend, [character(1), character(2, 1)], true);
    await nextPage(list);
    await answered(backend, [character(3, 1), character(4)], false);
    expect(ids(list)).toEqual([1, 4]);
    nsfwClosed = false;
    // Changing the variable alone does nothing; the event makes the list read the flag again.
    // Characters 2 and 3 return without a request because the unfiltered records of both pages are
    // kept.
    eventBusEmit('event_isp_server');
    expect(ids(list)).toEqual([1, 2, 3, 4]);
    nsfwClosed = true;
    eventBusEmit('event_isp_server');
    expect(ids(list)).toEqual([1, 4]);
  });
});

describe('without network', () => {
  test('the toast shows, the loading view ends and the network error view takes its place', async () => {
    // With no network the load ends before any request is made, so there is nothing to answer
    // here.
    online = false;
    const list = await openList(new ScriptedCategory());
    expect([list.loading, list.state.hasData, toasts]).toEqual([
      false,
      false,
      ['Network error please try again later.'],
    ]);
  });
});

describe('against the local backend', () => {
  let backend: TestServer;
  /** The kept first page once its write (not awaited by the list) has landed. */
  async function cachedFirstPage(): Promise<DialvoUserEntity[] | undefined> {
    for (let turn = 0; turn < 1000; turn++) {
      const cached = await new HomeCategoryModel().queryTabListByFile('0');
      if (cached) return cached;
      // Gives the event loop a full turn so that file work can finish; awaiting an already settled
      // promise would run only microtasks.
      await new Promise((resolve) => setImmediate(resolve));
    }
    return undefined;
  }

  beforeAll(async () => {
    backend = await startTestServer();
  });
  afterAll(() => backend.close());

  test('every character of the catalogue is reached once, page by page, and the first page is kept for the next start', async () => {
    const device = await backend.device();
    await setUpStore({ apiUrl: `${backend.server.url}/`, did: device.did });
    resetDocumentsDirectory();
    const list = new HomeExploreItemViewModel('0', deps());
    list.init(undefined, true);
    list.onFirstFrame();
    await until(() => !list.loading, 'the first page');
    // Loads can be awaited here since a real server answers them. With 20 records a page, 64
    // characters take four requests: 20, 20, 20 and 4.
    while (list.state.hasMore) await list.loadMore();
    const seen = ids(list);
    expect(seen).toHaveLength(64);
    // The length shows that none is missing, the set that none came twice.
    expect(new Set(seen).size).toBe(64);
    expect((await cachedFirstPage())?.map((character) => character.id)).toEqual(seen.slice(0, 20));
  });
});
