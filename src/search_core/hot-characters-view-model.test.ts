/*
 * Checks the hot list's paging, caching and failure handling against a scripted backend that
 * records the pages asked for. The characters live in a module-wide cache, so it is emptied before
 * each test; otherwise a first refresh would send no request.
 */
import { beforeEach, expect, test } from 'vitest';
import { HotCharactersViewModel } from './hot-characters-view-model';
import { resetSearchCaches } from './search-caches';
import { failure, ok, rec, ScriptedSearchBackend, searchDeps } from './testing/search-fixture';

let backend: ScriptedSearchBackend;
let world: { errors: number[]; nsfwClosed: boolean };

beforeEach(() => {
  resetSearchCaches();
  backend = new ScriptedSearchBackend();
  world = { errors: [], nsfwClosed: true };
});

/**
 * Builds a new view model on the shared cache. init is not called, so nothing loads until the test
 * asks.
 */
const hotList = () => new HotCharactersViewModel(searchDeps(backend, world));

// Page 1 brings ids 1 and 101, page 2 brings 2 and 102; the audited 101 and 102 are filtered out.
// The second view model finds the cache filled and asks nothing, which leaves the requests at 1,
// 2.
test('the hot list loads once per run: later refreshes ask nothing, more pages are added', async () => {
  backend.answers.hot = ({ page }) => ok([rec(page), rec(page + 100, { audit_filter: 1 })], page < 2);
  const list = hotList();
  await list.refresh();
  await hotList().refresh();
  await list.loadMore();
  expect(list.characters.map((character) => character.id)).toEqual(['1', '2']);
  expect([list.page, list.hasMore, backend.asked.map(({ page }) => page)]).toEqual([2, false, [1, 2]]);
});

test('an empty reply is a list without characters, not a failure', async () => {
  const list = hotList();
  expect(await list.refresh()).toBe(true);
  expect([list.loadFailed, list.characters, world.errors]).toEqual([false, [], []]);
});

// The first failure leaves the cache empty, so page 1 is asked again. Once a character is kept, a
// failed page 2 leaves `page` at 1 and the next loadMore asks for 2 again.
test('a failure says so; the error view shows only while nothing is kept, and a failed page is asked again', async () => {
  backend.answers.hot = failure;
  const list = hotList();
  expect(await list.refresh()).toBe(false);
  expect([list.loadFailed, world.errors.length]).toEqual([true, 1]);

  backend.answers.hot = ok([rec(1)], true);
  await list.refresh();
  backend.answers.hot = failure;
  await list.loadMore();
  expect([list.loadFailed, list.page]).toEqual([false, 1]);
  backend.answers.hot = ok([rec(2)]);
  await list.loadMore();
  expect(backend.asked.map(({ page }) => page)).toEqual([1, 1, 2, 2]);
});
