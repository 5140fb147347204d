// Bundled on the fly by e2e/store-pages.test.ts: the app as it starts in the browser, with a few
// test hooks that put sessions into the store.
import '../../src/app/global.css';
import { createRoot } from 'react-dom/client';
import { RootView } from '../../src/app/root-view';
import { startApp } from '../../src/app/start-up';
import { ChatSessionEntity, type ChatSessionOptions, chatSessionBox } from '../../src/chat_core';
import { boxService } from '../../src/foundation/boxes/box-service';
import { eventBusEmit } from '../../src/foundation/events/event-bus';
import { foundationPlatform } from '../../src/foundation/foundation-platform';
import { AppNavigator } from '../../src/foundation/navigation/app-navigator';
import { getService } from '../../src/foundation/registry/service-manager';
import { appSettings } from '../../src/foundation/settings';
import { createBrowserPlatform } from '../../src/platform/browser/browser-platform';
import { baseUrlsFromSettings, currentNetworkModule, setUpDeviceModule, setUpNetworkModule } from '../../src/services';

const container = document.getElementById('root');
if (!container) throw new Error('missing #root element');
void startApp(createBrowserPlatform(), {
  attachRoot(loader) {
    createRoot(container).render(<RootView loader={loader} />);
  },
});

export interface SeededSession extends ChatSessionOptions {
  uid: string;
  sessionTime: number;
  userAvatar: string;
}

const hooks = {
  async seedSessions(sessions: SeededSession[]): Promise<void> {
    await chatSessionBox().putMany(
      sessions.map(
        ({ uid, sessionTime, userAvatar, ...options }) => new ChatSessionEntity(uid, sessionTime, userAvatar, options),
      ),
    );
    eventBusEmit('event_session_page_list_update');
  },
  async storedSessionUids(): Promise<string[]> {
    return (await chatSessionBox().getAll()).map((session) => session.uid);
  },
  /** Signs the user in as the sign-in flow will: the stores follow the user, the requests carry the account. */
  async signIn(uid: number, token: string): Promise<void> {
    boxService().updateUserId(String(uid));
    const existing = currentNetworkModule();
    if (existing) {
      existing.updateAccount(uid, token);
      return;
    }
    // The app's network module does not set up the HTTP layer yet; the test sets it up as that module will.
    const platform = foundationPlatform();
    const deviceInfo = await setUpDeviceModule(platform.deviceFacts, platform.windowMetrics);
    const network = setUpNetworkModule({
      clock: platform.clock,
      connectivity: platform.connectivity,
      deviceInfo,
      baseUrls: baseUrlsFromSettings(appSettings(), window.location.origin),
      account: { userId: uid, token },
    });
    await network.ready;
  },
  open(name: string, params: Record<string, string>): void {
    void getService(AppNavigator).push(name, { params });
  },
};

declare global {
  interface Window {
    storeE2e: typeof hooks;
  }
}
window.storeE2e = hooks;
