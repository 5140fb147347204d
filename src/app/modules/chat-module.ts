import { createElement } from 'react';
import { isJsonObject } from '../../foundation/config/config-value';
import { logError } from '../../foundation/logging/logger';
import type { RouteParams } from '../../foundation/navigation/app-navigator';
import { AppModule } from '../app-module';
import { lazyPage } from '../navigation/lazy-page';
import { registerRoutePage } from '../navigation/route-pages';
import { optionalService, SignInServiceToken, trackAction } from '../shell-services';
import { loadChatConnection } from './load-chat-connection';

let serviceStarted: Promise<void> | undefined;

/**
 * Starts the chat service once (its history upload check among it); resolves when it has
 * started. The chat pages wait for it: a chat opened before the upload check has begun would
 * not see an upload pending.
 */
function startChatService(): Promise<void> {
  serviceStarted ??= loadChatConnection().then(
    ({ registerChatService, ChatSyncManager }) => {
      void registerChatService({
        currentUserId: () => optionalService(SignInServiceToken)?.currentUserId() ?? -1,
        trackAction,
        historyUploadCheck: (userId) => ChatSyncManager.checkUpload(String(userId)),
      });
    },
    (error: unknown) => {
      serviceStarted = undefined;
      throw error;
    },
  );
  return serviceStarted;
}

/** Forgets the started chat service, so the next start makes its own (for tests). */
export function resetChatService(): void {
  serviceStarted = undefined;
}

const ChatHistoryPage = lazyPage(async () => {
  const [{ ChatHistoryPage }] = await Promise.all([
    import('../../chat_core/history/chat-history-page'),
    startChatService(),
  ]);
  return ChatHistoryPage;
});
const ChatPage = lazyPage(async () => {
  const [{ ChatPage, appChatScreenEnv }] = await Promise.all([import('../../chat_core/screen'), startChatService()]);
  return ({ params }: { params: RouteParams }) => createElement(ChatPage, { params, env: appChatScreenEnv });
});

/** The chat service and the chat pages; their code is fetched after the first content. */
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

  /** The chat service starts once the first content is drawn: its code comes after that. */
  override onFirstContent(): void {
    void startChatService().catch((error: unknown) => logError(this.name, `chat code not loaded: ${String(error)}`));
  }
}
