import { foundationPlatform } from '../../foundation/foundation-platform';
import { AppNavigator } from '../../foundation/navigation/app-navigator';
import type { RegionService } from '../../foundation/region/region-service';
import { getService } from '../../foundation/registry/service-manager';
import { currentMessages } from '../../l10n';
import { RegionLoadingPage, RegionUnavailablePage } from '../../region_core';
import { showToast } from '../../ui_common/toast/show-toast';
import { registerRoutePage } from '../navigation/route-pages';
import { trackAction } from '../shell-services';

const unavailableRoute = 'homeareaPage';
const goHome = () => void getService(AppNavigator).go('/');

const guarded = new WeakSet<AppNavigator>();

/**
 * Going back from the region-unavailable page leads nowhere: the app asks for the
 * home page again, and the launch redirect brings the page back while the region
 * is still blocked.
 */
function refuseBackFromUnavailablePage(navigator: AppNavigator): void {
  if (guarded.has(navigator)) return;
  guarded.add(navigator);
  navigator.addObserver({
    didPop(route) {
      if (route.name === unavailableRoute) void navigator.go('/');
    },
  });
}

/** The pages of the region check: the loading page of a first use and the region-unavailable page. */
export function registerRegionRoutes(region: () => RegionService): void {
  registerRoutePage('homeIspLoading', () => <RegionLoadingPage region={region()} goHome={goHome} />);
  registerRoutePage(unavailableRoute, () => {
    refuseBackFromUnavailablePage(getService(AppNavigator));
    return (
      <RegionUnavailablePage
        actions={{
          showToast: (text) => showToast(text),
          trackAction,
          goHome,
          exitApp: () =>
            foundationPlatform().process.endProcess(
              0,
              'the app is not available in this region',
              currentMessages().text('restart'),
            ),
        }}
      />
    );
  });
}
