/*
 * Draws the actions offered for the chat's current state as rows of a sheet, with a separate
 * cancel row below them. Picking a row logs its index, closes the sheet and reports the item to
 * the caller; cancelling closes it without a report.
 */
import { logInfo } from '../../../foundation/logging/logger';
import { useMessages } from '../../../l10n';
import { ActionSheet } from '../../../ui_common';
import { type ChatMoreSheetType, moreSheetItems, moreSheetLabels } from '../more/chat-more-items';
import { ChatDialog } from './chat-dialog';
import styles from './dialogs.module.css';

const tag = 'chat_more_sheet';

function MoreSheetView({
  dialog,
  items,
  onSelect,
}: {
  dialog: ChatDialog;
  items: readonly ChatMoreSheetType[];
  onSelect: (item: ChatMoreSheetType) => void;
}) {
  const messages = useMessages();
  return (
    <ActionSheet className={styles.sheet} testId="more-sheet">
      <div className={styles.sheetCard}>
        {items.map((item, index) => (
          <button
            key={item.name}
            type="button"
            className={styles.sheetRow}
            data-testid={`more-${item.name}`}
            onClick={() => {
              // The index is the place among the rows offered this time, so the same action can be
              // logged under different numbers.
              logInfo(tag, `chatMoreSheet select index: ${index}`);
              // Dismissed before the callback, so that whatever it opens does not come up under a
              // sheet still waiting to be closed.
              dialog.dismiss();
              onSelect(item);
            }}
          >
            {messages.text(moreSheetLabels[item.name])}
          </button>
        ))}
      </div>
      <div className={styles.sheetCard}>
        <button
          type="button"
          className={styles.sheetRow}
          onClick={() => {
            logInfo(tag, 'chatMoreSheet cancel');
            dialog.dismiss();
          }}
        >
          {messages.text('cancel')}
        </button>
      </div>
    </ActionSheet>
  );
}

/** The chat's action sheet; the items are chosen when it opens. */
export function showMoreSheet(
  canEdit: boolean,
  signedIn: boolean,
  hasHistory: boolean,
  onSelect: (item: ChatMoreSheetType) => void,
): void {
  // Worked out once, outside the render callback: the rows do not change under the user's finger
  // if sign-in or history changes meanwhile.
  const items = moreSheetItems(canEdit, signedIn, hasHistory);
  new ChatDialog((dialog) => <MoreSheetView dialog={dialog} items={items} onSelect={onSelect} />, 0xde000000).show();
}
