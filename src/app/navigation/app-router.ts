import { AppNavigator } from '../../foundation/navigation/app-navigator';
import { rootRouteName } from '../../foundation/navigation/route-table';
import { optionalService, RegionGateService, trackAction } from '../shell-services';
import { createLaunchRedirect } from './launch-redirect';
import { RouteNavObserver } from './route-nav-observer';

/** The app's navigator: the route table's root, the launch redirect and the page-event observer. */
export function createAppRouter(): AppNavigator {
  const navigator = new AppNavigator({
    rootName: rootRouteName,
    redirect: createLaunchRedirect({
      regionGate: () => optionalService(RegionGateService),
      trackAction,
    }),
  });
  navigator.addObserver(new RouteNavObserver());
  return navigator;
}
