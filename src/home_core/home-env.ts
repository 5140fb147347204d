import { isNetworkConnected } from '../foundation/net/network-state';
import { findService } from '../foundation/registry/service-manager';
import { type LocaleListener, LocalizationService, localizedMessage } from '../l10n';
import { channelTag } from '../services/channel/channel-tag';
import { trackEvent } from '../services/statistics/statistics';
import { showToast } from '../ui_common/toast/show-toast';

/** What the home and explore view models use of the rest of the app; tests pass their own. */
export interface FeedEnv {
  isNetworkAvailable(): Promise<boolean>;
  showToast(text: string): void;
  trackEvent(action: string, type: string, data: Record<string, string>): void;
  channelTag(): string;
  addLocaleListener(listener: LocaleListener): void;
  removeLocaleListener(listener: LocaleListener): void;
}

export const appFeedEnv: FeedEnv = {
  isNetworkAvailable: isNetworkConnected,
  showToast: (text) => showToast(text),
  trackEvent,
  channelTag,
  addLocaleListener: (listener) => findService(LocalizationService)?.addLocaleListener(listener),
  removeLocaleListener: (listener) => findService(LocalizationService)?.removeLocaleListener(listener),
};

/** The network error toast's text. */
export function networkErrorText(): string {
  return localizedMessage('network_error_tips');
}
