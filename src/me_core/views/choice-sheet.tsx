/*
 * Turns a one-off modal question into a promise. A tap records a value and dismisses the dialog;
 * the dialog's close callback then resolves with whatever was recorded, so a row, Cancel and the
 * barrier all end on the same path.
 */
import { useMessages } from '../../l10n';
import { ActionSheet, ContentDialog } from '../../ui_common';
import styles from './me-dialogs.module.css';
import { meBarrier } from './name-edit-dialog';

export interface SheetChoice<T> {
  /**
   * Handed back as it is, so a choice whose value is undefined could not be told from Cancel.
   */
  value: T;
  /**
   * Doubles as the React key of its row, so labels within one sheet must differ.
   */
  label: string;
}

/**
 * A sheet of choices above a separate Cancel; answers the chosen item's value (never its
 * label), or none for Cancel and the barrier.
 */
export function chooseFromSheet<T>(choices: readonly SheetChoice<T>[], testId: string): Promise<T | undefined> {
  return new Promise((resolve) => {
    let chosen: T | undefined;
    const Sheet = ({ dialog }: { dialog: ContentDialog }) => {
      const messages = useMessages();
      const pick = (value: T | undefined) => {
        // Set before dismissing, because the close callback reads it.
        chosen = value;
        dialog.dismiss();
      };
      return (
        <ActionSheet className={styles.sheet} testId={testId}>
          <div className={styles.sheetPanel}>
            {choices.map((choice) => (
              <button key={choice.label} type="button" className={styles.sheetRow} onClick={() => pick(choice.value)}>
                {choice.label}
              </button>
            ))}
          </div>
          <div className={styles.sheetPanel}>
            <button
              type="button"
              className={`${styles.sheetRow} ${styles.sheetCancel}`}
              onClick={() => pick(undefined)}
            >
              {messages.text('cancel')}
            </button>
          </div>
        </ActionSheet>
      );
    };
    new ContentDialog(
      (dialog) => <Sheet dialog={dialog} />,
      meBarrier,
      () => resolve(chosen),
    ).show();
  });
}
