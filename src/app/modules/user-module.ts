import { AppModule } from '../app-module';

/** The user and device-id service. */
export class UserModule extends AppModule {
  readonly name = 'UserModule';
}
