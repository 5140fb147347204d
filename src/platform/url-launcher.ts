/** Hands addresses to the device: the browser, or the app registered for the address. */
export interface UrlLauncher {
  /** Whether the device has something that opens this address. */
  canLaunch(url: URL): Promise<boolean>;
  /** Opens the address outside the app; false when nothing was opened. */
  launchExternal(url: URL): Promise<boolean>;
}

/** Schemes the app ever hands to the device; script and local-content schemes never are. */
export const launchableSchemes: readonly string[] = [
  'http:',
  'https:',
  'mailto:',
  'tel:',
  'sms:',
  'market:',
  'itms-apps:',
];
