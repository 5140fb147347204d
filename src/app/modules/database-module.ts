import { signedOutStores } from '../../chat_core';
import { boxService, boxUserId, createBoxService } from '../../foundation/boxes/box-service';
import { setSignedOutData } from '../../login_core';
import { AppModule } from '../app-module';
import { optionalService, SignInServiceToken } from '../shell-services';

/** The local database boxes; they follow the signed-in user. */
export class DatabaseModule extends AppModule {
  readonly name = 'DatabaseModule';

  override create(): void {
    createBoxService();
    setSignedOutData(signedOutStores);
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
