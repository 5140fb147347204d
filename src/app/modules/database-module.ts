import { boxService, boxUserId, createBoxService } from '../../foundation/boxes/box-service';
import { setSignedOutData } from '../../login_core/app-login-environment';
import type { SignedOutData } from '../../login_core/signed-out-data';
import { AppModule } from '../app-module';
import { optionalService, SignInServiceToken } from '../shell-services';
import { loadChatConnection, loadedChatConnection } from './load-chat-connection';

const stores = async () => (await loadChatConnection()).signedOutStores;

/** The chat store's side of a sign-in; the store's code is fetched with the first call that needs it. */
const signedOutData: SignedOutData = {
  countLocalRecords: async () => (await stores()).countLocalRecords(),
  moveSignedOutStores: async (uid) => (await stores()).moveSignedOutStores(uid),
  updateUserId: (uid) => boxService().updateUserId(uid),
  // The upload marks itself pending at once when the store's code is there (the move before it fetched it).
  startHistoryUpload: (uid) => {
    const loaded = loadedChatConnection();
    if (loaded) loaded.signedOutStores.startHistoryUpload(uid);
    else void stores().then((parts) => parts.startHistoryUpload(uid));
  },
};

/** The local database boxes; they follow the signed-in user. */
export class DatabaseModule extends AppModule {
  readonly name = 'DatabaseModule';

  override create(): void {
    createBoxService();
    setSignedOutData(signedOutData);
    this.followSignedInUser();
  }

  override onLogin(): void {
    this.followSignedInUser();
  }

  /** After a sign-out the signed-out boxes are used again, never the last user's. */
  override onLogout(): void {
    this.followSignedInUser();
  }

  private followSignedInUser(): void {
    const userId = optionalService(SignInServiceToken)?.currentUserId() ?? -1;
    boxService().updateUserId(boxUserId(userId));
  }
}
