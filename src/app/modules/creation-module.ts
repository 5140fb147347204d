import { logError } from '../../foundation/logging/logger';
import { registerService } from '../../foundation/registry/service-manager';
import { loginService } from '../../login_core/session-queries';
import { AppModule } from '../app-module';
import { registerCreationRoutes, setCreationStarted } from './creation-routes';

/**
 * The character-creation service and its pages; the own characters go up to the backend once
 * per start. Its code is fetched once the first content is drawn, and the pages wait for it.
 */
export class CreationModule extends AppModule {
  readonly name = 'CreationModule';

  override create(): void {
    registerCreationRoutes();
  }

  override onFirstContent(): void {
    // Counting the device's own records reads the chat store, whose code comes after the first content too.
    void loginService()?.refreshLocalRecordFlag();
    setCreationStarted(
      import('../../create_core').then(
        ({ CharacterSyncManager, CreateService }) => {
          registerService(CreateService, () => new CreateService());
          void CharacterSyncManager.instance().syncLocalCharacters();
        },
        (error: unknown) => logError(this.name, `creation code not loaded: ${String(error)}`),
      ),
    );
  }
}
