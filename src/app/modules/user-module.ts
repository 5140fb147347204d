/*
 * Builds the device identity service from the device, network, channel and usage parts, then
 * forwards app life-cycle events to it. It must be created after the modules that provide device
 * info and network, because it reads both at once in `create`.
 */
import { foundationPlatform } from '../../foundation/foundation-platform';
import { appChannelFacts } from '../../services/channel/install-channel';
import type { DeviceIdService } from '../../services/device/device-id-service';
import { currentDeviceInfo } from '../../services/device/device-info';
import { setUpDeviceIdentity } from '../../services/device/device-setup';
import { currentNetworkModule } from '../../services/network/network-module-setup';
import { runtimeContext } from '../../services/runtime/runtime-context';
import { appUsageEvents } from '../../services/statistics/app-usage-events';
import { AppModule } from '../app-module';

/** The user and device-id service: gets the device its id and registers the install. */
export class UserModule extends AppModule {
  readonly name = 'UserModule';
  private service: DeviceIdService | undefined;

  override create(): void {
    const deviceInfo = currentDeviceInfo();
    const network = currentNetworkModule();
    // Fails the start loudly on a wrong module order rather than running without a device id.
    if (!deviceInfo || !network) throw new Error('the device and network modules must run before the user module');
    const clock = foundationPlatform().clock;
    this.service = setUpDeviceIdentity({
      clock,
      deviceInfo,
      network,
      channel: appChannelFacts,
      usage: appUsageEvents,
      // A function, so the install time is looked up when asked for. Without a runtime context it
      // falls back to the current wall time, cut to whole milliseconds.
      installTime: () => runtimeContext()?.installTime ?? Math.trunc(clock.wallMillis()),
    });
  }

  override onAppResume(): void {
    // Does nothing until `create` has set the service.
    this.service?.onAppResume();
  }

  override onAppPause(): void {
    this.service?.onAppPause();
  }

  override onStartFinish10s(): void {
    this.service?.onStartFinish10s();
  }
}
