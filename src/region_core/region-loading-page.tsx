import { useEffect } from 'react';
import type { RegionService } from '../foundation/region/region-service';
import { useViewModel } from '../foundation/use-view-model';
import { LoadingIndicator } from '../ui_common/views/loading-indicator';
import { RegionLoadingViewModel } from './region-loading-view-model';

/** An empty page with a loading indicator, until the region check has decided. */
export function RegionLoadingPage({ region, goHome }: { region: RegionService; goHome: () => void }) {
  const viewModel = useViewModel(() => new RegionLoadingViewModel(region, goHome));
  // after every build, as the page may have been built anew for a later decision
  useEffect(() => viewModel.awaitDecision());
  return (
    <div
      data-testid="region-loading-page"
      style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <LoadingIndicator />
    </div>
  );
}
