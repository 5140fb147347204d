/*
 * Wires the sign-in service to the running app: platform, settings, network, statistics and
 * sign-in providers. Two parts belong to other modules, the data made before sign-in and the
 * profile's sign-out; they are installed through setters into module variables that start with
 * defaults. The environment reads these variables at each use, so the setters may run before or
 * after it is built.
 */
import { boxService } from '../foundation/boxes/box-service';
import { isRelease } from '../foundation/flags';
import { foundationPlatform } from '../foundation/foundation-platform';
import { globalKv } from '../foundation/kv/global-kv';
import { appSettings } from '../foundation/settings';
import { googleAccountOf, requestLocalIdentity } from '../platform/local-identity-client';
import type { SignInProviders } from '../platform/sign-in-provider';
import { baseUrls } from '../services/http/base-urls';
import { dioPostAsync } from '../services/http/dio-utils';
import { currentNetworkModule } from '../services/network/network-module-setup';
import { trackEvent } from '../services/statistics/statistics';
import { appLoginUi } from './app-login-ui';
import type { LoginEnvironment } from './login-environment';
import type { LoginServiceImpl } from './login-service';
import type { SessionVault } from './session-vault';
import { noSignedOutData, type SignedOutData } from './signed-out-data';

/** The first test account of the local identity provider: development mode signs in as it. */
const developmentAccountId = '100000000000001';
/**
 * Has no leading slash because it is appended directly to the base URL, which must therefore end
 * in one.
 */
const appleRedirectPath = 'api/chat/account/apple_redirect';

/**
 * Until the chat store installs its own, only the user id update does real work.
 */
let signedOutData: SignedOutData = {
  ...noSignedOutData,
  updateUserId: (uid) => boxService().updateUserId(uid),
};
/**
 * Resolves at once, so a sign-out before the profile service is installed has nothing to wait for.
 */
let profileSignOut: () => Promise<void> = async () => undefined;

/** The chat store installs what the sign-in needs to take over the data made before sign-in. */
export function setSignedOutData(next: SignedOutData): void {
  // Replaces the whole object, including the default `updateUserId`, so the new one has to bring
  // its own.
  signedOutData = next;
}

/** The user profile service installs its sign-out, which every sign-out awaits. */
export function setProfileSignOut(next: () => Promise<void>): void {
  profileSignOut = next;
}

/**
 * Hands on a copy, so the caller's record stays its own.
 */
function track(action: string, type: string, data: Record<string, string>): void {
  trackEvent(action, type, { ...data });
}

/** The sign-in service's environment in the running app. */
export function appLoginEnvironment(vault: SessionVault, service: () => LoginServiceImpl): LoginEnvironment {
  const platform = foundationPlatform();
  // Read once: settings overridden later do not reach an environment already built.
  const settings = appSettings();
  let providers: SignInProviders | undefined;
  // A function, so each use sees the base URL of that moment.
  const backend = () => baseUrls().api;
  return {
    vault,
    kv: globalKv(),
    clock: platform.clock,
    now: () => platform.clock.wallMillis(),
    platformKind: platform.deviceFacts.platformKind,
    post: (path, params) => dioPostAsync(path, params, { secretReply: true }),
    // Built on the first call and then reused, so the providers keep the base URL that was current
    // at that time.
    providers: () =>
      (providers ??= platform.signIn.providers({
        localIdentityBaseUrl: backend(),
        googleClientId: settings.googleClientId,
        appleClientId: settings.appleClientId,
      })),
    // Without an Apple client id in the settings, the app's package id takes its place.
    appleWebOptions: () => ({
      clientId: settings.appleClientId || settings.appPackageId,
      redirectUri: backend() + appleRedirectPath,
    }),
    // A getter, because a plain property would hold on to the default object and miss a later
    // `setSignedOutData`.
    get signedOutData() {
      return signedOutData;
    },
    network: () => currentNetworkModule(),
    // Wrapped in a function for the same reason: the variable is looked up at sign-out, not when
    // the environment is built.
    profileLogout: () => profileSignOut(),
    ui: appLoginUi({ service, platformKind: platform.deviceFacts.platformKind, track }),
    track,
    development:
      settings.signInDevShortcut && !isRelease
        ? {
            // Asks the local identity provider anew on each call; nothing is requested while the
            // environment is being built.
            testAccount: async () =>
              googleAccountOf(await requestLocalIdentity(backend(), 'google', developmentAccountId)),
          }
        : undefined,
  };
}
