import type { PreferencesStore } from '../../platform/preferences-store';
import { KeyValueStore } from './key-value-store';

let globalStore: KeyValueStore | null = null;

/** The storage step of start-up: wraps the platform store and makes the global store ready. */
export function initKeyValueStore(preferences: PreferencesStore): KeyValueStore {
  globalStore = new KeyValueStore(preferences);
  return globalStore;
}

/** The app's one key-value store; throws "KV global get fail!" before the storage step. */
export function globalKv(): KeyValueStore {
  if (!globalStore) throw new Error('KV global get fail!');
  return globalStore;
}

/**
 * The same global store under a label; the label only names the failure
 * ("KV <name> get fail!"), keys are shared by every name.
 */
export function kvStore(name: string): KeyValueStore {
  if (!globalStore) throw new Error(`KV ${name} get fail!`);
  return globalStore;
}

/** Forgets the global store (for tests). */
export function resetKeyValueStore(): void {
  globalStore = null;
}
