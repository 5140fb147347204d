/*
 * Sets up performance monitoring in two stages. `create` builds the settings from the shared store
 * and clock, hands the start-up monitor over as the start record and offers the exception reporter
 * as a service. `onModuleCreate` then subscribes those settings to configuration entries, and does
 * nothing if `create` has not set them.
 */
import { foundationPlatform } from '../../foundation/foundation-platform';
import { globalKv } from '../../foundation/kv/global-kv';
import { registerService } from '../../foundation/registry/service-manager';
import { nowMillis } from '../../foundation/time/now-millis';
import type { ApmConfig } from '../../services/apm/apm-config';
import { initApmModule, startupMonitor, subscribeApmConfig } from '../../services/apm/apm-module';
import { reportException } from '../../services/apm/exception-monitor';
import { AppModule } from '../app-module';
import { AdvertisingIdService, ExceptionReporterService, optionalService } from '../shell-services';
import { setStartUpRecord } from '../start-type';

/** Performance monitoring: decides the samples from its settings. */
export class ApmModule extends AppModule {
  readonly name = 'ApmModule';
  private config: ApmConfig | undefined;

  override create(): void {
    this.config = initApmModule({
      kv: globalKv(),
      clock: foundationPlatform().clock,
      nowMillis,
      // Looked up at each call, so the id service may be registered later; without one the result
      // is undefined.
      advertisingId: () => optionalService(AdvertisingIdService)?.(),
    });
    setStartUpRecord(startupMonitor() ?? null);
    registerService(ExceptionReporterService, () => reportException);
  }

  /** Takes the stored "apm"/"common" entry and every later one. */
  override onModuleCreate(): void {
    super.onModuleCreate();
    if (this.config) subscribeApmConfig(this.config);
  }
}
