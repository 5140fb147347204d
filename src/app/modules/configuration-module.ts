/*
 * Starts remote configuration with an HTTP backend, event tracking and the region service, and
 * adds the debug page's route. Afterwards it only relays app pause, resume and connection changes
 * to the configuration code, and keeps no state of its own.
 */
import {
  remoteConfigOnAppPause,
  remoteConfigOnAppResume,
  remoteConfigOnConnectChange,
  startRemoteConfig,
} from '../../foundation/config/remote-config-module';
import { RegionService } from '../../foundation/region/region-service';
import { getService } from '../../foundation/registry/service-manager';
import { httpConfigBackend } from '../../services/config/http-config-backend';
import { AppModule } from '../app-module';
import { trackEvent } from '../shell-services';
import { registerDebugRoute } from './debug-route';

/** The remote configuration service with its region check, and the debug page. */
export class ConfigurationModule extends AppModule {
  readonly name = 'ConfigurationModule';

  override create(): void {
    // The region service is looked up during creation, so the registry must be able to supply it
    // by then.
    startRemoteConfig({ backend: httpConfigBackend(), trackEvent }, getService(RegionService));
    registerDebugRoute();
  }

  override onAppPause(): void {
    remoteConfigOnAppPause();
  }

  override onAppResume(): void {
    remoteConfigOnAppResume();
  }

  override onConnectChange(connected: boolean): void {
    remoteConfigOnConnectChange(connected);
  }
}
