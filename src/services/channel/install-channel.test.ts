/*
 * Runs the start-up steps against an in-memory platform and reads the outcome through
 * `appChannelFacts`. The steps share module-level holders, so they are reset after each test.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { KeyValueStore } from '../../foundation/kv/key-value-store';
import { MemoryInstallChannel } from '../../platform/memory/memory-install-channel';
import { createMemoryPlatform } from '../../platform/memory/memory-platform';
import {
  appChannelFacts,
  loadPackageChannel,
  loadStoreReferrer,
  resetInstallChannel,
  startAttribution,
  startChannelService,
} from './install-channel';

afterEach(() => resetInstallChannel());

async function startUp(installChannel: MemoryInstallChannel) {
  const platform = createMemoryPlatform({ installChannel });
  const kv = new KeyValueStore(platform.preferences);
  // The order matters: `startChannelService` takes the holders the earlier steps left behind and
  // would use fresh ones for a step not yet run.
  await loadPackageChannel(platform, kv);
  loadStoreReferrer(platform, kv);
  startAttribution(platform, kv, { appToken: 'abcdefghijkl', isRelease: true });
  startChannelService(platform, kv);
  return platform;
}

describe('the channel as the network code reads it', () => {
  test('undecided at first, then named by the referrer of the landing address', async () => {
    const platform = await startUp(
      new MemoryInstallChannel({
        storeReferrer: JSON.stringify({ referrer: 'utm_source=newsletter&utm_campaign=may' }),
      }),
    );
    expect(platform.attribution.options?.environment).toBe('production');
    expect([appChannelFacts.isDecided(), appChannelFacts.channelName()]).toEqual([false, 'DEFAULT']);
    const once: string[] = [];
    appChannelFacts.getChannel((name) => once.push(name));
    // Fires the decision timer, which finds "newsletter" in the referrer holder and chooses `GP`,
    // hence code 60003 below.
    await platform.clock.advance(6000);
    expect(once).toEqual(['newsletter']);
    expect([
      appChannelFacts.isDecided(),
      appChannelFacts.channelName(),
      appChannelFacts.subName(),
      appChannelFacts.sourceCode(),
    ]).toEqual([true, 'newsletter', 'may', 60003]);
    const listened: string[] = [];
    appChannelFacts.addChannelListener((name) => listened.push(name));
    // The service itself would wait for the next decision; `appChannelFacts` makes the extra call
    // because this run has already decided.
    expect(listened).toEqual(['newsletter']);
  });

  test('a package channel that is no JSON object leaves the start-up going', async () => {
    await startUp(new MemoryInstallChannel({ packageChannel: 'not json' }));
    // A usable package channel would have decided inside `start`; undecided means the timer path
    // was taken.
    expect(appChannelFacts.isDecided()).toBe(false);
  });
});
