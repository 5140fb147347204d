import { createElement } from 'react';
import { isJsonObject } from '../../foundation/config/config-value';
import type { RouteParams } from '../../foundation/navigation/app-navigator';
import { AppModule } from '../app-module';
import { registerLazyRoutePage } from '../navigation/route-pages';
import { optionalService, SignInServiceToken, trackAction } from '../shell-services';
import { loadChatConnection } from './load-chat-connection';

/** The chat service and the chat pages; the pages' code is fetched when one is first opened. */
export class ChatModule extends AppModule {
  readonly name = 'ChatModule';

  override create(): void {
    registerLazyRoutePage('chatHistory', async () => {
      const { ChatHistoryPage } = await import('../../chat_core/history/chat-history-page');
      return (_route, input) => createElement(ChatHistoryPage, { params: input as RouteParams });
    });
    registerLazyRoutePage('chatSession', async () => {
      const { appChatScreenEnv, ChatPage } = await import('../../chat_core/screen');
      return (_route, input) =>
        createElement(ChatPage, { params: isJsonObject(input) ? input : {}, env: appChatScreenEnv });
    });
    void loadChatConnection().then(({ registerChatService, ChatSyncManager }) =>
      registerChatService({
        currentUserId: () => optionalService(SignInServiceToken)?.currentUserId() ?? -1,
        trackAction,
        historyUploadCheck: (userId) => ChatSyncManager.checkUpload(String(userId)),
      }),
    );
  }
}
