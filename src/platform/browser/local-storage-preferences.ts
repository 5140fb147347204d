/*
 * Serves typed preferences from a map and copies changes to localStorage later. After the
 * constructor has loaded the entries, reads never touch the storage. Writes and removals only mark
 * their key as dirty, and one shared timer or a flush then brings the storage in line with the
 * map.
 */
import { isPreferenceValue, type PreferencesStore, type PreferenceValue } from '../preferences-store';

const keyPrefix = 'mirevo.kv.';

/**
 * Preferences in localStorage behind an in-memory cache. Everything is loaded at
 * creation; writes change the cache at once and are stored together shortly after
 * (or at `flush`). Each entry is stored with its type, as JSON.
 */
export class LocalStoragePreferences implements PreferencesStore {
  private readonly cache = new Map<string, PreferenceValue>();
  private readonly dirty = new Set<string>();
  private pending: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly storage: Storage,
    private readonly onPersistError: (error: unknown) => void = (error) => console.warn('preferences not saved', error),
  ) {
    for (let index = 0; index < storage.length; index++) {
      const storageKey = storage.key(index);
      if (!storageKey?.startsWith(keyPrefix)) continue;
      const value = parse(storage.getItem(storageKey));
      // The cache uses keys without the prefix. An entry that does not parse is skipped but stays
      // in storage until its key is written or removed.
      if (value) this.cache.set(storageKey.slice(keyPrefix.length), value);
    }
  }

  read(key: string): PreferenceValue | undefined {
    return this.cache.get(key);
  }

  write(key: string, value: PreferenceValue): void {
    this.cache.set(key, value);
    this.markDirty(key);
  }

  remove(key: string): void {
    this.cache.delete(key);
    this.markDirty(key);
  }

  keys(): string[] {
    return [...this.cache.keys()];
  }

  async flush(): Promise<void> {
    this.persist();
  }

  private markDirty(key: string): void {
    this.dirty.add(key);
    // The first change starts the timer and later ones join it, so three writes in a row are saved
    // in one pass.
    this.pending ??= setTimeout(() => this.persist(), 0);
  }

  private persist(): void {
    if (this.pending !== null) clearTimeout(this.pending);
    this.pending = null;
    // Works on a copy, so a key that the error callback changes waits for the next pass and cannot
    // prolong this one. A key whose save fails is not tried again until it changes.
    for (const key of [...this.dirty]) {
      this.dirty.delete(key);
      const value = this.cache.get(key);
      try {
        // A dirty key that is no longer in the cache was removed, so its stored entry goes too.
        if (value === undefined) this.storage.removeItem(keyPrefix + key);
        else this.storage.setItem(keyPrefix + key, JSON.stringify(value));
      } catch (error) {
        this.onPersistError(error);
      }
    }
  }
}

/**
 * A missing entry, broken JSON and a value of the wrong shape all give undefined, so one damaged
 * entry cannot stop the loading.
 */
function parse(text: string | null): PreferenceValue | undefined {
  if (text === null) return undefined;
  try {
    const value: unknown = JSON.parse(text);
    return isPreferenceValue(value) ? value : undefined;
  } catch {
    return undefined;
  }
}
