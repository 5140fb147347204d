import type { MessageKey } from '../../../l10n/message-keys';
import type { ChatItem, ChatMessageState, ChatTextItem, SendMsgType } from '../../items/chat-items';
import type { ChatSessionEntity } from '../../store/chat-session-entity';
import type { ChatInputState } from '../chat-input-state';
import type { ChatModel } from '../chat-model';
import type { ChatScreenEnv } from '../chat-screen-env';
import type { HistoryPages } from '../list/history-pages';
import type { ModelChoice } from '../model-choice';

/** The log tag of the chat page's view model and its operations. */
export const chatPageTag = 'chat_core_ChatViewModel';

export type LoadMoreState = 'idle' | 'loading' | 'complete' | 'noMoreData';

/**
 * What the chat page's operations share: the page state the view draws (the conversation,
 * newest first, and its flags), the environment, and the page's basic steps (notify the view,
 * scroll, store one message after the other, toasts and usage events).
 */
export interface ChatPageHost {
  readonly env: ChatScreenEnv;
  readonly model: ChatModel;
  readonly modelChoice: ModelChoice;
  readonly session: ChatSessionEntity;
  readonly input: ChatInputState;
  readonly isDisposed: boolean;
  /** Who the user is to the backend: the signed-in user's id, else the device id. */
  readonly userId: string;
  /** The newest entries of the conversation, newest first: what this visit added and the first page of history. */
  items: ChatItem[];
  /** The older pages of history below them. */
  readonly olderPages: HistoryPages;
  busy: boolean;
  itemsSelected: boolean;
  historyLoaded: boolean;
  resetNextQuestion: boolean;
  stopPressed: boolean;
  socketConnected: boolean;
  loadMoreState: LoadMoreState;
  hideKeyboard: (() => void) | undefined;
  /** The newest answer that came in whole while the page was open (the page announces it). */
  finishedAnswer: ChatTextItem | undefined;

  /** The conversation held in memory, newest first: `items`, then the older pages up to the first one let go. */
  itemsInReach(): Iterable<ChatItem>;
  notifyObserver(): void;
  scrollToNewest(): void;
  beginBusy(): void;
  endBusy(): boolean;
  endBusyOrNotify(): void;
  /** Runs a store write after every write asked for before it. */
  enqueueStore(step: () => Promise<unknown>): Promise<void>;
  saveMessage(item: ChatTextItem, model?: string): Promise<void>;
  updateQuestionState(item: ChatTextItem, state: ChatMessageState, model?: string): void;
  text(key: MessageKey): string;
  toast(key: MessageKey): void;
  trackAction(action: string, rank?: string): void;
  recordEvent(type: string, text: string, model: string, rank?: string): void;
  trackEvent(action: string, type: string, data: Record<string, string>): void;
  trackMsgSend(phase: string, kind: SendMsgType, duration: number): void;
}
