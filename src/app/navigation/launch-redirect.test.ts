import { describe, expect, test } from 'vitest';
import { AppNavigator } from '../../foundation/navigation/app-navigator';
import { createLaunchRedirect, newRouterState, type RegionGate } from './launch-redirect';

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
  return { gate, calls, setBlocked: (value: boolean) => (blocked = value) };
}

function setUp(gate?: RegionGate) {
  const actions: string[] = [];
  const state = newRouterState();
  const redirect = createLaunchRedirect(
    { regionGate: () => gate, trackAction: (action) => actions.push(action) },
    state,
  );
  const navigator = new AppNavigator({ rootName: 'homeAiIndex', redirect });
  return { navigator, state, actions, top: () => navigator.top?.name };
}

describe('launch redirect', () => {
  test('the first navigation goes to the launch page, and reaching it clears the target', async () => {
    const { navigator, state, top } = setUp(fakeGate(false, false).gate);
    await navigator.go('/');
    expect(top()).toBe('homeLaunchPage');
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
    expect(actions).toEqual(['area_block', 'area_block']);
  });

  test('the loading-page decision is taken once per process', async () => {
    const { gate, calls } = fakeGate(false, true);
    const { navigator, actions, top } = setUp(gate);
    await navigator.go('/');
    await navigator.go('/');
    expect(top()).toBe('homeIspLoading');
    await navigator.go('/');
    expect(top()).toBe('homeAiIndex');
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
