import { AppModule } from '../app-module';

/** Has no creation routine; it only takes part in the hooks. */
export class EmptyModule extends AppModule {
  readonly name = 'EmptyModule';
}
