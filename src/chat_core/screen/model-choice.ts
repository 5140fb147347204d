import { kvStore } from '../../foundation/kv/global-kv';
import type { KeyValueStore } from '../../foundation/kv/key-value-store';
import { KvKey, KvStoreName } from '../../foundation/kv/kv-keys';

/** The user's choice of answer model: true for Mirevo-X, false for the default; read once, then kept. */
export class ModelChoice {
  private cached: boolean | undefined;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly settings: () => KeyValueStore) {}

  get modelFlag(): boolean {
    this.cached ??= this.settings().kvGetBool(KvKey.isChatMirevox, false);
    return this.cached;
  }

  setModelFlag(value: boolean): void {
    this.cached = value;
    this.settings().kvSetBoolIfChanged(KvKey.isChatMirevox, value);
    for (const listener of [...this.listeners]) listener();
  }

  /** Calls the listener after every choice; returns the function that stops it. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

let shared: ModelChoice | undefined;

/** The app's model choice (kept for the process, like the chat service). */
export function chatModelChoice(): ModelChoice {
  shared ??= new ModelChoice(() => kvStore(KvStoreName.userConfig));
  return shared;
}

/** Forgets the kept choice (for tests). */
export function resetChatModelChoice(): void {
  shared = undefined;
}
