import { createContext, useCallback, useContext, useSyncExternalStore } from 'react';
import { foundationPlatform } from '../../../foundation/foundation-platform';
import type { ChatItem, ChatTextItem } from '../../items/chat-items';
import type { ChatViewModel } from '../chat-view-model';
import { frameGate } from './frame-gate';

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

/**
 * Redraws the calling cell when the entry changes (a streamed piece, a state, a tick):
 * at most once per frame, however many changes came in it.
 */
export function useItemRevision(item: ChatItem): number {
  const subscribe = useCallback(
    (listener: () => void) => {
      const gate = frameGate(foundationPlatform().frames, listener);
      const unsubscribe = item.subscribe(gate.call);
      return () => {
        unsubscribe();
        gate.cancel();
      };
    },
    [item],
  );
  return useSyncExternalStore(subscribe, () => item.revision);
}
