import { foundationPlatform } from '../../foundation/foundation-platform';
import { globalKv } from '../../foundation/kv/global-kv';
import { registerService } from '../../foundation/registry/service-manager';
import {
  appLoginEnvironment,
  currentUserId,
  currentUserToken,
  isLoggedIn,
  LoginServiceImpl,
  openedSessionVault,
  SessionVault,
  setLoginService,
  signIn,
} from '../../login_core';
import { currentDeviceIdService } from '../../services/device/device-id-service';
import { setAccountAccess } from '../../ui_common';
import { AppModule } from '../app-module';
import { SignInServiceToken } from '../shell-services';

/** Checks again after these pauses for as long as each check started a renewal. */
const startUpRechecks = [10_000] as const;
const reconnectRechecks = [5_000, 15_000, 30_000] as const;

/** The sign-in service and the stored login information. */
export class LoginModule extends AppModule {
  readonly name = 'LoginModule';
  private service: LoginServiceImpl | undefined;

  override create(): void {
    const platform = foundationPlatform();
    // The start-up step opened the sealed session before any module asks for it.
    const vault = openedSessionVault() ?? new SessionVault(globalKv(), platform.sealer);
    const service: LoginServiceImpl = new LoginServiceImpl(appLoginEnvironment(vault, () => service));
    this.service = service;
    setLoginService(service);
    registerService(LoginServiceImpl, () => service);
    registerService(SignInServiceToken, () => service);
    setAccountAccess({ signIn: (source) => signIn(source), currentUserId, currentUserToken, isLoggedIn });
  }

  override onFirstPage(): void {
    this.checkTokenRenewal(startUpRechecks);
  }

  override onStartFinish5s(): void {
    this.checkTokenRenewal([]);
  }

  override onStartFinish10s(): void {
    this.refreshDeviceRegistration(true);
  }

  override onConnectChange(connected: boolean): void {
    if (connected) this.checkTokenRenewal(reconnectRechecks);
  }

  /** Starts a token renewal when one is due, and checks again after each pause while the checks act. */
  private checkTokenRenewal(rechecks: readonly number[]): void {
    if (!this.service?.tryRefreshToken()) return;
    const [pause, ...later] = rechecks;
    if (pause !== undefined) foundationPlatform().clock.setTimeout(() => this.checkTokenRenewal(later), pause);
  }

  /** Asks for a signed device id again on Android (when forced or none is held); other systems have nothing to do. */
  private refreshDeviceRegistration(force: boolean): void {
    if (foundationPlatform().deviceFacts.platformKind !== 'android') return;
    const deviceIds = currentDeviceIdService();
    if (deviceIds && (force || !deviceIds.isDeviceIdKnown)) void deviceIds.requestDid();
  }
}
