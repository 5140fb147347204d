import { foundationPlatform } from '../../foundation/foundation-platform';
import { KvStoreName } from '../../foundation/kv/kv-keys';
import { kvStore } from '../../foundation/kv/global-kv';
import { startChannelService } from '../../services/channel/install-channel';
import { AppModule } from '../app-module';

/** Decides the install channel. */
export class ChannelModule extends AppModule {
  readonly name = 'ChannelModule';

  override create(): void {
    startChannelService(foundationPlatform(), kvStore(KvStoreName.channel));
  }
}
