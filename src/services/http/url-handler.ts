import { debugOutput } from '../../foundation/flags';
import { logInfo } from '../../foundation/logging/logger';

/**
 * Tells whether an address belongs to the app's own backend. Only own addresses get the
 * user's id and token in their common parameters, so the test compares hosts exactly:
 * "api.example.com.evil.net" or "api.example.com@evil.net" is not "api.example.com".
 */

/** The host (with a non-default port) of an address or a bare host entry, lower case; "" when it has none. */
export function hostOf(address: string): string {
  const text = address.trim();
  if (text === '') return '';
  const withScheme = /^[a-z][a-z0-9+.-]*:\/\//i.test(text) ? text : `https://${text}`;
  try {
    return new URL(withScheme).host.toLowerCase();
  } catch {
    return '';
  }
}

export interface OwnAddressSources {
  apiBaseUrl: string;
  logBaseUrl: string;
  secondaryLogBaseUrl: string;
  /** Further own addresses from the monitoring settings; read on every test, so changes apply at once. */
  extraOwnUrls?: () => readonly string[];
}

export class UrlHandler {
  private readonly fixedHosts: string[];

  constructor(private readonly sources: OwnAddressSources) {
    this.fixedHosts = [sources.apiBaseUrl, sources.logBaseUrl, sources.secondaryLogBaseUrl]
      .map(hostOf)
      .filter((host) => host !== '');
  }

  isOwn(address: string): boolean {
    const host = hostOf(address);
    if (host === '') return false;
    const extra = this.sources.extraOwnUrls?.() ?? [];
    for (const entry of extra) {
      const entryHost = hostOf(entry);
      if (entryHost !== '' && entryHost === host) return true;
    }
    return this.fixedHosts.includes(host);
  }
}

let urlHandler: UrlHandler | undefined;

/** Installs the process's URL handler (the network module does this before any request). */
export function setUrlHandler(handler: UrlHandler | undefined): void {
  urlHandler = handler;
}

/** Whether the address belongs to the app's own backend; false while no URL handler is installed. */
export function isOwnAddress(address: string): boolean {
  if (address === '') return false;
  if (!urlHandler) {
    if (debugOutput) throw new Error('url handler is null!');
    return false;
  }
  const own = urlHandler.isOwn(address);
  if (debugOutput) logInfo('UrlHandler', `${address}, ${hostOf(address)}${own ? ' is our url!' : ' is not our url!'}`);
  return own;
}
