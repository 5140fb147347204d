/*
 * Maps the app-wide services onto the one interface the me area works with, so its pages and view
 * models can take an environment instead of importing those services. Nearly all of it is plain
 * forwarding.
 */
import { isRelease } from '../../foundation/flags';
import { nowMillis } from '../../foundation/time/now-millis';
import { isLoggedIn, loginService, logout, signIn } from '../../login_core';
import { channelTag } from '../../services/channel/channel-tag';
import { dioPostAsync } from '../../services/http/dio-utils';
import { httpPut } from '../../services/http/http-put';
import { trackAction, trackEvent } from '../../services/statistics/statistics';
import { appNavigator, showToast } from '../../ui_common';
import type { MeEnvironment } from '../me-environment';

/** The me area's environment in the running app. */
export function appMeEnvironment(): MeEnvironment {
  return {
    post: (path, params) => dioPostAsync(path, params),
    put: httpPut,
    account: {
      isLoggedIn,
      session: () => {
        // Answers undefined both without a login service and without a stored session. Only uid
        // and token are copied out, so callers do not see the rest of the record.
        const record = loginService()?.loadSession();
        return record ? { uid: record.uid, token: record.token } : undefined;
      },
      login: signIn,
      logout,
    },
    navigator: {
      // The navigator is fetched per call, so building the environment does not require it to
      // exist yet.
      push: (name, request) => appNavigator().push(name, request),
      pop: (result) => appNavigator().pop(result),
    },
    toast: showToast,
    // The spread passes on a shallow copy, and missing data becomes an empty object.
    track: (action, data) => trackAction(action, { ...data }),
    trackEvent: (action, type, data) => trackEvent(action, type, { ...data }),
    channelTag,
    isRelease: () => isRelease,
    now: nowMillis,
  };
}
