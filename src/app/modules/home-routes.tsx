import { appRateShowManager } from '../../chat_core/screen/wiring/app-rate-show-manager';
import type { AppRoute } from '../../foundation/navigation/app-navigator';
import { AppNavigator } from '../../foundation/navigation/app-navigator';
import { getService, registerService } from '../../foundation/registry/service-manager';
import { afterFirstContent } from '../../foundation/start/first-content';
import { AiHomePage, appHomeDeps, type FeedbackTips, type HomeDeps, type HomeTabViews } from '../../home_core';
import { HomeTabViewsToken } from '../../home_core/home/home-tab-views';
import { LaunchSplashPage } from '../../home_core/launch/launch-splash-page';
import type { RedTipKind } from '../../me_core';
import { lazyPage } from '../navigation/lazy-page';
import { leaveLaunchPage } from '../navigation/leave-launch-page';
import { registerRoutePage, routePageBuilder } from '../navigation/route-pages';
import { loadChatConnection } from './load-chat-connection';
import { madeMeArea, onMeAreaMade } from './me-area-loader';
import { socketPushes } from './socket-module';

const SessionListTab = lazyPage(() =>
  import('../../chat_core/sessions/session-list-page').then(({ SessionListPage }) => SessionListPage),
);

/** A tab that shows the page of a route, once that route has one; an empty view until then. */
function routeTab(name: string): () => ReturnType<HomeTabViews['me']> {
  const route: AppRoute = { key: 0, name, params: {} };
  return () => routePageBuilder(name)?.(route, undefined) ?? <div data-testid={`empty-tab-${name}`} />;
}

const feedbackKind: RedTipKind = 'feedback';

/**
 * The me area's red tips of the feedback replies, as the home page's Me tab reads them. The
 * home page is made before the me area's code has come: the tips are followed once it has.
 */
function feedbackTips(): FeedbackTips {
  return {
    hasUnread: async () => (await madeMeArea()?.redTips?.hasUnread(feedbackKind)) ?? false,
    onChange: (listener) => {
      let stop = () => {};
      let following = true;
      onMeAreaMade((area) => {
        if (!following) return;
        const redTips = area.startRedTips();
        const heard = { onRedTipRead: () => listener() };
        redTips.addListener(heard);
        stop = () => redTips.removeListener(heard);
        listener();
      });
      return () => {
        following = false;
        stop();
      };
    },
  };
}

/**
 * Tells whether no chat holds local messages. The chat store's code is fetched for it once the
 * start's first content is drawn: the first-run guide opens over the drawn feed.
 */
async function hasNoChatHistory(): Promise<boolean> {
  await new Promise<void>((resolve) => afterFirstContent(resolve));
  const { queryMsgHistory } = await loadChatConnection();
  return new Promise((resolve) => void queryMsgHistory(resolve));
}

/**
 * The home page, part of the first load: it is built under the launch splash, so that its feed
 * is drawn when the splash leaves. The socket and the chat store's writing side come later.
 */
function HomePage() {
  const deps = (): HomeDeps =>
    appHomeDeps({
      rateCheck: (page) =>
        appRateShowManager({ isDisposed: page.isDisposed, isMounted: page.isMounted }).checkShowRateDialog,
      pushes: () => socketPushes,
      hasNoChatHistory,
    });
  return <AiHomePage deps={deps} />;
}

const homeTabViews: HomeTabViews = {
  chat: (goToExplore) => <SessionListTab onExplore={goToExplore} />,
  create: routeTab('CreateHomePage'),
  me: routeTab('mePage'),
  feedbackTips,
};

/** The home page (the root route), its tabs' pages, and the launch splash that leads to it. */
export function registerHomeRoutes(): void {
  registerService(HomeTabViewsToken, () => homeTabViews);
  registerRoutePage('homeAiIndex', () => <HomePage />);
  registerRoutePage('homeLaunchPage', () => (
    <LaunchSplashPage goHome={() => void leaveLaunchPage(getService(AppNavigator))} />
  ));
}
