import { createElement } from 'react';
import { ChatHistoryPage } from '../../chat_core';
import type { RouteParams } from '../../foundation/navigation/app-navigator';
import { AppModule } from '../app-module';
import { registerRoutePage } from '../navigation/route-pages';

/** The chat service and the chat pages. */
export class ChatModule extends AppModule {
  readonly name = 'ChatModule';

  override create(): void {
    registerRoutePage('chatHistory', (_route, input) => createElement(ChatHistoryPage, { params: input as RouteParams }));
  }
}
