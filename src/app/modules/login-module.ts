import { AppModule } from '../app-module';

/** The sign-in service and the stored login information. */
export class LoginModule extends AppModule {
  readonly name = 'LoginModule';
}
