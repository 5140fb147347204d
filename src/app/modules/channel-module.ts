/*
 * Starts the install-channel service on the platform with a key-value store of its own; the module
 * keeps no result and adds no further hooks.
 */
import { foundationPlatform } from '../../foundation/foundation-platform';
import { kvStore } from '../../foundation/kv/global-kv';
import { KvStoreName } from '../../foundation/kv/kv-keys';
import { startChannelService } from '../../services/channel/install-channel';
import { AppModule } from '../app-module';

/** Decides the install channel. */
export class ChannelModule extends AppModule {
  readonly name = 'ChannelModule';

  override create(): void {
    startChannelService(foundationPlatform(), kvStore(KvStoreName.channel));
  }
}
