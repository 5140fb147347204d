/*
 * Drives the explore view model through a scripted backend and a hand-made environment, so each
 * test decides in which order the cache, the backend, the network and the locale answer. The
 * environment's callbacks write into variables shared by the tests, which the expectations then
 * read. Advancing the memory platform's clock by 0 lets pending promise steps run between one
 * scripted event and the next.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import type { MemoryPlatform } from '../../platform/memory/memory-platform';
import { resetApp } from '../../test-support/reset-app';
import type { DialvoTabEntity } from '../feed/dialvo-tab-entity';
import type { FeedEnv } from '../home-env';
import { HomeExploreViewModel } from './home-explore-view-model';
import { HomeTabModel, type TabListResult } from './home-tab-model';

/** A tab list backend that answers when the test says. */
class ScriptedTabs extends HomeTabModel {
  requests = 0;
  /**
   * Requests not yet answered, oldest first; `answer` takes them in that order and does nothing
   * when none is waiting.
   */
  private pending: Array<(result: TabListResult) => void> = [];
  private cached: (tabs: DialvoTabEntity[] | undefined) => void = () => {};
  /**
   * Must stay below `cached`: the promise runs its callback at once and puts its resolver there,
   * which the field's empty default would otherwise overwrite. A promise settles once, so only the
   * first `readCache` counts.
   */
  private readonly cache = new Promise<DialvoTabEntity[] | undefined>((resolve) => (this.cached = resolve));

  override async queryTabList(onResult: (result: TabListResult) => void): Promise<void> {
    this.requests++;
    // Stays pending until the test answers, as a real request would, and finishes after the result
    // has been handed over.
    await new Promise<void>((done) =>
      this.pending.push((result) => {
        onResult(result);
        done();
      }),
    );
  }

  override queryTabListByFile(): Promise<DialvoTabEntity[] | undefined> {
    return this.cache;
  }

  answer(result: TabListResult): void {
    this.pending.shift()?.(result);
  }

  readCache(tabs: DialvoTabEntity[] | undefined): void {
    this.cached(tabs);
  }
}

let platform: MemoryPlatform;
let online: boolean;
let events: Array<Record<string, string>>;
let toasts: string[];
let localeListener: (() => void) | undefined;
let connectionBack: (() => void) | undefined;

beforeEach(async () => {
  ({ platform } = await resetApp());
  online = true;
  events = [];
  toasts = [];
});

/**
 * One object serves all tests because its functions look up `online`, `events` and the rest at the
 * time of the call.
 */
const env: FeedEnv = {
  isNetworkAvailable: async () => online,
  showToast: (text) => toasts.push(text),
  trackEvent: (_action, _type, data) => events.push(data),
  channelTag: () => 'free',
  // Keeps a wrapper that supplies a fixed locale, so a test can fire the change without arguments.
  addLocaleListener: (listener) => (localeListener = () => listener({ languageCode: 'de', countryCode: '' })),
  removeLocaleListener: () => (localeListener = undefined),
  onConnectionBack: (listener) => {
    connectionBack = listener;
    return () => (connectionBack = undefined);
  },
};

async function openExplore(backend: ScriptedTabs): Promise<HomeExploreViewModel> {
  const explore = new HomeExploreViewModel(env, () => backend);
  explore.init(undefined, true);
  explore.onFirstFrame();
  // The view model awaits the network check before it asks the backend. Without this step the
  // request would not be queued yet, and an `answer` right after opening would be lost.
  await platform.clock.advance(0);
  return explore;
}

const fantasy = { id: 1, name: 'Fantasy' };
const mentors = { id: 3, name: 'Mentors' };

describe('the explore tabs', () => {
  test('cached tabs show unselected until the backend list arrives, which selects the first tab once', async () => {
    const backend = new ScriptedTabs();
    const explore = await openExplore(backend);
    backend.readCache([mentors]);
    await platform.clock.advance(0);
    // Cached tabs are shown without going through `selectTab`, so the index stays -1 and no event
    // is sent. That leaves the backend's list to select index 0 and send the one event.
    expect([explore.tabs, explore.selectedIndex, explore.showLoading]).toEqual([[mentors], -1, false]);
    backend.answer({ ok: true, tabs: [fantasy, mentors] });
    await platform.clock.advance(0);
    expect([explore.tabs, explore.selectedIndex]).toEqual([[fantasy, mentors], 0]);
    expect(events).toEqual([{ click: 'cate', cate_id: '1', mem: 'free' }]);
  });

  test('a cache read after the backend answered is not shown', async () => {
    const backend = new ScriptedTabs();
    const explore = await openExplore(backend);
    backend.answer({ ok: true, tabs: [fantasy] });
    // Both answers are given before any promise step runs. The backend's is handled synchronously
    // and sets `answered`, so the cache read that resumes afterwards is dropped.
    backend.readCache([mentors]);
    await platform.clock.advance(0);
    expect(explore.tabs).toEqual([fantasy]);
  });

  test('a failed or empty answer keeps the tabs shown, and shows the error view only without any', async () => {
    const backend = new ScriptedTabs();
    const explore = await openExplore(backend);
    backend.readCache([mentors]);
    await platform.clock.advance(0);
    backend.answer({ ok: false, tabs: [] });
    await platform.clock.advance(0);
    expect([explore.tabs, explore.hasData]).toEqual([[mentors], true]);

    const empty = new ScriptedTabs();
    const bare = await openExplore(empty);
    empty.readCache(undefined);
    // A successful but empty reply is no failure: it shows no toast and asks for no retry, yet
    // with no tabs `hasData` still turns false.
    empty.answer({ ok: true, tabs: [] });
    await platform.clock.advance(0);
    expect([bare.hasData, bare.showLoading]).toEqual([false, false]);
  });

  test('a failed answer keeps the cached tabs, says so, and asks again once the connection is back', async () => {
    const backend = new ScriptedTabs();
    const explore = await openExplore(backend);
    // The backend is down: its failure comes before the cache is read.
    backend.answer({ ok: false, tabs: [] });
    // The failure had already set `hasData` to false. It does not set `answered`, so the late
    // cache may still fill the tabs and turn `hasData` true again.
    backend.readCache([mentors]);
    await platform.clock.advance(0);
    expect([explore.tabs, explore.hasData, explore.showLoading, toasts]).toEqual([
      [mentors],
      true,
      false,
      ['Network error please try again later.'],
    ]);
    // The failed request left `reloadWanted` set, which is what lets this signal start a second
    // request; the successful answer below clears it.
    connectionBack?.();
    await platform.clock.advance(0);
    backend.answer({ ok: true, tabs: [fantasy, mentors] });
    await platform.clock.advance(0);
    expect([explore.tabs, explore.selectedIndex]).toEqual([[fantasy, mentors], 0]);
    connectionBack?.();
    expect(backend.requests).toBe(2);
    explore.dispose();
    expect(connectionBack).toBeUndefined();
  });

  test('without network the toast shows and the loading indicator ends', async () => {
    online = false;
    const explore = await openExplore(new ScriptedTabs());
    expect([explore.showLoading, explore.hasData, toasts]).toEqual([
      false,
      false,
      ['Network error please try again later.'],
    ]);
  });

  test('a language change asks again without reporting the first tab a second time', async () => {
    const backend = new ScriptedTabs();
    const explore = await openExplore(backend);
    backend.answer({ ok: true, tabs: [fantasy, mentors] });
    await platform.clock.advance(0);
    // The change first taps tab 0. That tab is selected already, so `selectTab` returns early and
    // the event count stays at 1.
    localeListener?.();
    backend.answer({ ok: true, tabs: [fantasy, mentors] });
    await platform.clock.advance(0);
    expect([backend.requests, events.length, explore.selectedIndex]).toEqual([2, 1, 0]);
  });
});
