/*
 * Checks how SearchResultViewModel turns scripted backend replies into a list: paging, failures,
 * the fall back to recommendations and the filter for sensitive characters. Each test sets the
 * answers, calls refresh and perhaps loadMore, then compares the ids with the ordered log of
 * requests. That log matters as much as the list, since it shows which page was asked for and when
 * the cache saved a request.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { resetSearchCaches } from './search-caches';
import { SearchResultViewModel } from './search-result-view-model';
import { failure, ok, rec, ScriptedSearchBackend, searchDeps } from './testing/search-fixture';

let backend: ScriptedSearchBackend;
let world: { nsfwClosed: boolean; errors: number[] };

beforeEach(() => {
  // The recommendations are cached beyond one view model, so without this reset a "recommend:1"
  // expected by a later test would never be asked for.
  resetSearchCaches();
  backend = new ScriptedSearchBackend();
  world = { nsfwClosed: false, errors: [] };
});

const results = (query = 'star') => new SearchResultViewModel(query, searchDeps(backend, world));
const ids = (list: SearchResultViewModel) => list.items.map((item) => item.id);
/**
 * Shortens each recorded request to its kind and page, such as "search:2", in the order asked.
 */
const asked = () => backend.asked.map(({ kind, page }) => `${kind}:${page}`);

describe('search results', () => {
  // Page 1 gives ids 10 and 11 and says there is more (1 < 2); page 2 appends 20 and 21 and ends
  // the list. The spaces around the query must reach the backend untouched.
  test('page by page while has_more holds; the query goes as typed', async () => {
    backend.answers.search = ({ page }) => ok([rec(page * 10), rec(page * 10 + 1)], page < 2);
    const list = results('  Star ');
    expect(await list.refresh()).toBe(true);
    expect(await list.loadMore()).toBe(true);
    expect([ids(list), list.page, list.hasMore, list.showingRecommendations]).toEqual([
      ['10', '11', '20', '21'],
      2,
      false,
      false,
    ]);
    expect(backend.asked[0]).toEqual({ kind: 'search', page: 1, query: '  Star ', createFrom: 'user,official' });
  });

  // The failure leaves page at 1, so the next loadMore asks for page 2 once more. loadFailed stays
  // false because there is still an item to show.
  test('a failed next page keeps the list, says so, and the same page is asked for again', async () => {
    backend.answers.search = ok([rec(1)], true);
    const list = results();
    await list.refresh();
    backend.answers.search = failure;
    expect(await list.loadMore()).toBe(false);
    expect([ids(list), list.page, world.errors.length, list.loadFailed]).toEqual([['1'], 1, 1, false]);
    backend.answers.search = ok([rec(2)]);
    await list.loadMore();
    expect(asked()).toEqual(['search:1', 'search:2', 'search:2']);
  });

  // A failed reply returns before the recommendations are considered, so no "recommend:1" follows
  // in the log.
  test('a failed search is a failure, not an empty result: no recommendations, the error view', async () => {
    backend.answers.search = failure;
    const list = results();
    expect(await list.refresh()).toBe(false);
    expect([list.loadFailed, asked()]).toEqual([true, ['search:1']]);
  });

  // The scripted search finds nothing unless told otherwise. The first list stores recommendations
  // 7 and 8 in the cache; the second still makes its own search and then copies them from there.
  test('a search without results shows recommendations; the next one in the run shows them again without a request', async () => {
    backend.answers.recommend = ok([rec(7), rec(8)], true);
    const first = results('nothing');
    expect(await first.refresh()).toBe(true);
    expect([ids(first), first.showingRecommendations, first.hasMore]).toEqual([['7', '8'], true, true]);
    const second = results('nothing again');
    await second.refresh();
    expect(ids(second)).toEqual(['7', '8']);
    expect(asked()).toEqual(['search:1', 'recommend:1', 'search:1']);
  });

  // Page 2 of the search is empty as well, and the list already shows recommendations, so loadPage
  // goes on to recommendations of page 2 instead of ending the list.
  test('more recommendations: the search is asked for the next page first, then that page of recommendations', async () => {
    backend.answers.recommend = ({ page }) => ok([rec(page)], true);
    const list = results();
    await list.refresh();
    await list.loadMore();
    expect([ids(list), asked()]).toEqual([
      ['1', '2'],
      ['search:1', 'recommend:1', 'search:2', 'recommend:2'],
    ]);
  });

  // The audit mark counts as the number 1 and as the text "1", so both found characters are
  // dropped and the search is treated as empty. The recommendations pass the same filter: 4 goes
  // and 3 stays.
  test('with sensitive characters hidden only official characters are searched and audited ones are dropped; none left counts as no results', async () => {
    world.nsfwClosed = true;
    backend.answers.search = ok([rec(1, { audit_filter: 1 }), rec(2, { audit_filter: '1' })]);
    backend.answers.recommend = ok([rec(3), rec(4, { audit_filter: 1 })]);
    const list = results();
    await list.refresh();
    expect([ids(list), list.showingRecommendations]).toEqual([['3'], true]);
    expect(backend.asked[0].createFrom).toBe('official');
  });
});
