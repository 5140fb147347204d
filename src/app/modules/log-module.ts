import { foundationPlatform } from '../../foundation/foundation-platform';
import { globalKv } from '../../foundation/kv/global-kv';
import { initLogModule } from '../../services/log/log-module';
import { AppModule } from '../app-module';

/** The file log and the level of the run; until it has run, log lines are dropped. */
export class LogModule extends AppModule {
  readonly name = 'LogModule';

  override async create(): Promise<void> {
    await initLogModule(foundationPlatform(), globalKv());
  }
}
