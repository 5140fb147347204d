/*
 * Chooses the component that draws a chat list entry from the entry's `cellType`. The kind is a
 * mutable field apart from the entry's class, so the class is tested before a component that needs
 * a message or a group gets the entry; a mismatch draws nothing.
 */
import { ChatCellType, type ChatItem, ChatReceivingItem, ChatTextItem } from '../../items/chat-items';
import { useItemRevision } from '../views/chat-cell-context';
import { MessageCellDivider } from './message-cell-divider';
import { MessageCellLastReceive } from './message-cell-last-receive';
import { MessageCellMine } from './message-cell-mine';
import { MessageCellOther } from './message-cell-other';
import { MessageCellWaiting } from './message-cell-waiting';
import { WelcomeGuide } from './welcome-guide';

/** The cell of a chat list entry, by its kind. */
export function ChatCell({ item }: { item: ChatItem }) {
  // The kind itself can change (the newest answer becomes an older one).
  useItemRevision(item);
  switch (item.cellType) {
    case ChatCellType.send:
      return item instanceof ChatTextItem ? <MessageCellMine item={item} /> : null;
    // A group stays a `ChatReceivingItem` when its kind becomes `received`, and it is no
    // `ChatTextItem`, so it needs this test of its own. Its shown answer is drawn, while the group
    // goes along as `entry` for the gestures.
    case ChatCellType.received:
      if (item instanceof ChatReceivingItem) return <MessageCellOther item={item.shown} entry={item} />;
      return item instanceof ChatTextItem ? <MessageCellOther item={item} /> : null;
    case ChatCellType.receiving:
      return item instanceof ChatReceivingItem ? <MessageCellLastReceive group={item} /> : null;
    case ChatCellType.waiting:
      return <MessageCellWaiting />;
    case ChatCellType.divider:
      return <MessageCellDivider />;
    case ChatCellType.aiGuide:
      return <WelcomeGuide />;
    case ChatCellType.commonGuide:
      return item instanceof ChatTextItem ? <MessageCellOther item={item} /> : null;
    default:
      return <div className="empty-cell" />;
  }
}
