import type { KeyValueStore } from '../../foundation/kv/key-value-store';
import type { Clock } from '../../platform/clock';
import type { ApiResult } from '../../services/http/api-result';
import type { ChatItem, ChatReceivingItem, ChatTextItem, SendMsgType } from '../items/chat-items';
import type { CharacterModel } from '../store/character-model';
import type { ChatMessageEntity } from '../store/chat-message-entity';
import type { ChatSessionEntity } from '../store/chat-session-entity';
import type { HistorySpan } from '../store/history-span';

/** One streamed piece of an answer, or the whole answer. */
export interface ChatAnswer {
  seq: string;
  /** The text of this piece. */
  answer: string;
  /** Index of the piece; -1 when absent. */
  answerIdx: number;
  /** 1 on the last piece; -1 when absent. */
  completed: number;
  historyId: string;
  answerTime: number;
  model: string;
  isStream: boolean;
}

export type AnswerCallback = (
  question: ChatTextItem | undefined,
  kind: SendMsgType,
  sendTime: number,
  answer: ChatAnswer,
) => void;
export type AnswerFailureCallback = (
  code: number,
  message: string,
  question: ChatTextItem | undefined,
  kind: SendMsgType,
  sendTime: number,
  isStream: boolean,
) => void;

/** The request wrapper of one open chat: the question being answered and its answer. */
export interface ChatRequestWrapper {
  question: ChatTextItem | undefined;
  streamingAnswer: ChatTextItem | undefined;
  answerGroup: ChatReceivingItem | undefined;
  model: string;
  answerSeq: string;
  kind: SendMsgType;
  sendTime: number;
  /** The chat's connection settings; `contextMaxCount` earlier lines go as context when the remote context is rebuilt. */
  readonly effectiveTimeouts: { readonly contextMaxCount: number };
  reset(clearGroup?: boolean): void;
}

export interface ChatConnectionListener {
  onConnected(): void;
  onDisconnected(code: number, reason: string): void;
}

/** What a chat page sends for one question. */
export interface ChatSendRequest {
  wrapper: ChatRequestWrapper;
  question: ChatTextItem;
  kind: SendMsgType;
  sendTime: number;
  text: string;
  reset: boolean;
  characterId: string;
  historyId: string;
  premiumModel: boolean;
  /** The answer to regenerate; empty for a new question. */
  answerId: string;
}

/** The realtime chat connection as the chat page uses it. */
export interface ChatConnection {
  isConnected(): boolean;
  addConnectionListener(listener: ChatConnectionListener): void;
  removeConnectionListener(listener: ChatConnectionListener): void;
  /** The chat's wrapper; it takes over an answer still streaming for the same character. */
  makeWrapper(characterId: string, onAnswer: AnswerCallback, onFailure: AnswerFailureCallback): ChatRequestWrapper;
  /** Sends the question; the answer and any failure come through the wrapper's callbacks. */
  send(request: ChatSendRequest): void;
  /**
   * Marks the wrapper's running answer as stopped and asks the server to end it. Without a
   * connection the server cannot be asked: the wrapper's question then fails at once through
   * its failure callback (it is never sent), so it can be sent again.
   */
  stop(wrapper: ChatRequestWrapper): Promise<ApiResult>;
}

/** The chat's history store: pages, single messages and the session. */
export interface ChatHistoryPager {
  /** A page of items, oldest first; the first page carries the welcome item and the divider. */
  queryHistory(loadMore: boolean): Promise<ChatItem[]>;
  hasMore(): boolean;
  /** Where the page `queryHistory` answered last came from, to read it again; none when it cannot be. */
  lastPageSpan(): HistorySpan | undefined;
  /** An older page read again, oldest first, as `queryHistory` gave it; none when that failed. */
  readPage(span: HistorySpan): Promise<ChatItem[] | undefined>;
  saveMsg(item: ChatTextItem, model: string, from: string, to: string): Promise<void>;
  /** Stores the session; a positive time becomes its session time. */
  saveSession(chatTimes?: number, error?: boolean): Promise<void>;
  /** Removes one stored message; true when it was removed (its id becomes 0). */
  deleteMessage(message: ChatMessageEntity): Promise<boolean>;
  /** Removes stored messages (those never stored are skipped). */
  deleteMessages(messages: readonly ChatMessageEntity[]): Promise<boolean>;
  /** Removes every message of the open history; false when the store failed. */
  clearLocalHistory(): Promise<boolean>;
  resetPaging(): void;
}

/** The chat store's parts the chat page reaches. */
export interface ChatStore {
  /** The stored session of a character; none when there is none. */
  findSession(uid: string): Promise<ChatSessionEntity | undefined>;
  historyPager(session: () => ChatSessionEntity, wrapper: () => ChatRequestWrapper | undefined): ChatHistoryPager;
  /** The user's own character stored under the character id. */
  findOwnCharacter(uid: string): Promise<CharacterModel | undefined>;
}

/** The backend's chat history calls the chat page makes. */
export interface ChatHistoryCalls {
  /** A new history id; empty when the call failed. */
  generateHistoryId(): Promise<string>;
  closeHistory(historyId: string, characterId: string): Promise<boolean>;
  deleteHistory(characterId: string, historyId: string): Promise<boolean>;
  /** Sets an answer's text, or (switching) shows it in place of `previousAnswerId`. */
  editAnswer(
    characterId: string,
    historyId: string,
    msgId: string,
    text: string,
    switchAnswer: boolean,
    previousAnswerId?: string,
  ): Promise<boolean>;
  /** Deletes messages by their ids joined with ",". */
  deleteMessages(characterId: string, historyId: string, ids: string): Promise<boolean>;
  /** Hands the backend the recent conversation as its context (a guest's call names the device). */
  rebuildRecently(characterId: string, historyId: string, recentText: string): Promise<ApiResult>;
}

/** The account as far as the chat page needs it. */
export interface ChatAccount {
  isLoggedIn(): boolean;
  /** The signed-in user's id as decimal text; "" for a guest. */
  currentUid(): string;
  deviceId(): string;
  /** The avatar shown beside the user's messages. */
  userAvatar(): string;
  signIn(origin: string): void;
}

/** Where the chat page goes. */
export interface ChatNavigation {
  /** Leaves the chat page: back to the page below, or to the home page when there is none or `toHome`. */
  leave(toHome: boolean): void;
  openChatHistory(characterId: string, historyId: string): void;
  openCharacterEditor(character: CharacterModel | undefined): void;
  /** Hands the system back action (the browser's back) to the page while it is shown; returns the function that stops it. */
  takeBackAction(handler: () => void): () => void;
}

/** Everything outside the chat screen that its view models call. */
export interface ChatScreenEnv {
  clock: Clock;
  /** The device clock in ms. */
  now(): number;
  /** The server's clock in ms, as far as it is known. */
  serverTime(): Promise<number>;
  isNetworkAvailable(): Promise<boolean>;
  /** The store "user_config_kv". */
  settings: KeyValueStore;
  /** The global key-value store. */
  globalSettings: KeyValueStore;
  account: ChatAccount;
  store: ChatStore;
  connection: ChatConnection;
  history: ChatHistoryCalls;
  post(path: string, body: Record<string, unknown>, json?: boolean): Promise<ApiResult>;
  getConfig(group: string, key: string, callback: (entry: Record<string, unknown> | undefined) => void): void;
  trackEvent(action: string, type: string, data: Record<string, string>): void;
  channelTag(): string;
  toast(text: string): void;
  copyText(text: string): Promise<void>;
  navigation: ChatNavigation;
}
