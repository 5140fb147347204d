/*
 * Runs the preferences over an in-memory Storage with fake timers, so a test decides when the
 * deferred save happens, by running the timers or by calling `flush`. The map behind the storage
 * shows what was really saved. A second preferences object over the same storage stands for the
 * next run of the app.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { LocalStoragePreferences } from './local-storage-preferences';

/** localStorage's interface over a map. */
class MapStorage implements Storage {
  readonly items = new Map<string, string>();
  /**
   * While set, setItem throws as a full browser store would; reads and removals still work.
   */
  failWrites = false;
  get length(): number {
    return this.items.size;
  }
  key(index: number): string | null {
    // Keys come in insertion order, and an index past the end gives null, as the Storage interface
    // requires.
    return [...this.items.keys()][index] ?? null;
  }
  getItem(key: string): string | null {
    return this.items.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    if (this.failWrites) throw new Error('QuotaExceededError');
    this.items.set(key, value);
  }
  removeItem(key: string): void {
    this.items.delete(key);
  }
  clear(): void {
    this.items.clear();
  }
}

let storage: MapStorage;

beforeEach(() => {
  vi.useFakeTimers();
  storage = new MapStorage();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('localStorage preferences', () => {
  test('reads its own write at once and stores it in the background', async () => {
    const preferences = new LocalStoragePreferences(storage);
    preferences.write('n', { type: 'int', value: 5 });
    expect(preferences.read('n')).toEqual({ type: 'int', value: 5 });
    // Still empty, because the write has changed only the cache and its zero-delay timer has not
    // run.
    expect(storage.items.size).toBe(0);
    await vi.runAllTimersAsync();
    expect(storage.items.get('mirevo.kv.n')).toBe('{"type":"int","value":5}');
  });

  test('every type survives into the next run; removals too', async () => {
    const first = new LocalStoragePreferences(storage);
    // The empty text and the false below check that an entry is kept by its shape, not dropped
    // because its value is falsy.
    first.write('t', { type: 'text', value: '' });
    first.write('b', { type: 'bool', value: false });
    first.write('r', { type: 'real', value: 2.5 });
    first.write('l', { type: 'textList', value: ['a', 'b'] });
    first.write('gone', { type: 'int', value: 1 });
    // This flush really stores 'gone', so the removal after it has to delete a saved entry and not
    // just an unsaved one.
    await first.flush();
    first.remove('gone');
    await first.flush();
    const next = new LocalStoragePreferences(storage);
    expect(next.keys().sort()).toEqual(['b', 'l', 'r', 't']);
    expect(next.read('r')).toEqual({ type: 'real', value: 2.5 });
    expect(next.read('l')).toEqual({ type: 'textList', value: ['a', 'b'] });
  });

  test('ignores foreign keys and damaged entries', () => {
    storage.items.set('other-app', '{"type":"int","value":1}');
    storage.items.set('mirevo.kv.bad', '{not json');
    storage.items.set('mirevo.kv.wrong', '{"type":"int","value":"7"}');
    storage.items.set('mirevo.kv.ok', '{"type":"bool","value":true}');
    // Of the four entries one is left: 'other-app' lacks the prefix, 'bad' is not JSON, and
    // 'wrong' has a text where its type asks for a number.
    expect(new LocalStoragePreferences(storage).keys()).toEqual(['ok']);
  });

  test('a failed write is handed to the error callback and memory keeps the value', async () => {
    const errors: unknown[] = [];
    const preferences = new LocalStoragePreferences(storage, (error) => errors.push(error));
    storage.failWrites = true;
    preferences.write('k', { type: 'text', value: 'v' });
    await preferences.flush();
    // One changed key gives one error, and `flush` resolves even though the write failed.
    expect(errors).toHaveLength(1);
    expect(preferences.read('k')).toEqual({ type: 'text', value: 'v' });
  });
});
