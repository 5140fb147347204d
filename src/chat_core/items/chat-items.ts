import { ChatCellType, ChatMessageState, ChatMessageType } from '../../foundation/enums/app-enums';
import type { ChatRemoteMessage } from '../service/chat-history-models';
import { ChatMessageEntity } from '../store/chat-message-entity';

export { ChatCellType, ChatMessageState, ChatMessageType, SendMsgType } from '../../foundation/enums/app-enums';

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
  entity?: ChatMessageEntity;
  remote?: ChatRemoteMessage;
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
  entity: ChatMessageEntity | undefined;
  remote: ChatRemoteMessage | undefined;
  state: ChatMessageState | undefined;

  constructor(init: ChatTextItemInit, now: () => number = Date.now) {
    super(init.cellType);
    this.entity = init.entity;
    this.remote = init.remote;
    this.state = init.state;
    if (!this.entity && !this.remote) {
      const time = init.time ?? now();
      this.entity = new ChatMessageEntity(String(time), '', '', init.text ?? '', 0, time, '');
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
export function newestMessageItem(items: Iterable<ChatItem>): ChatTextItem | undefined {
  for (const item of items) {
    if (item instanceof ChatReceivingItem) return item.shown;
    if (
      item instanceof ChatTextItem &&
      (item.cellType === ChatCellType.send || item.cellType === ChatCellType.received)
    )
      return item;
  }
  return undefined;
}

/** Send state of a stored `state` (0 to 3); any other value is a range error. */
export function messageStateOf(state: number): ChatMessageState {
  const member = ChatMessageState.values[state];
  if (!Number.isInteger(state) || member === undefined) throw new RangeError(`message state ${state} is not 0 to 3`);
  return member;
}

/** The item a stored message becomes in a chat with `characterId`: received when the character sent it, else sent. */
export function chatItemFromMessage(entity: ChatMessageEntity, characterId: string): ChatTextItem {
  return new ChatTextItem({
    cellType: entity.from === characterId ? ChatCellType.received : ChatCellType.send,
    entity,
    state: messageStateOf(entity.state),
  });
}

/** The item a backend history record becomes in a chat with `characterId`; its state is none. */
export function chatItemFromRemote(remote: ChatRemoteMessage, characterId: string): ChatTextItem {
  return new ChatTextItem({
    cellType: remote.from === characterId ? ChatCellType.received : ChatCellType.send,
    remote,
    state: ChatMessageState.none,
  });
}
