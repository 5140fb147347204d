import { AppModule } from '../app-module';

/** The feature-switch service, which follows the remote configuration. */
export class FeatureSwitchModule extends AppModule {
  readonly name = 'FeatureSwitchModule';
}
