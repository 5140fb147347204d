import { setUpWebModule } from '../../ui_common/ui-modules';
import { AppModule } from '../app-module';
import { registerRoutePage } from '../navigation/route-pages';

/** The web-launching service and the in-app web page. */
export class WebModule extends AppModule {
  readonly name = 'WebModule';

  override create(): void {
    setUpWebModule(registerRoutePage);
  }
}
