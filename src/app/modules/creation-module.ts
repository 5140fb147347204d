import { AppModule } from '../app-module';

/** The character-creation service and its pages. */
export class CreationModule extends AppModule {
  readonly name = 'CreationModule';
}
