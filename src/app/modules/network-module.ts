import { AppModule } from '../app-module';

/** The network layer: the HTTP client with its account data and the connectivity monitor. */
export class NetworkModule extends AppModule {
  readonly name = 'NetModuleLoader';

  override create(): void {
    this.setUpNetworkLayer();
  }

  /** The network layer's own set-up (src/services) is called from here once it exists. */
  private setUpNetworkLayer(): void {}
}
