/*
 * Checks how device connectivity values turn into network kinds and when the device is asked at
 * all, using an in-memory platform. The held kind is module state that would outlast a test, so
 * each test starts on a new platform with the kind and any installed query cleared, and its first
 * `networkType` call runs a query.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import type { ConnectivityValue } from '../../platform/connectivity';
import { createMemoryPlatform, type MemoryPlatform } from '../../platform/memory/memory-platform';
import { initFoundation } from '../foundation-platform';
import {
  isNetworkConnected,
  networkKindOf,
  networkType,
  resetNetworkState,
  setNetworkKind,
  setNetworkKindQuery,
} from './network-state';

let platform: MemoryPlatform;

beforeEach(() => {
  platform = createMemoryPlatform();
  initFoundation(platform);
  resetNetworkState();
});

describe('network state', () => {
  // The `toString` row guards the own-property check: a plain index into the table would find the
  // method inherited from `Object.prototype`.
  test.each([
    ['wifi', 'wifi', true],
    ['mobile', 'mobile', true],
    ['vpn', 'vpn', true],
    ['bluetooth', 'bluetooth', true],
    ['other', 'other', true],
    ['none', 'disconnect', false],
    ['unknown', 'unknown', false],
    ['toString', 'unknown', false],
  ])('the device value %s is the kind %s, connected %s', async (value, kind, connected) => {
    platform.connectivity.set(value as ConnectivityValue);
    expect(networkKindOf(value)).toBe(kind);
    expect(await isNetworkConnected()).toBe(connected);
  });

  test('asks the device only while no kind is held', async () => {
    platform.connectivity.set('wifi');
    expect(await networkType()).toBe('wifi');
    platform.connectivity.set('none');
    expect(await networkType()).toBe('wifi');
    setNetworkKind('disconnect');
    expect(await isNetworkConnected()).toBe(false);
  });

  test('a failing device query reaches the caller and is retried next time', async () => {
    platform.connectivity.failure = new Error('no answer');
    await expect(networkType()).rejects.toThrow('no answer');
    platform.connectivity.failure = null;
    expect(await networkType()).toBe('wifi');
  });

  test('an installed query fills the kind', async () => {
    // The query's own result is ignored; it has to store the kind itself, because `networkType`
    // reads the held kind after awaiting it.
    setNetworkKindQuery(async () => setNetworkKind('ethernet'));
    expect(await networkType()).toBe('ethernet');
  });
});
