import { AppModule } from '../app-module';

/** The chat service and the chat pages. */
export class ChatModule extends AppModule {
  readonly name = 'ChatModule';
}
