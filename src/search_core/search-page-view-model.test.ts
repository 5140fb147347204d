/*
 * Drives a real SearchHeader and SearchPageViewModel against a scripted backend, with no view in
 * between. A test puts queries or back requests into the header's channels, as the view would, and
 * reads the outcome from what the backend was asked and from the lists that the injected functions
 * fill. The promise of an opened result page stays pending until the test calls closeResultPage,
 * which is how a test holds the page busy. After each step that starts or ends asynchronous work,
 * settle must run before the state is checked.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { createServiceManager, getSharedViewModel, resetServiceManager } from '../foundation/registry/service-manager';
import { resetSearchCaches } from './search-caches';
import { SearchHeader, type SearchQuery } from './search-header';
import { SearchPageViewModel } from './search-page-view-model';
import { SearchResultViewModel } from './search-result-view-model';
import { failure, ok, rec, ScriptedSearchBackend, searchDeps } from './testing/search-fixture';

let backend: ScriptedSearchBackend;
let world: { events: Array<Record<string, unknown>>; errors: number[] };
/**
 * One entry per opened result page: the query of the registered result view model, "=", then the
 * query passed to openResultPage.
 */
let opened: string[];
/**
 * Resolves the promise of the latest opened result page; it has no value until a page has been
 * opened in the run.
 */
let closeResultPage: () => void;
let closed: number;
let fieldTexts: string[];

// The registry and the search caches outlive a single test, so both start afresh; otherwise a
// result view model registered by one test could be found by the next.
beforeEach(() => {
  resetServiceManager();
  createServiceManager();
  resetSearchCaches();
  backend = new ScriptedSearchBackend();
  // One character is found for any query, so a search does not fall through to the recommendations
  // and makes exactly one request.
  backend.answers.search = ({ query }) => ok([rec(1, { name: `found ${query}` })]);
  world = { events: [], errors: [] };
  opened = [];
  closed = 0;
  fieldTexts = [];
});

function openSearchPage(): { page: SearchPageViewModel; header: SearchHeader } {
  const header = new SearchHeader();
  const page = new SearchPageViewModel({
    ...searchDeps(backend, world),
    openResultPage: (query) => {
      // The shared view model is read at the moment of opening, which proves that the results were
      // registered before the page opened.
      opened.push(`${getSharedViewModel(SearchResultViewModel).query}=${query}`);
      return new Promise<void>((resolve) => (closeResultPage = resolve));
    },
    closePage: () => closed++,
  });
  page.init(undefined, true);
  page.onFirstFrame();
  // This listener is added before bind, so it hears whatever bind passes to the field from the
  // start.
  header.textChannel.listen((text) => fieldTexts.push(text));
  page.bind((text) => header.textChannel.add(text), header.queryChannel, header.backChannel);
  return { page, header };
}

/**
 * The page view model reads nothing of the context but mounted, so this one field is enough.
 */
const mounted = { mounted: true };
const submit = (text: string): SearchQuery => ({ text, submitted: true, context: mounted });
/**
 * setImmediate fires after the queued promise callbacks have run, so the chain of awaits over
 * already resolved answers is finished by then.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

describe('the search page', () => {
  test('each submitted query searches its own text, the first one too, and its text goes back into the field', async () => {
    const { header } = openSearchPage();
    header.queryChannel.add(submit('elf'));
    await settle();
    // Closing ends the await inside onQuery, and the settle after it lets busy fall back to false.
    // Without the two steps "dragon" would be dropped as a second query.
    closeResultPage();
    await settle();
    header.queryChannel.add(submit('dragon'));
    await settle();
    // A result view model left over from the first query would show here as "elf=dragon".
    expect(opened).toEqual(['elf=elf', 'dragon=dragon']);
    expect(backend.asked.map(({ query }) => query)).toEqual(['elf', 'dragon']);
    expect(fieldTexts).toEqual(['elf', 'dragon']);
    expect(world.events).toEqual([
      { action: 'search_page_action', click: 'search_click', keyword: 'elf' },
      { action: 'search_page_action', click: 'search_click', keyword: 'dragon' },
    ]);
  });

  // All three texts are echoed into the field, because the echo comes before onQuery decides. The
  // empty one is not submitted, "elf" sets busy before its first await, and "orc" then finds the
  // page busy: three texts, one request.
  test('the clear button only empties the field; a query while one is handled is dropped', async () => {
    const { page, header } = openSearchPage();
    header.queryChannel.add({ text: '', submitted: false, context: mounted });
    header.queryChannel.add(submit('elf'));
    header.queryChannel.add(submit('orc'));
    await settle();
    expect([fieldTexts, backend.asked.length, page.busy]).toEqual([['', 'elf', 'orc'], 1, true]);
    closeResultPage();
    await settle();
    expect(page.busy).toBe(false);
  });

  // The single error comes from the result view model's own failure path. No page opens, so
  // nothing has to be closed before busy is false.
  test('a failed search opens no result page and reports nothing; the page is free again', async () => {
    backend.answers.search = failure;
    const { page, header } = openSearchPage();
    header.queryChannel.add(submit('elf'));
    await settle();
    expect([opened, world.events, world.errors.length, page.busy]).toEqual([[], [], 1, false]);
  });

  test('when the page has gone before the first page came, nothing opens and nothing is reported', async () => {
    const { header } = openSearchPage();
    // The context is looked at after the load, so the search itself still runs; just the event,
    // the registration and the opening are skipped.
    header.queryChannel.add({ text: 'elf', submitted: true, context: { mounted: false } });
    await settle();
    expect([opened, world.events]).toEqual([[], []]);
  });

  test('back and Cancel close the page; after disposal the header reaches nothing', async () => {
    const { page, header } = openSearchPage();
    header.backChannel.add(mounted);
    // Disposal calls the stored unsubscribe functions, so the second back request does not raise
    // closed to 2 and the query reaches no backend.
    page.dispose();
    header.backChannel.add(mounted);
    header.queryChannel.add(submit('elf'));
    await settle();
    expect([closed, backend.asked.length]).toEqual([1, 0]);
  });
});
