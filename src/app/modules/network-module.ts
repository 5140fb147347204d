/*
 * Builds the network layer from the platform, the device info and the current sign-in, then keeps
 * its account data in step. Login, logout and token updates all take the same path: read the
 * sign-in service again and pass user id and token to the layer made in `create`.
 */
import { foundationPlatform } from '../../foundation/foundation-platform';
import { registerService } from '../../foundation/registry/service-manager';
import { appSettings } from '../../foundation/settings';
import { apmConfig } from '../../services/apm/apm-module';
import { appChannelFacts } from '../../services/channel/install-channel';
import { currentDeviceInfo } from '../../services/device/device-info';
import { baseUrlsFromSettings } from '../../services/http/base-urls';
import { type NetworkModule as NetworkLayer, setUpNetworkModule } from '../../services/network/network-module-setup';
import { AppModule } from '../app-module';
import { ConnectivityMonitorService, optionalService, SignInServiceToken } from '../shell-services';

/** The network layer: the HTTP client with its account data and the connectivity monitor. */
export class NetworkModule extends AppModule {
  readonly name = 'NetModuleLoader';
  private network: NetworkLayer | undefined;

  override create(): void {
    const platform = foundationPlatform();
    const deviceInfo = currentDeviceInfo();
    // Device info is needed to build the layer, so a wrong module order stops here with a clear
    // message.
    if (!deviceInfo) throw new Error('the device module must run before the network module');
    const network = setUpNetworkModule({
      clock: platform.clock,
      connectivity: platform.connectivity,
      deviceInfo,
      baseUrls: baseUrlsFromSettings(appSettings(), platform.addressBar.origin()),
      account: this.account(),
      channel: appChannelFacts,
      // Evaluated on each call, so a monitoring configuration that arrives after creation is still
      // picked up.
      extraOwnUrls: () => apmConfig()?.ourUrlList ?? [],
    });
    this.network = network;
    // Other code gets only the means to add a connectivity listener, not the monitor itself.
    registerService(ConnectivityMonitorService, () => ({
      addConnectivityListener: (listener) => network.monitor.addListener(listener),
    }));
    network.refreshAdvertisingId(false);
  }

  override onLogin(): void {
    this.updateAccount();
  }

  override onLogout(): void {
    this.updateAccount();
  }

  override onTokenUpdate(): void {
    this.updateAccount();
  }

  /**
   * Without a sign-in service the account is user -1 with an empty token, so the layer can be
   * built before anyone signs in.
   */
  private account(): { userId: number; token: string } {
    const signIn = optionalService(SignInServiceToken);
    return { userId: signIn?.currentUserId() ?? -1, token: signIn?.currentUserToken() ?? '' };
  }

  private updateAccount(): void {
    const { userId, token } = this.account();
    // Does nothing until `create` has stored the layer; `create` reads the account itself.
    this.network?.updateAccount(userId, token);
  }
}
