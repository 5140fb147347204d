import { AppNavigator } from '../../foundation/navigation/app-navigator';
import { rootRouteName } from '../../foundation/navigation/route-table';
import type { AddressBar } from '../../platform/address-bar';
import type { DraftStore } from '../../platform/draft-store';
import { optionalService, RegionGateService, trackAction } from '../shell-services';
import { syncAddressBar } from './address-bar-sync';
import { createLaunchRedirect } from './launch-redirect';
import { reopenedLocation, reopenedRouteName, routeAddress } from './route-address';
import { RouteNavObserver } from './route-nav-observer';

/**
 * The app's navigator: the route table's root, the launch redirect (which also reopens the
 * page the app was opened at), the addresses routes show, and the page-event observer.
 */
export function createAppRouter(): AppNavigator {
  const navigator = new AppNavigator({
    rootName: rootRouteName,
    redirect: createLaunchRedirect({
      regionGate: () => optionalService(RegionGateService),
      trackAction,
      reopenedLocation,
    }),
    addressOf: routeAddress,
  });
  navigator.addObserver(new RouteNavObserver());
  return navigator;
}

const routing = new WeakSet<AppNavigator>();

/**
 * Starts the navigator once for the life of the process: keeps the browser's
 * history in step with it and makes the first navigation, to the address the
 * app was opened at. Of what was being typed before, only the drafts of the page
 * that opens again are kept.
 */
export function startRouting(navigator: AppNavigator, addressBar: AddressBar, drafts: DraftStore): void {
  if (routing.has(navigator)) return;
  routing.add(navigator);
  const location = addressBar.location();
  drafts.retainRoute(reopenedRouteName(location));
  syncAddressBar(navigator, addressBar);
  void navigator.go(location);
}
