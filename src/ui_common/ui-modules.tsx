import type { ReactNode } from 'react';
import type { AppRoute, RouteParams } from '../foundation/navigation/app-navigator';
import { registerService } from '../foundation/registry/service-manager';
import { type BannerConfigSource, BannerService } from './banner/banner-service';
import { DialogService } from './dialog/dialog-service';
import { publishPaletteCss } from './theme/palette-css';
import { CrashErrorPage } from './views/error-pages';
import { PolicyPage } from './webview/policy-page';
import { WebLaunchService } from './webview/web-launch-service';
import { WebViewPage } from './webview/web-view-page';

/** The dialog module: the common dialog service, and the palette for the views' style sheets. */
export function setUpDialogModule(): void {
  publishPaletteCss();
  registerService(DialogService, () => new DialogService());
}

/** The banner module: the banner service, fed by the remote configuration. */
export function setUpBannerModule(configSource: BannerConfigSource): void {
  registerService(BannerService, () => new BannerService(configSource));
}

export type PageRegistrar = (name: string, builder: (route: AppRoute, input: unknown) => ReactNode) => void;

/** The web module: the web-launching service and the pages of the shared views. */
export function setUpWebModule(registerPage: PageRegistrar): void {
  registerService(WebLaunchService, () => new WebLaunchService());
  registerPage('webviewwebView', (route, input) => (
    <WebViewPage key={route.key} routeKey={route.key} params={input as RouteParams} />
  ));
  registerPage('mePPIndex', (route) => <PolicyPage key={route.key} />);
  registerPage('errorCrash', (route, input) => <CrashErrorPage key={route.key} text={String(input ?? '')} />);
}
