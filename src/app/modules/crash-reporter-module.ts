import { AppModule } from '../app-module';
import { createCrashReporter } from '../crash-reporter';

/** The crash reporter facade used by the global error handlers. */
export class CrashReporterModule extends AppModule {
  readonly name = 'CrashReporterModule';

  override async create(): Promise<void> {
    createCrashReporter();
  }
}
