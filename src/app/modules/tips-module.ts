import { AppModule } from '../app-module';
import { loadMeArea } from './me-area-loader';

/** The red-dot tips service: made, and asking the backend, once every module is there and the me area has come. */
export class TipsModule extends AppModule {
  readonly name = 'TipsModule';

  override onModuleCreate(): void {
    super.onModuleCreate();
    // A me area that did not load is logged by the profile module.
    void loadMeArea().then(
      (area) => area.startRedTips(),
      () => undefined,
    );
  }
}
