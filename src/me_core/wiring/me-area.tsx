/*
 * Assembles the me area: MeArea takes one environment, creates the services that share it and
 * builds each page with its dependencies filled in. Dialogs, locale and log folder reach the pages
 * as functions, so those are looked up when used. The red-tips service is made on demand, and the
 * page methods pass whatever is there at that moment; startRedTips must therefore run first for a
 * page to receive it.
 */
import type { ReactNode } from 'react';
import { kvStore } from '../../foundation/kv/global-kv';
import { logError } from '../../foundation/logging/logger';
import type { RouteParams } from '../../foundation/navigation/app-navigator';
import { localeService, localizedMessage } from '../../l10n';
import { fileLogSink } from '../../services/log/log-module';
import { AssetImage, CancelReason, CommonDialog, type ContentDialog } from '../../ui_common';
import { RedTipsService } from '../feedback/red-tips-service';
import { deleteAccount } from '../me/delete-account';
import { forgetUserOnDevice } from '../me/forget-user';
import type { MeEnvironment } from '../me-environment';
import { UserProfileService } from '../profile/user-profile-service';
import { FeedbackMessagePage } from '../views/feedback-message-page';
import { FeedbackPage } from '../views/feedback-page';
import { MePage } from '../views/me-page';
import { permissionPage } from '../views/permission-prompt';
import { rateUsDialog } from '../views/rate-us-view';

const warningIcon = (
  <AssetImage
    path="assets/images/icon_create_character_warning.svg"
    style={{ width: 'calc(var(--dw) * 64)', height: 'calc(var(--dw) * 64)' }}
  />
);

function confirmLogout(): Promise<boolean> {
  return new Promise((resolve) => {
    new CommonDialog(localizedMessage('Are_you_sure_you_want_to_log_out'), {
      icon: warningIcon,
      title: localizedMessage('logout'),
      confirmText: localizedMessage('ok'),
      // The promise settles through one of these two callbacks; whatever the reason for a cancel,
      // the user stays signed in.
      onConfirm: () => resolve(true),
      onCancel: () => resolve(false),
    }).show();
  });
}

/** The deletion warning: its primary (right) button is Cancel, the secondary one Confirm. */
function confirmDelete(): Promise<boolean> {
  return new Promise((resolve) => {
    new CommonDialog(localizedMessage('delete_warning_content'), {
      icon: warningIcon,
      title: localizedMessage('warning'),
      confirmText: localizedMessage('cancel'),
      cancelText: localizedMessage('confirm'),
      showClose: false,
      // The roles are swapped here: the dialog's confirm button is labelled Cancel, so its
      // callback means no.
      onConfirm: () => resolve(false),
      // Yes requires a tap on the button labelled Confirm, which is the dialog's cancel button.
      // The same callback also receives other reasons for closing, and those must not delete an
      // account, hence the comparison.
      onCancel: (reason) => resolve(reason === CancelReason.cancelButton),
    }).show();
  });
}

/** The me area of the running app: its services and the pages of its routes. */
export class MeArea {
  readonly profile: UserProfileService;
  /**
   * Undefined until startRedTips has run.
   */
  redTips: RedTipsService | undefined;

  constructor(readonly env: MeEnvironment) {
    this.profile = new UserProfileService(env);
  }

  /** Makes the red-tips service, which asks the backend at once. */
  startRedTips(): RedTipsService {
    // Assigned only while still undefined, so repeated calls share one service and its store
    // instead of starting another.
    this.redTips ??= new RedTipsService(this.env, kvStore('red_tips_info_kv'));
    return this.redTips;
  }

  /** The Rate Us page as a dialog, shown. */
  showRateUs(fromChat: boolean, onSubmitted?: () => void): ContentDialog {
    // Returned after showing, so the caller can dismiss it later.
    const dialog = rateUsDialog(this.env, { fromChat, onSubmitted });
    dialog.show();
    return dialog;
  }

  /**
   * A new key makes React mount the page afresh, with new local state; the same key keeps the
   * mounted one.
   */
  mePage(key: number): ReactNode {
    const { env, profile } = this;
    return (
      <MePage
        key={key}
        env={env}
        header={{ service: profile, permissionPage, reportError: (text) => logError('MePage', text) }}
        me={{
          redTips: this.redTips,
          // Read when asked and not when the page is built, so a language switch is noticed.
          // Undefined while no locale is set.
          localeCode: () => localeService().currentLocale?.languageCode,
          // The clean-up on the device is passed in as a callback taking the uid, and it works on
          // the same profile service the header uses.
          deleteAccount: () => deleteAccount(env, (uid) => forgetUserOnDevice(profile, uid)),
          ui: {
            // Only builds the dialog; showing it is left to the receiver, unlike showRateUs.
            makeRateUsDialog: (onSubmitted) => rateUsDialog(env, { fromChat: false, onSubmitted }),
            confirmLogout,
            confirmDelete,
          },
        }}
      />
    );
  }

  feedbackPage(key: number, params: RouteParams): ReactNode {
    return (
      <FeedbackPage
        key={key}
        params={params}
        deps={{
          env: this.env,
          redTips: this.redTips,
          permissionPage,
          // Falls back to an empty string when there is no file sink or it has no directory.
          logDirectory: () => fileLogSink()?.diskCacheDirectory() ?? '',
        }}
      />
    );
  }

  /**
   * Takes the same red-tips instance as the feedback page, if it has been started.
   */
  feedbackMessagePage(key: number): ReactNode {
    return <FeedbackMessagePage key={key} env={this.env} redTips={this.redTips} />;
  }
}
