import type { ConfigListener } from '../../foundation/config/config-listener';
import type { ConfigValue } from '../../foundation/config/config-value';
import { addConfigListener, getConfigAsync, removeConfigListener } from '../../foundation/config/remote-config';
import { foundationPlatform } from '../../foundation/foundation-platform';
import type { Clock } from '../../platform/clock';
import type { SocketFactory } from '../../platform/socket';
import { currentDeviceIdService } from '../../services/device/device-id-service';
import { currentDeviceInfo } from '../../services/device/device-info';
import { currentDioInterceptor } from '../../services/http/dio-interceptor';
import { dioPost, type FailureCallback, type SuccessCallback } from '../../services/http/dio-utils';
import { currentAccountHolder } from '../../services/network/account-holder';
import { trackEvent } from '../../services/statistics/statistics';

export type TrackEvent = (actionCode: string, type: string, data: Record<string, string>) => void;

/** What the connect-URL request needs of the HTTP layer and the device identity. */
export interface ConnectUrlBackend {
  /** Runs the action once the app information has been read (at once when it has). */
  whenAppInfoReady(action: () => void): void;
  /** The device id issued by the backend ("" while unknown) and the install's local GUID. */
  identity(): { did: string; localGuid: string };
  post(path: string, params: Record<string, string>, onFailure: FailureCallback, onSuccess: SuccessCallback): void;
}

/** The remote configuration, as far as the socket reads it. */
export interface SocketConfigSource {
  getConfigAsync(group: string, key: string, callback: (value: ConfigValue | undefined) => void): void;
  addConfigListener(group: string, key: string, listener: ConfigListener): void;
  removeConfigListener(listener: ConfigListener): void;
}

/** Everything the socket takes from the rest of the app; tests pass their own. */
export interface SocketEnvironment {
  clock: Clock;
  sockets: SocketFactory;
  trackEvent: TrackEvent;
  config: SocketConfigSource;
  connectUrl: ConnectUrlBackend;
  /** The signed common request parameters; undefined while the network layer is not set up. */
  signedCommonParams(): Promise<Record<string, string> | undefined>;
  /** The signed-in user's id, -1 when nobody is signed in (for log lines). */
  currentUserId(): number;
}

/** The environment of the running app: the platform, the HTTP layer, the device identity, the statistics. */
export function appSocketEnvironment(): SocketEnvironment {
  const platform = foundationPlatform();
  return {
    clock: platform.clock,
    sockets: platform.sockets,
    trackEvent: (action, type, data) => trackEvent(action, type, data),
    config: { getConfigAsync, addConfigListener, removeConfigListener },
    connectUrl: {
      whenAppInfoReady: (action) => {
        const info = currentDeviceInfo();
        if (info) info.whenDeviceInfoReady(action);
        else action();
      },
      identity: () => {
        const service = currentDeviceIdService();
        return { did: service?.did ?? '', localGuid: service?.localGuid ?? '' };
      },
      post: (path, params, onFailure, onSuccess) => dioPost(path, onFailure, onSuccess, params),
    },
    signedCommonParams: async () => currentDioInterceptor()?.commonParams.signedParams(true),
    currentUserId: () => {
      const uid = Number(currentAccountHolder()?.uid ?? '');
      return Number.isSafeInteger(uid) && uid > 0 ? uid : -1;
    },
  };
}
