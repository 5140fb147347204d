import { getConfigAsync } from '../foundation/config';
import { localizedMessage } from '../l10n';
import type { PlatformKind } from '../platform/device-facts';
import { AssetImage, CommonDialog, LoadingDialog, showCommonDialog, showToast } from '../ui_common';
import { loginConfigGroup, loginConfigKey } from './login-config';
import type { LoginUi } from './login-environment';
import type { LoginServiceImpl } from './login-service';

export interface AppLoginUiDeps {
  service: () => LoginServiceImpl;
  platformKind: PlatformKind;
  track(action: string, type: string, data: Record<string, string>): void;
}

function toast(text: string, options?: { centre?: boolean }): void {
  showToast(text, options?.centre ? { position: 'CENTER' } : {});
}

/** The sign-in flow's sheet, dialogs and toasts on the app's dialog layer. */
export function appLoginUi(deps: AppLoginUiDeps): LoginUi {
  return {
    showLoginSheet: async () => {
      // The sheet's code is fetched when it is first shown, not with the first screen.
      const { LoginSheet } = await import('./login-sheet');
      return new LoginSheet({
        service: deps.service(),
        platformKind: deps.platformKind,
        requestConfig: (callback) => getConfigAsync(loginConfigGroup, loginConfigKey, callback),
        showToast: toast,
        track: deps.track,
      }).open();
    },
    showToast: toast,
    askToUploadEarlierData: () =>
      new Promise<boolean>((resolve) => {
        // Not closed by the barrier or the back action: it closes only by a choice (the close icon cancels).
        new CommonDialog(localizedMessage('upload_waring_content'), {
          icon: (
            <AssetImage
              path="assets/images/icon_create_character_warning.svg"
              style={{ width: 'calc(var(--dw) * 64)', height: 'calc(var(--dw) * 64)' }}
            />
          ),
          title: localizedMessage('notice'),
          confirmText: localizedMessage('upload'),
          dismissible: false,
          onConfirm: () => resolve(true),
          onCancel: () => resolve(false),
        }).show();
      }),
    showLoading: () => {
      const dialog = new LoadingDialog();
      dialog.show();
      return { close: () => dialog.dismiss() };
    },
    showNotice: (text) => {
      showCommonDialog(text);
    },
  };
}
