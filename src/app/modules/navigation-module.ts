import { AppNavigator } from '../../foundation/navigation/app-navigator';
import { registerService } from '../../foundation/registry/service-manager';
import { AppModule } from '../app-module';
import { createAppRouter } from '../navigation/app-router';
import { registerHomeRoutes } from './home-routes';

/** Registers the navigator that pages use to open pages and to leave them with a result, and the home page. */
export class NavigationModule extends AppModule {
  readonly name = 'NavigationModule';

  override create(): void {
    registerService(AppNavigator, createAppRouter);
    registerHomeRoutes();
  }
}
