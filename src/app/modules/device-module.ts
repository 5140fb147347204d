import { foundationPlatform } from '../../foundation/foundation-platform';
import { setUpDeviceModule } from '../../services/device/device-setup';
import { AppModule } from '../app-module';

/** Device identity and install registration: reads the device and the app once per start. */
export class DeviceModule extends AppModule {
  readonly name = 'DeviceModule';

  override async create(): Promise<void> {
    const platform = foundationPlatform();
    await setUpDeviceModule(platform.deviceFacts, platform.windowMetrics);
  }
}
