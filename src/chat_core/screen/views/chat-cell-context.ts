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
 * at once after a quiet spell, else at most about 30 times a second, however many changes came.
 */
export function useItemRevision(item: ChatItem): number {
  const subscribe = useCallback(
    (listener: () => void) => {
      const { frames, clock } = foundationPlatform();
      const gate = frameGate(frames, () => clock.monotonicMillis(), listener);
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
