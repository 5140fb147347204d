/*
 * Sets up the banner feature with the remote banner configuration when the loader creates the
 * module before the first page.
 */
import { remoteBannerConfig } from '../../ui_common/banner/remote-banner-config';
import { setUpBannerModule } from '../../ui_common/ui-modules';
import { AppModule } from '../app-module';

/** The banner service. */
export class BannerModule extends AppModule {
  readonly name = 'BannerModule';

  override create(): void {
    setUpBannerModule(remoteBannerConfig);
  }
}
