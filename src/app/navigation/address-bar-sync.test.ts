/*
 * Runs a real navigator against an in-memory address bar and checks that pages, layers and history
 * entries stay in step in both directions. Tests act either as the app (push, pop, go, closing a
 * layer) or as the user (back, forward on the bar), wait with `settle`, then compare the stack
 * with the history.
 */
import { describe, expect, test } from 'vitest';
import { AppNavigator } from '../../foundation/navigation/app-navigator';
import { MemoryAddressBar } from '../../platform/memory/memory-address-bar';
import { syncAddressBar } from './address-bar-sync';

/**
 * `setImmediate` fires after the queued promise callbacks, so navigation and the bar's answers to
 * it are through before a test looks.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

/**
 * Syncing is attached before the first navigation, the same order `startRouting` uses.
 */
async function started(initial = '/') {
  const navigator = new AppNavigator({ rootName: 'home' });
  const bar = new MemoryAddressBar(initial);
  syncAddressBar(navigator, bar);
  await navigator.go('/');
  await settle();
  return { navigator, bar, names: () => navigator.stack.map((route) => route.name) };
}

describe('syncAddressBar', () => {
  test('pushed pages add history entries and the address shows the top page', async () => {
    const { navigator, bar } = await started('/somewhere?x=1');
    // The root needs no entry of its own: depth stays 0, so the opening address is replaced by '/'
    // rather than kept below it.
    expect(bar.history()).toEqual({ locations: ['/'], index: 0 });
    void navigator.push('chat', { params: { chatId: '3' } });
    await settle();
    expect(bar.history()).toEqual({ locations: ['/', '/chat?chatId=3'], index: 1 });
  });

  test('browser back pops the page and yields nothing to its pusher', async () => {
    const { navigator, bar, names } = await started();
    const result = navigator.push('chat');
    await settle();
    void navigator.push('history');
    await settle();
    // The bar arrives at depth 1 while the sync is at 2, so one back action runs and closes only
    // the top page.
    bar.back();
    await settle();
    expect(names()).toEqual(['home', 'chat']);
    bar.back();
    await settle();
    expect(names()).toEqual(['home']);
    await expect(result).resolves.toBeUndefined();
    expect(bar.location()).toBe('/');
  });

  test('a page closed by the app takes its history entry with it; forward cannot bring it back', async () => {
    const { navigator, bar, names } = await started();
    void navigator.push('chat');
    await settle();
    // The stack now wants 0 entries against a depth of 1, so the sync itself moves the bar by -1.
    navigator.pop();
    await settle();
    expect(bar.history().index).toBe(0);
    expect(bar.location()).toBe('/');
    // Arriving at depth 1 with nothing open there makes the sync step back to 0 again.
    bar.forward();
    await settle();
    expect(names()).toEqual(['home']);
    expect(bar.history().index).toBe(0);
  });

  test('going from a deeper stack to a shallower one moves back in the history', async () => {
    const { navigator, bar, names } = await started();
    await navigator.go('/launch');
    await settle();
    expect(bar.location()).toBe('/launch');
    await navigator.go('/');
    await settle();
    expect(names()).toEqual(['home']);
    expect(bar.history().index).toBe(0);
    expect(bar.location()).toBe('/');
  });

  describe('layers over pages', () => {
    /** A dialog-like layer over the top page: it closes on back unless told to stay. */
    function openLayer(navigator: AppNavigator, stays = false) {
      // `close` starts empty because `release` exists only once the handler is added; the handler
      // looks `close` up when it runs, so it gets the real one.
      const layer = { open: true, close: () => {} };
      const release = navigator.addBackHandler(
        () => {
          if (!stays) layer.close();
          // Returning true marks the back action as handled, even when the layer stays, so the
          // page below is not closed.
          return true;
        },
        { ownEntry: true },
      );
      layer.close = () => {
        layer.open = false;
        release();
      };
      return layer;
    }

    test('a layer over the root holds an entry, so back closes it and stays on the site; a second back closes the page under one', async () => {
      const { navigator, bar, names } = await started();
      const overRoot = openLayer(navigator);
      await settle();
      // The layer's entry repeats the address of the page under it; only the index tells them
      // apart.
      expect(bar.history()).toEqual({ locations: ['/', '/'], index: 1 });
      bar.back();
      await settle();
      expect(overRoot.open).toBe(false);
      expect(bar.history().index).toBe(0);

      void navigator.push('chat');
      await settle();
      const overChat = openLayer(navigator);
      await settle();
      expect(bar.history()).toEqual({ locations: ['/', '/chat', '/chat'], index: 2 });
      bar.back();
      await settle();
      expect(overChat.open).toBe(false);
      expect(names()).toEqual(['home', 'chat']);
      bar.back();
      await settle();
      expect(names()).toEqual(['home']);
      expect(bar.history().index).toBe(0);
    });

    test('a layer that stays on back gets its entry again', async () => {
      const { navigator, bar } = await started();
      const layer = openLayer(navigator, true);
      await settle();
      // The bar drops to depth 0, the handler keeps the layer open, and the sync then finds 1
      // entry wanted and pushes it again.
      bar.back();
      await settle();
      expect(layer.open).toBe(true);
      expect(bar.history()).toEqual({ locations: ['/', '/'], index: 1 });
    });

    test('a layer closed by the app takes its entry with it; a page pushed over a layer is closed by back before it', async () => {
      const { navigator, bar, names } = await started();
      const layer = openLayer(navigator);
      await settle();
      void navigator.push('web');
      await settle();
      // The page's entry lies above the layer's, which is why the first back closes the page and
      // leaves the layer open at index 1.
      expect(bar.history()).toEqual({ locations: ['/', '/', '/web'], index: 2 });
      bar.back();
      await settle();
      expect(names()).toEqual(['home']);
      expect(layer.open).toBe(true);
      expect(bar.history().index).toBe(1);
      // No browser back is involved here: releasing the handler lowers the wanted entries from 1
      // to 0, and the sync moves the bar.
      layer.close();
      await settle();
      expect(bar.history().index).toBe(0);
      expect(bar.location()).toBe('/');
    });
  });
});
