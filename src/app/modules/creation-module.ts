import { CharacterSyncManager, CreateService } from '../../create_core';
import { registerService } from '../../foundation/registry/service-manager';
import { loginService } from '../../login_core';
import { AppModule } from '../app-module';
import { registerCreationRoutes } from './creation-routes';

/** The character-creation service and its pages; the own characters go up to the backend once per start. */
export class CreationModule extends AppModule {
  readonly name = 'CreationModule';

  override create(): void {
    registerService(CreateService, () => new CreateService());
    registerCreationRoutes();
    void CharacterSyncManager.instance().syncLocalCharacters();
    void loginService()?.refreshLocalRecordFlag();
  }
}
