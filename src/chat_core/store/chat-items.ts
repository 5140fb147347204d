import { ChatCellType } from '../../foundation/enums/app-enums';
import { defineEnum, type MemberOf } from '../../foundation/enums/define-enum';
import type { ChatRemoteMessage } from '../service/chat-history-models';
import type { ChatMessageEntity } from './chat-message-entity';

/** Send state of a message item, in the order of the stored `state` values 0 to 3. */
export const ChatMessageState = defineEnum('ChatMessageState', ['none', 'sending', 'success', 'error']);
export type ChatMessageState = MemberOf<typeof ChatMessageState>;

/** One item of a chat's message list. */
export class ChatItem {
  constructor(readonly cellType: ChatCellType) {}
}

/**
 * A question, answer or guide of the message list, made from a stored message or
 * a record of the backend's history (the record comes first when both are there).
 */
export class ChatTextItem extends ChatItem {
  selected = false;
  streaming = false;

  constructor(
    cellType: ChatCellType,
    public entity: ChatMessageEntity | undefined,
    public remote: ChatRemoteMessage | undefined,
    public state: ChatMessageState | undefined,
    private readonly ownText = '',
  ) {
    super(cellType);
  }

  get text(): string {
    return this.remote?.text ?? this.entity?.text ?? this.ownText;
  }

  get chatTimes(): number {
    return this.remote?.chatTimes ?? this.entity?.chatTimes ?? 0;
  }
}

/** The line that ends the loaded history. */
export class ChatDividerItem extends ChatItem {
  constructor() {
    super(ChatCellType.divider);
  }
}

/** The item state of a stored `state`; a value outside 0 to 3 is a range error. */
export function messageStateOf(state: number): ChatMessageState {
  const member = ChatMessageState.values[state];
  if (!Number.isInteger(state) || member === undefined) throw new RangeError(`message state ${state} is not 0 to 3`);
  return member;
}

/** A stored message as an item of the chat with the character: received when the character sent it, else sent. */
export function chatItemFromMessage(entity: ChatMessageEntity, characterId: string): ChatTextItem {
  const cellType = entity.from === characterId ? ChatCellType.received : ChatCellType.send;
  return new ChatTextItem(cellType, entity, undefined, messageStateOf(entity.state));
}

/** A record of the backend's history as an item: received when the character sent it, else sent; state none. */
export function chatItemFromRemote(record: ChatRemoteMessage, characterId: string): ChatTextItem {
  const cellType = record.from === characterId ? ChatCellType.received : ChatCellType.send;
  return new ChatTextItem(cellType, undefined, record, ChatMessageState.none);
}
