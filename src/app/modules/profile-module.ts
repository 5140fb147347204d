import { AppModule } from '../app-module';

/** The profile service and its pages. */
export class ProfileModule extends AppModule {
  readonly name = 'ProfileModule';
}
