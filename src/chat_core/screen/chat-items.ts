import { defineEnum, type MemberOf } from '../../foundation/enums/define-enum';

/** The kinds of entries in a chat list; each draws with its own cell. */
export const ChatCellType = defineEnum('ChatCellType', [
  'none',
  'send',
  'received',
  'receiving',
  'waiting',
  'divider',
  'aiGuide',
  'commonGuide',
] as const);
export type ChatCellType = MemberOf<typeof ChatCellType>;

/** Send state of a question; its index is the stored `state` of the message. */
export const ChatMessageState = defineEnum('ChatMessageState', ['none', 'sending', 'success', 'error'] as const);
export type ChatMessageState = MemberOf<typeof ChatMessageState>;

export const SendMsgType = defineEnum('SendMsgType', ['def', 'retry', 'refresh'] as const);
export type SendMsgType = MemberOf<typeof SendMsgType>;

export const ChatMessageType = defineEnum('ChatMessageType', ['text'] as const);
export type ChatMessageType = MemberOf<typeof ChatMessageType>;

/** A stored chat message, as far as the chat screen reads and writes it. */
export interface StoredChatMessage {
  /** Database id; 0 until stored. */
  id: number;
  /** The message's key: the decimal text of `chatTimes`. */
  chatId: string;
  from: string;
  to: string;
  text: string | null;
  type: number;
  /** `ChatMessageState` index. */
  state: number;
  /** Time in ms (server time); the message id the backend knows. */
  chatTimes: number;
  extension: string | null;
  chatModel: string;
}

/** A message as the backend's history pages give it. */
export interface RemoteChatMessage {
  chatTimes: number;
  from: string;
  model: string;
  msgId: string;
  text: string;
  to: string;
}

/** Makes the stored form of a message that was made on screen; the store replaces it with its own entity class. */
export type StoredMessageFactory = (fields: StoredChatMessage) => StoredChatMessage;

let makeStoredMessage: StoredMessageFactory = (fields) => ({ ...fields });

/** The chat store hands in the maker of its message entity. */
export function setStoredMessageFactory(factory: StoredMessageFactory | undefined): void {
  makeStoredMessage = factory ?? ((fields) => ({ ...fields }));
}

let nextItemKey = 1;

/**
 * Base of every chat list entry. `revision` grows with every change that its cell
 * shows, and the entry's subscribers hear it: a streamed piece redraws its own cell
 * without the list.
 */
export abstract class ChatItem {
  /** Unique per process; the list's key for the entry. */
  readonly key = nextItemKey++;
  revision = 0;
  private listeners: Set<() => void> | undefined;

  constructor(public cellType: ChatCellType) {}

  /** Marks the entry changed so that its cell draws again. */
  touch(): void {
    this.revision++;
    if (this.listeners) for (const listener of [...this.listeners]) listener();
  }

  subscribe(listener: () => void): () => void {
    this.listeners ??= new Set();
    this.listeners.add(listener);
    return () => this.listeners?.delete(listener);
  }
}

export interface ChatTextItemInit {
  cellType: ChatCellType;
  text?: string;
  /** Time in ms; the current time when absent. */
  time?: number;
  entity?: StoredChatMessage;
  remote?: RemoteChatMessage;
  state?: ChatMessageState;
}

/** A question, an answer, a guide or a local reply. */
export class ChatTextItem extends ChatItem {
  readonly contentType: ChatMessageType = ChatMessageType.text;
  /** Ticked for deletion in multi-select. */
  selected = false;
  /** The list is in multi-select mode: the cell shows its tick box. */
  selectionMode = false;
  /** The answer's text is still arriving. */
  streaming = false;
  /** The answer's star rating; 0 = none. */
  rating = 0;
  entity: StoredChatMessage | undefined;
  remote: RemoteChatMessage | undefined;
  state: ChatMessageState | undefined;

  constructor(init: ChatTextItemInit, now: () => number = Date.now) {
    super(init.cellType);
    this.entity = init.entity;
    this.remote = init.remote;
    this.state = init.state;
    if (!this.entity && !this.remote) {
      const time = init.time ?? now();
      this.entity = makeStoredMessage({
        id: 0,
        chatId: String(time),
        from: '',
        to: '',
        text: init.text ?? '',
        type: 0,
        state: 0,
        chatTimes: time,
        extension: '',
        chatModel: '',
      });
    }
  }

  get text(): string {
    return this.remote?.text ?? this.entity?.text ?? '';
  }

  get time(): number {
    return this.remote?.chatTimes ?? this.entity?.chatTimes ?? 0;
  }

  /** The message id the backend knows. */
  get messageId(): string {
    if (this.remote) return this.remote.msgId !== '' ? this.remote.msgId : String(this.remote.chatTimes);
    return this.entity ? String(this.entity.chatTimes) : '0';
  }

  get sender(): string {
    return this.remote?.from ?? this.entity?.from ?? '';
  }

  get receiver(): string {
    return this.remote?.to ?? this.entity?.to ?? '';
  }

  get model(): string {
    return this.remote?.model ?? this.entity?.chatModel ?? '';
  }

  /** Replaces the text of the local record (an item read from a backend page keeps its record's text). */
  setText(text: string): void {
    if (this.remote) this.remote.text = text;
    if (this.entity) this.entity.text = text;
    this.touch();
  }

  appendText(piece: string): void {
    this.setText(this.text + piece);
  }

  /** Moves the message to a new time, which is also its id. */
  setTime(time: number): void {
    if (this.entity) {
      this.entity.chatTimes = time;
      this.entity.chatId = String(time);
    }
    if (this.remote) {
      this.remote.chatTimes = time;
      this.remote.msgId = String(time);
    }
    this.touch();
  }

  override toString(): string {
    return `ChatMessage{text: ${this.text}, cellType: ${String(this.cellType)}, type: ${String(this.contentType)}, _sendState: ${String(this.state ?? null)}}`;
  }
}

/** The answers of one question, one of them shown; the newest answer's cell pages through them. */
export class ChatReceivingItem extends ChatItem {
  readonly answers: ChatTextItem[];
  index: number;

  constructor(
    public question: ChatTextItem | undefined,
    first: ChatTextItem,
  ) {
    super(ChatCellType.receiving);
    this.answers = [first];
    this.index = 0;
  }

  get shown(): ChatTextItem {
    return this.answers[Math.min(this.index, this.answers.length - 1)];
  }

  /** Adds an answer (once) and shows it. */
  addAnswer(answer: ChatTextItem): void {
    if (!this.answers.includes(answer)) this.answers.push(answer);
    this.index = this.answers.indexOf(answer);
    this.touch();
  }

  removeAnswer(answer: ChatTextItem): void {
    const at = this.answers.indexOf(answer);
    if (at < 0 || this.answers.length === 1) return;
    this.answers.splice(at, 1);
    if (this.index >= this.answers.length) this.index = this.answers.length - 1;
    this.touch();
  }
}

export class ChatWaitingItem extends ChatItem {
  constructor() {
    super(ChatCellType.waiting);
  }
}

export class ChatDividerItem extends ChatItem {
  constructor() {
    super(ChatCellType.divider);
  }
}

/** The message an entry shows: itself, or the shown answer of a group; none for other entries. */
export function shownMessage(item: ChatItem): ChatTextItem | undefined {
  if (item instanceof ChatReceivingItem) return item.shown;
  if (item instanceof ChatTextItem) return item;
  return undefined;
}

/** The newest message of a newest-first list. */
export function newestMessageItem(items: readonly ChatItem[]): ChatTextItem | undefined {
  for (const item of items) {
    if (item instanceof ChatReceivingItem) return item.shown;
    if (item instanceof ChatTextItem && (item.cellType === ChatCellType.send || item.cellType === ChatCellType.received)) return item;
  }
  return undefined;
}

/** The item a stored message becomes in a chat with `characterId`. */
export function itemFromStoredMessage(entity: StoredChatMessage, characterId: string): ChatTextItem {
  const state = ChatMessageState.values[entity.state];
  if (!state) throw new RangeError(`message state ${entity.state} is not a ChatMessageState`);
  return new ChatTextItem({
    cellType: entity.from === characterId ? ChatCellType.received : ChatCellType.send,
    entity,
    state,
  });
}

/** The item a backend history record becomes in a chat with `characterId`. */
export function itemFromRemoteMessage(remote: RemoteChatMessage, characterId: string): ChatTextItem {
  return new ChatTextItem({
    cellType: remote.from === characterId ? ChatCellType.received : ChatCellType.send,
    remote,
    state: ChatMessageState.none,
  });
}
