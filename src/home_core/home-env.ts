import { AppEvent } from '../foundation/events/app-events';
import { type EventListener, eventBusOff, eventBusOn } from '../foundation/events/event-bus';
import { isNetworkConnected } from '../foundation/net/network-state';
import { findService } from '../foundation/registry/service-manager';
import { type LocaleListener, LocalizationService, localizedMessage } from '../l10n';
import { channelTag } from '../services/channel/channel-tag';
import { type ConnectChangeListener, currentConnectivityMonitor } from '../services/network/connectivity-monitor';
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
  /**
   * Calls the listener each time the way to the backend comes back: the network returns, or the
   * chat socket connects again (the backend is up again). Returns the function that stops it.
   */
  onConnectionBack(listener: () => void): () => void;
}

function onConnectionBack(listener: () => void): () => void {
  const socketConnected: EventListener = () => listener();
  const network: ConnectChangeListener = {
    onConnectChange: (connected) => {
      if (connected) listener();
    },
  };
  const monitor = currentConnectivityMonitor();
  eventBusOn(AppEvent.socketConnected, socketConnected);
  monitor?.addListener(network);
  return () => {
    eventBusOff(AppEvent.socketConnected, socketConnected);
    monitor?.removeListener(network);
  };
}

export const appFeedEnv: FeedEnv = {
  isNetworkAvailable: isNetworkConnected,
  showToast: (text) => showToast(text),
  trackEvent,
  channelTag,
  addLocaleListener: (listener) => findService(LocalizationService)?.addLocaleListener(listener),
  removeLocaleListener: (listener) => findService(LocalizationService)?.removeLocaleListener(listener),
  onConnectionBack,
};

/** The network error toast's text. */
export function networkErrorText(): string {
  return localizedMessage('network_error_tips');
}
