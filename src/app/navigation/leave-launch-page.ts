import type { AppNavigator } from '../../foundation/navigation/app-navigator';
import { markFirstContentDrawn } from '../../foundation/start/first-content';

const launchRouteName = 'homeLaunchPage';

/**
 * The launch splash has played: the app goes on to the home page, or to where the launch
 * redirect leads. A page the user opened over the splash meanwhile stays on top; only the
 * splash leaves from under it, so back from that page shows the home page. A page other than
 * the home page on top is the start's first content.
 */
export async function leaveLaunchPage(navigator: AppNavigator): Promise<void> {
  const launch = navigator.stack.find((route) => route.name === launchRouteName);
  if (!launch || !navigator.remove(launch)) await navigator.go('/');
  // The home page tells when its content is drawn; any other page is the start's content itself.
  if (navigator.top?.name !== navigator.rootName) markFirstContentDrawn();
}
