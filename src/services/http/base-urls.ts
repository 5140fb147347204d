/** The backend's base addresses, each "scheme://host/" (empty while not set up). */
export interface BaseUrls {
  /** Prefix of every relative request path. */
  api: string;
  /** Host of the log upload. */
  log: string;
  secondaryLog: string;
}

let urls: BaseUrls = { api: '', log: '', secondaryLog: '' };

export function setBaseUrls(next: BaseUrls): void {
  urls = { api: withSlash(next.api), log: withSlash(next.log), secondaryLog: withSlash(next.secondaryLog) };
}

export function baseUrls(): BaseUrls {
  return urls;
}

function withSlash(address: string): string {
  return address === '' || address.endsWith('/') ? address : `${address}/`;
}

/** A configured base address, or the page's own origin when the setting is empty. */
export function resolveBaseUrl(configured: string, pageOrigin: string): string {
  return withSlash(configured !== '' ? configured : pageOrigin);
}

/** The base addresses of the settings; empty settings take the page's origin (the log host: the backend's). */
export function baseUrlsFromSettings(
  settings: { backendBaseUrl: string; logBaseUrl: string; secondaryLogBaseUrl: string },
  pageOrigin: string,
): BaseUrls {
  const api = resolveBaseUrl(settings.backendBaseUrl, pageOrigin);
  return { api, log: resolveBaseUrl(settings.logBaseUrl, api), secondaryLog: withSlash(settings.secondaryLogBaseUrl) };
}
