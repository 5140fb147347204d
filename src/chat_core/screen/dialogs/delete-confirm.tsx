/*
 * Puts the delete question through the common dialog service with texts read at opening time;
 * confirming hands the optional entry on to the view model.
 */
import { currentMessages } from '../../../l10n';
import { showCommonDialog } from '../../../ui_common/dialog/dialog-service';
import type { ChatItem } from '../../items/chat-items';
import type { ChatViewModel } from '../chat-view-model';
import { DeleteIcon } from '../views/chat-icons';
import styles from './dialogs.module.css';

/** Asks before deleting a message (or, without one, the messages ticked in multi-select). */
export function showDeleteConfirm(vm: ChatViewModel, entry?: ChatItem): void {
  const messages = currentMessages();
  showCommonDialog(messages.text('delete_tips'), {
    icon: <DeleteIcon className={styles.dialogIcon} />,
    confirmText: messages.text('home_session_del_btn'),
    // The view model may be disposed while the question is open, hence the check here.
    onConfirm: () => {
      if (!vm.isDisposed) void vm.deleteMessages(entry);
    },
  });
}
