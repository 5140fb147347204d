/*
 * Connects the install-attribution service to the app's life. `create` starts it with its own
 * key-value store, the app token from the settings and the release flag. Pause and resume are
 * passed straight on, and the module keeps no state itself.
 */
import { isRelease } from '../../foundation/flags';
import { foundationPlatform } from '../../foundation/foundation-platform';
import { kvStore } from '../../foundation/kv/global-kv';
import { KvStoreName } from '../../foundation/kv/kv-keys';
import { appSettings } from '../../foundation/settings';
import {
  attributionOnAppPause,
  attributionOnAppResume,
  startAttribution,
} from '../../services/channel/install-channel';
import { AppModule } from '../app-module';

/** The install-attribution service. */
export class AttributionModule extends AppModule {
  readonly name = 'AttributionModule';

  override create(): void {
    startAttribution(foundationPlatform(), kvStore(KvStoreName.adjust), {
      appToken: appSettings().attributionAppToken,
      isRelease,
    });
  }

  override onAppPause(): void {
    attributionOnAppPause();
  }

  override onAppResume(): void {
    attributionOnAppResume();
  }
}
