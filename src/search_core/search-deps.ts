import { isNsfwClosed } from '../home_core';
import { localizedMessage } from '../l10n';
import { trackEvent } from '../services/statistics/statistics';
import { showToast } from '../ui_common/toast/show-toast';
import { appSearchBackend, type SearchBackend } from './search-backend';

/** What the search view models use of the rest of the app; tests pass their own. */
export interface SearchDeps {
  backend: SearchBackend;
  isNsfwClosed(): boolean;
  /** The network error toast. */
  showNetworkError(): void;
  trackEvent(action: string, type: string, data: Record<string, string>): void;
}

export const appSearchDeps: SearchDeps = {
  backend: appSearchBackend,
  isNsfwClosed,
  showNetworkError: () => showToast(localizedMessage('network_error_tips')),
  trackEvent,
};
