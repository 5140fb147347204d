import type { AppSettings } from '../../foundation/settings';

/** The origin of the backend: its configured base address, else the app's own origin. */
export function backendOrigin(settings: Pick<AppSettings, 'backendBaseUrl'>, appOrigin: string): string {
  if (settings.backendBaseUrl === '') return appOrigin;
  return new URL(settings.backendBaseUrl, appOrigin).origin;
}

/** The origins whose pages may use the script bridge: the configured list, else the backend's origin. */
export function trustedWebOrigins(
  settings: Pick<AppSettings, 'backendBaseUrl' | 'trustedWebOrigins'>,
  appOrigin: string,
): Set<string> {
  return new Set(
    settings.trustedWebOrigins.length > 0 ? settings.trustedWebOrigins : [backendOrigin(settings, appOrigin)],
  );
}

/** An address on the backend's origin: a path is joined to it, a full address kept. */
export function addressOnBackend(
  address: string,
  settings: Pick<AppSettings, 'backendBaseUrl'>,
  appOrigin: string,
): string {
  return new URL(address, `${backendOrigin(settings, appOrigin)}/`).href;
}
