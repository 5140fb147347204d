import { initScreenAdapter } from '../../foundation/screen/screen-adapter';
import { AppModule } from '../app-module';

/** Takes the screen size for the screen adapter (design width 375). */
export class ScreenModule extends AppModule {
  readonly name = 'ScreenModule';

  override create(): void {
    initScreenAdapter();
  }
}
