import { AppModule } from '../app-module';

/** Performance monitoring: decides the samples from its settings. */
export class ApmModule extends AppModule {
  readonly name = 'ApmModule';
}
