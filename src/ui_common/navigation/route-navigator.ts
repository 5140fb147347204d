import { AppNavigator, type NavigationRequest } from '../../foundation/navigation/app-navigator';
import { getService } from '../../foundation/registry/service-manager';

/** What the shared views need of the app's page stack. */
export interface RouteNavigator {
  push(name: string, request?: NavigationRequest): Promise<unknown>;
  pop(result?: unknown): boolean;
  canPop(): boolean;
  /** The page on top, where the navigator tells it. */
  readonly top?: { readonly key: number } | undefined;
}

/** The app's navigator, from the service registry. */
export function appNavigator(): RouteNavigator {
  return getService(AppNavigator);
}

/** Route of the in-app web page and its parameters. */
export const webViewRouteName = 'webviewwebView';

export function webViewRouteParams(pageUrl: string, pageTitle = ''): Record<string, string> {
  return { pageUrl, pageTitle };
}
