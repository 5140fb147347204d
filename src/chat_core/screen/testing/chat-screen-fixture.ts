/*
 * Builds a chat screen environment that lives in memory, where a test plays the server and reads
 * back what the screen did. Requests sent through the connection are recorded, and the test then
 * answers or fails the latest one through the callbacks of its wrapper. Messages and sessions go
 * through a pager into a store shared by all pagers of that environment, while HTTP calls get
 * scripted replies by path. A question has to be sent before an answer can be streamed or failed,
 * since both work on the last recorded request.
 */
import { convertStr } from '../../../foundation/json/convert-util';
import { KeyValueStore } from '../../../foundation/kv/key-value-store';
import { ManualClock } from '../../../platform/memory/manual-clock';
import { MemoryPreferencesStore } from '../../../platform/memory/memory-preferences-store';
import { type ApiResult, apiFailure, apiSuccess } from '../../../services/http/api-result';
import {
  type ChatItem,
  ChatMessageState,
  type ChatReceivingItem,
  type ChatTextItem,
  chatItemFromMessage,
  SendMsgType,
} from '../../items/chat-items';
import type { CharacterModel } from '../../store/character-model';
import { ChatMessageEntity } from '../../store/chat-message-entity';
import { ChatSessionEntity } from '../../store/chat-session-entity';
import type { HistorySpan } from '../../store/history-span';
import type {
  AnswerCallback,
  AnswerFailureCallback,
  ChatAnswer,
  ChatConnection,
  ChatConnectionListener,
  ChatHistoryCalls,
  ChatHistoryPager,
  ChatRequestWrapper,
  ChatScreenEnv,
  ChatSendRequest,
  ChatStore,
} from '../chat-screen-env';
import { finishFirstPage, historyPageSize, welcomeItem } from '../chat-welcome';
import { ModelChoice } from '../model-choice';

/**
 * Lays the given fields over a blank session. Spreading an existing session into it gives a
 * separate top-level copy, which is how the store keeps its own sessions apart from the caller's.
 */
export function makeSession(uid: string, fields: Partial<ChatSessionEntity> = {}): ChatSessionEntity {
  return Object.assign(new ChatSessionEntity(uid, 0, ''), fields);
}

/** A request wrapper as the socket layer keeps it, with a hand to drive its callbacks. */
export class FakeWrapper implements ChatRequestWrapper {
  question: ChatTextItem | undefined;
  streamingAnswer: ChatTextItem | undefined;
  answerGroup: ChatReceivingItem | undefined;
  model = '';
  answerSeq = '';
  kind: SendMsgType = SendMsgType.def;
  sendTime = 0;
  effectiveTimeouts = { contextMaxCount: 6 };

  constructor(
    readonly characterId: string,
    public onAnswer: AnswerCallback,
    public onFailure: AnswerFailureCallback,
  ) {}

  /**
   * The answer group survives unless clearGroup is set; kind, send time and callbacks stay in
   * either case.
   */
  reset(clearGroup = false): void {
    this.question = undefined;
    this.streamingAnswer = undefined;
    this.model = '';
    this.answerSeq = '';
    if (clearGroup) this.answerGroup = undefined;
  }
}

/** The chat connection: records what is sent and lets a test stream answers back. */
export class FakeConnection implements ChatConnection {
  connected = true;
  /**
   * As a set, it calls a listener once even if it was added twice.
   */
  readonly listeners = new Set<ChatConnectionListener>();
  readonly sent: ChatSendRequest[] = [];
  readonly stops: string[] = [];
  readonly wrappers: FakeWrapper[] = [];
  /** Taken over by the next wrapper of the same character (an answer still streaming). */
  pending: FakeWrapper | undefined;

  isConnected(): boolean {
    return this.connected;
  }

  addConnectionListener(listener: ChatConnectionListener): void {
    this.listeners.add(listener);
  }

  removeConnectionListener(listener: ChatConnectionListener): void {
    this.listeners.delete(listener);
  }

  /**
   * A pending wrapper of the same character hands over its question, send time, answers and kind,
   * but the new callbacks are used, so chunks that follow reach the new owner. It is cleared once
   * taken, so one wrapper at most inherits it; a pending wrapper of another character stays where
   * it is.
   */
  makeWrapper(characterId: string, onAnswer: AnswerCallback, onFailure: AnswerFailureCallback): FakeWrapper {
    const wrapper = new FakeWrapper(characterId, onAnswer, onFailure);
    const old = this.pending;
    if (old && old.characterId === characterId) {
      wrapper.question = old.question;
      wrapper.sendTime = old.sendTime;
      wrapper.streamingAnswer = old.streamingAnswer;
      wrapper.answerGroup = old.answerGroup;
      wrapper.kind = old.kind;
      this.pending = undefined;
    }
    this.wrappers.push(wrapper);
    return wrapper;
  }

  /**
   * Stamps the question, kind and time on the wrapper before recording the request. No answer
   * follows by itself: the test calls streamAnswer or fail.
   */
  send(request: ChatSendRequest): void {
    request.wrapper.question = request.question;
    request.wrapper.kind = request.kind;
    request.wrapper.sendTime = request.sendTime;
    this.sent.push(request);
  }

  /**
   * While connected, stopping succeeds without touching the callbacks. Without a connection the
   * failure callback runs first, provided the wrapper still has a question, and the failed result
   * comes after it.
   */
  async stop(wrapper: ChatRequestWrapper): Promise<ApiResult> {
    this.stops.push(wrapper.answerSeq);
    if (this.connected) return apiSuccess({});
    const fake = wrapper as FakeWrapper;
    if (fake.question)
      fake.onFailure(-10100, 'stopped without connection', fake.question, fake.kind, fake.sendTime, true);
    return apiFailure(-10100, 'no connection');
  }

  /**
   * Throws instead of returning undefined, so a test that expected a question to be sent stops
   * here with a clear message.
   */
  get last(): ChatSendRequest {
    const request = this.sent.at(-1);
    if (!request) throw new Error('nothing was sent');
    return request;
  }

  /** Streams the pieces of an answer to the last question, then its final chunk. */
  streamAnswer(
    pieces: readonly string[],
    options: { answerTime?: number; historyId?: string; complete?: boolean } = {},
  ): void {
    const request = this.last;
    const wrapper = request.wrapper as unknown as FakeWrapper;
    // Pieces carry completed -1 and the closing chunk 1. For ['He', 'llo'] the handler gets 'He'
    // at index 0, 'llo' at index 1, then the whole 'Hello' at index 2.
    const chunk = (answer: string, answerIdx: number, completed: number): ChatAnswer => ({
      seq: '7',
      answer,
      answerIdx,
      completed,
      historyId: options.historyId ?? '',
      answerTime: options.answerTime ?? 0,
      model: 'mirevo',
      isStream: true,
    });
    wrapper.answerSeq = '7';
    wrapper.model = 'mirevo';
    pieces.forEach((piece, index) => {
      // The question is read from the wrapper for each chunk, so a handler that resets the wrapper
      // affects the chunks after it.
      wrapper.onAnswer(wrapper.question, request.kind, request.sendTime, chunk(piece, index, -1));
    });
    // With complete set to false the answer stays open, as if still streaming.
    if (options.complete ?? true)
      wrapper.onAnswer(wrapper.question, request.kind, request.sendTime, chunk(pieces.join(''), pieces.length, 1));
  }

  fail(code: number, message: string, isStream = true): void {
    const request = this.last;
    const wrapper = request.wrapper as unknown as FakeWrapper;
    wrapper.onFailure(code, message, wrapper.question, request.kind, request.sendTime, isStream);
  }

  setConnected(connected: boolean): void {
    this.connected = connected;
    // Iterates over a copy, so listeners that add or remove themselves while being told do not
    // change this round.
    for (const listener of [...this.listeners]) {
      if (connected) listener.onConnected();
      else listener.onDisconnected(1000, '');
    }
  }
}

/** The chat store kept in memory: sessions by character, messages per character and history. */
export class FakeChatStore implements ChatStore {
  readonly sessions = new Map<string, ChatSessionEntity>();
  readonly messages = new Map<string, ChatMessageEntity[]>();
  readonly ownCharacters = new Map<string, CharacterModel>();
  /**
   * One counter serves messages and sessions. It starts at 1 because an id below 1 marks something
   * not yet saved.
   */
  nextId = 1;
  clearFails = false;
  pagers: FakePager[] = [];

  /**
   * Hands out a copy: changes to the returned session reach the store only through saveSession.
   */
  async findSession(uid: string): Promise<ChatSessionEntity | undefined> {
    const stored = this.sessions.get(uid);
    return stored && makeSession(uid, { ...stored });
  }

  /**
   * Takes functions, not values, so the pager looks up the current session and wrapper at each
   * use. Every pager is kept for tests to inspect.
   */
  historyPager(session: () => ChatSessionEntity, wrapper: () => ChatRequestWrapper | undefined): FakePager {
    const pager = new FakePager(this, session, wrapper);
    this.pagers.push(pager);
    return pager;
  }

  async findOwnCharacter(uid: string): Promise<CharacterModel | undefined> {
    return this.ownCharacters.get(uid);
  }

  /**
   * Returns the stored array itself, creating it on first use. The pager adds and removes messages
   * in place, so a copy here would lose its writes.
   */
  box(session: ChatSessionEntity): ChatMessageEntity[] {
    const key = session.uid;
    let box = this.messages.get(key);
    if (!box) {
      box = [];
      this.messages.set(key, box);
    }
    return box;
  }

  /** Texts stored for a character, oldest first. */
  storedTexts(uid: string): string[] {
    return [...(this.messages.get(uid) ?? [])].sort((a, b) => a.chatTimes - b.chatTimes).map((m) => m.text ?? '');
  }
}

/** The store's order of messages: by time, ties by id. */
const storeOrder = (a: ChatMessageEntity, b: ChatMessageEntity) => a.chatTimes - b.chatTimes || a.id - b.id;
/**
 * Strictly earlier in store order. Against position [100, 5], a message at time 100 with id 4 is
 * before, as is time 99 with id 9; time 100 with id 5 is not.
 */
const before = (entity: ChatMessageEntity, position: readonly [number, number]) =>
  entity.chatTimes < position[0] || (entity.chatTimes === position[0] && entity.id < position[1]);

/**
 * Pages backwards through the current session's messages, from newest to oldest. `loaded` counts
 * the messages already handed out from the newest end, `more` tells whether older ones remain, and
 * `span` remembers the bounds of the last page so that readPage can fetch it again.
 */
export class FakePager implements ChatHistoryPager {
  private loaded = 0;
  private more = false;
  private span: HistorySpan | undefined;
  readonly savedSessions: ChatSessionEntity[] = [];
  /** The spans read again, in turn; a test may hold the reads back (`holdReads`) and let them go. */
  readonly reads: HistorySpan[] = [];
  /**
   * Undefined lets reads pass straight through; a list, even an empty one, makes them wait.
   */
  private held: (() => void)[] | undefined;

  constructor(
    private readonly store: FakeChatStore,
    private readonly session: () => ChatSessionEntity,
    private readonly wrapper: () => ChatRequestWrapper | undefined,
  ) {}

  async queryHistory(loadMore: boolean): Promise<ChatItem[]> {
    const session = this.session();
    // A first page starts over from the newest message. Asking for more when nothing older remains
    // gives an empty page and leaves the last span as it was.
    if (!loadMore) this.loaded = 0;
    else if (!this.more) return [];
    const all = [...this.store.box(session)].sort(storeOrder);
    // If a page held 10, 25 messages would be cut as 15 to 25, then 5 to 15, then 0 to 5, where
    // start reaches 0 and `more` turns false.
    const end = all.length - this.loaded;
    const start = Math.max(0, end - historyPageSize);
    const entities = all.slice(start, end);
    // The message just after the page bounds it from above. The newest page has none, so its span
    // is open-ended and also takes in messages saved later.
    const newer = all[end];
    this.span =
      entities.length > 0
        ? {
            source: 'store',
            from: [entities[0].chatTimes, entities[0].id],
            before: newer ? [newer.chatTimes, newer.id] : [Number.MAX_SAFE_INTEGER, 0],
          }
        : undefined;
    const page = entities.map((entity) => chatItemFromMessage(entity, session.uid));
    // Counted before finishFirstPage receives the page, so `loaded` covers stored messages alone.
    this.loaded += page.length;
    this.more = start > 0;
    if (loadMore) return page;
    return finishFirstPage(page, this.more, welcomeItem(session, 1), this.wrapper()?.answerGroup);
  }

  hasMore(): boolean {
    return this.more;
  }

  lastPageSpan(): HistorySpan | undefined {
    return this.span;
  }

  /**
   * Selects by position, lower bound included and upper bound excluded, so additions or deletions
   * elsewhere do not shift the result. The span is recorded before any waiting, and the store is
   * read after it, so a held read returns what the store contains once released.
   */
  async readPage(span: HistorySpan): Promise<ChatItem[] | undefined> {
    this.reads.push(span);
    if (this.held) await new Promise<void>((resolve) => this.held?.push(resolve));
    if (span.source !== 'store') return undefined;
    const session = this.session();
    return [...this.store.box(session)]
      .sort(storeOrder)
      .filter((entity) => !before(entity, span.from) && before(entity, span.before))
      .map((entity) => chatItemFromMessage(entity, session.uid));
  }

  /** Holds the page reads back until `releaseReads`. */
  holdReads(): void {
    // A second call keeps the reads that are already waiting.
    this.held ??= [];
  }

  releaseReads(): void {
    // Holding ends before the waiting reads are let go, so reads started from then on pass at
    // once.
    const held = this.held ?? [];
    this.held = undefined;
    for (const release of held) release();
  }

  /**
   * An item without an entity is ignored. An entity with an id below 1 gets its sender, receiver
   * and a fresh id; one that has an id but is no longer in the list is put back unchanged. The
   * entity itself is stored, not a copy, so later edits to it show in the store without another
   * save.
   */
  async saveMsg(item: ChatTextItem, model: string, from: string, to: string): Promise<void> {
    const entity = item.entity;
    if (!entity) return;
    if (model !== '') entity.chatModel = model;
    const box = this.store.box(this.session());
    if (entity.id < 1) {
      entity.from = from;
      entity.to = to;
      entity.id = this.store.nextId++;
      box.push(entity);
    } else if (!box.includes(entity)) {
      box.push(entity);
    }
  }

  async saveSession(chatTimes = 0, error = false): Promise<void> {
    const session = this.session();
    // A positive time also settles the error mark, setting or clearing it. Without a time, an
    // error can set the mark, but a plain save leaves it alone.
    if (chatTimes > 0) {
      session.sessionTime = chatTimes;
      session.extension = error ? 'error' : '';
    } else if (error) {
      session.extension = 'error';
    }
    if (session.id < 1) {
      // A new session with no last message is neither stored nor recorded.
      if (session.lastMsgText === '') return;
      session.id = this.store.nextId++;
    }
    // Two separate copies, so later changes to the live session alter neither the store nor the
    // record of saves.
    this.store.sessions.set(session.uid, makeSession(session.uid, { ...session }));
    this.savedSessions.push(makeSession(session.uid, { ...session }));
  }

  /**
   * Finds the message by object identity, not by id. Resetting the id to 0 makes a later saveMsg
   * treat it as new.
   */
  async deleteMessage(message: ChatMessageEntity): Promise<boolean> {
    const box = this.store.box(this.session());
    const at = box.indexOf(message);
    if (at < 0) return false;
    box.splice(at, 1);
    message.id = 0;
    return true;
  }

  async deleteMessages(messages: readonly ChatMessageEntity[]): Promise<boolean> {
    for (const message of messages) await this.deleteMessage(message);
    return true;
  }

  async clearLocalHistory(): Promise<boolean> {
    if (this.store.clearFails) return false;
    // Empties the shared array in place, so whoever already holds it sees it cleared too.
    this.store.box(this.session()).length = 0;
    return true;
  }

  /**
   * After this, loading more yields nothing until a first page has been queried again.
   */
  resetPaging(): void {
    this.loaded = 0;
    this.more = false;
  }
}

export interface PostCall {
  path: string;
  body: Record<string, unknown>;
}

/** A scripted backend: answers by path, records every call. */
export class FakeBackend {
  readonly calls: PostCall[] = [];
  private readonly replies = new Map<string, (body: Record<string, unknown>) => ApiResult>();

  /**
   * A later reply for the same path replaces the earlier one, so tests can override the defaults
   * set by makeChatScreenEnv. Pass a function when the reply depends on the body.
   */
  on(path: string, reply: ApiResult | ((body: Record<string, unknown>) => ApiResult)): this {
    this.replies.set(path, typeof reply === 'function' ? reply : () => reply);
    return this;
  }

  /**
   * An arrow property, so it keeps its `this` when handed over as `env.post`. The call is recorded
   * before the reply is looked up, and a path without a reply gives a 404 failure instead of
   * throwing.
   */
  post = async (path: string, body: Record<string, unknown>): Promise<ApiResult> => {
    this.calls.push({ path, body });
    const reply = this.replies.get(path);
    return reply ? reply(body) : apiFailure(404, `no reply for ${path}`);
  };

  callsTo(path: string): PostCall[] {
    return this.calls.filter((call) => call.path === path);
  }
}

export interface TrackedEvent {
  action: string;
  type: string;
  data: Record<string, string>;
}

/** A whole chat screen environment in memory, on a manual clock. */
export function makeChatScreenEnv() {
  const clock = new ManualClock(1_700_000_000_000);
  const preferences = new MemoryPreferencesStore();
  const settings = new KeyValueStore(preferences);
  const connection = new FakeConnection();
  const store = new FakeChatStore();
  const backend = new FakeBackend();
  const events: TrackedEvent[] = [];
  const toasts: string[] = [];
  const copied: string[] = [];
  const configs = new Map<string, Record<string, unknown> | undefined>();
  const account = { loggedIn: false, uid: '', did: 'device-1', avatar: 'me.png', signIns: [] as string[] };
  const navigation = {
    leaves: [] as boolean[],
    histories: [] as [string, string][],
    editors: [] as (CharacterModel | undefined)[],
    backAction: undefined as (() => void) | undefined,
  };
  // Read by the environment at each query, so setNetwork takes effect on a screen that is already
  // running.
  let network = true;
  backend.on('api/chat/character/detail', (body) =>
    apiSuccess({ id: Number(body.character_id), name: 'Aria', prologue: '' }),
  );
  backend.on('api/chat/common/generate_id', apiSuccess({ source_id: 'h-new' }));
  const env: ChatScreenEnv = {
    clock,
    now: () => clock.wallMillis(),
    serverTime: async () => clock.wallMillis(),
    isNetworkAvailable: async () => network,
    settings,
    globalSettings: settings,
    account: {
      isLoggedIn: () => account.loggedIn,
      currentUid: () => account.uid,
      deviceId: () => account.did,
      userAvatar: () => account.avatar,
      signIn: (origin) => account.signIns.push(origin),
    },
    store,
    connection,
    history: historyCalls(
      backend,
      () => account.loggedIn,
      () => account.did,
    ),
    post: backend.post,
    // Calls back at once, with undefined when nothing is set. Keys join group and name, such as
    // 'chat/rate_switch'.
    getConfig: (group, key, callback) => callback(configs.get(`${group}/${key}`)),
    trackEvent: (action, type, data) => events.push({ action, type, data }),
    channelTag: () => 'free',
    toast: (text) => toasts.push(text),
    copyText: async (text) => {
      copied.push(text);
    },
    navigation: {
      leave: (toHome) => navigation.leaves.push(toHome),
      openChatHistory: (uid, historyId) => navigation.histories.push([uid, historyId]),
      openCharacterEditor: (character) => navigation.editors.push(character),
      // Keeps one handler, the latest taken; the returned function clears it.
      takeBackAction: (handler) => {
        navigation.backAction = handler;
        return () => {
          navigation.backAction = undefined;
        };
      },
    },
  };
  return {
    env,
    clock,
    settings,
    connection,
    store,
    backend,
    events,
    toasts,
    copied,
    configs,
    account,
    navigation,
    modelChoice: new ModelChoice(() => settings),
    setNetwork: (available: boolean) => {
      network = available;
    },
    eventsNamed: (action: string) => events.filter((event) => event.action === action),
    actions: () => events.filter((event) => event.action === 'chat_page_action').map((event) => event.data.click),
  };
}

export type ChatScreenFixture = ReturnType<typeof makeChatScreenEnv>;

/** A stored message of a chat, for seeding the store. */
export function storedMessage(
  id: number,
  text: string,
  chatTimes: number,
  from: string,
  to: string,
  state = ChatMessageState.success.index,
): ChatMessageEntity {
  // The time doubles as the first argument in string form. The message already has its id, but the
  // caller must still put it into the store.
  return new ChatMessageEntity(String(chatTimes), from, to, text, 0, chatTimes, '', { id, state });
}

/** The backend's history calls with the bodies the chat history service sends, on the scripted backend. */
function historyCalls(backend: FakeBackend, loggedIn: () => boolean, deviceId: () => string): ChatHistoryCalls {
  const ok = async (path: string, body: Record<string, unknown>) => (await backend.post(path, body)).success;
  return {
    generateHistoryId: async () => {
      const result = await backend.post('api/chat/common/generate_id', { type: 'history', gen_num: '1' });
      // A failed call gives an empty id instead of an error.
      return result.success && result.data ? convertStr(result.data, 'source_id') : '';
    },
    closeHistory: (historyId, characterId) =>
      ok('api/chat/chat_history/close', { history_id: historyId, category: 'list', role_id: characterId }),
    deleteHistory: (characterId, historyId) =>
      ok('api/chat/chat_history/delete', { role_id: characterId, category: 'list', history_id: historyId }),
    editAnswer: (characterId, historyId, msgId, text, switchAnswer, previousAnswerId = '') => {
      const body: Record<string, unknown> = {
        character_id: characterId,
        history_id: historyId,
        msg_id: msgId,
        text,
        act: switchAnswer ? 'switch_another' : 'edit',
      };
      if (previousAnswerId !== '') body.last_msg_id = previousAnswerId;
      return ok('api/chat/chat_history/detail_edit', body);
    },
    // With no ids there is nothing to delete, so it succeeds without a backend call.
    deleteMessages: async (characterId, historyId, ids) =>
      ids === '' ||
      ok('api/chat/chat_history/detail_delete', { character_id: characterId, history_id: historyId, msg_ids: ids }),
    rebuildRecently: (characterId, historyId, recentText) => {
      const body: Record<string, unknown> = {
        character_id: characterId,
        history_id: historyId,
        chat_recently: recentText,
      };
      // The device id goes along only while signed out, and the account is asked at each call, so
      // a sign-in during a test changes the next body.
      if (!loggedIn()) body.uid_tmp = deviceId();
      return backend.post('api/chat/chat_history/rebuild_recently', body);
    },
  };
}
