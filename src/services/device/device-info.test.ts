/*
 * Checks which countries DeviceInfo reports when debug values are stored next to the real ones.
 * Before each test the platform is set to answer 'us' and the store to hold 'de' as the IP
 * country. Each row then sets the release flag and the debug switch and starts a new DeviceInfo
 * before asking for both countries.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { setReleaseBuild } from '../../foundation/flags';
import type { KeyValueStore } from '../../foundation/kv/key-value-store';
import type { MemoryPlatform } from '../../platform/memory/memory-platform';
import { setUpFoundation } from '../testing/foundation-fixture';
import { DeviceInfo } from './device-info';

let platform: MemoryPlatform;
let kv: KeyValueStore;

beforeEach(() => {
  ({ platform, kv } = setUpFoundation());
  platform.deviceFacts.answers.getCountry = 'us';
  kv.kvSetValueIfChanged('ipcou', 'de');
});
afterEach(() => vi.restoreAllMocks());

describe('device countries and the debug switches', () => {
  test.each([
    ['no debug switch', 'us', 'de', false, false],
    ['the debug switch', 'jp', 'kr', true, false],
    ['the debug switch in a release build', 'us', 'de', true, true],
  ])('with %s the countries are %s and %s', async (_case, country, ipCountry, debugOn, release) => {
    setReleaseBuild(release);
    kv.kvSetBoolIfChanged('debug_enable', debugOn);
    // Stored in every row, even those expecting 'us' and 'de', so presence alone must not trigger
    // the override.
    kv.kvSetValueIfChanged('debug_cou', 'jp');
    kv.kvSetValueIfChanged('debug_ipcou', 'kr');
    const info = new DeviceInfo(platform.deviceFacts, platform.windowMetrics);
    await info.start();
    expect([await info.deviceCountry(), await info.ipCountry()]).toEqual([country, ipCountry]);
  });
});
