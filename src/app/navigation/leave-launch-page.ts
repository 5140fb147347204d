import type { AppNavigator } from '../../foundation/navigation/app-navigator';

const launchRouteName = 'homeLaunchPage';

/**
 * The launch splash has played: the app goes on to the home page, or to where the launch
 * redirect leads. A page the user opened over the splash meanwhile stays on top; only the
 * splash leaves from under it, so back from that page shows the home page.
 */
export async function leaveLaunchPage(navigator: AppNavigator): Promise<void> {
  const launch = navigator.stack.find((route) => route.name === launchRouteName);
  if (launch && navigator.remove(launch)) return;
  await navigator.go('/');
}
