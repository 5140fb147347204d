import { useRef } from 'react';
import { useLongPress } from '../../../ui_common/views/use-long-press';
import type { ChatItem, ChatTextItem } from '../../items/chat-items';
import { useChatCell } from '../views/chat-cell-context';

/**
 * The gestures of a message bubble: outside multi-select a long press opens the
 * message menu above it; in multi-select a tap ticks the message.
 */
export function useMessageGestures(message: ChatTextItem, entry: ChatItem) {
  const { vm, openMenu } = useChatCell();
  const bubble = useRef<HTMLDivElement>(null);
  const longPress = useLongPress(() => {
    if (message.selectionMode || !bubble.current) return;
    openMenu(bubble.current, message, entry);
  });
  const onClick = () => {
    if (message.selectionMode) vm.toggleSelected(message, entry);
  };
  return { bubble, handlers: { ...longPress, onClick } };
}
