import { AppModule } from '../app-module';

/** The file log and the level of the run; until it has run, log lines are dropped. */
export class LogModule extends AppModule {
  readonly name = 'LogModule';
}
