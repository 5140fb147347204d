import { getService } from '../../foundation/registry/service-manager';
import { CommonDialog, type CommonDialogOptions } from './common-dialog';
import type { DialogStack } from './dialog-stack';
import { dialogStack } from './dialog-stack';

/** Shows the app's common dialogs; the dialog module registers it when the root view is first built. */
export class DialogService {
  constructor(private readonly stack: () => DialogStack = dialogStack) {}

  /** Makes a common dialog, shows it and returns it (the caller may keep it to `dismiss` it). */
  showCommonDialog(content: string, options: CommonDialogOptions = {}): CommonDialog {
    const dialog = new CommonDialog(content, options);
    dialog.show(undefined, this.stack());
    return dialog;
  }
}

let service: DialogService | undefined;

/**
 * Shows a common dialog through the registered `DialogService` (looked up once).
 * Dialogs shown this way are always dismissible.
 */
export function showCommonDialog(
  content: string,
  options: Omit<CommonDialogOptions, 'dismissible'> = {},
): CommonDialog {
  service ??= getService(DialogService);
  return service.showCommonDialog(content, { ...options, dismissible: true });
}

/** Forgets the looked-up service (for tests). */
export function resetCommonDialogEntry(): void {
  service = undefined;
}
