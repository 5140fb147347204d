import { createServiceManager } from '../../foundation/registry/service-manager';
import { AppModule } from '../app-module';

/** Makes the app-wide service registry, before any module registers a service. */
export class ServiceRegistryModule extends AppModule {
  readonly name = 'ServiceRegistryModule';

  override create(): void {
    createServiceManager();
  }
}
