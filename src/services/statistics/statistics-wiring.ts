import { foundationPlatform } from '../../foundation/foundation-platform';
import { isNetworkConnected, networkType } from '../../foundation/net/network-state';
import { nowMillis } from '../../foundation/time/now-millis';
import { currentDeviceIdService } from '../device/device-id-service';
import { currentDeviceInfo } from '../device/device-info';
import { baseUrls } from '../http/base-urls';
import { dioPost } from '../http/dio-utils';
import { encryptText } from '../network/text-encryption';
import type { RuntimeContext } from '../runtime/runtime-context';
import type { StatisticsEnvironment } from './statistics-environment';

export const uploadPath = 'api/log/addlogs';

/** The statistics environment of the running app: its platform, network state, device identity and HTTP client. */
export function appStatisticsEnvironment(runtime: RuntimeContext): StatisticsEnvironment {
  const platform = foundationPlatform();
  const uploadAddress = () => baseUrls().log + uploadPath;
  return {
    files: platform.files,
    clock: platform.clock,
    nowMillis,
    networkType,
    isNetworkConnected,
    deviceId: () => currentDeviceIdService()?.did ?? '',
    deviceCountry: async () => (await currentDeviceInfo()?.deviceCountry()) ?? '',
    install: runtime,
    encrypt: encryptText,
    upload: (params, onFailure, onSuccess) => dioPost(uploadAddress(), onFailure, onSuccess, params),
    get uploadAddress() {
      return uploadAddress();
    },
  };
}
