import { foundationPlatform } from '../../foundation/foundation-platform';
import { appSettings } from '../../foundation/settings';
import { baseUrlsFromSettings, currentDeviceInfo, setUpNetworkModule } from '../../services';
import { AppModule } from '../app-module';

/** The network layer: the HTTP client with its account data and the connectivity monitor. */
export class NetworkModule extends AppModule {
  readonly name = 'NetModuleLoader';

  override create(): void {
    const platform = foundationPlatform();
    const deviceInfo = currentDeviceInfo();
    if (!deviceInfo) throw new Error('NetModuleLoader: the device module has not run');
    setUpNetworkModule({
      clock: platform.clock,
      connectivity: platform.connectivity,
      deviceInfo,
      baseUrls: baseUrlsFromSettings(appSettings(), platform.webFrames.appOrigin),
      // The signed-in account comes with the user session, once it exists.
      account: { userId: -1, token: '' },
    });
  }
}
