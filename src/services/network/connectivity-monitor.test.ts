/*
 * Pins down how network changes reach listeners: a change is held back for 2 s, then announced
 * once with the newest kind, to the listeners in the order they were added. Time moves only when a
 * test advances the platform's clock, so the window can be checked to the millisecond. A fresh
 * platform is made for each test, and its connectivity value is set by hand to play a change.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import type { MemoryPlatform } from '../../platform/memory/memory-platform';
import { setUpFoundation } from '../testing/foundation-fixture';
import { type ConnectChangeListener, ConnectivityMonitor } from './connectivity-monitor';

let platform: MemoryPlatform;
let logged: (tag: string) => string[];

/**
 * Keeps the calls in order with both arguments, so one comparison checks how often a listener was
 * called and with what.
 */
class Recorder implements ConnectChangeListener {
  readonly calls: [boolean, string][] = [];
  onConnectChange(connected: boolean, kind: string): void {
    this.calls.push([connected, kind]);
  }
}

beforeEach(() => {
  // The outer parentheses are needed: a statement that begins with a brace would be read as a
  // block, not as an assignment to the two variables.
  ({ platform, logged } = setUpFoundation());
});
afterEach(() => vi.restoreAllMocks());

async function startedMonitor(): Promise<ConnectivityMonitor> {
  const monitor = new ConnectivityMonitor(platform.connectivity, platform.clock);
  await monitor.start();
  return monitor;
}

describe('connectivity monitor', () => {
  test('the first state after start is delivered once, 2 s later', async () => {
    const monitor = await startedMonitor();
    const listener = new Recorder();
    // Added after the start, yet still in time for the first state, because that is announced only
    // when the 2 s are over.
    monitor.addListener(listener);
    await platform.clock.advance(1999);
    expect(listener.calls).toEqual([]);
    await platform.clock.advance(1);
    expect(listener.calls).toEqual([[true, 'wifi']]);
  });

  test('flapping within the window is delivered once, with the newest kind', async () => {
    const monitor = await startedMonitor();
    // Lets the announcement of the first state pass before the recorder is added; it shows up only
    // in the log, as the wifi line checked below.
    await platform.clock.advance(2000);
    const listener = new Recorder();
    monitor.addListener(listener);
    platform.connectivity.set('none');
    await platform.clock.advance(500);
    platform.connectivity.set('wifi');
    await platform.clock.advance(500);
    platform.connectivity.set('none');
    await platform.clock.advance(500);
    platform.connectivity.set('mobile');
    // The changes came at 0, 500, 1000 and 1500 ms, all within 2 s of the first. The long wait
    // gives a wrongly repeated call time to show up.
    await platform.clock.advance(5000);
    expect(listener.calls).toEqual([[true, 'mobile']]);
    expect(logged('NetConnect').filter((line) => line.startsWith('notify net change:'))).toEqual([
      'notify net change:wifi',
      'notify net change:mobile',
    ]);
  });

  test.each([
    ['none', 'disconnect', false],
    ['unknown', 'unknown', false],
    ['vpn', 'vpn', true],
    ['bluetooth', 'bluetooth', true],
    ['ethernet', 'ethernet', true],
  ] as const)('platform value %s is the kind %s', async (value, kind, connected) => {
    // Set before the start, so the kind is known as soon as the start resolves; only the
    // announcement to listeners waits.
    platform.connectivity.set(value);
    const monitor = await startedMonitor();
    expect(monitor.kind).toBe(kind);
    expect(await monitor.isNetworkConnected()).toBe(connected);
  });

  test('a query before start asks the platform; a failing query leaves the kind empty and raises', async () => {
    const monitor = new ConnectivityMonitor(platform.connectivity, platform.clock);
    platform.connectivity.failure = new Error('no service');
    await expect(monitor.isNetworkConnected()).rejects.toThrow('no service');
    expect(monitor.kind).toBe('');
    // The same monitor is asked again, which shows that a failed query does not block later ones.
    platform.connectivity.failure = null;
    platform.connectivity.set('none');
    expect(await monitor.networkType()).toBe('disconnect');
  });

  test('the same listener added twice is called once; a removed one not at all', async () => {
    const monitor = await startedMonitor();
    const twice = new Recorder();
    const removed = new Recorder();
    monitor.addListener(twice);
    monitor.addListener(twice);
    monitor.addListener(removed);
    monitor.removeListener(removed);
    await platform.clock.advance(2000);
    expect(twice.calls).toHaveLength(1);
    expect(removed.calls).toEqual([]);
  });

  test('a failing listener ends that notification; the next change notifies again', async () => {
    const monitor = await startedMonitor();
    const after = new Recorder();
    let fail = true;
    // Added first, so its error keeps the second listener from being called. It stays registered,
    // and once it stops throwing the next change reaches both.
    monitor.addListener({
      onConnectChange: () => {
        if (fail) throw new Error('listener broke');
      },
    });
    monitor.addListener(after);
    await platform.clock.advance(2000);
    expect(after.calls).toEqual([]);
    expect(logged('NetConnect')).toContain('Error: listener broke');
    fail = false;
    platform.connectivity.set('mobile');
    await platform.clock.advance(2000);
    expect(after.calls).toEqual([[true, 'mobile']]);
  });

  test('a listener may remove itself during the walk without disturbing it', async () => {
    const monitor = await startedMonitor();
    const second = new Recorder();
    // Removing an entry from a list while walking it can move the next one into its place and skip
    // it; the second recorder would then stay without a call.
    const selfRemoving: ConnectChangeListener = { onConnectChange: () => monitor.removeListener(selfRemoving) };
    monitor.addListener(selfRemoving);
    monitor.addListener(second);
    await platform.clock.advance(2000);
    expect(second.calls).toHaveLength(1);
  });
});
