import type { AppSettings } from '../foundation/settings';
import type { PlatformKind } from '../platform/device-facts';

/** The app's page in the store of the device: the iOS listing, else the store's details page of the package. */
export function storeLink(
  platformKind: PlatformKind,
  settings: Pick<AppSettings, 'storeListingUrl' | 'storeAppDetailsUrl' | 'appPackageId'>,
): string {
  if (platformKind === 'ios') return settings.storeListingUrl;
  return settings.storeAppDetailsUrl === '' ? '' : `${settings.storeAppDetailsUrl}${settings.appPackageId}`;
}
