import { GlobalGptReqWrapper } from './global-gpt-req-wrapper';

/** The creation module's service: it owns the one queue of generation requests. */
export class CreateService {
  readonly gptReqWrapper = new GlobalGptReqWrapper();
}
