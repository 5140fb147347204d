import { createElement } from 'react';
import { ChatHistoryPage, ChatSyncManager } from '../../chat_core';
import { appChatScreenEnv, ChatPage } from '../../chat_core/screen';
import { registerChatService } from '../../chat_core/service/register-chat-service';
import { isJsonObject } from '../../foundation/config/config-value';
import type { RouteParams } from '../../foundation/navigation/app-navigator';
import { AppModule } from '../app-module';
import { registerRoutePage } from '../navigation/route-pages';
import { optionalService, SignInServiceToken, trackAction } from '../shell-services';

/** The chat service and the chat pages. */
export class ChatModule extends AppModule {
  readonly name = 'ChatModule';

  override create(): void {
    registerRoutePage('chatHistory', (_route, input) =>
      createElement(ChatHistoryPage, { params: input as RouteParams }),
    );
    registerRoutePage('chatSession', (_route, input) =>
      createElement(ChatPage, { params: isJsonObject(input) ? input : {}, env: appChatScreenEnv }),
    );
    void registerChatService({
      currentUserId: () => optionalService(SignInServiceToken)?.currentUserId() ?? -1,
      trackAction,
      historyUploadCheck: (userId) => ChatSyncManager.checkUpload(String(userId)),
    });
  }
}
