import { foundationPlatform } from '../../foundation/foundation-platform';
import { setUpDeviceModule } from '../../services';
import { AppModule } from '../app-module';

/** Device information, read once per start; the device identity follows in the user module. */
export class DeviceModule extends AppModule {
  readonly name = 'DeviceModule';

  override async create(): Promise<void> {
    const platform = foundationPlatform();
    await setUpDeviceModule(platform.deviceFacts, platform.windowMetrics);
  }
}
