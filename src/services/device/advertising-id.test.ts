/*
 * Checks how `AdvertisingIds` finds the advertising id: from the store, from the platform with
 * repeated reads, or not at all on platforms without one. The simulated clock makes the waits
 * between reads exact, and the store is the one belonging to the same platform.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import type { KeyValueStore } from '../../foundation/kv/key-value-store';
import type { MemoryPlatform } from '../../platform/memory/memory-platform';
import { setUpFoundation } from '../testing/foundation-fixture';
import { AdvertisingIds } from './advertising-id';

let platform: MemoryPlatform;
let kv: KeyValueStore;

beforeEach(() => {
  ({ platform, kv } = setUpFoundation());
  // Only Android goes on to read an id here; the web and iOS case overrides this.
  platform.deviceFacts.platformKind = 'android';
});
afterEach(() => vi.restoreAllMocks());

describe('advertising id', () => {
  test('reads three times, 0 s, 1 s and 3 s after the ask, and shares the answer', async () => {
    const reads: number[] = [];
    platform.deviceFacts.getGaid = async () => {
      reads.push(platform.clock.monotonicMillis());
      // `null` stands for "not yet" and leads to another read, 1 s after the first and then 2 s
      // after the second.
      return reads.length === 3 ? 'ad-late' : null;
    };
    const ids = new AdvertisingIds(platform.deviceFacts, platform.clock);
    const heard: string[] = [];
    ids.getAdvertisingId((id) => heard.push(`a:${id}`));
    ids.getAdvertisingId((id) => heard.push(`b:${id}`));
    await platform.clock.advance(5000);
    // Three reads and not six: the second caller joined the series already running. The clock went
    // on to 5 s, so a read after the success would show up here.
    expect(reads).toEqual([0, 1000, 3000]);
    expect(heard).toEqual(['a:ad-late', 'b:ad-late']);
    expect(kv.kvGetString('gaid_key', '')).toBe('ad-late');
  });

  test('a stored id is used without asking the platform', async () => {
    kv.kvSetValueIfChanged('gaid_key', 'ad-stored');
    // Makes a platform read fail, so an answer can only come from the store.
    platform.deviceFacts.failing.add('getGaid');
    const ids = new AdvertisingIds(platform.deviceFacts, platform.clock);
    expect(ids.advertisingId()).toBe('ad-stored');
    const heard: string[] = [];
    ids.getAdvertisingId((id) => heard.push(id));
    await platform.clock.advance(0);
    expect(heard).toEqual(['ad-stored']);
  });

  test.each(['web', 'ios'] as const)('on %s there is none, at once', (kind) => {
    platform.deviceFacts.platformKind = kind;
    platform.deviceFacts.answers.getGaid = 'never-read';
    const heard: string[] = [];
    new AdvertisingIds(platform.deviceFacts, platform.clock).getAdvertisingId((id) => heard.push(id));
    // No clock turn comes before this check, so the callback must have run inside the call.
    expect(heard).toEqual(['']);
  });

  test('a forced refresh hands a new id to the common parameters', async () => {
    platform.deviceFacts.answers.getGaid = 'ad-new';
    const ids = new AdvertisingIds(platform.deviceFacts, platform.clock);
    const sent: string[] = [];
    ids.refreshAdvertisingId(true, (id) => sent.push(id));
    await platform.clock.advance(0);
    expect(sent).toEqual(['ad-new']);
    // The refreshed id is also what the synchronous getter returns from then on.
    expect(ids.advertisingId()).toBe('ad-new');
    expect(ids.receivedCount).toBe(1);
  });
});
