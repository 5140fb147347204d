import type { CommonParams } from '../../foundation/config/common-params';
import type { ConfigBackend, ConfigPostResult } from '../../foundation/config/config-environment';
import type { JsonObject } from '../../foundation/config/config-value';
import { currentDeviceInfo } from '../device/device-info';
import { baseUrls } from '../http/base-urls';
import { currentDioInterceptor } from '../http/dio-interceptor';
import { dioPost } from '../http/dio-utils';

/**
 * The reply envelope behind what `dioPost` hands to its success callback: it adds
 * "server_time" to the data of every reply that had a status (of 1), and passes a
 * reply without a status on unchanged, which then reads as one without a status.
 * A reply of status 1 without data stays one without data, so it applies nothing.
 */
function envelopeOf(data: Record<string, unknown>, hasData: boolean): JsonObject {
  if (!Object.hasOwn(data, 'server_time')) return data;
  if (!hasData) return { status: 1 };
  const { server_time: _serverTime, ...configData } = data;
  return { status: 1, data: configData };
}

/** The common parameters the request interceptor holds; the account token is left out on purpose. */
function commonParamsSnapshot(): CommonParams | undefined {
  const cache = currentDioInterceptor()?.commonParams;
  if (!cache) return undefined;
  const { token: _token, ...params } = cache.snapshot();
  return params;
}

/** The configuration's and the region check's way to the backend: `dioPost` with the common parameters. */
export function httpConfigBackend(): ConfigBackend {
  return {
    address: (path) => (path.startsWith('http') ? path : baseUrls().api + path),
    post: (path, params) =>
      new Promise<ConfigPostResult>((resolve) => {
        dioPost(
          path,
          (code, message, error) => resolve({ kind: 'failure', code, message, error }),
          (data, reply) => resolve({ kind: 'reply', reply: envelopeOf(data, reply?.hasData ?? true) }),
          params,
          { anonymous: true },
        );
      }),
    currentCommonParams: commonParamsSnapshot,
    deviceInfoReady: () => currentDeviceInfo()?.readyPromise() ?? Promise.resolve(),
  };
}
