import { parseIntOr } from '../../foundation/json/convert-util';
import type { ChatSessionEntity } from '../store/chat-session-entity';

/** Data keys of the chat page's usage events. */
export const ChatTrackKey = {
  click: 'click',
  channel: 'mem',
  source: 'cate',
  record: 'record',
  model: 'model',
  roleId: 'role_id',
  customId: 'x_id',
  index: 'index',
  rank: 'rank',
} as const;

/** What the chat's events say about the chat: its character and where it was opened from. */
export interface ChatTrackContext {
  session: ChatSessionEntity;
  /** The visit source (route "chatTabId", "history" after a history change). */
  source: string;
  /** The character's position in the source list (route "chatTabItemIndex"). */
  tabItemIndex: string;
}

/** Adds the character fields every chat event carries. */
export function addChatKeys(data: Record<string, string>, chat: ChatTrackContext): Record<string, string> {
  if (chat.session.type === 2) {
    data[ChatTrackKey.roleId] = 'x';
    data[ChatTrackKey.customId] = chat.session.uid;
  } else {
    data[ChatTrackKey.roleId] = chat.session.uid;
  }
  const index = parseIntOr(chat.tabItemIndex, -1);
  if (index >= 0) data[ChatTrackKey.index] = String(index);
  return data;
}

type Track = (action: string, type: string, data: Record<string, string>) => void;

/** The event "chat_page_action" with an action code and an optional rank. */
export function trackChatPageAction(
  track: Track,
  channelTag: string,
  chat: ChatTrackContext,
  action: string,
  rank = '',
): void {
  const data = addChatKeys(
    { [ChatTrackKey.click]: action, [ChatTrackKey.channel]: channelTag, [ChatTrackKey.source]: chat.source },
    chat,
  );
  if (rank !== '') data[ChatTrackKey.rank] = rank;
  track('chat_page_action', '', data);
}

/** The event "chat_page_record" of a type ("edit", "delete", "rank") with the exchange's text and model. */
export function chatPageRecord(
  track: Track,
  channelTag: string,
  chat: ChatTrackContext,
  type: string,
  text: string,
  model: string,
  rank = '',
): void {
  const data = addChatKeys(
    {
      [ChatTrackKey.record]: text,
      [ChatTrackKey.channel]: channelTag,
      [ChatTrackKey.model]: model,
      [ChatTrackKey.source]: chat.source,
    },
    chat,
  );
  if (rank !== '') data[ChatTrackKey.rank] = rank;
  track('chat_page_record', type, data);
}
