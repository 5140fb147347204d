/*
 * Works out whether the newest feedback reply is later than the last one seen and tells listeners
 * when replies are read. The answer comes from one request started in the constructor, and falls
 * back to the stored flag when that brings no usable message. Marking as read updates memory and
 * store before listeners hear of it.
 */
import { convertInt, type JsonMap } from '../../foundation/json/convert-util';
import type { KeyValueStore } from '../../foundation/kv/key-value-store';
import { KvKey } from '../../foundation/kv/kv-keys';
import { logError } from '../../foundation/logging/logger';
import type { MeEnvironment } from '../me-environment';

const tag = 'RedTipsService';

export const messageListPath = 'api/chat/msg_system/lists';

/** What a red dot stands for. */
export const RedTipKind = { feedback: 'feedback' } as const;
export type RedTipKind = (typeof RedTipKind)[keyof typeof RedTipKind];

/** Told when a kind of tip has been read. */
export interface RedTipsListener {
  onRedTipRead(kind: RedTipKind): void;
}

/**
 * Whether a reply to the user's feedback is newer than the newest one seen. Asks the backend once,
 * when made; the newest reply time seen is kept across runs.
 */
export class RedTipsService {
  private readonly listeners: RedTipsListener[] = [];
  /**
   * Undefined until first needed; the stored value is then read once and kept here.
   */
  private unread: boolean | undefined;
  private lastReadCtime: number | undefined;
  /**
   * True once the backend gave a usable answer or replies were marked read; from then on the value
   * in memory counts.
   */
  private loaded = false;
  readonly fetchFuture: Promise<boolean>;

  constructor(
    private readonly env: MeEnvironment,
    private readonly store: KeyValueStore,
  ) {
    // hasUnread calls share this one promise, so a failed request is not repeated by asking again.
    this.fetchFuture = this.fetch();
  }

  private get storedUnread(): boolean {
    this.unread ??= this.store.kvGetBool(KvKey.redTipsForFeedbackHasUnreadKey, false);
    return this.unread;
  }

  private get storedLastRead(): number {
    this.lastReadCtime ??= this.store.kvGetInt(KvKey.redTipsForFeedbackRecentKey, 0);
    return this.lastReadCtime;
  }

  private async fetch(): Promise<boolean> {
    try {
      const result = await this.env.post(messageListPath, { type: RedTipKind.feedback, size: 1 });
      const data = result.data;
      if (!result.success || !data || Object.keys(data).length === 0) return this.storedUnread;
      this.loaded = true;
      const [newest] = Array.isArray(data.recs) ? data.recs : [];
      // An empty list says nothing about what was seen, so the stored flag stands.
      if (!newest || typeof newest !== 'object') return this.storedUnread;
      // Strictly less: with 500 seen, a newest reply of 500 is read and one of 900 is unread.
      const unread = this.storedLastRead < convertInt(newest as JsonMap, 'ctime');
      this.unread = unread;
      this.store.kvSetBoolIfChanged(KvKey.redTipsForFeedbackHasUnreadKey, unread);
      return unread;
    } catch (error) {
      logError(tag, `fetch red tips error: ${String(error)}`);
      return this.storedUnread;
    }
  }

  async hasUnread(_kind: RedTipKind): Promise<boolean> {
    // A call made after markRead skips the fetched answer, which could otherwise bring the dot
    // back.
    if (!this.loaded) this.unread = await this.fetchFuture;
    return this.storedUnread;
  }

  /** The newest message up to `data.ctime` has been seen. */
  async markRead(kind: RedTipKind, data: JsonMap): Promise<boolean> {
    this.unread = false;
    this.loaded = true;
    this.store.kvSetBoolIfChanged(KvKey.redTipsForFeedbackHasUnreadKey, false);
    this.lastReadCtime = convertInt(data, 'ctime');
    this.store.kvSetIntIfChanged(KvKey.redTipsForFeedbackRecentKey, this.lastReadCtime);
    // Runs last because a listener may call hasUnread at once and must get the new state. The copy
    // keeps the loop whole if a listener removes itself.
    for (const listener of [...this.listeners]) listener.onRedTipRead(kind);
    return true;
  }

  addListener(listener: RedTipsListener): void {
    // Adding a listener twice has no effect, so it is told once and one removal is enough.
    if (!this.listeners.includes(listener)) this.listeners.push(listener);
  }

  removeListener(listener: RedTipsListener): void {
    const index = this.listeners.indexOf(listener);
    // An unknown listener gives -1, and splice(-1, 1) would drop the last one.
    if (index >= 0) this.listeners.splice(index, 1);
  }
}
