import { scheduleRegionTimeout } from '../../foundation/config/remote-config-module';
import { RegionService } from '../../foundation/region/region-service';
import { getService, registerService } from '../../foundation/registry/service-manager';
import { httpConfigBackend } from '../../services/config/http-config-backend';
import { AppModule } from '../app-module';
import type { RegionGate } from '../navigation/launch-redirect';
import { RegionGateService, trackAction } from '../shell-services';
import { registerRegionRoutes } from './region-routes';

/** What the launch redirect asks of the region service. */
function regionGateOf(region: () => RegionService): RegionGate {
  return {
    async isBlocked() {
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
