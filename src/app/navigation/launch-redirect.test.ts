/*
 * Drives a real navigator through the launch redirect, with a fake region gate in place of the
 * region service. Each `go` stands for one step of a start: the first lands on the launch page,
 * and later ones lead on through the loading or region page to home or to the page the app was
 * opened at. The second group checks which addresses are reopened over the home page, with which
 * parameters, and which fall back to home alone.
 */
import { beforeAll, describe, expect, test } from 'vitest';
import { initFoundation } from '../../foundation/foundation-platform';
import { AppNavigator } from '../../foundation/navigation/app-navigator';
import { createMemoryPlatform } from '../../platform/memory/memory-platform';
import { createLaunchRedirect, newRouterState, type RegionGate } from './launch-redirect';
import { reopenedLocation, routeAddress } from './route-address';

/**
 * Counts the calls so that a test can check how often the redirect asks, not just where it leads.
 */
function fakeGate(blocked: boolean, loadingPage: boolean) {
  const calls = { isBlocked: 0, settle: 0, wantsLoadingPage: 0 };
  const gate: RegionGate = {
    isBlocked: async () => {
      calls.isBlocked++;
      return blocked;
    },
    settle: async () => void calls.settle++,
    wantsLoadingPage: () => {
      calls.wantsLoadingPage++;
      return loadingPage;
    },
  };
  // Reassigns the parameter that `isBlocked` closes over, so a gate already in use changes its
  // answer at the next call.
  return { gate, calls, setBlocked: (value: boolean) => (blocked = value) };
}

/**
 * Each call makes its own router state, so decisions taken once per state do not leak between
 * tests. The state is returned for checking the launch target.
 */
function setUp(gate?: RegionGate) {
  const actions: string[] = [];
  const state = newRouterState();
  const redirect = createLaunchRedirect(
    { regionGate: () => gate, trackAction: (action) => actions.push(action), reopenedLocation },
    state,
  );
  const navigator = new AppNavigator({ rootName: 'homeAiIndex', redirect, addressOf: routeAddress });
  return { navigator, state, actions, top: () => navigator.top?.name };
}

describe('launch redirect', () => {
  test('the first navigation goes to the launch page, and reaching it clears the target', async () => {
    const { navigator, state, top } = setUp(fakeGate(false, false).gate);
    await navigator.go('/');
    expect(top()).toBe('homeLaunchPage');
    // The empty target is what lets the next navigation go past the launch page instead of
    // returning to it.
    expect(state.target).toBe('');
    await navigator.go('/');
    expect(top()).toBe('homeAiIndex');
  });

  test('a blocked region leads every later navigation to the region page, reporting each', async () => {
    const { gate, setBlocked } = fakeGate(false, false);
    const { navigator, actions, top } = setUp(gate);
    await navigator.go('/');
    setBlocked(true);
    await navigator.go('/');
    expect(top()).toBe('homeareaPage');
    await navigator.go('/search_homepage');
    expect(top()).toBe('homeareaPage');
    // Two entries for the two navigations made while blocked; the first `go` ran with the region
    // open and reports nothing.
    expect(actions).toEqual(['area_block', 'area_block']);
  });

  test('the loading-page decision is taken once per process', async () => {
    const { gate, calls } = fakeGate(false, true);
    const { navigator, actions, top } = setUp(gate);
    await navigator.go('/');
    // The second navigation shows the loading page; the third must go home although the gate would
    // still answer true.
    await navigator.go('/');
    expect(top()).toBe('homeIspLoading');
    await navigator.go('/');
    expect(top()).toBe('homeAiIndex');
    // Three navigations, one question: the answer is not asked for again after the loading page
    // has shown.
    expect(calls.wantsLoadingPage).toBe(1);
    expect(actions).toEqual(['block_page_show']);
  });

  test('without a region check the app goes from the launch page straight on', async () => {
    const { navigator, top } = setUp(undefined);
    await navigator.go('/');
    expect(top()).toBe('homeLaunchPage');
    await navigator.go('/');
    expect(top()).toBe('homeAiIndex');
  });
});

describe('opening the app at the address of a page', () => {
  // The app is served from http://127.0.0.1, where its backend is too.
  beforeAll(() => initFoundation(createMemoryPlatform()));

  // Carries four parameters, of which only `chatId` and `chatName` may survive the reopening.
  const chatAddress = '/chatSession?chatId=7&chatName=Aria&aiSendText=hello&sessionHistoryId=h9';

  test.each([
    ['straight after the launch page', false],
    ['after the region-check loading page', true],
  ])('a page built from its address opens %s, over the home page', async (_case, loadingPage) => {
    const { navigator, top } = setUp(fakeGate(false, loadingPage).gate);
    // The requested page is not shown yet; its address has to be remembered across the launch page
    // and, in the second case, the loading page too.
    await navigator.go(chatAddress);
    expect(top()).toBe('homeLaunchPage');
    await navigator.go('/');
    if (loadingPage) {
      expect(top()).toBe('homeIspLoading');
      await navigator.go('/');
    }
    expect(navigator.stack.map((route) => route.name)).toEqual(['homeAiIndex', 'chatSession']);
    // A question still to send is never sent again, and the history is the one stored for the character.
    expect(navigator.top?.params).toEqual({ chatId: '7', chatName: 'Aria' });
    // The address shown is rebuilt from the kept parameters, so a reload cannot bring the dropped
    // ones back.
    expect(navigator.location).toBe('/chatSession?chatId=7&chatName=Aria');
    // The remembered page is used up once opened: going to '/' again leads home, not back to the
    // chat.
    await navigator.go('/');
    expect(top()).toBe('homeAiIndex');
  });

  test.each([
    [
      'search results',
      '/search_resultpage?q=ada+lovelace',
      ['homeAiIndex', 'search_resultpage'],
      { q: 'ada lovelace' },
    ],
    [
      'the feedback page',
      '/meFeedbackIndex?fromPage=ratePage',
      ['homeAiIndex', 'meFeedbackIndex'],
      { fromPage: 'ratePage' },
    ],
    ['the privacy page', '/mePPIndex', ['homeAiIndex', 'mePPIndex'], {}],
    [
      'a character being edited',
      '/CreateNewCharacterPage?characterId=12',
      ['homeAiIndex', 'CreateNewCharacterPage'],
      { characterId: '12' },
    ],
    ['a tab of the home page', '/?tab=me', ['homeAiIndex'], { tab: 'me' }],
    [
      'a web page of the backend',
      '/webviewwebView?pageUrl=http%3A%2F%2F127.0.0.1%2Fprivacy.html',
      ['homeAiIndex', 'webviewwebView'],
      { pageUrl: 'http://127.0.0.1/privacy.html' },
    ],
  ])('%s: the address opens it again', async (_case, address, stack, params) => {
    const { navigator } = setUp(fakeGate(false, false).gate);
    await navigator.go(address);
    // Taken while the launch page still lies over home, to compare with the bottom route after the
    // second navigation.
    const home = navigator.stack[0];
    await navigator.go('/');
    expect(navigator.stack.map((route) => route.name)).toEqual(stack);
    expect(navigator.top?.params).toEqual(params);
    // Parameters must survive the round trip: `q=ada+lovelace` is read as 'ada lovelace' and
    // written with the plus again.
    expect(navigator.location).toBe(address);
    // The home page that was built under the launch page stays; it is not built again.
    expect(navigator.stack[0].key).toBe(home.key);
  });

  test('while the region is blocked the region page comes first, and the page after it is lifted', async () => {
    const { gate, setBlocked } = fakeGate(true, false);
    const { navigator, top } = setUp(gate);
    await navigator.go(chatAddress);
    // The block outranks the remembered address, which must be kept, not dropped, while the region
    // page shows.
    await navigator.go('/');
    expect(top()).toBe('homeareaPage');
    setBlocked(false);
    // With the block lifted, the same navigation to '/' now opens the chat from the first address.
    await navigator.go('/');
    expect(top()).toBe('chatSession');
  });

  test.each([
    ['a page that needs an attached record', '/CreateSecondStepPage'],
    ['a page the table does not know', '/nowhere?x=1'],
    ['the region page', '/homeareaPage'],
    ['more than one page', '/chatSession/chatHistory?chatId=7'],
    ['a web page of another site', '/webviewwebView?pageUrl=https%3A%2F%2Fpages.example%2Flogin'],
  ])('%s falls back to the home page', async (_case, address) => {
    const { navigator } = setUp(fakeGate(false, false).gate);
    // The refused address still passes through the launch page, so the fallback shows only after
    // the second navigation.
    await navigator.go(address);
    await navigator.go('/');
    // Checks the whole stack, not just the top, so that a refused page cannot lie anywhere in it.
    expect(navigator.stack.map((route) => route.name)).toEqual(['homeAiIndex']);
  });
});
