/** The usage reports the network and device-identity code sends. */
export interface UsageEvents {
  trackEvent(actionCode: string, type: string, data: Record<string, string>): void;
  /** Reported while the device id is still missing some time after start. */
  reportDidEmpty(source: string): void;
}

export const noUsageEvents: UsageEvents = {
  trackEvent: () => undefined,
  reportDidEmpty: () => undefined,
};
