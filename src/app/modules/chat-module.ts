import { registerChatService } from '../../chat_core/service/register-chat-service';
import { AppModule } from '../app-module';
import { SignInServiceToken, optionalService, trackAction } from '../shell-services';

/** The chat service and the chat pages. */
export class ChatModule extends AppModule {
  readonly name = 'ChatModule';

  override create(): void {
    void registerChatService({
      currentUserId: () => optionalService(SignInServiceToken)?.currentUserId() ?? -1,
      trackAction,
    });
  }
}
