import { AppModule } from '../app-module';

/** Device identity and install registration. */
export class DeviceModule extends AppModule {
  readonly name = 'DeviceModule';
}
