import { AppModule } from '../app-module';
import { loadMeArea } from './me-area-loader';

/** The red-dot tips service: made, and asking the backend, once the first content is drawn and the me area has come. */
export class TipsModule extends AppModule {
  readonly name = 'TipsModule';

  override onFirstContent(): void {
    // A me area that did not load is logged by the profile module.
    void loadMeArea().then(
      (area) => area.startRedTips(),
      () => undefined,
    );
  }
}
