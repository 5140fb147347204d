import { ServiceToken } from '../foundation/registry/service-key';

/**
 * What other pages show of the profile pages. The profile module registers these; until it
 * has, callers do without (no red dot, no rate dialog).
 */

/** Unread-item flags by kind ("feedback"), read after the service's first load. */
export interface RedDotService {
  hasUnread(kind: string): Promise<boolean>;
  /** Calls the listener whenever the kind's flag changes; returns the function that stops it. */
  onChange(kind: string, listener: () => void): () => void;
}
export const RedDotServiceToken = new ServiceToken<RedDotService>('RedDotService');

/** Makes and shows the rate-the-app dialog; answers the dialog object. */
export interface RateDialogService {
  showRateDialog(): unknown;
}
export const RateDialogServiceToken = new ServiceToken<RateDialogService>('RateDialogService');
