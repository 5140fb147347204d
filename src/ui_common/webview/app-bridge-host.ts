/*
 * Builds the object through which web content reaches the app, tying the page's own navigator and
 * leave action to app-wide services. The platform and the trusted origins are read once, when the
 * host is made, while the navigator and the account service are looked up on each call.
 */
import { foundationPlatform } from '../../foundation/foundation-platform';
import { logError } from '../../foundation/logging/logger';
import { appSettings } from '../../foundation/settings';
import { textForm } from '../../foundation/text-form';
import { TimeUtil } from '../../foundation/time/time-util';
import { dioPostAsync } from '../../services/http/dio-utils';
import { isOwnAddress } from '../../services/http/url-handler';
import { trackAction } from '../../services/statistics/statistics';
import { accountAccess } from '../account-access';
import type { RouteNavigator } from '../navigation/route-navigator';
import type { BridgeHost } from './bridge-host';
import { shareInvitation } from './invitation-sharer';
import { trustedWebOrigins } from './trusted-origins';

export interface BridgePage {
  /** The page stack the page's routes open on (asked when a route opens). */
  navigator: () => RouteNavigator;
  /** Closes the page or dialog that shows the web content; false when it cannot. */
  leave(): boolean;
}

/** The bridge's view of the running app, for one page or dialog. */
export function appBridgeHost(page: BridgePage): BridgeHost {
  const platform = foundationPlatform();
  // A later change of the settings does not reach a host that already exists, since the set is
  // worked out here.
  const trusted = trustedWebOrigins(appSettings(), platform.addressBar.origin());
  return {
    isTrustedOrigin: (origin) => trusted.has(origin),
    // The bridge gets no result from opening a route, so a rejected push is caught and logged
    // here; otherwise it would become an unhandled rejection.
    openRoute: (name, params) => {
      page
        .navigator()
        .push(name, { params })
        .catch((error: unknown) => logError('webView_js_bridge', `openUrl ${name} error: ${textForm(error)}`));
    },
    leavePage: () => page.leave(),
    signIn: (source) => accountAccess().signIn(source),
    currentUserId: () => accountAccess().currentUserId(),
    currentUserToken: () => accountAccess().currentUserToken(),
    isLoggedIn: () => accountAccess().isLoggedIn(),
    trackAction: (name, data) => trackAction(name, data),
    postToBackend: (path, params) => dioPostAsync(path, params),
    // An address that makes the check throw counts as foreign, so the caller always gets a
    // boolean.
    isOwnAddress: (address) => {
      try {
        return isOwnAddress(address);
      } catch {
        return false;
      }
    },
    serviceRealTime: () => TimeUtil.getServiceRealTime(),
    copyText: (text) => platform.clipboard.writeText(text),
    shareInvitation: (code) => shareInvitation(code, { platform }),
  };
}
