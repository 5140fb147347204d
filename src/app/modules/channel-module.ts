import { AppModule } from '../app-module';

/** Decides the install channel. */
export class ChannelModule extends AppModule {
  readonly name = 'ChannelModule';
}
