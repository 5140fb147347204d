import { AppModule } from '../app-module';

/** The red-dot tips service. */
export class TipsModule extends AppModule {
  readonly name = 'TipsModule';
}
