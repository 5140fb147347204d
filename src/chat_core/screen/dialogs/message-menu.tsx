/*
 * Measures the pressed message's element, then opens a transparent-barrier dialog whose view
 * places itself against that rectangle. The menu is drawn hidden once to learn its size and gets
 * its position before the browser paints. Its three buttons share one wrapper that closes the menu
 * first; deleting then leads on to a separate confirmation dialog.
 */
import { type CSSProperties, useLayoutEffect, useRef, useState } from 'react';
import { screenAdapter } from '../../../foundation/screen/screen-adapter';
import { useMessages } from '../../../l10n';
import type { ChatItem, ChatTextItem } from '../../items/chat-items';
import type { ChatViewModel } from '../chat-view-model';
import { CopyIcon, DeleteIcon, MultiSelectIcon } from '../views/chat-icons';
import { ChatDialog } from './chat-dialog';
import { showDeleteConfirm } from './delete-confirm';
import styles from './dialogs.module.css';

interface MenuProps {
  dialog: ChatDialog;
  anchor: DOMRect;
  vm: ChatViewModel;
  message: ChatTextItem;
  entry: ChatItem;
}

function MessageMenuView({ dialog, anchor, vm, message, entry }: MenuProps) {
  const messages = useMessages();
  const menu = useRef<HTMLDivElement>(null);
  // Hidden rather than absent: the element must be laid out for its box to be measured, but must
  // not flash at a wrong place.
  const [place, setPlace] = useState<CSSProperties>({ visibility: 'hidden' });
  // Above the bubble, centred on it, overlapping its top a little, kept on the screen.
  useLayoutEffect(() => {
    const box = menu.current?.getBoundingClientRect();
    if (!box) return;
    const width = screenAdapter().screenWidth;
    let left = anchor.left + anchor.width / 2 - box.width / 2;
    // With a 390 wide screen and a 180 wide menu, left stays between 8 and 202. If the menu is too
    // wide for both margins, the left one wins.
    left = Math.max(8, Math.min(left, width - box.width - 8));
    // The overlap scales with the menu's width: 30 at 180 wide, 15 at 90. An anchor top of 50 and
    // a menu of 180 by 80 give 0, which is under 8, so the menu goes below the bubble instead.
    let top = anchor.top - box.height + 30 * (box.width / 180);
    if (top < 8) top = anchor.bottom + 8;
    setPlace({ left, top });
  }, [anchor]);
  // Dismissing comes first, so the delete question does not open on top of the menu.
  const run = (action: () => void) => () => {
    dialog.dismiss();
    if (!vm.isDisposed) action();
  };
  return (
    <div className={styles.menuLayer} onClick={(event) => event.target === event.currentTarget && dialog.dismiss()}>
      <div
        ref={menu}
        className={styles.menu}
        style={place}
        role="dialog"
        aria-modal="true"
        aria-label={messages.text('more_options')}
        data-testid="message-menu"
      >
        <button
          type="button"
          className={styles.menuEntry}
          onClick={run(() => vm.copyMessage(message.text))}
          data-testid="menu-copy"
        >
          <CopyIcon className={styles.menuIcon} />
          <span>{messages.text('copy')}</span>
        </button>
        <button
          type="button"
          className={styles.menuEntry}
          onClick={run(() => showDeleteConfirm(vm, entry))}
          data-testid="menu-delete"
        >
          <DeleteIcon className={styles.menuIcon} />
          <span>{messages.text('home_session_del_btn')}</span>
        </button>
        <button
          type="button"
          className={styles.menuEntry}
          onClick={run(() => vm.enterMultiSelect())}
          data-testid="menu-select"
        >
          <MultiSelectIcon className={styles.menuIcon} />
          <span>{messages.text('select')}</span>
        </button>
        <span className={styles.menuPointer} />
      </div>
    </div>
  );
}

/** The long-press menu of a message: copy, delete, select. */
export function showMessageMenu(anchor: HTMLElement, vm: ChatViewModel, message: ChatTextItem, entry: ChatItem): void {
  // Taken once, outside the render callback, so the view's effect sees the same anchor on later
  // renders.
  const rect = anchor.getBoundingClientRect();
  new ChatDialog(
    (dialog) => <MessageMenuView dialog={dialog} anchor={rect} vm={vm} message={message} entry={entry} />,
    0x00000000,
  ).show();
}
