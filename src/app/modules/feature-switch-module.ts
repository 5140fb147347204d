import { registerService } from '../../foundation/registry/service-manager';
import { AppSwitches } from '../../home_core';
import { AppModule } from '../app-module';

/** The feature-switch service, which follows the remote configuration. */
export class FeatureSwitchModule extends AppModule {
  readonly name = 'FeatureSwitchModule';

  override create(): void {
    registerService(AppSwitches, () => new AppSwitches());
  }
}
