import { useViewModel } from '../foundation/use-view-model';
import { localizedMessage, useMessages } from '../l10n';
import { AssetImage, appNavigator, CommonDialog } from '../ui_common';
import styles from './account-panel.module.css';
import { AccountPanelViewModel } from './account-panel-view-model';
import type { LoginServiceImpl } from './login-service';

/** The sign-out confirmation: "Log out" / "Are you sure you want to log out?" with Ok. */
function confirmLogout(): Promise<boolean> {
  return new Promise((resolve) => {
    new CommonDialog(localizedMessage('Are_you_sure_you_want_to_log_out'), {
      title: localizedMessage('logout'),
      dismissible: false,
      onConfirm: () => resolve(true),
      onCancel: () => resolve(false),
    }).show();
  });
}

/**
 * Who is signed in, with the buttons to sign in and out, and the way to the language
 * setting. It stands on the me page's route (and in the home page's Me tab) until the me
 * page itself is built.
 */
export function AccountPanel({ service }: { service: LoginServiceImpl }) {
  const viewModel = useViewModel(() => new AccountPanelViewModel({ service, confirmLogout }));
  const messages = useMessages();
  const signedIn = viewModel.signedIn;
  return (
    <div className={styles.page} data-testid="account-panel" data-signed-in={signedIn}>
      <AssetImage path="assets/images/home_top_logo.svg" className={styles.logo} />
      {signedIn ? (
        <>
          <p className={styles.status} data-testid="account-user">
            {`${viewModel.provider} · ${viewModel.userId}`}
          </p>
          <button
            type="button"
            className={`${styles.action} ${styles.outlined}`}
            onClick={() => void viewModel.signOut()}
          >
            {messages.text('logout')}
          </button>
        </>
      ) : (
        <button type="button" className={styles.action} onClick={() => void viewModel.signIn()}>
          {messages.text('login')}
        </button>
      )}
      <button
        type="button"
        className={`${styles.action} ${styles.outlined}`}
        onClick={() => void appNavigator().push('meLanguageSettingIndex')}
      >
        {messages.text('language')}
      </button>
    </div>
  );
}
