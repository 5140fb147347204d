import type { AppSettings } from '../../foundation/settings';
import { backendOrigin } from './trusted-origins';

/**
 * Whether an address from the remote configuration may open inside the app: an https page of an
 * allowed host (the configured list, else the backend's host), or a page of the backend itself.
 */
export function opensInApp(
  address: string,
  settings: Pick<AppSettings, 'backendBaseUrl' | 'inAppWebHosts'>,
  appOrigin: string,
): boolean {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  const backend = new URL(backendOrigin(settings, appOrigin));
  if (url.origin === backend.origin) return true;
  const hosts = settings.inAppWebHosts.length > 0 ? settings.inAppWebHosts : [backend.hostname];
  return url.protocol === 'https:' && hosts.includes(url.hostname.toLowerCase());
}
