import { AppModule } from '../app-module';

/** The chat socket. */
export class SocketModule extends AppModule {
  readonly name = 'Socket_Module';
}
