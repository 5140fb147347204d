import { AppModule } from '../app-module';

/** The channel attributes written into the installed package. */
export class PackageChannelModule extends AppModule {
  readonly name = 'PackageChannelModule';
}
