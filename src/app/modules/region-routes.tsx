import { foundationPlatform } from '../../foundation/foundation-platform';
import { AppNavigator } from '../../foundation/navigation/app-navigator';
import type { RegionService } from '../../foundation/region/region-service';
import { getService } from '../../foundation/registry/service-manager';
import { RegionLoadingPage, RegionUnavailablePage } from '../../region_core';
import { showToast } from '../../ui_common/toast/show-toast';
import { registerRoutePage } from '../navigation/route-pages';
import { trackAction } from '../shell-services';

const goHome = () => void getService(AppNavigator).go('/');

/** The pages of the region check: the loading page of a first use and the region-unavailable page. */
export function registerRegionRoutes(region: () => RegionService): void {
  registerRoutePage('homeIspLoading', () => <RegionLoadingPage region={region()} goHome={goHome} />);
  registerRoutePage('homeareaPage', () => (
    <RegionUnavailablePage
      actions={{
        showToast: (text) => showToast(text),
        trackAction,
        goHome,
        exitApp: () => foundationPlatform().process.endProcess(0, 'the app is not available in this region'),
      }}
    />
  ));
}
