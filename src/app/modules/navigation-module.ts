import { AppNavigator } from '../../foundation/navigation/app-navigator';
import { registerService } from '../../foundation/registry/service-manager';
import { AppModule } from '../app-module';
import { createAppRouter } from '../navigation/app-router';

/** Registers the navigator that pages use to open pages and to leave them with a result. */
export class NavigationModule extends AppModule {
  readonly name = 'NavigationModule';

  override create(): void {
    registerService(AppNavigator, createAppRouter);
  }
}
