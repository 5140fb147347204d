import { getService } from '../../foundation/registry/service-manager';
import { MeArea } from '../../me_core';
import { AppModule } from '../app-module';

/** The red-dot tips service: made, and asking the backend, once every module is there. */
export class TipsModule extends AppModule {
  readonly name = 'TipsModule';

  override onModuleCreate(): void {
    super.onModuleCreate();
    getService(MeArea).startRedTips();
  }
}
