import { AppModule } from '../app-module';

/** The web-launching service and the in-app web page. */
export class WebModule extends AppModule {
  readonly name = 'WebModule';
}
