import { AppModule } from '../app-module';

/** The remote configuration service with its region check. */
export class ConfigurationModule extends AppModule {
  readonly name = 'ConfigurationModule';
}
