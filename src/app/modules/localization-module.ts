import { AppModule } from '../app-module';

/** The localization service and the saved language and country. */
export class LocalizationModule extends AppModule {
  readonly name = 'LocalizationModule';
}
