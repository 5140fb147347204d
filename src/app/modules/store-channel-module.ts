import { AppModule } from '../app-module';

/** The store's install-referrer attributes. */
export class StoreChannelModule extends AppModule {
  readonly name = 'StoreChannelModule';
}
