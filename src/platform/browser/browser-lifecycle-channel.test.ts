// @vitest-environment jsdom
import { afterEach, describe, expect, test, vi } from 'vitest';
import { createBrowserLifecycleChannel } from './browser-lifecycle-channel';

/**
 * Defines the property on the document itself, over the read-only getter it inherits. It must be
 * configurable, or the second call could not redefine it.
 */
function setVisibility(state: DocumentVisibilityState): void {
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
  document.dispatchEvent(new Event('visibilitychange'));
}

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('browser lifecycle messages', () => {
  test('a visible page reports resumed once; hiding is inactive then paused; closing ends detached', () => {
    // Fake timers come before the handler is installed, because the channel sends its first
    // 'resumed' from a zero timeout that runAllTimers then fires.
    vi.useFakeTimers();
    const channel = createBrowserLifecycleChannel();
    const messages: string[] = [];
    channel.setMessageHandler((message) => {
      messages.push(message);
      return message;
    });
    vi.runAllTimers();
    setVisibility('hidden');
    setVisibility('visible');
    // The repeated 'visible' must add nothing to the list.
    setVisibility('visible');
    window.dispatchEvent(new PageTransitionEvent('pagehide', { persisted: false }));
    channel.setMessageHandler(null);
    // With the handler removed, this change must go unreported, so the list still ends with
    // 'detached'.
    setVisibility('hidden');
    expect(messages).toEqual([
      'LifecycleState.resumed',
      'LifecycleState.inactive',
      'LifecycleState.paused',
      'LifecycleState.resumed',
      'LifecycleState.inactive',
      'LifecycleState.paused',
      'LifecycleState.detached',
    ]);
  });
});
