/*
 * Gives the chat screen its sessions, characters and message history out of the local boxes.
 * `AppChatStore` answers single lookups and makes pagers; a `StoreHistoryPager` passes paging and
 * saving on to its own `ChatHistoryCache` and does the deleting of messages itself, directly on
 * the session's box. The session and the pending request come in as functions, so the pager works
 * with the page's current ones at the time of a call. An entity's id links the two sides: 1 or
 * more means stored, and deleting sets it back to 0.
 */
import { logError } from '../../../foundation/logging/logger';
import { textForm } from '../../../foundation/text-form';
import type { ChatItem, ChatTextItem } from '../../items/chat-items';
import { characterBox, chatHistoryBox, chatSessionBox } from '../../store/boxes';
import { type CharacterModel, CharacterProps } from '../../store/character-model';
import { ChatHistoryCache } from '../../store/chat-history-cache';
import type { ChatMessageEntity } from '../../store/chat-message-entity';
import { type ChatSessionEntity, ChatSessionProps } from '../../store/chat-session-entity';
import type { HistorySpan } from '../../store/history-span';
import type { ChatHistoryPager, ChatRequestWrapper, ChatStore } from '../chat-screen-env';
import { welcomeItem } from '../chat-welcome';

const tag = 'chat_core_ChatHistoryCache';

/** The chat store's history cache as the chat screen pages it. */
export class StoreHistoryPager implements ChatHistoryPager {
  readonly cache: ChatHistoryCache;

  constructor(
    private readonly session: () => ChatSessionEntity,
    wrapper: () => ChatRequestWrapper | undefined,
    now: () => number,
  ) {
    this.cache = new ChatHistoryCache({
      session,
      // An answer still arriving from an earlier visit of the page is shown with its question's group.
      streamingAnswer: () => {
        // A wrapper without a question has nothing in flight, so the cache is then given no answer
        // group to add.
        const pending = wrapper();
        return pending?.question ? pending.answerGroup : undefined;
      },
      guideItem: () => welcomeItem(session(), now()),
    });
  }

  queryHistory(loadMore: boolean): Promise<ChatItem[]> {
    return this.cache.queryHistory(loadMore);
  }

  hasMore(): boolean {
    return this.cache.hasMore();
  }

  lastPageSpan(): HistorySpan | undefined {
    return this.cache.lastPageSpan();
  }

  readPage(span: HistorySpan): Promise<ChatItem[] | undefined> {
    return this.cache.readPage(span);
  }

  saveMsg(item: ChatTextItem, model: string, from: string, to: string): Promise<void> {
    return this.cache.saveMsg(item, model, from, to);
  }

  saveSession(chatTimes = 0, error = false): Promise<void> {
    // Session and `remoteMode` are read at the moment of saving, so a switch of either since the
    // pager was made is taken into account.
    return this.cache.saveSession(
      { session: this.session(), isRemote: this.cache.remoteMode, tag: 'chat_core_ChatViewModel' },
      chatTimes,
      error,
    );
  }

  /**
   * Resolves to true if the box removed the row. An entity that was not stored, a row that was not
   * found and a failing box all give false; the failure is logged and not thrown, so callers need
   * no catch.
   */
  async deleteMessage(message: ChatMessageEntity): Promise<boolean> {
    if (message.id < 1) return false;
    try {
      const removed = await chatHistoryBox(this.session()).remove(message.id);
      // Cleared after the removal succeeded, so the entity no longer points at a deleted row and a
      // repeated delete stops at the check above. After a failure the id stays and the delete can
      // be tried again.
      if (removed) message.id = 0;
      return removed;
    } catch (error) {
      logError(tag, `deleteChatHistory error: ${textForm(error)}`);
      return false;
    }
  }

  /**
   * Unlike the single delete, having nothing stored to remove counts as success. With ids 7, 0 and
   * 9, rows 7 and 9 are removed and the entity with id 0 is passed over; with just id 0 the result
   * is true without touching the box.
   */
  async deleteMessages(messages: readonly ChatMessageEntity[]): Promise<boolean> {
    const stored = messages.filter((message) => message.id >= 1);
    if (stored.length === 0) return true;
    try {
      await chatHistoryBox(this.session()).removeMany(stored.map((message) => message.id));
      // Runs after the box has finished: if `removeMany` throws, the entities keep their ids.
      for (const message of stored) message.id = 0;
      return true;
    } catch (error) {
      logError(tag, `deleteChatHistory error: ${textForm(error)}`);
      return false;
    }
  }

  clearLocalHistory(): Promise<boolean> {
    return this.cache.clearLocalHistory();
  }

  resetPaging(): void {
    this.cache.resetPaging();
  }
}

/** The chat store as the chat screen reaches it: the session and own-character boxes and the history cache. */
export class AppChatStore implements ChatStore {
  constructor(private readonly now: () => number) {}

  async findSession(uid: string): Promise<ChatSessionEntity | undefined> {
    const query = chatSessionBox().query().where(ChatSessionProps.uid.equal(uid));
    // One row is enough, since just the first match is returned; without a match the index gives
    // undefined.
    query.limit = 1;
    return (await query.find())[0];
  }

  /**
   * A new pager starts with a new cache, so callers that want to continue paging must keep the one
   * they have.
   */
  historyPager(session: () => ChatSessionEntity, wrapper: () => ChatRequestWrapper | undefined): StoreHistoryPager {
    return new StoreHistoryPager(session, wrapper, this.now);
  }

  async findOwnCharacter(uid: string): Promise<CharacterModel | undefined> {
    const query = characterBox().query().where(CharacterProps.uid.equal(uid));
    query.limit = 1;
    return (await query.find())[0];
  }
}
