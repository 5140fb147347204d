import { RegionService } from '../../foundation/region/region-service';
import { serviceManager } from '../../foundation/registry/service-manager';

/** Whether sensitive content is closed for this user (the region check decides); closed until it has. */
export function isNsfwClosed(): boolean {
  try {
    const services = serviceManager().services;
    return services.isRegistered(RegionService) ? services.get(RegionService).isNsfwClosed() : true;
  } catch {
    return true;
  }
}
