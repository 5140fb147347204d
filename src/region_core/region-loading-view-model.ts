import { logError } from '../foundation/logging/logger';
import type { RegionService } from '../foundation/region/region-service';
import { ViewModel } from '../foundation/view-model';

/** The page shown on a first use until the region check has decided. */
export class RegionLoadingViewModel extends ViewModel {
  constructor(
    private readonly region: RegionService,
    private readonly goHome: () => void,
  ) {
    super();
  }

  override get typeName(): string {
    return 'IspLoadingPage';
  }

  /**
   * Leaves for the home page once the region check decides. A decision made before
   * the page could listen counts at once, so the page never waits for nothing.
   */
  awaitDecision(): void {
    this.region.onDecided = () => this.leave();
    if (this.region.decided && !this.region.waiting) this.region.settleRegionCondition();
  }

  private leave(): void {
    const mounted = this.pageContext?.mounted ?? true;
    if (!mounted || this.isDisposed) {
      logError('IspLoadingPage', `${mounted}, ${this.isDisposed}`);
      return;
    }
    this.goHome();
  }
}
