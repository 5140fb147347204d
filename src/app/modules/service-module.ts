import { registerService } from '../../foundation/registry/service-manager';
import { AppModule } from '../app-module';

/** A service without state of its own. */
export class PlainService {}

/** Registers `PlainService`. */
export class ServiceModule extends AppModule {
  readonly name = 'ServiceModule';

  override create(): void {
    registerService(PlainService, () => new PlainService());
  }
}
