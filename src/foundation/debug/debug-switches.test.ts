/*
 * Checks which stored debug values take effect under the three conditions that gate them: the
 * master switch `debug_enable`, the release flag and the debug output flag. Each test writes keys
 * into the global store, sets the flags and reads the switch again. Except for the hide feature,
 * the switches read the store on every call, so a change shows at once.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { createConfigTestBed } from '../config/testing/fake-config-backend';
import { setDebugOutput, setReleaseBuild } from '../flags';
import { globalKv } from '../kv/global-kv';
import {
  debugBucketOverride,
  debugChannelOverride,
  debugCountryOverride,
  debugDeviceIdOverride,
  debugInstallTimeOverride,
  debugIpCountryOverride,
  debugProxy,
  hideFeature,
  requestEncryptionOn,
  resetHideFeature,
  storeHideFeature,
} from './debug-switches';

// The bed replaces the store and resets the flags, but the kept hide feature is separate module
// state and needs its own reset. The release flag is set last because the bed's `resetFlags` would
// undo it.
beforeEach(() => {
  createConfigTestBed();
  resetHideFeature();
  setReleaseBuild(false);
});

const kv = () => globalKv();

describe('override switches', () => {
  const identityOverrides = [
    ['debug_key', debugDeviceIdOverride, 'did-x'],
    ['debug_cou', debugCountryOverride, 'JP'],
    ['debug_ipcou', debugIpCountryOverride, 'KR'],
  ] as const;

  test.each(identityOverrides)(
    '"%s" applies only while the master switch is on, and never in release builds',
    (key, read, value) => {
      // The stored value stays the same throughout; only the switch and then the release flag
      // change, so each result comes from the gate alone.
      kv().kvSetValueIfChanged(key, value);
      expect(read()).toBeUndefined();
      kv().kvSetBoolIfChanged('debug_enable', true);
      expect(read()).toBe(value);
      setReleaseBuild(true);
      expect(read()).toBeUndefined();
    },
  );

  test('an absent override gives nothing, so the real value stays', () => {
    kv().kvSetBoolIfChanged('debug_enable', true);
    expect(debugDeviceIdOverride()).toBeUndefined();
    expect(debugChannelOverride()).toBeUndefined();
  });

  // The text is trimmed before parsing, so " 7 " gives 7. Unparsable text becomes -1 and is
  // dropped by the same 0 to 99 check that rejects "-1" and "100".
  test.each([
    ['42', 42],
    [' 7 ', 7],
    ['100', undefined],
    ['-1', undefined],
    ['x', undefined],
  ])('the bucket text %j gives %s', (text, bucket) => {
    kv().kvSetBoolIfChanged('debug_enable', true);
    kv().kvSetValueIfChanged('debug_bucket', text);
    expect(debugBucketOverride()).toBe(bucket);
  });

  test('channel and install time follow the master switch in every build', () => {
    kv().kvSetValueIfChanged('debug_cha', 'store');
    kv().kvSetValueIfChanged('debug_installTime', '1700000000000');
    kv().kvSetBoolIfChanged('debug_enable', true);
    setReleaseBuild(true);
    expect(debugChannelOverride()).toBe('store');
    expect(debugInstallTimeOverride()).toBe(1_700_000_000_000);
    // An empty text counts as a stored value, so the override itself returns it; the install time
    // reader has to turn it into nothing.
    kv().kvSetValueIfChanged('debug_installTime', '');
    expect(debugInstallTimeOverride()).toBeUndefined();
  });

  test('the proxy needs no master switch but a non-release build', () => {
    expect(debugProxy()).toBeUndefined();
    kv().kvSetValueIfChanged('debug_proxy', '10.0.0.2:8888');
    expect(debugProxy()).toBe('10.0.0.2:8888');
    setReleaseBuild(true);
    expect(debugProxy()).toBeUndefined();
  });

  test('encryption can be switched off only with debug output', () => {
    // The stored `false` has no effect until debug output is on, because without it the key is not
    // even read.
    kv().kvSetBoolIfChanged('debug_net_encrypt', false);
    expect(requestEncryptionOn()).toBe(true);
    setDebugOutput(true);
    expect(requestEncryptionOn()).toBe(false);
  });
});

describe('hideFeature', () => {
  test('reads the stored value once and keeps it; the setter stores and replaces it', () => {
    kv().kvSetBoolIfChanged('hideFeature', true);
    expect(hideFeature()).toBe(true);
    // Writing the key directly goes past the kept value, so the reader still answers `true`; only
    // `storeHideFeature` updates both. Its first call compares `false` with the kept `true` and
    // reports a change, the second finds them equal.
    kv().kvSetBoolIfChanged('hideFeature', false);
    expect(hideFeature()).toBe(true);
    expect(storeHideFeature(false)).toBe(true);
    expect(hideFeature()).toBe(false);
    expect(storeHideFeature(false)).toBe(false);
    expect(kv().kvGetBool('hideFeature', true)).toBe(false);
  });
});
