import { createElement } from 'react';
import { ChatSyncManager } from '../../chat_core';
import { registerChatService } from '../../chat_core/service/register-chat-service';
import { isJsonObject } from '../../foundation/config/config-value';
import type { RouteParams } from '../../foundation/navigation/app-navigator';
import { AppModule } from '../app-module';
import { lazyPage } from '../navigation/lazy-page';
import { registerRoutePage } from '../navigation/route-pages';
import { optionalService, SignInServiceToken, trackAction } from '../shell-services';

const ChatHistoryPage = lazyPage(() =>
  import('../../chat_core/history/chat-history-page').then(({ ChatHistoryPage }) => ChatHistoryPage),
);
const ChatPage = lazyPage(() =>
  import('../../chat_core/screen').then(
    ({ ChatPage, appChatScreenEnv }) =>
      ({ params }: { params: RouteParams }) =>
        createElement(ChatPage, { params, env: appChatScreenEnv }),
  ),
);

/** The chat service and the chat pages. */
export class ChatModule extends AppModule {
  readonly name = 'ChatModule';

  override create(): void {
    registerRoutePage('chatHistory', (_route, input) =>
      createElement(ChatHistoryPage, { params: input as RouteParams }),
    );
    registerRoutePage('chatSession', (_route, input) =>
      createElement(ChatPage, { params: isJsonObject(input) ? (input as RouteParams) : {} }),
    );
    void registerChatService({
      currentUserId: () => optionalService(SignInServiceToken)?.currentUserId() ?? -1,
      trackAction,
      historyUploadCheck: (userId) => ChatSyncManager.checkUpload(String(userId)),
    });
  }
}
