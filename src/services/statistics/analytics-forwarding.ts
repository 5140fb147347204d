import { isRelease } from '../../foundation/flags';
import { foundationPlatform } from '../../foundation/foundation-platform';
import type { PlatformKind } from '../../platform/device-facts';

/** Hands an event to the platform's analytics service, in release builds only. */
export function analyticsLogEvent(name: string, parameters: Record<string, string>): void {
  if (isRelease) foundationPlatform().analytics.logEvent(name, parameters);
}

const platformNames: Record<PlatformKind, string> = { ios: 'iOS', android: 'Android', web: 'web' };

export interface DidEmptyFacts {
  deviceId(): string;
  networkType(): Promise<string>;
  platformKind: PlatformKind;
}

/** Tells analytics that the device id is still missing some time after start ("ten_second", ...). */
export async function reportDidEmpty(source: string, facts: DidEmptyFacts): Promise<void> {
  if (facts.deviceId() !== '') return;
  analyticsLogEvent('userInfo', {
    source,
    type: 'didEmpty',
    netType: await facts.networkType(),
    platform: platformNames[facts.platformKind],
  });
}
