import { kvStore } from '../../foundation/kv/global-kv';
import { KvKey, KvStoreName } from '../../foundation/kv/kv-keys';
import { logInfo } from '../../foundation/logging/logger';
import { getService, registerService, serviceManager } from '../../foundation/registry/service-manager';

const tag = 'Socket_Module';

/** Hears every new remaining-chat count. */
export interface ChatCountListener {
  onChatCountChanged(count: number): void;
}

/**
 * The user's chat quota: the remaining chats and the time the quota is refreshed, cached
 * in memory over "chat_times" and "expire_at" of the store "user_config_kv". Count
 * listeners are held weakly, so a page that is gone is simply skipped.
 */
export class ChatQuotaStore {
  private count: number | undefined;
  private refreshTime: number | undefined;
  private listeners: WeakRef<ChatCountListener>[] = [];

  private get store() {
    return kvStore(KvStoreName.userConfig);
  }

  setGptFAQsCount(count: number): void {
    this.count = count;
    this.store.kvSetIntIfChanged(KvKey.chatTimes, count);
    logInfo(tag, `setGptFAQsCount:${count}`);
    this.listeners = this.listeners.filter((ref) => ref.deref() !== undefined);
    for (const ref of [...this.listeners]) ref.deref()?.onChatCountChanged(count);
  }

  /** The remaining chats; a negative stored count (unknown) reads as 0. */
  getGptFAQsCount(): number {
    this.count ??= this.store.kvGetInt(KvKey.chatTimes, 0);
    logInfo(tag, `getGptFAQsCount:${this.count}`);
    return Math.max(0, this.count);
  }

  setGptFAQsRefreshTime(time: number): void {
    this.refreshTime = time;
    this.store.kvSetIntIfChanged(KvKey.expireAt, time);
    logInfo(tag, `setGptFAQsRefreshTime:${time}`);
  }

  getGptFAQsRefreshTime(): number {
    this.refreshTime ??= this.store.kvGetInt(KvKey.expireAt, 0);
    logInfo(tag, `getGptFAQsRefreshTime:${this.refreshTime}`);
    return Math.max(0, this.refreshTime);
  }

  addCountListener(listener: ChatCountListener): void {
    if (this.listeners.some((ref) => ref.deref() === listener)) return;
    this.listeners.push(new WeakRef(listener));
  }
}

/** Registers the quota store as a lazily made single instance, unless it is registered already. */
export function registerChatQuotaStore(): void {
  if (!serviceManager().services.isRegistered(ChatQuotaStore))
    registerService(ChatQuotaStore, () => new ChatQuotaStore());
}

/** The registered quota store (registered on first use when the socket module has not yet done it). */
export function chatQuotaStore(): ChatQuotaStore {
  registerChatQuotaStore();
  return getService(ChatQuotaStore);
}
