import { AppModule } from '../app-module';

/** Usage statistics and their sending. */
export class StatisticsModule extends AppModule {
  readonly name = 'StatisticsModule';
}
