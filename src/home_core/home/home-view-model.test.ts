/*
 * Drives the home page's view model through fake services and checks what it shows, reports and
 * remembers. `deps` ties the services to module variables: a test sets inputs such as
 * `storedSessions` or `onTop` and reads results from `events`, `pushes` or `address`. `openHome`
 * runs the start up to, but not including, the first resume, so a test calls `onPageResume` itself
 * when it needs the tabs revealed. `beforeEach` resets these variables together with the app and
 * its store.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import type { PushHandler } from '../../chat_core';
import { resetConfigManager } from '../../foundation/config/remote-config';
import { resetHideFeature } from '../../foundation/debug/debug-switches';
import { eventBusEmit, eventBusOn } from '../../foundation/events/event-bus';
import { globalKv, initKeyValueStore } from '../../foundation/kv/global-kv';
import type { MemoryPlatform } from '../../platform/memory/memory-platform';
import { resetApp } from '../../test-support/reset-app';
import { AppSwitches } from '../app-switches';
import { HomeTab } from './home-tabs';
import { type HomeDeps, HomeViewModel } from './home-view-model';

let platform: MemoryPlatform;
let switches: AppSwitches;
let events: Array<[string, Record<string, string>]>;
/**
 * Plays the socket's registry: registering adds a pair and unregistering filters it out, so an
 * empty list shows that the page cleaned up.
 */
let pushes: Array<[string, PushHandler]>;
let logouts: Array<Record<string, unknown>>;
let rateChecks: number;
let storedSessions: number;
let onTop: boolean;
let guidesShown: number;
/**
 * Plays the home route's params. The closures read the variable at each call, so a test can swap
 * the whole object to act out a reload.
 */
let address: { tab?: string };

beforeEach(async () => {
  ({ platform } = await resetApp());
  initKeyValueStore(platform.preferences);
  resetConfigManager();
  resetHideFeature();
  switches = new AppSwitches();
  events = [];
  pushes = [];
  logouts = [];
  rateChecks = 0;
  storedSessions = 0;
  onTop = true;
  guidesShown = 0;
  address = {};
});

function deps(): HomeDeps {
  return {
    trackEvent: (action, _type, data) => events.push([action, data]),
    channelTag: () => 'free',
    switches: () => switches,
    countStoredSessions: async () => storedSessions,
    tabInAddress: () => address.tab,
    showTabInAddress: (name) => {
      address.tab = name;
    },
    pushes: () => ({
      registerNotify: (path, callback) => pushes.push([path, callback]),
      unregisterNotify: (callback) => {
        // Matches by identity, so the view model has to unregister the very function it
        // registered.
        pushes = pushes.filter(([, registered]) => registered !== callback);
      },
    }),
    serverLogout: (payload) => logouts.push(payload),
    onScreen: () => onTop,
    // The outer function only makes the check; the count rises when the inner one runs.
    rateCheck: () => async () => {
      rateChecks++;
      return false;
    },
    firstRun: {
      clock: platform.clock,
      hasNoChatHistory: async () => true,
      hideFeatureKnown: () => true,
      requestGuideList: async () => [{ id: 1, character: undefined, question: ['Hi?'], position: 1 }],
      showGuide: () => guidesShown++,
      showNotice: () => {},
    },
  };
}

async function openHome(): Promise<HomeViewModel> {
  const home = new HomeViewModel(deps());
  home.init(undefined, true);
  home.onFirstFrame();
  // Advancing by 0 lets the awaited session count settle, so the start tab is chosen while the
  // tabs are still covered.
  await platform.clock.advance(0);
  return home;
}

const shown = () => events.map(([action, data]) => `${action}:${data.page}`);

describe('the start tab', () => {
  test.each([
    ['never written, no stored sessions', undefined, 0, 'explore'],
    ['never written, two stored sessions', undefined, 2, 'chat'],
    ['0', 0, 5, 'explore'],
    ['3', 3, 0, 'chat'],
  ] as const)('with "session_size" %s the home page opens on %s', async (_case, size, sessions, name) => {
    const tab = HomeTab[name];
    // A missing size must stay unwritten, because it differs from a stored 0. A stored size wins
    // over the count: 0 with five stored sessions opens Explore, and 3 with none opens Chat.
    if (size !== undefined) globalKv().kvSetIntIfChanged('session_size', size);
    storedSessions = sessions;
    const home = await openHome();
    // Until the first resume the chosen tab is only pending, so `currentTab` still has its initial
    // 0.
    expect([home.covered, home.currentTab]).toEqual([true, 0]);
    home.onPageResume();
    expect([home.covered, home.currentTab]).toEqual([false, tab]);
  });

  test('the tabs stay covered while the splash is loading, and show at the next resume', async () => {
    storedSessions = 1;
    const home = await openHome();
    switches.splashPending = true;
    home.onPageResume();
    // The resume returned early and left `pendingTab` alone, so the next one can still apply it.
    expect(home.covered).toBe(true);
    switches.splashPending = false;
    home.onPageResume();
    expect(home.covered).toBe(false);
    // The first event came when the start tab was chosen, the second with the later resume; the
    // resume under the splash reported nothing.
    expect(shown()).toEqual(['home_page_show:rchatpage', 'real_page_show:rchatpage']);
  });
});

describe('the tab in the address', () => {
  test('the tab shown is in the address; opening the page at an address shows the tab it names', async () => {
    storedSessions = 1;
    const home = await openHome();
    home.onPageResume();
    expect(address.tab).toBe('chat');
    home.jumpToPage(HomeTab.create);
    expect(address.tab).toBe('create');

    // A reload at that address, the sessions' count answering only after the page showed.
    address = { tab: 'me' };
    // Takes the promise's resolver once `init` asks for the count, so the test decides when the
    // answer comes.
    let count: (sessions: number) => void = () => undefined;
    const reopened = new HomeViewModel({
      ...deps(),
      countStoredSessions: () => new Promise((resolve) => (count = resolve)),
    });
    reopened.init(undefined, true);
    reopened.onPageResume();
    expect([reopened.covered, reopened.currentTab]).toEqual([false, HomeTab.me]);
    // Three sessions would choose Chat, but the address has settled the tab, so `chooseStartTab`
    // returns without setting `pendingTab`. Otherwise the resume below would switch to Chat.
    count(3);
    await platform.clock.advance(0);
    reopened.onPageResume();
    expect(reopened.currentTab).toBe(HomeTab.me);
  });

  test.each([
    ['an unknown name', 'settings'],
    ['no name', undefined],
  ])('an address with %s opens the start tab', async (_case, tab) => {
    address = { tab };
    const home = await openHome();
    home.onPageResume();
    // `storedSessions` is 0 here, which makes Explore the start tab.
    expect(home.currentTab).toBe(HomeTab.explore);
  });
});

describe('changing tabs', () => {
  test('each change reports the page shown and then the real page; the tab shown or no tab changes nothing', async () => {
    storedSessions = 1;
    const home = await openHome();
    home.onPageResume();
    // Drops the events of the start, so the list checked below holds tab changes alone.
    events = [];
    home.jumpToPage(HomeTab.explore);
    home.jumpToPage(HomeTab.explore);
    // One past the last index, as the tabs run from 0 to 3.
    home.jumpToPage(4);
    home.jumpToPage(HomeTab.me);
    expect(shown()).toEqual([
      'home_page_show:homepage',
      'real_page_show:homepage',
      'home_page_show:mepage',
      'real_page_show:mepage',
    ]);
    expect(home.showTopBar).toBe(false);
    home.jumpToPage(HomeTab.chat);
    expect(home.showTopBar).toBe(true);
  });

  test('every Create tap tells the create page; the first one is remembered, which ends the create-guide bubble', async () => {
    // `createGuideDue` asks for exactly 1; the default 0 gives false, and so does 2.
    globalKv().kvSetIntIfChanged('first_back_from_chat_page', 1);
    const home = await openHome();
    home.onPageResume();
    expect(home.createGuideDue).toBe(true);
    let told = 0;
    eventBusOn('create_home_show_tab_change', () => told++);
    home.onTabTap(HomeTab.create);
    home.onTabTap(HomeTab.create);
    // The second tap changes no tab but still emits, since `onTabTap` goes on after `jumpToPage`
    // has returned early.
    expect([told, globalKv().kvGet('create_home_page_click'), home.createGuideDue]).toEqual([2, true, false]);
  });

  test('the bubble never shows once the user has left a chat twice', async () => {
    globalKv().kvSetIntIfChanged('first_back_from_chat_page', 2);
    expect((await openHome()).createGuideDue).toBe(false);
  });
});

describe('the first-run prompts', () => {
  test('wait until the home page is on top: not under the launch splash, not over a page opened meanwhile', async () => {
    onTop = false;
    const home = await openHome();
    home.firstRun.showChatGuideDialog();
    await platform.clock.advance(5000);
    // While the page is not on top `covered` holds the check back, and `guideChecked` stays false,
    // so the later call can try again.
    expect([home.firstRun.guideChecked, guidesShown]).toEqual([false, 0]);

    onTop = true;
    home.firstRun.showChatGuideDialog();
    await platform.clock.advance(500);
    expect(guidesShown).toBe(1);

    // A page pushed over the home page before the guide list came: the guide does not open over it.
    const next = await openHome();
    next.firstRun.showChatGuideDialog();
    onTop = false;
    await platform.clock.advance(500);
    // This time the check began, so `guideChecked` is true, but `isActive` is false when the list
    // arrives; the 1 is the first page's guide.
    expect([next.firstRun.guideChecked, guidesShown]).toEqual([true, 1]);
  });
});

describe('while the home page lives', () => {
  test('the logout push signs out; leaving a chat runs the rate check; both end with the page', async () => {
    const home = await openHome();
    expect(pushes.map(([path]) => path)).toEqual(['/account/logout']);
    // Calls the stored handler by hand; the view model ignores the path and passes the payload on
    // unchanged.
    pushes[0][1]('/account/logout', { reason: 'kicked', code: 4001 });
    eventBusEmit('event_check_rate_dialog');
    expect([logouts, rateChecks]).toEqual([[{ reason: 'kicked', code: 4001 }], 1]);
    home.dispose();
    // Emitted after `dispose`: a listener left on the bus would raise the count to 2.
    eventBusEmit('event_check_rate_dialog');
    expect([pushes, rateChecks]).toEqual([[], 1]);
  });
});
