import { AppEvent } from '../../foundation/events/app-events';
import { eventBusOff, eventBusOn } from '../../foundation/events/event-bus';
import { logInfo } from '../../foundation/logging/logger';
import { textForm } from '../../foundation/text-form';
import { localizedMessage } from '../../l10n';
import { FailureCode } from '../../services/http/api-result';
import type { MeEnvironment } from '../me-environment';

const tag = 'login_api';
export const deleteAccountPath = 'api/chat/account/delete';
/** Sign-out code of a deleted account. */
export const accountDeletedLogout = 4001;

/**
 * Deletes the signed-in user's account at the backend, then signs out and, once the sign-out is
 * done, forgets what the device keeps of the user (`forgetUser`). Answers whether the account was deleted.
 */
export async function deleteAccount(env: MeEnvironment, forgetUser: (uid: number) => Promise<void>): Promise<boolean> {
  const session = env.account.session();
  if (!env.account.isLoggedIn() || !session) return false;
  // The sign-out may also come first, from the backend's push to this user's socket.
  let signedOut: () => void = () => {};
  const onSignedOut = new Promise<void>((resolve) => {
    signedOut = resolve;
  });
  const listener = () => signedOut();
  eventBusOn(AppEvent.logoutSuccess, listener);

  logInfo(tag, 'deleteAccount start');
  const result = await env.post(deleteAccountPath, {});
  if (!result.success) {
    eventBusOff(AppEvent.logoutSuccess, listener);
    logInfo(tag, `deleteAccount fail errorCode: ${result.code}, errorMsg: ${result.message}`);
    if (result.code === FailureCode.offline)
      env.toast(localizedMessage('network_connection_error'), { position: 'CENTER' });
    return false;
  }
  logInfo(tag, 'deleteAccount success');
  void onSignedOut
    .then(() => {
      eventBusOff(AppEvent.logoutSuccess, listener);
      return forgetUser(session.uid);
    })
    .catch((error: unknown) => logInfo(tag, `forget deleted user error: ${textForm(error)}`));
  void env.account.logout(accountDeletedLogout);
  return true;
}
