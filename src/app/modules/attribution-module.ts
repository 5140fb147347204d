import { AppModule } from '../app-module';

/** The install-attribution service. */
export class AttributionModule extends AppModule {
  readonly name = 'AttributionModule';
}
