import { foundationPlatform } from '../../foundation/foundation-platform';
import { currentDeviceInfo } from '../../services/device/device-info';
import type { DeviceIdService } from '../../services/device/device-id-service';
import { setUpDeviceIdentity } from '../../services/device/device-setup';
import { currentNetworkModule } from '../../services/network/network-module-setup';
import { AppModule } from '../app-module';

/** The user and device-id service: gets the device its id and registers the install. */
export class UserModule extends AppModule {
  readonly name = 'UserModule';
  private service: DeviceIdService | undefined;

  override create(): void {
    const deviceInfo = currentDeviceInfo();
    const network = currentNetworkModule();
    if (!deviceInfo || !network) throw new Error('the device and network modules must run before the user module');
    this.service = setUpDeviceIdentity({ clock: foundationPlatform().clock, deviceInfo, network });
  }

  override onAppResume(): void {
    this.service?.onAppResume();
  }

  override onAppPause(): void {
    this.service?.onAppPause();
  }

  override onStartFinish10s(): void {
    this.service?.onStartFinish10s();
  }
}
