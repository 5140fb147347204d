/*
 * Supplies the permission request with its texts and a yes-or-no dialog, bundled as one object
 * that the pages pass along. The dialog's answer starts as no and is resolved when it closes.
 */
import type { PermissionPage } from '../../foundation/permissions/request-permission';
import { currentMessages } from '../../l10n';
import { ContentDialog } from '../../ui_common';
import styles from './me-dialogs.module.css';
import { meBarrier } from './name-edit-dialog';

/** The explanation shown before the system settings open for a permission refused earlier. */
function confirmSettings(message: string): Promise<boolean> {
  return new Promise((resolve) => {
    // Turned true by the settings button alone, so every other way of closing counts as a refusal.
    let goSettings = false;
    new ContentDialog(
      (shown) => (
        <div className={styles.panel} role="dialog" aria-modal="true" data-testid="permission-prompt">
          <p className={styles.message}>{message}</p>
          <div className={styles.buttons}>
            <button type="button" className={`${styles.button} ${styles.secondary}`} onClick={() => shown.dismiss()}>
              {currentMessages().text('cancel')}
            </button>
            <button
              type="button"
              className={`${styles.button} ${styles.primary}`}
              onClick={() => {
                // Recorded before dismissing, because the close callback reads the flag.
                goSettings = true;
                shown.dismiss();
              }}
            >
              GoSetting
            </button>
          </div>
        </div>
      ),
      meBarrier,
      () => resolve(goSettings),
      false,
    ).show();
  });
}

/** What the permission request needs of the me area's pages. */
export const permissionPage: PermissionPage = {
  // Looks the messages up on each call, so a text follows the language current at that time. It is
  // no hook and can run outside rendering.
  text: (key) => currentMessages().text(key),
  confirmSettings,
};
