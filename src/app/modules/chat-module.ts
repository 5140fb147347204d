import { createElement } from 'react';
import { isJsonObject } from '../../foundation/config/config-value';
import type { RouteParams } from '../../foundation/navigation/app-navigator';
import { AppModule } from '../app-module';
import { lazyPage } from '../navigation/lazy-page';
import { registerRoutePage } from '../navigation/route-pages';
import { optionalService, SignInServiceToken, trackAction } from '../shell-services';
import { loadChatConnection } from './load-chat-connection';

/** Resolves once the chat service has started (its history upload check among it); the pages wait for it. */
let serviceStarted: Promise<void> = Promise.resolve();

const ChatHistoryPage = lazyPage(async () => {
  const [{ ChatHistoryPage }] = await Promise.all([
    import('../../chat_core/history/chat-history-page'),
    serviceStarted,
  ]);
  return ChatHistoryPage;
});
const ChatPage = lazyPage(async () => {
  const [{ ChatPage, appChatScreenEnv }] = await Promise.all([import('../../chat_core/screen'), serviceStarted]);
  return ({ params }: { params: RouteParams }) => createElement(ChatPage, { params, env: appChatScreenEnv });
});

/** The chat service and the chat pages; their code is fetched after the first screen. */
export class ChatModule extends AppModule {
  readonly name = 'ChatModule';

  override create(): void {
    registerRoutePage('chatHistory', (_route, input) =>
      createElement(ChatHistoryPage, { params: input as RouteParams }),
    );
    registerRoutePage('chatSession', (_route, input) =>
      createElement(ChatPage, { params: isJsonObject(input) ? (input as RouteParams) : {} }),
    );
  }

  /** The chat service starts once the first page is drawn: its code comes after that page. */
  override onFirstPage(): void {
    // A chat opened before the upload check has begun would not see an upload pending.
    serviceStarted = loadChatConnection().then(({ registerChatService, ChatSyncManager }) => {
      void registerChatService({
        currentUserId: () => optionalService(SignInServiceToken)?.currentUserId() ?? -1,
        trackAction,
        historyUploadCheck: (userId) => ChatSyncManager.checkUpload(String(userId)),
      });
    });
  }
}
