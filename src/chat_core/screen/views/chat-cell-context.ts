import { createContext, useContext, useSyncExternalStore } from 'react';
import type { ChatItem, ChatTextItem } from '../../items/chat-items';
import type { ChatViewModel } from '../chat-view-model';

/** What every cell of the chat list reads from its page. */
export interface ChatCellContextValue {
  vm: ChatViewModel;
  userAvatar: string;
  characterAvatar: string;
  /** Opens the long-press menu above a bubble for the message of an entry. */
  openMenu(anchor: HTMLElement, message: ChatTextItem, entry: ChatItem): void;
}

export const ChatCellContext = createContext<ChatCellContextValue | null>(null);

export function useChatCell(): ChatCellContextValue {
  const value = useContext(ChatCellContext);
  if (!value) throw new Error('chat cells need the chat page around them');
  return value;
}

/** Redraws the calling cell whenever the entry changes (a streamed piece, a state, a tick). */
export function useItemRevision(item: ChatItem): number {
  return useSyncExternalStore(
    (listener) => item.subscribe(listener),
    () => item.revision,
  );
}
