import {
  ChatCellType,
  ChatDividerItem,
  type ChatItem,
  type ChatReceivingItem,
  ChatTextItem,
} from '../items/chat-items';
import type { ChatSessionEntity } from '../store/chat-session-entity';

/** The default assistant's character id. */
export const assistantCharacterId = '0';

/** Items of a history page. */
export const historyPageSize = 20;

/**
 * The welcome entry of a chat: the guide of the default assistant, a character's
 * welcome text, or none for a character without one.
 */
export function welcomeItem(
  session: Pick<ChatSessionEntity, 'uid' | 'welcomeTips'>,
  now: number,
): ChatTextItem | undefined {
  if (session.uid === assistantCharacterId)
    return new ChatTextItem({ cellType: ChatCellType.aiGuide, text: '', time: now });
  if (session.welcomeTips !== '')
    return new ChatTextItem({ cellType: ChatCellType.commonGuide, text: session.welcomeTips, time: now });
  return undefined;
}

export function isWelcomeItem(item: ChatItem): boolean {
  return item.cellType === ChatCellType.aiGuide || item.cellType === ChatCellType.commonGuide;
}

/**
 * Finishes the first page of a chat's history (oldest first): an answer still
 * streaming from an earlier visit goes at the end; an empty page shows the welcome
 * alone; a page that starts the chat (no more history, or a short page) gets the
 * welcome in front; a non-empty page ends with the divider.
 */
export function finishFirstPage(
  page: readonly ChatItem[],
  hasMore: boolean,
  welcome: ChatItem | undefined,
  pendingAnswer: ChatReceivingItem | undefined,
): ChatItem[] {
  const items = [...page];
  if (pendingAnswer && !items.includes(pendingAnswer) && !items.includes(pendingAnswer.shown))
    items.push(pendingAnswer);
  if (items.length === 0) return welcome ? [welcome] : [];
  const startsChat = !hasMore || items.length < historyPageSize;
  return [...(startsChat && welcome ? [welcome] : []), ...items, new ChatDividerItem()];
}
