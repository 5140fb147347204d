/*
 * Checks how ApmConfig takes its settings from the key-value store, decides sampling and applies
 * remote entries. Most tests use a store in memory and a fixed time; the last one sends a stored
 * file through the real configuration manager. The next start of the app is played by building a
 * second ApmConfig on the same store, because the rates are read once, in the constructor.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { ConfigValue } from '../../foundation/config/config-value';
import { createConfigManager } from '../../foundation/config/remote-config';
import { createConfigTestBed } from '../../foundation/config/testing/fake-config-backend';
import { resetFlags, setDebugOutput } from '../../foundation/flags';
import { globalKv } from '../../foundation/kv/global-kv';
import { KeyValueStore } from '../../foundation/kv/key-value-store';
import { MemoryPreferencesStore } from '../../platform/memory/memory-preferences-store';
import { ApmConfig } from './apm-config';
import { resetApmModule, subscribeApmConfig } from './apm-module';

// Development output and the monitoring module's state are shared by the whole test file, so one
// test must not leave them set for the next.
afterEach(() => {
  resetFlags();
  resetApmModule();
});

/**
 * Fills the store before ApmConfig is built, as the constructor reads it at once. Numbers and
 * texts go through different setters. The returned kv lets a test look at what was written or
 * build a second instance.
 */
function config(stored: Record<string, number | string> = {}, now = 0) {
  const kv = new KeyValueStore(new MemoryPreferencesStore());
  for (const [key, value] of Object.entries(stored)) {
    if (typeof value === 'number') kv.kvSetIntIfChanged(key, value);
    else kv.kvSetValueIfChanged(key, value);
  }
  return { kv, apm: new ApmConfig(kv, () => now) };
}

describe('sampling', () => {
  // The cases fit a comparison of the milliseconds within the second with the rate: 50 is below
  // 100, 150 is not, and 499 taken from 1_700_000_000_499 is below 500. Rate 0 samples nothing,
  // and rate 1000 takes even millisecond 999.
  test.each([
    ['defaults at millisecond 50: start-up and requests at 100, errors at 1000', {}, 50, [true, true, true]],
    ['defaults at millisecond 150', {}, 150, [false, false, true]],
    [
      'stored rates 1000, 0, 0',
      { apm_startup_stat: 1000, apm_net_stat: 0, apm_excep_stat: 0 },
      999,
      [true, false, false],
    ],
    [
      'stored rates 0, 1000, 500',
      { apm_startup_stat: 0, apm_net_stat: 1000, apm_excep_stat: 500 },
      1_700_000_000_499,
      [false, true, true],
    ],
  ])('%s', (_name, stored, now, expected) => {
    const { apm } = config(stored, now);
    expect([apm.startupSampled, apm.netSampled, apm.exceptionSampled]).toEqual(expected);
  });

  test('with development output every kind is sampled and requests carry their parameters', () => {
    // Must come before the config is built, because the defaults are chosen in the constructor.
    setDebugOutput(true);
    const { apm } = config({}, 999);
    expect([apm.startupRate, apm.netRate, apm.netParams]).toEqual([1000, 1000, 1]);
  });
});

describe('remote configuration', () => {
  test('rates and the log level are stored for the next start; parameters and addresses apply at once', () => {
    const { apm, kv } = config();
    apm.onConfig(
      'apm',
      'common',
      new ConfigValue({
        startupStatRate: 1000,
        netStatParams: 1,
        netStatRate: 0,
        exceptionStatRate: 10,
        logLevel: 3,
        ourUrls: 'a.example,b.example',
        replaceUrls: 'x.example###y.example',
      }),
    );
    // The store already holds 1000, but this instance keeps the default it started with.
    expect(apm.startupRate).toBe(100);
    expect(apm.netParams).toBe(1);
    expect(apm.ourUrlList).toEqual(['a.example', 'b.example']);
    expect([...apm.replaceMap]).toEqual([['x.example', 'y.example']]);
    // Time 0 is below the startup rate of 1000 but not below the request rate of 0, which gives
    // true and false in the last check.
    const next = new ApmConfig(kv, () => 0);
    expect([next.startupRate, next.netRate, next.exceptionRate, next.logLevel]).toEqual([1000, 0, 10, 3]);
    expect([next.startupSampled, next.netSampled]).toEqual([true, false]);
  });

  test('entries of other groups and keys are ignored', () => {
    const { apm, kv } = config();
    apm.onConfig('apm', 'socket', new ConfigValue({ startupStatRate: 7 }));
    // kvGet without a default tells "never written" from a stored number.
    expect(kv.kvGet('apm_startup_stat')).toBeUndefined();
  });

  // The keys are applied in the order written in apply, not in that of the entry: the startup rate
  // 5 is stored, "7" is refused as a text, and the log level after it is never reached.
  test('a value of the wrong type stops the apply at its key', () => {
    const { apm, kv } = config();
    expect(() =>
      apm.onConfig('apm', 'common', new ConfigValue({ startupStatRate: 5, netStatRate: '7', logLevel: 2 })),
    ).toThrow(TypeError);
    expect(kv.kvGetInt('apm_startup_stat', -1)).toBe(5);
    expect(kv.kvGet('apm_net_stat')).toBeUndefined();
    expect(kv.kvGet('apm_log_level')).toBeUndefined();
  });

  // The list was parsed from the stored text in the constructor; an empty text does not rebuild
  // it.
  test('an empty address list keeps the old one', () => {
    const { apm } = config({ apm_our_urls: 'a.example' });
    apm.onConfig('apm', 'common', new ConfigValue({ ourUrls: '' }));
    expect(apm.ourUrlList).toEqual(['a.example']);
  });

  // Covers the whole way from file to store. The file is in place and the settings are subscribed
  // before the manager is created, and settle then lets its loading finish before the store is
  // read.
  test('the stored configuration reaches the settings through the configuration manager', async () => {
    const bed = createConfigTestBed();
    await bed.platform.files.createDirectory('/documents/local_config');
    const stored = { apm: { utime: 5, common: { startupStatRate: 0, logLevel: 11 } } };
    await bed.platform.files.writeFile(
      '/documents/local_config/globalconfig',
      new TextEncoder().encode(JSON.stringify(stored)),
    );
    const apm = new ApmConfig(globalKv(), () => 0);
    subscribeApmConfig(apm);
    createConfigManager(bed.env);
    await bed.settle();
    // The fallback of -1 keeps a stored 0 apart from a missing value.
    expect(globalKv().kvGetInt('apm_startup_stat', -1)).toBe(0);
    expect(globalKv().kvGetInt('apm_log_level', -1)).toBe(11);
    // A rate of 0 read back by a new instance turns start-up sampling off even at millisecond 0.
    expect(new ApmConfig(globalKv(), () => 0).startupSampled).toBe(false);
  });
});
