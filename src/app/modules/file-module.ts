import { createFileAccess } from '../../foundation/files/file-access';
import { AppModule } from '../app-module';

/** Makes the file-access object (reading text files, telling whether a file exists). */
export class FileModule extends AppModule {
  readonly name = 'FileModule';

  override create(): void {
    createFileAccess();
  }
}
