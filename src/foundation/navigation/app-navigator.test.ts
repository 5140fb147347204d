/*
 * Describes the contract of the page stack: how pages are pushed, popped, replaced and removed,
 * how a location maps to a stack, and who gets the back action. Navigations run asynchronously
 * because a redirect may be awaited first, so a test waits for go or replace, or lets a push
 * settle, before it looks at the stack. Observers are told what happened to which page, while
 * plain subscribers hear only that something changed. Back handlers come in two sorts, layers with
 * a history entry of their own and page handlers without one.
 */
import { describe, expect, test } from 'vitest';
import { AppNavigator, type AppRoute, locationOf, type NavigatorObserver, parseLocation } from './app-navigator';

/**
 * Turns observer calls into short sentences, so one array comparison checks the kind, the pages
 * and the order of the notices. A dash stands for no page.
 */
function recordingObserver(): { observer: NavigatorObserver; notices: string[] } {
  const notices: string[] = [];
  const name = (route: AppRoute | undefined) => route?.name ?? '-';
  return {
    notices,
    observer: {
      didPush: (route, previous) => notices.push(`push ${name(route)} over ${name(previous)}`),
      didPop: (route, previous) => notices.push(`pop ${name(route)} to ${name(previous)}`),
      didReplace: (route, old) => notices.push(`replace ${name(old)} by ${name(route)}`),
      didRemove: (route, previous) => notices.push(`remove ${name(route)} above ${name(previous)}`),
    },
  };
}

/** Lets pending navigations (which await the redirect) finish. */
const settle = () => new Promise((resolve) => setImmediate(resolve));

const names = (navigator: AppNavigator) => navigator.stack.map((route) => route.name);

describe('AppNavigator', () => {
  test('push waits for the page to close and yields the value it was popped with', async () => {
    const navigator = new AppNavigator({ rootName: 'home' });
    await navigator.go('/');
    // The promise is kept rather than awaited: it settles only when the page closes, so awaiting
    // it here would hang the test.
    const result = navigator.push<string>('chat', { params: { chatId: '7' } });
    await settle();
    expect(names(navigator)).toEqual(['home', 'chat']);
    expect(navigator.top?.params).toEqual({ chatId: '7' });
    expect(navigator.location).toBe('/chat?chatId=7');
    expect(navigator.pop('picked')).toBe(true);
    await expect(result).resolves.toBe('picked');
    expect(names(navigator)).toEqual(['home']);
  });

  test('the root page is never popped', async () => {
    const navigator = new AppNavigator({ rootName: 'home' });
    await navigator.go('/');
    expect(navigator.canPop()).toBe(false);
    expect(navigator.pop()).toBe(false);
    expect(names(navigator)).toEqual(['home']);
  });

  test('a replaced page yields nothing to its pusher and the observer hears of the replacement', async () => {
    const navigator = new AppNavigator({ rootName: 'home' });
    const { observer, notices } = recordingObserver();
    await navigator.go('/');
    navigator.addObserver(observer);
    const first = navigator.push('a');
    await settle();
    // Unlike push, replace can be awaited while its page stays open. The replaced page's own
    // promise settles with undefined, so its pusher is not left waiting.
    await navigator.replace('b', { extra: { id: 1 } });
    await expect(first).resolves.toBeUndefined();
    expect(names(navigator)).toEqual(['home', 'b']);
    expect(navigator.top?.extra).toEqual({ id: 1 });
    expect(notices).toEqual(['push a over home', 'replace a by b']);
  });

  test('go shows the root with the named page over it, keeping pages that stay', async () => {
    const navigator = new AppNavigator({ rootName: 'home' });
    const { observer, notices } = recordingObserver();
    navigator.addObserver(observer);
    await navigator.go('/launch');
    expect(names(navigator)).toEqual(['home', 'launch']);
    const rootKey = navigator.stack[0].key;
    await navigator.go('/');
    expect(names(navigator)).toEqual(['home']);
    // The key identifies a page instance; the same key means the root was kept and not rebuilt.
    expect(navigator.stack[0].key).toBe(rootKey);
    await navigator.go('/search?q=cat');
    await navigator.go('/chat');
    // Going back to a page already below is told as a pop, while swapping search for chat is told
    // as a remove followed by a push. The root appears once, as it stays throughout.
    expect(notices).toEqual([
      'push home over -',
      'push launch over home',
      'pop launch to home',
      'push search over home',
      'remove search above home',
      'push chat over home',
    ]);
  });

  test('remove takes only a covered page out, from under the pages over it', async () => {
    const navigator = new AppNavigator({ rootName: 'home' });
    const { observer, notices } = recordingObserver();
    await navigator.go('/launch');
    const pushed = navigator.push('chat');
    await settle();
    navigator.addObserver(observer);
    const [home, launch, chat] = navigator.stack;
    // The root and the top page are both refused. A top page has to leave by pop, which also hands
    // a value to its pusher.
    expect([navigator.remove(home), navigator.remove(chat)]).toEqual([false, false]);
    expect(navigator.remove(launch)).toBe(true);
    expect(navigator.remove(launch)).toBe(false);
    expect(names(navigator)).toEqual(['home', 'chat']);
    expect(notices).toEqual(['remove launch above home']);
    // Taking launch out from underneath must not disturb the promise of the page above it.
    navigator.pop('done');
    await expect(pushed).resolves.toBe('done');
  });

  test('the root page takes the parameters a location gives it, is never built again for them, and keeps its own under other pages', async () => {
    const navigator = new AppNavigator({ rootName: 'home' });
    await navigator.go('/launch');
    const rootKey = navigator.stack[0].key;
    await navigator.go('/?tab=me');
    expect(navigator.stack.map((route) => [route.key, route.params])).toEqual([[rootKey, { tab: 'me' }]]);
    // Neither this location nor the next one names parameters for the root, so it keeps tab=me
    // from before instead of being cleared.
    await navigator.go('/chat?id=7');
    await navigator.go('/');
    expect(navigator.stack.map((route) => [route.key, route.params])).toEqual([[rootKey, { tab: 'me' }]]);
    expect(navigator.location).toBe('/?tab=me');
  });

  test('setParams changes what a page is given and its address, not the page', async () => {
    const navigator = new AppNavigator({ rootName: 'home' });
    await navigator.go('/');
    const changes: number[] = [];
    navigator.subscribe(() => changes.push(navigator.stack.length));
    const [root] = navigator.stack;
    navigator.setParams(root.key, { tab: 'create' });
    // Repeating equal parameters, or naming a key that is not on the stack, notifies nobody. That
    // is why changes holds a single entry, the stack length 1.
    navigator.setParams(root.key, { tab: 'create' });
    navigator.setParams(999, { tab: 'me' });
    expect([navigator.stack[0].key, navigator.stack[0].params, navigator.location]).toEqual([
      root.key,
      { tab: 'create' },
      '/?tab=create',
    ]);
    expect(changes).toEqual([1]);
  });

  test('a redirect sends the navigation elsewhere and is asked again at the new place', async () => {
    const asked: string[] = [];
    let target = '/launch';
    const navigator = new AppNavigator({
      rootName: 'home',
      redirect: async (location) => {
        asked.push(location);
        // Asked about '/', this answers '/launch'. Asked again about '/launch', target equals
        // location, so it clears target and lets the navigation through; without that stop the
        // redirect would keep naming a place. The later push of chat then passes at the first
        // question.
        if (target !== '' && target !== location) return target;
        target = '';
        return undefined;
      },
    });
    await navigator.go('/');
    expect(names(navigator)).toEqual(['home', 'launch']);
    expect(asked).toEqual(['/', '/launch']);
    void navigator.push('chat');
    await settle();
    expect(names(navigator)).toEqual(['home', 'launch', 'chat']);
    expect(asked).toEqual(['/', '/launch', '/chat']);
  });

  test('subscribers see each change once, with a new stack array', async () => {
    const navigator = new AppNavigator({ rootName: 'home' });
    const seen: (readonly AppRoute[])[] = [];
    const stop = navigator.subscribe(() => seen.push(navigator.stack));
    await navigator.go('/');
    void navigator.push('a');
    await settle();
    navigator.pop();
    stop();
    void navigator.push('b');
    await settle();
    expect(seen.map((stack) => stack.map((route) => route.name))).toEqual([['home'], ['home', 'a'], ['home']]);
    // Three distinct arrays show that a change does not alter the old stack in place, so a
    // subscriber can detect changes by comparing references.
    expect(new Set(seen).size).toBe(3);
  });
});

describe('the back action', () => {
  // Waits for the first navigation, so the tests below start with a finished stack.
  async function navigatorOn(location: string) {
    const navigator = new AppNavigator({ rootName: 'home' });
    await navigator.go(location);
    return navigator;
  }

  test('a layer takes the back action before its page; the page closes once the layer is gone', async () => {
    const navigator = await navigatorOn('/chat');
    const taken: string[] = [];
    let release = () => {};
    // The handler runs later, when release already holds the function returned here, so the layer
    // can take itself off from within its own call.
    release = navigator.addBackHandler(
      () => {
        taken.push('dialog');
        release();
        return true;
      },
      { ownEntry: true },
    );
    // One entry stands for the chat page and one for the layer on it, which shares its address.
    // The root adds none for itself, so the list has as many entries as there are back steps left:
    // two here, one after the layer is gone, and then handleBack returns false.
    expect(navigator.historyLocations()).toEqual(['/chat', '/chat']);
    expect(navigator.handleBack()).toBe(true);
    expect(taken).toEqual(['dialog']);
    expect(names(navigator)).toEqual(['home', 'chat']);
    expect(navigator.historyLocations()).toEqual(['/chat']);
    expect(navigator.handleBack()).toBe(true);
    expect(names(navigator)).toEqual(['home']);
    expect(navigator.handleBack()).toBe(false);
  });

  test('a layer that stays still uses up the back action; a page handler that declines lets the page close', async () => {
    const navigator = await navigatorOn('/chat');
    // Returning false means different things for the two sorts. A layer with its own entry still
    // uses up the back action, so chat stays; the page handler added next merely declines, and
    // chat closes once the layer is stopped.
    const stop = navigator.addBackHandler(() => false, { ownEntry: true });
    navigator.addBackHandler(() => false);
    expect(navigator.handleBack()).toBe(true);
    expect(names(navigator)).toEqual(['home', 'chat']);
    stop();
    expect(navigator.handleBack()).toBe(true);
    expect(names(navigator)).toEqual(['home']);
  });

  test('layers count only while their page is on the stack, in the place of their page; a covered layer waits its turn', async () => {
    const navigator = await navigatorOn('/');
    const taken: string[] = [];
    // push returns the new array length, at least 1, so Boolean makes the handler report the
    // action as taken.
    navigator.addBackHandler(() => Boolean(taken.push('root dialog')), { ownEntry: true });
    void navigator.push('chat', { params: { chatId: '1' } });
    await settle();
    navigator.addBackHandler(() => Boolean(taken.push('chat dialog')), { ownEntry: true });
    // The first entry belongs to the root's dialog, the second to the chat page and the third to
    // its dialog. Popping chat takes its dialog along, which leaves the root's dialog next in
    // turn.
    expect(navigator.historyLocations()).toEqual(['/', '/chat?chatId=1', '/chat?chatId=1']);
    navigator.pop();
    expect(navigator.historyLocations()).toEqual(['/']);
    navigator.handleBack();
    expect(taken).toEqual(['root dialog']);
  });

  test('layer changes reach the subscribers', async () => {
    const navigator = await navigatorOn('/');
    let calls = 0;
    navigator.subscribe(() => calls++);
    const stop = navigator.addBackHandler(() => true, { ownEntry: true });
    stop();
    stop();
    navigator.addBackHandler(() => true);
    // Adding the layer and stopping it count once each. The second stop does nothing, and a
    // handler without its own entry leaves the history as it was, so it is not announced.
    expect(calls).toBe(2);
  });
});

describe('locations', () => {
  // Parameters on '/' belong to the root itself, whereas any other path puts its page over a root
  // with empty parameters.
  test.each<[string, { name: string; params: Record<string, string> }[]]>([
    ['/', [{ name: 'home', params: {} }]],
    ['/?x=1', [{ name: 'home', params: { x: '1' } }]],
    [
      '/chat?chatId=7&name=A%20B',
      [
        { name: 'home', params: {} },
        { name: 'chat', params: { chatId: '7', name: 'A B' } },
      ],
    ],
  ])('%s', (location, stack) => {
    expect(parseLocation(location, 'home')).toEqual(stack);
    const top = stack[stack.length - 1];
    // The round trip: the address built from the top page alone must parse back to the whole
    // stack, including a value such as 'A B' that needs escaping.
    expect(parseLocation(locationOf(top, 'home'), 'home')).toEqual(stack);
  });
});
