import { getService } from '../../foundation/registry/service-manager';
import { GlobalGptReqWrapper } from './global-gpt-req-wrapper';

/** The creation module's service: it owns the one queue of generation requests. */
export class CreateService {
  readonly gptReqWrapper = new GlobalGptReqWrapper();
}

/** The registered creation service (the creation module registers it at start-up). */
export function createService(): CreateService {
  return getService(CreateService);
}
