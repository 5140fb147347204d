/*
 * Checks that `userBucket` derives a stable number from 0 to 99 from the stored installation id,
 * and that a valid debug override replaces it only with the master switch on and outside release
 * builds.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { MemoryPreferencesStore } from '../../platform/memory/memory-preferences-store';
import { resetFlags, setReleaseBuild } from '../flags';
import { globalKv, initKeyValueStore } from '../kv/global-kv';
import { KvKey } from '../kv/kv-keys';
import { userBucket } from './user-bucket';

let preferences: MemoryPreferencesStore;

// The fixed id makes the computed bucket predictable: it gives 69, the number the tests below
// expect whenever no override applies.
beforeEach(() => {
  preferences = new MemoryPreferencesStore();
  initKeyValueStore(preferences);
  globalKv().kvSetValueIfChanged(KvKey.localGuidKey, '1b4e28ba-2fa1-11d2-883f-0016d3cca427');
  setReleaseBuild(false);
});

// The release flag is module state and would otherwise carry over from the last table row.
afterEach(() => resetFlags());

describe('userBucket', () => {
  test('is a fixed number from 0 to 99 for an installation, also after a restart', () => {
    const bucket = userBucket();
    expect(bucket).toBe(userBucket());
    // A new store built from the old one's entries stands for a restart: the saved id survives, so
    // the bucket must too.
    initKeyValueStore(new MemoryPreferencesStore(preferences.entries));
    expect(userBucket()).toBe(bucket);
    expect(bucket).toBe(69);
  });

  test('spreads installations over the buckets', () => {
    const buckets = new Set<number>();
    for (let index = 0; index < 500; index++) {
      globalKv().kvSetValueIfChanged(KvKey.localGuidKey, `guid-${index}`);
      const bucket = userBucket();
      expect(bucket).toBeGreaterThanOrEqual(0);
      expect(bucket).toBeLessThan(100);
      buckets.add(bucket);
    }
    // 500 ids over 100 buckets average five each, so an even spread leaves few buckets empty; the
    // limit of 90 leaves room for some.
    expect(buckets.size).toBeGreaterThan(90);
  });

  // Only the first row meets every condition and gives 42. Text that is no bucket, a missing
  // override, the switch off or a release build each fall back to the computed 69.
  test.each([
    [true, '42', false, 42],
    [true, 'x', false, 69],
    [true, '100', false, 69],
    [true, undefined, false, 69],
    [false, '42', false, 69],
    [true, '42', true, 69],
  ])('debug_enable %s with debug_bucket %s (release build %s) gives %s', (enabled, override, release, expected) => {
    setReleaseBuild(release);
    globalKv().kvSetBoolIfChanged(KvKey.debugEnable, enabled);
    if (override !== undefined) globalKv().kvSetValueIfChanged(KvKey.debugBucket, override);
    expect(userBucket()).toBe(expected);
  });
});
