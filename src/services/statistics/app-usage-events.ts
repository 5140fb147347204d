import { foundationPlatform } from '../../foundation/foundation-platform';
import { networkType } from '../../foundation/net/network-state';
import { currentDeviceIdService } from '../device/device-id-service';
import type { UsageEvents } from '../usage-events';
import { reportDidEmpty } from './analytics-forwarding';
import { trackEvent } from './statistics';

/** The usage reports of the running app, as the network and device-identity code sends them. */
export const appUsageEvents: UsageEvents = {
  trackEvent,
  reportDidEmpty: (source) =>
    void reportDidEmpty(source, {
      deviceId: () => currentDeviceIdService()?.did ?? '',
      networkType,
      platformKind: foundationPlatform().deviceFacts.platformKind,
    }),
};
