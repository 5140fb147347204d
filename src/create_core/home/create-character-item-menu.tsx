/*
 * Shows the bottom sheet with the actions for an own character and reports the chosen one to the
 * caller. The table of rows drives the rendering, so order, icon, text and test id follow from it.
 * The component does not carry out an action itself; it closes its dialog and passes the action
 * on.
 */
import { useMessages } from '../../l10n';
import { ActionSheet, AssetImage } from '../../ui_common';
import { CreateDialog } from '../form/create-dialog';
import styles from '../form/create-dialogs.module.css';

export type ItemAction = 'edit' | 'delete';

const rows: { action: ItemAction; key: 'Edit' | 'home_session_del_btn'; icon: string }[] = [
  { action: 'edit', key: 'Edit', icon: 'icon_dialog_edit' },
  { action: 'delete', key: 'home_session_del_btn', icon: 'icon_dialog_delete' },
];

function CreateCharacterItemMenu({
  dialog,
  onChoose,
}: {
  dialog: CreateDialog;
  onChoose: (action: ItemAction) => void;
}) {
  const messages = useMessages();
  return (
    <ActionSheet className={styles.sheet} testId="character-menu">
      <div className={styles.sheetPanel}>
        {rows.map((row, index) => (
          <div key={row.action}>
            {index > 0 && <div className={styles.sheetDivider} />}
            <button
              type="button"
              className={styles.sheetRow}
              data-testid={`menu-${row.action}`}
              onClick={() => {
                // The sheet closes first, because the chosen action may open a dialog or page of
                // its own, as deleting does with its confirmation.
                dialog.dismiss();
                onChoose(row.action);
              }}
            >
              <AssetImage path={`assets/images/${row.icon}.svg`} />
              {messages.text(row.key)}
            </button>
          </div>
        ))}
      </div>
    </ActionSheet>
  );
}

/** The own character's sheet of actions, over black at 54 %; it goes on a tap outside it. */
export function showCharacterItemMenu(onChoose: (action: ItemAction) => void): void {
  // The top byte of the colour is its opacity: 0x8a is 138 of 255, about 54 %.
  new CreateDialog((dialog) => <CreateCharacterItemMenu dialog={dialog} onChoose={onChoose} />, 0x8a000000).show();
}
