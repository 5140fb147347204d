/*
 * Builds the object through which the home page's view model reaches storage, navigation, events,
 * the switches and the first-run dialogs. Most members are closures that look up their service
 * when called, while the clock is read once, as the object is built. The shown tab is kept in the
 * root route's params, which one member reads and another writes. The guide dialog is the only
 * state held here, and it belongs to one returned object.
 */
import { chatSessionBox } from '../../chat_core';
import { foundationPlatform } from '../../foundation/foundation-platform';
import { kvStore } from '../../foundation/kv/global-kv';
import { KvKey, KvStoreName } from '../../foundation/kv/kv-keys';
import { AppNavigator, type AppRoute } from '../../foundation/navigation/app-navigator';
import { rootRouteName } from '../../foundation/navigation/route-table';
import { getService } from '../../foundation/registry/service-manager';
import { handleAccountLogoutPush } from '../../login_core';
import { channelTag } from '../../services/channel/channel-tag';
import { trackEvent } from '../../services/statistics/statistics';
import { appNavigator } from '../../ui_common/navigation/route-navigator';
import { NoticeDialog } from '../../ui_common/notice/notice-dialog';
import { appSwitches } from '../app-switches';
import { ChatGuideDialog } from '../guide/chat-guide-dialog';
import { requestGuideList } from '../guide/chat-guide-request';
import { homeOnTop } from './home-on-top';
import type { HomeDeps } from './home-view-model';

/** The home page's route: the root of the page stack. */
function homeRoute(): AppRoute | undefined {
  // Takes the bottom of the stack, not the top, so the home route is found even while other pages
  // lie over it. An empty stack or a root with another name gives undefined.
  const root = getService(AppNavigator).stack[0];
  return root?.name === rootRouteName ? root : undefined;
}

/** What the app gives the home page: the rate prompt, the socket's pushes and the chat store's history check. */
export interface HomeDepsFromApp extends Pick<HomeDeps, 'rateCheck' | 'pushes'> {
  hasNoChatHistory(): Promise<boolean>;
}

/** The home page's services in the running app, for one page life. */
export function appHomeDeps({ hasNoChatHistory, ...fromApp }: HomeDepsFromApp): HomeDeps {
  let guide: ChatGuideDialog | undefined;
  return {
    ...fromApp,
    trackEvent,
    channelTag,
    switches: appSwitches,
    countStoredSessions: () => chatSessionBox().count(),
    tabInAddress: () => homeRoute()?.params.tab,
    showTabInAddress: (name) => {
      const home = homeRoute();
      // The present params are spread first, so only `tab` changes and the route's other params
      // stay. Without a home route the call does nothing.
      if (home) getService(AppNavigator).setParams(home.key, { ...home.params, tab: name });
    },
    onScreen: homeOnTop,
    serverLogout: (payload, tag) => void handleAccountLogoutPush(payload, tag),
    firstRun: {
      clock: foundationPlatform().clock,
      hasNoChatHistory,
      // Asks whether a value is stored at all, not whether the switch is on: a stored `false`
      // counts as known.
      hideFeatureKnown: () => kvStore(KvStoreName.userConfig).kvGet(KvKey.hideFeature) !== undefined,
      requestGuideList: () => requestGuideList(),
      showGuide: (entries) => {
        // The dialog is made on the first call and kept; a later call shows the same dialog, with
        // the entries of the first.
        guide ??= new ChatGuideDialog(entries, { navigator: appNavigator, trackEvent, channelTag });
        guide.show();
      },
      showNotice: (model, onClosed) => {
        const notice = model.notice;
        // The caller hands over the model, not the notice, so the notice is read at this moment;
        // with none, no dialog opens, no time is stored and no event is sent.
        if (!notice) return;
        new NoticeDialog(notice, appNavigator(), onClosed).show();
        model.noticeShown();
        trackEvent('notice_window_show', '', {});
      },
    },
  };
}
