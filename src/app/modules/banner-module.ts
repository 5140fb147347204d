import { AppModule } from '../app-module';

/** The banner service. */
export class BannerModule extends AppModule {
  readonly name = 'BannerModule';
}
