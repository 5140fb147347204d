/*
 * Starts the whole app on an in-memory platform and checks what the usage modules leave behind:
 * counters, pending events, log files and the install channel. `start` resets the app and hands
 * back the module loader, through which a test triggers the first page by hand. A second start
 * over the same stored map plays the next launch of the same install.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { globalKv } from '../../foundation/kv/global-kv';
import { MemoryInstallChannel } from '../../platform/memory/memory-install-channel';
import type { MemoryPlatform } from '../../platform/memory/memory-platform';
import { MemoryPreferencesStore } from '../../platform/memory/memory-preferences-store';
import type { PreferenceValue } from '../../platform/preferences-store';
import { channelService } from '../../services/channel/install-channel';
import { runtimeContext } from '../../services/runtime/runtime-context';
import { statisticsService, trackEvent } from '../../services/statistics/statistics';
import { resetApp } from '../../test-support/reset-app';
import { moduleLoader } from '../module-loader';
import * as shell from '../shell-services';
import { startApp } from '../start-up';

let platform: MemoryPlatform;

beforeEach(() => {
  // Keeps console logging out of the test output; the spy is undone after each test.
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(async () => {
  // Requests of the run may still be in flight; their late log lines go to a memory sink, not the console.
  await resetApp();
  vi.restoreAllMocks();
});

/**
 * Pass the same `stored` map again to keep preferences across starts; the default is an empty map,
 * which makes a first start.
 */
async function start(stored = new Map<string, PreferenceValue>(), installChannel = new MemoryInstallChannel()) {
  ({ platform } = await resetApp({ platform: { installChannel, preferences: new MemoryPreferencesStore(stored) } }));
  await startApp(platform, { attachRoot: () => {} });
  return moduleLoader();
}

describe('statistics, monitoring, log, channel and runtime modules at start-up', () => {
  test('a first start counts the open, keeps events until the first page, writes log files and decides the channel', async () => {
    const stored = new Map<string, PreferenceValue>();
    const loader = await start(
      stored,
      new MemoryInstallChannel({ storeReferrer: JSON.stringify({ referrer: 'utm_source=ads1' }) }),
    );
    expect(runtimeContext()?.openTimes).toBe(1);
    expect(globalKv().kvGetInt('app_open_times', -1)).toBe(1);

    trackEvent('page_show', '', { page: 'home' });
    // Nothing has started the sender yet, so the event must still be waiting here.
    expect(statisticsService()?.pending.some((event) => JSON.stringify(event).includes('page_show'))).toBe(true);
    loader.afterFirstPage();
    expect(statisticsService()?.pending).toHaveLength(0);
    // The first open batches at 10,000; the second open below expects 60,000.
    expect(statisticsService()?.server?.batchInterval).toBe(10_000);

    // Moves the fake clock on by 6 seconds, so timers due by then run without real waiting.
    await platform.clock.advance(6000);
    expect(channelService()?.channelName).toBe('ads1');
    expect(globalKv().kvGetString('channel_type', '')).toBe('gp');
    expect(await platform.files.list('/documents/log')).toHaveLength(1);

    // This start gets a channel without a referrer, so 'ads1' can only come from what the first
    // start stored.
    const next = await start(stored);
    expect(runtimeContext()?.openTimes).toBe(2);
    expect(channelService()?.channelName).toBe('ads1');
    next.afterFirstPage();
    expect(statisticsService()?.server?.batchInterval).toBe(60_000);
  });

  test("the shell's usage helpers reach the statistics service the other callers use", async () => {
    const loader = await start();
    shell.trackAction('on_time', { on_time: '5' });
    shell.trackEvent('apm_startup', 'timeout', {});
    trackEvent('banner_show', '', {});
    // `arrayContaining` ignores order and extra events, because start-up may track events of its
    // own. A missing type is read as ''.
    expect(statisticsService()?.pending.map((event) => [event.action_code, event.type ?? ''])).toEqual(
      expect.arrayContaining([
        ['on_time', ''],
        ['apm_startup', 'timeout'],
        ['banner_show', ''],
      ]),
    );
    loader.afterFirstPage();
  });
});
