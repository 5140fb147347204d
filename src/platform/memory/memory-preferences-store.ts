import type { PreferencesStore, PreferenceValue } from '../preferences-store';

/**
 * A preferences store over a plain map. Pass the same map to a second store to
 * stand for the next run of the app.
 */
export class MemoryPreferencesStore implements PreferencesStore {
  constructor(readonly entries: Map<string, PreferenceValue> = new Map()) {}

  read(key: string): PreferenceValue | undefined {
    return this.entries.get(key);
  }

  write(key: string, value: PreferenceValue): void {
    this.entries.set(key, value);
  }

  remove(key: string): void {
    this.entries.delete(key);
  }

  keys(): string[] {
    return [...this.entries.keys()];
  }

  async flush(): Promise<void> {}
}
