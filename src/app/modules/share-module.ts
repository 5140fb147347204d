import { AppModule } from '../app-module';

/** The share service. */
export class ShareModule extends AppModule {
  readonly name = 'ShareModule';
}
