import { type DraftStore, isDraftOfRoute } from '../draft-store';

const keyPrefix = 'mirevo.draft.';

/**
 * Drafts in the window's session storage, which a reload keeps and closing the window ends.
 * Storage that refuses (full, or switched off) loses the draft, never the page.
 */
export class SessionStorageDrafts implements DraftStore {
  constructor(private readonly storage: Storage | undefined) {}

  read(key: string): string | undefined {
    try {
      return this.storage?.getItem(keyPrefix + key) ?? undefined;
    } catch {
      return undefined;
    }
  }

  write(key: string, text: string): void {
    try {
      this.storage?.setItem(keyPrefix + key, text);
    } catch {
      /* the draft is not kept */
    }
  }

  remove(key: string): void {
    try {
      this.storage?.removeItem(keyPrefix + key);
    } catch {
      /* nothing kept to remove */
    }
  }

  retainRoute(routeName: string): void {
    const storage = this.storage;
    if (!storage) return;
    try {
      const keys = Array.from({ length: storage.length }, (_, index) => storage.key(index) ?? '');
      for (const stored of keys) {
        if (stored.startsWith(keyPrefix) && !isDraftOfRoute(stored.slice(keyPrefix.length), routeName)) {
          storage.removeItem(stored);
        }
      }
    } catch {
      /* nothing kept to forget */
    }
  }
}
