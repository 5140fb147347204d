import { debugOutput } from '../../foundation/flags';
import { kvStore } from '../../foundation/kv/global-kv';
import { KvKey } from '../../foundation/kv/kv-keys';
import { logError, logInfo } from '../../foundation/logging/logger';
import { textForm } from '../../foundation/text-form';
import { nowMillis } from '../../foundation/time/now-millis';
import { showToast } from '../../ui_common';
import {
  ChatDividerItem,
  type ChatItem,
  ChatTextItem,
  chatItemFromMessage,
  chatItemFromRemote,
} from '../items/chat-items';
import { type ChatRemoteMessage, readRemoteHistoryList } from '../service/chat-history-models';
import { requestHistoryMessages } from '../service/chat-history-service';
import { characterMessageBox, chatHistoryBox, chatSessionBox } from './boxes';
import { ChatMessageEntity, ChatMessageProps, MessageState } from './chat-message-entity';
import type { ChatSessionEntity } from './chat-session-entity';
import { chatSyncStatus } from './chat-sync-status';
import type { HistorySpan } from './history-span';
import { storeUserId } from './signed-in-user';

const tag = 'chat_core_ChatHistoryCache';
export const historyPageSize = 20;
const errorListLimit = 100;
/** A position after every message of the store. */
const storeEnd = [Number.MAX_SAFE_INTEGER, Number.MAX_SAFE_INTEGER] as const;

/** The chat a session is saved for: its session, whether its history is the backend's, and its log tag. */
export interface ChatContext {
  readonly session: ChatSessionEntity;
  readonly isRemote: boolean;
  readonly tag: string;
}

export interface ChatHistoryCacheOptions {
  session: () => ChatSessionEntity;
  /** The answer item the chat's request wrapper is still streaming from an earlier visit of the page, if any. */
  streamingAnswer?: () => ChatItem | undefined;
  /** The welcome or guide item the chat shows above its history, when it has one. */
  guideItem?: () => ChatItem | undefined;
}

function debugNotice(text: string): void {
  if (debugOutput) showToast(text);
}

/**
 * Loads one chat's messages page by page and keeps them in the chat's message
 * store. For a signed-in user whose history is on the backend, the backend's pages
 * are merged into the store; otherwise the store alone is paged. Pages go back in
 * time by (message time, id), so loading more neither repeats nor skips a message.
 * Nothing here throws: failures are logged and give no page.
 */
export class ChatHistoryCache {
  // Local paging.
  localHasMore = false;
  localLoaded = 0;
  /** The oldest message handed out (0 = none), and its time. */
  cursorId = 0;
  oldestChatTimes = 0;
  /** Messages known to be in the store: those handed out, and one more while there are more. */
  localTotal = 0;
  private errorList: ChatMessageEntity[] = [];
  private errorListLoaded = false;

  // Remote paging.
  remoteHasMore = true;
  remoteCount = 0;
  /** The oldest remote time seen (0 = none): the `seq_id` of the next remote page. */
  seqCursor = 0;

  /** Fixed when the cache is made: a signed-in user whose history upload is not pending. */
  readonly remoteMode: boolean;
  itemsHandedOut = 0;
  hasMoreAfterFirstPage = false;
  loadedFromLocal = false;
  /** Where the last page came from; none when it cannot be read again. */
  private lastSpan: HistorySpan | undefined;

  constructor(private readonly options: ChatHistoryCacheOptions) {
    const userId = storeUserId();
    this.remoteMode = userId !== '' && chatSyncStatus(userId) >= 0;
  }

  private get session(): ChatSessionEntity {
    return this.options.session();
  }

  private messageBox() {
    return chatHistoryBox(this.session);
  }

  hasMore(): boolean {
    return this.remoteMode ? this.localHasMore || this.remoteHasMore : this.localHasMore;
  }

  /** Back to the first page: the next `queryHistory` starts afresh (after a reset of the dialogue). */
  resetPaging(): void {
    this.itemsHandedOut = 0;
    this.localLoaded = 0;
    this.localHasMore = false;
    this.localTotal = 0;
    this.cursorId = 0;
    this.oldestChatTimes = 0;
    this.remoteCount = 0;
    this.seqCursor = 0;
    this.remoteHasMore = false;
  }

  /** The next page of items, oldest first; the first page (loadMore false) also gets the guide and the divider. */
  async queryHistory(loadMore: boolean): Promise<ChatItem[]> {
    if (!loadMore) this.resetPaging();
    this.lastSpan = undefined;
    const items = this.remoteMode ? await this.remotePage(loadMore) : await this.localPage(loadMore);
    this.itemsHandedOut += items.length;
    if (!loadMore) {
      this.hasMoreAfterFirstPage = this.remoteMode ? this.remoteHasMore : this.localHasMore;
      this.finishFirstPage(items);
    }
    return items;
  }

  private async localPage(loadMore: boolean): Promise<ChatItem[]> {
    if (loadMore && !this.localHasMore) return [];
    return this.localItems(await this.queryLocalItems());
  }

  private async remotePage(loadMore: boolean): Promise<ChatItem[]> {
    let items: ChatItem[] = [];
    let candidate = 0;
    let records: ChatRemoteMessage[] | undefined;
    // Failed messages newer than the page's cursor belong to the newer pages, which have them already.
    const newerThanPage = this.seqCursor;
    if (loadMore) {
      records = await this.queryRemoteItems();
      if (records && records.length > 0) this.lastSpan = { source: 'backend', seqId: newerThanPage };
    } else {
      const local = await this.queryLocalItems();
      this.localHasMore = false;
      if (this.isLocalUpToDate(local)) {
        this.loadedFromLocal = true;
        items = this.localItems(local);
        candidate = local?.[0]?.chatTimes ?? 0;
        // The device holds the newest page only: older messages stay on the backend's pages
        // until the backend answers that there are none.
        this.remoteHasMore = true;
      } else {
        records = await this.queryRemoteItems();
        if (!records) {
          items = this.localItems(local);
          await this.updateSessionCache(0, local?.at(-1)?.chatTimes ?? 0);
          candidate = local?.[0]?.chatTimes ?? 0;
        } else if (records.length > 0) {
          await this.saveRemoteCacheToLocal(records);
          const newest = records[records.length - 1];
          await this.updateSessionCache(newest.chatTimes, -1, newest.text);
          this.loadedFromLocal = true;
        }
      }
    }
    if (records && records.length > 0) {
      items = await this.withErrorMessages(this.remoteItems(records), newerThanPage);
      logInfo(
        tag,
        `queryHistory remote ${records.length}: ${records[records.length - 1].chatTimes}, ${records[0].chatTimes}`,
      );
      debugNotice(`remote cache:${records.length}`);
      candidate = records[0].chatTimes;
    }
    this.moveSeqCursor(candidate);
    return items;
  }

  /** The cursor only moves back in time. */
  private moveSeqCursor(candidate: number): void {
    if (candidate < 1 || (this.seqCursor > 0 && candidate >= this.seqCursor)) {
      logInfo(tag, 'setLastMsgChatTime skip!');
      return;
    }
    this.seqCursor = candidate;
    logInfo(tag, `setLastMsgChatTime: ${candidate}`);
  }

  private localItems(page: ChatMessageEntity[] | undefined): ChatItem[] {
    if (!page || page.length === 0) return [];
    const items = this.storedItems(page);
    logInfo(tag, `queryHistory local ${page.length}: ${page[page.length - 1].chatTimes}, ${page[0].chatTimes}`);
    debugNotice(`local cache:${page.length}`);
    return items;
  }

  private storedItems(entities: readonly ChatMessageEntity[]): ChatItem[] {
    const items: ChatItem[] = [];
    for (const entity of entities) {
      try {
        items.push(chatItemFromMessage(entity, this.session.uid));
      } catch (error) {
        logError(tag, `queryHistory local item error: ${textForm(error)}, ${entity.chatId}`);
      }
    }
    return items;
  }

  private remoteItems(records: readonly ChatRemoteMessage[]): ChatItem[] {
    return records.map((record) => chatItemFromRemote(record, this.session.uid));
  }

  /** Where the page `queryHistory` answered last came from, to read it again; none when it cannot be. */
  lastPageSpan(): HistorySpan | undefined {
    return this.lastSpan;
  }

  /**
   * The items of an older page read again, oldest first, as `queryHistory` made them (the paging cursors
   * stay where they are); none when the store or the backend failed.
   */
  async readPage(span: HistorySpan): Promise<ChatItem[] | undefined> {
    if (span.source === 'backend') {
      const page = await this.requestRemotePage(span.seqId);
      return page && this.withErrorMessages(this.remoteItems(page.records), span.seqId);
    }
    try {
      const query = this.messageBox()
        .query()
        .where(ChatMessageProps.chatTimes.span(span.from, span.before))
        .orderBy(ChatMessageProps.chatTimes);
      return this.storedItems(await query.find());
    } catch (error) {
      logError(tag, `readPage error:${textForm(error)}`);
      return undefined;
    }
  }

  private finishFirstPage(items: ChatItem[]): void {
    const pending = this.options.streamingAnswer?.();
    if (pending && !items.includes(pending)) items.push(pending);
    const guide = this.options.guideItem?.();
    if (items.length === 0) {
      if (guide) items.push(guide);
      return;
    }
    if (guide && (!this.hasMore() || items.length < historyPageSize)) items.unshift(guide);
    items.push(new ChatDividerItem());
  }

  /**
   * The next older page of the store (oldest first), or nothing when the store is empty
   * or fails. One message more than a page is read to learn whether there are more, so
   * a page costs the same however long the chat is (counting a store is not cheap).
   */
  async queryLocalItems(): Promise<ChatMessageEntity[] | undefined> {
    const before = this.cursorId > 0 ? ([this.oldestChatTimes, this.cursorId] as const) : storeEnd;
    try {
      const query = this.messageBox()
        .query()
        .where(
          this.cursorId > 0
            ? ChatMessageProps.chatTimes.before(this.oldestChatTimes, this.cursorId)
            : ChatMessageProps.id.greaterThan(0),
        )
        .orderBy(ChatMessageProps.chatTimes);
      query.fromEnd = true;
      query.limit = historyPageSize + 1;
      const found = await query.find();
      const page = found.slice(-historyPageSize);
      if (this.localLoaded === 0 && page.length === 0) {
        this.localHasMore = false;
        this.localTotal = 0;
        logInfo(tag, 'queryLocalItems isEmpty!');
        return undefined;
      }
      if (page.length > 0) {
        this.cursorId = page[0].id;
        this.oldestChatTimes = page[0].chatTimes;
        this.lastSpan = { source: 'store', from: [page[0].chatTimes, page[0].id], before };
      }
      this.localLoaded += page.length;
      this.localHasMore = found.length > historyPageSize;
      this.localTotal = this.localLoaded + (this.localHasMore ? 1 : 0);
      logInfo(
        tag,
        `queryLocalItems count:${this.localTotal}, ${this.localHasMore}, ${this.localLoaded}, ${page.length}`,
      );
      return page;
    } catch (error) {
      this.localHasMore = false;
      logError(tag, `queryLocalItems cache error:${textForm(error)}`);
      return undefined;
    }
  }

  /** Whether the newest settled local message is the newest one the backend knows of. */
  isLocalUpToDate(page: ChatMessageEntity[] | undefined): boolean {
    const remoteTime = this.session.remoteSessionTime;
    if (remoteTime <= 0 || !page) return false;
    for (let index = page.length - 1; index >= 0; index--) {
      const { state } = page[index];
      if (state === MessageState.none || state === MessageState.success) return page[index].chatTimes === remoteTime;
    }
    return false;
  }

  /** The backend's page before the cursor, oldest first; nothing when the request fails. */
  async queryRemoteItems(): Promise<ChatRemoteMessage[] | undefined> {
    logInfo(tag, `queryRemoteItems id:${this.session.historyId}`);
    const page = await this.requestRemotePage(this.seqCursor);
    if (!page) {
      this.remoteHasMore = false;
      return undefined;
    }
    this.remoteHasMore = page.hasMore;
    this.remoteCount += page.records.length;
    logInfo(tag, `queryRemoteItems count:${this.remoteCount} size: ${page.records.length}, ${page.hasMore}`);
    return page.records;
  }

  /** One page of the backend's history before `seqId` (the newest page below 1), its records oldest first. */
  private requestRemotePage(seqId: number): Promise<{ records: ChatRemoteMessage[]; hasMore: boolean } | undefined> {
    const session = this.session;
    return new Promise((resolve) => {
      requestHistoryMessages(
        session.uid,
        session.historyId,
        seqId,
        (code, message) => {
          logError(tag, `queryRemoteItems error, code:${code}, msg:${message}`);
          resolve(undefined);
        },
        (data) => {
          const page = readRemoteHistoryList(data);
          const records = [...(page.recs ?? [])].sort((a, b) => a.chatTimes - b.chatTimes);
          resolve({ records, hasMore: page.hasMore });
        },
      );
    });
  }

  /** Replaces the stored messages of the page's time span (but the failed ones) by the page's records. */
  async saveRemoteCacheToLocal(records: readonly ChatRemoteMessage[]): Promise<void> {
    const box = this.messageBox();
    const oldest = records[0].chatTimes;
    const newest = records[records.length - 1].chatTimes;
    try {
      const span =
        oldest < 1 ? ChatMessageProps.chatTimes.lessThan(newest) : ChatMessageProps.chatTimes.between(oldest, newest);
      // Failed messages never reached the backend: they stay, to be merged into its pages.
      const replaced = (await box.query().where(span).find()).filter((message) => message.state !== MessageState.error);
      const removed = await box.removeMany(replaced.map((message) => message.id));
      logInfo(tag, `saveRemoteCacheToLocal delSize:${removed}, ${oldest} <-> ${newest}`);
    } catch (error) {
      logError(tag, `saveRemoteCacheToLocal del error: ${textForm(error)}`);
    }
    try {
      const entities = records.map(
        (record) =>
          new ChatMessageEntity(
            String(record.chatTimes),
            record.from,
            record.to,
            record.text,
            0,
            record.chatTimes,
            '',
            { chatModel: record.model },
          ),
      );
      const ids = await box.putMany(entities);
      if (debugOutput) logInfo(tag, `saveRemoteCacheToLocal result:${textForm(ids)}`);
    } catch (error) {
      logError(tag, `saveRemoteCacheToLocal ${textForm(error)}`);
    }
  }

  /** The chat's failed messages (once per cache): they are not on the backend, so they are merged into its pages. */
  private async queryAllErrorHistoryList(): Promise<ChatMessageEntity[]> {
    if (this.errorListLoaded) return this.errorList;
    this.errorListLoaded = true;
    try {
      const query = this.messageBox()
        .query()
        .where(ChatMessageProps.state.equal(MessageState.error))
        .orderBy(ChatMessageProps.chatTimes);
      query.fromEnd = true;
      query.limit = errorListLimit;
      this.errorList = await query.find();
    } catch (error) {
      logError(tag, `queryAllErrorHistoryList error:${textForm(error)}`);
    }
    return this.errorList;
  }

  /**
   * Puts each failed message after the newest remote item older than it; one without such an item is left
   * out (an older page has it). Those at or after `newerThanPage` (a page's cursor, 0 = the newest page)
   * are left out too: they are the newer pages'.
   */
  private async withErrorMessages(items: ChatItem[], newerThanPage: number): Promise<ChatItem[]> {
    const errors = await this.queryAllErrorHistoryList();
    if (items.length === 0 || errors.length === 0) return items;
    try {
      let start = items.length - 1;
      for (let e = errors.length - 1; e >= 0 && start >= 1; e--) {
        const error = errors[e];
        if (newerThanPage > 0 && error.chatTimes >= newerThanPage) continue;
        for (let position = start; position >= 0; position--) {
          const item = items[position];
          if (item instanceof ChatTextItem && item.remote && item.remote.chatTimes < error.chatTimes) {
            items.splice(position + 1, 0, chatItemFromMessage(error, this.session.uid));
            start = position;
            break;
          }
        }
      }
    } catch (error) {
      logError(tag, `queryAllErrorHistoryList error: ${textForm(error)}`);
    }
    return items;
  }

  /** Refreshes the session after a history load and stores it when it is stored already and has a last text. */
  async updateSessionCache(remoteSessionTime: number, sessionTime = -1, lastText = ''): Promise<void> {
    const session = this.session;
    try {
      session.remoteSessionTime = remoteSessionTime;
      if (sessionTime !== -1) session.sessionTime = sessionTime;
      if (session.lastMsgText === '' && lastText !== '') session.lastMsgText = lastText;
      if (session.id > 0 && session.lastMsgText !== '') {
        await chatSessionBox().put(session);
        logInfo(tag, `cache update session, ${remoteSessionTime}, ${sessionTime}`);
      } else {
        logError(tag, 'cache update session skip!');
      }
    } catch (error) {
      logError(tag, `saveSession error: ${textForm(error)}`);
    }
  }

  /** Stores the chat's session after an exchange; a new session only once it has a last text. */
  async saveSession(chat: ChatContext, chatTimes = 0, error = false): Promise<void> {
    const session = chat.session;
    try {
      if (chatTimes > 0) {
        session.sessionTime = chatTimes;
        session.extension = error ? 'error' : '';
        if (chat.isRemote) session.remoteSessionTime = chatTimes;
      } else if (error) {
        session.extension = 'error';
      }
      if (session.id < 1) {
        if (debugOutput) logInfo(chat.tag, `save add session: ${session}`);
        if (session.lastMsgText !== '') await chatSessionBox().putAndSetId(session);
      } else {
        if (debugOutput) logInfo(chat.tag, `save update session: ${session}`);
        await chatSessionBox().put(session);
      }
    } catch (failure) {
      logError(chat.tag, `saveSession error: ${textForm(failure)}`);
    }
  }

  /** Stores the message of an item; a new one gets its sender and receiver. */
  async saveMsg(item: ChatTextItem, model = '', from = '', to = ''): Promise<void> {
    const entity = item.entity;
    if (!entity) {
      logInfo(tag, 'saveMsg skip, entity empty!');
      return;
    }
    try {
      if (model !== '') entity.chatModel = model;
      if (entity.id < 1) {
        logInfo(tag, 'saveMsg add msg');
        entity.from = from;
        entity.to = to;
        await this.messageBox().putAndSetId(entity);
        logInfo(tag, debugOutput ? `saveMsg add msg success: ${entity}` : 'saveMsg add msg success');
      } else {
        logInfo(tag, `saveMsg update msg: ${entity.chatId}`);
        await this.messageBox().put(entity);
        logInfo(tag, debugOutput ? `saveMsg update msg success: ${entity.chatId}` : 'saveMsg update msg success');
      }
    } catch (error) {
      logError(tag, textForm(error));
    }
  }

  /** Removes every message of the chat from its store. */
  async clearLocalHistory(): Promise<boolean> {
    try {
      const removed = await this.messageBox().removeAll();
      logInfo(tag, `clearLocalHistory siz: ${removed}`);
      return true;
    } catch (error) {
      logError(tag, `clearChatHistory error: ${textForm(error)}`);
      return false;
    }
  }

  /** Puts the guide item that an empty history shows at the head of the list. */
  emptyHistoryCells(list: ChatItem[]): void {
    const guide = this.options.guideItem?.();
    if (guide) list.unshift(guide);
  }
}

const dayMillis = 86_400_000;

/**
 * Tells the callback whether no chat has local messages and no session a welcome
 * text (the home page then offers its chat guide). Counts each session's messages
 * in the store named by its character alone.
 */
export async function queryMsgHistory(callback: (nothingLocal: boolean) => void, logTag = tag): Promise<void> {
  const sessions = await chatSessionBox()
    .getAll()
    .catch((error: unknown) => {
      logError(logTag, `queryMsgHistory session error: ${textForm(error)}`);
      return [];
    });
  if (sessions.length === 0) {
    logInfo(logTag, 'queryMsgHistory session is empty!');
    callback(true);
    return;
  }
  logInfo(logTag, `queryMsgHistory size:${sessions.length}`);
  const cacheDay = kvStore('user_config_kv').kvGetInt(KvKey.cacheDay, 0);
  const cutOff = cacheDay >= 1 ? nowMillis() - cacheDay * dayMillis : 0;
  let anyMessages = false;
  for (const session of sessions) {
    let count = 0;
    try {
      count = await characterMessageBox(session.uid).count();
      logInfo(logTag, `queryMsgHistory ${session.uid} size:${count}, del: 0, ${cutOff}`);
    } catch (error) {
      logInfo(logTag, `queryMsgHistory ${session.uid} e:${textForm(error)}`);
    }
    if (count > 0) anyMessages = true;
  }
  const result = !anyMessages && sessions.every((session) => session.welcomeTips === '');
  logInfo(logTag, `queryMsgHistory callback.call:${result}`);
  callback(result);
}
