/*
 * Runs leaveLaunchPage against a real AppNavigator, once with only the splash opened and once with
 * a chat pushed over it. An observer records pops and removals, so each case checks both the stack
 * that remains and the kind of notice sent when the splash goes.
 */
import { describe, expect, test } from 'vitest';
import { AppNavigator } from '../../foundation/navigation/app-navigator';
import { leaveLaunchPage } from './leave-launch-page';

const settle = () => new Promise((resolve) => setImmediate(resolve));

describe('leaving the launch splash', () => {
  test.each([
    ['nothing was opened over it: the home page shows', [], ['homeAiIndex'], 'pop homeLaunchPage'],
    [
      'a chat was opened over it: the chat stays, the home page under it',
      ['chatSession'],
      ['homeAiIndex', 'chatSession'],
      'remove homeLaunchPage',
    ],
  ])('%s', async (_case, opened, stack, notice) => {
    const navigator = new AppNavigator({ rootName: 'homeAiIndex' });
    const notices: string[] = [];
    navigator.addObserver({
      didPop: (route) => notices.push(`pop ${route.name}`),
      didRemove: (route) => notices.push(`remove ${route.name}`),
    });
    await navigator.go('/homeLaunchPage');
    // The promise of a push settles with the page's result once that page closes, so awaiting it
    // here would hang; settle() gives the navigation a turn to finish instead.
    for (const name of opened) void navigator.push(name);
    await settle();
    await leaveLaunchPage(navigator);
    expect(navigator.stack.map((route) => route.name)).toEqual(stack);
    expect(notices).toEqual([notice]);
    // Back from what was opened shows the home page.
    if (opened.length > 0) {
      expect(navigator.pop()).toBe(true);
      expect(navigator.stack.map((route) => route.name)).toEqual(['homeAiIndex']);
    }
  });
});
