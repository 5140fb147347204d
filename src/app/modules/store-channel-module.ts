import { foundationPlatform } from '../../foundation/foundation-platform';
import { kvStore } from '../../foundation/kv/global-kv';
import { KvStoreName } from '../../foundation/kv/kv-keys';
import { loadStoreReferrer } from '../../services/channel/install-channel';
import { AppModule } from '../app-module';

/** The store's install-referrer attributes (on the web: the landing address's campaign query). */
export class StoreChannelModule extends AppModule {
  readonly name = 'StoreChannelModule';

  override async create(): Promise<void> {
    loadStoreReferrer(foundationPlatform(), kvStore(KvStoreName.channelGp));
  }
}
