/*
 * Sets up the common dialog service when the app creates its modules.
 */
import { setUpDialogModule } from '../../ui_common/ui-modules';
import { AppModule } from '../app-module';

/** The common dialog service. */
export class DialogModule extends AppModule {
  readonly name = 'DialogModule';

  override create(): void {
    setUpDialogModule();
  }
}
