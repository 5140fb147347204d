import { AppModule } from '../app-module';

/** The region (ISP) check service. */
export class RegionCheckModule extends AppModule {
  readonly name = 'RegionCheckModule';
}
