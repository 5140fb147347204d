/*
 * Returns the network services' module-level state to empty between tests, and keeps one stop
 * callback that the current run registers. A reset first runs and forgets that callback, then
 * clears the installed services, and finally leaves a new service manager ready for registrations.
 */
import { createServiceManager, resetServiceManager } from '../../foundation/registry/service-manager';
import { setDeviceIdService } from '../device/device-id-service';
import { setDeviceInfo } from '../device/device-info';
import { setAppLanguageSource } from '../http/app-language';
import { setBaseUrls } from '../http/base-urls';
import { setDioInterceptor } from '../http/dio-interceptor';
import { resetHttpClient } from '../http/dio-utils';
import { setRequestMonitor } from '../http/request-monitor';
import { setUrlHandler } from '../http/url-handler';
import { setAccountHolder } from '../network/account-holder';
import { setConnectivityMonitor } from '../network/connectivity-monitor';
import { installTextEncryption } from '../network/text-encryption';

/** Forgets every process-wide object of the network layer, as a new process would start. */
export function resetNetworkLayer(): void {
  // Stops the old run while its services are still installed. Clearing the variable next keeps a
  // second reset from calling the same callback again.
  currentStop?.();
  currentStop = undefined;
  setDeviceIdService(undefined);
  setDeviceInfo(undefined);
  setAppLanguageSource(() => undefined);
  setBaseUrls({ api: '', log: '', secondaryLog: '' });
  setDioInterceptor(undefined);
  setRequestMonitor(undefined);
  setUrlHandler(undefined);
  setAccountHolder(undefined);
  setConnectivityMonitor(undefined);
  installTextEncryption(undefined);
  resetHttpClient();
  resetServiceManager();
  createServiceManager();
}

let currentStop: (() => void) | undefined;

/** Registers what ends the current run's timers and subscriptions at the next reset. */
export function onNetworkLayerReset(stop: () => void): void {
  // Replaces an earlier callback without calling it, so a run with several things to stop needs
  // one callback that ends them all.
  currentStop = stop;
}
