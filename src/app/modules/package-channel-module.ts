/*
 * Loads the package's channel attributes, handing the loader the platform and a key-value store
 * set aside under its own name; creation finishes only when that load has ended.
 */
import { foundationPlatform } from '../../foundation/foundation-platform';
import { kvStore } from '../../foundation/kv/global-kv';
import { KvStoreName } from '../../foundation/kv/kv-keys';
import { loadPackageChannel } from '../../services/channel/install-channel';
import { AppModule } from '../app-module';

/** The channel attributes written into the installed package. */
export class PackageChannelModule extends AppModule {
  readonly name = 'PackageChannelModule';

  override async create(): Promise<void> {
    await loadPackageChannel(foundationPlatform(), kvStore(KvStoreName.walle));
  }
}
