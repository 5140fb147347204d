import { IntProperty } from '../../foundation/boxes/entity-query';
import { EntityType } from '../../foundation/boxes/entity-type';
import { bindingOf, type EntitySchema, int, optionalStr, str } from './entity-schema';

export const chatMessageSchema: EntitySchema = {
  name: 'ChatMessageEntity',
  id: 1,
  uid: '3910929818671203216',
  lastPropertyId: 10,
  properties: [
    { id: 1, uid: '2481675161878908900', name: 'id', kind: 'integer' },
    { id: 2, uid: '3274482577404237288', name: 'chatId', kind: 'text', index: '1:7905785892063423261' },
    { id: 3, uid: '4764815066153921203', name: 'from', kind: 'text' },
    { id: 4, uid: '6755016766939935350', name: 'to', kind: 'text' },
    { id: 5, uid: '8721486489978537448', name: 'text', kind: 'text', optional: true },
    { id: 6, uid: '7233138511497605594', name: 'type', kind: 'integer' },
    { id: 7, uid: '8295741687069431848', name: 'state', kind: 'integer', queried: true },
    { id: 8, uid: '3453315527862957506', name: 'chatTimes', kind: 'integer', ordered: true },
    { id: 9, uid: '7448883130585495394', name: 'extension', kind: 'text', optional: true },
    { id: 10, uid: '7450541826701204667', name: 'chatModel', kind: 'text' },
  ],
};

/** Send state of a stored message. */
export const MessageState = { none: 0, sending: 1, success: 2, error: 3 } as const;

export interface ChatMessageOptions {
  chatModel?: string;
  id?: number;
  state?: number;
}

/**
 * One message of a chat. `chatId` is the message's key (its `chatTimes` as text for
 * messages made here); `chatTimes` is its time in milliseconds and orders the chat.
 */
export class ChatMessageEntity {
  id: number;
  state: number;
  chatModel: string;

  constructor(
    public chatId: string,
    public from: string,
    public to: string,
    public text: string | null,
    public type: number,
    public chatTimes: number,
    public extension: string | null,
    options: ChatMessageOptions = {},
  ) {
    this.chatModel = options.chatModel ?? '';
    this.id = options.id ?? 0;
    this.state = options.state ?? 0;
  }

  toString(): string {
    return (
      `ChatMessageEntity{id: ${this.id}, chatId: ${this.chatId}, from: ${this.from}, to: ${this.to}, text: ${this.text ?? 'null'}, ` +
      `type: ${this.type}, state: ${this.state}, chatTimes: ${this.chatTimes}, _ext: ${this.extension ?? 'null'}}`
    );
  }
}

/** Query references of the message's properties. */
export const ChatMessageProps = {
  id: new IntProperty('id'),
  state: new IntProperty('state'),
  chatTimes: new IntProperty('chatTimes'),
} as const;

export const ChatMessageType = new EntityType<ChatMessageEntity>(
  chatMessageSchema.name,
  bindingOf(
    chatMessageSchema,
    (v) =>
      new ChatMessageEntity(
        str(v, 'chatId'),
        str(v, 'from'),
        str(v, 'to'),
        optionalStr(v, 'text'),
        int(v, 'type'),
        int(v, 'chatTimes'),
        optionalStr(v, 'extension'),
        {
          chatModel: str(v, 'chatModel'),
          id: int(v, 'id'),
          state: int(v, 'state'),
        },
      ),
  ),
);

let lastMessageTime = 0;

/**
 * A time for a new message that no earlier message of this run has: the given time,
 * or one millisecond after the last one handed out when that is not earlier. A
 * message's key is its time, so two messages made in the same millisecond keep
 * keys of their own.
 */
export function uniqueMessageTime(time: number): number {
  lastMessageTime = Math.max(Math.trunc(time), lastMessageTime + 1);
  return lastMessageTime;
}

/** A new message of the chat page, keyed by its (unique) time; sender and receiver are set when it is stored. */
export function newChatMessage(text: string, time: number, state: number = MessageState.none): ChatMessageEntity {
  const chatTimes = uniqueMessageTime(time);
  return new ChatMessageEntity(String(chatTimes), '', '', text, 0, chatTimes, '', { state });
}
