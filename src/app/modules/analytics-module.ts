import { AppModule } from '../app-module';

/** Analytics. The web has no analytics service for it to start, so it takes part in the hooks only. */
export class AnalyticsModule extends AppModule {
  readonly name = 'AnalyticsModule';
}
