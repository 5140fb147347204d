/*
 * Checks the typed key-value layer over an in-memory preferences store: access before and after
 * the storage step, writes that are skipped for equal values, and reads that insist on the stored
 * type. The global store is module state, so it is dropped before each test and set up again over
 * fresh preferences where a test needs it.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { MemoryPreferencesStore } from '../../platform/memory/memory-preferences-store';
import { globalKv, initKeyValueStore, kvStore, resetKeyValueStore } from './global-kv';
import { KvKey, KvStoreName } from './kv-keys';

let preferences: MemoryPreferencesStore;

beforeEach(() => {
  resetKeyValueStore();
  preferences = new MemoryPreferencesStore();
});

describe('global key-value store', () => {
  test('fails with fixed messages before the storage step', () => {
    expect(() => globalKv()).toThrow(new Error('KV global get fail!'));
    expect(() => kvStore(KvStoreName.userConfig)).toThrow(new Error('KV user_config_kv get fail!'));
  });

  test('every name reaches the same keys as the global store', () => {
    initKeyValueStore(preferences);
    kvStore(KvStoreName.walle).kvSetValueIfChanged(KvKey.walleAttributes, 'x');
    expect(globalKv().kvGetString(KvKey.walleAttributes, '')).toBe('x');
    // Identity, not just equal content: a label picks no store of its own, so a key written under
    // one name can be overwritten under another.
    expect(kvStore(KvStoreName.userInfo)).toBe(globalKv());
  });
});

describe('write if changed', () => {
  beforeEach(() => {
    initKeyValueStore(preferences);
  });

  // The empty text and false are falsy on purpose. An absent key reads as undefined, which differs
  // from both, so the first call must still write.
  test.each([
    ['kvSetIntIfChanged', 5, 'int'],
    ['kvSetValueIfChanged', '', 'text'],
    ['kvSetBoolIfChanged', false, 'bool'],
  ] as const)('%s writes an absent key once, then nothing for the same value', (setter, value, type) => {
    // The spy still calls the real write, so the second setter call finds the stored value and
    // returns early.
    const write = vi.spyOn(preferences, 'write');
    const store = globalKv() as unknown as Record<string, (key: string, value: unknown) => void>;
    store[setter]('k', value);
    store[setter]('k', value);
    expect(write.mock.calls).toEqual([['k', { type, value }]]);
  });

  test('a different value is written and read back at once', () => {
    const kv = globalKv();
    kv.kvSetIntIfChanged('n', 1);
    kv.kvSetIntIfChanged('n', 2);
    expect(kv.kvGetInt('n', 0)).toBe(2);
    expect(kv.kvGet('n')).toBe(2);
  });

  test('rejects a non-integer for an integer key', () => {
    expect(() => globalKv().kvSetIntIfChanged('n', 1.5)).toThrow(TypeError);
    // The integer check runs before anything is stored, so a refused value leaves the key absent.
    expect(preferences.read('n')).toBeUndefined();
  });
});

describe('typed reads', () => {
  beforeEach(() => {
    initKeyValueStore(preferences);
  });

  test('absent keys give the defaults; an empty text is a stored value', () => {
    const kv = globalKv();
    expect(kv.kvGetString('s', 'dflt')).toBe('dflt');
    expect(kv.kvGetInt('i', -1)).toBe(-1);
    expect(kv.kvGetBool('b', true)).toBe(true);
    expect(kv.kvGetBoolOrNull('b')).toBeUndefined();
    expect(kv.kvGet('s')).toBeUndefined();
    kv.kvSetValueIfChanged('s', '');
    expect(kv.kvGetString('s', 'dflt')).toBe('');
  });

  // The setter fails as well because it reads the old value under its own type before writing. A
  // key therefore cannot change its type through these setters.
  test.each([
    ['kvGetInt', (key: string) => globalKv().kvGetInt(key, 0)],
    ['kvGetBool', (key: string) => globalKv().kvGetBool(key, false)],
    ['kvGetBoolOrNull', (key: string) => globalKv().kvGetBoolOrNull(key)],
    ['kvSetIntIfChanged', (key: string) => globalKv().kvSetIntIfChanged(key, 1)],
  ])('%s of a text key is a type error', (_name, access) => {
    globalKv().kvSetValueIfChanged('t', '1');
    expect(() => access('t')).toThrow(/KV t holds text/);
  });

  test('values survive into the next run over the same storage', () => {
    initKeyValueStore(preferences).kvSetBoolIfChanged(KvKey.hideFeature, true);
    resetKeyValueStore();
    // A second store built from the first one's entries stands for a restart: the wrapper is new
    // and the data is carried over.
    initKeyValueStore(new MemoryPreferencesStore(preferences.entries));
    expect(globalKv().kvGetBool(KvKey.hideFeature, false)).toBe(true);
  });
});
