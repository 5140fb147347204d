import { AppNavigator } from '../../foundation/navigation/app-navigator';
import { rootRouteName } from '../../foundation/navigation/route-table';
import { findService } from '../../foundation/registry/service-manager';

/** Whether the home page is the page on top of the app's stack, with no other page over it. */
export function homeOnTop(): boolean {
  return findService(AppNavigator)?.top?.name === rootRouteName;
}
