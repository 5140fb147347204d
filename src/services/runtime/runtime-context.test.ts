/*
 * Exercises the facts kept about an install by running contexts over an in-memory preferences
 * store. Each `context` call stands for one run of the app: passing the same preferences again
 * simulates a restart that finds the earlier values, while a new store simulates a fresh install.
 * The clock is a plain function argument, so a test moves time by making it return another number.
 */
import { describe, expect, test } from 'vitest';
import { KeyValueStore } from '../../foundation/kv/key-value-store';
import { MemoryPreferencesStore } from '../../platform/memory/memory-preferences-store';
import { dayMillis } from './install-days';
import { newLogId } from './new-log-id';
import { RuntimeContext } from './runtime-context';

const start = Date.UTC(2025, 0, 10, 12);

function context(preferences = new MemoryPreferencesStore(), now = () => start) {
  const kv = new KeyValueStore(preferences);
  return { kv, runtime: new RuntimeContext(kv, now) };
}

describe('open count', () => {
  test('is 1 before and after the first count, then grows by one per start', () => {
    const preferences = new MemoryPreferencesStore();
    const { runtime, kv } = context(preferences);
    expect(runtime.openTimes).toBe(1);
    runtime.countOpen();
    expect(runtime.openTimes).toBe(1);
    expect(kv.kvGetInt('app_open_times', -1)).toBe(1);
    const next = context(preferences).runtime;
    next.countOpen();
    expect(next.openTimes).toBe(2);
  });
});

describe('install time and days', () => {
  test('the first read records the install time and later runs keep it', () => {
    const preferences = new MemoryPreferencesStore();
    expect(context(preferences).runtime.installTime).toBe(start);
    expect(context(preferences, () => start + 5 * dayMillis).runtime.installTime).toBe(start);
  });

  test('install days count across day boundaries and stay fixed for the run', () => {
    const preferences = new MemoryPreferencesStore();
    // Reading the getter is what stores the install time, so this bare property access is a needed
    // step; without it the next context would record its own later time as the install.
    context(preferences).runtime.installTime;
    let now = start + 2 * dayMillis - 1;
    const { runtime } = context(preferences, () => now);
    expect(runtime.installDays).toBe(1);
    // One more millisecond completes the second day: a fresh count goes from 1 to 2, while the
    // getter keeps the 1 it cached at its first read.
    now += 1;
    expect(runtime.countInstallDays()).toBe(2);
    expect(runtime.installDays).toBe(1);
    expect(context(preferences, () => now).runtime.installDays).toBe(2);
  });

  test.each([
    ['on, with a time', true, String(start - 3 * dayMillis), 3],
    ['on, with nothing stored', true, '', 1],
    ['on, with a value that is no number', true, 'soon', 1],
    ['off', false, String(start - 3 * dayMillis), 1],
  ])('the debug install time with debugging %s', (_name, enabled, override, days) => {
    const { kv, runtime } = context();
    kv.kvSetBoolIfChanged('debug_enable', enabled);
    kv.kvSetValueIfChanged('debug_installTime', override);
    expect(runtime.installDays).toBe(days);
    // A numeric override returns before the stored time is looked at, so nothing is recorded and
    // the default -1 comes back; the other three rows fall through and record the start.
    expect(kv.kvGetInt('install_time', -1)).toBe(enabled && days === 3 ? -1 : start);
  });
});

describe('version check', () => {
  test('keeps the version that ran before, and a repeated start changes nothing', () => {
    const { kv, runtime } = context();
    runtime.checkVersion('1.0');
    expect(runtime.appLastVer).toBe('');
    // The first version has no predecessor, so the key stays absent instead of holding "".
    expect(kv.kvGet('app_last_ver')).toBeUndefined();
    runtime.checkVersion('1.1');
    expect(runtime.appLastVer).toBe('1.0');
    expect(kv.kvGetString('app_ver', '')).toBe('1.1');
    // Both calls return early; without that, the repeated "1.1" would replace "1.0" as the earlier
    // version.
    runtime.checkVersion('1.1');
    runtime.checkVersion('');
    expect(runtime.appLastVer).toBe('1.0');
    expect(kv.kvGetString('app_ver', '')).toBe('1.1');
  });
});

test('log ids are fresh version-4 UUIDs', () => {
  const ids = new Set(Array.from({ length: 50 }, newLogId));
  expect(ids.size).toBe(50);
  for (const id of ids) expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
});
