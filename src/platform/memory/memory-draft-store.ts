import { type DraftStore, isDraftOfRoute } from '../draft-store';

/** Drafts in memory; a test "reloads" by building the app again over the same store. */
export class MemoryDraftStore implements DraftStore {
  readonly texts = new Map<string, string>();

  read(key: string): string | undefined {
    return this.texts.get(key);
  }

  write(key: string, text: string): void {
    this.texts.set(key, text);
  }

  remove(key: string): void {
    this.texts.delete(key);
  }

  retainRoute(routeName: string): void {
    for (const key of [...this.texts.keys()]) if (!isDraftOfRoute(key, routeName)) this.texts.delete(key);
  }
}
