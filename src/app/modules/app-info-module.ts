import { AppModule } from '../app-module';

/** The install-info reader and the unique-identifier maker; counts the app starts. */
export class AppInfoModule extends AppModule {
  readonly name = 'AppInfoModule';
}
