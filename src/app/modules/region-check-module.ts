import { configManager, getConfig } from '../../foundation/config/remote-config';
import { scheduleRegionTimeout } from '../../foundation/config/remote-config-module';
import { foundationPlatform } from '../../foundation/foundation-platform';
import { complianceGroup, complianceKey, RegionService } from '../../foundation/region/region-service';
import { getService, registerService } from '../../foundation/registry/service-manager';
import { httpConfigBackend } from '../../services/config/http-config-backend';
import { AppModule } from '../app-module';
import type { RegionGate } from '../navigation/launch-redirect';
import { RegionGateService, trackAction } from '../shell-services';
import { registerRegionRoutes } from './region-routes';

/**
 * How long the first compliance check waits for the backend's configuration when
 * none is stored yet (a first start): the launch splash is shorter than a fetch
 * can take, and a blocked region must not let a first start through.
 */
export const complianceWaitMillis = 5000;

/** Settles when the first configuration fetch has an answer, or after `complianceWaitMillis`. */
function firstConfigFetched(): Promise<void> {
  const manager = configManager();
  if (!manager || getConfig(complianceGroup, complianceKey)) return Promise.resolve();
  return new Promise((resolve) => {
    const timer = foundationPlatform().clock.setTimeout(resolve, complianceWaitMillis);
    void manager.server.firstOutcome.then(() => {
      foundationPlatform().clock.clearTimeout(timer);
      resolve();
    });
  });
}

/** What the launch redirect asks of the region service. */
function regionGateOf(region: () => RegionService): RegionGate {
  let waitedForConfig = false;
  return {
    async isBlocked() {
      if (!waitedForConfig) {
        waitedForConfig = true;
        await firstConfigFetched();
      }
      await region().checkCompliance();
      return region().regionBlocked;
    },
    async settle() {
      region().settleRegionCondition();
    },
    wantsLoadingPage: () => region().waiting,
  };
}

/** The region (ISP) check service, its pages, and the one-second time-out of a first use. */
export class RegionCheckModule extends AppModule {
  readonly name = 'RegionCheckModule';

  override create(): void {
    registerService(RegionService, () => new RegionService({ backend: httpConfigBackend(), trackAction }));
    const region = () => getService(RegionService);
    registerService(RegionGateService, () => regionGateOf(region));
    registerRegionRoutes(region);
    scheduleRegionTimeout(region());
  }
}
